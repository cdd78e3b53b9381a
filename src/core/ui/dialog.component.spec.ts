/*
 * Draws the dialog through a host page that holds one plain dialog and one form dialog, each
 * behind a signal flag. A test sets the page's other signals first, then awaits `show`, which
 * raises the flag, redraws and waits until the fixture is stable; a later signal change needs its
 * own `detectChanges`. Results are read from the live DOM by kit class or id, and from the
 * counters that the page raises when a dialog is dismissed or submitted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from './dialog.component';

/** A page with a plain dialog and a form dialog, each while its flag is set. */
@Component({
  imports: [DIALOG, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="behind">Behind</button>
    @if (plain()) {
      <app-dialog
        [title]="title()"
        [labelledBy]="labelledBy()"
        contentClass="bv-side"
        [titleId]="titleId()"
        dialogClass="modal-dialog-centered"
        escape="none"
        initialFocus="#name"
        [focusableBody]="focusable()"
        (dismissed)="dismissals = dismissals + 1"
      >
        <input id="name" />
        @if (badged()) {
          <span bvDialogTitleEnd id="badge" class="badge">New</span>
        }
        @if (subtitled()) {
          <p bvDialogSubtitle id="sub">Under the title</p>
        }
        @if (footed()) {
          <ng-container bvDialogFooter><button id="ok" type="button">OK</button></ng-container>
        }
      </app-dialog>
    }
    @if (withForm()) {
      <app-dialog
        title="Form"
        titleClass="fs-5"
        footerClass="flex-wrap"
        form
        [formGroup]="group"
        (ngSubmit)="submits = submits + 1"
      >
        <input id="field" formControlName="name" required />
        <ng-container bvDialogFooter><button id="send" type="submit">Send</button></ng-container>
      </app-dialog>
    }
  `,
})
class PageComponent {
  /**
   * The page is `OnPush`, so what its template reads is held in signals: setting one marks the
   * view for the next `detectChanges`. A plain field changed from a test would leave the drawn
   * page as it was.
   */
  readonly plain = signal(false);
  readonly withForm = signal(false);
  readonly subtitled = signal(false);
  readonly footed = signal(false);
  readonly titleId = signal<string | null>(null);
  readonly focusable = signal(false);
  readonly badged = signal(false);
  readonly title = signal('Plain');
  readonly labelledBy = signal<string | null>(null);
  readonly group = new FormGroup({ name: new FormControl('', { nonNullable: true }) });
  /**
   * Plain numbers are enough here, since the template only raises these counters and does not draw
   * them.
   */
  dismissals = 0;
  submits = 0;
}

describe('DialogComponent', () => {
  let fixture: ComponentFixture<PageComponent>;
  let page: PageComponent;

  beforeEach(() => {
    fixture = TestBed.createComponent(PageComponent);
    page = fixture.componentInstance;
    // Focus and `document.querySelector` work only on elements that are in the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    // The view goes first, then whatever is left in the body, so that the next test's
    // document-wide lookups cannot match an old `.modal`.
    fixture.destroy();
    document.body.innerHTML = '';
  });

  // Finds the first match in the whole document, or null. The type argument is only a cast, so the
  // selector has to name the right kind of element.
  const q = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s);

  async function show(which: 'plain' | 'withForm'): Promise<void> {
    page[which].set(true);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('draws the box, the header with its title and close button, and the body', async () => {
    await show('plain');
    const frame = q('.modal')!;
    expect(frame.getAttribute('role')).toBe('dialog');
    expect(q('.modal-dialog')!.classList).toContain('modal-dialog-centered');
    const title = q('.modal-content > .modal-header > h2.modal-title.h5')!;
    expect(title.textContent?.trim()).toBe('Plain');
    expect(frame.getAttribute('aria-labelledby')).toBe(title.id);
    // The number comes from a counter shared by all dialogs made in this module, so it depends on
    // the tests run before; only the pattern is fixed.
    expect(title.id).toMatch(/^bv-dialog-\d+-title$/);
    expect(q('.modal-header > .btn-close')!.getAttribute('aria-label')).toBe('Close');
    expect(q('.modal-content > .modal-body #name')).not.toBeNull();
    // The close button stands before the field in the box, so focusing simply the first control
    // would land there and not on `name`.
    expect(document.activeElement?.id).toBe('name');
    expect(q('.modal-footer')).toBeNull();
    expect(q('form')).toBeNull();
  });

  it('takes the title id it is given', async () => {
    // The heading's id and the frame's `aria-labelledby` both come from `headingId`, which takes
    // the given id and falls back to the dialog's own when that is null or empty.
    page.titleId.set('my-title');
    await show('plain');
    expect(q('h2.modal-title')!.id).toBe('my-title');
    expect(q('.modal')!.getAttribute('aria-labelledby')).toBe('my-title');
  });

  it('makes the body focusable only when asked, for a body that scrolls', async () => {
    await show('plain');
    expect(q('.modal-body')!.hasAttribute('tabindex')).toBe(false);
    page.focusable.set(true);
    fixture.detectChanges();
    expect(q('.modal-body')!.getAttribute('tabindex')).toBe('0');
  });

  it('ends the title with the content marked for it, read as part of the title', async () => {
    page.badged.set(true);
    await show('plain');
    expect(q('h2.modal-title > #badge')).not.toBeNull();
    // Compared without trimming: the template keeps the title text and the slot on one line, and a
    // line break between them would put a space into the name.
    expect(q('h2.modal-title')!.textContent).toBe('PlainNew');
    expect(q('.modal-body #badge')).toBeNull();
  });

  it('takes the classes of its box, and the element that names it when that is not the title', async () => {
    // `name` is the id of the projected input. A given `labelledBy` wins over the heading's id,
    // though the heading is still drawn.
    page.labelledBy.set('name');
    await show('plain');
    expect(q('.modal-content')!.classList).toContain('bv-side');
    expect(q('.modal')!.getAttribute('aria-labelledby')).toBe('name');
  });

  it('draws no empty heading while it has no title yet', async () => {
    page.title.set('');
    await show('plain');
    expect(q('.modal-header h2')).toBeNull();
    // The empty span carries the heading's id, so `aria-labelledby` still points at an element
    // until the title arrives and the `h2` takes its place.
    expect(q('.modal-header > span.modal-title')!.textContent).toBe('');
    page.title.set('Asha Verma');
    fixture.detectChanges();
    expect(q('.modal-header > h2.modal-title')!.textContent).toBe('Asha Verma');
  });

  it('gives each dialog a title id of its own', async () => {
    await show('plain');
    const first = q('h2.modal-title')!.id;
    // Clearing the flag destroys the dialog, so showing it again makes a new instance that takes
    // the next count, for example 2 after 1.
    page.plain.set(false);
    fixture.detectChanges();
    await show('plain');
    expect(q('h2.modal-title')!.id).not.toBe(first);
  });

  it('draws the footer and the subtitle only when given', async () => {
    page.footed.set(true);
    page.subtitled.set(true);
    await show('plain');
    expect(q('.modal-content > .modal-footer #ok')).not.toBeNull();
    // The wrapping `div` exists only with a subtitle; once that is gone, the `h2` is again a
    // direct child of the header, as checked below.
    const heading = q('.modal-header > div')!;
    expect(heading.querySelector('h2.modal-title + #sub')).not.toBeNull();
    page.footed.set(false);
    page.subtitled.set(false);
    fixture.detectChanges();
    expect(q('.modal-footer')).toBeNull();
    expect(q('.modal-header > h2.modal-title')).not.toBeNull();
    expect(q('#sub')).toBeNull();
  });

  it('is dismissed by the close button and by the frame’s rules', async () => {
    await show('plain');
    q('.btn-close')!.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The page sets `escape="none"`, so the count of 1 is the close button's alone.
    expect(page.dismissals).toBe(1);
    // The default backdrop rule is `press`: a mousedown on the frame itself dismisses, with no
    // click needed after it.
    q('.modal')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(page.dismissals).toBe(2);
  });

  it('as a form, takes the controls projected into it and submits through its element', async () => {
    await show('withForm');
    const form = q<HTMLFormElement>('form.modal-content')!;
    expect(form.noValidate).toBe(true);
    expect(q('h2.modal-title')!.classList).toContain('fs-5');
    // `titleClass` replaces its default `h5` and is not added to it.
    expect(q('h2.modal-title')!.classList).not.toContain('h5');
    expect(q('.modal-footer')!.classList).toContain('flex-wrap');
    const field = q<HTMLInputElement>('#field')!;
    field.value = 'Ada';
    // Setting `value` from code fires no event, so the form control learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'));
    expect(page.group.value).toEqual({ name: 'Ada' });
    q<HTMLButtonElement>('#send')!.click();
    expect(page.submits).toBe(1);
    // An event made here shows afterwards whether a listener cancelled it. Left uncancelled, a
    // browser would go on to send the form and load a page.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(page.submits).toBe(2);
    expect(event.defaultPrevented).toBe(true);
  });
});
