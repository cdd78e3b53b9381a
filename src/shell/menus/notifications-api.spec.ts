/*
 * Runs each call of the table against the testing HTTP backend and compares the verb, the full
 * address and, for a POST, the empty object sent as its body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { NotificationsApi } from './notifications-api';

const API = 'https://api.test/api/v1';

describe('NotificationsApi', () => {
  // The id `n#1` must arrive as `n%231`: a bare `#` would start a fragment and cut the path short.
  it.each<[string, (api: NotificationsApi) => Observable<unknown>, string, string]>([
    ['latest', (api) => api.latest(), 'GET', '/notifications/?page_size=10&channel=in_app'],
    ['markRead', (api) => api.markRead('n#1'), 'POST', '/notifications/n%231/mark-read/'],
    ['markAllRead', (api) => api.markAllRead(), 'POST', '/notifications/mark-all-read/'],
  ])('%s sends %s %s', (_name, call, method, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(NotificationsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (method === 'POST') expect(req.request.body).toEqual({});
    // Fails if a call sent anything besides the one expected request.
    http.verify();
  });
});
