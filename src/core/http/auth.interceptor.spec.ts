/*
 * Runs the loading and auth interceptors together in a real HttpClient whose backend is Angular's
 * testing controller. A test subscribes through watch, which sends the request and records the
 * outcome, then answers the captured requests by hand and checks headers, resends, stored tokens
 * and navigation. The session lives in localStorage, seeded before each test and cleared after it,
 * and the router's navigation methods are replaced by spies. Answers arrive synchronously, so the
 * recorded outcome can be read right after a flush unless a retry is waiting on the clock.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { RETRY_HEADER, authInterceptor, isSignInAddress } from './auth.interceptor';
import { BUILD_FLAGS } from '../config/build-flags';
import { loadingInterceptor } from './loading.interceptor';
import { LoadingService } from './loading.service';
import { ApiService } from './api.service';
import { PublicApiService } from './public-api.service';
import { RateLimitService } from './rate-limit.service';
import { SILENT_REQUEST } from './silent-request';

const ORIGIN = 'https://api.brevano.test';
/**
 * The API services must arrive at this same base from the apiOrigin provided below, because tests
 * expect their requests here.
 */
const BASE = `${ORIGIN}/api/v1`;

describe('request interceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let router: Router;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Clearing first keeps flags such as bv_root, which only some tests set, from leaking in.
    localStorage.clear();
    // A1 and R1 are the tokens a test starts with; A2 and R2 later stand for renewed ones, so an
    // expected header shows which token was used.
    localStorage.setItem('bv_access', 'A1');
    localStorage.setItem('bv_refresh', 'R1');
    localStorage.setItem('bv_org', 'org-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
        provideHttpClientTesting(),
        {
          provide: BUILD_FLAGS,
          useValue: { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    // The spies resolve to true without moving the router, so router.url does not change when an
    // interceptor navigates.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as never;
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true) as never;
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne or match has collected, so an
    // unexpected resend is caught even without an explicit check.
    backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  // Subscribing is what sends the request. The returned object is filled in as answers come, so it
  // must be read after the flush, and the error callback keeps an expected failure from surfacing
  // as an uncaught error.
  function watch<T>(source: Observable<T>) {
    const seen: { values: T[]; error?: unknown; done: boolean } = { values: [], done: false };
    source.subscribe({
      next: (value) => seen.values.push(value),
      error: (error: unknown) => {
        seen.error = error;
        seen.done = true;
      },
      complete: () => (seen.done = true),
    });
    return seen;
  }

  // A status outside the 2xx range makes flush deliver an HttpErrorResponse with this body and
  // these headers.
  function fail(
    req: TestRequest,
    status: number,
    body: Parameters<TestRequest['flush']>[0] = null,
    headers: Record<string, string> = {},
  ) {
    req.flush(body, { status, statusText: 'Failed', headers });
  }

  // A missing header reads as null, which is what the null entries in the table below are compared
  // with.
  const authOf = (req: TestRequest) => req.request.headers.get('Authorization');
  const orgOf = (req: TestRequest) => req.request.headers.get('X-Organization-ID');
  // Judges by the access token alone; other stored keys may outlive a sign-out.
  const signedOut = () => localStorage.getItem('bv_access') === null;

  describe('credentials', () => {
    // Three groups: sign-in addresses get neither header, account addresses under auth/ get the
    // token only, and the rest get both. "auth/2fa/verify/" goes without the token while
    // "auth/2fa/" carries it, so the auth/ prefix alone does not decide.
    it.each<[string, string | null, string | null]>([
      ['auth/token/', null, null],
      ['auth/token/refresh/', null, null],
      ['auth/root-token/', null, null],
      ['auth/register/', null, null],
      ['auth/accept-invite/check/', null, null],
      ['auth/forgot-password/', null, null],
      ['auth/reset-password/', null, null],
      ['auth/sso/providers/', null, null],
      ['auth/2fa/verify/', null, null],
      ['auth/me/', 'Bearer A1', null],
      ['auth/change-password/', 'Bearer A1', null],
      ['auth/2fa/', 'Bearer A1', null],
      ['employees/', 'Bearer A1', 'org-1'],
      ['payroll-runs/7/approve/', 'Bearer A1', 'org-1'],
    ])('%s: Authorization %s, organization %s', (path, authorization, org) => {
      watch(http.get(`${BASE}/${path}`));
      const req = backend.expectOne(`${BASE}/${path}`);
      expect(authOf(req)).toBe(authorization);
      expect(orgOf(req)).toBe(org);
      req.flush({});
    });

    it('sends no headers that have no value', () => {
      localStorage.removeItem('bv_access');
      localStorage.removeItem('bv_org');
      TestBed.inject(RateLimitService);
      watch(http.get(`${BASE}/careers/acme/`));
      const req = backend.expectOne(`${BASE}/careers/acme/`);
      // An empty list rules out a header built from a missing value, such as "Bearer null".
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({});
    });

    // One foreign host and one relative file path: neither lies under the API base, so no
    // credentials may be added.
    it.each(['https://tile.openstreetmap.org/5/1/2.png', 'face/face_landmarker.task'])(
      'leaves %s untouched, even when it answers 401',
      (address) => {
        const seen = watch(http.get(address));
        const req = backend.expectOne(address);
        expect(req.request.headers.keys()).toEqual([]);
        // For an API address this 401 would start a refresh; here the session must stay as it is.
        fail(req, 401);
        expect((seen.error as HttpErrorResponse).status).toBe(401);
        expect(signedOut()).toBe(false);
        expect(TestBed.inject(LoadingService).pendingCount).toBe(0);
      },
    );

    it.each([401, 403])(
      'a public page goes out without the session and a %i leaves the session alone',
      (status) => {
        const api = TestBed.inject(PublicApiService);
        const seen = watch(api.post('esign/sign/tok-1/verify/', { code: '123456' }));
        const req = backend.expectOne(`${BASE}/esign/sign/tok-1/verify/`);
        expect(req.request.headers.keys()).toEqual([]);
        // The same code in a 403 sends a signed-in request to the security page, so this body
        // shows that a public request is exempt from that too.
        fail(req, status, { code: 'mfa_setup_required', detail: 'Refused.' });
        expect((seen.error as HttpErrorResponse).status).toBe(status);
        backend.expectNone(`${BASE}/auth/token/refresh/`);
        // One comparison covers three facts: the access token is still stored, and neither
        // navigation method was called.
        expect([signedOut(), navigate.mock.calls, navigateByUrl.mock.calls]).toEqual([
          false,
          [],
          [],
        ]);
      },
    );

    // Both requests are open at once, so leaving out the credentials must be a property of the
    // single request, not a shared switch.
    it('the signed-in client still carries the session next to a public page', () => {
      watch(TestBed.inject(PublicApiService).get('careers/acme'));
      watch(TestBed.inject(ApiService).get('employees'));
      const [pub] = backend.match(`${BASE}/careers/acme/`);
      const [own] = backend.match(`${BASE}/employees/`);
      expect([authOf(pub), orgOf(pub), authOf(own), orgOf(own)]).toEqual([
        null,
        null,
        'Bearer A1',
        'org-1',
      ]);
      pub.flush({});
      own.flush({});
    });

    it('recognises the sign-in addresses', () => {
      expect(isSignInAddress(`${BASE}/auth/token/`)).toBe(true);
      expect(isSignInAddress(`${BASE}/auth/me/`)).toBe(false);
      expect(isSignInAddress(`${BASE}/auth/2fa/disable/`)).toBe(false);
    });
  });

  describe('429', () => {
    // Fake timers let the tests step through the retry wait; the outer afterEach restores the real
    // ones.
    beforeEach(() => vi.useFakeTimers());

    it('retries a GET with a short wait once, then cools down when refused again', () => {
      const rateLimit = TestBed.inject(RateLimitService);
      const loading = TestBed.inject(LoadingService);
      const seen = watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 429, null, { 'Retry-After': '2' });
      // While the retry is pending no cool-down runs, yet the request still counts as loading.
      expect(rateLimit.secondsLeft()).toBe(0);
      expect(loading.pendingCount).toBe(1);

      // A Retry-After of 2 leads to a resend after 2150 ms, the 2000 asked for plus 150: nothing
      // at 2149, the request one millisecond later.
      vi.advanceTimersByTime(2149);
      backend.expectNone(`${BASE}/employees/`);
      vi.advanceTimersByTime(1);
      const again = backend.expectOne(`${BASE}/employees/`);
      // The header marks the resend, which is how a second 429 is told from a first.
      expect(again.request.headers.get(RETRY_HEADER)).toBe('1');
      expect(authOf(again)).toBe('Bearer A1');

      fail(again, 429);
      expect((seen.error as HttpErrorResponse).status).toBe(429);
      // The second refusal named no wait, so the cool-down is the default of 5 seconds.
      expect(rateLimit.secondsLeft()).toBe(5);
      expect(loading.pendingCount).toBe(0);
    });

    it('a successful retry is all the caller sees', () => {
      const seen = watch(http.get(`${BASE}/employees/`));
      // Here the wait comes from the body's retry_after instead of the header: 1 second gives a
      // resend after 1150 ms.
      fail(backend.expectOne(`${BASE}/employees/`), 429, { retry_after: 1 });
      vi.advanceTimersByTime(1150);
      backend.expectOne(`${BASE}/employees/`).flush({ count: 0, results: [] });
      expect(seen.values).toEqual([{ count: 0, results: [] }]);
      expect(seen.error).toBeUndefined();
      expect(TestBed.inject(RateLimitService).secondsLeft()).toBe(0);
    });

    it('the retry reads the token stored at the moment it is sent', () => {
      watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 429, null, { 'Retry-After': '1' });
      // The token changes during the wait. Resending the headers of the first attempt would still
      // carry A1.
      localStorage.setItem('bv_access', 'A2');
      vi.advanceTimersByTime(1150);
      const again = backend.expectOne(`${BASE}/employees/`);
      expect(authOf(again)).toBe('Bearer A2');
      again.flush({});
    });

    // A request gets one resend. Having spent it on the 429, it hands the 401 to the caller with
    // no refresh and no sign-out, unlike a request whose first answer is 401.
    it('a retry refused with 401 is not refreshed', () => {
      const seen = watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 429, null, { 'Retry-After': '1' });
      vi.advanceTimersByTime(1150);
      fail(backend.expectOne(`${BASE}/employees/`), 401);
      expect((seen.error as HttpErrorResponse).status).toBe(401);
      backend.expectNone(`${BASE}/auth/token/refresh/`);
      expect(signedOut()).toBe(false);
    });

    // The rows cover a GET whose 4 second wait is too long to sit out, a POST despite its short
    // wait, two GETs with no wait given, which fall back to 5 seconds, and a sign-in POST, which
    // still starts a cool-down.
    it.each<[string, string, Record<string, string>, Parameters<TestRequest['flush']>[0], number]>([
      ['GET', 'employees/', { 'Retry-After': '4' }, null, 4],
      ['POST', 'employees/', { 'Retry-After': '1' }, null, 1],
      ['GET', 'employees/', {}, null, 5],
      ['GET', 'employees/', {}, { detail: 'Slow down.' }, 5],
      ['POST', 'auth/token/', { 'Retry-After': '30' }, null, 30],
    ])(
      '%s %s with headers %j and body %j is not retried; cool-down %i s',
      (method, path, headers, body, seconds) => {
        const seen = watch(http.request(method, `${BASE}/${path}`, { body: {} }));
        fail(backend.expectOne(`${BASE}/${path}`), 429, body, headers);
        expect((seen.error as HttpErrorResponse).status).toBe(429);
        // Read before the clock moves, while the full cool-down is still left.
        expect(TestBed.inject(RateLimitService).secondsLeft()).toBe(seconds);
        // A retry of the first row would come after 4150 ms, so ten seconds is enough to expose
        // it.
        vi.advanceTimersByTime(10_000);
        backend.expectNone(`${BASE}/${path}`);
      },
    );

    it('a request already marked as a retry is not retried again', () => {
      // The caller sets the mark itself, so even a one-second wait, short enough for a retry
      // otherwise, must not lead to one.
      watch(http.get(`${BASE}/employees/`, { headers: { [RETRY_HEADER]: '1' } }));
      fail(backend.expectOne(`${BASE}/employees/`), 429, null, { 'Retry-After': '1' });
      vi.advanceTimersByTime(5000);
      backend.expectNone(`${BASE}/employees/`);
      // Five seconds have passed, so a cool-down of one second is over by now.
      expect(TestBed.inject(RateLimitService).secondsLeft()).toBe(0);
    });
  });

  describe('401', () => {
    it('one refresh for three requests at once, each sent again with the new token', () => {
      const loading = TestBed.inject(LoadingService);
      const paths = ['employees/', 'leave-requests/', 'auth/me/'];
      const seen = paths.map((path) => watch(http.get(`${BASE}/${path}`)));
      // The three requests are refused before the refresh is answered, so they all have to wait
      // for the same one.
      for (const path of paths) fail(backend.expectOne(`${BASE}/${path}`), 401);
      // The three requests and the one refresh they wait for.
      expect(loading.pendingCount).toBe(4);

      // expectOne throws if a second refresh was sent. The refresh carries its token in the body
      // and no Authorization header.
      const refresh = backend.expectOne(`${BASE}/auth/token/refresh/`);
      expect(refresh.request.body).toEqual({ refresh: 'R1' });
      expect(authOf(refresh)).toBeNull();
      // The answer has no new refresh token, so R1 must stay stored, as checked below.
      refresh.flush({ access: 'A2' });

      for (const path of paths) {
        const again = backend.expectOne(`${BASE}/${path}`);
        expect(authOf(again)).toBe('Bearer A2');
        again.flush({ path });
      }
      // Each reply echoes its path, which shows that every caller receives the answer to its own
      // request.
      expect(seen.map((s) => s.values)).toEqual(paths.map((path) => [{ path }]));
      expect(seen.every((s) => s.error === undefined)).toBe(true);
      expect(localStorage.getItem('bv_refresh')).toBe('R1');
      expect(loading.pendingCount).toBe(0);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // Only another 401 after the refresh ends the session; a different failure of the resend is an
    // ordinary error for the caller.
    it('a resend refused with 400 reaches the caller and the user stays signed in', () => {
      const seen = watch(http.post(`${BASE}/employees/`, { email: 'x' }));
      fail(backend.expectOne(`${BASE}/employees/`), 401);
      backend.expectOne(`${BASE}/auth/token/refresh/`).flush({ access: 'A2', refresh: 'R2' });
      const again = backend.expectOne(`${BASE}/employees/`);
      // The resend must repeat the original body, not just the address.
      expect(again.request.body).toEqual({ email: 'x' });
      fail(again, 400, { email: ['Enter a valid email address.'] });
      const error = seen.error as HttpErrorResponse;
      expect(error.status).toBe(400);
      expect(error.error).toEqual({ email: ['Enter a valid email address.'] });
      expect(localStorage.getItem('bv_access')).toBe('A2');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('a resend refused with 401 signs the user out', () => {
      const seen = watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 401);
      backend.expectOne(`${BASE}/auth/token/refresh/`).flush({ access: 'A2' });
      // The renewed token is refused too, so a further refresh would not help. The caller gets
      // this second error, not the first 401.
      fail(backend.expectOne(`${BASE}/employees/`), 401, { detail: 'Token revoked.' });
      expect((seen.error as HttpErrorResponse).error).toEqual({ detail: 'Token revoked.' });
      expect(signedOut()).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledWith('/login');
      // The chosen organization outlives the sign-out.
      expect(localStorage.getItem('bv_org')).toBe('org-1');
    });

    it('a failed refresh signs out and hands the refresh failure to the caller', () => {
      // With this flag stored, the sign-out leads to /root-login instead of /login.
      localStorage.setItem('bv_root', '1');
      const seen = watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 401, { detail: 'expired access' });
      fail(backend.expectOne(`${BASE}/auth/token/refresh/`), 401, { detail: 'expired refresh' });
      // The two 401 answers carry different details so that the test can tell which of them
      // reached the caller.
      expect((seen.error as HttpErrorResponse).error).toEqual({ detail: 'expired refresh' });
      expect(signedOut()).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
      expect(navigateByUrl).toHaveBeenCalledWith('/root-login');
      backend.expectNone(`${BASE}/employees/`);
    });

    // Each row supplies the second half of the scenario: a single failed refresh shared by the
    // waiting requests, or a good refresh after which each resend is refused by itself.
    it.each<[string, (paths: string[]) => void]>([
      ['the refresh fails', () => fail(backend.expectOne(`${BASE}/auth/token/refresh/`), 401)],
      [
        'the renewed token is refused',
        (paths) => {
          backend.expectOne(`${BASE}/auth/token/refresh/`).flush({ access: 'A2' });
          // Three separate 401 answers each give cause to sign out, yet the checks below allow one
          // navigation and one event.
          for (const path of paths) fail(backend.expectOne(`${BASE}/${path}`), 401);
        },
      ],
    ])(
      'a root session whose requests fail together when %s ends once, on /root-login',
      (_case, end) => {
        localStorage.setItem('bv_root', '1');
        const signedOutEvents = vi.fn();
        window.addEventListener('brevano:signed-out', signedOutEvents);
        const paths = ['platform/stats/', 'platform/organizations/', 'auth/me/'];
        const seen = paths.map((path) => watch(http.get(`${BASE}/${path}`)));
        for (const path of paths) fail(backend.expectOne(`${BASE}/${path}`), 401);
        end(paths);
        // Removed before the checks, so that a failing expectation cannot leave the listener on
        // window for later tests.
        window.removeEventListener('brevano:signed-out', signedOutEvents);
        expect(seen.every((s) => (s.error as HttpErrorResponse).status === 401)).toBe(true);
        expect(signedOut()).toBe(true);
        // Comparing the whole call list checks the count and the target together; an extra call to
        // /login would fail it.
        expect(navigateByUrl.mock.calls).toEqual([['/root-login']]);
        expect(signedOutEvents).toHaveBeenCalledTimes(1);
      },
    );

    // With nothing to send to the refresh address, the first 401 ends the session and is itself
    // the caller's error.
    it('without a refresh token signs out at once', () => {
      localStorage.removeItem('bv_refresh');
      const seen = watch(http.get(`${BASE}/employees/`));
      fail(backend.expectOne(`${BASE}/employees/`), 401);
      expect((seen.error as HttpErrorResponse).status).toBe(401);
      backend.expectNone(`${BASE}/auth/token/refresh/`);
      expect(signedOut()).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledWith('/login');
    });

    // On these addresses a 401 means the sign-in was refused, not that a token ran out, so the
    // stored session is neither refreshed nor cleared.
    it.each(['auth/token/', 'auth/2fa/verify/', 'auth/sso/callback/'])(
      'a 401 of the sign-in address %s goes to the page as it is',
      (path) => {
        const seen = watch(http.post(`${BASE}/${path}`, {}));
        fail(backend.expectOne(`${BASE}/${path}`), 401, { detail: 'No active account.' });
        expect((seen.error as HttpErrorResponse).status).toBe(401);
        backend.expectNone(`${BASE}/auth/token/refresh/`);
        expect(signedOut()).toBe(false);
      },
    );
  });

  describe('403', () => {
    it('sends a user who must set up two-factor sign-in to the security page', () => {
      const seen = watch(http.get(`${BASE}/employees/`));
      // The code in the body, not the status alone, triggers the redirect. The caller still
      // receives the 403.
      fail(backend.expectOne(`${BASE}/employees/`), 403, { code: 'mfa_setup_required' });
      expect((seen.error as HttpErrorResponse).status).toBe(403);
      expect(navigate).toHaveBeenCalledWith(['/account/security'], {
        queryParams: { required: '1' },
      });
    });

    it('does not navigate again while already on the security page', () => {
      // The navigation spies never move the router, so its url getter is mocked to place the user
      // on the page. The query string is included because the redirect itself adds it.
      vi.spyOn(router, 'url', 'get').mockReturnValue('/account/security?required=1');
      watch(http.get(`${BASE}/auth/2fa/`));
      fail(backend.expectOne(`${BASE}/auth/2fa/`), 403, { code: 'mfa_setup_required' });
      expect(navigate).not.toHaveBeenCalled();
    });

    // The bodies are an object without a code, a bare string equal to the code, and null. Only an
    // object's code property counts, and reading it must not fail on the other two.
    it.each([{ detail: 'You do not have permission.' }, 'mfa_setup_required', null])(
      'any other 403 (%j) only reaches the caller',
      (body) => {
        const seen = watch(http.get(`${BASE}/employees/`));
        fail(backend.expectOne(`${BASE}/employees/`), 403, body);
        expect((seen.error as HttpErrorResponse).status).toBe(403);
        expect(navigate).not.toHaveBeenCalled();
        expect(signedOut()).toBe(false);
      },
    );
  });

  describe('loading count', () => {
    it('counts API requests until they end, but not silent ones', () => {
      const loading = TestBed.inject(LoadingService);
      watch(http.get(`${BASE}/employees/`));
      watch(
        http.get(`${BASE}/notifications/`, {
          context: new HttpContext().set(SILENT_REQUEST, true),
        }),
      );
      // Two requests are open and one is counted.
      expect(loading.pendingCount).toBe(1);
      backend.expectOne(`${BASE}/notifications/`).flush({});
      // The end of a silent request must not lower the count, or it would reach 0 while employees
      // is still loading.
      expect(loading.pendingCount).toBe(1);
      // A failure ends the count just as a success does.
      fail(backend.expectOne(`${BASE}/employees/`), 500);
      expect(loading.pendingCount).toBe(0);
    });

    it('a caller giving up ends the count', () => {
      const loading = TestBed.inject(LoadingService);
      const subscription = http.get(`${BASE}/employees/`).subscribe();
      expect(loading.pendingCount).toBe(1);
      // Unsubscribing brings neither a value nor an error nor a completion, so the count has to be
      // lowered on teardown.
      subscription.unsubscribe();
      expect(loading.pendingCount).toBe(0);
      // A cancelled request stays with the backend until collected, and verify in afterEach would
      // otherwise report it as open.
      expect(backend.expectOne(`${BASE}/employees/`).cancelled).toBe(true);
    });
  });
});
