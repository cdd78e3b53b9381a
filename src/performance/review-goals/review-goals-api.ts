import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PerformanceReview } from '../review-detail/performance-review';
import type { ObjectiveOption } from './objective-option';

/** The requests of a review's goals and of the objectives turned into goals. */
@Injectable({ providedIn: 'root' })
export class ReviewGoalsApi {
  private readonly api = inject(ApiService);

  /** Creates the goal, or changes the goal with `id`. */
  save(id: string | undefined, body: object): Observable<unknown> {
    return id ? this.api.update('review-goals', id, body) : this.api.create('review-goals', body);
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove('review-goals', id);
  }

  okrs(review: string): Observable<ObjectiveOption[]> {
    return this.api.get<ObjectiveOption[]>(`performance-reviews/${encodeSegment(review)}/okrs`);
  }

  /** Yields the review with the new goals. */
  addOkrs(review: string, objectives: string[]): Observable<PerformanceReview> {
    return this.api.post<PerformanceReview>(`performance-reviews/${encodeSegment(review)}/okrs`, {
      objectives,
    });
  }
}
