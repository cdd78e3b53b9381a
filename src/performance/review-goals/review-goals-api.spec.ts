/*
 * Checks the method, path and body of the requests that `ReviewGoalsApi` sends. Each row holds one
 * call and what it should produce, and a single test body runs it against the HttpClient testing
 * backend, so no network is involved.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ReviewGoalsApi } from './review-goals-api';

const API = 'https://api.test/api/v1';

describe('ReviewGoalsApi', () => {
  // The ids contain a slash on purpose: it must arrive as %2F, or it would split the id into two
  // path segments. For `save`, an undefined id selects POST on the collection and a given id PATCH
  // on that goal.
  it.each<[string, (a: ReviewGoalsApi) => Observable<unknown>, string, string, unknown]>([
    [
      'a new goal',
      (a) => a.save(undefined, { title: 'x' }),
      'POST',
      '/review-goals/',
      { title: 'x' },
    ],
    [
      'a changed goal',
      (a) => a.save('g/1', { title: 'x' }),
      'PATCH',
      '/review-goals/g%2F1/',
      { title: 'x' },
    ],
    ['a delete', (a) => a.remove('g/1'), 'DELETE', '/review-goals/g%2F1/', null],
    ['the objectives', (a) => a.okrs('r/1'), 'GET', '/performance-reviews/r%2F1/okrs/', null],
    [
      'the import',
      (a) => a.addOkrs('r/1', ['o1', 'o2']),
      'POST',
      '/performance-reviews/r%2F1/okrs/',
      { objectives: ['o1', 'o2'] },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // HttpClient requests are cold, so nothing is sent until something subscribes.
    call(TestBed.inject(ReviewGoalsApi)).subscribe();
    // Fails unless exactly one request matches this URL.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null in the table means that the body is not checked.
    if (body !== null) expect(req.request.body).toEqual(body);
    // Fails if the call sent a further request that was not expected.
    http.verify();
  });
});
