/*
 * The panel is driven here through its rendered page, with HTTP replies flushed by hand and time
 * moved by fake timers. Each test calls `open`, which signs a user in, creates the panel and
 * answers its status request; helpers then type, click and collect the silent conversation reads.
 * Together the tests fix the timing of those reads, the handling of failures, the choice of
 * language and the clean-up on leaving. After each test no unexpected request may remain open.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { SILENT_REQUEST } from '../../core/http/silent-request';
import { provideTestApi } from '../../testing/test-api';
import { AssistantPanelComponent, TOO_LONG } from './assistant-panel.component';
import type { AssistantConversation, AssistantStatus } from './assistant.models';

const API = 'https://api.test/api/v1/assistant';
const CONV = `${API}/conversations/`;

/**
 * `xx` is a language the server offers but the panel has no texts for, which exercises the fall
 * back to English. A null `language` means none was saved.
 */
const STATUS: AssistantStatus = {
  available: true,
  reason: '',
  notice: 'The assistant can make mistakes.',
  language: null,
  languages: [
    { code: '', native: 'Auto' },
    { code: 'en', native: 'English' },
    { code: 'hi', native: 'हिन्दी' },
    { code: 'xx', native: 'Other' },
  ],
};

/**
 * The default is a conversation still awaiting its answer: no messages yet, with the question held
 * in `pending_question`.
 */
const conv = (changes: Partial<AssistantConversation> = {}): AssistantConversation => ({
  id: 'c1',
  title: 'Leave',
  status: 'thinking',
  messages: [],
  error: '',
  pending_question: 'How many leave days do I have left?',
  ...changes,
});
/**
 * Once answered, the question moves from `pending_question` into the messages, so it must not be
 * shown twice.
 */
const answered = (text = 'You have **9** days.') =>
  conv({
    status: 'idle',
    pending_question: '',
    messages: [
      { role: 'user', text: 'How many leave days do I have left?' },
      { role: 'assistant', text },
    ],
  });

