import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { dashboardReads } from './dashboard-reads';
import { chartsOrNull, hasCost, nothingToShow, quickActions, topInsights } from './dashboard-rules';
import type {
  DashboardBalance,
  DashboardCharts,
  DashboardInsight,
  DashboardStats,
  FilingCalendar,
  Payslip,
} from './dashboard.models';

/**
 * What the dashboard's cards draw: the replies of its start-up requests, each kept to its own
 * card. Provided by the dashboard, so it lives as long as the page.
 */
@Injectable()
export class DashboardStore {
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  /** The start-up requests, the same the route sends ahead, so they take its replies. */
  private readonly reads = dashboardReads();

  private readonly statsReply = signal<DashboardStats | null>(null);
  private readonly balancesReply = signal<DashboardBalance[]>([]);
  private readonly payslipsReply = signal<Payslip[]>([]);
  private readonly approvalsReply = signal(0);
  private readonly filingsReply = signal<FilingCalendar | null>(null);
  private readonly insightsReply = signal<DashboardInsight[] | null>(null);
  private readonly chartsReply = signal<DashboardCharts | null>(null);
  private readonly costShown = signal(false);

  readonly stats = this.statsReply.asReadonly();
  readonly balances = this.balancesReply.asReadonly();
  readonly payslips = this.payslipsReply.asReadonly();
  readonly approvals = this.approvalsReply.asReadonly();
  readonly filings = this.filingsReply.asReadonly();
  readonly insights = this.insightsReply.asReadonly();
  readonly charts = this.chartsReply.asReadonly();
  /** Once shown, the cost card stays whichever measure is chosen. */
  readonly showCost = this.costShown.asReadonly();

  readonly quick = computed(() =>
    quickActions(
      (...codes) => this.auth.can(...codes),
      (...codes) => this.auth.canSelf(...codes),
    ),
  );
  readonly empty = computed(() =>
    nothingToShow({
      stats: this.stats(),
      balances: this.balances(),
      payslips: this.payslips(),
      quick: this.quick(),
      filings: this.filings(),
      charts: this.charts(),
    }),
  );

  /** Sends the start-up requests the user's permissions call for. */
  start(): void {
    const reads = this.reads;
    if (reads.stats) this.load(reads.stats, (s) => this.statsReply.set(s));
    if (reads.leaveTypes) this.load(reads.leaveTypes, () => undefined);
    if (reads.balances) this.load(reads.balances, (b) => this.balancesReply.set(b));
    if (reads.payslips) this.load(reads.payslips, (p) => this.payslipsReply.set(p.slice(0, 3)));
    if (reads.insights) this.load(reads.insights, (r) => this.insightsReply.set(topInsights(r)));
    if (reads.filings) this.load(reads.filings, (f) => this.filingsReply.set(f));
    this.load(reads.charts, (c) => {
      const charts = chartsOrNull(c);
      this.chartsReply.set(charts);
      // Once shown, the cost card stays whichever measure is chosen.
      this.costShown.set(hasCost(charts?.payroll_cost));
    });
    if (reads.approvals) this.load(reads.approvals, (n) => this.approvalsReply.set(n));
  }

  /** One start-up request: a failure leaves its card hidden, with no notice and no retry. */
  private load<T>(request: Observable<T>, next: (value: T) => void): void {
    request
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(next);
  }
}
