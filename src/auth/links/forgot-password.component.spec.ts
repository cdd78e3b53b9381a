/*
 * Checks the reset-link page against a mocked backend: what is sent, which card follows, and how
 * the waiting time runs down. The component is created anew before each test, and the helpers read
 * it through the shared `fixture`. `requestLink` types, submits and returns the pending request,
 * whose answer decides the path. Tests about waiting switch to fake timers before that answer,
 * because the countdown's interval is set when it arrives.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BuildFlags } from '../../core/config/build-flags';
import { RateLimitService } from '../../core/http/rate-limit.service';
import { provideTestApi } from '../../testing/test-api';
import { ForgotPasswordComponent } from './forgot-password.component';

const ORIGIN = 'https://api.brevano.test';
/**
 * Within this file the name hides the global `URL` class.
 */
const URL = `${ORIGIN}/api/v1/auth/forgot-password/`;
const WEB: BuildFlags = { app: false, desktop: false, apiOrigin: ORIGIN, onboarding: false };
const SENT = { detail: 'If an account uses that address, we have sent it a link.' };

describe('ForgotPasswordComponent', () => {
  let fixture: ComponentFixture<ForgotPasswordComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi(WEB)],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgotPasswordComponent);
    fixture.detectChanges();
  });

  // Restores real time for the tests that follow one with fake timers; in the others the call
  // changes nothing.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // The first button of the card: the submit button while the form shows, the resend button once
  // the link was sent.
  const button = () => $<HTMLButtonElement>('.bv-auth-card button')!;
  const alert = () => $('.alert-danger')?.textContent?.trim() ?? '';

  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // form control to take the text.
  function type(value: string) {
    const input = $<HTMLInputElement>('#forgot-email')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function submit() {
    const event = new Event('submit', { cancelable: true });
    $<HTMLFormElement>('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fixture.detectChanges();
  }

  function requestLink(email = 'asha@acme.in') {
    type(email);
    submit();
    return http.expectOne(URL);
  }

  // Runs the interval callbacks due within `ms`, then renders what they left.
  function tick(ms: number) {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // An empty address, one without a domain and one without an @ sign. The mark appears on
  // submitting, with no blur needed.
  it.each(['', 'asha@', 'asha acme.in'])('the address %j sends nothing and is marked', (email) => {
    type(email);
    submit();
    http.expectNone(URL);
    const input = $('#forgot-email')!;
    expect(input.classList).toContain('is-invalid');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect($(`#${input.getAttribute('aria-describedby')}`)?.textContent?.trim()).toBe(
      'Enter a valid email address.',
    );
  });

  it('sends the address trimmed and shows the server answer on the "Check your email" card', () => {
    const req = requestLink('  asha@acme.in ');
    expect(req.request.body).toEqual({ email: 'asha@acme.in' });
    // The request is still open here, so the button is blocked by loading and not by the
    // countdown.
    expect(button().disabled).toBe(true);
    req.flush(SENT);
    fixture.detectChanges();
    expect($('h2')?.textContent).toBe('Check your email');
    expect(text()).toContain(SENT.detail);
    expect($('form')).toBeNull();
  });

  it('disables the resend button for 60 seconds, counting down, then offers it again', () => {
    vi.useFakeTimers();
    requestLink().flush(SENT);
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Send again in 60s');
    expect(button().disabled).toBe(true);
    // One interval step takes 60 to 59, the next 58 take it to 1, and the last one reaches 0 and
    // frees the button.
    tick(1000);
    expect(button().textContent?.trim()).toBe('Send again in 59s');
    tick(58_000);
    expect(button().textContent?.trim()).toBe('Send again in 1s');
    expect(button().disabled).toBe(true);
    tick(1000);
    expect(button().textContent?.trim()).toBe('Send the link again');
    expect(button().disabled).toBe(false);

    button().click();
    fixture.detectChanges();
    // The form has left the page, but the address lives on in the component's control and is sent
    // again.
    expect(http.expectOne(URL).request.body).toEqual({ email: 'asha@acme.in' });
  });

  it('a failed resend returns to the form with the message, and the form does not wait', () => {
    vi.useFakeTimers();
    requestLink().flush(SENT);
    tick(60_000);
    button().click();
    // Status 0 is how Angular reports a request that got no response.
    http.expectOne(URL).flush(null, { status: 0, statusText: 'Unknown Error' });
    fixture.detectChanges();
    expect($('form')).not.toBeNull();
    expect(alert()).toBe(
      'Cannot reach the server. Check your connection and that the API is running.',
    );
    // A failure starts no countdown, and the earlier one has already reached 0.
    expect(button().disabled).toBe(false);
    // Nothing is typed again: the form that comes back still holds the address.
    submit();
    http.expectOne(URL).flush(SENT);
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Send again in 60s');
  });

  it.each<[string, object, string]>([
    [
      'messages about the address, joined',
      { email: ['Enter a valid email address.', 'Use your work address.'] },
      'Enter a valid email address. Use your work address.',
    ],
    [
      'any other refusal',
      { detail: 'Password resets are turned off.' },
      'Password resets are turned off.',
    ],
  ])('%s show above the field', (_what, body, message) => {
    requestLink().flush(body, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(alert()).toBe(message);
    // The sibling selector matches only when the alert stands directly before the form.
    expect(el().querySelector('.alert-danger + form')).not.toBeNull();
  });

  it('during a cool-down after 429 the button counts down and stays disabled', () => {
    vi.useFakeTimers();
    // Starts the cool-down without a request. Fake time keeps it at 30 while the button is read.
    TestBed.inject(RateLimitService).hit(30);
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Try again in 30s');
    expect(button().disabled).toBe(true);
  });

  it('stops its timer when the page goes away', () => {
    vi.useFakeTimers();
    requestLink().flush(SENT);
    // The instance is kept because its signals stay readable after the fixture is destroyed. Five
    // seconds of a running interval would have left 55.
    const page = fixture.componentInstance;
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(page.cooldown()).toBe(60);
  });
});
