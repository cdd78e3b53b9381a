/*
 * Checks that calls on OkrsApi go out as the HTTP requests the server expects. One table holds the
 * calls with their method, path and body, and a single test runs each row against Angular's mock
 * backend. No reply is flushed, because only the outgoing request matters here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { blankKr } from './okr-rules';
import { OkrsApi } from './okrs-api';

const API = 'https://api.test/api/v1';

describe('OkrsApi', () => {
  // The ids 'o/1' and 'k?1' hold characters that would split a path or start a query, so the
  // expected paths carry o%2F1 and k%3F1. An empty period must leave the query altogether, while
  // the spaces of a period label become %20.
  it.each<[string, (a: OkrsApi) => Observable<unknown>, string, string, unknown]>([
    ['periods', (a) => a.periods(), 'GET', '/okr-periods/', null],
    ['a tab of every period', (a) => a.list('team', ''), 'GET', '/objectives/?scope=team', null],
    [
      'a tab of one period',
      (a) => a.list('mine', 'Q3 FY 2026-27'),
      'GET',
      '/objectives/?scope=mine&period=Q3%20FY%202026-27',
      null,
    ],
    ['departments', (a) => a.departments(), 'GET', '/departments/?page_size=200', null],
    [
      'employees',
      (a) => a.employees(),
      'GET',
      '/employees/?page_size=200&status=active&ordering=first_name',
      null,
    ],
    ['create', (a) => a.create({ title: 'x' }), 'POST', '/objectives/', { title: 'x' }],
    [
      'a key result',
      (a) => a.addKeyResult('o/1', blankKr()),
      'POST',
      '/objectives/o%2F1/key-results/',
      blankKr(),
    ],
    [
      'a check-in',
      (a) => a.checkIn('o/1', 'k?1', { value: 1 }),
      'POST',
      '/objectives/o%2F1/key-results/k%3F1/check-in/',
      { value: 1 },
    ],
    [
      'close',
      (a) => a.setStatus('o/1', 'closed'),
      'PATCH',
      '/objectives/o%2F1/',
      { status: 'closed' },
    ],
    ['delete', (a) => a.remove('o/1'), 'DELETE', '/objectives/o%2F1/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(OkrsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null in the table means the body is not compared, as in the GET and DELETE rows.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
