/*
 * Drives the employee's request screen through its DOM against a fake HTTP backend. Mounting
 * starts two loads, the forms and the sent requests, and both must be answered before the screen
 * is ready. Most cases then open the one form, touch its controls and look at the body posted, the
 * messages drawn and the reload that follows. The helpers share the fixture and backend that mount
 * sets, so mount comes first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { RequestForm } from '../request-forms/request-form';
import type { FormRequest } from './form-request';
import { RequestsComponent } from './requests.component';

const API = 'https://api.test/api/v1';

/**
 * One field of each blank value: '' for text and choice, null for the number, false for the tick
 * box. The controls are found by 'f-' and the field's key, as in 'f-copies'.
 */
const letter: RequestForm = {
  id: 'f1',
  name: 'Address proof letter',
  description: 'For a bank or a visa',
  active: true,
  fields: [
    { key: 'purpose', label: 'Purpose', type: 'text', required: true },
    { key: 'copies', label: 'Copies', type: 'number', required: false },
    {
      key: 'lang',
      label: 'Language',
      type: 'select',
      required: false,
      options: ['English', 'Hindi'],
    },
    { key: 'seal', label: 'With the seal', type: 'checkbox', required: false },
  ],
  steps: [
    { approver: 'manager', label: 'Manager' },
    { approver: 'hr', label: 'HR' },
  ],
};

/**
 * A pending request with a line break in one answer and null in another, to test how answers are
 * drawn. Each case overrides only what it is about.
 */
const request = (over: Partial<FormRequest> = {}): FormRequest => ({
  id: 'r1',
  form_name: 'Address proof letter',
  created_at: '2024-03-05T10:00:00',
  answers: [
    { label: 'Purpose', value: 'Visa\nJapan' },
    { label: 'Copies', value: null },
    { label: 'With the seal', value: true },
  ],
  trail: [{ step: 1, decision: 'approved', by: 'Suresh Reddy', note: 'Fine.' }],
  status: 'pending',
  waiting_for: 'HR',
  ...over,
});

