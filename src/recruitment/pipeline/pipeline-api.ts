/*
 * Gives the job board its three calls on the shared ApiService: reading the board, searching
 * candidates and adding an application. Errors are not caught here, so the caller decides what a
 * failure does.
 */
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { searchQuery, type FoundCandidate, type JobPipeline } from './pipeline';

/** The requests of a job's pipeline board. */
@Injectable({ providedIn: 'root' })
export class PipelineApi {
  private readonly api = inject(ApiService);

  pipeline(jobId: string): Observable<JobPipeline> {
    return this.api.get<JobPipeline>(`job-openings/${encodeSegment(jobId)}/pipeline`);
  }

  /** A silent search: typing does not flash the loading bar. */
  searchCandidates(text: string): Observable<FoundCandidate[]> {
    // Just the rows of the page are passed on; searchQuery asks for at most 20, and the count is
    // dropped.
    return this.api
      .list<FoundCandidate>('candidates', searchQuery(text), { silent: true })
      .pipe(map((page) => page.results));
  }

  addApplication(job: string, candidate: string): Observable<{ id: string }> {
    return this.api.create<{ id: string }>('applications', { job, candidate });
  }
}
