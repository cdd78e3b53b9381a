import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService, type QueryParams } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { PerformanceReview } from '../review-detail/performance-review';
import type { ReviewCycle as ReviewCycleReply } from '../../../contract';

/** A review cycle as the review screens read it. */
export type ReviewCycle = Pick<ReviewCycleReply, 'id' | 'name' | 'status' | 'period_start'>;

/** The requests of the review list: the cycles, the waiting counts and the rows. */
@Injectable({ providedIn: 'root' })
export class ReviewsApi {
  private readonly api = inject(ApiService);

  cycles(): Observable<ReviewCycle[]> {
    return this.api.all<ReviewCycle>('review-cycles', { ordering: '-period_start' });
  }

  /** One review of a selection: only its `count` is read. */
  count(query: QueryParams): Observable<PagedList<PerformanceReview>> {
    return this.api.list<PerformanceReview>(
      'performance-reviews',
      { ...query, page_size: 1 },
      { silent: true },
    );
  }

  rows(query: QueryParams): Observable<PagedList<PerformanceReview>> {
    return this.api.list<PerformanceReview>('performance-reviews', query);
  }
}
