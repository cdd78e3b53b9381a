import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  inject,
  inputBinding,
  signal,
  viewChild,
  type Binding,
  type Signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { EMPTY, catchError, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { monthLabel } from '../../core/format/dates';
import { formatInr } from '../../core/format/format-inr';
import { BadgeComponent } from '../../shared/badge';
import { LookupService } from '../../records/lookups/lookup.service';
import { lazyComponent } from '../../core/ui/lazy-component';
import { dashboardReads } from './dashboard-reads';
import {
  approvalsText,
  balanceTile,
  chartsOrNull,
  costBars,
  dateLine,
  dayCell,
  departmentRows,
  departmentToggle,
  directReportsText,
  filingTone,
  flowMonths,
  hasCost,
  lateText,
  monthOf,
  myParts,
  nothingToShow,
  payBars,
  quickActions,
  titleOf,
  todayParts,
  topInsights,
  warningsText,
} from './dashboard-rules';
import type {
  CostKey,
  DashboardBalance,
  DashboardCharts,
  DashboardInsight,
  DashboardStats,
  FilingCalendar,
  Payslip,
} from './dashboard.models';
import { weekHead } from './team-week';

/** Comes with the page's code, for its route to send the page's first requests ahead. */
export { dashboardAhead } from './dashboard-reads';

const splitBar = () =>
  import('../dashboard-charts/split-bar.component').then((m) => m.SplitBarComponent);
const monthBars = () =>
  import('../dashboard-charts/month-bars.component').then((m) => m.MonthBarsComponent);
const flowBars = () =>
  import('../dashboard-charts/flow-bars.component').then((m) => m.FlowBarsComponent);

const COST_KEYS: readonly { key: CostKey; label: string }[] = [
  { key: 'net', label: 'Net pay' },
  { key: 'gross', label: 'Gross' },
  { key: 'cost', label: 'Cost to company' },
];

/** The landing page: a greeting and the cards that the user's permissions and data allow. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, BadgeComponent],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent {
  private readonly auth = inject(AuthService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  readonly today = new Date();
  readonly costKeys = COST_KEYS;
  readonly title = titleOf(this.today, this.auth.me()?.full_name);
  readonly dateLine = dateLine(this.today);
  readonly monthName = monthOf(this.today);
  readonly orgName = computed(() => this.auth.org()?.name ?? '');

  readonly stats = signal<DashboardStats | null>(null);
  readonly balances = signal<DashboardBalance[]>([]);
  readonly payslips = signal<Payslip[]>([]);
  readonly approvals = signal(0);
  readonly filings = signal<FilingCalendar | null>(null);
  readonly insights = signal<DashboardInsight[] | null>(null);
  readonly charts = signal<DashboardCharts | null>(null);
  readonly costKey = signal<CostKey>('net');
  readonly deptAll = signal(false);

  readonly quick = computed(() =>
    quickActions(
      (...codes) => this.auth.can(...codes),
      (...codes) => this.auth.canSelf(...codes),
    ),
  );
  readonly canSeeAttendance = computed(() => this.auth.can('attendance.view', 'attendance.manage'));

  readonly run = computed(() => this.stats()?.latest_payroll_run ?? null);
  readonly attendanceToday = computed(() => this.charts()?.attendance_today ?? null);
  readonly todayParts = computed(() => {
    const a = this.attendanceToday();
    return a ? todayParts(a) : [];
  });
  readonly showCost = signal(false);
  readonly costBars = computed(() => costBars(this.charts()?.payroll_cost ?? [], this.costKey()));
  readonly team = computed(() => this.charts()?.team_week ?? null);
  readonly teamHeads = computed(() => {
    const team = this.team();
    return team
      ? team.days.map((d) => ({ date: d, current: d === team.today, ...weekHead(d) }))
      : [];
  });
  readonly teamRows = computed(() =>
    (this.team()?.people ?? []).map((p) => ({
      person: p,
      cells: p.days.map((code, i) => {
        const cell = dayCell(code);
        const head = this.teamHeads()[i];
        return { code, ...cell, name: `${head?.weekday ?? ''}: ${cell.label}` };
      }),
    })),
  );
  readonly teamText = computed(() => directReportsText(this.team()?.people.length ?? 0));
  readonly flow = computed(() => {
    const rows = this.charts()?.people_flow;
    return rows ? flowMonths(rows) : null;
  });
  readonly balanceTiles = computed(() => {
    this.lookups.labelsVersion();
    return this.balances().map((b) => ({
      balance: b,
      name: this.lookups.label('leave-types', b.leave_type),
      ...balanceTile(b),
    }));
  });
  readonly approvalsText = computed(() => approvalsText(this.approvals()));
  readonly myAttendance = computed(() => this.charts()?.my_attendance ?? null);
  readonly myParts = computed(() => {
    const a = this.myAttendance();
    return a ? myParts(a) : [];
  });
  readonly lateText = computed(() => lateText(this.myAttendance()?.late ?? 0));
  readonly openFilings = computed(() =>
    (this.filings()?.open ?? [])
      .slice(0, 4)
      .map((row) => ({ row, tone: filingTone(row.days_left) })),
  );
  readonly warningsText = computed(() => warningsText(this.filings()?.warnings?.length ?? 0));
  readonly departments = computed(() => this.charts()?.departments ?? []);
  readonly departmentRows = computed(() => departmentRows(this.departments(), this.deptAll()));
  readonly departmentToggle = computed(() =>
    departmentToggle(this.departments().length, this.deptAll()),
  );
  readonly payBars = computed(() => payBars(this.charts()?.my_pay ?? []));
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

  private readonly todaySlot = viewChild('todaySlot', { read: ViewContainerRef });
  private readonly costSlot = viewChild('costSlot', { read: ViewContainerRef });
  private readonly flowSlot = viewChild('flowSlot', { read: ViewContainerRef });
  private readonly mySlot = viewChild('mySlot', { read: ViewContainerRef });
  private readonly paySlot = viewChild('paySlot', { read: ViewContainerRef });

  readonly monthLabel = monthLabel;
  readonly formatInr = formatInr;

  constructor() {
    // Each small chart's code comes with the first card that draws it.
    this.chart(this.todaySlot, splitBar, () => [inputBinding('data', this.todayParts)]);
    this.chart(this.costSlot, monthBars, () => [
      inputBinding('data', this.costBars),
      inputBinding('emptyText', () => 'No approved payroll'),
    ]);
    this.chart(this.flowSlot, flowBars, () => [inputBinding('data', () => this.flow() ?? [])]);
    this.chart(this.mySlot, splitBar, () => [inputBinding('data', this.myParts)]);
    this.chart(this.paySlot, monthBars, () => [
      inputBinding('data', this.payBars),
      inputBinding('height', () => 110),
    ]);
    const reads = dashboardReads();
    if (reads.stats) this.load(reads.stats, (s) => this.stats.set(s));
    if (reads.leaveTypes) this.load(reads.leaveTypes, () => undefined);
    if (reads.balances) this.load(reads.balances, (b) => this.balances.set(b));
    if (reads.payslips) this.load(reads.payslips, (p) => this.payslips.set(p.slice(0, 3)));
    if (reads.insights) this.load(reads.insights, (r) => this.insights.set(topInsights(r)));
    if (reads.filings) this.load(reads.filings, (f) => this.filings.set(f));
    this.load(reads.charts, (c) => {
      const charts = chartsOrNull(c);
      this.charts.set(charts);
      // Once shown, the cost card stays whichever measure is chosen.
      this.showCost.set(hasCost(charts?.payroll_cost));
    });
    if (reads.approvals) this.load(reads.approvals, (n) => this.approvals.set(n));
  }

  setCost(key: CostKey): void {
    this.costKey.set(key);
  }

  toggleDepartments(): void {
    this.deptAll.update((all) => !all);
  }

  private chart<T>(
    slot: Signal<ViewContainerRef | undefined>,
    load: () => Promise<Type<T>>,
    bindings: () => Binding[],
  ): void {
    lazyComponent({
      slot: computed(() => slot()!),
      showFor: computed(() => !!slot()),
      load,
      bindings,
    });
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
