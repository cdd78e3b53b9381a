/*
 * Tests the company sign-in settings page in the DOM, with a fake HTTP backend in place of the
 * server. A test calls `open` to build the page and answer its first read, changes fields with
 * `type` and `tick`, and calls `save` to get hold of the outgoing PUT. Both requests use the same
 * address, so the helpers tell them apart by method. What matters is which controls are usable,
 * which body is sent and what remains on the page after the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { SecuritySettingsComponent } from './security-settings.component';
import { SecuritySettings } from './security-settings';

const ORIGIN = 'https://api.brevano.test';
const URL_ = `${ORIGIN}/api/v1/security-settings/`;
const LOADED: SecuritySettings = {
  require_2fa: 'none',
  google: true,
  microsoft: false,
  microsoft_tenant: '',
  enforce_sso: false,
  domains: ['acme.in', 'acme.com'],
  can_change: true,
  providers_on_server: ['google', 'microsoft'],
};

describe('SecuritySettingsComponent', () => {
  let fixture: ComponentFixture<SecuritySettingsComponent>;
  let http: HttpTestingController;

  // The argument overrides single fields of `LOADED`, so a test names only what matters to it.
  // Null makes the read fail with a 403 instead.
  function open(reply: Partial<SecuritySettings> | null = {}) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SecuritySettingsComponent);
    fixture.detectChanges();
    const req = http.expectOne(URL_);
    expect(req.request.method).toBe('GET');
    if (reply) req.flush({ ...LOADED, ...reply });
    else req.flush({ detail: 'You do not have permission.' }, { status: 403, statusText: 'x' });
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Typed as an input by default because most lookups are for one; null means the element is not
  // on the page.
  const $ = <T extends HTMLElement = HTMLInputElement>(sel: string) => el().querySelector<T>(sel);
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const saveButton = () =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Save');
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);

  function type(sel: string, value: string) {
    const input = $(sel)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function tick(sel: string) {
    // A native click changes the box or radio button and fires its events, so the form follows
    // without a hand-made event.
    $(sel)!.click();
    fixture.detectChanges();
  }

  // Returns the PUT unanswered, and the page stays in its saving state until the test flushes it.
  // A test that only checks the body can leave it so, because expectOne has already claimed the
  // request for `verify`.
  function save() {
    saveButton()!.click();
    fixture.detectChanges();
    const req = http.expectOne(URL_);
    expect(req.request.method).toBe('PUT');
    return req;
  }

  it('shows the loaded settings with the domains joined by ", "', () => {
    open();
    expect($('#ss-policy-none')!.checked).toBe(true);
    expect($('#ss-google')!.checked).toBe(true);
    expect($('#ss-domains')!.value).toBe('acme.in, acme.com');
    // The tenant field exists only while Microsoft is ticked, and `LOADED` has it off.
    expect($('#ss-tenant')).toBeNull();
    expect($('#ss-enforce')!.disabled).toBe(false);
    expect(el().querySelector('a')?.getAttribute('href')).toBe('/account/security');
  });

  it('after a failed load shows only the heading and says why', () => {
    open(null);
    expect(text()).toContain('How people in your company sign in to Brevano.');
    expect(el().querySelectorAll('.card, input, button')).toHaveLength(0);
    expect(toasts()).toEqual([['danger', 'You do not have permission.']]);
  });

  it('a viewer who may not change sees every control disabled and no Save', () => {
    // Microsoft is on so that the tenant field is drawn and checked along with the others.
    open({ can_change: false, microsoft: true });
    const controls = [...el().querySelectorAll<HTMLInputElement>('input')];
    // Guards the next check, since `every` is also true for an empty list.
    expect(controls.length).toBeGreaterThan(5);
    expect(controls.every((c) => c.disabled)).toBe(true);
    expect(saveButton()).toBeUndefined();
  });

  it('without providers on the server shows the notice, disables both, and still saves the policy', () => {
    open({ google: false, providers_on_server: [] });
    expect(text()).toContain('Single sign-on has not been set up on this Brevano server yet.');
    expect($('#ss-google')!.disabled).toBe(true);
    expect($('#ss-microsoft')!.disabled).toBe(true);
    // With no provider available, single sign-on cannot be made the only way in.
    expect($('#ss-enforce')!.disabled).toBe(true);
    tick('#ss-policy-everyone');
    expect(save().request.body.require_2fa).toBe('everyone');
  });

  it('keeps and sends the tenant while Microsoft is unticked, and the "only way in" as it was', () => {
    open({ enforce_sso: true });
    tick('#ss-microsoft');
    type('#ss-tenant', '1a2b3c4d-0000-0000-0000-000000000000');
    // Unticking Microsoft removes the tenant field, and with Google off as well the "only way in"
    // box is locked. Both values must still be in the body below, so a hidden or disabled control
    // does not lose its setting.
    tick('#ss-microsoft');
    tick('#ss-google');
    expect($('#ss-tenant')).toBeNull();
    expect($('#ss-enforce')!.disabled).toBe(true);
    // Commas and blanks both separate domains, and the double blank adds no empty entry. Capitals
    // and the repeated acme.in are sent as typed, which gives three entries.
    type('#ss-domains', 'Acme.in,acme.com  acme.in');
    expect(save().request.body).toEqual({
      require_2fa: 'none',
      google: false,
      microsoft: false,
      microsoft_tenant: '1a2b3c4d-0000-0000-0000-000000000000',
      enforce_sso: true,
      domains: ['Acme.in', 'acme.com', 'acme.in'],
    });
  });

  it('after a save shows what the server stored', () => {
    open();
    type('#ss-domains', 'Acme.in,acme.com');
    const req = save();
    // Save is locked while the PUT is under way.
    expect(saveButton()!.disabled).toBe(true);
    // The reply holds a domain that was not typed, so the field can only show it if the page takes
    // over the server's answer.
    req.flush({ ...LOADED, domains: ['acme.in', 'acme.com', 'acme.co.in'] });
    fixture.detectChanges();
    expect($('#ss-domains')!.value).toBe('acme.in, acme.com, acme.co.in');
    expect(saveButton()!.disabled).toBe(false);
    expect(toasts()).toEqual([['success', 'Saved.']]);
  });

  it('a refused save names the field, and the edits stay for another try', () => {
    open();
    type('#ss-domains', 'gmail.com');
    tick('#ss-policy-admins');
    // The error is keyed by `domains`, which becomes the "Domains:" in front of the message.
    save().flush(
      { domains: ['gmail.com is a public mail service and cannot be used.'] },
      { status: 400, statusText: 'x' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual([
      ['danger', 'Domains: gmail.com is a public mail service and cannot be used.'],
    ]);
    expect($('#ss-domains')!.value).toBe('gmail.com');
    expect($('#ss-policy-admins')!.checked).toBe(true);
    expect(saveButton()!.disabled).toBe(false);
    type('#ss-domains', 'acme.in');
    // A second PUT going out shows that the refusal did not leave the form locked.
    expect(save().request.body.domains).toEqual(['acme.in']);
  });
});
