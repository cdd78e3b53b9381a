/*
 * Draws the landing page from two sources: the signed-in user and the replies held by a
 * DashboardStore of its own. The heading texts are worked out once at construction from a single
 * date, while the card data are computed signals that follow the store as replies arrive. Creating
 * the component starts the requests, and until a reply comes its cards see null, zero or an empty
 * list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { AttendanceTodayCardComponent } from './cards/attendance-today-card.component';
import { DepartmentsCardComponent } from './cards/departments-card.component';
import { FilingsCardComponent } from './cards/filings-card.component';
import { InsightsCardComponent } from './cards/insights-card.component';
import { KeyFiguresComponent } from './cards/key-figures.component';
import { LeaveBalanceCardComponent } from './cards/leave-balance-card.component';
import { MyAttendanceCardComponent } from './cards/my-attendance-card.component';
import { PayrollCostCardComponent } from './cards/payroll-cost-card.component';
import { PayrollRunCardComponent } from './cards/payroll-run-card.component';
import { PayslipsCardComponent } from './cards/payslips-card.component';
import { PeopleFlowCardComponent } from './cards/people-flow-card.component';
import { QuickActionsComponent } from './cards/quick-actions.component';
import { TeamWeekCardComponent } from './cards/team-week-card.component';
import { approvalsText, dateLine, flowMonths, monthOf, titleOf } from './dashboard-rules';
import { DashboardStore } from './dashboard.store';

/** Comes with the page's code, for its route to send the page's first requests ahead. */
export { dashboardAhead } from './dashboard-reads';

/** The landing page: a greeting and the cards that the user's permissions and data allow. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DashboardStore],
  imports: [
    RouterLink,
    KeyFiguresComponent,
    AttendanceTodayCardComponent,
    PayrollRunCardComponent,
    PayrollCostCardComponent,
    QuickActionsComponent,
    TeamWeekCardComponent,
    PeopleFlowCardComponent,
    LeaveBalanceCardComponent,
    MyAttendanceCardComponent,
    InsightsCardComponent,
    FilingsCardComponent,
    DepartmentsCardComponent,
    PayslipsCardComponent,
  ],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent {
  protected readonly store = inject(DashboardStore);
  private readonly auth = inject(AuthService);

  /**
   * One date serves the title, the date line and the month name, so they cannot disagree around
   * midnight. Initializers run in order: this field and `auth` must stay above the fields that use
   * them.
   */
  readonly today = new Date();
  readonly title = titleOf(this.today, this.auth.me()?.full_name);
  protected readonly dateLine = dateLine(this.today);
  protected readonly monthName = monthOf(this.today);
  protected readonly orgName = computed(() => this.auth.org()?.name ?? '');

  /**
   * Null covers several cases alike: stats not requested, not yet answered, failed, or answered
   * without a run.
   */
  protected readonly run = computed(() => this.store.stats()?.latest_payroll_run ?? null);
  protected readonly attendanceToday = computed(
    () => this.store.charts()?.attendance_today ?? null,
  );
  protected readonly team = computed(() => this.store.charts()?.team_week ?? null);
  /**
   * An empty list is truthy and stays an empty list; null means that the charts reply has no
   * people flow, or that there is no reply.
   */
  protected readonly flow = computed(() => {
    const rows = this.store.charts()?.people_flow;
    return rows ? flowMonths(rows) : null;
  });
  protected readonly myAttendance = computed(() => this.store.charts()?.my_attendance ?? null);
  /**
   * Falls back to an empty list, not null, so a reader can take its length or loop over it without
   * a check.
   */
  protected readonly departments = computed(() => this.store.charts()?.departments ?? []);
  /**
   * Holds only the words after the number, starting with a space: a count of 2 gives " leave
   * requests waiting for your decision".
   */
  protected readonly approvalsText = computed(() => approvalsText(this.store.approvals()));

  constructor() {
    // The store subscribes to its reads only here. Call it once per page, since a second call
    // would subscribe to each of them again.
    this.store.start();
  }
}
