import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { HelpdeskReport, ReportPeriod } from './helpdesk-report';

/** The request of the helpdesk report. */
@Injectable({ providedIn: 'root' })
export class HelpdeskReportApi {
  private readonly api = inject(ApiService);

  /** The report of a period; an empty date is left out of the query. */
  report(period: ReportPeriod): Observable<HelpdeskReport> {
    return this.api.get<HelpdeskReport>('helpdesk/report', null, {
      start: period.start,
      end: period.end,
    });
  }
}
