import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { filterQuery } from './analytics-rules';
import type { AnalyticsFilters, AnalyticsReply } from './analytics.models';

/** The requests of people analytics. */
@Injectable({ providedIn: 'root' })
export class AnalyticsApi {
  private readonly api = inject(ApiService);

  /** The figures for the filters; without any the server picks the range. */
  figures(filters: AnalyticsFilters): Observable<AnalyticsReply> {
    return this.api.get<AnalyticsReply>('analytics', null, filterQuery(filters));
  }

  /** Saves the server's CSV of the same figures, under its name or "people-analytics.csv". */
  exportCsv(filters: AnalyticsFilters): Observable<string> {
    return this.api.download(
      'analytics/export',
      'get',
      'people-analytics.csv',
      filterQuery(filters),
    );
  }
}
