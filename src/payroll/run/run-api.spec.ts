/*
 * Checks the method, address and body that each RunApi call sends, one table row per call. The
 * rows also pin the encoding of ids and the closing slash, which RunApi's own paths do not
 * contain.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { RunApi } from './run-api';

const API = 'https://api.test/api/v1';

describe('RunApi', () => {
  // A null in the last column means the body is not compared. The bank file is a POST without
  // data, and its row expects an empty object.
  it.each<[string, (api: RunApi) => Observable<unknown>, string, string, unknown]>([
    ['run', (api) => api.run('r1'), 'GET', '/payroll-runs/r1/', null],
    // An id from the address stays one segment: it cannot reach another endpoint.
    ['run', (api) => api.run('../employees'), 'GET', '/payroll-runs/..%2Femployees/', null],
    ['process', (api) => api.act('r1', 'process', {}), 'POST', '/payroll-runs/r1/process/', {}],
    [
      'approve',
      (api) => api.act('r/1', 'approve', { ignore_errors: true }),
      'POST',
      '/payroll-runs/r%2F1/approve/',
      { ignore_errors: true },
    ],
    [
      'mark-paid',
      (api) => api.act('r1', 'mark-paid', { payment_date: '2026-12-28', reference: '' }),
      'POST',
      '/payroll-runs/r1/mark-paid/',
      { payment_date: '2026-12-28', reference: '' },
    ],
    ['variance', (api) => api.variance('r1'), 'GET', '/payroll-runs/r1/variance/', null],
    ['bank file', (api) => api.bankFile('r1'), 'POST', '/payroll-runs/r1/bank-file/', {}],
    [
      'variance CSV',
      (api) => api.varianceCsv('r1'),
      'GET',
      '/payroll-runs/r1/variance/?download=csv',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request leaves on subscribing; without this there would be nothing to expect.
    call(TestBed.inject(RunApi)).subscribe({ error: () => undefined });
    // A string is matched against the address with its query, so the CSV row passes only if
    // download=csv was really sent.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
