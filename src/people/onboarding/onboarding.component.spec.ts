/*
 * Drives the whole set-up page against a fake HTTP backend and a fake clock, checking the requests
 * it sends, the text it draws and the toasts it raises. A test opens the page by answering its
 * first requests, acts through the page or its stores, then moves the clock to the moment a poll
 * is due and answers it. Three polls are covered: the assistant's answer, the reading of a picture
 * and the background save of a proposal. Requests must be claimed in the order the page sends
 * them, because the check after each test fails on one left over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ConfirmService } from '../../core/ui/confirm.service';
import { SILENT_REQUEST } from '../../core/http/silent-request';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { OnboardingComponent } from './onboarding.component';
import { OnboardingUploadsStore, PICTURE_POLL } from './onboarding-uploads.store';
import { TOO_LONG } from './onboarding-texts';
import { ANSWER_POLL, FOLLOW_POLL, OnboardingStore } from './onboarding.store';
import type { Conversation, SetupStatus } from './onboarding.models';
import type { Proposal } from '../documents/proposal.models';

const ORIGIN = 'https://api.brevano.test';
const API = `${ORIGIN}/api/v1/onboarding`;

/**
 * Employees is ready and allowed and pictures are available, so both lists and pictures can be
 * attached by default. Salaries is not ready, which gives the steps panel a dimmed row to show.
 */
const STATUS: SetupStatus = {
  available: true,
  notice: 'The assistant can make mistakes.',
  steps: [
    { key: 'structure', title: 'Company structure', done: true, ready: true, allowed: true },
    { key: 'employees', title: 'Employees', done: false, ready: true, allowed: true },
    { key: 'salaries', title: 'Salaries', done: false, ready: false, allowed: true },
  ],
  counts: { legal_entities: 1, departments: 3, employees: 0 },
  pictures: { available: true, reason: '' },
};

/**
 * The changes are spread last, so they win over the defaults. Without changes this is an idle
 * conversation, the reply that ends an answer poll.
 */
const conversation = (changes: Partial<Conversation> = {}): Conversation => ({
  id: 'c1',
  status: 'idle',
  messages: [],
  proposals: [],
  ...changes,
});

/**
 * The merge is shallow: a bank block passed in the changes replaces the whole default block, so it
 * must carry every count the test needs.
 */
const bankProposal = (status: string, changes: Partial<Proposal> = {}): Proposal => ({
  id: 'p1',
  kind: 'bank_accounts',
  status,
  bank: { rows: 3, to_add: 3, filename: 'bank.csv', notes: [], mapped: [], banks: [] },
  ...changes,
});

