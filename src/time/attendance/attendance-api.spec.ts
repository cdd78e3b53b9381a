/*
 * Checks that each request method of AttendanceApi sends the expected HTTP method, address and
 * body. Every table row makes its call in a test module whose HTTP backend records requests
 * instead of sending them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { AttendanceApi } from './attendance-api';

const API = 'https://api.test/api/v1';
const CORRECTION = { employee: 'e1', date: '2026-12-01', reason: 'Forgot' };

describe('AttendanceApi', () => {
  it.each<[string, (api: AttendanceApi) => Observable<unknown>, string, string, unknown]>([
    ['geofence', (api) => api.geofence(), 'GET', '/attendance/geofence/', null],
    [
      'punch',
      (api) => api.punch('check-out', { lat: '1' }),
      'POST',
      '/attendance-records/check-out/',
      { lat: '1' },
    ],
    [
      'day',
      (api) => api.day('e 1', '2026-12-01'),
      'GET',
      '/attendance-records/?employee=e%201&date=2026-12-01',
      null,
    ],
    [
      'range',
      (api) => api.range('e1', '2026-12-01', '2026-12-31'),
      'GET',
      '/attendance-records/?employee=e1&date__gte=2026-12-01&date__lte=2026-12-31&page_size=100',
      null,
    ],
    [
      'requestCorrection',
      (api) => api.requestCorrection(CORRECTION),
      'POST',
      '/attendance-regularizations/',
      CORRECTION,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // HttpClient sends nothing until its observable is subscribed to.
    call(TestBed.inject(AttendanceApi)).subscribe();
    // Matches the whole address with its query, so parameter order and encoding count too: the
    // employee "e 1" must arrive as e%201.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null in the table means the body is not checked.
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails if the call sent any request besides the one matched above.
    http.verify();
  });
});
