/*
 * Drives the rendered composer the way a user would, by typing in its boxes and clicking its
 * buttons, and checks the requests that leave it, the toasts and what stays on screen. HTTP goes
 * to a testing controller and time to fake timers, so a reply arrives when a test flushes it and
 * the search pause passes when a test advances the clock. Each test gets a fresh component with
 * points enabled and a counter of its `sent` events. No request may be left unclaimed at the end
 * of a test.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { EngagementSummary } from '../wall/engagement-summary';
import { SEARCH_PAUSE_MS, WallComposerComponent } from './wall-composer.component';

/**
 * Requests are compared with the full address. The API service adds the closing slash, so
 * `feedback/people` is expected as `/feedback/people/`.
 */
const API = 'https://api.test/api/v1';

/**
 * Points are enabled, so the praise tests have a points box, and the 20 and 5 they type stay under
 * the limit of 50.
 */
const me: EngagementSummary = {
  balance: 0,
  points_enabled: true,
  allowance_left: 70,
  max_per_praise: 50,
  values: ['Own it'],
  open_surveys: [],
  celebrations: [],
  leaderboard: [],
};
/**
 * The id doubles as the employee code, which is why a result button reads "Asha Verma · e1".
 */
const person = (id: string, name: string) => ({
  id,
  full_name: name,
  employee_code: id,
  designation: '',
});

