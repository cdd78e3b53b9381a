/*
 * Checks the HTTP request behind calls to `ImprovementPlansApi`, with Angular's testing backend in
 * place of a server. One table drives a single test body: each row holds a call, the method, the
 * path with its query, and the body it must produce. The call is subscribed first, because
 * `HttpClient` sends nothing until then, and the captured request is compared with the row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ImprovementPlansApi } from './improvement-plans-api';

const API = 'https://api.test/api/v1';

describe('ImprovementPlansApi', () => {
  // Ids with reserved characters show that each id stays one path segment: `p/../x` must go out as
  // `p%2F..%2Fx`, or its slashes would address another resource. A null body marks the rows whose
  // body is not compared.
  it.each<[string, (a: ImprovementPlansApi) => Observable<unknown>, string, string, unknown]>([
    ['list', (a) => a.list(), 'GET', '/improvement-plans/', null],
    [
      'employees',
      (a) => a.employees(),
      'GET',
      '/employees/?page_size=200&status=active&ordering=first_name',
      null,
    ],
    ['create', (a) => a.create({ days: 30 }), 'POST', '/improvement-plans/', { days: 30 }],
    [
      'edit',
      (a) => a.edit('p/../x', { reason: 'r' }),
      'PATCH',
      '/improvement-plans/p%2F..%2Fx/',
      { reason: 'r' },
    ],
    ['submit', (a) => a.act('p?x', 'submit'), 'POST', '/improvement-plans/p%3Fx/submit/', {}],
    [
      'return',
      (a) => a.act('p', 'return', { note: 'n' }),
      'POST',
      '/improvement-plans/p/return/',
      { note: 'n' },
    ],
    [
      'checkIn',
      (a) => a.checkIn('p#', 'n', ''),
      'POST',
      '/improvement-plans/p%23/check-ins/',
      { note: 'n', status: '' },
    ],
    [
      'setResult',
      (a) => a.setResult('p', 'e/1', 'met'),
      'PATCH',
      '/improvement-plans/p/expectations/e%2F1/',
      { result: 'met' },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(ImprovementPlansApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails the row if the call sent a second request besides the expected one.
    http.verify();
  });
});
