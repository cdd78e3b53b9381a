/*
 * Exercises the tracking page through its public methods and its rendered text, with HTTP replies
 * given by hand. The main group runs on fake timers and a switchable page visibility, so polling
 * can be stepped exactly. Creating the page sends a live request at once and, for a user who may
 * manage tracking, a request for the people list too, so tests answer or drain these before
 * looking at later traffic.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { LIVE_POLL_MS, TrackingComponent } from './tracking.component';
import type { LivePosition, TrackedEmployee } from './tracking.models';

const API = 'https://api.test/api/v1';
const LIVE = `${API}/tracking/live/`;
const PEOPLE = `${API}/tracking/employees/`;

function live(id: string, name: string): LivePosition {
  return {
    id,
    name,
    lat: 12.97,
    lng: 77.59,
    at: '2026-03-07T03:35:00Z',
    stale: false,
    on_duty: true,
    consented: true,
  };
}

/**
 * Consent follows the tracked flag here, so one argument sets both.
 */
function person(id: string, name: string, tracked: boolean): TrackedEmployee {
  return { id, name, code: id, tracked, since: null, consented: tracked, last_seen: null };
}

describe('TrackingComponent', () => {
  let fixture: ComponentFixture<TrackingComponent>;
  let page: TrackingComponent;
  let http: HttpTestingController;
  // Read through a getter on the document, so a test can change the visibility while the page is
  // running.
  let hidden: boolean;
  let ask: MockInstance<ConfirmService['ask']>;
  let success: MockInstance<ToastService['success']>;
  let error: MockInstance<ToastService['error']>;

  // With hr true the user holds just the "tracking.manage" right, otherwise none. The spies are
  // set before the component is created, and the first change detection renders it.
  function setUp(hr: boolean) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        {
          provide: AuthService,
          useValue: { can: (code: string) => hr && code === 'tracking.manage' },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    success = vi.spyOn(TestBed.inject(ToastService), 'success');
    error = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(TrackingComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Must come before the component is created, or its poll would run on the real clock.
    vi.useFakeTimers();
    hidden = false;
    // An own property on the document hides the inherited one; it has to be configurable so that
    // the cleanup can delete it and bring the inherited one back.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the poll ends on the clock it was
    // started on. The optional call covers a test that failed before creating the fixture.
    fixture?.destroy();
    vi.useRealTimers();
    delete (document as { hidden?: boolean }).hidden;
  });

  // Matching also takes the requests out of the open list and accepts none at all, so each call
  // returns just the live requests sent since the last one.
  const liveCalls = () => http.match(LIVE);
  // Runs of white space from the template become one space, so phrases can be compared as a reader
  // sees them.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  it('polls the live map every 30 s only while it is shown and the page is visible', () => {
    setUp(true);
    // The first live request is there before any time has passed.
    liveCalls()[0]!.flush({ employees: [live('e1', 'Asha Verma')], at: '2026-03-07T03:36:00Z' });
    http.expectOne(PEOPLE).flush([]);
    vi.advanceTimersByTime(LIVE_POLL_MS);
    expect(liveCalls()).toHaveLength(1);

    // Two full intervals pass while hidden without a request. Once visible again, the next one
    // comes exactly at the end of the third interval: nothing at one millisecond before it, one
    // request at the full mark.
    hidden = true;
    vi.advanceTimersByTime(LIVE_POLL_MS * 2);
    expect(liveCalls()).toHaveLength(0);
    hidden = false;
    vi.advanceTimersByTime(LIVE_POLL_MS - 1);
    expect(liveCalls()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(liveCalls()).toHaveLength(1);

    page.go('people');
    vi.advanceTimersByTime(LIVE_POLL_MS * 3);
    expect(liveCalls()).toHaveLength(0);
    // Going back to the map loads at once, without waiting for the next tick.
    page.go('live');
    expect(liveCalls()).toHaveLength(1);
    fixture.destroy();
    vi.advanceTimersByTime(LIVE_POLL_MS * 3);
    expect(liveCalls()).toHaveLength(0);
  });

  it('a failed poll keeps the last list', () => {
    setUp(true);
    liveCalls()[0]!.flush({ employees: [live('e1', 'Asha Verma')], at: '2026-03-07T03:36:00Z' });
    http.expectOne(PEOPLE).flush([]);
    vi.advanceTimersByTime(LIVE_POLL_MS);
    // The 503 reply must neither empty the list nor change the count taken from the earlier reply.
    liveCalls()[0]!.flush({ detail: 'down' }, { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(text()).toContain('1 tracked');
    expect(text()).toContain('Asha Verma');
  });

  // Without the manage right the page uses the team wording and sends no request for the people
  // list.
  it('the team view has no tracked-employees tab and never loads the people list', () => {
    setUp(false);
    liveCalls()[0]!.flush({ employees: [], at: '2026-03-07T03:36:00Z' });
    fixture.detectChanges();
    http.expectNone((r) => r.url === PEOPLE);
    expect(text()).toContain('Your team on the map');
    expect(text()).not.toContain('Tracked employees');
    expect(text()).toContain('Nobody in your team is tracked.');
  });

  it('each keystroke of the search asks once, trimmed, without q when empty', () => {
    setUp(true);
    // Drains the first live request, which plays no part in this test.
    liveCalls();
    http.expectOne(PEOPLE).flush([]);
    page.search('  as ');
    // Compares the bare address, because the full one now carries the query. The request is open
    // without advancing the fake clock, so the search is not delayed.
    expect(http.expectOne((r) => r.url === PEOPLE).request.params.get('q')).toBe('as');
    page.search('   ');
    expect(http.expectOne((r) => r.url === PEOPLE).request.params.has('q')).toBe(false);
  });

  it('starts tracking the chosen untracked people after the question, then reloads', async () => {
    setUp(true);
    liveCalls();
    http.expectOne(PEOPLE).flush([person('a', 'Asha', true), person('b', 'Bala', false)]);
    // Both are ticked, but "a" is already tracked, so the question counts 1 employee and the
    // request holds only "b".
    page.toggle('a');
    page.toggle('b');
    ask.mockResolvedValue({ ok: true, value: '' });
    // Resolves once the question is answered and the request is out, while the reply is still
    // open; that is why busy is true until the flush below.
    await page.start();
    expect(ask.mock.calls[0]![0]).toMatchObject({
      title: 'Start live tracking',
      confirmText: 'Start tracking',
    });
    expect(ask.mock.calls[0]![0].message).toMatch(/^Track 1 employee\? /);
    const post = http.expectOne(`${API}/tracking/employees/activate/`);
    expect(post.request.body).toEqual({ employees: ['b'] });
    expect(page.busy()).toBe(true);
    post.flush({ started: 1 });
    expect(success).toHaveBeenCalledWith('Tracking started for 1 employee.');
    expect(page.chosen().size).toBe(0);
    expect(page.busy()).toBe(false);
    // Success loads both the people list and the live map again.
    http.expectOne((r) => r.url === PEOPLE);
    expect(liveCalls()).toHaveLength(1);
  });

  // The ticks must survive a refusal so the user can retry without choosing again; the toast shows
  // the detail text of the reply.
  it('a refused stop keeps the ticks and shows the error', async () => {
    setUp(true);
    liveCalls();
    http.expectOne(PEOPLE).flush([person('a', 'Asha', true), person('c', 'Chitra', true)]);
    page.chooseAll(true);
    ask.mockResolvedValue({ ok: true, value: '' });
    await page.stop();
    expect(ask.mock.calls[0]![0]).toMatchObject({ title: 'Stop live tracking', danger: true });
    expect(ask.mock.calls[0]![0].message).toMatch(/^Stop tracking 2 employees\?/);
    http
      .expectOne(`${API}/tracking/employees/deactivate/`)
      .flush({ detail: 'Not now.' }, { status: 400, statusText: 'Bad Request' });
    expect(error).toHaveBeenCalledWith('Not now.');
    expect(page.chosen().size).toBe(2);
    expect(page.busy()).toBe(false);
  });

  it('the head checkbox shows ticked only while every shown row is chosen', () => {
    setUp(true);
    liveCalls();
    http.expectOne(PEOPLE).flush([]);
    page.go('people');
    fixture.detectChanges();
    // Looked up anew each time, so the check reads the checkbox as it is rendered now.
    const head = () =>
      fixture.nativeElement.querySelector('[aria-label="Choose all shown"]') as HTMLInputElement;
    // Nothing to choose: a click leaves it unticked, also once rows arrive.
    head().click();
    // A native click flips the checkbox by itself, even with no rows to choose, so the page has to
    // put it back to unticked.
    fixture.detectChanges();
    expect(head().checked).toBe(false);
    page.search('a');
    http.expectOne((r) => r.url === PEOPLE).flush([person('a', 'Asha', false)]);
    fixture.detectChanges();
    expect(head().checked).toBe(false);
    head().click();
    fixture.detectChanges();
    expect([head().checked, page.chosen().has('a')]).toEqual([true, true]);
  });

  // One click must switch the tab, select the person and request the route, with no date picked by
  // the user.
  it('a click on a live person opens their day for today', () => {
    setUp(false);
    liveCalls()[0]!.flush({ employees: [live('e1', 'Asha Verma')], at: '2026-03-07T03:36:00Z' });
    fixture.detectChanges();
    const button = Array.from(
      fixture.nativeElement.querySelectorAll('button.list-group-item') as NodeListOf<HTMLElement>,
    )[0]!;
    button.click();
    fixture.detectChanges();
    expect(page.tab()).toBe('day');
    expect(page.dayEmp()).toBe('e1');
    const req = http.expectOne((r) => r.url === `${API}/tracking/day/`);
    expect(req.request.params.get('employee')).toBe('e1');
    expect(req.request.params.get('date')).toBe(page.today);
  });
});

describe('TrackingComponent with names from the server', () => {
  // A right-to-left override that is not closed, and a name without a place to break.
  const OVERRIDE = 'Asha \u202EVerma';
  const LONG = 'N'.repeat(186);

  it.each<[string, 'live' | 'people']>([
    ['the live list', 'live'],
    ['the tracked employees', 'people'],
  ])('%s isolates each name and lets a long one wrap', (_where, tab) => {
    // Granting every right makes the page load both lists, so the same set-up serves either tab.
    TestBed.configureTestingModule({
      providers: [...provideTestApi(), { provide: AuthService, useValue: { can: () => true } }],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TrackingComponent);
    fixture.detectChanges();
    http.expectOne(LIVE).flush({ employees: [live('e1', OVERRIDE), live('e2', LONG)], at: null });
    http.expectOne(PEOPLE).flush([person('e1', OVERRIDE, true), person('e2', LONG, true)]);
    fixture.componentInstance.go(tab);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    for (const name of [OVERRIDE, LONG]) {
      // A bdi element keeps the direction of its text from affecting what surrounds it. The
      // wrapping class may sit on that element or on one around it, as closest starts at the
      // element itself.
      const holder = [...host.querySelectorAll('bdi')].find((b) => b.textContent!.trim() === name);
      expect(holder, name).toBeTruthy();
      expect(holder!.closest('.text-break'), name).not.toBeNull();
    }
    // This group runs on real timers, so the page is destroyed here to end its polling.
    fixture.destroy();
  });
});
