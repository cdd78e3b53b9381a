/*
 * Checks the method, address and body that each call of the two API services sends, using one
 * table and one shared test. A row holds a function that makes the call, and the test subscribes
 * to its result, looks up the request and compares it. No reply is given, so only the outgoing
 * side is covered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import type { SecuritySettingsBody } from './security-settings';
import { SecuritySettingsApi } from './security-settings-api';
import { TwoFactorApi } from './two-factor-api';

const API = 'https://api.test/api/v1';
const SETTINGS: SecuritySettingsBody = {
  require_2fa: 'admins',
  google: true,
  microsoft: false,
  microsoft_tenant: '',
  enforce_sso: false,
  domains: ['acme.in'],
};

/**
 * Takes both services so that rows for either fit in one table; a row ignores the one it does not
 * need.
 */
type Call = (settings: SecuritySettingsApi, twoFactor: TwoFactorApi) => Observable<unknown>;

describe('SecuritySettingsApi and TwoFactorApi', () => {
  // The paths are written out here instead of taken from the services, so a changed path or lost
  // final slash fails the row.
  it.each<[string, Call, string, string, unknown]>([
    ['settings read', (s) => s.read(), 'GET', '/security-settings/', null],
    ['settings save', (s) => s.save(SETTINGS), 'PUT', '/security-settings/', SETTINGS],
    ['2FA status', (_s, t) => t.status(), 'GET', '/auth/2fa/', null],
    ['2FA setup', (_s, t) => t.setup(), 'POST', '/auth/2fa/setup/', {}],
    [
      '2FA confirm',
      (_s, t) => t.confirm('123456'),
      'POST',
      '/auth/2fa/confirm/',
      { code: '123456' },
    ],
    [
      '2FA recovery codes',
      (_s, t) => t.newRecoveryCodes('123456'),
      'POST',
      '/auth/2fa/recovery-codes/',
      { code: '123456' },
    ],
    [
      '2FA disable',
      (_s, t) => t.disable('123456', 'pw'),
      'POST',
      '/auth/2fa/disable/',
      { code: '123456', password: 'pw' },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The subscription is what sends the request, since Angular's HttpClient does nothing before
    // it.
    call(TestBed.inject(SecuritySettingsApi), TestBed.inject(TwoFactorApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // Null marks a row whose body is not compared, as with the reads.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
