/*
 * Checks the method, address and body of the requests made by the two review APIs, against a fake
 * HTTP backend. Each row names a call and the request expected from it; no reply is sent, as only
 * the outgoing side matters here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { ReviewsApi } from '../reviews/reviews-api';
import { ReviewDetailApi } from './review-detail-api';

const API = 'https://api.test/api/v1';

describe('review requests', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // The ids with a slash show that an id stays one path segment: 'a/b' becomes 'a%2Fb', and '../x'
  // cannot climb to another path.
  it.each<
    [string, (d: ReviewDetailApi, l: ReviewsApi) => Observable<unknown>, string, string, unknown]
  >([
    ['the review', (d) => d.review('a/b'), 'GET', `${API}/performance-reviews/a%2Fb/`, null],
    [
      'a stage action',
      (d) => d.act('../x', 'finalize', { final_rating: 4 }),
      'POST',
      `${API}/performance-reviews/..%2Fx/finalize/`,
      { final_rating: 4 },
    ],
    [
      'the cycles',
      (_d, l) => l.cycles(),
      'GET',
      `${API}/review-cycles/?page_size=200&ordering=-period_start`,
      null,
    ],
    [
      'a count',
      (_d, l) => l.count({ status: 'hr_review' }),
      'GET',
      `${API}/performance-reviews/?status=hr_review&page_size=1`,
      null,
    ],
  ])('%s', (_what, call, method, url, body) => {
    // Nothing is sent until the observable is subscribed to.
    call(TestBed.inject(ReviewDetailApi), TestBed.inject(ReviewsApi)).subscribe();
    // `urlWithParams` includes the query, so a missing, extra or reordered parameter fails the
    // match, and `expectOne` also fails on a second matching request.
    const req = TestBed.inject(HttpTestingController).expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
  });
});
