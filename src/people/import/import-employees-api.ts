import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { ImportJob } from './import-job';

const JOBS = 'import-jobs/';
/** The recent imports the page lists. */
export const HISTORY_SIZE = 8;
const TEMPLATE_NAME = 'employee-import-template.csv';
const REPORT_NAME = 'import-errors.csv';

function jobPath(id: string, verb?: string): string {
  const path = `${JOBS}${encodeSegment(id)}`;
  return verb ? `${path}/${verb}` : path;
}

/** The employee import's requests: the import jobs, the template and the problem lists. */
@Injectable({ providedIn: 'root' })
export class ImportEmployeesApi {
  private readonly api = inject(ApiService);

  /** Uploads a file for a dry run that creates nothing. */
  check(file: File, allOrNothing: boolean): Observable<ImportJob> {
    const body = new FormData();
    body.append('kind', 'employees');
    body.append('file', file, file.name);
    body.append('dry_run', 'true');
    body.append('all_or_nothing', allOrNothing ? 'true' : 'false');
    return this.api.create<ImportJob>(JOBS, body);
  }

  job(id: string): Observable<ImportJob> {
    return this.api.get<ImportJob>(jobPath(id));
  }

  /** Commits the valid rows of a checked job. */
  confirm(id: string, allOrNothing: boolean): Observable<ImportJob> {
    return this.api.post<ImportJob>(jobPath(id, 'confirm'), { all_or_nothing: allOrNothing });
  }

  history(): Observable<PagedList<ImportJob>> {
    return this.api.list<ImportJob>(JOBS, { kind: 'employees', page_size: HISTORY_SIZE });
  }

  /** Saves the template; yields the name it was saved under. */
  downloadTemplate(): Observable<string> {
    return this.api.download(`${JOBS}template`, 'get', TEMPLATE_NAME);
  }

  /** Saves a job's full problem list; yields the name it was saved under. */
  downloadReport(id: string): Observable<string> {
    return this.api.download(jobPath(id, 'error-report'), 'get', REPORT_NAME);
  }
}
