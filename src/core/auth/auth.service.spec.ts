/*
 * Tests the session service against a fake HTTP backend, with the browser's localStorage as the
 * store. A test first fills the storage, then calls `create`, because the stored selection is read
 * when the service is built. It then calls the service, answers the request by hand and compares
 * the `bv_` keys, the signals or the values handed to the caller. The groups follow a session's
 * life: selected organization, permissions, sign-in, sign-out and token refresh.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideTestApi } from '../../testing/test-api';
import { AuthService } from './auth.service';
import type { PermissionCode } from './permission-code';
import { OrgMembership, SessionUser } from './session.models';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;

/**
 * Only the id and the permissions matter to these tests; the other fields are fixed values that
 * complete the type.
 */
function membership(id: string, permissions: string[] = []): OrgMembership {
  return {
    id,
    name: `Org ${id}`,
    slug: id,
    role: 'Member',
    permissions,
    logo_url: null,
    tracked: false,
    tracking_team: false,
    onboarding_available: false,
    assistant_enabled: false,
    employee_id: null,
  };
}

function user(organizations: OrgMembership[], is_root = false): SessionUser {
  return { full_name: 'Asha Rao', email: 'asha@acme.in', is_root, organizations };
}

describe('AuthService', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  // Call it once per test and only after the storage is filled. TestBed refuses a new
  // configuration once something has been injected from it.
  function create(): AuthService {
    TestBed.configureTestingModule({
      providers: [...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is replaced by a spy, so a test can read the address without a route having to
    // exist.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    return TestBed.inject(AuthService);
  }

  // Loads the user through the real request path. `flush` delivers the reply synchronously, so the
  // caller can check the result on its next line.
  function signIn(auth: AuthService, me: SessionUser): void {
    auth.loadMe().subscribe();
    http.expectOne(`${AUTH}/me/`).flush(me);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches requests it did not
    // expect.
    http.verify();
    localStorage.clear();
  });

  describe('selected organization', () => {
    it('reads the stored selection when created', () => {
      localStorage.setItem('bv_org', 'o2');
      expect(create().orgId()).toBe('o2');
    });

    it('keeps a stored selection that names a membership', () => {
      localStorage.setItem('bv_org', 'o2');
      const auth = create();
      // 'o2' is the second membership, so keeping it cannot be mistaken for the fallback to the
      // first.
      signIn(auth, user([membership('o1'), membership('o2')]));
      expect(auth.org()?.id).toBe('o2');
      expect(localStorage.getItem('bv_org')).toBe('o2');
    });

    it.each([['stale'], [null]])('replaces a selection %j by the first membership', (stored) => {
      // The null row leaves the key unset, which stands for a browser without an earlier
      // selection.
      if (stored) localStorage.setItem('bv_org', stored);
      const auth = create();
      signIn(auth, user([membership('o1'), membership('o2')]));
      expect(auth.orgId()).toBe('o1');
      // The replacement is written back to storage as well, so the next start no longer finds
      // 'stale'.
      expect(localStorage.getItem('bv_org')).toBe('o1');
      expect(auth.org()?.id).toBe('o1');
    });

    it('with no membership removes the stored selection and has no organization', () => {
      localStorage.setItem('bv_org', 'stale');
      const auth = create();
      // A root user may have no membership at all. The id then becomes an empty string while `org`
      // becomes null, so the two have different empty values.
      signIn(auth, user([], true));
      expect(localStorage.getItem('bv_org')).toBeNull();
      expect(auth.orgId()).toBe('');
      expect(auth.org()).toBeNull();
      expect(auth.isRoot()).toBe(true);
    });

    it('falls back to the first membership as soon as the user is set', () => {
      localStorage.setItem('bv_org', 'stale');
      const auth = create();
      // A stored id alone is not enough: without a loaded user there are no memberships to find it
      // in.
      expect(auth.org()).toBeNull();
      // 'stale' matches neither 'o1' nor 'o2', so the first membership is used. `setUser` is
      // enough for this and no request is made.
      auth.setUser(user([membership('o1'), membership('o2')]));
      expect(auth.org()?.id).toBe('o1');
    });

    it('setOrg stores and removes the selection', () => {
      const auth = create();
      // No user is loaded here, so the id is stored without being compared with any membership.
      auth.setOrg('o9');
      expect(localStorage.getItem('bv_org')).toBe('o9');
      expect(auth.orgId()).toBe('o9');
      // An empty string removes the key instead of storing an empty value.
      auth.setOrg('');
      expect(localStorage.getItem('bv_org')).toBeNull();
      // Selects again so that the null call has something to remove.
      auth.setOrg('o9');
      auth.setOrg(null);
      expect(localStorage.getItem('bv_org')).toBeNull();
      expect(auth.orgId()).toBe('');
    });

    it('a failed user load leaves the user unset and the selection untouched', () => {
      localStorage.setItem('bv_org', 'o2');
      const auth = create();
      let failed = false;
      // The error handler is needed: RxJS reports an error without a handler as uncaught, and the
      // test could not see that it arrived.
      auth.loadMe().subscribe({ error: () => (failed = true) });
      http.expectOne(`${AUTH}/me/`).flush(null, { status: 500, statusText: 'Down' });
      expect(failed).toBe(true);
      expect(auth.me()).toBeNull();
      // Only a successful load may replace the selection. After a server error the user's choice
      // is still there for the next try.
      expect(localStorage.getItem('bv_org')).toBe('o2');
    });
  });

  describe('permissions', () => {
    // One matching code is enough, as 'employees.manage' alone satisfies the pair of view and
    // manage. A call without codes is refused, even for a user who holds permissions.
    it.each<[string[], PermissionCode[], boolean]>([
      [['employees.view'], [], false],
      [['employees.view'], ['employees.view', 'employees.manage'], true],
      [['employees.manage'], ['employees.view', 'employees.manage'], true],
      [['employees.view'], ['payroll.view'], false],
      [[], ['employees.view'], false],
    ])('granted %j, can(%j) is %s', (granted, codes, expected) => {
      const auth = create();
      auth.setUser(user([membership('o1', granted)]));
      expect(auth.can(...codes)).toBe(expected);
    });

    it('answers from the selected membership only', () => {
      localStorage.setItem('bv_org', 'o2');
      const auth = create();
      // 'payroll.manage' belongs to 'o1' while 'o2' is selected, so a true answer would mean that
      // permissions of several organizations were mixed.
      auth.setUser(user([membership('o1', ['payroll.manage']), membership('o2', ['leave.self'])]));
      expect(auth.can('payroll.manage')).toBe(false);
      expect(auth.can('leave.self')).toBe(true);
    });

    it('nothing is granted before the user is loaded', () => {
      expect(create().can('leave.self')).toBe(false);
    });

    // The permission is granted in both rows, so the root flag alone makes the difference: `can`
    // ignores it and `canSelf` turns false.
    it.each([
      [false, true],
      [true, false],
    ])('canSelf for a root user %s is %s', (root, expected) => {
      const auth = create();
      auth.setUser(user([membership('o1', ['leave.self'])], root));
      expect(auth.can('leave.self')).toBe(true);
      expect(auth.canSelf('leave.self')).toBe(expected);
    });
  });

  describe('sign-in calls', () => {
    it('login stores both tokens and drops the root mark', () => {
      // A mark left from an earlier root sign-in has to go, as otherwise a later logout would lead
      // to /root-login.
      localStorage.setItem('bv_root', '1');
      const auth = create();
      auth.login('asha@acme.in', 'pw').subscribe();
      const req = http.expectOne(`${AUTH}/token/`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ email: 'asha@acme.in', password: 'pw' });
      req.flush({ access: 'A', refresh: 'R' });
      expect(localStorage.getItem('bv_access')).toBe('A');
      expect(localStorage.getItem('bv_refresh')).toBe('R');
      expect(localStorage.getItem('bv_root')).toBeNull();
    });

    it('login asking for a second factor stores nothing', () => {
      // The mark is set beforehand to show that a half-finished sign-in leaves the storage as it
      // was, the mark included.
      localStorage.setItem('bv_root', '1');
      const auth = create();
      let reply: unknown;
      auth.login('asha@acme.in', 'pw').subscribe((r) => (reply = r));
      http.expectOne(`${AUTH}/token/`).flush({ mfa_required: true, mfa_token: 'M' });
      // The reply reaches the caller unchanged, because its `mfa_token` is needed for `verifyMfa`.
      expect(reply).toEqual({ mfa_required: true, mfa_token: 'M' });
      expect(localStorage.getItem('bv_access')).toBeNull();
      expect(localStorage.getItem('bv_root')).toBe('1');
    });

    // The flag picks the key the code is sent under, `code` or `recovery_code`. `toEqual` would
    // also fail if both were sent.
    it.each<[boolean, Record<string, string>]>([
      [false, { mfa_token: 'M', code: '123456' }],
      [true, { mfa_token: 'M', recovery_code: 'ABCD-EFGH' }],
    ])('verifyMfa with recovery %s sends %j', (recovery, body) => {
      const auth = create();
      auth.verifyMfa('M', recovery ? 'ABCD-EFGH' : '123456', recovery).subscribe();
      const req = http.expectOne(`${AUTH}/2fa/verify/`);
      expect(req.request.body).toEqual(body);
      req.flush({ access: 'A2', refresh: 'R2', recovery_codes_left: 3 });
      // The second step ends like a plain login, with the access token in storage.
      expect(localStorage.getItem('bv_access')).toBe('A2');
    });

    it('rootLogin without root true stores nothing and fails with "not-root"', () => {
      const auth = create();
      let error: unknown;
      auth.rootLogin('ops@brevano.in', 'pw').subscribe({ error: (e: unknown) => (error = e) });
      // The request succeeds and even carries tokens, so the error has to come from the service's
      // own look at `root`.
      http.expectOne(`${AUTH}/root-token/`).flush({ access: 'A', refresh: 'R', root: false });
      expect((error as Error).message).toBe('not-root');
      // Counts all keys, so neither a token nor the root mark can have slipped in.
      expect(localStorage.length).toBe(0);
    });

    it('rootLogin with root true stores the tokens and the root mark', () => {
      const auth = create();
      auth.rootLogin('ops@brevano.in', 'pw').subscribe();
      http.expectOne(`${AUTH}/root-token/`).flush({ access: 'A', refresh: 'R', root: true });
      expect(localStorage.getItem('bv_access')).toBe('A');
      // This mark later tells logout which sign-in page to open.
      expect(localStorage.getItem('bv_root')).toBe('1');
    });

    it('a failed sign-in stores nothing', () => {
      const auth = create();
      // The empty error handler keeps the expected 401 from being reported as uncaught.
      auth.login('a@b.in', 'x').subscribe({ error: () => {} });
      http.expectOne(`${AUTH}/token/`).flush({ detail: 'No' }, { status: 401, statusText: 'No' });
      expect(localStorage.length).toBe(0);
    });

    it('register stores the tokens and selects the new organization', () => {
      const auth = create();
      auth.register({ company: 'Acme' }).subscribe();
      // The tokens sit under `tokens` in this reply, not at its top level as they do for login.
      http
        .expectOne(`${AUTH}/register/`)
        .flush({ tokens: { access: 'A', refresh: 'R' }, organization: { id: 'new' } });
      expect(localStorage.getItem('bv_access')).toBe('A');
      // The id is selected before any user is loaded; the later load keeps it if it names a
      // membership.
      expect(auth.orgId()).toBe('new');
    });

    it('acceptInvite clears the old session first, then stores the new one', () => {
      // A complete old session, with root mark and user, so that each leftover would show up
      // below.
      localStorage.setItem('bv_access', 'old');
      localStorage.setItem('bv_refresh', 'old-r');
      localStorage.setItem('bv_root', '1');
      const auth = create();
      auth.setUser(user([membership('o1')]));
      // The listener has to be in place before the call, because the event fires while the old
      // session is being cleared.
      const signedOut = vi.fn();
      window.addEventListener('brevano:signed-out', signedOut);
      auth.acceptInvite({ token: 't' }).subscribe();
      http
        .expectOne(`${AUTH}/accept-invite/`)
        .flush({ tokens: { access: 'A' }, organization_id: 'joined' });
      window.removeEventListener('brevano:signed-out', signedOut);
      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('bv_access')).toBe('A');
      // This reply has no refresh token. Without the clearing, the old one would stay beside the
      // new access token and belong to another session.
      expect(localStorage.getItem('bv_refresh')).toBeNull();
      expect(localStorage.getItem('bv_root')).toBeNull();
      expect(localStorage.getItem('bv_org')).toBe('joined');
      // The old user is dropped too, so the guard loads the new one on the next navigation.
      expect(auth.me()).toBeNull();
    });

    // Each row holds a method name, the call, the path below auth/ and the expected body.
    // `ssoStart` with a provider alone sends an empty email.
    it.each<[string, (auth: AuthService) => void, string, object]>([
      [
        'ssoStart',
        (a) => a.ssoStart('google').subscribe(),
        'sso/start/',
        { provider: 'google', email: '' },
      ],
      [
        'ssoFinish',
        (a) => a.ssoFinish('c', 's').subscribe(),
        'sso/callback/',
        { code: 'c', state: 's' },
      ],
      [
        'forgotPassword',
        (a) => a.forgotPassword('a@b.in').subscribe(),
        'forgot-password/',
        { email: 'a@b.in' },
      ],
      [
        'resetPassword',
        (a) => a.resetPassword('t', 'n').subscribe(),
        'reset-password/',
        { token: 't', new_password: 'n' },
      ],
      [
        'changePassword',
        (a) => a.changePassword('o', 'n').subscribe(),
        'change-password/',
        { old_password: 'o', new_password: 'n' },
      ],
      [
        'checkInvite',
        (a) => a.checkInvite('t').subscribe(),
        'accept-invite/check/',
        { token: 't' },
      ],
      [
        'checkResetToken',
        (a) => a.checkResetToken('t').subscribe(),
        'reset-password/check/',
        { token: 't' },
      ],
    ])('%s posts its values in the body, never in the address', (_name, call, path, body) => {
      const auth = create();
      call(auth);
      const req = http.expectOne(`${AUTH}/${path}`);
      expect(req.request.method).toBe('POST');
      // `urlWithParams` includes the query string, so a token or password passed as a parameter
      // would make this comparison fail.
      expect(req.request.urlWithParams).toBe(`${AUTH}/${path}`);
      expect(req.request.body).toEqual(body);
      req.flush({});
    });
  });

  describe('session end', () => {
    // Call it before `create`, so that the service finds the stored selection when it is built.
    function storeSession(root: boolean) {
      localStorage.setItem('bv_access', 'A');
      localStorage.setItem('bv_refresh', 'R');
      localStorage.setItem('bv_org', 'o1');
      if (root) localStorage.setItem('bv_root', '1');
    }

    it('clearSession fires the signed-out event, drops the tokens and the user, keeps the selection', () => {
      storeSession(true);
      const auth = create();
      auth.setUser(user([membership('o1')]));
      const seen: string[] = [];
      const listener = () => seen.push('signed-out');
      // The event goes out on `window`, which outlives the test, so the listener is removed again
      // below.
      window.addEventListener('brevano:signed-out', listener);
      auth.clearSession();
      window.removeEventListener('brevano:signed-out', listener);
      expect(seen).toEqual(['signed-out']);
      expect(localStorage.getItem('bv_access')).toBeNull();
      expect(localStorage.getItem('bv_refresh')).toBeNull();
      expect(localStorage.getItem('bv_root')).toBeNull();
      // The selection stays both in storage and in the signal, so signing in again can return to
      // the same organization.
      expect(localStorage.getItem('bv_org')).toBe('o1');
      expect(auth.orgId()).toBe('o1');
      expect(auth.me()).toBeNull();
    });

    it.each([
      [true, '/root-login'],
      [false, '/login'],
    ])('logout after a root sign-in %s opens %s', (root, address) => {
      // Only the root mark differs between the rows, so it alone decides the address.
      storeSession(root);
      const auth = create();
      auth.logout();
      expect(navigate).toHaveBeenCalledWith(address);
      expect(localStorage.getItem('bv_access')).toBeNull();
      // Logging out follows the same rule as `clearSession`: the tokens go and the selection
      // stays.
      expect(localStorage.getItem('bv_org')).toBe('o1');
    });
  });

  describe('token refresh', () => {
    it('sends the stored refresh token and keeps it when the reply has none', () => {
      // The old access token is there to show that it gets overwritten.
      localStorage.setItem('bv_access', 'old');
      localStorage.setItem('bv_refresh', 'R');
      const auth = create();
      let token = '';
      // The caller receives the new access token itself and need not read it from storage.
      auth.refreshOnce().subscribe((t) => (token = t));
      const req = http.expectOne(`${AUTH}/token/refresh/`);
      expect(req.request.body).toEqual({ refresh: 'R' });
      req.flush({ access: 'new' });
      expect(token).toBe('new');
      expect(localStorage.getItem('bv_access')).toBe('new');
      // A reply without `refresh` must not erase the stored one, or the next expiry could no
      // longer be renewed.
      expect(localStorage.getItem('bv_refresh')).toBe('R');
    });

    it('stores a rotated refresh token', () => {
      localStorage.setItem('bv_refresh', 'R');
      const auth = create();
      auth.refreshOnce().subscribe();
      http.expectOne(`${AUTH}/token/refresh/`).flush({ access: 'new', refresh: 'R2' });
      // A server that rotates tokens may refuse 'R' from now on, so the new one has to replace it.
      expect(localStorage.getItem('bv_refresh')).toBe('R2');
    });

    it('is shared by concurrent callers, and a later expiry starts a new one', () => {
      localStorage.setItem('bv_refresh', 'R');
      const auth = create();
      const tokens: string[] = [];
      const first = auth.refreshOnce();
      // The very same observable comes back even before anyone has subscribed, so callers cannot
      // start two refreshes between them.
      expect(auth.refreshOnce()).toBe(first);
      first.subscribe((t) => tokens.push(t));
      auth.refreshOnce().subscribe((t) => tokens.push(t));
      auth.refreshOnce().subscribe((t) => tokens.push(t));
      // `expectOne` fails on a second matching request, so this line proves that the three
      // subscribers share one.
      http.expectOne(`${AUTH}/token/refresh/`).flush({ access: 'new' });
      expect(tokens).toEqual(['new', 'new', 'new']);

      // The finished refresh is no longer shared. If it were, this caller would get 'new' again
      // and no second request would be sent.
      auth.refreshOnce().subscribe((t) => tokens.push(t));
      http.expectOne(`${AUTH}/token/refresh/`).flush({ access: 'newer' });
      expect(tokens.at(-1)).toBe('newer');
    });

    it('hands a failure to every waiting caller without signing out, then forgets it', () => {
      localStorage.setItem('bv_access', 'A');
      localStorage.setItem('bv_refresh', 'R');
      const auth = create();
      const errors: unknown[] = [];
      // Both callers subscribe before the reply, so they wait on the same request and each needs
      // its own error handler.
      auth.refreshOnce().subscribe({ error: (e: unknown) => errors.push(e) });
      auth.refreshOnce().subscribe({ error: (e: unknown) => errors.push(e) });
      http.expectOne(`${AUTH}/token/refresh/`).flush(null, { status: 401, statusText: 'Expired' });
      expect(errors).toHaveLength(2);
      expect((errors[0] as HttpErrorResponse).status).toBe(401);
      // The tokens stay and nothing navigates, so ending the session after a failed refresh is
      // left to the callers.
      expect(localStorage.getItem('bv_access')).toBe('A');
      expect(navigate).not.toHaveBeenCalled();

      // A failed refresh is dropped like a finished one. This call sends a fresh request instead
      // of repeating the stored 401.
      auth.refreshOnce().subscribe();
      http.expectOne(`${AUTH}/token/refresh/`).flush({ access: 'B' });
    });
  });
});
