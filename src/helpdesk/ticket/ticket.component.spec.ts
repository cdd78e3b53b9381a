/*
 * Drives the ticket page through its rendered DOM and a mocked HTTP backend, so the component, its
 * rules and its request paths are exercised together. Each test calls `open` first, which creates
 * the page and answers its first load. It then presses buttons or types, picks up the resulting
 * request with `expect1`, and checks either what was sent or what the page draws after the answer.
 * `fixture` and `http` are shared variables that `open` assigns, so the helpers reading them work
 * only after it has run.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { stubFrames, type TestFrames } from '../../testing/frames';
import { provideTestApi } from '../../testing/test-api';
import type { Ticket, TicketMessage } from '../helpdesk/helpdesk.models';
import { TicketComponent } from './ticket.component';

const API = 'https://api.test/api/v1';

/**
 * `extra` is spread last, so a test's fields win over the defaults. The default body holds a line
 * break and a tag so that one fixture can prove both are kept as plain text.
 */
const message = (extra: Partial<TicketMessage> = {}): TicketMessage => ({
  id: 'm1',
  event: null,
  author: 'Asha Verma',
  body: 'Line one\nLine two <b>bold</b>',
  at: '2025-03-05T09:00:00Z',
  mine: false,
  internal: false,
  from_agent: false,
  file_name: null,
  ...extra,
});

/**
 * Defaults to an open ticket seen by an agent who did not raise it. The slash in the id is
 * deliberate: requests must carry it as `t%2F1`, so a path built without encoding would match none
 * of the expected URLs.
 */
const ticket = (extra: Partial<Ticket> = {}): Ticket => ({
  id: 't/1',
  number: 'HD-0006',
  subject: 'PF deduction looks higher',
  category_name: 'Payroll and salary',
  requester: 'Asha Verma',
  priority: 'high',
  status: 'open',
  status_label: 'Open',
  confidential: false,
  escalated: false,
  assignee: null,
  assignee_name: null,
  created_at: '2025-03-05T09:00:00Z',
  response_due: '2025-03-05T17:00:00Z',
  first_response_at: null,
  resolve_due: '2025-03-07T09:00:00Z',
  resolved_at: null,
  response_sla: 'breached',
  resolve_sla: 'on_track',
  rating: null,
  rating_comment: '',
  mine: false,
  agent: true,
  can_reopen: false,
  messages: [message()],
  ...extra,
});

