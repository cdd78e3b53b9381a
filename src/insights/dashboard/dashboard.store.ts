import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { financialYear } from '../../core/format/dates';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { DashboardApi } from './dashboard-api';
import {
  chartsOrNull,
  dashboardPlan,
  hasCost,
  nothingToShow,
  quickActions,
  startYear,
  topInsights,
} from './dashboard-rules';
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
  private readonly api = inject(DashboardApi);
  private readonly auth = inject(AuthService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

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
    const employee = this.auth.org()?.employee_id ?? null;
    const plan = dashboardPlan((...codes) => this.auth.can(...codes), employee);
    if (plan.stats) this.load(this.api.stats(), (s) => this.statsReply.set(s));
    if (plan.balances && employee) {
      this.load(this.lookups.options(LOOKUPS.leaveType), () => undefined);
      this.load(this.api.balances(employee, startYear(financialYear())), (b) =>
        this.balancesReply.set(b),
      );
    }
    if (plan.payslips && employee) {
      this.load(this.api.payslips(employee), (p) => this.payslipsReply.set(p.slice(0, 3)));
    }
    if (plan.insights)
      this.load(this.api.insights(), (r) => this.insightsReply.set(topInsights(r)));
    if (plan.filings) this.load(this.api.filings(), (f) => this.filingsReply.set(f));
    this.load(this.api.charts(), (c) => {
      const charts = chartsOrNull(c);
      this.chartsReply.set(charts);
      // Once shown, the cost card stays whichever measure is chosen.
      this.costShown.set(hasCost(charts?.payroll_cost));
    });
    if (plan.approvals) this.load(this.api.approvals(), (n) => this.approvalsReply.set(n));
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
