/*
 * Drives the reset page through a real router and a fake HTTP backend, from the opened link to the
 * changed password. A test opens an address, answers the check request to reach the form, types
 * the two passwords and submits, then answers the second request and reads the page. Answers
 * arrive only when a test flushes them, so the states in between can be examined too. The page,
 * the backend and the navigation spy are shared variables that `open` fills anew, so it has to run
 * before the other helpers.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BuildFlags } from '../../core/config/build-flags';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { LinkPageHarness } from './link-page-harness';
import { ResetPasswordComponent } from './reset-password.component';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };

/**
 * Gives the `/login` route a target, so the real sign-in page and its requests stay out of these
 * tests.
 */
@Component({ template: 'sign-in' })
class LoginStubComponent {}

describe('ResetPasswordComponent', () => {
  let page: LinkPageHarness;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  // The order matters: the module is configured before anything is injected from it, and the spy
  // is in place before the page opens, because the navigation that removes the token happens
  // during opening. The spy still calls through, so the address really changes.
  async function open(url: string) {
    LinkPageHarness.configure(
      [
        { path: 'reset-password', component: ResetPasswordComponent },
        { path: 'login', component: LoginStubComponent },
      ],
      WEB,
    );
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    page = await LinkPageHarness.open(url);
  }

  /** Opens the page with a token the server accepts for asha@acme.in. */
  async function openForm() {
    await open('/reset-password?token=tok-123');
    http.expectOne(`${AUTH}/reset-password/check/`).flush({ email: 'asha@acme.in' });
    page.detectChanges();
  }

  // The confirmation repeats the password unless a test passes a different one.
  function choose(password: string, confirm = password) {
    page.type('#reset-password', password);
    page.type('#reset-confirm', confirm);
  }

  // Returns the request still unanswered, so a test can look at its body and at the waiting page
  // before choosing the reply. The first check proves that the browser's own form submission was
  // cancelled.
  function submit() {
    expect(page.submitForm().defaultPrevented).toBe(true);
    return http.expectOne(`${AUTH}/reset-password/`);
  }

  // `verify` fails the test if a request was sent that no expectation picked up. Local storage
  // outlives a test, so it is emptied for the next one.
  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('the link token', () => {
    it('is read once, sent in the body only, and leaves the address without a history entry', async () => {
      await open('/reset-password?token=tok-123');
      const check = http.expectOne(`${AUTH}/reset-password/check/`);
      expect(check.request.body).toEqual({ token: 'tok-123' });
      expect(check.request.urlWithParams).not.toContain('tok-123');
      expect(TestBed.inject(Location).path()).toBe('/reset-password');
      expect(TestBed.inject(Router).url).toBe('/reset-password');
      // `replaceUrl` overwrites the current history entry, so the Back button does not lead to an
      // address that still holds the token.
      expect(navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ queryParams: {}, replaceUrl: true }),
      );
      // The check is still unanswered here, so the page is in its `checking` state and has no
      // heading yet.
      expect(page.heading()).toBeUndefined();
      expect(page.element.textContent).toContain('Checking your link…');
      check.flush({ email: 'asha@acme.in' });
      page.detectChanges();
      expect(page.heading()).toBe('Set a new password');
      expect(page.query('strong')?.textContent).toBe('asha@acme.in');
    });

    it('later settings are ignored: a second address with another token sends nothing', async () => {
      await openForm();
      // The route stays the same, so the router keeps the component and only its `token` input
      // changes. `ngOnChanges` runs again, but must not start a second check.
      await page.navigate('/reset-password?token=other');
      http.expectNone(`${AUTH}/reset-password/check/`);
      expect(page.heading()).toBe('Set a new password');
    });

    // With nothing captured, `ngOnInit` sets the state to `invalid` straight away. There is no
    // token to take out of the address either, hence no navigation.
    it('without a token (as after a reload once it was read) the link cannot be used and nothing is sent', async () => {
      await open('/reset-password');
      http.expectNone(`${AUTH}/reset-password/check/`);
      expect(page.heading()).toBe("This link can't be used");
      expect(page.query('a[href="/forgot-password"]')?.textContent).toBe('Get a new link');
      expect(navigate).not.toHaveBeenCalled();
    });

    // The three failures differ in status and body but end in the same error handler, which
    // ignores the reason. Status 0 is how Angular's HTTP client reports that no response came.
    it.each<[string, number, object | null]>([
      ['refused', 400, { token: ['This link is invalid or has expired.'] }],
      ['rate limited', 429, { detail: 'Too many requests.' }],
      ['unreachable', 0, null],
    ])('a check that is %s shows the card for a new link', async (_what, status, body) => {
      await open('/reset-password?token=tok-123');
      http
        .expectOne(`${AUTH}/reset-password/check/`)
        .flush(body, { status, statusText: 'x', headers: { 'Retry-After': '1' } });
      page.detectChanges();
      expect(page.heading()).toBe("This link can't be used");
    });
  });

  describe('the new password', () => {
    // The button follows length and equality, not the meter: the nine letters fail by one, while
    // the ten matching letters pass although they rate only "Fair".
    it.each<[string, string, string, boolean]>([
      ['too short', 'abcdefghi', 'abcdefghi', false],
      ['different confirmation', 'abcdefghij', 'abcdefghik', false],
      ['no confirmation', 'abcdefghij', '', false],
      ['ten matching characters (whatever the meter says)', 'abcdefghij', 'abcdefghij', true],
    ])('%s', async (_what, password, confirm, enabled) => {
      await openForm();
      choose(password, confirm);
      expect(page.submitButton().disabled).toBe(!enabled);
    });

    // An empty confirmation is not yet a mismatch, so someone still typing the first password sees
    // no error.
    it('marks a differing confirmation only once something is typed in it', async () => {
      await openForm();
      page.type('#reset-password', 'abcdefghij');
      const confirm = page.query('#reset-confirm')!;
      expect(confirm.classList).not.toContain('is-invalid');
      page.type('#reset-confirm', 'abc');
      expect(confirm.getAttribute('aria-invalid')).toBe('true');
      // Follows the id in `aria-describedby` to the message, which proves that the field and its
      // error text are really linked.
      expect(page.query(`#${confirm.getAttribute('aria-describedby')}`)?.textContent?.trim()).toBe(
        "The two passwords don't match.",
      );
    });

    it('shows the strength meter, described to the password field', async () => {
      await openForm();
      page.type('#reset-password', 'abcdEFGH1!');
      const meter = page.query('[data-level]')!;
      // Length, both letter cases, a digit among non-digits and a punctuation mark give four
      // points. Ten characters miss the point for fourteen.
      expect(meter.getAttribute('data-level')).toBe('4');
      const described = page.query(
        `#${page.query('#reset-password')!.getAttribute('aria-describedby')}`,
      )!;
      // Label and count sit in separate spans, so runs of white space are collapsed before
      // comparing.
      expect(described.textContent?.replace(/\s+/g, ' ').trim()).toBe('Strong 10/10+ characters');
    });

    it('the toggle shows both fields as plain text', async () => {
      await openForm();
      // The element is kept in a variable because its label changes with the click, after which
      // this selector would no longer find it.
      const toggle = page.query<HTMLButtonElement>('button[aria-label="Show password"]')!;
      toggle.click();
      page.detectChanges();
      expect(page.query<HTMLInputElement>('#reset-password')!.type).toBe('text');
      expect(page.query<HTMLInputElement>('#reset-confirm')!.type).toBe('text');
      expect(toggle.getAttribute('aria-label')).toBe('Hide password');
    });
  });

  describe('setting it', () => {
    it('sends token and password, ends the session in this browser and shows the way to sign in', async () => {
      localStorage.setItem('bv_access', 'A');
      localStorage.setItem('bv_refresh', 'R');
      localStorage.setItem('bv_org', 'o1');
      const signedOut = vi.fn();
      window.addEventListener('brevano:signed-out', signedOut);
      await openForm();
      // The blanks at both ends are deliberate: they belong to the password and must reach the
      // server untrimmed.
      choose('  correct horse  ');
      const req = submit();
      expect(req.request.body).toEqual({ token: 'tok-123', new_password: '  correct horse  ' });
      expect(page.submitButton().disabled).toBe(true);
      req.flush({ detail: 'Your password has been changed.' });
      page.detectChanges();
      // Removed before the expectations below, so that a failure there does not leave the listener
      // on `window` for later tests.
      window.removeEventListener('brevano:signed-out', signedOut);

      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('bv_access')).toBeNull();
      expect(localStorage.getItem('bv_refresh')).toBeNull();
      expect(page.heading()).toBe('Password updated');
      const signIn = page.query<HTMLAnchorElement>('a.btn-primary')!;
      expect(signIn.textContent?.trim()).toBe('Sign in');
      expect(signIn.getAttribute('href')).toBe('/login?reset=1');
      // Reads the component's own signals to show that the success handler blanked both passwords
      // instead of keeping them in memory behind the final card.
      const shown = page.router.routeDebugElement!.componentInstance as ResetPasswordComponent;
      expect([shown.password(), shown.confirm()]).toEqual(['', '']);
    });

    it('a refused password lists the reasons in place and keeps the fields', async () => {
      await openForm();
      // Ten digits satisfy the length rule in the client, so the request goes out and the refusal
      // comes from the server.
      choose('1234567890');
      submit().flush(
        { new_password: ['This password is too common.', 'This password is entirely numeric.'] },
        { status: 400, statusText: 'Bad Request' },
      );
      page.detectChanges();
      expect(page.alertLines()).toEqual([
        'This password is too common.',
        'This password is entirely numeric.',
      ]);
      expect(page.query('.alert-danger')!.getAttribute('role')).toBe('alert');
      expect(page.query<HTMLInputElement>('#reset-password')!.value).toBe('1234567890');
      expect(page.submitButton().disabled).toBe(false);
    });

    // An error on `token` takes precedence over the list of reasons: the handler switches the
    // state and returns, since no other password could help with a dead link.
    it('a token the server no longer accepts turns to the card for a new link', async () => {
      await openForm();
      choose('correct horse');
      submit().flush(
        { token: ['This link is invalid or has expired.'] },
        { status: 400, statusText: 'Bad Request' },
      );
      page.detectChanges();
      expect(page.heading()).toBe("This link can't be used");
    });

    it('429 lists the sentence and counts the button down', async () => {
      await openForm();
      choose('correct horse');
      const req = submit();
      // The cool-down is started by hand, so the countdown on the button does not depend on the
      // reply's headers. The reply has no `new_password` entry, so the page falls back to the
      // general error sentence.
      TestBed.inject(RateLimitService).hit(20);
      req.flush(
        { detail: 'Too many attempts. Please wait 20 seconds.' },
        { status: 429, statusText: 'Too Many Requests' },
      );
      page.detectChanges();
      expect(page.alertLines()).toEqual(['Too many attempts. Please wait 20 seconds.']);
      expect(page.submitButton().textContent?.trim()).toBe('Try again in 20s');
      expect(page.submitButton().disabled).toBe(true);
      TestBed.inject(RateLimitService).clear();
    });
  });
});
