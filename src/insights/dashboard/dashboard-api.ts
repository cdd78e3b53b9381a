/*
 * Maps each dashboard request to a path and its parameters on the shared ApiService. The methods
 * return observables and keep no state; where a reply comes as a page, map cuts it down to the
 * rows or the count the dashboard needs.
 */
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type {
  DashboardBalance,
  DashboardCharts,
  DashboardStats,
  FilingCalendar,
  InsightsReply,
  Payslip,
} from './dashboard.models';

/** The dashboard's start-up requests; none is silent, so each counts for the loading bar. */
@Injectable({ providedIn: 'root' })
export class DashboardApi {
  private readonly api = inject(ApiService);

  stats(): Observable<DashboardStats> {
    return this.api.get<DashboardStats>('dashboard');
  }

  balances(employee: string, periodYear: string): Observable<DashboardBalance[]> {
    return this.api.all<DashboardBalance>('leave-balances', {
      employee,
      period_year: periodYear,
    });
  }

  /**
   * Sorting by month in descending order before taking a page of 3 gives the three latest
   * payslips; without it the page could hold older ones.
   */
  payslips(employee: string): Observable<Payslip[]> {
    return this.api
      .list<Payslip>('payslips', { employee, page_size: 3, ordering: '-period_month' })
      .pipe(map((page) => page.results));
  }

  insights(): Observable<InsightsReply> {
    return this.api.get<InsightsReply>('insights');
  }

  filings(): Observable<FilingCalendar> {
    // The days go in the third argument, so the unused second one has to be passed as undefined.
    return this.api.get<FilingCalendar>('statutory-filings/calendar', undefined, { days: 14 });
  }

  charts(): Observable<DashboardCharts | null> {
    return this.api.get<DashboardCharts | null>('dashboard/charts');
  }

  /** Pending leave requests the user may decide: only the count is read. */
  approvals(): Observable<number> {
    // The number comes from the page's count and not from its rows, so a page of one row is
    // enough.
    return this.api
      .list('leave-requests', { status: 'pending', page_size: 1 })
      .pipe(map((page) => page.count));
  }
}
