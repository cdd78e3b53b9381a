/*
 * Drives the invitation page through a router and a mocked HTTP backend, from the opened link to
 * the stored session. The page tests go through `open`, or through `openForm`, which also answers
 * the check request; `submit` then hands back the pending join request for the test to answer.
 * `page`, `http` and `navigateByUrl` are shared by the helpers and filled by `open`, so it has to
 * run first. What joining does to the session is read from localStorage, which is emptied after
 * each test. The date table at the end calls `inviteDate` directly and needs no page.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BuildFlags } from '../../core/config/build-flags';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { AcceptInviteComponent, Invitation, inviteDate } from './accept-invite.component';
import { LinkPageHarness } from './link-page-harness';

const ORIGIN = 'https://api.brevano.test';
const AUTH = `${ORIGIN}/api/v1/auth`;
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };

/**
 * The default reply to the check. `openForm` spreads its argument over it, so a test names just
 * the field it changes, such as `has_account: false`.
 */
const INVITE: Invitation = {
  organization_name: 'Nimbus Logistics LLP',
  role: 'HR Admin',
  email: 'asha@acme.in',
  expires_at: '2026-03-07T10:00:00Z',
  has_account: true,
};
/**
 * The values differ from the OLD ones the session tests store beforehand, so a replaced token can
 * be told from a kept one.
 */
const JOINED = { tokens: { access: 'NEW-A', refresh: 'NEW-R' }, organization_id: 'org-nimbus' };

/**
 * Target of the wildcard route, so that a path other than the invitation's still matches a route.
 */
@Component({ template: 'somewhere' })
class StubComponent {}

