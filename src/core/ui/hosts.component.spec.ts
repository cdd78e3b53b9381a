/*
 * Drives the toast stack and the question dialog through the two services that feed them, and
 * checks what one `HostsComponent` draws from their state. A test calls `toasts` or `confirm`,
 * redraws, and looks under `root`. A question goes through `open`, which waits for the dialog to
 * appear and hands back an object that stays without a `result` until the question is answered.
 * After a press, click or key, `settle` has to run before the answer or the closed dialog can be
 * read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import axe from 'axe-core';
import { ConfirmService, type ConfirmOptions, type ConfirmResult } from './confirm.service';
import { HostsComponent } from './hosts.component';
import { ToastService } from './toast.service';

describe('HostsComponent', () => {
  let fixture: ComponentFixture<HostsComponent>;
  let root: HTMLElement;
  let toasts: ToastService;
  let confirm: ConfirmService;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostsComponent);
    root = fixture.nativeElement;
    // In the document, so that fields and buttons can really take the focus.
    document.body.appendChild(root);
    toasts = TestBed.inject(ToastService);
    confirm = TestBed.inject(ConfirmService);
    fixture.detectChanges();
  });

  afterEach(() => {
    root.remove();
  });

  const q = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  // Looks the buttons up afresh on each call, so a redraw leaves no stale elements. It covers the
  // footer only.
  const buttons = () =>
    Array.from(root.querySelectorAll<HTMLButtonElement>('.modal-footer button'));
  const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text);

  /** Open a question, wait for its dialog (loaded with the first question), and keep track of its answer. */
  async function open(options: ConfirmOptions) {
    // The answer is handed back inside an object. Returning the promise itself from this async
    // function would make `await open(...)` wait for an answer that the test has yet to give.
    const outcome: { result?: ConfirmResult } = {};
    void confirm.ask(options).then((result) => (outcome.result = result));
    fixture.detectChanges();
    // Polls for up to 50 rounds of 10 ms, about half a second, redrawing each time so that a
    // loaded dialog can appear. With a dialog already on screen the loop does not run at all; if
    // none ever comes, it ends quietly and the caller's checks fail.
    for (let tries = 0; tries < 50 && !q('.modal'); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      fixture.detectChanges();
    }
    await settle();
    return outcome;
  }

  async function settle() {
    // Draws first, so that work started by the drawing is part of what `whenStable` waits for.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
    // Assigning `value` is silent; the `input` event is what tells the component about the text.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function press(target: Element, key = 'Enter') {
    // Returned to the caller for its `defaultPrevented`, which could not become true without
    // `cancelable`. The event bubbles, so listeners on outer elements see it too.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  // Press and release are given apart, so a test can act out a drag that starts in one element and
  // ends in another. With one argument it is an ordinary click.
  function clickAt(pressTarget: Element, releaseTarget: Element = pressTarget) {
    pressTarget.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    releaseTarget.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  describe('toast stack', () => {
    it('keeps the stack in place while empty', async () => {
      expect(q('.toast-stack')).not.toBeNull();
      expect(q('.toast-stack')!.children).toHaveLength(0);
    });

    it('shows toasts in arrival order as alerts coloured by kind', async () => {
      toasts.success('one');
      toasts.error('two');
      toasts.warning('three');
      toasts.info('four');
      fixture.detectChanges();
      const items = Array.from(q('.toast-stack')!.children);
      expect(items.map((el) => el.textContent?.trim())).toEqual(['one', 'two', 'three', 'four']);
      expect(items.every((el) => el.getAttribute('role') === 'alert')).toBe(true);
      // Turns each toast into the first of the four colour classes it carries, or undefined, so
      // the list also proves that kind and colour match one by one in order.
      expect(
        items.map((el) =>
          ['alert-success', 'alert-danger', 'alert-warning', 'alert-info'].find((c) =>
            el.classList.contains(c),
          ),
        ),
      ).toEqual(['alert-success', 'alert-danger', 'alert-warning', 'alert-info']);
      expect(items.every((el) => el.classList.contains('alert'))).toBe(true);
    });

    it('closes a toast with its close button', async () => {
      toasts.info('keep');
      toasts.info('drop');
      fixture.detectChanges();
      const closers = root.querySelectorAll<HTMLButtonElement>('.toast-stack .btn-close');
      expect(closers[1].getAttribute('aria-label')).toBe('Close');
      // Toasts stand in arrival order, so index 1 is `drop`.
      closers[1].click();
      fixture.detectChanges();
      expect(q('.toast-stack')!.textContent?.trim()).toBe('keep');
    });
  });

  // Both rows use the same markup in their text. They are functions because the table is built
  // before `beforeEach` has set `toasts`; calling the service right in the table would fail.
  it.each([
    ['a toast', async () => toasts.error('<b>x</b>\n<img src=x onerror=alert(1)>'), '.toast-stack'],
    [
      'a question',
      () => open({ title: '<i>t</i>', message: '<b>x</b>\n<img src=x onerror=alert(1)>' }),
      '.modal',
    ],
  ])('shows the text of %s as text, never as markup', async (_label, show, container) => {
    await show();
    fixture.detectChanges();
    const el = q(container)!;
    // Icons drawn by the templates are `i` elements with the class `bi`, so they are left out; an
    // `i` made from the title `<i>t</i>` would still be found.
    expect(el.querySelector('b, img, i:not(.bi)')).toBeNull();
    expect(el.textContent).toContain('<b>x</b>\n<img src=x onerror=alert(1)>');
  });

  describe('question dialog', () => {
    it('draws an open dialog of the styling kit with its defaults', async () => {
      expect(q('.modal')).toBeNull();
      await open({});
      const dialog = q('.modal')!;
      // The kit's stylesheet hides a `.modal` by default, so an open one needs `d-block` to be
      // displayed as well as `show`.
      expect(dialog.classList).toContain('show');
      expect(dialog.classList).toContain('d-block');
      expect(q('.modal-backdrop.show')).not.toBeNull();
      expect(dialog.getAttribute('role')).toBe('dialog');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // Follows the id as assistive technology would, which proves that the reference leads to a
      // real element holding the title.
      const title = root.querySelector(`#${dialog.getAttribute('aria-labelledby')}`);
      expect(title?.textContent?.trim()).toBe('Are you sure?');
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Confirm']);
      expect(button('Confirm')!.classList).toContain('btn-primary');
      expect(q('.bi-question-lg')).not.toBeNull();
      expect(q('.modal-body input, .modal-body textarea')).toBeNull();
    });

    it('uses the danger style for deletes and keeps line breaks in the message', async () => {
      await open({
        title: 'Delete run',
        message: 'Line one\nLine two',
        confirmText: 'Delete',
        danger: true,
      });
      expect(button('Delete')!.classList).toContain('btn-danger');
      expect(q('.bi-exclamation-triangle-fill')).not.toBeNull();
      expect(q('.bv-confirm-icon')!.classList).toContain('text-bg-danger');
      const message = q('.bv-confirm-message')!;
      // Only the text is compared, so this shows that the newline reaches the element, not how it
      // is laid out.
      expect(message.textContent).toBe('Line one\nLine two');
      expect(q('.modal')!.getAttribute('aria-describedby')).toBe(message.id);
    });

    it.each([
      ['Cancel', false],
      ['Confirm', true],
    ])('answers the %s button with ok %s and closes', async (text, ok) => {
      const outcome = await open({ message: 'Go?' });
      button(text)!.click();
      await settle();
      // A question without a field still answers with a `value`, the empty string.
      expect(outcome.result).toEqual({ ok, value: '' });
      expect(q('.modal')).toBeNull();
      expect(q('.modal-backdrop')).toBeNull();
    });

    it('shows only the confirm button with hideCancel, and a click outside still answers ok false', async () => {
      const outcome = await open({ message: 'Noted.', confirmText: 'OK', hideCancel: true });
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(['OK']);
      // Hiding Cancel removes the button, not the other way out, so a caller can get `ok: false`
      // even from a plain notice.
      clickAt(q('.modal')!);
      await settle();
      expect(outcome.result).toEqual({ ok: false, value: '' });
    });

    it.each([
      ['the dialog box', '.modal-content'],
      ['the message', '.bv-confirm-message'],
      ['the footer', '.modal-footer'],
    ])('ignores a click inside %s', async (_label, selector) => {
      const outcome = await open({ message: 'Stay?' });
      // The events bubble from here up to the frame, so a frame that reacted to every click
      // reaching it would close.
      clickAt(q(selector)!);
      await settle();
      expect(outcome.result).toBeUndefined();
      expect(q('.modal')).not.toBeNull();
    });

    it.each([
      ['the area around the box', '.modal'],
      ['the column beside the box', '.modal-dialog'],
    ])('answers a click on %s with ok false', async (_label, selector) => {
      const outcome = await open({ input: { label: 'Note' } });
      type(q<HTMLInputElement>('input')!, ' typed ');
      // `.modal-dialog` wraps the box but lies outside it, so a click that hits the column itself
      // counts as outside, just like one on the frame.
      clickAt(q(selector)!);
      await settle();
      // The typed text comes back with a refusal too, blanks included; callers have to look at
      // `ok` before using `value`.
      expect(outcome.result).toEqual({ ok: false, value: ' typed ' });
    });

    it('does not treat a press inside the box released outside as an outside click', async () => {
      const outcome = await open({ input: { label: 'Note' } });
      // This is what happens when someone selects text in the field and lets go of the mouse
      // beyond the box: the question and the typed text must survive it.
      clickAt(q('input')!, q('.modal')!);
      await settle();
      expect(outcome.result).toBeUndefined();
    });

    it('ignores the Escape key', async () => {
      const outcome = await open({ message: 'Stay?' });
      press(q('.modal')!, 'Escape');
      await settle();
      expect(outcome.result).toBeUndefined();
    });

    it('labels a one-line field and hands back the untrimmed answer on Enter', async () => {
      const outcome = await open({
        title: 'Reject',
        input: { label: 'Reason', placeholder: 'Why?', value: 'draft' },
      });
      const field = q<HTMLInputElement>('input')!;
      expect(field.type).toBe('text');
      expect(field.value).toBe('draft');
      expect(field.placeholder).toBe('Why?');
      expect(q(`label[for="${field.id}"]`)?.textContent?.trim()).toBe('Reason');
      type(field, '  not needed  ');
      // The service holds the field's text exactly as typed, and the answer below is that same
      // string.
      expect(confirm.inputValue()).toBe('  not needed  ');
      const enter = press(field);
      await settle();
      // In a one-line field Enter stands for the confirm button, and the key's own action is
      // cancelled.
      expect(enter.defaultPrevented).toBe(true);
      expect(outcome.result).toEqual({ ok: true, value: '  not needed  ' });
    });

    it.each(['date', 'email', 'number'])('draws a one-line field of type %s', async (inputType) => {
      await open({ input: { label: 'Value', type: inputType } });
      expect(q<HTMLInputElement>('input')!.type).toBe(inputType);
    });

    it('draws a three-line text area in which Enter makes a new line', async () => {
      const outcome = await open({ input: { label: 'Comment', type: 'textarea', required: true } });
      const area = q<HTMLTextAreaElement>('textarea')!;
      expect(area.rows).toBe(3);
      expect(q('input')).toBeNull();
      type(area, 'line one');
      const enter = press(area);
      await settle();
      // The key must stay uncancelled, or the browser would not insert the line break. A scripted
      // event types nothing itself, so the value is still `line one` at the end.
      expect(enter.defaultPrevented).toBe(false);
      expect(outcome.result).toBeUndefined();
      button('Confirm')!.click();
      await settle();
      expect(outcome.result).toEqual({ ok: true, value: 'line one' });
    });

    it('keeps a required question open while the field holds only blanks', async () => {
      const outcome = await open({ input: { label: 'Reason', required: true } });
      const field = q<HTMLInputElement>('input')!;
      // Four blanks count as empty for the required check, which holds back both Enter and the
      // confirm button. Cancel skips that check, and the answer still carries all four blanks.
      type(field, '    ');
      press(field);
      await settle();
      button('Confirm')!.click();
      await settle();
      expect(outcome.result).toBeUndefined();
      expect(q('.modal')).not.toBeNull();
      button('Cancel')!.click();
      await settle();
      expect(outcome.result).toEqual({ ok: false, value: '    ' });
    });

    it('shows a replacing question in the same dialog', async () => {
      await open({ title: 'First', input: { label: 'A', value: 'one' } });
      // The dialog is already drawn, so `open` goes straight on to `settle`, which redraws it with
      // the second question's title and field value.
      await open({ title: 'Second', input: { label: 'B', value: 'two' } });
      expect(root.querySelectorAll('.modal')).toHaveLength(1);
      expect(q('.modal-title')!.textContent?.trim()).toBe('Second');
      expect(q<HTMLInputElement>('input')!.value).toBe('two');
    });

    it('moves the focus into the field and gives it back when the question closes', async () => {
      // The opener must hold the focus before the question is asked, as that is the element
      // expected to get it back. It sits outside `root`, so the test removes it itself.
      const opener = document.createElement('button');
      document.body.appendChild(opener);
      opener.focus();
      await open({ input: { label: 'Name' } });
      await settle();
      expect(document.activeElement).toBe(q('input'));
      button('Cancel')!.click();
      await settle();
      expect(document.activeElement).toBe(opener);
      opener.remove();
    });

    it('draws no dialog for a question answered while the dialog was loading', async () => {
      // Asks directly, because `open` would wait for the dialog, and the point here is to answer
      // before it has loaded.
      const answer = confirm.ask({ title: 'Gone' });
      fixture.detectChanges();
      confirm.close(false);
      expect(await answer).toEqual({ ok: false, value: '' });
      // Gives the load time to finish. Without this wait the check would pass simply because the
      // dialog had not arrived yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
      fixture.detectChanges();
      expect(q('.modal')).toBeNull();
    });

    it('gives a field without a label the title as its name', async () => {
      // With no label text there is no `label` element, so the field borrows its name from the
      // dialog's title through `aria-labelledby`.
      await open({ title: 'New name', input: {} });
      const field = q<HTMLInputElement>('input')!;
      expect(q('label')).toBeNull();
      expect(
        root.querySelector(`#${field.getAttribute('aria-labelledby')}`)?.textContent?.trim(),
      ).toBe('New name');
    });
  });

  it.each<[string, ConfirmOptions]>([
    ['a plain question', { title: 'Delete?', message: 'Gone for good.', danger: true }],
    ['a one-line field', { input: { label: 'Reason', required: true } }],
    ['a field without label', { title: 'Date', input: { type: 'date' } }],
    ['a text area', { input: { label: 'Notes', type: 'textarea' }, hideCancel: true }],
  ])('has no accessibility violations with %s and toasts', async (_label, options) => {
    // Toasts and a dialog are on screen together, so the scan also covers clashes between them,
    // such as a repeated id in an ARIA reference.
    toasts.success('Saved.');
    toasts.error('Failed.');
    await open(options);
    await settle();
    // Contrast needs real styles and layout to be judged, and the `region` rule expects the
    // landmarks of a whole page, while `root` is only a part of one.
    const result = await axe.run(root, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    // Reduced to rule id and help text, so a failure lists the broken rules in readable form.
    expect(result.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  });
});
