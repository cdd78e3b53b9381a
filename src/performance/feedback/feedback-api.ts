import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { FeedbackBox, FeedbackItem, FeedbackRequest } from './feedback.models';

/** The requests of the feedback screen. */
@Injectable({ providedIn: 'root' })
export class FeedbackApi {
  private readonly api = inject(ApiService);

  /** The first 100 feedback of one list. */
  list(box: FeedbackBox): Observable<PagedList<FeedbackItem>> {
    return this.api.list<FeedbackItem>('feedback', { box, page_size: 100 });
  }

  /** The first 50 open requests asked of the viewer, without the loading indicator. */
  requests(): Observable<PagedList<FeedbackRequest>> {
    return this.api.list<FeedbackRequest>('feedback-requests', { page_size: 50 }, { silent: true });
  }

  give(body: Record<string, unknown>): Observable<unknown> {
    return this.api.create('feedback', body);
  }

  /** Yields the requests made, one per person asked. */
  ask(body: Record<string, unknown>): Observable<FeedbackRequest[]> {
    return this.api.create<FeedbackRequest[]>('feedback-requests', body);
  }

  decline(id: string): Observable<unknown> {
    return this.api.post(`feedback-requests/${encodeSegment(id)}/decline`, {});
  }
}
