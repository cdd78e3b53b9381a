/*
 * Runs one table-driven test over the methods of SelfieApi. Each row makes one call against
 * Angular's HTTP testing backend and compares the method, full URL and body that went out. No
 * response is ever flushed, so only the outgoing request is covered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { SelfieApi } from './selfie-api';

const API = 'https://api.test/api/v1';
const FORM = new FormData();

describe('SelfieApi', () => {
  // Row order: test name, call, HTTP method, path after the base, body. A null body means the body
  // is not checked.
  it.each<[string, (api: SelfieApi) => Observable<unknown>, string, string, unknown]>([
    ['status', (api) => api.status(), 'GET', '/selfie/me/', null],
    ['consent', (api) => api.consent(), 'POST', '/selfie/me/consent/', {}],
    ['enrol', (api) => api.enrol(FORM), 'POST', '/selfie/enroll/', FORM],
    ['checks', (api) => api.checks('flagged'), 'GET', '/selfie/checks/?box=flagged', null],
    ['enrolments', (api) => api.enrolments(), 'GET', '/selfie/enrollments/', null],
    [
      'decideEnrolment',
      (api) => api.decideEnrolment('n/1', { approve: false, note: 'Blurred' }),
      'POST',
      '/selfie/enrollments/n%2F1/decide/',
      { approve: false, note: 'Blurred' },
    ],
    [
      'decideCheck',
      (api) => api.decideCheck('c?1', { accept: true, note: '' }),
      'POST',
      '/selfie/checks/c%3F1/decide/',
      { accept: true, note: '' },
    ],
    ['photo', (api) => api.photo('selfie/photo/check/c1'), 'GET', '/selfie/photo/check/c1/', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    // The ids hold "/" and "?" on purpose: 'n/1' must arrive as n%2F1, still one path segment.
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(SelfieApi)).subscribe();
    // Matches the whole URL, query string included, and fails on zero or several matches.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