describe('AcceptInviteComponent', () => {
  let page: LinkPageHarness;
  let http: HttpTestingController;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  // Configures the test bed before the first inject, because TestBed refuses configuration after
  // that. With a token in `url` the check request is already pending when this resolves.
  async function open(url: string) {
    LinkPageHarness.configure(
      [
        { path: 'accept-invite', component: AcceptInviteComponent },
        { path: '**', component: StubComponent },
      ],
      WEB,
    );
    http = TestBed.inject(HttpTestingController);
    page = await LinkPageHarness.open(url);
    // Spied on after the page has opened, since the opening and the replacement of the address
    // both need the real navigation. From here on a navigation is recorded and goes nowhere, and
    // the earlier calls don't count in the expectations.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  }

  // Opens the page with a token and answers the check, leaving the form on screen. Fields given in
  // `invite` win over those of INVITE.
  async function openForm(invite: Partial<Invitation> = {}) {
    await open('/accept-invite?token=inv-9');
    http.expectOne(`${AUTH}/accept-invite/check/`).flush({ ...INVITE, ...invite });
    page.detectChanges();
  }

  // Submits the form and returns the join request unanswered, so the test picks the outcome. The
  // prevented default shows that the page handled the event itself; `expectOne` fails when no
  // request or more than one was sent.
  function submit() {
    expect(page.submitForm().defaultPrevented).toBe(true);
    return http.expectOne(`${AUTH}/accept-invite/`);
  }

  // `verify` fails a test that left a request unaccounted for. The stored session has to go too,
  // because localStorage outlives the test bed.
  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('the invitation token', () => {
    it('is read once into the check body and leaves the address', async () => {
      await open('/accept-invite?token=inv-9');
      const check = http.expectOne(`${AUTH}/accept-invite/check/`);
      expect(check.request.body).toEqual({ token: 'inv-9' });
      // The address can be read without further waiting because the harness lets the replacing
      // navigation settle before `open` resolves.
      expect(TestBed.inject(Location).path()).toBe('/accept-invite');
      expect(page.text()).toContain('Checking your invitation…');
      check.flush(INVITE);
      page.detectChanges();
      expect(page.heading()).toBe('Join Nimbus Logistics LLP');
      expect(page.text()).toContain(
        'As HR Admin, with asha@acme.in. Invitation valid until 7 Mar 2026.',
      );
      // The role and the address are the emphasised parts of the sentence, in this order.
      expect([...page.element.querySelectorAll('p strong')].map((s) => s.textContent)).toEqual([
        'HR Admin',
        'asha@acme.in',
      ]);
    });

    // With no token `capture` returns false, so no check starts, and `ngOnInit` moves the state
    // from checking to invalid.
    it('without a token the invitation cannot be used and nothing is sent', async () => {
      await open('/accept-invite');
      http.expectNone(`${AUTH}/accept-invite/check/`);
      expect(page.heading()).toBe("This invitation can't be used");
      expect(page.query('a.btn-primary')?.getAttribute('href')).toBe('/login');
    });

    // The page treats a refusal, a rate limit and a lost connection (status 0) alike: its error
    // handler for the check doesn't look at the failure.
    it.each<[number, object | null]>([
      [400, { token: ['This invitation is invalid or has expired.'] }],
      [429, { detail: 'Too many requests.' }],
      [0, null],
    ])('a check answered %i shows the invalid card', async (status, body) => {
      await open('/accept-invite?token=inv-9');
      http.expectOne(`${AUTH}/accept-invite/check/`).flush(body, { status, statusText: 'x' });
      page.detectChanges();
      expect(page.heading()).toBe("This invitation can't be used");
    });
  });

  describe('with an existing account', () => {
    // For an existing account the one condition is that the password isn't empty. The three
    // characters of ' x ' show that neither the minimum of 10 nor trimming applies here.
    it('any non-empty password enables "Join organization" and is sent as typed', async () => {
      await openForm();
      expect(page.text()).toContain(
        'You already have an Brevano account. Enter its password to add this organization to it.',
      );
      // The name is asked for new accounts only.
      expect(page.query('#invite-name')).toBeNull();
      expect(page.submitButton().disabled).toBe(true);
      page.type('#invite-password', ' x ');
      expect(page.submitButton().disabled).toBe(false);
      expect(page.submitButton().textContent?.trim()).toBe('Join organization');
      expect(page.query('a[href="/forgot-password"]')?.textContent).toBe('Forgot your password?');
      expect(submit().request.body).toEqual({ token: 'inv-9', password: ' x ' });
    });

    // The state stays at form after this refusal, so the input isn't rebuilt and the person can
    // correct what was typed.
    it('a wrong password is listed in place and the field keeps its value', async () => {
      await openForm();
      page.type('#invite-password', 'wrong one');
      submit().flush(
        { password: ['This is not the password of your Brevano account.'] },
        { status: 400, statusText: 'Bad Request' },
      );
      page.detectChanges();
      expect(page.alertLines()).toEqual(['This is not the password of your Brevano account.']);
      expect(page.query<HTMLInputElement>('#invite-password')!.value).toBe('wrong one');
    });
  });

  describe('with a new account', () => {
    // Each of the first three rows breaks one condition and meets the others: a name that trims to
    // nothing, a password of 9 characters, a confirmation that differs in its last letter. The
    // fourth has exactly 10 characters, the lowest length that passes.
    it.each<[string, string, string, string, boolean]>([
      ['a name of blanks', '   ', 'correct horse', 'correct horse', false],
      ['a short password', 'Rahul Das', 'abcdefghi', 'abcdefghi', false],
      ['a differing confirmation', 'Rahul Das', 'correct horse', 'correct horsy', false],
      ['name, 10+ characters and a match', 'Rahul Das', 'abcdefghij', 'abcdefghij', true],
    ])('%s', async (_what, name, password, confirm, enabled) => {
      await openForm({ has_account: false });
      page.type('#invite-name', name);
      page.type('#invite-new-password', password);
      page.type('#invite-confirm', confirm);
      expect(page.submitButton().disabled).toBe(!enabled);
    });

    it('sends the name trimmed and the password as typed; shows the mismatch in place', async () => {
      await openForm({ has_account: false });
      expect(page.text()).toContain(
        'At least 10 characters; not a common password or similar to your name or email.',
      );
      page.type('#invite-name', '  Rahul Das ');
      page.type('#invite-new-password', ' correct horse ');
      // Not empty and not equal to the password, which is what brings up the mismatch.
      page.type('#invite-confirm', ' correct');
      const confirm = page.query('#invite-confirm')!;
      expect(confirm.getAttribute('aria-invalid')).toBe('true');
      // Finding the message by way of `aria-describedby` also proves that the attribute points to
      // an element that exists.
      expect(page.query(`#${confirm.getAttribute('aria-describedby')}`)?.textContent?.trim()).toBe(
        "The two passwords don't match.",
      );
      page.type('#invite-confirm', ' correct horse ');
      expect(page.submitButton().textContent?.trim()).toBe('Create account and join');
      // The outer blanks go from the name but stay in the password, where they are part of what
      // the person chose.
      expect(submit().request.body).toEqual({
        token: 'inv-9',
        password: ' correct horse ',
        full_name: 'Rahul Das',
      });
    });
  });

  describe('joining', () => {
    it('replaces the session held in this browser and opens the shell', async () => {
      // A full earlier session. `bv_root` has no counterpart in the join reply, so it must be
      // removed and not merely overwritten.
      localStorage.setItem('bv_access', 'OLD-A');
      localStorage.setItem('bv_refresh', 'OLD-R');
      localStorage.setItem('bv_root', '1');
      localStorage.setItem('bv_org', 'org-acme');
      const seen: (string | null)[] = [];
      // Notes the access token at the moment of the event, which is how the test learns the order
      // of signing out and storing the new tokens.
      const signedOut = () => seen.push(localStorage.getItem('bv_access'));
      window.addEventListener('brevano:signed-out', signedOut);
      await openForm();
      page.type('#invite-password', 'Brevano@2026');
      submit().flush(JOINED);
      // The listener sits on `window`, which outlives the test, so it is taken off before the
      // expectations that could end the test early.
      window.removeEventListener('brevano:signed-out', signedOut);

      // The signed-out event fired while the old tokens were still there, before the new ones.
      expect(seen).toEqual(['OLD-A']);
      expect(localStorage.getItem('bv_access')).toBe('NEW-A');
      expect(localStorage.getItem('bv_refresh')).toBe('NEW-R');
      expect(localStorage.getItem('bv_root')).toBeNull();
      expect(localStorage.getItem('bv_org')).toBe('org-nimbus');
      expect(navigateByUrl).toHaveBeenCalledWith('/');
    });

    // The refusal comes under `non_field_errors`; with no token or password entry in the reply,
    // that list is the one shown.
    it('a failure leaves the current session untouched', async () => {
      localStorage.setItem('bv_access', 'OLD-A');
      await openForm();
      page.type('#invite-password', 'x');
      submit().flush(
        { non_field_errors: ['Your account uses two-factor sign-in.'] },
        { status: 400, statusText: 'Bad Request' },
      );
      page.detectChanges();
      expect(page.alertLines()).toEqual(['Your account uses two-factor sign-in.']);
      expect(localStorage.getItem('bv_access')).toBe('OLD-A');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // A complaint about the token is handled before the others: the form can't succeed any more,
    // so the card replaces it instead of an alert.
    it('a refused token turns to the invalid card', async () => {
      await openForm();
      page.type('#invite-password', 'x');
      submit().flush(
        { token: ['This invitation is invalid or has expired.'] },
        { status: 400, statusText: 'Bad Request' },
      );
      page.detectChanges();
      expect(page.heading()).toBe("This invitation can't be used");
    });

    it('429 lists the sentence and the button counts down', async () => {
      await openForm();
      page.type('#invite-password', 'x');
      const req = submit();
      // The test starts the cool-down itself before it answers, so the sentence and the button
      // both speak of 9 seconds.
      TestBed.inject(RateLimitService).hit(9);
      req.flush({ retry_after: 9 }, { status: 429, statusText: 'Too Many Requests' });
      page.detectChanges();
      expect(page.alertLines()).toEqual([
        'Too many requests. Please wait 9 seconds and try again.',
      ]);
      expect(page.submitButton().textContent?.trim()).toBe('Try again in 9s');
      expect(page.submitButton().disabled).toBe(true);
      TestBed.inject(RateLimitService).clear();
    });
  });

  // The empty and the unreadable text go through `dateText` and come back as its fallback, while
  // null is turned away by the type check before it. The first value, 10:00 UTC, is 7 March in
  // every zone from UTC-10 to UTC+13.
  it.each<[unknown, string]>([
    ['2026-03-07T10:00:00Z', '7 Mar 2026'],
    ['2026-12-25', '25 Dec 2026'],
    ['', '—'],
    ['soon', '—'],
    [null, '—'],
  ])('inviteDate(%j) is %j', (value, shown) => {
    expect(inviteDate(value)).toBe(shown);
  });
});
