/*
 * Each table row calls one request method against Angular's HTTP testing backend and compares the
 * outgoing URL, verb and body. No response is flushed, so what comes back is not covered here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { EmployeeProfileApi } from './employee-profile-api';

const API = 'https://api.test/api/v1';

describe('EmployeeProfileApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The id holds a slash on purpose: it must leave as e%2F1, since a raw slash would split it into
  // two path segments.
  it.each<[string, (api: EmployeeProfileApi) => Observable<unknown>, string, string, unknown]>([
    ['the employee', (api) => api.employee('e/1'), 'GET', 'employees/e%2F1/', null],
    [
      'the current job',
      (api) => api.currentJob('e/1'),
      'GET',
      'employment-records/?employee=e%2F1&ordering=-effective_from&page_size=1',
      null,
    ],
    [
      'an exit',
      (api) => api.recordExit('e/1', { date_of_exit: '2027-01-31', exit_reason: '' }),
      'POST',
      'employees/e%2F1/exit/',
      { date_of_exit: '2027-01-31', exit_reason: '' },
    ],
  ])('%s', (_what, call, method, path, body) => {
    call(TestBed.inject(EmployeeProfileApi)).subscribe({ error: () => undefined });
    // The match includes the query string, so parameter order counts; expectOne also fails on zero
    // or several matches.
    const req = TestBed.inject(HttpTestingController).expectOne(
      (r) => r.urlWithParams === `${API}/${path}`,
    );
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
  });
});
