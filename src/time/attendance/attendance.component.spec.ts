/*
 * Drives the attendance page through its punch and enrolment flows, with the HTTP backend,
 * geolocation, camera capture and consent dialog under the test's control. A test sets up a login,
 * answers the reads of the page start, begins a punch or enrolment without awaiting it, and then
 * answers the requests one by one in the order the page sends them. The position comes from a
 * shared variable that a test can change before it punches. After each test the HTTP mock is
 * verified, so a request left unanswered fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { LOCATION_BLOCKED_TEXT } from './attendance-texts';
import { AttendanceComponent, GEOLOCATION } from './attendance.component';
import type { AttendanceRecord, GeofenceInfo, SelfieStatus } from './attendance.models';
import type { SelfieCaptureResult } from '../selfie/selfie-capture.models';
import { SelfieCaptureService } from '../selfie/selfie-capture.service';

const API = 'https://api.test/api/v1';

/**
 * An employee who can punch with a selfie straight away: consent given and enrolment approved.
 * Tests override single fields to force the consent or enrolment step.
 */
const SELFIE: SelfieStatus = {
  required: true,
  consented: true,
  consent_text: 'I agree to selfies.',
  enrollment: 'approved',
  challenges: ['blink', 'turn_left'],
  embedding: [1, 0, 0],
  model_version: 'sface-test',
};

const RECORD: AttendanceRecord = {
  employee: 'e1',
  date: '2026-12-19',
  check_in: '2026-12-19T03:30:00Z',
  check_out: null,
  worked_minutes: 0,
  late_minutes: 0,
  status: 'present',
};

/**
 * The embedding has length 1 and a cosine of 0.6 with the enrolled `[1, 0, 0]`, which gives the
 * score text `0.6000`.
 */
function shot(fields: Partial<SelfieCaptureResult> = {}): SelfieCaptureResult {
  return {
    photo: new Blob(['jpeg'], { type: 'image/jpeg' }),
    embedding: [0.6, 0.8, 0],
    liveness: true,
    challenge: 'blink',
    quality: { face_width: 0.4, frames: 1 },
    ...fields,
  };
}

/**
 * What the fake geolocation replies: a position, or an error code as in the browser API, where 1
 * is permission denied and 3 is a timeout.
 */
type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** Lets awaited requests and promises move on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Flattens a form into ordered pairs, so both the order and the values of the fields can be
 * compared. A file is shown by its name, because its content is of no interest here.
 */
const fields = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

