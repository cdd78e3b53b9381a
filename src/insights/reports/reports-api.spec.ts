/*
 * Checks the method, address and body of the request behind each `ReportsApi` call, against a
 * testing backend instead of a network.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { manualPlan } from './report-plan';
import { ReportsApi } from './reports-api';

const API = 'https://api.test/api/v1';
const PLAN = manualPlan({
  measure: 'gross',
  component: '',
  groupBy: 'month',
  byMonth: false,
  dateFrom: '2026-04-01',
  dateTo: '2026-06-30',
});

describe('ReportsApi', () => {
  // The id "a/../b" has its slashes encoded, so it stays one path segment and cannot lead to
  // another address. A null body means that the body is not compared.
  it.each<[string, (api: ReportsApi) => Observable<unknown>, string, string, unknown]>([
    ['list', (api) => api.list(), 'GET', '/assistant/reports/', null],
    [
      'ask',
      (api) => api.ask('Headcount'),
      'POST',
      '/assistant/reports/',
      { question: 'Headcount' },
    ],
    ['report', (api) => api.report('a/../b'), 'GET', '/assistant/reports/a%2F..%2Fb/', null],
    ['run', (api) => api.run(PLAN), 'POST', '/assistant/reports/run/', { plan: PLAN }],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // `HttpClient` sends nothing until someone subscribes, so without this there would be no
    // request to expect.
    call(TestBed.inject(ReportsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails if the call sent a further request besides the expected one.
    http.verify();
  });
});
