/*
 * Pins the HTTP request behind each LeaveApi method. Each row holds a call with its expected verb,
 * path and body; the test runs the call against the mocked backend and compares. The ids 'e 1' and
 * 'a/b' show the escaping: they must arrive as e%201 and a%2Fb, so that a slash in an id does not
 * split the path.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { LeaveApi } from './leave-api';

const API = 'https://api.test/api/v1';

describe('LeaveApi', () => {
  it.each<[string, (api: LeaveApi) => Observable<unknown>, string, string, unknown]>([
    [
      'balances',
      (api) => api.balances('e 1', '2026'),
      'GET',
      '/leave-balances/?page_size=200&employee=e%201&period_year=2026',
      null,
    ],
    ['pending', (api) => api.pending(), 'GET', '/leave-requests/?status=pending&page_size=1', null],
    ['requests', (api) => api.requests({ mine: 1 }), 'GET', '/leave-requests/?mine=1', null],
    ['apply', (api) => api.apply({ reason: 'x' }), 'POST', '/leave-requests/', { reason: 'x' }],
    [
      'decide',
      (api) => api.decide('a/b', 'reject', 'No'),
      'POST',
      '/leave-requests/a%2Fb/reject/',
      { note: 'No' },
    ],
    ['cancel', (api) => api.cancel('r1'), 'POST', '/leave-requests/r1/cancel/', {}],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(LeaveApi)).subscribe();
    // A string given to expectOne is matched against the URL with its query, so the order of the
    // parameters counts too.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // Rows with a null body are GET requests, where there is nothing to compare.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