describe('AttendanceComponent', () => {
  let fixture: ComponentFixture<AttendanceComponent>;
  let page: AttendanceComponent;
  let http: HttpTestingController;
  // Read at the moment the page asks for the position, so a test may change it after the page has
  // started.
  let answer: Answer;
  // The options of the position requests, in call order; they show which accuracy and timeout the
  // page chose.
  let asked: PositionOptions[];
  let capture: MockInstance<SelfieCaptureService['capture']>;
  let ask: MockInstance<ConfirmService['ask']>;
  let toast: { success: MockInstance; info: MockInstance; error: MockInstance };

  // Builds the module and creates the page for a login with the given employee link and
  // permissions. The page's first requests are left open, so the caller has to answer them, mostly
  // through `start`.
  function setUp(membership: { employee_id: string | null; permissions: string[] }): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideTestApi(),
        {
          provide: GEOLOCATION,
          useValue: {
            // Calls back synchronously, so getting a position needs no timer; the promises around
            // it still need `settle`.
            getCurrentPosition: (
              ok: PositionCallback,
              fail: PositionErrorCallback,
              options: PositionOptions,
            ) => {
              asked.push(options);
              // The presence of `coords` decides between the success and the error callback.
              if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
              else fail(answer as GeolocationPositionError);
            },
          },
        },
      ],
    });
    // The month and the team list are left out; the tab bar stays.
    TestBed.overrideComponent(AttendanceComponent, {
      set: { imports: [NavTabsComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The user and the organization are set before the page is created, because its first requests
    // and its opening tab depend on the employee link and the permissions.
    const auth = TestBed.inject(AuthService);
    auth.setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: false,
      organizations: [{ id: 'o1', name: 'Acme', slug: 'acme', role: 'Employee', ...membership }],
    } as never);
    auth.setOrg('o1');
    http = TestBed.inject(HttpTestingController);
    // The spies sit on the injected instances and call through by default. A test that reaches the
    // camera or the consent dialog has to queue a result first, or the real service runs.
    capture = vi.spyOn(TestBed.inject(SelfieCaptureService), 'capture');
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    const toasts = TestBed.inject(ToastService);
    toast = {
      success: vi.spyOn(toasts, 'success'),
      info: vi.spyOn(toasts, 'info'),
      error: vi.spyOn(toasts, 'error'),
    };
    fixture = TestBed.createComponent(AttendanceComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Answers the three reads of the page start. */
  function start(
    geo: GeofenceInfo | null,
    selfie: SelfieStatus | null,
    today: AttendanceRecord | null = null,
  ): void {
    // Fails unless exactly one such request is open. A null `geo` or `selfie` stands for a read
    // that fails with status 500, which the page must survive.
    const g = http.expectOne(`${API}/attendance/geofence/`);
    if (geo) g.flush(geo);
    else g.flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    const s = http.expectOne(`${API}/selfie/me/`);
    if (selfie) s.flush(selfie);
    else s.flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    // Matched by a function on the bare URL, since this request carries query parameters and a
    // plain string would be compared with the full address.
    const t = http.expectOne((r) => r.url === `${API}/attendance-records/`);
    expect(t.request.params.get('employee')).toBe('e1');
    t.flush({ count: today ? 1 : 0, next: null, previous: null, results: today ? [today] : [] });
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Finds a button by its exact trimmed text, so "Check in" does not match "Checked in". It
  // returns undefined when there is none, which tests use to prove that a button is gone.
  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name,
    );

  beforeEach(() => {
    answer = { coords: { latitude: 12.9715987, longitude: 77.5945627, accuracy: 17.6 } };
    asked = [];
  });

  // Because of this check a test that punches successfully must also answer the record read that
  // follows.
  afterEach(() => http.verify());

  describe('an employee', () => {
    beforeEach(() => setUp({ employee_id: 'e1', permissions: ['attendance.self'] }));

    // The full path without selfie. The order matters: position, selfie status, punch, and only
    // then the toast, the window event and the reloads.
    it('checks in with the position as texts and the accuracy as a number, then reloads', async () => {
      start({ enabled: false, mine: null }, { ...SELFIE, required: false });
      expect(text()).toContain('Your location is saved with each check-in and check-out.');
      const events: Event[] = [];
      const listener = (e: Event) => events.push(e);
      window.addEventListener('brevano:attendance', listener);
      const reload = page.monthReload();

      const done = page.punch('check-in');
      // Checked before anything is awaited: the page must be busy as soon as the punch starts, not
      // after the first reply.
      expect(page.busy()).toBe(true);
      await settle();
      // The punch reads the selfie status again instead of relying on the one from the page start.
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, required: false });
      await settle();
      const post = http.expectOne(`${API}/attendance-records/check-in/`);
      // Coordinates go out as texts with 6 decimals, so 12.9715987 becomes `12.971599`. The
      // accuracy is rounded to a whole number, 17.6 to 18.
      expect(post.request.body).toEqual({
        lat: '12.971599',
        lng: '77.594563',
        accuracy: 18,
        source: 'web',
      });
      post.flush(RECORD);
      await done;
      window.removeEventListener('brevano:attendance', listener);

      // With the geofence off a rough position up to a minute old is enough, and the page waits 5
      // seconds at most.
      expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 }]);
      expect(toast.success).toHaveBeenCalledWith('Checked in. Have a great day!');
      expect(events).toHaveLength(1);
      // Compared with the value taken before the punch, so the test depends on the increase by one
      // and not on the start value.
      expect(page.monthReload()).toBe(reload + 1);
      expect(page.busy()).toBe(false);
      // The record is read again after a punch; the button changes to the check-out only from this
      // reply.
      http.expectOne((r) => r.url === `${API}/attendance-records/`).flush({ results: [RECORD] });
      fixture.detectChanges();
      expect(button('Check out')).toBeTruthy();
      expect(text()).toContain('Checked in');
    });

    // A refusal stops the punch only when the geofence is known to be on. It happens before the
    // selfie status is read, so the employee is not asked for a selfie in vain.
    it('stops with the blocked-location toast when the geofence is on and location is refused', async () => {
      start({ enabled: true, mine: { radius_m: 200, location: 'Head Office' } }, null);
      expect(text()).toContain(
        'Check in and out within 200 m of Head Office. Your location is checked each time.',
      );
      answer = { code: 1 };
      await page.punch('check-in');
      // With the geofence on the page asks for an accurate, fresh position and allows 15 seconds
      // for it.
      expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
      expect(toast.error).toHaveBeenCalledWith(LOCATION_BLOCKED_TEXT);
      http.expectNone(`${API}/selfie/me/`);
      http.expectNone(`${API}/attendance-records/check-in/`);
      expect(page.busy()).toBe(false);
      fixture.detectChanges();
      expect(button('Check in')?.disabled).toBe(false);
    });

    // The other combinations go ahead without a position. A timeout does not block even with the
    // geofence on, and a geofence that could not be read does not block a refusal.
    it.each([
      ['refused with the geofence off', { enabled: false, mine: null }, { code: 1 }],
      ['timed out with the geofence on', { enabled: true, mine: null }, { code: 3 }],
      ['refused after a failed geofence read', null, { code: 1 }],
    ])('punches with only the source when location is %s', async (_, geo, failure) => {
      start(geo, null);
      answer = failure;
      const done = page.punch('check-in');
      await settle();
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, required: false });
      await settle();
      const post = http.expectOne(`${API}/attendance-records/check-in/`);
      // `toEqual` on the whole body shows that no empty `lat`, `lng` or `accuracy` is sent along.
      expect(post.request.body).toEqual({ source: 'web' });
      post.flush(RECORD);
      await done;
      http.expectOne((r) => r.url === `${API}/attendance-records/`).flush({ results: [] });
    });

    // Declining is the employee's choice and not an error, so the punch ends without a toast and
    // the page is free again.
    it('sends nothing and says nothing when consent is declined', async () => {
      start({ enabled: false, mine: null }, SELFIE);
      ask.mockResolvedValueOnce({ ok: false, value: '' });
      const done = page.punch('check-in');
      await settle();
      // Consent is missing only in this second reply; the page start had it as given. The dialog
      // therefore follows the status read by the punch.
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, consented: false });
      await done;
      expect(ask).toHaveBeenCalledWith({
        title: 'Selfie check-in',
        message: 'I agree to selfies.',
        confirmText: 'I agree',
      });
      http.expectNone(`${API}/selfie/me/consent/`);
      http.expectNone(`${API}/attendance-records/check-in/`);
      expect(capture).not.toHaveBeenCalled();
      expect(toast.error).not.toHaveBeenCalled();
      expect(toast.info).not.toHaveBeenCalled();
      expect(page.busy()).toBe(false);
    });

    // The longest path: consent, enrolment photos, enrolment request, selfie check and punch. Each
    // step must wait for the one before it, which is why `settle` stands between the answers.
    it('enrols first when there is no enrolment, then scores against the status read before it', async () => {
      start({ enabled: false, mine: null }, SELFIE);
      ask.mockResolvedValueOnce({ ok: true, value: '' });
      // The two captures are queued in call order, the enrolment photos first and the check selfie
      // second.
      capture.mockResolvedValueOnce(
        shot({ challenge: '', liveness: false, quality: { face_width: 0.45, frames: 3 } }),
      );
      capture.mockResolvedValueOnce(shot());
      const done = page.punch('check-in');
      await settle();
      http
        .expectOne(`${API}/selfie/me/`)
        .flush({ ...SELFIE, consented: false, enrollment: 'none', embedding: [] });
      await settle();
      const consent = http.expectOne(`${API}/selfie/me/consent/`);
      expect(consent.request.body).toEqual({});
      consent.flush({});
      await settle();
      expect(toast.info).toHaveBeenCalledWith(
        'First, three photos for your enrolment. HR or your manager approves them.',
      );
      expect(capture).toHaveBeenNthCalledWith(1, 'enroll');
      const enrol = http.expectOne(`${API}/selfie/enroll/`);
      expect(fields(enrol.request.body as FormData)).toEqual([
        ['photo', 'enrolment.jpg'],
        ['embedding', '[0.6,0.8,0]'],
        ['quality', '{"face_width":0.45,"frames":3}'],
      ]);
      // The reply carries an embedding, but the punch keeps the status it started with.
      enrol.flush({ ...SELFIE, enrollment: 'pending', embedding: [0.6, 0.8, 0] });
      await settle();
      // The check gets the challenges of the status, while the enrolment capture before it is
      // called without any.
      expect(capture).toHaveBeenNthCalledWith(2, 'check', ['blink', 'turn_left']);
      const post = http.expectOne(`${API}/attendance-records/check-in/`);
      const sent = fields(post.request.body as FormData);
      // The status from the start of the punch has an empty embedding, so there is no score. Had
      // the enrolment reply been used, the selfie would be compared with an equal embedding and
      // score `1.0000`.
      expect(sent.slice(0, 2)).toEqual([
        ['selfie', 'check-in.jpg'],
        ['selfie_score', ''],
      ]);
      expect(sent.map(([k]) => k)).toEqual([
        'selfie',
        'selfie_score',
        'selfie_liveness',
        'selfie_challenge',
        'selfie_model',
        'device',
        'lat',
        'lng',
        'accuracy',
        'source',
      ]);
      // The first six fields are the selfie part. The position and source come after them as
      // texts, so the accuracy 18 is sent as `18`.
      expect(sent.slice(6)).toEqual([
        ['lat', '12.971599'],
        ['lng', '77.594563'],
        ['accuracy', '18'],
        ['source', 'web'],
      ]);
      post.flush({ ...RECORD, selfie: { result: 'flagged', reason: 'not_enrolled' } });
      await done;
      // The last call is checked, since the enrolment hint went through the same info toast
      // earlier in this punch.
      expect(toast.info).toHaveBeenLastCalledWith(
        'Checked in. Have a great day! Your enrolment photo is waiting for approval, so HR or your manager will look at this selfie.',
      );
      http.expectOne((r) => r.url === `${API}/attendance-records/`).flush({ results: [RECORD] });
    });

    // The page starts with a checked-in record, so it offers the check-out. A failed liveness does
    // not stop the punch: it is sent as `false`, and the flag comes back in the reply.
    it('tells why a flagged check-out goes to review', async () => {
      start({ enabled: false, mine: null }, SELFIE, RECORD);
      fixture.detectChanges();
      expect(button('Check out')).toBeTruthy();
      capture.mockResolvedValueOnce(shot({ liveness: false }));
      const done = page.punch('check-out');
      await settle();
      http.expectOne(`${API}/selfie/me/`).flush(SELFIE);
      await settle();
      const post = http.expectOne(`${API}/attendance-records/check-out/`);
      // The photo is named after the kind of punch. The score is the cosine of `[0.6, 0.8, 0]` and
      // `[1, 0, 0]`, 0.6, written with 4 decimals.
      expect(fields(post.request.body as FormData).slice(0, 5)).toEqual([
        ['selfie', 'check-out.jpg'],
        ['selfie_score', '0.6000'],
        ['selfie_liveness', 'false'],
        ['selfie_challenge', 'blink'],
        ['selfie_model', 'sface-test'],
      ]);
      post.flush({
        ...RECORD,
        check_out: '2026-12-19T12:30:00Z',
        selfie: { result: 'flagged', reason: 'liveness' },
      });
      await done;
      expect(toast.info).toHaveBeenCalledWith(
        'Checked out. See you tomorrow! The blink or head turn was not seen, so HR or your manager will look at this selfie.',
      );
      expect(toast.success).not.toHaveBeenCalled();
      http
        .expectOne((r) => r.url === `${API}/attendance-records/`)
        .flush({ results: [{ ...RECORD, check_out: '2026-12-19T12:30:00Z' }] });
      fixture.detectChanges();
      // With both times set the card is done, so the check-out button must be gone too.
      expect(text()).toContain("You're done for today.");
      expect(button('Check out')).toBeUndefined();
    });

    // Two punches on one page: the first fails at the selfie status, the second at the punch
    // itself. The second also shows that a failure leaves the page ready for another try.
    it('ends the punch with the server message when a selfie step or the punch fails', async () => {
      start({ enabled: false, mine: null }, null);
      let done = page.punch('check-in');
      await settle();
      http
        .expectOne(`${API}/selfie/me/`)
        .flush({ detail: 'Selfie service down.' }, { status: 503, statusText: 'Down' });
      await done;
      expect(toast.error).toHaveBeenLastCalledWith('Selfie service down.');
      http.expectNone(`${API}/attendance-records/check-in/`);
      expect(page.busy()).toBe(false);

      done = page.punch('check-in');
      await settle();
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, required: false });
      await settle();
      http
        .expectOne(`${API}/attendance-records/check-in/`)
        .flush({ detail: 'You are 2.3 km from Head Office.' }, { status: 400, statusText: 'Bad' });
      await done;
      expect(toast.error).toHaveBeenLastCalledWith('You are 2.3 km from Head Office.');
      expect(page.busy()).toBe(false);
      // Neither failure may reload the month, as nothing was saved.
      expect(page.monthReload()).toBe(0);
    });

    // Both steps come before the selfie check, so a failure in either has to end the punch there.
    it.each([
      ['consent', 'selfie/me/consent/'],
      ['enrolment', 'selfie/enroll/'],
    ])('ends a punch whose %s request fails, and posts nothing', async (_what, failing) => {
      start({ enabled: false, mine: null }, null);
      ask.mockResolvedValueOnce({ ok: true, value: '' });
      // Answers every capture, not just one. If the punch wrongly went on, the check selfie would
      // succeed and the expectations below would catch it.
      capture.mockResolvedValue(shot());
      const done = page.punch('check-in');
      await settle();
      http
        .expectOne(`${API}/selfie/me/`)
        .flush({ ...SELFIE, consented: false, enrollment: 'none', embedding: [] });
      await settle();
      // Walks the requests in their real order, answers those before the failing one with success,
      // and leaves the loop at the failure. A later request sent anyway would be caught by the
      // verification after the test.
      for (const path of ['selfie/me/consent/', 'selfie/enroll/']) {
        const request = http.expectOne(`${API}/${path}`);
        if (path !== failing) {
          request.flush({ ...SELFIE, enrollment: 'pending' });
          await settle();
          continue;
        }
        request.flush({ detail: 'Try again later.' }, { status: 503, statusText: 'Down' });
        break;
      }
      await done;
      expect(toast.error).toHaveBeenCalledWith('Try again later.');
      expect(capture).not.toHaveBeenCalledWith('check', expect.anything());
      http.expectNone(`${API}/attendance-records/check-in/`);
      expect(page.busy()).toBe(false);
    });

    // Consent is already given here, so the button leads straight from the status read to the
    // camera.
    it('shows the selfie strip and enrols from its button', async () => {
      start({ enabled: false, mine: null }, { ...SELFIE, enrollment: 'none' });
      expect(text()).toContain('Selfie check-in');
      expect(text()).toContain('Enrol your face before your first check-in');
      capture.mockResolvedValueOnce(shot());
      button('Enrol now')!.click();
      expect(page.busy()).toBe(true);
      await settle();
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, enrollment: 'none' });
      await settle();
      http.expectOne(`${API}/selfie/enroll/`).flush({ ...SELFIE, enrollment: 'pending' });
      await settle();
      expect(toast.success).toHaveBeenCalledWith(
        'Enrolment photos sent. HR or your manager will approve them.',
      );
      expect(page.busy()).toBe(false);
      // The strip is refreshed by a new status read after the enrolment; its text and button
      // change with this reply.
      http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, enrollment: 'pending' });
      fixture.detectChanges();
      expect(text()).toContain(
        'Your enrolment photo is waiting for approval by HR or your manager.',
      );
      expect(button('Take again')).toBeTruthy();
    });

    // Three ways to end without an enrolment. Only the server's refusal is told to the employee;
    // closing the camera and declining consent stay silent.
    it.each([
      ['the enrolment is refused', 'refused', 'Agree to the selfie check-in first.'],
      ['the camera is closed', 'closed', null],
      ['consent is declined', 'declined', null],
    ] as const)(
      'ends an enrolment from the button when %s, and reads the status again',
      async (_what, how, message) => {
        start({ enabled: false, mine: null }, { ...SELFIE, enrollment: 'approved' });
        // Used only in the declined case, because the status below reports consent as given in the
        // other two and no question is asked.
        ask.mockResolvedValueOnce({ ok: how !== 'declined', value: '' });
        capture.mockResolvedValueOnce(how === 'closed' ? null : shot());
        const done = page.enrolNow();
        expect(page.busy()).toBe(true);
        await settle();
        http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, consented: how !== 'declined' });
        await settle();
        if (how === 'refused') {
          http
            .expectOne(`${API}/selfie/enroll/`)
            .flush({ detail: message }, { status: 400, statusText: 'Bad' });
        }
        await done;
        if (message) expect(toast.error).toHaveBeenCalledWith(message);
        else expect(toast.error).not.toHaveBeenCalled();
        expect(toast.success).not.toHaveBeenCalled();
        // An answered request no longer counts as open. For the refusal this means no second
        // attempt, and for the other two that none was sent.
        http.expectNone(`${API}/selfie/enroll/`);
        expect(page.busy()).toBe(false);
        // The status is read again after a failed or cancelled enrolment as well, so the strip
        // shows what the server holds.
        http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, enrollment: 'approved' });
        fixture.detectChanges();
        expect(button('Take new photos')?.disabled).toBe(false);
      },
    );

    // From 09:00 to 17:45 is 525 minutes, "8h 45m". One minute of ticks makes it 526.
    it('ticks the clock every second, so the worked time grows, and stops on leaving', () => {
      vi.useFakeTimers({ now: new Date(2026, 11, 19, 17, 45, 0) });
      try {
        // The outer setup has already created a page with real timers. It is thrown away and built
        // again, so that the clock's timer belongs to the fake ones.
        TestBed.resetTestingModule();
        setUp({ employee_id: 'e1', permissions: ['attendance.self'] });
        const inAt = new Date(2026, 11, 19, 9, 0).toISOString();
        start({ enabled: false, mine: null }, null, { ...RECORD, check_in: inAt });
        expect(text()).toContain('8h 45m');
        expect(text()).toContain('17:45:00');
        // The clock says what it is in its own text; a paragraph carries no name.
        const clock = (fixture.nativeElement as HTMLElement).querySelector('time')!;
        expect(clock.textContent).toBe('17:45:00');
        expect(clock.parentElement!.textContent!.trim()).toBe('Current time 17:45:00');
        expect(clock.parentElement!.querySelector('.visually-hidden')!.textContent).toBe(
          'Current time ',
        );
        expect((fixture.nativeElement as HTMLElement).querySelector('p[aria-label]')).toBeNull();
        // Moves the fake date as well as the timers, so the clock and the worked time advance
        // together.
        vi.advanceTimersByTime(60_000);
        fixture.detectChanges();
        expect(text()).toContain('8h 46m');
        expect(text()).toContain('17:46:00');
        fixture.destroy();
        // No timer may be left after the page is destroyed, or the clock would go on ticking in
        // the background.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        // Runs even when an expectation fails; otherwise later tests would inherit the fake timers
        // and `settle` would never resolve.
        vi.useRealTimers();
      }
    });
  });

  // Without an employee record the permissions decide the opening tab. The notice belongs to the
  // employee's own tab, while a login with the view permission goes to the team records.
  it.each([
    [['attendance.view'], 'team', false],
    [['attendance.self'], 'mine', true],
  ])('a login without employee record and codes %o opens on %s', (permissions, tab, notice) => {
    setUp({ employee_id: null, permissions });
    http.expectOne(`${API}/attendance/geofence/`).flush({ enabled: false, mine: null });
    http.expectOne(`${API}/selfie/me/`).flush({ ...SELFIE, required: false });
    // There is no employee to read today's record for, so that request must not be sent. This is
    // why the reads are answered here and not through `start`, which expects all three.
    http.expectNone((r) => r.url === `${API}/attendance-records/`);
    fixture.detectChanges();
    expect(page.tab()).toBe(tab);
    expect(text().includes("Your login isn't linked to an employee record.")).toBe(notice);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('strong')?.textContent ?? null).toBe(notice ? 'Users' : null);
    // The list component is not imported in this setup, but its tag still appears in the page,
    // which is enough to tell whether the list would be shown.
    expect(!!el.querySelector('app-crud-page')).toBe(!notice);
    expect(text().includes('Team records')).toBe(!notice);
  });
});
