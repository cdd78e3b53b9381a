import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { CompletionReport } from './completion-report';
import type { LearningAssignment, NewAssignment } from './learning-assignment';

/** HR's requests for course assignments and a course's completion report. */
@Injectable({ providedIn: 'root' })
export class AssignmentsApi {
  private readonly api = inject(ApiService);

  list(): Observable<LearningAssignment[]> {
    return this.api.get<LearningAssignment[]>('learning-assignments');
  }

  create(body: NewAssignment): Observable<{ enrolled_now: number }> {
    return this.api.create<{ enrolled_now: number }>('learning-assignments', body);
  }

  setActive(id: string, active: boolean): Observable<unknown> {
    return this.api.patch(`learning-assignments/${encodeSegment(id)}`, { active });
  }

  remove(id: string): Observable<unknown> {
    return this.api.del(`learning-assignments/${encodeSegment(id)}`);
  }

  report(courseId: string): Observable<CompletionReport> {
    return this.api.get<CompletionReport>(`learning-courses/${encodeSegment(courseId)}/report`);
  }
}
