import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import type { Project } from '../../../contract';
import { ApiService } from '../../core/http/api.service';
import { gridQuery } from './resourcing-cells';
import type { ResourcingFilters, ResourcingGrid } from './resourcing.models';

/** A project as the project filter offers it. */
export type ProjectChoice = Pick<Project, 'id' | 'name'>;

/** The requests of the resourcing page. */
@Injectable({ providedIn: 'root' })
export class ResourcingApi {
  private readonly api = inject(ApiService);

  /** The projects in progress, by name (one page of 200). */
  projects(): Observable<ProjectChoice[]> {
    // The results are copied before sorting because `sort` works in place. A reply without
    // `results` gives an empty list, and `String` keeps a missing name from throwing in the
    // comparison.
    return this.api
      .list<ProjectChoice>('projects', { status: 'in_progress', page_size: 200 })
      .pipe(
        map((page) =>
          [...(page.results ?? [])].sort((a, b) => String(a.name).localeCompare(String(b.name))),
        ),
      );
  }

  grid(filters: ResourcingFilters): Observable<ResourcingGrid> {
    return this.api.get<ResourcingGrid>('resourcing', null, gridQuery(filters));
  }
}
