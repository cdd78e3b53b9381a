import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PayrollRun } from './payroll-run';
import type { VarianceReport } from './run-variance';

/** What the run screen posts to a run: the verbs of its actions. */
export type RunVerb = 'process' | 'approve' | 'release' | 'mark-paid' | 'cancel' | 'review-anomaly';

/** The requests of the payroll run screen. Every id is sent as one encoded path segment. */
@Injectable({ providedIn: 'root' })
export class RunApi {
  private readonly api = inject(ApiService);

  private path(id: string, tail = ''): string {
    return `payroll-runs/${encodeSegment(id)}${tail ? `/${tail}` : ''}`;
  }

  run(id: string): Observable<PayrollRun> {
    return this.api.get<PayrollRun>(this.path(id));
  }

  act(id: string, verb: RunVerb, body: object): Observable<unknown> {
    return this.api.post(this.path(id, verb), body);
  }

  /** Saves the bank salary file; yields the name it was saved under. */
  bankFile(id: string): Observable<string> {
    return this.api.download(this.path(id, 'bank-file'), 'post', 'salary.csv');
  }

  variance(id: string): Observable<VarianceReport> {
    return this.api.get<VarianceReport>(this.path(id, 'variance'));
  }

  /** Saves the month-on-month comparison as CSV; yields the name it was saved under. */
  varianceCsv(id: string): Observable<string> {
    return this.api.download(this.path(id, 'variance'), 'get', 'variance.csv', {
      download: 'csv',
    });
  }
}
