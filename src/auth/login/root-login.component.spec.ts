/*
 * Drives the root sign-in page through its real DOM against a fake HTTP backend, with only the
 * router's navigation replaced by a spy. The tests type into the fields, submit the form, answer
 * the token request and then the user request, and check the page, the stored keys and the
 * navigation. A window listener counts the signed-out events, so the failure tests can also prove
 * that the session was ended exactly once. Storage and listener are reset after each test, because
 * both outlive the component.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { RateLimitService } from '../../core/http/rate-limit.service';
import { provideTestApi } from '../../testing/test-api';
import { RootLoginComponent } from './root-login.component';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;
const ROOT_USER = {
  full_name: 'Anil Krishnan',
  email: 'root@brevano.test',
  is_root: true,
  organizations: [],
};

describe('RootLoginComponent', () => {
  let fixture: ComponentFixture<RootLoginComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let signedOut: number;
  // Kept as one named function, because removing the listener later needs the same reference that
  // was added.
  const onSignedOut = () => signedOut++;

  beforeEach(() => {
    signedOut = 0;
    window.addEventListener('brevano:signed-out', onSignedOut);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    // Resolves without navigating, as no routes are registered; the tests look only at the
    // requested address.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(RootLoginComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect or answer.
    http.verify();
    localStorage.clear();
    window.removeEventListener('brevano:signed-out', onSignedOut);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const submitButton = () => $<HTMLButtonElement>('button[type="submit"]')!;
  const alert = () => $('.alert-danger')?.textContent?.trim() ?? '';

  // Setting `value` from code fires no event, so the input event is sent by hand for the
  // component's signal to follow.
  function type(selector: string, value: string) {
    const input = $<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // The default password has a space on either side, so trimming it anywhere would show up in the
  // request body.
  function submit(email = 'root@brevano.test', password = ' pw ') {
    type('#root-email', email);
    type('#root-password', password);
    const event = new Event('submit', { cancelable: true });
    $<HTMLFormElement>('form')!.dispatchEvent(event);
    // The event must be cancelable for this to mean anything; it proves the page stops the
    // browser's own form submission, which would reload it.
    expect(event.defaultPrevented).toBe(true);
    fixture.detectChanges();
  }

  function stored() {
    // The order is access, refresh, root mark; a missing key reads as null.
    return ['bv_access', 'bv_refresh', 'bv_root'].map((k) => localStorage.getItem(k));
  }

  it.each([
    ['', 'pw'],
    ['root@', 'pw'],
    ['root@brevano.test', ''],
  ])('email %j and password %j: sends nothing and outlines the invalid fields', (email, pw) => {
    submit(email, pw);
    http.expectNone(`${AUTH}/root-token/`);
    // Only the third row has a valid address, so only there must the email stay without an
    // outline. The password is outlined in that row alone, where it is empty.
    expect($('#root-email')!.classList.contains('is-invalid')).toBe(email !== 'root@brevano.test');
    expect($('#root-password')!.classList.contains('is-invalid')).toBe(!pw);
  });

  it('signs in with the address trimmed and the password as typed, loads the user, opens /platform', () => {
    submit('  root@brevano.test ', ' pw ');
    const req = http.expectOne(`${AUTH}/root-token/`);
    expect(req.request.body).toEqual({ email: 'root@brevano.test', password: ' pw ' });
    // Checked while the request is still open, which is when a second click has to be impossible.
    expect(submitButton().disabled).toBe(true);
    req.flush({ access: 'A', refresh: 'R', root: true });
    // This request exists only after the token reply has been flushed, so the order of the two
    // answers matters.
    http.expectOne(`${AUTH}/me/`).flush(ROOT_USER);
    expect(navigate).toHaveBeenCalledWith('/platform');
    expect(stored()).toEqual(['A', 'R', '1']);
  });

  describe('failures clear the session, whatever was stored before', () => {
    // Starts from an older root session, so the tests show that a failed attempt removes earlier
    // tokens too and not just its own.
    beforeEach(() => {
      localStorage.setItem('bv_access', 'OLD');
      localStorage.setItem('bv_refresh', 'OLDR');
      localStorage.setItem('bv_root', '1');
      localStorage.setItem('bv_org', 'o1');
    });

    function expectCleared(message: string) {
      fixture.detectChanges();
      expect(alert()).toBe(message);
      expect(stored()).toEqual([null, null, null]);
      // The chosen organization is no part of the session and must survive the clearing.
      expect(localStorage.getItem('bv_org')).toBe('o1');
      expect(signedOut).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(submitButton().disabled).toBe(false);
    }

    it('an account that is not a root account', () => {
      submit();
      // The server accepts the password but sends no `root: true`; the page must treat that as a
      // refusal and not go on to load the user.
      http.expectOne(`${AUTH}/root-token/`).flush({ access: 'A', refresh: 'R' });
      http.expectNone(`${AUTH}/me/`);
      expectCleared('Incorrect root email or password.');
    });

    it.each<[string, number, object | null, string]>([
      [
        'a wrong password',
        401,
        { detail: 'No active account' },
        'Incorrect root email or password.',
      ],
      [
        'no connection',
        0,
        null,
        'Cannot reach the server. Check your connection and that the API is running.',
      ],
      ['another refusal', 400, { detail: 'Account disabled.' }, 'Account disabled.'],
    ])('%s', (_label, status, body, message) => {
      submit();
      const req = http.expectOne(`${AUTH}/root-token/`);
      // Status 0 stands for a request that never got an answer, which the testing backend produces
      // through `error` rather than `flush`.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else req.flush(body, { status, statusText: 'x' });
      expectCleared(message);
    });

    it('a user record that cannot be loaded', () => {
      submit();
      // Here the tokens were granted and only the second request fails, yet nothing of the session
      // may remain.
      http.expectOne(`${AUTH}/root-token/`).flush({ access: 'A', refresh: 'R', root: true });
      http
        .expectOne(`${AUTH}/me/`)
        .flush({ detail: 'Server trouble.' }, { status: 500, statusText: 'x' });
      expectCleared('Server trouble.');
    });
  });

  it('during a cool-down the button counts down and stays disabled', () => {
    const coolDown = TestBed.inject(RateLimitService);
    coolDown.hit(12);
    fixture.detectChanges();
    expect(submitButton().textContent?.trim()).toBe('Try again in 12s');
    expect(submitButton().disabled).toBe(true);
    // Sends the submit event straight to the form, past the disabled button, so what is tested
    // here is the guard inside `signIn`.
    submit();
    http.expectNone(`${AUTH}/root-token/`);
    coolDown.clear();
  });
});
