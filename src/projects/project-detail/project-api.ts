/*
 * Maps each read of the project page to one API path. ApiService adds the base address and
 * trailing slash, so paths here are relative. Ids placed in a path go through encodeSegment, so a
 * special character cannot change the path.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { ProjectTask } from '../project-task';
import type {
  Project,
  ProjectFinancials,
  ProjectMilestone,
  ProjectSummary,
} from './project.models';

/** The project page's requests. */
@Injectable({ providedIn: 'root' })
export class ProjectApi {
  private readonly api = inject(ApiService);

  project(id: string): Observable<Project> {
    return this.api.get<Project>(`projects/${encodeSegment(id)}`);
  }

  summary(id: string): Observable<ProjectSummary> {
    return this.api.get<ProjectSummary>(`projects/${encodeSegment(id)}/summary`);
  }

  financials(id: string): Observable<ProjectFinancials> {
    return this.api.get<ProjectFinancials>(`project-financials/${encodeSegment(id)}`);
  }

  milestones(project: string): Observable<ProjectMilestone[]> {
    // Gives a plain array, unlike overdue(), which returns a page with its count.
    return this.api.all<ProjectMilestone>('project-milestones', { project });
  }

  /** Up to five of the project's overdue tasks. */
  overdue(project: string): Observable<PagedList<ProjectTask>> {
    // The count can exceed the five rows returned.
    return this.api.list<ProjectTask>('project-tasks', { project, overdue: 'true', page_size: 5 });
  }
}
