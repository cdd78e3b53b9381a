/*
 * Drives the rendered feedback screen as a user would, by clicking buttons and filling in fields,
 * while the mock HTTP backend supplies the replies. Each test starts with open(), which answers
 * the three requests the screen makes when created. After that, a test acts, calls settle() to
 * render, and takes each expected request in turn to answer it. A request that a test does not
 * expect fails it in the closing verify, so the tests also pin down which reloads follow an
 * action.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { FeedbackComponent } from './feedback.component';
import type { FeedbackItem, FeedbackRequest } from './feedback.models';

const API = 'https://api.test/api/v1';
/**
 * The requester asks about themself, so the row reads "about them" and an answer goes to suresh.
 */
const SELF: FeedbackRequest = {
  id: 'r-self',
  requester: 'suresh',
  requester_name: 'Suresh Reddy',
  about: 'suresh',
  about_name: 'Suresh Reddy',
  message: 'How did the handover go?',
};
/**
 * Here about differs from requester, which makes the give dialog start with 'manager_only' and
 * sends the answer to kavya.
 */
const ABOUT_KAVYA: FeedbackRequest = {
  id: 'r-kavya',
  requester: 'suresh',
  requester_name: 'Suresh Reddy',
  about: 'kavya',
  about_name: 'Kavya Menon',
  message: '',
};
const person = (id: string, name: string, extra: Partial<FeedbackPerson> = {}): FeedbackPerson => ({
  id,
  full_name: name,
  employee_code: `C-${id}`,
  designation: '',
  is_report: false,
  is_manager: false,
  ...extra,
});
/**
 * The body holds a newline to show that line breaks survive, and the visibility is a key without a
 * label, so the card has to fall back to the key.
 */
const ITEM: FeedbackItem = {
  id: 'f1',
  giver_name: 'Priya Nair',
  recipient_name: 'Asha Verma',
  body: 'Calm\nand clear',
  tag: 'Customer focus',
  visibility: 'team_only',
  created_at: '2026-03-05T10:00:00Z',
};

