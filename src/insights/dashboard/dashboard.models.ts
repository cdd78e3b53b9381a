import type { PermissionCode } from '../../core/auth/permission-code';
import type { FilingCalendar, PayrollRun, Payslip } from '../../payroll';
import type { Insight, InsightsReply } from '../insights-screen/insights.models';

export type { FilingCalendar, InsightsReply, Payslip };

/** The fields of a payroll run that the dashboard reads. */
export type DashboardRun = Pick<
  PayrollRun,
  'id' | 'period_month' | 'status' | 'total_net' | 'employee_count'
>;

/** The reply of `dashboard/`. */
export interface DashboardStats {
  headcount_active: number;
  joined_this_month: number;
  on_notice: number;
  pending_leave_requests: number;
  latest_payroll_run: DashboardRun | null;
}

/** Counts of employees today. */
export interface AttendanceToday {
  total: number;
  present: number;
  on_leave: number;
  absent: number;
  off: number;
  not_in: number;
}

/** The user's own days this month. */
export interface MyAttendance {
  present: number;
  on_leave: number;
  absent: number;
  off: number;
  not_marked: number;
  late: number;
}

export interface PayrollCostMonth {
  /** "YYYY-MM". */
  month: string;
  net: number | null;
  gross: number | null;
  cost: number | null;
  people: number;
}

export type DayCode = 'present' | 'leave' | 'absent' | 'off' | 'none';

export interface TeamWeek {
  days: string[];
  today: string;
  people: { id: string; name: string; days: (DayCode | string)[] }[];
}

export interface PeopleFlowMonth {
  month: string;
  joined: number;
  left: number;
}

export interface DepartmentCount {
  id: string;
  name: string;
  count: number;
}

export interface MyPayMonth {
  month: string;
  net: number | null;
  gross: number | string | null;
}

/** The reply of `dashboard/charts/`: each key only when the server has that chart for the user. */
export interface DashboardCharts {
  attendance_today?: AttendanceToday;
  payroll_cost?: PayrollCostMonth[];
  team_week?: TeamWeek;
  people_flow?: PeopleFlowMonth[];
  my_attendance?: MyAttendance;
  departments?: DepartmentCount[];
  my_pay?: MyPayMonth[];
}

/** The fields of a leave balance (the leave page's record) that the dashboard reads. */
export interface DashboardBalance {
  id: string;
  leave_type: string | null;
  available: number | string;
  used: number | string;
  opening: number | string;
  accrued: number | string;
  adjusted: number | string;
}

/** The fields of an insight that the dashboard reads. */
export type DashboardInsight = Pick<Insight, 'severity' | 'kind' | 'subject' | 'headline'>;

/** The two lists of the insights reply that the dashboard reads. */
export interface DashboardInsightsReply {
  attendance: readonly DashboardInsight[];
  turnover: readonly DashboardInsight[];
}

/** The measure of the payroll cost chart. */
export type CostKey = 'net' | 'gross' | 'cost';

export interface QuickAction {
  label: string;
  hint: string;
  link: string;
  icon: string;
  codes: readonly PermissionCode[];
}