describe('TicketComponent', () => {
  let fixture: ComponentFixture<TicketComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that assertions don't depend on how the template is laid out. Tests
  // about line breaks read `textContent` directly instead.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole trimmed label and gives undefined when no such button is drawn, which is how
  // tests assert that a control is absent.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const box = () => el().querySelector<HTMLTextAreaElement>('textarea')!;
  // Setting `value` from script fires no event, and the form control listens for `input`. Without
  // the dispatch the control would keep its old text and the send button its old state.
  const type = (target: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // `expectOne` throws on no match and also on several, so this helper doubles as the check that
  // an action sent exactly one request.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // The required `id` input must be set before the first `detectChanges`, because `ngOnInit` reads
  // it to load the ticket. Passing null answers that load with a 404 instead of a ticket.
  function open(first: Ticket | null = ticket()) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TicketComponent);
    fixture.componentRef.setInput('id', 't/1');
    fixture.detectChanges();
    const req = expect1('/tickets/t%2F1/');
    if (first) req.flush(first);
    else req.flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
  }

  // Fails a test that left a request unclaimed. A request already taken by `expect1` counts as
  // claimed even if it was never answered, so tests may stop at inspecting what was sent.
  afterEach(() => http.verify());

  it('shows the message as text with its line breaks, never as markup', () => {
    open();
    const body = el().querySelector('.bv-text')!;
    expect(body.textContent).toBe('Line one\nLine two <b>bold</b>');
    expect(body.querySelector('b')).toBeNull();
    // The text keeps its newline whatever the styling; it is `pre-line` that makes the break
    // visible, so the style is checked separately.
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
  });

  it('shows a requester no agent controls and sends a reply, never a note', () => {
    open(ticket({ agent: false, mine: true }));
    expect(el().querySelector('a')?.textContent).toContain('Helpdesk');
    expect(el().querySelector('aside')).toBeNull();
    expect(el().querySelector('[aria-label="Reply or note"]')).toBeNull();
    expect(button('Draft with AI')).toBeUndefined();
    expect(el().querySelector('.col-12')).not.toBeNull();
    type(box(), 'Thanks');
    button('Send')!.click();
    const form = expect1('/tickets/t%2F1/reply/', 'POST').request.body as FormData;
    expect(form.get('internal')).toBe('false');
  });

  it('lets an agent draft with AI, then sends the draft and clears the draft line', () => {
    open();
    expect(text()).toContain('Reply to Asha');
    expect(text()).toContain('Overdue');
    // Text typed beforehand shows that the draft replaces the box's content rather than being
    // added to it.
    type(box(), 'typed first');
    button('Draft with AI')!.click();
    fixture.detectChanges();
    expect(button('Drafting…')!.disabled).toBe(true);
    expect1('/tickets/t%2F1/ai-draft/', 'POST').flush({
      draft: 'Hi Asha,\nWe checked.',
      articles: [{ title: 'Reading your payslip' }],
    });
    fixture.detectChanges();
    expect(box().value).toBe('Hi Asha,\nWe checked.');
    expect(text()).toContain('Draft based on: Reading your payslip. Check it before sending.');
    button('Send')!.click();
    const req = expect1('/tickets/t%2F1/reply/', 'POST');
    expect((req.request.body as FormData).get('body')).toBe('Hi Asha,\nWe checked.');
    // Clearing happens in the callback that `run` calls after a successful reply, so the box and
    // the draft line are only reset once this answer arrives.
    req.flush(ticket({ status: 'in_progress', status_label: 'In progress' }));
    fixture.detectChanges();
    expect(box().value).toBe('');
    expect(text()).not.toContain('Draft based on');
  });

  it('adds an internal note with a file and hides the AI button while writing one', () => {
    open();
    button('Internal note')!.click();
    fixture.detectChanges();
    expect(button('Draft with AI')).toBeUndefined();
    expect(box().placeholder).toBe('Only agents and HR see this');
    expect(button('Add note')!.disabled).toBe(true);
    const picker = el().querySelector<HTMLInputElement>('input[type="file"]')!;
    const file = new File(['%PDF'], 'slip.pdf');
    // An input's `files` accepts only a FileList, so the property is redefined with a plain array;
    // the component reads just its first element.
    Object.defineProperty(picker, 'files', { value: [file] });
    picker.dispatchEvent(new Event('change'));
    // Blank text alone cannot be sent, but a chosen file is enough. The body then goes out
    // untrimmed, as the two spaces expected below.
    type(box(), '  ');
    expect(button('Add note')!.disabled).toBe(false);
    button('Add note')!.click();
    const form = expect1('/tickets/t%2F1/reply/', 'POST').request.body as FormData;
    expect([form.get('body'), form.get('internal'), (form.get('file') as File).name]).toEqual([
      '  ',
      'true',
      'slip.pdf',
    ]);
  });

  it('never offers AI on a confidential ticket', () => {
    open(ticket({ confidential: true }));
    expect(button('Draft with AI')).toBeUndefined();
    expect(text()).toContain('It is never sent to the AI.');
  });

  it('keeps the status shown when a status change fails', () => {
    open(ticket({ status: 'resolved', status_label: 'Resolved' }));
    const select = el().querySelector<HTMLSelectElement>('#ticket-status')!;
    // The current status comes first, followed by the moves that `MOVES` lists for `resolved`, in
    // that order.
    expect([...select.options].map((o) => o.textContent?.trim())).toEqual([
      'Resolved',
      'In progress',
      'Closed',
    ]);
    // `chooseStatus` puts the list back to the ticket's status before it sends, so a refusal needs
    // no rollback: `closed` is requested while the list already reads `resolved` again.
    select.value = 'closed';
    select.dispatchEvent(new Event('change'));
    const req = expect1('/tickets/t%2F1/status/', 'POST');
    expect(req.request.body).toEqual({ status: 'closed' });
    req.flush({ detail: 'Not allowed.' }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(select.value).toBe('resolved');
    expect(toasts()).toEqual([['danger', 'Not allowed.']]);
  });

  it('shows a closed ticket no composer and its requester the rating form', () => {
    open(ticket({ status: 'closed', status_label: 'Closed', mine: true, agent: false }));
    expect(box()).toBeNull();
    expect(button('Rate')!.disabled).toBe(true);
    // Pressing 3 and then 5 shows that the last choice replaces the earlier one: five filled
    // stars, and a rating of 5 in the request.
    el().querySelector<HTMLButtonElement>('[aria-label="3 stars"]')!.click();
    el().querySelector<HTMLButtonElement>('[aria-label="5 stars"]')!.click();
    fixture.detectChanges();
    expect(el().querySelectorAll('.bi-star-fill').length).toBe(5);
    button('Rate')!.click();
    const req = expect1('/tickets/t%2F1/rate/', 'POST');
    expect(req.request.body).toEqual({ rating: 5, comment: '' });
    req.flush(ticket({ status: 'closed', mine: true, agent: false, rating: 5, can_reopen: true }));
    fixture.detectChanges();
    expect(text()).toContain('You rated this 5/5. Thank you.');
    button('Reopen it')!.click();
    expect1('/tickets/t%2F1/reopen/', 'POST').flush(ticket());
  });

  it('marks a late first reply and takes and gives up the ticket', () => {
    // Any `response_sla` other than `met` makes `onTime` false, so a first reply marked `missed`
    // is shown as late.
    open(
      ticket({
        first_response_at: '2025-03-05T18:00:00Z',
        response_sla: 'missed',
        assignee: 'e1',
        assignee_name: 'Vikram Iyer',
      }),
    );
    expect(text()).toContain('(late)');
    button('Take it')!.click();
    expect1('/tickets/t%2F1/assign/', 'POST').flush(ticket());
    fixture.detectChanges();
    expect(text()).toContain('Assigned to nobody');
    expect(button('Unassign')).toBeUndefined();
  });

  // Each row gives the button, a ticket that shows it, and the last part of its request path. The
  // same ticket is sent back as the answer, so the button is still there for the third press.
  it.each([
    ['Take it', ticket(), 'assign'],
    [
      'Reopen it',
      ticket({ status: 'closed', mine: true, agent: false, can_reopen: true }),
      'reopen',
    ],
    ['Rate', ticket({ status: 'closed', mine: true, agent: false }), 'rate'],
  ])('a double press on "%s" sends one request', (label, shown, verb) => {
    open(shown);
    // Rating needs at least one star before it sends. The optional call lets the row whose ticket
    // draws no stars pass through the same steps.
    el().querySelector<HTMLButtonElement>('[aria-label="4 stars"]')?.click();
    fixture.detectChanges();
    // No change detection runs between the two presses, so the second is stopped by the `OnePress`
    // check in `run`, not by a redrawn button.
    button(label)!.click();
    button(label)!.click();
    expect1(`/tickets/t%2F1/${verb}/`, 'POST').flush(shown);
    fixture.detectChanges();
    // Once answered, the next press sends again.
    button(label)!.click();
    expect1(`/tickets/t%2F1/${verb}/`, 'POST').flush(shown);
  });

  describe('a long conversation', () => {
    let frames: TestFrames;
    // The stub must be in place before `open`, so that the slices wait for `frame()` instead of
    // the browser's own timing.
    beforeEach(() => (frames = stubFrames()));
    afterEach(() => frames.restore());

    const long = (count: number) =>
      Array.from({ length: count }, (_, i) => message({ id: `m${i}`, body: `Message ${i}` }));
    const bodies = () =>
      [...el().querySelectorAll('section[aria-label="Conversation"] .bv-text')].map((b) =>
        b.textContent?.trim(),
      );
    /** Runs the frames waiting now, each one quick. */
    const frame = () => frames.frame();

    // Of 60 messages, 25 are drawn with the reply and the other 35 over later frames. The loop
    // allows four frames at most, so drawing that never finished would fail the comparison rather
    // than hang.
    it('draws the first load a slice a frame, in its order, to the last message', () => {
      open(ticket({ messages: long(60) }));
      expect(bodies()).toEqual(long(25).map((m) => m.body));
      for (let i = 0; i < 4 && frames.waiting(); i++) frame();
      expect(bodies()).toEqual(long(60).map((m) => m.body));
    });

    // No frame is run here. The answered ticket is a different object from the one first loaded,
    // so `shownEntries` skips the slices and gives all 61 entries at once, even though only the
    // first slice had been drawn.
    it('draws the ticket an action answers with whole, its new message last', () => {
      open(ticket({ messages: long(60) }));
      type(box(), 'Checked it.');
      button('Send')!.click();
      const answered = [...long(60), message({ id: 'new', body: 'Checked it.', mine: true })];
      expect1('/tickets/t%2F1/reply/', 'POST').flush(ticket({ messages: answered }));
      fixture.detectChanges();
      expect(bodies()).toEqual(answered.map((m) => m.body));
    });
  });

  // After a failed load the ticket signal stays null and so does `view`, which leaves the page
  // blank; the toast carries the `detail` text from the server's answer.
  it('toasts a failed first load and shows nothing', () => {
    open(null);
    expect(text().trim()).toBe('');
    expect(toasts()).toEqual([['danger', 'Not found.']]);
  });
});
