/*
 * Runs each API method once against a fake backend and checks its method, path and body. The calls
 * are table rows, so a new endpoint needs only a new row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { RequestsApi } from './requests-api';

const API = 'https://api.test/api/v1';

describe('RequestsApi', () => {
  // A null body means the body is not compared. The id with slashes shows that an id is encoded
  // into one path segment and cannot change the path.
  it.each<[string, (a: RequestsApi) => Observable<unknown>, string, string, unknown]>([
    ['forms', (a) => a.forms(), 'GET', '/request-forms/', null],
    ['sent', (a) => a.sent(), 'GET', '/form-requests/', null],
    [
      'send',
      (a) => a.send('f1', { reason: 'Visa' }),
      'POST',
      '/form-requests/',
      { form: 'f1', answers: { reason: 'Visa' } },
    ],
    ['cancel', (a) => a.cancel('r/../1'), 'POST', '/form-requests/r%2F..%2F1/cancel/', {}],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out only on subscribing.
    call(TestBed.inject(RequestsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
