/*
 * Builds the requests of the interviews page on the shared ApiService: one call reads the list,
 * the other two address a single interview by its id.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { MyInterview } from './my-interview';

/** The interviewer's own interviews: the list, feedback, the no-show mark and the resume. */
@Injectable({ providedIn: 'root' })
export class MyInterviewsApi {
  private readonly api = inject(ApiService);

  list(): Observable<MyInterview[]> {
    return this.api.all<MyInterview>('my-interviews');
  }

  /**
   * The id is encoded as one path segment, so a slash inside it cannot split the path.
   */
  change(id: string, body: object): Observable<unknown> {
    return this.api.patch(`my-interviews/${encodeSegment(id)}`, body);
  }

  resume(id: string): Observable<string> {
    return this.api.download(`my-interviews/${encodeSegment(id)}/resume`, 'get', 'resume');
  }
}
