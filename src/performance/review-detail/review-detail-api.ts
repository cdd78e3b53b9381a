/*
 * Builds the two kinds of request the review page sends: one reads a review, the other posts a
 * stage action. Both answer with the whole review, which lets the store refill the page from
 * either reply.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PerformanceReview } from './performance-review';

/**
 * Each value is also the last path segment of its request, so renaming one changes the address
 * called.
 */
export type ReviewAction = 'self-review' | 'manager-review' | 'finalize' | 'reopen';

/** The requests of the review detail: the review and its stage actions. */
@Injectable({ providedIn: 'root' })
export class ReviewDetailApi {
  private readonly api = inject(ApiService);

  review(id: string): Observable<PerformanceReview> {
    return this.api.get<PerformanceReview>('performance-reviews', id);
  }

  act(id: string, action: ReviewAction, body: object): Observable<PerformanceReview> {
    return this.api.post<PerformanceReview>(
      `performance-reviews/${encodeSegment(id)}/${action}`,
      body,
    );
  }
}
