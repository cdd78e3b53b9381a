import type { PermissionCode } from '../../core/auth/permission-code';
import type { FilingCalendar, Payslip } from '../../payroll';

export type { FilingCalendar, Payslip };

/**
 * The fields of a payroll run (`PayrollRun` of the payroll run screen) that the dashboard reads.
 * Kept here until the run screen publishes its type.
 */
export interface DashboardRun {
  id: string;
  period_month: string;
  status: string;
  total_net: number | string | null;
  employee_count: number;
}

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

export type InsightSeverity = 'high' | 'watch' | 'info';

/**
 * The fields of an insight (`Insight` of the insights screen) that the dashboard reads. Kept here
 * until the insights screen publishes its reply type.
 */
export interface DashboardInsight {
  severity: InsightSeverity | string;
  kind: string;
  subject: string;
  headline: string;
}

/** The two lists of the insights reply (`InsightsReply`) that the dashboard reads. */
export interface DashboardInsightsReply {
  attendance: DashboardInsight[];
  turnover: DashboardInsight[];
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
