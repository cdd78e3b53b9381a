import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { TaskCommentPage } from '../../../contract';
import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { ProjectTask, TaskComment } from '../project-task';
import type { TaskResource } from './task-rules';

/** A task's comment thread; only its results are read. */
type Thread = Partial<Pick<TaskCommentPage, 'results'>>;

/** A task's status and comments, through the collection it was opened from. */
@Injectable({ providedIn: 'root' })
export class TaskApi {
  private readonly api = inject(ApiService);

  /** The path of one task: `<resource>/<id>`, the id encoded. */
  path(resource: TaskResource, id: string): string {
    return `${resource}/${encodeSegment(id)}`;
  }

  setStatus(resource: TaskResource, id: string, status: string): Observable<ProjectTask> {
    return this.api.patch<ProjectTask>(this.path(resource, id), { status });
  }

  /**
   * A reply without results gives an empty list, so callers never get undefined.
   */
  comments(base: string): Observable<TaskComment[]> {
    return this.api.get<Thread>(`${base}/comments`).pipe(map((t) => t?.results ?? []));
  }

  /**
   * The reply is read as a list of comments, not as the one just added, so a caller replaces its
   * list with it.
   */
  comment(base: string, body: string): Observable<TaskComment[]> {
    return this.api.post<Thread>(`${base}/comments`, { body }).pipe(map((t) => t?.results ?? []));
  }
}
