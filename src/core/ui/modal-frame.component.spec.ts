/*
 * Drives a modal frame through a small page whose signals feed its inputs, then reads the result
 * from the real document: focus, classes, trap anchors and the count of dismissals. Each test sets
 * the signals first and then calls `open()`, since the frame looks at `trapFocus` and
 * `initialFocus` once, after its first render. The page counts `dismissed` but does not close on
 * it, so the frame stays up for the rest of a gesture and a double emission would show as 2.
 * Closing is a separate step through `close()`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { watchLeavingOverlays } from './leaving-overlays';
import { pressTab, provideLaidOutPage } from '../../testing/keyboard-focus';
import { ModalFrameComponent, type BackdropRule, type EscapeRule } from './modal-frame.component';

/** A page with a button behind, and a frame whose box holds a form, while `open` is set. */
@Component({
  imports: [ModalFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="behind">Behind</button>
    @if (open()) {
      <app-modal-frame
        labelledBy="t"
        dialogClass="modal-dialog-centered"
        [backdrop]="backdrop()"
        [escape]="escape()"
        [trapFocus]="trap()"
        [initialFocus]="initial()"
        [returnFocus]="returnTo()"
        (dismissed)="dismissals = dismissals + 1"
      >
        <form class="modal-content">
          <h2 id="t">Title</h2>
          <button id="close" type="button" class="btn-close" aria-label="Close"></button>
          <p id="note" tabindex="-1">Note</p>
          <input id="name" />
          <input id="off" disabled />
          <select id="kind">
            <option>A</option>
          </select>
          <a id="help" href="#help">Help</a>
          <textarea id="text"></textarea>
          <span id="chip" tabindex="0">Chip</span>
          <button id="save" type="submit">Save</button>
          <button id="wait" type="button" disabled>Wait</button>
        </form>
      </app-modal-frame>
    }
  `,
})
class PageComponent {
  /**
   * Starts false so that a test can focus a button before the frame exists; the frame notes the
   * focused element while it is being constructed.
   */
  readonly open = signal(false);
  readonly backdrop = signal<BackdropRule>('press');
  readonly escape = signal<EscapeRule>('page');
  readonly trap = signal(true);
  readonly initial = signal<string | null>('#name');
  /**
   * Undefined and null both make the frame fall back to the element that had the focus at opening.
   */
  readonly returnTo = signal<HTMLElement | null | undefined>(undefined);
  /**
   * A plain field is enough: the template's listener raises it and the tests read it directly, so
   * nothing has to be redrawn.
   */
  dismissals = 0;
}

describe('ModalFrameComponent', () => {
  let fixture: ComponentFixture<PageComponent>;
  let page: PageComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideLaidOutPage()] });
    fixture = TestBed.createComponent(PageComponent);
    page = fixture.componentInstance;
    // Only elements connected to the document can take the focus, and an Escape sent from inside
    // the frame has to bubble up to the listener on the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying comes first, so that an open frame runs its own clean-up while its elements are
    // still there. Emptying the body then removes what tests added beside the fixture, such as
    // extra buttons or fading copies.
    fixture.destroy();
    document.body.innerHTML = '';
  });

  const find = (id: string) => document.getElementById(id)!;
  const frame = () => document.querySelector<HTMLElement>('.modal');

  // Focuses the opener before the signal is set: the other way round, the frame would remember
  // whatever had the focus earlier. `detectChanges` creates the frame, and the wait lets pending
  // work settle before a test looks at the focus.
  async function open(from = 'behind'): Promise<void> {
    find(from).focus();
    page.open.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // `detectChanges` removes the frame here, and its destroy hook drops the trap and hands the
  // focus back.
  async function close(): Promise<void> {
    page.open.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('draws the kit frame around the box: backdrop, shown dialog, its column', async () => {
    await open();
    expect(document.querySelector('.modal-backdrop.fade.show')).not.toBeNull();
    const modal = frame()!;
    // `arrayContaining` lets the layer carry further classes, while the `:scope >` chain below
    // fails if any element slips in between the layer, its column and the projected box.
    expect([...modal.classList]).toEqual(
      expect.arrayContaining(['modal', 'fade', 'show', 'd-block']),
    );
    expect(modal.getAttribute('role')).toBe('dialog');
    expect(modal.getAttribute('aria-modal')).toBe('true');
    expect(modal.getAttribute('aria-labelledby')).toBe('t');
    expect(modal.getAttribute('tabindex')).toBe('-1');
    expect(
      modal.querySelector(':scope > .modal-dialog.modal-dialog-centered > .modal-content'),
    ).not.toBeNull();
  });

  // In the last column "frame" means the `.modal` element, not an id. A selector without a match
  // and a null selector end in the same fallback.
  it.each<[string, string | null, string]>([
    ['a selector that matches', '#name', 'name'],
    ['a selector that matches nothing', '#nothing', 'frame'],
    ['no selector', null, 'frame'],
  ])('on opening puts the focus by %s', async (_case, selector, expected) => {
    page.initial.set(selector);
    await open();
    expect(document.activeElement).toBe(expected === 'frame' ? frame() : find(expected));
  });

  // The tab order of the form is close, name, kind, help, text, chip, save. The disabled `off` and
  // `wait` are skipped, and so is `note`, whose tabindex of -1 admits focus by code only. Hence
  // Tab from `close` gives `name`, Tab from `name` passes over `off` to `kind`, and Shift+Tab from
  // `save` gives `chip`.
  it.each<[string, string, boolean, string]>([
    // from, Shift held, where the focus lands
    ['the last control', 'save', false, 'close'],
    ['the first control', 'close', true, 'save'],
    ['the dialog frame', 'frame', false, 'close'],
    ['the dialog frame', 'frame', true, 'save'],
    ['a control between', 'name', false, 'kind'],
    ['a control between', 'kind', true, 'name'],
    ['a text focused by code', 'note', false, 'name'],
    ['the first control', 'close', false, 'name'],
    ['the last control', 'save', true, 'chip'],
  ])('Tab from %s (%s, Shift %s) stays inside and lands on %s', async (_c, from, shift, to) => {
    await open();
    (from === 'frame' ? frame()! : find(from)).focus();
    expect(pressTab(shift)).toBe(find(to));
  });

  // With the others removed and `wait` disabled, `close` is both the first and the last stop, so
  // each press has to wrap onto the same button. Three presses in changing directions show that
  // one wrap does not spoil the next.
  it('keeps both keys on a lone control', async () => {
    await open();
    for (const id of ['name', 'off', 'kind', 'help', 'text', 'chip', 'save', 'note']) {
      find(id).remove();
    }
    find('close').focus();
    for (const shift of [false, true, false]) expect(pressTab(shift)).toBe(find('close'));
  });

  // With `trapFocus` off no trap is created, which the absence of anchor elements confirms.
  it('lets Tab leave the frame when it is told not to hold the focus', async () => {
    page.trap.set(false);
    await open();
    find('save').focus();
    expect(pressTab(false)).not.toBe(find('close'));
    expect(document.querySelector('.cdk-focus-trap-anchor')).toBeNull();
  });

  it('gives the focus back to the opener when it closes, and takes its trap with it', async () => {
    await open();
    // The library's trap places one anchor on each side of the frame, hence 2; destroying the trap
    // takes both away.
    expect(document.querySelectorAll('.cdk-focus-trap-anchor')).toHaveLength(2);
    await close();
    expect(frame()).toBeNull();
    expect(document.activeElement).toBe(find('behind'));
    expect(document.querySelector('.cdk-focus-trap-anchor')).toBeNull();
  });

  // In the first round `returnFocus` wins over `behind`, which had the focus at opening. In the
  // second the given button is removed while the frame is open: the frame still takes it as the
  // target, finds it disconnected and focuses nothing. It does not fall back to `behind`, so the
  // focus ends on the body.
  it('gives the focus to the element it is told, and leaves it alone when that is gone', async () => {
    const other = document.createElement('button');
    document.body.appendChild(other);
    page.returnTo.set(other);
    await open();
    await close();
    expect(document.activeElement).toBe(other);

    await open();
    other.remove();
    await close();
    expect(document.activeElement).toBe(document.body);
  });

  // An Escape from the field bubbles through the frame and on to the document, so the handler runs
  // twice, once as "frame" and once as "page". Only the call that equals the rule emits, which is
  // why "page" pressed in the frame gives 1 and not 2. A key sent to the body never passes the
  // frame, so the "frame" rule gives 0 there.
  it.each<[EscapeRule, 'page' | 'frame', number]>([
    ['page', 'page', 1],
    ['page', 'frame', 1],
    ['frame', 'page', 0],
    ['frame', 'frame', 1],
    ['none', 'page', 0],
    ['none', 'frame', 0],
  ])('Escape by the rule "%s", pressed in the %s: %s dismissal(s)', async (rule, where, count) => {
    page.escape.set(rule);
    await open();
    const target = where === 'page' ? document.body : find('name');
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(page.dismissals).toBe(count);
  });

  // The default rule "page" would count this key as 1 dismissal; the `isComposing` flag alone
  // keeps it at 0.
  it('ignores an Escape that ends a composition', async () => {
    await open();
    find('name').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, isComposing: true }),
    );
    expect(page.dismissals).toBe(0);
  });

  // Outside means outside `.modal-content`, so the `.modal-dialog` column around the box counts as
  // outside too. The "press" rule decides on mousedown alone and ignores the click that follows.
  // The "click" rule needs both ends outside: from `#name` to `.modal` gives 0, and so does
  // `.modal` to `.modal-content`.
  it.each<[BackdropRule, string, string, number]>([
    // rule, where the press begins, where it is released, dismissals
    ['press', '.modal', '.modal', 1],
    ['press', '.modal-dialog', '.modal-dialog', 1],
    ['press', '.modal-content', '.modal-content', 0],
    ['press', '#name', '.modal', 0],
    ['click', '.modal', '.modal', 1],
    ['click', '.modal-dialog', '.modal', 1],
    ['click', '#name', '.modal', 0],
    ['click', '.modal', '.modal-content', 0],
    ['none', '.modal', '.modal', 0],
  ])('backdrop rule "%s": press on %s, release on %s → %s', async (rule, down, up, count) => {
    page.backdrop.set(rule);
    await open();
    // Must be cancelable, or `defaultPrevented` would stay false whatever the frame does.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    document.querySelector(down)!.dispatchEvent(press);
    document.querySelector(up)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(page.dismissals).toBe(count);
    // A dismissing press does not move the focus onto the frame that is going away.
    expect(press.defaultPrevented).toBe(rule === 'press' && count === 1);
  });

  it('leaves fading copies of the dialog and its backdrop when it closes', async () => {
    // Watching has to begin before the frame is removed, as the copies are made on its leaving.
    // The `finally` block stops it even when an expectation fails, so it does not run on into
    // another test.
    const observer = watchLeavingOverlays(document);
    try {
      await open();
      await close();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      const copies = [...document.querySelectorAll('.bv-leaving')];
      expect(
        copies.map((el) => el.classList.contains('modal-backdrop') || el.matches('.modal.show')),
      ).toEqual([true, true]);
      expect(copies.every((el) => el.hasAttribute('inert'))).toBe(true);
    } finally {
      observer.disconnect();
    }
  });
});