describe('RequestsComponent', () => {
  let fixture: ComponentFixture<RequestsComponent>;
  let http: HttpTestingController;
  let toast: ToastService;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Returns the first button with exactly this text. Both the dialog and a sent request have a
  // Cancel, so a case that presses it shows only one of them at a time.
  const button = (name: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => text(b) === name) as
      HTMLButtonElement | undefined;
  // Fails unless exactly one such request is open, so each use also proves that the list was read
  // once.
  const sentList = () => http.expectOne(`${API}/form-requests/`);

  function mount(forms: RequestForm[] = [letter], sent: FormRequest[] = []): void {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(ToastService);
    fixture = TestBed.createComponent(RequestsComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/request-forms/`).flush(forms);
    sentList().flush(sent);
    fixture.detectChanges();
  }

  function openLetter(): void {
    el().querySelector<HTMLButtonElement>('.card')!.click();
    fixture.detectChanges();
  }

  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  // Does not redraw, so a case that checks the screen afterwards has to call detectChanges itself.
  function type(id: string, value: string): void {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
  }
  function choose(id: string, value: string): void {
    const select = el().querySelector<HTMLSelectElement>(`#${id}`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
  }

  it('offers the forms that are on and draws a sent request', () => {
    mount(
      [letter, { ...letter, id: 'f2', name: 'Parking pass', active: false }],
      [request(), request({ id: 'r2', status: 'approved', waiting_for: '' })],
    );
    const cards = Array.from(el().querySelectorAll('button.card')).map((c) =>
      Array.from(c.querySelectorAll('.card-body > span')).map((s) => text(s)),
    );
    expect(cards).toEqual([
      ['Address proof letter', 'For a bank or a visa', 'Approved by: Manager → HR'],
    ]);
    const sent = el().querySelector('article')!;
    expect(text(sent)).toContain('5 Mar 2024');
    // Copies is null and is left out. The line break in Purpose reads as a blank here because the
    // text helper folds it.
    expect(Array.from(sent.querySelectorAll('[data-answer]')).map((a) => text(a))).toEqual([
      'Purpose: Visa Japan',
      'With the seal: Yes',
    ]);
    // Reads the raw text instead, to prove that the line break reaches the page.
    expect(sent.querySelector('.bv-kept-lines')!.textContent).toContain('Visa\nJapan');
    expect(text(sent.querySelector('[data-decision]'))).toBe(
      'Step 1: approved by Suresh Reddy · "Fine."',
    );
    // A pending request names whom it waits for instead of showing its status.
    expect(text(sent.querySelector('[data-status]'))).toBe('With HR');
    // Only the pending request can be cancelled; the approved one has no such button.
    const cancels = Array.from(el().querySelectorAll('article')).map(
      (a) => !!Array.from(a.querySelectorAll('button')).find((b) => text(b) === 'Cancel'),
    );
    expect(cancels).toEqual([true, false]);
  });

  // A control counts as touched once it has changed, even if it ends up blank again. Its key is
  // then sent with the blank of its kind: false, null or ''. Untouched fields are left out, and
  // typed text goes as it is, blanks included.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['nothing touched', () => undefined, {}],
    [
      'a tick box ticked and unticked',
      () => {
        input('f-seal').click();
        input('f-seal').click();
      },
      { seal: false },
    ],
    [
      'a number filled and cleared',
      () => {
        type('f-copies', '2');
        type('f-copies', '');
      },
      { copies: null },
    ],
    [
      'a choice set back to Choose…',
      () => {
        choose('f-lang', 'Hindi');
        choose('f-lang', '');
      },
      { lang: '' },
    ],
    ['a text typed', () => type('f-purpose', ' Visa '), { purpose: ' Visa ' }],
  ])('sends only the touched answers: %s', (_case, act, answers) => {
    mount();
    openLetter();
    act();
    button('Send')!.click();
    const post = http.expectOne(`${API}/form-requests/`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ form: 'f1', answers });
  });

  it('shows a refused answer under its field, keeps the dialog, and opens clean again', () => {
    mount();
    const error = vi.spyOn(toast, 'error');
    openLetter();
    type('f-copies', '40');
    button('Send')!.click();
    // The refusal carries a general message for the toast and one message under the key of the
    // field it belongs to.
    http
      .expectOne(`${API}/form-requests/`)
      .flush(
        { detail: 'Check the answers.', answers: { copies: ['At most 5.'] } },
        { status: 400, statusText: 'Bad request' },
      );
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('Check the answers.');
    expect(text(el().querySelector('#f-copies-error'))).toBe('At most 5.');
    // The message is tied to its input, so a screen reader reads it with the field.
    expect(input('f-copies').getAttribute('aria-describedby')).toBe('f-copies-error');
    // What was typed stays and Send works again, so the answer can be corrected and sent once
    // more.
    expect(input('f-copies').value).toBe('40');
    expect(button('Send')!.disabled).toBe(false);

    // Closing must drop both the answers and the messages. Otherwise the next opening would show
    // 'At most 5.' again, or send the old 40.
    button('Cancel')!.click();
    fixture.detectChanges();
    expect(el().querySelector('#f-copies')).toBeNull();
    openLetter();
    expect(el().querySelector('#f-copies-error')).toBeNull();
    expect(input('f-copies').value).toBe('');
    button('Send')!.click();
    expect(http.expectOne(`${API}/form-requests/`).request.body).toEqual({
      form: 'f1',
      answers: {},
    });
  });

  it('refuses copies that are no number beside the field and sends nothing until mended', () => {
    mount();
    openLetter();
    const copies = input('f-copies');
    // The browser reports "1e400" as an empty box it cannot read.
    Object.defineProperty(copies, 'validity', { configurable: true, value: { badInput: true } });
    // The value alone looks like a cleared box, which would be sent as null. Only badInput tells
    // the two apart.
    type('f-copies', '');
    fixture.detectChanges();
    // The message waits for a press on Send, so nobody is told off while still typing.
    expect(el().querySelector('#f-copies-error')).toBeNull();
    button('Send')!.click();
    fixture.detectChanges();
    http.expectNone(`${API}/form-requests/`);
    expect(text(el().querySelector('#f-copies-error'))).toBe('Enter a number.');
    expect(copies.getAttribute('aria-invalid')).toBe('true');
    expect(copies.getAttribute('aria-describedby')).toBe('f-copies-error');

    // The override sits on this very element, so it has to be turned off before the new value is
    // typed.
    Object.defineProperty(copies, 'validity', { configurable: true, value: { badInput: false } });
    type('f-copies', '2');
    fixture.detectChanges();
    expect(el().querySelector('#f-copies-error')).toBeNull();
    button('Send')!.click();
    // The mended answer is sent as the number 2, not as the text '2'.
    expect(http.expectOne(`${API}/form-requests/`).request.body).toEqual({
      form: 'f1',
      answers: { copies: 2 },
    });
  });

  it('closes after a send, thanks and reloads the sent list', () => {
    mount();
    const success = vi.spyOn(toast, 'success');
    openLetter();
    button('Send')!.click();
    fixture.detectChanges();
    // Send stays disabled while the request is open, which stops a second one.
    expect(button('Send')!.disabled).toBe(true);
    http.expectOne(`${API}/form-requests/`).flush(request());
    fixture.detectChanges();
    expect(success).toHaveBeenCalledWith('Sent. You will be told when it is decided.');
    expect(el().querySelector('app-modal-frame')).toBeNull();
    // The reload comes only after the send has succeeded, and verify shows that nothing else was
    // asked for.
    sentList().flush([request()]);
    http.verify();
  });

  it('cancels at once and reloads; a refusal keeps the list', () => {
    mount([letter], [request()]);
    const error = vi.spyOn(toast, 'error');
    // The POST goes out on this first press, with no question in between.
    button('Cancel')!.click();
    http.expectOne(`${API}/form-requests/r1/cancel/`).flush({});
    sentList().flush([request({ status: 'cancelled' })]);
    fixture.detectChanges();
    expect(text(el().querySelector('[data-status]'))).toBe('cancelled');
    // Once the reloaded list says cancelled, there is nothing left to cancel and the button is
    // gone.
    expect(button('Cancel')).toBeUndefined();
    http.verify();
    expect(error).not.toHaveBeenCalled();
  });

  it('a double press on Cancel sends one request', () => {
    mount([letter], [request()]);
    // Both presses land before the disabled button is drawn.
    button('Cancel')!.click();
    // Nothing is redrawn between the presses, so the button is still enabled and the component
    // itself has to ignore the second one.
    button('Cancel')!.click();
    // match returns however many were sent, so the count can be checked; expectOne would throw on
    // two.
    const sent = http.match(`${API}/form-requests/r1/cancel/`);
    expect(sent).toHaveLength(1);
    fixture.detectChanges();
    // After a redraw the button is disabled until the reply arrives.
    expect(button('Cancel')!.disabled).toBe(true);
    sent[0]!.flush({});
    sentList().flush([request({ status: 'cancelled' })]);
    http.verify();
  });

  it('tells when the forms cannot be loaded', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    const error = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(RequestsComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/request-forms/`).flush(null, { status: 500, statusText: 'Error' });
    sentList().flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    // Both loads fail, yet the user gets a single toast, and each list falls back to its empty
    // text.
    expect(error).toHaveBeenCalledTimes(1);
    expect(text(el())).toContain('No request forms yet. HR sets them up under Workflows › Set up.');
    expect(text(el())).toContain('You have not sent any requests.');
  });
});
