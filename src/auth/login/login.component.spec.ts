/*
 * Exercises the sign-in page against a fake HTTP backend: the password step, single sign-on, the
 * two-factor step, and the function that decides which provider addresses may be followed. `open`
 * builds the component and answers its first request for the provider list. After that a test
 * types, clicks or submits, picks up the resulting request, flushes a reply and reads the page
 * again. Navigation is replaced by a spy, so a successful sign-in shows as a call and a stored
 * token. The fixture, backend and spy are shared variables set during opening, which therefore
 * comes before the other helpers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BuildFlags } from '../../core/config/build-flags';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { provideTestApi } from '../../testing/test-api';
import { LoginComponent, providerAddress } from './login.component';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  // By default this opens the web build with no providers and no reset notice. Callers override
  // just what their case needs.
  function open(options: { flags?: BuildFlags; reset?: string; providers?: unknown } = {}) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi(options.flags ?? WEB)],
    });
    http = TestBed.inject(HttpTestingController);
    // The mocked result keeps the router from looking for `/dashboard`, which the empty route list
    // does not contain.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(LoginComponent);
    // The input is set before the first change detection, so the component has it from its first
    // rendering on, as it would when the router supplies it.
    if (options.reset !== undefined) fixture.componentRef.setInput('reset', options.reset);
    fixture.detectChanges();
    // An app build does not ask for providers, so expecting that request there would fail. In the
    // web build it must be answered here, or every test would have to deal with it.
    if (!(options.flags ?? WEB).app) {
      http.expectOne(`${AUTH}/sso/providers/`).flush(options.providers ?? { providers: [] });
      fixture.detectChanges();
    }
  }

  // These helpers are functions rather than stored elements, because `open` creates a new fixture
  // for each test and the page swaps its content between steps.
  const el = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const buttons = () => [...el().querySelectorAll('button')];
  // Finds the first button whose text contains the label, in document order and with case
  // respected. The `!` only quiets the type checker: without a match the result is undefined and
  // the next access throws.
  const button = (label: string) => buttons().find((b) => b.textContent?.includes(label))!;
  // No alert on the page reads as an empty string, so tests can compare with '' to say that
  // nothing is shown.
  const alert = () => $('.alert-danger')?.textContent?.trim() ?? '';

  // Setting `value` from code fires no event, so the `input` event that Angular's form controls
  // listen to is dispatched by hand.
  function type(selector: string, value: string) {
    const input = $<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  /** Submits the visible form; the browser's own submission (a page load) must never happen. */
  function submit() {
    const event = new Event('submit', { cancelable: true });
    $<HTMLFormElement>('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fixture.detectChanges();
  }

  // Returns the token request unanswered, and the caller decides how the server replies. The page
  // has already been rendered again in its waiting state.
  function signIn(email = 'asha@acme.in', password = 'secret pass') {
    type('#login-email', email);
    type('#login-password', password);
    submit();
    return http.expectOne(`${AUTH}/token/`);
  }

  // Fails a test that left an unexpected request behind, then removes stored tokens so that the
  // next test starts signed out.
  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('password step', () => {
    // The rows cover both fields empty, a malformed address alone and a missing password alone.
    it.each([
      ['', ''],
      ['asha@', 'pw'],
      ['asha@acme.in', ''],
    ])(
      'email %j and password %j: sends nothing and marks the invalid fields',
      (email, password) => {
        open();
        type('#login-email', email);
        type('#login-password', password);
        submit();
        http.expectNone(`${AUTH}/token/`);
        // The expected marks are worked out from the row: `asha@` has no domain, so the e-mail
        // field is marked while the filled password field is not.
        expect($('#login-email')!.classList.contains('is-invalid')).toBe(
          !email || email === 'asha@',
        );
        expect($('#login-password')!.classList.contains('is-invalid')).toBe(!password);
      },
    );

    it('sends the e-mail address trimmed and the password as typed, then opens the dashboard', () => {
      open();
      // Blanks around an address are typing slips, but in a password they are significant, so only
      // the address may be trimmed.
      const req = signIn('  asha@acme.in  ', '  secret  ');
      expect(req.request.body).toEqual({ email: 'asha@acme.in', password: '  secret  ' });
      expect(button('Signing in').disabled).toBe(true);
      req.flush({ access: 'A', refresh: 'R' });
      expect(localStorage.getItem('bv_access')).toBe('A');
      expect(navigate).toHaveBeenCalledWith('/dashboard');
    });

    // The status alone does not settle the message. The stock 401 sentence is replaced by a
    // friendlier one, while another 401 detail, such as a hint at single sign-on, is shown as the
    // server wrote it.
    it.each<[number, object | null, string]>([
      [
        401,
        { detail: 'No active account found with the given credentials' },
        'Incorrect email or password.',
      ],
      [
        403,
        { code: 'sso_required', detail: 'Acme signs you in with Google.' },
        'Acme signs you in with Google.',
      ],
      [401, { detail: 'Acme signs you in with Microsoft.' }, 'Acme signs you in with Microsoft.'],
      [400, { detail: 'Account disabled.' }, 'Account disabled.'],
    ])('a %i answer %j shows %j', (status, body, message) => {
      open();
      signIn().flush(body, { status, statusText: 'x' });
      fixture.detectChanges();
      expect(alert()).toBe(message);
      expect(button('Sign in').disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('no connection shows the connection sentence', () => {
      open();
      // A network failure carries no status or body from the server, so the page has to supply the
      // sentence itself.
      signIn().error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(alert()).toBe(
        'Cannot reach the server. Check your connection and that the API is running.',
      );
    });

    it('a new attempt clears the previous message', () => {
      open();
      signIn().flush(null, { status: 401, statusText: 'x' });
      fixture.detectChanges();
      expect(alert()).not.toBe('');
      const again = signIn();
      // The second request is still open at this point, so the old message went away on submitting
      // and not on the reply.
      expect(alert()).toBe('');
      again.flush({ access: 'A' });
    });

    it('counts down during a cool-down and keeps the button disabled', () => {
      open();
      // The fake clock must be installed before the cool-down starts, otherwise its timer would
      // run on real time and advancing the clock would have no effect.
      vi.useFakeTimers();
      try {
        TestBed.inject(RateLimitService).hit(3);
        fixture.detectChanges();
        const submitButton = $<HTMLButtonElement>('button[type=submit]')!;
        expect(submitButton.textContent?.trim()).toBe('Try again in 3s');
        expect(submitButton.disabled).toBe(true);
        vi.advanceTimersByTime(3000);
        fixture.detectChanges();
        expect(submitButton.textContent?.trim()).toBe('Sign in');
        expect(submitButton.disabled).toBe(false);
      } finally {
        // Restored in `finally`, so that a failed expectation does not leave later tests on a
        // stopped clock.
        vi.useRealTimers();
      }
    });

    it('shows the notice after a password reset', () => {
      // The same value is in the link to `/login?reset=1` that the reset page offers once the
      // password is changed.
      open({ reset: '1' });
      expect($('.alert-success')?.textContent?.trim()).toBe(
        'Your password was updated. Sign in with the new one.',
      );
    });

    it('shows no notice otherwise', () => {
      open();
      expect($('.alert-success')).toBeNull();
    });

    it('shows and hides the password', () => {
      open();
      const input = $<HTMLInputElement>('#login-password')!;
      const toggle = $<HTMLButtonElement>('[aria-label="Show password"]')!;
      expect(input.type).toBe('password');
      toggle.click();
      fixture.detectChanges();
      expect(input.type).toBe('text');
      expect(toggle.getAttribute('aria-label')).toBe('Hide password');
    });
  });

  describe('single sign-on', () => {
    const providers = {
      providers: [
        { id: 'google', name: 'Google' },
        { id: 'okta', name: 'Okta' },
      ],
    };

    it('offers one button per provider and the registration link in the web build', () => {
      open({ providers });
      expect(text()).toContain('Sign in with Google');
      expect(text()).toContain('Sign in with Okta');
      // A provider with a known icon shows it, and one without still gets a working button with
      // text alone.
      expect(button('Sign in with Google').querySelector('.bi-google')).not.toBeNull();
      expect(button('Sign in with Okta').querySelector('.bi')).toBeNull();
      expect($('a[href="/register"]')?.textContent).toBe('Create your company workspace');
    });

    // `open` skips the provider reply for this build, so a request sent by mistake would be caught
    // here.
    it('in an app build asks for no providers and shows neither buttons nor registration', () => {
      open({ flags: { ...WEB, app: true } });
      http.expectNone(`${AUTH}/sso/providers/`);
      expect(text()).not.toContain('Sign in with');
      expect($('a[href="/register"]')).toBeNull();
      expect(text()).not.toContain('New here?');
    });

    // Set up by hand because `open` answers the provider request successfully. The list is an
    // extra: when it fails, signing in by password remains usable and no error is shown.
    it('a provider list that cannot be loaded shows no buttons and no message', () => {
      TestBed.configureTestingModule({
        providers: [provideRouter([]), ...provideTestApi(WEB)],
      });
      http = TestBed.inject(HttpTestingController);
      fixture = TestBed.createComponent(LoginComponent);
      fixture.detectChanges();
      http.expectOne(`${AUTH}/sso/providers/`).flush(null, { status: 500, statusText: 'x' });
      fixture.detectChanges();
      expect(text()).not.toContain('Sign in with');
      expect(alert()).toBe('');
    });

    it('starts with an empty e-mail address when none was typed', () => {
      open({ providers });
      button('Sign in with Google').click();
      fixture.detectChanges();
      const req = http.expectOne(`${AUTH}/sso/start/`);
      expect(req.request.body).toEqual({ provider: 'google', email: '' });
      // While one provider is being started the others are blocked as well, so two sign-ins cannot
      // run side by side. The failed reply releases them.
      expect(button('Sign in with Okta').disabled).toBe(true);
      req.flush({ detail: 'Provider unavailable.' }, { status: 502, statusText: 'x' });
      fixture.detectChanges();
      expect(alert()).toBe('Provider unavailable.');
      expect(button('Sign in with Okta').disabled).toBe(false);
    });

    it('sends the typed e-mail address trimmed', () => {
      open({ providers });
      type('#login-email', 'asha@acme.in ');
      button('Sign in with Okta').click();
      // Picking the request up is enough for `verify`, so it can stay unanswered.
      expect(http.expectOne(`${AUTH}/sso/start/`).request.body).toEqual({
        provider: 'okta',
        email: 'asha@acme.in',
      });
    });

    it('does not follow a provider address that is not a web address', () => {
      open({ providers });
      button('Sign in with Google').click();
      // The address comes from the server's reply, yet it is checked before use. One with a script
      // scheme ends in the same kind of alert as a failed start, and the button can be used again.
      http.expectOne(`${AUTH}/sso/start/`).flush({ url: 'javascript:alert(document.cookie)' });
      fixture.detectChanges();
      expect(alert()).toBe('The sign-in provider could not be reached. Please try again.');
      expect(button('Sign in with Google').disabled).toBe(false);
    });
  });

  describe('two-factor step', () => {
    // The password is accepted, but the reply holds an `mfa_token` in place of an access token.
    // That value has to come back with the code in the next request.
    function toSecondFactor() {
      open();
      signIn().flush({ mfa_required: true, mfa_token: 'M1' });
      fixture.detectChanges();
    }

    // Looks the field up anew on each call, since its attributes change with the mode.
    const codeInput = () => $<HTMLInputElement>('input[aria-label="Code"]')!;

    it('stores no token and shows an empty code field in app-code mode', () => {
      toSecondFactor();
      expect(localStorage.getItem('bv_access')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      expect(text()).toContain('Two-factor sign-in');
      expect(text()).toContain(
        'Open your authenticator app and type the 6-digit code for Brevano.',
      );
      expect(codeInput().value).toBe('');
      expect(codeInput().getAttribute('maxlength')).toBe('6');
      expect(codeInput().getAttribute('inputmode')).toBe('numeric');
      expect(codeInput().placeholder).toBe('••••••');
      // Focus can be tested because TestBed attaches the component to the document.
      expect(document.activeElement).toBe(codeInput());
      expect(button('Verify').disabled).toBe(true);
    });

    it('verifies the trimmed code and opens the dashboard', () => {
      toSecondFactor();
      // `maxlength` limits what a user types, not a value set by code, so eight characters get in
      // here and the trimming can be observed.
      type('input[aria-label="Code"]', ' 123456 ');
      expect(button('Verify').disabled).toBe(false);
      submit();
      const req = http.expectOne(`${AUTH}/2fa/verify/`);
      expect(req.request.body).toEqual({ mfa_token: 'M1', code: '123456' });
      req.flush({ access: 'A', refresh: 'R' });
      expect(localStorage.getItem('bv_access')).toBe('A');
      expect(navigate).toHaveBeenCalledWith('/dashboard');
    });

    it('a recovery code is sent as such, and switching modes clears the code and the message', () => {
      toSecondFactor();
      // Two digits are an incomplete code, yet submitting the form sends them. The refusal then
      // supplies the message that the mode switch has to clear.
      type('input[aria-label="Code"]', '12');
      submit();
      http
        .expectOne(`${AUTH}/2fa/verify/`)
        .flush({ detail: 'Invalid code.' }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(alert()).toBe('Invalid code.');

      button('Use a recovery code').click();
      fixture.detectChanges();
      expect(alert()).toBe('');
      expect(codeInput().value).toBe('');
      expect(codeInput().getAttribute('maxlength')).toBe('12');
      expect(codeInput().placeholder).toBe('XXXX-XXXX');
      expect(text()).toContain('Type one of the recovery codes you saved');
      type('input[aria-label="Code"]', 'ABCD-EFGH');
      submit();
      // The mode decides the name of the field: `recovery_code` here, `code` for the authenticator
      // app. The `mfa_token` is the same in both.
      expect(http.expectOne(`${AUTH}/2fa/verify/`).request.body).toEqual({
        mfa_token: 'M1',
        recovery_code: 'ABCD-EFGH',
      });
      expect(button('Use a code from the app')).toBeDefined();
    });

    it('a wrong code keeps the step', () => {
      toSecondFactor();
      type('input[aria-label="Code"]', '000000');
      submit();
      http
        .expectOne(`${AUTH}/2fa/verify/`)
        .flush({ detail: 'Invalid code.' }, { status: 400, statusText: 'x' });
      fixture.detectChanges();
      expect(text()).toContain('Two-factor sign-in');
      expect(alert()).toBe('Invalid code.');
    });

    it('an expired step returns to the password step with the message and the form as it was', () => {
      toSecondFactor();
      type('input[aria-label="Code"]', '123456');
      submit();
      // The status is 400, just as for a wrong code, and the reply differs only in its sentence.
      // Here the page must leave the step, because entering another code could not succeed any
      // more.
      http
        .expectOne(`${AUTH}/2fa/verify/`)
        .flush(
          { detail: 'The sign-in step has expired. Sign in again.' },
          { status: 400, statusText: 'x' },
        );
      fixture.detectChanges();
      expect(text()).toContain('Welcome back');
      expect(alert()).toBe('The sign-in step has expired. Sign in again.');
      expect($<HTMLInputElement>('#login-email')!.value).toBe('asha@acme.in');
    });

    it('Back returns to the password step with the form as it was', () => {
      toSecondFactor();
      button('Back').click();
      fixture.detectChanges();
      expect(text()).toContain('Welcome back');
      expect($<HTMLInputElement>('#login-email')!.value).toBe('asha@acme.in');
      // The password survives as well, so going back does not force the user to type it again.
      expect($<HTMLInputElement>('#login-password')!.value).toBe('secret pass');
    });
  });
});

describe('providerAddress', () => {
  it.each<[unknown, string | null]>([
    [
      'https://accounts.google.com/o/oauth2/auth?state=x',
      'https://accounts.google.com/o/oauth2/auth?state=x',
    ],
    ['http://sso.acme.test/start', null],
    ['http://localhost:4300/__mock/sso/authorize', 'http://localhost:4300/__mock/sso/authorize'],
    ['http://127.0.0.1:4300/a', 'http://127.0.0.1:4300/a'],
    ['http://127.10.0.254/a', 'http://127.10.0.254/a'],
    ['http://[::1]:4300/a', 'http://[::1]:4300/a'],
    ['http://128.0.0.1/a', null],
    ['http://localhost.evil.test/a', null],
    ['http://127.0.0.1.evil.test/a', null],
    ['http://[::2]/a', null],
    ['ftp://sso.acme.test/start', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (url, expected) => {
    // An accepted address comes back exactly as given, and a refused one as null rather than an
    // exception.
    expect(providerAddress(url)).toBe(expected);
  });
});
