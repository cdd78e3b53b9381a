/*
 * Opens the single sign-on return page through a real router with different query strings and
 * checks what it sends, shows and leaves in the address. An error in the query must be shown
 * without contacting the server; otherwise code and state are posted, and the reply either stores
 * tokens and opens the dashboard or is shown as a refusal. Each test calls `open` once, which
 * builds the router and backend that the other helpers read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestApi } from '../../testing/test-api';
import { SsoCallbackComponent } from './sso-callback.component';

const ORIGIN = 'https://api.brevano.test';
const CALLBACK = `${ORIGIN}/api/v1/auth/sso/callback/`;

/**
 * Gives the successful sign-in a route to land on, so the final address can be read from the real
 * router.
 */
@Component({ template: 'dashboard' })
class DashboardStubComponent {}

describe('SsoCallbackComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;

  // The setup lives here and not in a `beforeEach`, because the page acts on its address as soon
  // as it is created; a test can fill the storage first and then open the address it needs.
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'sso/callback', component: SsoCallbackComponent },
          { path: 'dashboard', component: DashboardStubComponent },
        ]),
        ...provideTestApi({ apiOrigin: ORIGIN }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
  }

  // Read anew on each call, since the routed element changes when the router moves to another
  // page.
  const el = () => harness.routeNativeElement as HTMLElement;
  const message = () => el().querySelector('[role="alert"]')?.textContent?.trim();

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  // An empty description must count as none: the first two rows expect the standard sentence, and
  // only real text replaces it.
  it.each<[string, string, string]>([
    ['an error alone', '/sso/callback?error=access_denied', 'The sign-in was cancelled.'],
    [
      'an error with an empty description',
      '/sso/callback?error=access_denied&error_description=',
      'The sign-in was cancelled.',
    ],
    [
      'an error with a description',
      '/sso/callback?error=access_denied&error_description=Cancelled%20at%20Google.',
      'Cancelled at Google.',
    ],
  ])('%s: shows the refusal and sends nothing', async (_label, url, text) => {
    await open(url);
    http.expectNone(CALLBACK);
    expect(el().querySelector('h1')?.textContent).toContain('That did not work');
    expect(message()).toBe(text);
    expect(el().querySelector('a')?.getAttribute('href')).toBe('/login');
  });

  it('shows a description with markup as text, cut to 300 characters', async () => {
    // The markup is 41 characters long and the filler 400, so the cut at 300 keeps all the markup
    // and 259 of the x's.
    const markup = `<img src=x onerror="alert(1)"><b>bold</b>${'x'.repeat(400)}`;
    await open(`/sso/callback?error=x&error_description=${encodeURIComponent(markup)}`);
    const shown = el().querySelector('[role="alert"]')!;
    // No element may come out of the description; its tags have to appear as plain characters.
    expect(shown.querySelector('img, b')).toBeNull();
    expect(shown.textContent!.trim()).toBe(markup.slice(0, 300));
  });

  it('hands code and state to the server, stores the tokens and opens the dashboard', async () => {
    // Leaves a root mark from an earlier session, so the test can show that an ordinary sign-in
    // removes it.
    localStorage.setItem('bv_root', '1');
    await open('/sso/callback?code=c%2B1&state=s-2');
    expect(el().textContent).toContain('Signing you in…');
    const req = http.expectOne(CALLBACK);
    // '%2B' in the address must reach the server as '+', decoded exactly once; a second decoding
    // would turn it into a space in form-style parsing.
    expect(req.request.body).toEqual({ code: 'c+1', state: 's-2' });
    req.flush({ access: 'A', refresh: 'R' });
    // The navigation after the reply is asynchronous, so the address is only final once the
    // fixture has settled.
    await harness.fixture.whenStable();
    expect(localStorage.getItem('bv_access')).toBe('A');
    expect(localStorage.getItem('bv_root')).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/dashboard');
  });

  it.each<[string, string, string]>([
    [
      'the provider refuses',
      '/sso/callback?error=access_denied&state=s-2&code=c1',
      '/sso/callback?error=access_denied',
    ],
    ['the server refuses', '/sso/callback?code=c%2B1&state=s-2&x=1', '/sso/callback?x=1'],
  ])('when %s, code and state leave the address', async (_case, url, left) => {
    await open(url);
    // With an error in the address no request goes out, so there is only something to answer in
    // the other row.
    if (!url.includes('error=')) {
      http
        .expectOne(CALLBACK)
        .flush({ detail: 'Expired.' }, { status: 400, statusText: 'Bad Request' });
    }
    await harness.fixture.whenStable();
    harness.detectChanges();
    // Only the sign-in values are removed; other parameters such as `x=1` or the error itself stay
    // in place.
    expect(TestBed.inject(Router).url).toBe(left);
    expect(message()).toBeTruthy();
    expect(el().querySelector('h1')?.textContent).toContain('That did not work');
  });

  it('without code and state still asks the server, and shows its refusal', async () => {
    await open('/sso/callback');
    const req = http.expectOne(CALLBACK);
    // Missing parameters are sent as empty strings, which leaves the refusal and its wording to
    // the server.
    expect(req.request.body).toEqual({ code: '', state: '' });
    req.flush(
      { detail: 'The sign-in link has expired. Start again.' },
      { status: 400, statusText: 'Bad Request' },
    );
    harness.detectChanges();
    expect(message()).toBe('The sign-in link has expired. Start again.');
    expect(localStorage.getItem('bv_access')).toBeNull();
  });
});
