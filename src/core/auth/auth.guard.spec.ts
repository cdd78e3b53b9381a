/*
 * Runs the guard against a fake HTTP backend and compares its answer, which is either true or the
 * text of the redirect address. The cases cover a missing token, a user who still has to be
 * loaded, and a user who is already set, with and without an organization. The token lives in
 * localStorage, which the tests share, so it is emptied before and after each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { authGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { OrgMembership, SessionUser } from './session.models';
import { ToastService } from '../ui/toast.service';

const ORIGIN = 'https://api.brevano.test';
const ME = `${ORIGIN}/api/v1/auth/me/`;

function user(orgIds: string[], is_root = false): SessionUser {
  // The cast is needed because only some of the membership fields are filled in.
  const organizations = orgIds.map(
    (id) => ({ id, name: id, slug: id, role: 'HR', permissions: [] }) as unknown as OrgMembership,
  );
  return { full_name: 'Asha Rao', email: 'asha@acme.in', is_root, organizations };
}

describe('authGuard', () => {
  let http: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    // Comes before the service is created, because the service reads the stored organization at
    // that moment.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // Fails the test if the guard sent a request that no test step answered.
    http.verify();
    localStorage.clear();
  });

  /** Runs the guard for a target address; an observable answer is awaited after `reply` ran. */
  async function run(url: string, reply?: () => void): Promise<string | true> {
    // The guard calls `inject`, which works only inside an injection context.
    const result = TestBed.runInInjectionContext(() =>
      authGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
    );
    let answer: unknown = result;
    if (isObservable(result)) {
      // `firstValueFrom` subscribes at once, and that sends the request. It must come before
      // `reply`, whose `expectOne` would otherwise find nothing to answer.
      const pending = firstValueFrom(result as Observable<unknown>);
      reply?.();
      answer = await pending;
    }
    return answer instanceof UrlTree ? answer.toString() : (answer as true);
  }

  it('sends a visitor without a token to /login without asking the server', async () => {
    expect(await run('/payroll/7')).toBe('/login');
    http.expectNone(ME);
  });

  it('loads the user once and lets a member in', async () => {
    localStorage.setItem('bv_access', 'A');
    expect(await run('/dashboard', () => http.expectOne(ME).flush(user(['o1'])))).toBe(true);
    expect(auth.org()?.id).toBe('o1');
    // The user is already set, so the guard answers without an observable. No reply is passed, so
    // a second load would leave the promise waiting.
    expect(await run('/leave')).toBe(true);
    http.expectNone(ME);
  });

  it.each([
    [0, 'no connection'],
    [401, 'refused'],
    [500, 'server error'],
  ])('a user load failing with %i (%s) clears the session and shows /login', async (status) => {
    localStorage.setItem('bv_access', 'A');
    localStorage.setItem('bv_refresh', 'R');
    localStorage.setItem('bv_org', 'o1');
    const signedOut = vi.fn();
    window.addEventListener('brevano:signed-out', signedOut);
    // A lost connection has no HTTP status to flush, so it is played by an error event, which
    // Angular reports as status 0.
    const answer = await run('/dashboard', () =>
      status === 0
        ? http.expectOne(ME).error(new ProgressEvent('error'))
        : http.expectOne(ME).flush(null, { status, statusText: 'x' }),
    );
    window.removeEventListener('brevano:signed-out', signedOut);
    expect(answer).toBe('/login');
    // Exactly one event, so the session is not cleared twice on the way to /login.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('bv_access')).toBeNull();
    expect(localStorage.getItem('bv_refresh')).toBeNull();
    // The selected organization outlives the session; only the tokens go.
    expect(localStorage.getItem('bv_org')).toBe('o1');
  });

  it.each<[string, string | true]>([
    ['/dashboard', '/platform'],
    ['/employees', '/platform'],
    ['/platform', true],
    ['/platform/organizations', true],
    ['/platform/organizations/9?tab=users', true],
  ])('a root user without an organization on %s: %s', async (url, expected) => {
    localStorage.setItem('bv_access', 'A');
    // Setting the user directly lets the guard decide at once, with no request to answer.
    auth.setUser(user([], true));
    expect(await run(url)).toBe(expected);
  });

  it('a root user with a selected organization enters anywhere', async () => {
    localStorage.setItem('bv_access', 'A');
    // The organization is looked at before the root flag, so the limit to /platform does not apply
    // here.
    auth.setUser(user(['o1'], true));
    expect(await run('/dashboard')).toBe(true);
  });

  it('a user with no organization who is not root is signed out with a notice', async () => {
    localStorage.setItem('bv_access', 'A');
    const toasts = TestBed.inject(ToastService);
    // The load itself succeeds here; the redirect comes from the decision made afterwards, not
    // from the error path.
    expect(await run('/dashboard', () => http.expectOne(ME).flush(user([])))).toBe('/login');
    expect(localStorage.getItem('bv_access')).toBeNull();
    expect(auth.me()).toBeNull();
    expect(toasts.toasts().map((t) => t.kind)).toEqual(['warning']);
  });
});
