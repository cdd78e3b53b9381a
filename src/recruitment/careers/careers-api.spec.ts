/*
 * Runs each careers request against a mock HTTP backend and checks its method, its encoded path
 * and its public-request mark.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { PUBLIC_REQUEST } from '../../core/http/public-request';
import { provideTestApi } from '../../testing/test-api';
import { CareersApi } from './careers-api';

const API = 'https://api.test/api/v1';
const form = new FormData();

describe('CareersApi', () => {
  // A slash or question mark inside a slug or id must stay within its own path segment: '../admin'
  // becomes '..%2Fadmin'.
  it.each<[string, (api: CareersApi) => Observable<unknown>, string, string]>([
    ['page', (api) => api.page('acme'), 'GET', '/careers/acme/'],
    ['page of an odd slug', (api) => api.page('../admin'), 'GET', '/careers/..%2Fadmin/'],
    ['job', (api) => api.job('acme', 'j/1?x'), 'GET', '/careers/acme/j%2F1%3Fx/'],
    ['apply', (api) => api.apply('acme', '7', form), 'POST', '/careers/acme/7/apply/'],
  ])('%s sends %s %s as a public request', (_name, call, method, path) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request goes out only once subscribed.
    call(TestBed.inject(CareersApi)).subscribe();
    // Fails unless exactly one request matches; the closing slash is added below CareersApi, whose
    // own paths have none.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.context.get(PUBLIC_REQUEST)).toBe(true);
    // `toBe` compares identity, so the form must arrive as the same object.
    if (method === 'POST') expect(req.request.body).toBe(form);
    http.verify();
  });
});
