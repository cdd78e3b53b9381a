/*
 * Turns each action on the wall into one request through the shared API service and hands back its
 * observable, so nothing is cached here and errors reach the caller. Paths are given without the
 * API root or outer slashes. An id placed inside a longer path is encoded here, while one passed
 * as its own argument is left as it is.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { EngagementSummary } from './engagement-summary';
import type { WallComment, WallFeed, WallPost } from './wall.models';

/** The requests of the company wall. */
@Injectable({ providedIn: 'root' })
export class WallApi {
  private readonly api = inject(ApiService);

  me(): Observable<EngagementSummary> {
    return this.api.get<EngagementSummary>('engagement/me');
  }

  /** The first page without `before`; older posts with the `created_at` of the last one shown. */
  feed(before: string | null): Observable<WallFeed> {
    // A null `before` leaves the parameter out, so the first page is plain `/wall/`.
    return this.api.get<WallFeed>('wall', null, { before });
  }

  send(body: object): Observable<WallPost> {
    return this.api.create<WallPost>('wall', body);
  }

  /**
   * The reply is typed as the whole post, which a caller can put in place of the old one.
   */
  react(id: string, kind: string): Observable<WallPost> {
    return this.api.post<WallPost>(`wall/${encodeSegment(id)}/react`, { kind });
  }

  vote(id: string, options: readonly string[]): Observable<WallPost> {
    return this.api.post<WallPost>(`wall/${encodeSegment(id)}/vote`, { options });
  }

  comments(id: string): Observable<WallComment[]> {
    return this.api.get<WallComment[]>(`wall/${encodeSegment(id)}/comments`);
  }

  comment(id: string, body: string): Observable<WallComment[]> {
    return this.api.post<WallComment[]>(`wall/${encodeSegment(id)}/comments`, { body });
  }

  /**
   * Only the post id is encoded here: the comment id is encoded by `remove`, so `../c` goes out as
   * `..%2Fc`, and encoding it here too would do it twice.
   */
  deleteComment(id: string, commentId: string): Observable<unknown> {
    return this.api.remove(`wall/${encodeSegment(id)}/comments`, commentId);
  }

  patch(id: string, body: object): Observable<unknown> {
    return this.api.update('wall', id, body);
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove('wall', id);
  }
}
