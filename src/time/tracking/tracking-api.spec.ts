/*
 * Checks that each call of the tracking service becomes exactly one request with the right verb,
 * address and body. A single table drives one test body: each row holds the call and what it must
 * send, and the call runs against Angular's HTTP testing backend, so nothing reaches a network.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { TrackingApi } from './tracking-api';

const API = 'https://api.test/api/v1';

describe('TrackingApi', () => {
  // A null body means the body is not checked. The search "a&b" must arrive as "a%26b", or the "&"
  // would start a second parameter; an empty search must leave out "q" altogether.
  it.each<[string, (api: TrackingApi) => Observable<unknown>, string, string, unknown]>([
    ['live', (api) => api.live(), 'GET', '/tracking/live/', null],
    ['employees', (api) => api.employees('a&b'), 'GET', '/tracking/employees/?q=a%26b', null],
    ['employees (no search)', (api) => api.employees(''), 'GET', '/tracking/employees/', null],
    [
      'change',
      (api) => api.change('deactivate', ['e1']),
      'POST',
      '/tracking/employees/deactivate/',
      { employees: ['e1'] },
    ],
    [
      'day',
      (api) => api.day('e1', '2026-03-07'),
      'GET',
      '/tracking/day/?employee=e1&date=2026-03-07',
      null,
    ],
    ['myDay', (api) => api.myDay('2026-03-07'), 'GET', '/tracking/me/day/?date=2026-03-07', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(TrackingApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
