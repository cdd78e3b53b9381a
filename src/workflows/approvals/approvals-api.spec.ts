/*
 * Checks the method, address and body of the requests `ApprovalsApi` sends, using ids with
 * reserved characters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ApprovalsApi } from './approvals-api';

const API = 'https://api.test/api/v1';

describe('ApprovalsApi', () => {
  // The slashes and the question mark in the ids must arrive percent-encoded, or they would change
  // the path or start a query.
  it.each<[string, (a: ApprovalsApi) => Observable<unknown>, string, string, unknown]>([
    ['box', (a) => a.box('decided'), 'GET', '/approvals/?box=decided', null],
    [
      'approve',
      (a) => a.decide('a/../b', true, ''),
      'POST',
      '/approvals/a%2F..%2Fb/approve/',
      { note: '' },
    ],
    [
      'reject',
      (a) => a.decide('x?y', false, ' no '),
      'POST',
      '/approvals/x%3Fy/reject/',
      { note: ' no ' },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // The request is sent only on subscribing.
    call(TestBed.inject(ApprovalsApi)).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null body in the table means the body is not compared.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