describe('OnboardingComponent', () => {
  let fixture: ComponentFixture<OnboardingComponent>;
  let http: HttpTestingController;

  /** Opens the page and answers its first requests. */
  function open(
    status: SetupStatus = STATUS,
    latest: Conversation | null = null,
    uploads: unknown[] = [],
  ) {
    // The clock is faked before the component exists, so that timers started while the page opens
    // are already under the test's control.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN, onboarding: true })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OnboardingComponent);
    fixture.detectChanges();
    flush(`${API}/status/`, status);
    // An unavailable assistant makes the page stop after its status request, so there is nothing
    // more to answer here.
    if (!status.available) return;
    // The list supplies only the id; the page then fetches the whole conversation by that id.
    flush(`${API}/conversations/`, {
      count: latest ? 1 : 0,
      results: latest ? [{ id: latest.id }] : [],
    });
    if (latest) flush(`${API}/conversations/${latest.id}/`, latest);
    // Answering this list is what lets a picture be resumed. A picture in review causes one more
    // request, which the calling test has to answer.
    flush(`${API}/uploads/`, { count: uploads.length, results: uploads });
  }

  afterEach(() => {
    vi.useRealTimers();
    // Fails on any request that no step has claimed. Claiming is enough: a request taken with
    // expectOne but left unanswered passes.
    http.verify();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so expected sentences do not depend on line breaks in
  // the templates.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // The stores are provided by the screen, not at the root, so they are taken from the component's
  // own injector.
  const store = () => fixture.debugElement.injector.get(OnboardingStore);
  const uploads = () => fixture.debugElement.injector.get(OnboardingUploadsStore);
  // Matches the whole trimmed label and gives undefined when there is no such button, which lets
  // tests assert absence as well.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);

  // Claims exactly one pending request for the URL and answers it in one go; none or two would
  // fail the test.
  function flush(url: string, body: unknown, status = 200): TestRequest {
    const req = http.expectOne(url);
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'x' });
    fixture.detectChanges();
    return req;
  }

  // Redraws once after the time has passed. A poll waits for its reply before setting the next
  // timer, so a long tick cannot produce several attempts of the same poll.
  function tick(ms: number) {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  /** Nothing is asked before `ms` has passed, then exactly this request. */
  function expectAfter(ms: number, url: string): TestRequest {
    // Pins the delay from both sides: for 1500 ms nothing may be asked at 1499, and the request
    // must be there at 1500. The timer must have been started at the current fake time for this to
    // hold.
    tick(ms - 1);
    http.expectNone(url);
    tick(1);
    return http.expectOne(url);
  }

  // Unlike flush, this takes a request that is already claimed, so a test can inspect its method,
  // body or context before replying.
  function answer(req: TestRequest, body: unknown, status = 200) {
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'x' });
    fixture.detectChanges();
  }

  function type(value: string) {
    const box = el().querySelector<HTMLTextAreaElement>('textarea')!;
    box.value = value;
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    return box;
  }

  function key(box: HTMLElement, shiftKey = false) {
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
    // handler did.
    const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, cancelable: true });
    box.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  function choose(name: string, size = 10, type = 'text/csv') {
    const file = new File(['x'], name, { type });
    // The reported size is overridden so that limits can be tested without building files of many
    // megabytes.
    Object.defineProperty(file, 'size', { value: size });
    const chooser = el().querySelector<HTMLInputElement>('input[type=file]')!;
    // An input's own file list cannot be filled from a plain array, so the property is redefined
    // on the element. It is configurable so a test may choose a second file.
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  describe('the answer poll', () => {
    // Leaves conversation c1 thinking with its first poll timer set but not yet run, so the
    // caller's clock starts at the question's reply.
    function askFirst() {
      open();
      type('We have offices in Pune.');
      el().querySelector('form')!.dispatchEvent(new Event('submit'));
      fixture.detectChanges();
      // The listing request to the same URL was already claimed while opening, so the one found
      // here is the new question.
      const start = http.expectOne(`${API}/conversations/`);
      expect(start.request.method).toBe('POST');
      expect(start.request.body).toEqual({ message: 'We have offices in Pune.' });
      expect(text()).toContain('Thinking…');
      answer(
        start,
        conversation({ status: 'thinking', pending_question: 'We have offices in Pune.' }),
      );
    }

    it('asks 1.2 s after the question, then every 1.5 s, 3 s after a failure, and stops once answered', () => {
      askFirst();
      const url = `${API}/conversations/c1/`;
      let req = expectAfter(ANSWER_POLL.first, url);
      // The answer poll marks its requests with the silent flag, and the toast list is still empty
      // at the end even though one attempt got a 503.
      expect(req.request.context.get(SILENT_REQUEST)).toBe(true);
      answer(
        req,
        conversation({ status: 'thinking', pending_question: 'We have offices in Pune.' }),
      );
      req = expectAfter(ANSWER_POLL.next, url);
      answer(req, { detail: 'Busy' }, 503);
      // A failed attempt does not end the wait: the page goes on thinking and simply tries again
      // after the longer delay.
      expect(text()).toContain('Thinking…');
      req = expectAfter(ANSWER_POLL.afterFailure, url);
      answer(
        req,
        conversation({
          messages: [
            { role: 'user', text: 'We have offices in Pune.' },
            { role: 'assistant', text: 'Noted:\n- **Pune**' },
          ],
        }),
      );
      expect(text()).not.toContain('Thinking…');
      // A full minute is far beyond the longest poll delay, so a timer left running would show up
      // here.
      tick(60_000);
      http.expectNone(url);
      expect(toasts()).toEqual([]);
    });

    it('gives up after 260 attempts with "Try again", which asks again in the same conversation', () => {
      askFirst();
      const url = `${API}/conversations/c1/`;
      const thinking = conversation({
        status: 'thinking',
        pending_question: 'We have offices in Pune.',
      });
      // The loop takes its bound and delays from the poll's own settings, so it follows them if
      // they are changed. Only the first attempt uses the first delay.
      for (let attempt = 1; attempt <= ANSWER_POLL.attempts; attempt++) {
        tick(attempt === 1 ? ANSWER_POLL.first : ANSWER_POLL.next);
        answer(http.expectOne(url), thinking);
      }
      // The cap is reached, so one more interval must pass without a request.
      tick(ANSWER_POLL.next);
      http.expectNone(url);
      expect(text()).toContain(TOO_LONG);
      expect(text()).toContain('We have offices in Pune.');
      button('Try again')!.click();
      fixture.detectChanges();
      // The conversation already has an id, so the retry goes to its ask address instead of
      // starting a second conversation.
      const again = http.expectOne(`${API}/conversations/c1/ask/`);
      expect(again.request.body).toEqual({ message: 'We have offices in Pune.' });
      answer(again, conversation());
      // Even a reply that is already idle is followed by one poll after the first delay. It has to
      // be answered here, or the check after the test would find it unclaimed.
      tick(ANSWER_POLL.first);
      answer(http.expectOne(url), conversation());
    });

    it('a failed question shows it with the reason and "Try again"', () => {
      open();
      button('What do I need to tell you to get started?')!.click();
      fixture.detectChanges();
      // The very first request fails, so no conversation exists yet; the question must still be
      // shown along with the server's reason.
      answer(http.expectOne(`${API}/conversations/`), { detail: 'The assistant is offline.' }, 503);
      expect(el().querySelector('.alert-warning')?.textContent).toContain(
        'The assistant is offline.',
      );
      expect(el().querySelector('.bv-bubble-user')?.textContent).toBe(
        'What do I need to tell you to get started?',
      );
      expect(button('Try again')).toBeDefined();
    });

    it('a conversation the server reports as failed shows its error, or a sentence when it has none', () => {
      // The error is an empty string, which must fall back to the general sentence and not leave
      // an empty warning.
      open(STATUS, conversation({ status: 'error', error: '', pending_question: 'Hello' }));
      expect(el().querySelector('.alert-warning')?.textContent).toContain(
        'Something went wrong. Please try again.',
      );
      expect(button('Try again')).toBeDefined();
    });

    it('the latest conversation opens with the page and its answer poll resumes', () => {
      // The id is a number here and a string elsewhere, since the page has to work with both.
      open(STATUS, conversation({ id: 7, status: 'thinking', pending_question: 'Hi' }));
      expect(text()).toContain('Thinking…');
      answer(expectAfter(ANSWER_POLL.first, `${API}/conversations/7/`), conversation({ id: 7 }));
    });

    it('"New conversation" stops the poll, and a reply already on its way is dropped', () => {
      askFirst();
      tick(ANSWER_POLL.first);
      // The request is claimed but left unanswered, which holds the poll in the middle of an
      // attempt when the new conversation begins.
      const late = http.expectOne(`${API}/conversations/c1/`);
      store().newChat();
      // The request on its way is cancelled, so its reply can never be shown.
      expect(late.cancelled).toBe(true);
      // The store was called directly, not through a helper, so the page has to be redrawn before
      // its text is read.
      fixture.detectChanges();
      expect(text()).toContain("Let's set up your company");
      tick(60_000);
      http.expectNone(`${API}/conversations/c1/`);
    });
  });

  describe('the message box', () => {
    it('Enter sends, Shift+Enter does not, blanks are not sent, nothing is sent while thinking', () => {
      open();
      let box = type('   ');
      // Enter on a blank message is still swallowed, so it neither sends nor adds a line break.
      expect(key(box).defaultPrevented).toBe(true);
      http.expectNone(`${API}/conversations/`);
      box = type('Line one');
      // With Shift the browser's default is left alone, which is what inserts the line break.
      expect(key(box, true).defaultPrevented).toBe(false);
      http.expectNone(`${API}/conversations/`);
      key(box);
      const start = http.expectOne(`${API}/conversations/`);
      // The box empties as soon as the message is sent, before the server has replied.
      expect(box.value).toBe('');
      box = type('Another');
      // The first question has no reply yet, so the page counts as thinking and Enter must not
      // send a second one.
      key(box);
      http.expectNone(`${API}/conversations/`);
      answer(start, conversation());
      tick(ANSWER_POLL.first);
      answer(http.expectOne(`${API}/conversations/c1/`), conversation());
    });

    it("shows the user's messages as text and the assistant's through the renderer", () => {
      open(
        STATUS,
        conversation({
          messages: [
            { role: 'user', text: '<b>hi</b>\nthere' },
            { role: 'assistant', text: 'Sure:\n- **one**\n<img src=x onerror=alert(1)>' },
          ],
        }),
      );
      const [user, assistant] = [...el().querySelectorAll('.bv-bubble')];
      // The user's tags and line break come back unchanged as text, and no bold element is created
      // from them.
      expect(user.textContent).toBe('<b>hi</b>\nthere');
      expect(user.querySelector('b')).toBeNull();
      // List and bold marks become elements, while the image tag stays text: a real element would
      // be serialized with a plain angle bracket, not an escaped one.
      expect(assistant.innerHTML).toBe(
        '<p>Sure:</p><ul><li><strong>one</strong></li></ul><p>&lt;img src=x onerror=alert(1)&gt;</p>',
      );
    });
  });

  describe('files', () => {
    // The workbook is refused by its kind whatever its size. The other two are one byte over:
    // 5,242,881 for a list and 10,485,761 for a picture, whose upper-case ending must still select
    // the picture limit.
    it.each<[string, number, string]>([
      ['staff.xlsx', 10, 'Choose a .csv file, or a photo or scan of the list'],
      ['staff.csv', 5 * 1024 * 1024 + 1, 'The file is larger than 5 MB.'],
      ['scan.PDF', 10 * 1024 * 1024 + 1, 'The file is larger than 10 MB.'],
    ])('%s of %i bytes is refused before sending', (name, size, message) => {
      open();
      choose(name, size);
      // The listing of uploads was claimed while opening, so this looks for a file being sent to
      // the same address.
      http.expectNone(`${API}/uploads/`);
      expect(toasts()[0][1]).toContain(message);
    });

    it('a CSV of exactly 5 MB is sent, and the file message is asked', () => {
      open();
      // 5,242,880 bytes equals the limit, and the check refuses only what is larger.
      choose('STAFF.CSV', 5 * 1024 * 1024);
      const upload = http.expectOne(`${API}/uploads/`);
      expect(upload.request.method).toBe('POST');
      expect((upload.request.body as FormData).get('file')).toBeInstanceOf(File);
      answer(upload, { filename: 'STAFF.CSV', rows: 1 });
      const ask = http.expectOne(`${API}/conversations/`);
      // The name and the row count come from the server's receipt; one row gives the singular.
      expect(ask.request.body).toEqual({ message: 'I have uploaded a file: "STAFF.CSV" (1 row).' });
      answer(ask, conversation());
      tick(ANSWER_POLL.first);
      answer(http.expectOne(`${API}/conversations/c1/`), conversation());
    });

    it("a failed upload shows the server's words on the file", () => {
      open();
      choose('staff.csv');
      answer(http.expectOne(`${API}/uploads/`), { file: ['The file has no header row.'] }, 400);
      expect(toasts()).toEqual([['danger', 'The file has no header row.']]);
      // The failure handler must clear the uploading state, or the user could not choose a
      // corrected file.
      expect(el().querySelector<HTMLButtonElement>('button[aria-label^="Attach"]')!.disabled).toBe(
        false,
      );
    });

    // The server's reason is preferred; an empty one falls back to the built-in sentence.
    it.each<[string, string]>([
      ['Turn on AI document reading first.', 'Turn on AI document reading first.'],
      [
        '',
        'Reading a picture needs AI document reading to be turned on in Company profile. You can upload a CSV instead.',
      ],
    ])('with pictures off a picture is refused with %j', (reason, message) => {
      open({ ...STATUS, pictures: { available: false, reason } });
      expect(el().querySelector('input[type=file]')!.getAttribute('accept')).toBe('.csv,text/csv');
      // The accept filter is only a hint to the chooser, so a picture can still arrive and the
      // store has to check again.
      choose('list.png', 10, 'image/png');
      http.expectNone(`${API}/uploads/`);
      expect(toasts()).toEqual([['danger', message]]);
    });
  });

  describe('the picture poll', () => {
    // Ends with picture u1 held in the reading state and the first poll timer set but not run.
    function uploadPicture() {
      open();
      choose('team.jpg', 2000, 'image/jpeg');
      answer(http.expectOne(`${API}/uploads/`), {
        id: 'u1',
        source: 'image',
        status: 'reading',
        filename: 'team.jpg',
      });
      expect(text()).toContain('Reading your picture');
      // The upload itself has finished by now, yet Attach stays disabled while the picture is
      // being read.
      expect(el().querySelector<HTMLButtonElement>('button[aria-label^="Attach"]')!.disabled).toBe(
        true,
      );
    }

    it('reads 1.5 s after the upload, then every 2 s, 4 s after a failure, until a table arrives', () => {
      uploadPicture();
      const url = `${API}/uploads/u1/`;
      let req = expectAfter(PICTURE_POLL.first, url);
      // Picture polls do not carry the silent flag, unlike the answer poll and the proposal poll.
      expect(req.request.context.get(SILENT_REQUEST)).toBe(false);
      answer(req, { id: 'u1', status: 'reading', filename: 'team.jpg' });
      req = expectAfter(PICTURE_POLL.next, url);
      answer(req, { detail: 'Busy' }, 503);
      req = expectAfter(PICTURE_POLL.afterFailure, url);
      // Any status other than reading ends the poll, because the next timer is set only for
      // reading or after a failed request.
      answer(req, {
        id: 'u1',
        status: 'review',
        filename: 'team.jpg',
        rows: 2,
        columns: ['Code', 'Name'],
        table: {
          columns: ['Code', 'Name'],
          rows: [
            ['E1', 'Asha'],
            ['E2', 'Ravi'],
          ],
        },
      });
      expect(text()).toContain('2 people · 2 columns · team.jpg');
      tick(60_000);
      http.expectNone(url);

      button('Looks right, continue')!.click();
      fixture.detectChanges();
      answer(http.expectOne(`${API}/uploads/u1/accept/`), { filename: 'team.jpg', rows: 2 });
      // Accepting clears the held picture before the message is asked, so the card has gone while
      // the conversation request is still waiting.
      expect(text()).not.toContain('Check the table read from your picture');
      const ask = http.expectOne(`${API}/conversations/`);
      expect(ask.request.body).toEqual({ message: 'I have uploaded a file: "team.jpg" (2 rows).' });
      answer(ask, conversation());
      tick(ANSWER_POLL.first);
      answer(http.expectOne(`${API}/conversations/c1/`), conversation());
    });

    it('stops quietly after 200 attempts; the card keeps reading and can be discarded', () => {
      uploadPicture();
      const url = `${API}/uploads/u1/`;
      // All 200 attempts send a request, since the store gives up only when its counter goes above
      // the cap.
      for (let attempt = 1; attempt <= PICTURE_POLL.attempts; attempt++) {
        tick(attempt === 1 ? PICTURE_POLL.first : PICTURE_POLL.next);
        answer(http.expectOne(url), { id: 'u1', status: 'reading' });
      }
      // The timer for attempt 201 does fire in this time, but the counter is then 201, so it
      // returns without a request and without setting another timer.
      tick(PICTURE_POLL.next * 10);
      http.expectNone(url);
      expect(text()).toContain('Reading your picture');
      expect(toasts()).toEqual([]);
      button('Discard')!.click();
      fixture.detectChanges();
      const discard = http.expectOne(url);
      // Discarding uses the same address as the poll, so the method is what tells the two apart.
      expect(discard.request.method).toBe('DELETE');
      answer(discard, null);
      expect(el().querySelector('app-upload-review')).toBeNull();
    });

    it('a picture the server could not read is reported once and dismissed', () => {
      uploadPicture();
      tick(PICTURE_POLL.first);
      // An empty error text falls back to the fixed sentence. The failed picture stays held so
      // that its card can be dismissed.
      answer(http.expectOne(`${API}/uploads/u1/`), { id: 'u1', status: 'failed', error: '' });
      expect(toasts()).toEqual([['danger', 'The picture could not be read.']]);
      button('Dismiss')!.click();
      fixture.detectChanges();
      answer(http.expectOne(`${API}/uploads/u1/`), null);
      expect(el().querySelector('app-upload-review')).toBeNull();
    });

    it('discarding cancels the pending attempt', () => {
      uploadPicture();
      button('Discard')!.click();
      fixture.detectChanges();
      // The first poll was still waiting when Discard was pressed; its timer is cleared before the
      // delete is sent, so nothing else may reach this address in the next minute.
      answer(http.expectOne({ method: 'DELETE', url: `${API}/uploads/u1/` }), null);
      tick(60_000);
      http.expectNone(`${API}/uploads/u1/`);
    });

    it.each<[string, boolean]>([
      ['reading', true],
      ['review', false],
    ])('a picture in %s is resumed when the page opens', (status, polls) => {
      // The failed picture comes first in the list and must be passed over in favour of u2.
      open(STATUS, null, [
        { id: 'old', source: 'image', status: 'failed' },
        { id: 'u2', source: 'image', status, filename: 'b.png' },
      ]);
      if (polls) {
        // A picture still being read goes through the normal poll, starting with the first delay.
        answer(expectAfter(PICTURE_POLL.first, `${API}/uploads/u2/`), {
          id: 'u2',
          status: 'reading',
        });
        expect(text()).toContain('Reading your picture');
        // The last reply said reading, so another attempt is already scheduled; discarding cancels
        // it.
        uploads().discardPicture();
        answer(http.expectOne(`${API}/uploads/u2/`), null);
      } else {
        // A picture in review is fetched whole at once, without a delay. When that fails no toast
        // is raised: the entry from the list stays held and the card says that it has no table.
        answer(http.expectOne(`${API}/uploads/u2/`), { detail: 'x' }, 500);
        expect(text()).toContain('The table could not be shown.');
      }
    });
  });

  describe('proposals', () => {
    const withProposal = (p: Proposal) => conversation({ proposals: [p] });

    it('a background save is followed 1.5 s after apply, then every 2 s, 4 s after a failure, to its end', () => {
      open(STATUS, withProposal(bankProposal('pending')));
      button('Add 3 bank accounts')!.click();
      fixture.detectChanges();
      const apply = http.expectOne(`${API}/proposals/p1/apply/`);
      expect(apply.request.body).toEqual({});
      // A reply of applying means the save goes on in the background, so the page announces it and
      // starts following the proposal.
      answer(apply, bankProposal('applying'));
      expect(toasts()).toEqual([['info', 'Saving the bank accounts. This can take a minute.']]);
      expect(text()).toContain('Saving accounts…');

      const url = `${API}/proposals/p1/`;
      let req = expectAfter(FOLLOW_POLL.first, url);
      expect(req.request.context.get(SILENT_REQUEST)).toBe(true);
      answer(req, bankProposal('applying'));
      req = expectAfter(FOLLOW_POLL.next, url);
      answer(req, { detail: 'Busy' }, 503);
      req = expectAfter(FOLLOW_POLL.afterFailure, url);
      // The followed delays add up to 1.5 + 2 + 4 = 7.5 seconds by now, long enough for the first
      // toast to have closed itself.
      answer(req, bankProposal('applied', { bank: { to_add: 3, added: 3 } }));
      // The information toast has gone by now.
      expect(toasts()).toEqual([['success', '3 bank accounts added.']]);
      // A finished save changes the counts, so the page asks for the status again.
      flush(`${API}/status/`, STATUS);
      // The proposal must leave the followed set when it ends.
      expect(store().following.size).toBe(0);
      tick(60_000);
      http.expectNone(url);
    });

    // An empty or null error is replaced by a sentence chosen by the proposal's kind, while an
    // error with text is shown as it is.
    it.each<[Partial<Proposal>, string]>([
      [{ kind: 'bank_accounts', error: '' }, 'No bank accounts were saved.'],
      [{ kind: 'employees', error: null }, 'The import did not save anyone.'],
      [{ kind: 'salaries', error: 'Structure missing.' }, 'Structure missing.'],
    ])('a save that ends failed (%j) says %s', (changes, message) => {
      // The proposal is already being saved when the page opens, so following starts without a
      // press on the button.
      open(STATUS, withProposal(bankProposal('applying', changes)));
      tick(FOLLOW_POLL.first);
      answer(http.expectOne(`${API}/proposals/p1/`), bankProposal('failed', changes));
      expect(toasts()).toEqual([['danger', message]]);
      expect(button('Dismiss')).toBeDefined();
    });

    it('an employee save counts the people added', () => {
      const p = { id: 'p1', kind: 'employees', status: 'applying', employees: { valid_rows: 1 } };
      open(STATUS, withProposal(p));
      tick(FOLLOW_POLL.first);
      // The total in the toast is the added count of the final reply, and 1 gives "person", not
      // "people".
      answer(http.expectOne(`${API}/proposals/p1/`), {
        ...p,
        status: 'applied',
        employees: { added: 1 },
      });
      expect(toasts()).toEqual([['success', '1 person added.']]);
      flush(`${API}/status/`, STATUS);
    });

    it('stops following quietly after 180 attempts; the card keeps saving', () => {
      open(STATUS, withProposal(bankProposal('applying')));
      for (let attempt = 1; attempt <= FOLLOW_POLL.attempts; attempt++) {
        tick(attempt === 1 ? FOLLOW_POLL.first : FOLLOW_POLL.next);
        answer(http.expectOne(`${API}/proposals/p1/`), bankProposal('applying'));
      }
      tick(FOLLOW_POLL.next * 10);
      http.expectNone(`${API}/proposals/p1/`);
      // Giving up removes the proposal from the followed set but leaves its status alone, so the
      // card still shows it as saving.
      expect(store().following.size).toBe(0);
      expect(text()).toContain('Saving accounts…');
      expect(toasts()).toEqual([]);
    });

    it('a proposal reported as saving by several replies is followed once', () => {
      // Both the opening reply and the later poll reply report p1 as applying, which gives the
      // page two occasions to start following it.
      open(STATUS, conversation({ status: 'thinking', proposals: [bankProposal('applying')] }));
      tick(ANSWER_POLL.first);
      answer(http.expectOne(`${API}/conversations/c1/`), withProposal(bankProposal('applying')));
      // By the delays in the titles, the answer poll runs at 1.2 s and this adds the remaining 0.3
      // s. Following began on opening, so its request is due exactly now; had the second reply
      // restarted it, it would come only at 2.7 s.
      tick(FOLLOW_POLL.first - ANSWER_POLL.first);
      const req = http.expectOne(`${API}/proposals/p1/`);
      answer(req, bankProposal('applied'));
      flush(`${API}/status/`, STATUS);
      tick(60_000);
      http.expectNone(`${API}/proposals/p1/`);
    });

    it('a reply saved at once says so and reloads the steps', () => {
      open(
        STATUS,
        withProposal({
          id: 's1',
          status: 'pending',
          plan: { departments: [{ action: 'create', name: 'QA' }] },
        }),
      );
      button('Apply')!.click();
      fixture.detectChanges();
      // The reply is already applied, so nothing is followed: the success toast and the status
      // request come straight away.
      answer(http.expectOne(`${API}/proposals/s1/apply/`), {
        id: 's1',
        status: 'applied',
        plan: { departments: [{ action: 'create', name: 'QA' }] },
        created: { departments: [{ id: 1 }] },
      });
      expect(toasts()).toEqual([['success', 'Saved. Your company setup has been updated.']]);
      // The new status carries only the department count, so the changed detail line proves that
      // the panel was redrawn from this reply.
      flush(`${API}/status/`, { ...STATUS, counts: { departments: 4 } });
      expect(text()).toContain('Saved: 1 departments.');
      expect(text()).toContain('4 departments');
    });

    it('a refused apply that carries the proposal shows it without a toast; otherwise the reason', () => {
      open(STATUS, withProposal(bankProposal('pending')));
      button('Add 3 bank accounts')!.click();
      fixture.detectChanges();
      // The refusal brings an updated proposal, whose card now explains the problem itself, so a
      // toast would say it twice.
      answer(
        http.expectOne(`${API}/proposals/p1/apply/`),
        {
          detail: 'Fix it first.',
          proposal: bankProposal('blocked', { error: 'Line 2 has no IFSC.' }),
        },
        400,
      );
      expect(toasts()).toEqual([]);
      expect(text()).toContain('Needs changes');
      expect(text()).toContain('Line 2 has no IFSC.');

      button('Dismiss')!.click();
      fixture.detectChanges();
      // This refusal has no proposal in it, so its reason goes to a toast and the card stays.
      answer(http.expectOne(`${API}/proposals/p1/dismiss/`), { detail: 'Already gone.' }, 404);
      expect(toasts()).toEqual([['danger', 'Already gone.']]);
      expect(el().querySelector('app-proposal-card')).not.toBeNull();
    });

    it.each([
      ['Add 3 bank accounts', 'apply'],
      ['Dismiss', 'dismiss'],
    ])('a double press on "%s" sends one request', (label, verb) => {
      open(STATUS, withProposal(bankProposal('pending')));
      // Both presses land before the disabled button is drawn.
      button(label)!.click();
      // There is deliberately no redraw between the presses, so the disabled attribute cannot help
      // and the code itself has to ignore the second one.
      button(label)!.click();
      // Match claims every request for the address and returns them as a list, so the number sent
      // can be compared directly.
      expect(http.match(`${API}/proposals/p1/${verb}/`)).toHaveLength(1);
    });

    it('dismissing removes the card once the server agrees, without asking first', () => {
      open(STATUS, withProposal(bankProposal('pending')));
      const ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
      button('Dismiss')!.click();
      fixture.detectChanges();
      // The card is still there while the request is on its way, with its button disabled; it goes
      // only after the server's reply.
      expect(button('Dismiss')!.disabled).toBe(true);
      const req = http.expectOne(`${API}/proposals/p1/dismiss/`);
      expect(req.request.body).toEqual({});
      answer(req, null);
      expect(el().querySelector('app-proposal-card')).toBeNull();
      expect(ask).not.toHaveBeenCalled();
    });
  });

  it('leaving the page stops every poll', () => {
    // Starts all three polls at once: a thinking conversation, a proposal being saved and a
    // picture being read.
    open(STATUS, conversation({ status: 'thinking', proposals: [bankProposal('applying')] }), [
      { id: 'u1', source: 'image', status: 'reading' },
    ]);
    // The set is taken before the page is destroyed, so that the same object can be examined
    // afterwards.
    const { following } = store();
    expect(following.size).toBe(1);
    fixture.destroy();
    expect(following.size).toBe(0);
    // The clock is moved directly because the tick helper would also redraw a page that no longer
    // exists.
    vi.advanceTimersByTime(10 * 60_000);
    // The matcher accepts every request, so this fails whichever poll survived.
    http.expectNone(() => true);
  });

  describe('without the assistant', () => {
    it('offers to turn it on, and then opens the latest conversation', () => {
      open({ ...STATUS, available: false, can_turn_on: true });
      expect(button('New conversation')).toBeUndefined();
      expect(text()).toContain('Turn on the assistant for your company');
      expect(text()).toContain('The assistant can make mistakes.');
      button('Turn on and start')!.click();
      fixture.detectChanges();
      // The button is disabled while the setting is being saved, which keeps a second press from
      // sending it again.
      expect(button('Turn on and start')!.disabled).toBe(true);
      const on = http.expectOne(`${ORIGIN}/api/v1/assistant/settings/`);
      expect([on.request.method, on.request.body]).toEqual(['PATCH', { enabled: true }]);
      answer(on, {});
      expect(toasts()).toEqual([['success', 'The assistant is on for your company.']]);
      // The account request fails on purpose: the page must still load the status and open the
      // conversation.
      answer(http.expectOne(`${ORIGIN}/api/v1/auth/me/`), { detail: 'x' }, 500);
      // This status says the assistant is available, so the listings skipped at the first opening
      // are asked for now.
      flush(`${API}/status/`, STATUS);
      flush(`${API}/conversations/`, { count: 1, results: [{ id: 'c9' }] });
      flush(`${API}/uploads/`, { count: 0, results: [] });
      flush(
        `${API}/conversations/c9/`,
        conversation({ id: 'c9', messages: [{ role: 'assistant', text: 'Welcome back' }] }),
      );
      expect(text()).toContain('Welcome back');
      expect(button('New conversation')).toBeDefined();
    });

    it('otherwise gives the reason and the eight links for doing it by hand', () => {
      open({
        ...STATUS,
        available: false,
        can_turn_on: false,
        reason: 'Only the owner can turn it on.',
      });
      expect(text()).toContain('Only the owner can turn it on.');
      expect(text()).toContain('You can still set everything up by hand');
      // The number equals the length of the by-hand link list, so adding or removing a link there
      // means changing it here.
      expect(el().querySelectorAll('.bv-setup-main a')).toHaveLength(8);
    });
  });

  it('a failed status request shows its reason in place of the page', () => {
    // The page is set up by hand because the open helper always answers the status request with
    // success.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN, onboarding: true })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OnboardingComponent);
    fixture.detectChanges();
    expect(text()).toContain('Loading…');
    // After this failure no conversations or uploads are asked for; the check after the test would
    // find them.
    flush(`${API}/status/`, { detail: 'Set-up is closed.' }, 403);
    expect(el().querySelector('.alert-danger')?.textContent?.trim()).toBe('Set-up is closed.');
    expect(text()).not.toContain('Your setup');
  });

  it('lists the steps with their marks, detail lines and by-hand links', () => {
    open();
    const rows = [...el().querySelectorAll('.bv-step')];
    // A finished step has no number in its mark, while the others show their position in the list.
    expect(rows.map((r) => r.querySelector('.bv-step-mark')?.textContent?.trim())).toEqual([
      '',
      '2',
      '3',
    ]);
    expect(rows[0].classList).toContain('bv-step-done');
    // Counts of zero or missing ones are left out and the rest are joined by a dot, with 1 taking
    // the singular and 3 the plural.
    expect(rows[0].textContent).toContain('1 legal entity · 3 departments');
    expect(rows[2].classList).toContain('bv-step-dim');
    // Salaries is neither ready nor done, which gives this note, and its key has a by-hand link to
    // go with it.
    expect(rows[2].textContent).toContain('Coming soon in this assistant.');
    expect(rows[2].querySelector('a')?.getAttribute('href')).toBe('/r/employee-salaries');
  });

  it('an empty conversation offers the four examples; one is asked at once', () => {
    open();
    type('draft text');
    const example =
      'We are a company of about 120 people with offices in Bengaluru and Pune. Please set up our structure.';
    expect(el().querySelectorAll('.bv-examples button')).toHaveLength(4);
    // The example is sent as the message itself, although a draft is waiting in the box.
    button(example)!.click();
    fixture.detectChanges();
    const req = http.expectOne(`${API}/conversations/`);
    expect(req.request.body).toEqual({ message: example });
    // The draft is cleared too, even though it was not the text that was sent.
    expect(el().querySelector('textarea')!.value).toBe('');
    answer(req, conversation());
    tick(ANSWER_POLL.first);
    answer(http.expectOne(`${API}/conversations/c1/`), conversation());
  });

  it('a latest conversation that arrives after the user has asked is not shown over theirs', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN, onboarding: true })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OnboardingComponent);
    fixture.detectChanges();
    flush(`${API}/status/`, STATUS);
    flush(`${API}/uploads/`, { count: 0, results: [] });
    // The listing is claimed but held back, to let the user's question overtake it.
    const latest = http.expectOne(`${API}/conversations/`);
    store().ask('Hello');
    // Listing and starting conversations share an address, so the method is matched as well.
    const start = http.expectOne((r) => r.method === 'POST' && r.url === `${API}/conversations/`);
    answer(start, conversation({ id: 'new', status: 'thinking', pending_question: 'Hello' }));
    answer(latest, { count: 1, results: [{ id: 'old' }] });
    // The late listing names an older conversation, which must not even be fetched now that the
    // user has one of their own.
    http.expectNone(`${API}/conversations/old/`);
    answer(
      expectAfter(ANSWER_POLL.first, `${API}/conversations/new/`),
      conversation({ id: 'new' }),
    );
  });
});
