import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { ReportList, ReportPlan, ReportRecord, ReportRunReply } from './reports.models';

/** The requests of the reports screen: the list with its catalog, asked reports and runs. */
@Injectable({ providedIn: 'root' })
export class ReportsApi {
  private readonly api = inject(ApiService);

  list(): Observable<ReportList> {
    return this.api.get<ReportList>('assistant/reports');
  }

  ask(question: string): Observable<ReportRecord> {
    return this.api.create<ReportRecord>('assistant/reports', { question });
  }

  /** One asked report; also each poll of one the server is still working on. */
  report(id: string): Observable<ReportRecord> {
    return this.api.get<ReportRecord>(`assistant/reports/${encodeSegment(id)}`);
  }

  run(plan: ReportPlan): Observable<ReportRunReply> {
    return this.api.post<ReportRunReply>('assistant/reports/run', { plan });
  }
}