describe('FeedbackComponent', () => {
  let fixture: ComponentFixture<FeedbackComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so that line breaks in the template do not affect the
  // text comparisons.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Finds a button by its whole trimmed label, so "Send" does not match "Send requests". Pass a
  // row or the dialog as the second argument when the same label can occur elsewhere on the
  // screen.
  const button = (label: string, within: ParentNode = el()) =>
    [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  const page = <T>(results: T[]) => ({
    count: results.length,
    next: null,
    previous: null,
    results,
  });
  // Takes exactly one pending request with this full URL, query included, and fails when there is
  // none or more than one. The caller still has to flush it.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // Creates the screen and answers its first requests: the received list, the requests asked of
  // the viewer and the viewer's own people. The last detectChanges renders those replies, so a
  // test can read the page as soon as this returns.
  function open(mine: FeedbackPerson[], requests: FeedbackRequest[] = [SELF, ABOUT_KAVYA]) {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FeedbackComponent);
    fixture.detectChanges();
    expect1('/feedback/?box=received&page_size=100').flush(page([ITEM]));
    expect1('/feedback-requests/?page_size=50').flush(page(requests));
    expect1('/feedback/people/?mine=1').flush(mine);
    fixture.detectChanges();
  }

  function settle() {
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered or did not foresee one.
  afterEach(() => http.verify());

  it.each([
    [[], ['Received', 'Given', 'Praise wall']],
    [
      [
        person('m', 'Rohan Mehta', { is_manager: true }),
        person('k', 'Kavya Menon', { is_report: true }),
      ],
      ['Received', 'Given', 'My team', 'Praise wall'],
    ],
  ])('with the people %j the tabs are %j', (mine, labels) => {
    open(mine);
    const tabs = [...el().querySelectorAll('app-nav-tabs button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(tabs).toEqual(labels);
  });

  it('lists the requests asked of the viewer and the feedback of the tab', () => {
    open([]);
    expect(text()).toContain('Suresh Reddy asked for your feedback about them');
    expect(text()).toContain('"How did the handover go?"');
    expect(text()).toContain('Suresh Reddy asked for your feedback about Kavya Menon');
    // The title of the date element carries the visibility label.
    const date = el().querySelector<HTMLElement>('article [title]')!;
    // A visibility this client does not know is shown as its key.
    expect(date.title).toBe('team_only');
    expect(date.textContent?.trim()).toBe('5 Mar 2026');
    // Reads the raw textContent, as the text() helper would turn the newline into a space.
    expect(el().querySelector('article p')!.textContent).toBe('Calm\nand clear');
  });

  it.each([
    ['Given', 'given', 'To Asha Verma'],
    ['Praise wall', 'wall', 'Priya Nair to Asha Verma'],
  ])('names the cards of %s as one phrase', (label, box, names) => {
    open([]);
    button(label).click();
    settle();
    // The same item comes back for each tab, so the different name lines result from the tab
    // alone.
    expect1(`/feedback/?box=${box}&page_size=100`).flush(page([ITEM]));
    settle();
    const line = el().querySelector('article .card-body > div > span')!;
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe(names);
  });

  it('keeps the list shown when a tab fails to load, with a toast', () => {
    open([]);
    button('Praise wall').click();
    settle();
    expect1('/feedback/?box=wall&page_size=100').flush(
      { detail: 'Try later.' },
      { status: 503, statusText: 'x' },
    );
    settle();
    expect(toasts()).toEqual([['danger', 'Try later.']]);
    // The article left is the one from the received list: a failed read leaves the items
    // untouched.
    expect(el().querySelectorAll('article')).toHaveLength(1);
  });

  it('declines at once, without a question, and reloads the requests', () => {
    open([]);
    // Spying on the confirm service proves that no question is asked, not merely that the request
    // is sent.
    const ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    const row = el().querySelectorAll('.list-group-item')[0]!;
    button('Decline', row).click();
    settle();
    expect(ask).not.toHaveBeenCalled();
    expect1('/feedback-requests/r-self/decline/', 'POST').flush({});
    // The reload returns just the request about Kavya, and its row does not contain "about them",
    // so the check below shows that the declined one has gone.
    expect1('/feedback-requests/?page_size=50').flush(page([ABOUT_KAVYA]));
    settle();
    expect(text()).not.toContain('about them');
  });

  it.each<[string, number, string, Record<string, unknown>]>([
    [
      'a request about the requester goes to the requester, seen by them and their manager',
      0,
      'manager',
      { recipient: 'suresh', request: 'r-self', visibility: 'manager' },
    ],
    [
      'a request about a report goes to the report, seen only by their manager',
      1,
      'manager_only',
      { recipient: 'kavya', request: 'r-kavya', visibility: 'manager_only' },
    ],
  ])('answers %s', (_what, index, visibility, sent) => {
    open([]);
    const row = el().querySelectorAll('.list-group-item')[index]!;
    button('Give feedback', row).click();
    settle();
    const dialog = el().querySelector('[role=dialog]')!;
    // An answer already has its recipient in the request, so the dialog offers no picker.
    expect(dialog.querySelector('app-people-picker')).toBeNull();
    const select = dialog.querySelector<HTMLSelectElement>('#feedback-visibility')!;
    expect(select.selectedOptions[0]!.textContent?.trim()).toBe(
      visibility === 'manager' ? 'Them and their manager' : 'Only their manager',
    );
    const send = button('Send', dialog);
    // Send is off because the body is still blank; typing in it is all that an answer needs.
    expect(send.disabled).toBe(true);
    const body = dialog.querySelector<HTMLTextAreaElement>('#feedback-body')!;
    body.value = ' Clear plan ';
    // Setting the value from code raises no event, and the form control learns of the text through
    // this one.
    body.dispatchEvent(new Event('input'));
    settle();
    send.click();
    settle();
    const req = expect1('/feedback/', 'POST');
    // The spaces around the text are kept: trimming serves only the check for a blank body.
    expect(req.request.body).toEqual({ ...sent, body: ' Clear plan ', tag: '' });
    req.flush({});
    // A sent answer reloads both the requests and the current tab's list. Empty replies make the
    // "Asked of you" section disappear.
    expect1('/feedback-requests/?page_size=50').flush(page([]));
    expect1('/feedback/?box=received&page_size=100').flush(page([]));
    settle();
    expect(el().querySelector('[role=dialog]')).toBeNull();
    expect(toasts()).toEqual([['success', 'Feedback sent.']]);
    expect(text()).not.toContain('Asked of you');
  });

  it('keeps the give dialog and what was typed when sending fails', () => {
    open([]);
    button('Give feedback', el().querySelectorAll('.list-group-item')[0]!).click();
    settle();
    const body = el().querySelector<HTMLTextAreaElement>('#feedback-body')!;
    body.value = 'Good';
    body.dispatchEvent(new Event('input'));
    settle();
    button('Send', el().querySelector('[role=dialog]')!).click();
    settle();
    expect1('/feedback/', 'POST').flush(
      { request: ['This request has already been answered or declined.'] },
      { status: 400, statusText: 'x' },
    );
    settle();
    // The reply's field name becomes the prefix of the message: the key request turns into
    // "Request:".
    expect(toasts()).toEqual([
      ['danger', 'Request: This request has already been answered or declined.'],
    ]);
    expect(el().querySelector<HTMLTextAreaElement>('#feedback-body')!.value).toBe('Good');
    // An enabled button shows that busy was released after the failure and the user can try again.
    expect(button('Send', el().querySelector('[role=dialog]')!).disabled).toBe(false);
  });

  it('asks the chosen people about a report and counts them in the toast', async () => {
    open([person('k', 'Kavya Menon', { is_report: true })]);
    button('Ask for feedback').click();
    settle();
    const dialog = el().querySelector('[role=dialog]')!;
    const about = dialog.querySelector<HTMLSelectElement>('#feedback-about')!;
    expect([...about.options].map((o) => o.textContent?.trim())).toEqual([
      'Me',
      'Kavya Menon (reports to you)',
    ]);
    // Nobody has been chosen yet, and canAsk needs at least one person.
    expect(button('Send requests', dialog).disabled).toBe(true);
    // The picker searches with an empty text 250 ms after the dialog opens.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect1('/feedback/people/').flush([person('a', 'Asha Verma'), person('i', 'Imran Shaikh')]);
    settle();
    const list = dialog.querySelector<HTMLSelectElement>('select[multiple]')!;
    expect([...list.options].map((o) => o.textContent?.trim())).toEqual([
      'Asha Verma · C-a',
      'Imran Shaikh · C-i',
    ]);
    // Selecting options from code raises no event either, hence the change event that follows.
    for (const o of list.options) o.selected = true;
    list.dispatchEvent(new Event('change'));
    // Copies the value from the option itself, so the test does not depend on how the select
    // encodes its values. Option 0 is "Me", option 1 is Kavya.
    about.value = about.options[1]!.value;
    about.dispatchEvent(new Event('change'));
    settle();
    button('Send requests', dialog).click();
    settle();
    const req = expect1('/feedback-requests/', 'POST');
    expect(req.request.body).toEqual({ asked: ['a', 'i'], message: '', about: 'k' });
    // The toast counts the requests in this reply: two entries give "Asked 2 people.". No list is
    // read again afterwards, which the closing verify confirms.
    req.flush([{ id: '1' }, { id: '2' }]);
    settle();
    expect(toasts()).toEqual([['success', 'Asked 2 people.']]);
    expect(el().querySelector('[role=dialog]')).toBeNull();
  });
});
