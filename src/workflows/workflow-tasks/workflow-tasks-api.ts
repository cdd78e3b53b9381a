import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { Checklist, WorkflowTask } from './workflow-task';

/** The requests of the task screen. */
@Injectable({ providedIn: 'root' })
export class WorkflowTasksApi {
  private readonly api = inject(ApiService);

  /** Open tasks, or with `done` the ticked-off ones; a plain list. */
  tasks(done: boolean): Observable<WorkflowTask[]> {
    return this.api.get<WorkflowTask[]>('workflow-tasks', null, done ? { done: 1 } : {});
  }

  /** Every running checklist (HR). */
  checklists(): Observable<Checklist[]> {
    return this.api.get<Checklist[]>('checklists');
  }

  done(id: string): Observable<unknown> {
    return this.api.post(`workflow-tasks/${encodeSegment(id)}/done`, {});
  }

  undo(id: string): Observable<unknown> {
    return this.api.post(`workflow-tasks/${encodeSegment(id)}/undo`, {});
  }
}