describe('WallComposerComponent', () => {
  let fixture: ComponentFixture<WallComposerComponent>;
  let http: HttpTestingController;
  let sent: number;

  const el = () => fixture.nativeElement as HTMLElement;
  // Finds a button by its trimmed text or by its aria-label, the latter for buttons such as
  // "Remove Asha Verma". The `!` only quiets the type checker: without a match the result is
  // undefined, and the tests for absent buttons rely on that.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    )!;
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // component to hear the change.
  const type = (selector: string, value: string) => {
    const box = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    box.value = value;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Found by its class because its label follows the mode.
  const sendButton = () => el().querySelector<HTMLButtonElement>('button.ms-auto')!;
  // Claims exactly one open request with this path, query and method. It throws when there is none
  // or more than one, so it also proves that nothing was sent twice.
  const expect1 = (path: string, method = 'GET'): TestRequest =>
    http.expectOne((r) => r.urlWithParams === `${API}${path}` && r.method === method);

  beforeEach(() => {
    // The clock is faked before anything is typed, so the debounce of the search runs on it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WallComposerComponent);
    // Set before the first change detection, so the first render already has the summary.
    fixture.componentRef.setInput('me', me);
    sent = 0;
    fixture.componentInstance.sent.subscribe(() => sent++);
    fixture.detectChanges();
  });
  // `verify` fails a test that left a request no expectation claimed. A claimed request may stay
  // unanswered, as the last one of the points test does.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The second keystroke comes 249 ms after the first and restarts the pause. Another 249 ms later
  // nothing has been sent, although 498 ms have passed since the "a"; 1 ms more sends a single
  // request, for "as".
  it('searches once after a 250 ms pause and leaves chosen people out', () => {
    button('Praise').click();
    fixture.detectChanges();
    type('input[aria-label="Search people"]', 'a');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    type('input[aria-label="Search people"]', 'as');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect1('/feedback/people/?search=as').flush([
      person('e1', 'Asha Verma'),
      person('e2', 'Aslam Khan'),
    ]);
    fixture.detectChanges();
    button('Asha Verma · e1').click();
    fixture.detectChanges();
    expect(button('Remove Asha Verma')).toBeDefined();
    // Choosing Asha emptied the box and the list, so the same text is searched again. The server
    // still returns both people; the composer itself drops the one already chosen.
    type('input[aria-label="Search people"]', 'as');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect1('/feedback/people/?search=as').flush([
      person('e1', 'Asha Verma'),
      person('e2', 'Aslam Khan'),
    ]);
    fixture.detectChanges();
    expect(button('Asha Verma · e1')).toBeUndefined();
    expect(button('Aslam Khan · e2')).toBeDefined();
  });

  // People are chosen through `pick` directly, which needs no search request. Five fill the list,
  // and removing Person 3 leaves four, so the search box returns.
  it('hides the search with five people chosen and brings it back when one is removed', () => {
    button('Praise').click();
    for (let i = 1; i <= 5; i++) fixture.componentInstance.pick(person(`e${i}`, `Person ${i}`));
    fixture.detectChanges();
    expect(el().querySelector('input[aria-label="Search people"]')).toBeNull();
    button('Remove Person 3').click();
    fixture.detectChanges();
    expect(el().querySelector('input[aria-label="Search people"]')).not.toBeNull();
  });

  it('sends praise, thanks the sender, clears the message and keeps mode and points', () => {
    button('Praise').click();
    fixture.componentInstance.pick(person('e1', 'Asha Verma'));
    fixture.detectChanges();
    type('textarea[aria-label="Message"]', 'Great work');
    type('input[aria-label="Points each"]', '20');
    button('Send praise').click();
    const req = expect1('/wall/', 'POST');
    // The points were typed as the text "20" and must leave as a number. No value was chosen, so
    // `value` goes out as an empty string.
    expect(req.request.body).toEqual({
      kind: 'praise',
      body: 'Great work',
      recipients: ['e1'],
      value: '',
      points: 20,
    });
    // The request is still unanswered here, so the action is busy and a second click could not
    // send the praise again.
    fixture.detectChanges();
    expect(sendButton().disabled).toBe(true);
    req.flush({});
    fixture.detectChanges();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Praise sent. They have been told.']);
    expect(sent).toBe(1);
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('');
    // The points box is rendered for praise, so finding it with 20 in it shows that both the mode
    // and the points outlived the send.
    expect(el().querySelector<HTMLInputElement>('input[aria-label="Points each"]')!.value).toBe(
      '20',
    );
    expect(button('Remove Asha Verma')).toBeUndefined();
  });

  it('refuses points that are no number with "Enter a number." and sends nothing', () => {
    button('Praise').click();
    fixture.componentInstance.pick(person('e1', 'Asha Verma'));
    fixture.detectChanges();
    type('textarea[aria-label="Message"]', 'Great work');
    // `validity` is a read-only getter in the DOM, so an own property shadows it on this element.
    // It is configurable because the test replaces it again further down.
    const points = el().querySelector<HTMLInputElement>('input[aria-label="Points each"]')!;
    // The browser reports "1e400" as an empty box it cannot read.
    Object.defineProperty(points, 'validity', { configurable: true, value: { badInput: true } });
    type('input[aria-label="Points each"]', '');
    button('Send praise').click();
    fixture.detectChanges();
    http.expectNone(() => true);
    // The message is looked up through the id of the box plus "-error".
    expect(el().querySelector(`#${points.id}-error`)?.textContent?.trim()).toBe('Enter a number.');
    expect(points.getAttribute('aria-invalid')).toBe('true');
    Object.defineProperty(points, 'validity', { configurable: true, value: { badInput: false } });
    // Typing a readable number removes the message at once, before the box is left or the praise
    // is sent again.
    type('input[aria-label="Points each"]', '5');
    expect(el().querySelector(`#${points.id}-error`)).toBeNull();
    button('Send praise').click();
    expect(expect1('/wall/', 'POST').request.body).toMatchObject({ points: 5 });
  });

  // The mode is still the initial post, so a message is enough to send. The 400 reply skips the
  // success handler, which is where the fields are cleared and `sent` is emitted.
  it('keeps everything typed when the send fails', () => {
    type('textarea[aria-label="Message"]', 'Hello all');
    sendButton().click();
    expect1('/wall/', 'POST').flush({ body: ['Too long.'] }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Body: Too long.']);
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('Hello all');
    expect(sent).toBe(0);
  });

  // `isHr` starts false, so the fourth mode appears when the input changes. The draft survives the
  // trip through Praise because `setMode` touches nothing but the mode.
  it('offers Announcement only to HR, and keeps the message across modes', () => {
    const modes = () =>
      [...el().querySelectorAll('[aria-label="What to post"] button')].map((b) =>
        b.textContent?.trim(),
      );
    expect(modes()).toEqual(['Post', 'Praise', 'Poll']);
    fixture.componentRef.setInput('isHr', true);
    fixture.detectChanges();
    expect(modes()).toEqual(['Post', 'Praise', 'Poll', 'Announcement']);
    type('textarea[aria-label="Message"]', 'Draft');
    button('Praise').click();
    fixture.detectChanges();
    button('Post').click();
    fixture.detectChanges();
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('Draft');
  });
});