describe('AssistantPanelComponent', () => {
  let fixture: ComponentFixture<AssistantPanelComponent>;
  let http: HttpTestingController;
  let closed: number;

  function open(
    status: AssistantStatus | 'fail' = STATUS,
    membership: Partial<OrgMembership> = {
      employee_id: 'e1',
      permissions: ['leave.approve', 'payroll.view'],
    },
  ): void {
    // Timers are faked before the panel exists, so that every timeout it sets is under the test's
    // control.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    // The user is set before the panel is created, because the examples depend on the membership's
    // employee and permissions.
    TestBed.inject(AuthService).setUser({
      full_name: 'Rohan Mehta',
      email: 'admin@acme.test',
      is_root: false,
      organizations: [{ id: 'o1', name: 'Acme', permissions: [], ...membership } as OrgMembership],
    });
    fixture = TestBed.createComponent(AssistantPanelComponent);
    closed = 0;
    // Nothing here removes the panel on `close`, so one test can count several requests to close.
    fixture.componentRef.instance.close.subscribe(() => closed++);
    fixture.detectChanges();
    const req = http.expectOne(`${API}/status/`);
    if (status === 'fail')
      req.flush({ detail: 'Service unavailable.' }, { status: 503, statusText: 'x' });
    else req.flush(status);
    render();
  }

  // `verify` fails the test if a request was sent that no step matched, such as a read too many.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const q = <T extends Element = HTMLElement>(sel: string) => el().querySelector<T>(sel);
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)];
  // Runs of white space are folded to one space, so line breaks in the template don't affect
  // comparisons.
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const box = () => q<HTMLTextAreaElement>('textarea[aria-label="Your question"]')!;
  const send = () => q<HTMLButtonElement>('button[title="Send"]')!;
  const button = (name: string) =>
    all('button').find((b) => b.getAttribute('aria-label') === name || text(b) === name)!;
  function render(): void {
    fixture.detectChanges();
  }
  function type(value: string): void {
    // Setting `value` alone fires no event; the panel learns of the text only through the
    // dispatched `input`.
    box().value = value;
    box().dispatchEvent(new Event('input'));
    render();
  }
  function press(shiftKey = false): KeyboardEvent {
    // The event must be cancelable, or `defaultPrevented` would stay false even after the panel
    // called `preventDefault`.
    const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, cancelable: true });
    box().dispatchEvent(event);
    render();
    return event;
  }
  function click(node: HTMLElement): void {
    node.click();
    render();
  }
  /** The conversation reads sent so far, answered by the caller. */
  const polls = () =>
    http.match(
      (r) => r.method === 'GET' && r.url === `${CONV}c1/` && r.context.get(SILENT_REQUEST),
    );
  function askFirst(reply: AssistantConversation = conv()): TestRequest {
    // The spaces around the question are deliberate: the body checked below must arrive trimmed.
    type('  How many leave days do I have left?  ');
    click(send());
    const req = http.expectOne({ method: 'POST', url: CONV });
    expect(req.request.body).toEqual({ message: 'How many leave days do I have left?' });
    // A reply of `thinking` leaves the panel waiting, with the first read due 1200 ms later.
    req.flush(reply);
    render();
    return req;
  }

  it('starts with the welcome, four examples without the payroll one, the languages and the notice', () => {
    open();
    expect(text(q('.ap-sub'))).toBe('Questions about your leave, pay, attendance and more');
    // This login qualifies for five questions: three for the own employee, one for approvals and
    // one for payroll. The limit of four removes the last.
    expect(all('.ap-example').map(text)).toEqual([
      'How many leave days do I have left?',
      'Why is my net pay different this month?',
      'Was I marked late last month?',
      'What is waiting for my approval?',
    ]);
    expect(all('.ap-lang option').map(text)).toEqual(['Auto', 'English', 'हिन्दी', 'Other']);
    expect(text(q('.ap-notice'))).toBe('The assistant can make mistakes.');
    expect(send().disabled).toBe(true);
    // With no language chosen there is no tag, so the attribute is absent rather than empty.
    expect(q('.ap-empty')!.hasAttribute('lang')).toBe(false);
  });

  it('is one dialog with a plain head row, never a second banner of the page', () => {
    open();
    const dialog = q('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-labelledby')).toBe('ap-title');
    expect(q('.ap-head')!.tagName).toBe('DIV');
    // A `header` element outside sectioning content counts as a page banner, which the page around
    // the panel may already have.
    expect(all('header, [role="banner"]')).toEqual([]);
  });

  it('shows no examples to a login without an own employee or the codes', () => {
    // `leave.self` is in neither the approval nor the payroll codes, and without an employee the
    // personal questions go too.
    open(STATUS, { employee_id: null, permissions: ['leave.self'] });
    expect(all('.ap-example')).toEqual([]);
    expect(text(q('.ap-empty-title'))).toBe('Ask about your HR and payroll records');
  });

  it.each<[string, AssistantStatus | 'fail', string]>([
    [
      'switched off',
      { ...STATUS, available: false, reason: 'Turned off for your company.' },
      'Turned off for your company.',
    ],
    ['a failed status request', 'fail', 'Service unavailable.'],
  ])('%s: shows the reason in place of the welcome and blocks asking', (_case, status, reason) => {
    open(status);
    expect(text(q('.ap-unavailable'))).toBe(reason);
    expect(q('.ap-empty')).toBeNull();
    expect(box().disabled).toBe(true);
    // The event is dispatched by script, so it reaches the panel even though the box is disabled;
    // Send must stay disabled with text present.
    type('Hi');
    expect(send().disabled).toBe(true);
    // Earlier conversations and New conversation still work.
    click(button('Earlier conversations'));
    http.expectOne(CONV).flush({ count: 0, results: [] });
    render();
    expect(text(q('.ap-history-title'))).toBe('Earlier conversations');
    expect(text(q('.ap-history-none'))).toBe('No earlier conversations.');
    click(button('New conversation'));
    expect(q('.ap-history')).toBeNull();
  });

  // The first read comes 1200 ms after the question, later ones 1500 ms after a reply, or 3000 ms
  // after a failed read. In the third row that gives 1200, 1200 + 3000 = 4200 and 4200 + 1500 =
  // 5700.
  it.each<[string, ('thinking' | 'idle' | 'error' | 'fail')[], number[]]>([
    ['an answer already there is still read once', ['idle'], [1200]],
    ['an answer on the third read', ['thinking', 'thinking', 'idle'], [1200, 2700, 4200]],
    ['a failed read waits 3000 ms', ['fail', 'thinking', 'idle'], [1200, 4200, 5700]],
    ['an error ends the reads', ['thinking', 'error'], [1200, 2700]],
  ])('poll: %s', (_case, replies, times) => {
    open();
    // In the first row the reply to the question is itself already `idle`, yet one read is still
    // expected.
    askFirst(conv(replies[0] === 'idle' ? { status: 'idle' } : {}));
    const seen: number[] = [];
    let elapsed = 0;
    for (const reply of replies) {
      let sent = polls();
      // Time moves in steps of 100 ms, so a recorded time is exact only for delays that are
      // multiples of 100. The 20 second bound stops the loop if no read ever comes.
      while (sent.length === 0 && elapsed < 20_000) {
        vi.advanceTimersByTime(100);
        elapsed += 100;
        // Matching a request also takes it off the open list, so the same read is never counted
        // twice.
        sent = polls();
      }
      expect(sent).toHaveLength(1);
      seen.push(elapsed);
      if (reply === 'fail') sent[0]!.flush({}, { status: 502, statusText: 'x' });
      else if (reply === 'idle') sent[0]!.flush(answered());
      else sent[0]!.flush(conv({ status: reply, error: reply === 'error' ? 'It broke.' : '' }));
      render();
    }
    expect(seen).toEqual(times);
    vi.advanceTimersByTime(20_000);
    // After `idle` or `error` no further read may be scheduled, however long the panel stays open.
    expect(polls()).toEqual([]);
  });

  it('gives up after 260 reads with Try again, which asks in the same conversation', () => {
    open();
    askFirst();
    vi.advanceTimersByTime(1200);
    // Each pass answers one read with `thinking` and moves on 1500 ms, which brings the next.
    // After the 260th no read follows.
    for (let i = 0; i < 260; i++) {
      const sent = polls();
      expect(sent).toHaveLength(1);
      sent[0]!.flush(conv());
      vi.advanceTimersByTime(1500);
    }
    render();
    expect(polls()).toEqual([]);
    expect(text(q('.ap-error'))).toBe(TOO_LONG);
    expect(all('.ap-msg-user').map(text)).toEqual(['How many leave days do I have left?']);
    click(button('Try again'));
    // The conversation already exists, so the repeated question goes to its `ask` address instead
    // of opening a second one.
    const again = http.expectOne({ method: 'POST', url: `${CONV}c1/ask/` });
    expect(again.request.body).toEqual({ message: 'How many leave days do I have left?' });
    again.flush(conv());
  });

  it('renders answers escaped and bold, never as live markup', () => {
    open();
    askFirst(conv({ status: 'idle' }));
    vi.advanceTimersByTime(1200);
    polls()[0]!.flush(
      answered('**Done** <script>alert(1)</script>\n- <img src=x onerror="alert(2)">'),
    );
    render();
    const bubble = q('.ap-msg-assistant')!;
    expect(bubble.querySelector('script, img, [onerror]')).toBeNull();
    expect(bubble.querySelector('strong')!.textContent).toBe('Done');
    // The script and image tags survive only as visible text. The quotes appear unescaped because
    // `outerHTML` doesn't escape them inside text.
    expect([...bubble.children].map((c) => c.outerHTML)).toEqual([
      '<p><strong>Done</strong> &lt;script&gt;alert(1)&lt;/script&gt;</p>',
      '<ul><li>&lt;img src=x onerror="alert(2)"&gt;</li></ul>',
    ]);
    expect(all('.ap-msg-user').map(text)).toEqual(['How many leave days do I have left?']);
    expect(text(q('.ap-sub'))).toBe('Leave');
  });

  it('sends on Enter but not blanks, Shift with Enter or while thinking', () => {
    open();
    type('   ');
    // Enter is swallowed even for a blank question, so no line break lands in the box although
    // nothing is sent.
    expect(press().defaultPrevented).toBe(true);
    expect(http.match(CONV)).toEqual([]);
    type('Line one');
    // With Shift the handler returns before `preventDefault`, leaving the browser to insert the
    // line break.
    expect(press(true).defaultPrevented).toBe(false);
    expect(http.match(CONV)).toEqual([]);
    press();
    http.expectOne({ method: 'POST', url: CONV }).flush(conv());
    render();
    expect(box().value).toBe('');
    expect(text(q('.ap-thinking'))).toBe('Looking that up…');
    type('Another');
    press();
    expect(send().disabled).toBe(true);
    // While an answer is awaited, Enter must send nothing at all, so this matches requests to
    // every address.
    expect(http.match(() => true)).toEqual([]);
    vi.advanceTimersByTime(1200);
    polls()[0]!.flush(answered());
  });

  it('keeps the welcome above the error and Try again when a first question fails', () => {
    open();
    // Clicking an example asks straight away, without a press of Send.
    click(all('.ap-example')[0]!);
    http
      .expectOne({ method: 'POST', url: CONV })
      .flush({ detail: 'Too busy.' }, { status: 400, statusText: 'x' });
    render();
    expect(q('.ap-empty')).not.toBeNull();
    expect(text(q('.ap-error'))).toBe('Too busy.');
    click(button('Try again'));
    // The failed request created no conversation, so the second try goes to the same address as a
    // first question.
    http.expectOne({ method: 'POST', url: CONV }).flush(answered());
    render();
    vi.advanceTimersByTime(1200);
    polls()[0]!.flush(answered());
  });

  it('drops the replies of a conversation left for a new one', () => {
    open();
    type('Hi');
    click(send());
    const late = http.expectOne({ method: 'POST', url: CONV });
    click(button('New conversation'));
    // Leaving cancels the request itself, so a late reply can't bring the old conversation back
    // into the new one.
    expect(late.cancelled).toBe(true);
    expect(q('.ap-thinking')).toBeNull();
    expect(q('.ap-empty')).not.toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(polls()).toEqual([]);
  });

  it('reopens an earlier conversation and resumes reading one still thinking', () => {
    open();
    click(button('Earlier conversations'));
    http.expectOne(CONV).flush({
      count: 2,
      results: [
        { id: 'c1', title: '', last_message_at: '2026-12-05T14:30:00' },
        { id: 'c2', title: 'Pay', last_message_at: '2026-12-04T09:05:00' },
      ],
    });
    render();
    // A conversation without a title is listed as "Conversation".
    expect(all('.ap-history-row').map((row) => [...row.children].map(text))).toEqual([
      ['Conversation', '5 Dec, 14:30'],
      ['Pay', '4 Dec, 09:05'],
    ]);
    click(all('.ap-history-row')[0]!);
    expect(q('.ap-history')).toBeNull();
    // Opening a row loads the conversation once; because it comes back as `thinking`, silent reads
    // follow after the usual 1200 ms.
    http.expectOne({ method: 'GET', url: `${CONV}c1/` }).flush(conv());
    render();
    expect(text(q('.ap-thinking'))).toBe('Looking that up…');
    vi.advanceTimersByTime(1200);
    polls()[0]!.flush(answered());
    render();
    expect(all('.ap-msg')).toHaveLength(2);
  });

  it('shows a failed load of an earlier conversation as the error and nothing else', () => {
    open();
    click(button('Earlier conversations'));
    http.expectOne(CONV).flush({ count: 1, results: [{ id: 'c9', title: 'Old' }] });
    render();
    click(all('.ap-history-row')[0]!);
    http.expectOne(`${CONV}c9/`).flush({ detail: 'Not found.' }, { status: 404, statusText: 'x' });
    render();
    expect(text(q('.ap-error'))).toBe('Not found.');
    expect(q('.ap-empty')).not.toBeNull();
    // No question was asked, so there is nothing to try again; only the reason is shown, above a
    // still usable welcome.
    expect(all('button').some((b) => text(b) === 'Try again')).toBe(false);
  });

  it.each<[string, string, string | null]>([
    ['hi', 'अपने HR और पेरोल रिकॉर्ड के बारे में पूछें', 'hi'],
    ['en', 'Ask about your HR and payroll records', 'en-IN'],
    ['xx', 'Ask about your HR and payroll records', null],
  ])('changes the texts to %s at once and saves it', (code, title, tag) => {
    open();
    const select = q<HTMLSelectElement>('.ap-lang')!;
    select.value = code;
    select.dispatchEvent(new Event('change'));
    render();
    // The new texts are checked before the save request is answered, which proves the change
    // doesn't wait for the server.
    expect(text(q('.ap-empty-title'))).toBe(title);
    expect(q('.ap-empty')!.getAttribute('lang')).toBe(tag);
    expect(box().getAttribute('lang')).toBe(tag);
    const save = http.expectOne({ method: 'PATCH', url: `${API}/preferences/` });
    expect(save.request.body).toEqual({ language: code });
    save.flush({ language: code });
  });

  it('goes back to the saved language when saving fails', () => {
    open({ ...STATUS, language: 'en' });
    const select = q<HTMLSelectElement>('.ap-lang')!;
    expect(select.value).toBe('en');
    select.value = 'hi';
    select.dispatchEvent(new Event('change'));
    render();
    // The choice takes effect first and is undone only when the save fails, so both the list and
    // the texts must return to English.
    expect(box().placeholder).toBe('अपना सवाल लिखें');
    http.expectOne(`${API}/preferences/`).flush({}, { status: 500, statusText: 'x' });
    render();
    expect(select.value).toBe('en');
    expect(box().placeholder).toBe('e.g. Why is my net pay lower this month?');
    // A failed save is not reported as an error of the conversation.
    expect(q('.ap-error')).toBeNull();
  });

  it('asks to close from the close button, the backdrop and Escape, and stops reading when gone', () => {
    open();
    click(button('Close'));
    click(q('.ap-backdrop')!);
    click(button('Earlier conversations'));
    http.expectOne(CONV).flush({ count: 0, results: [] });
    render();
    // Escape closes the earlier conversations first, then the panel.
    const escape = () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      render();
    };
    escape();
    expect(q('.ap-history')).toBeNull();
    // The count is two, from the close button and the backdrop: the Escape that hid the earlier
    // conversations did not ask to close.
    expect(closed).toBe(2);
    escape();
    expect(closed).toBe(3);
    askFirst();
    // The question just asked has left a read due in 1200 ms. Destroying the panel must cancel
    // that timer, or a read would go out with nobody to show it to.
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(polls()).toEqual([]);
  });
});
