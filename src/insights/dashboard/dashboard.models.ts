import type { PermissionCode } from '../../core/auth/permission-code';
import type { FilingCalendar, Payslip } from '../../payroll';
import type { Insight, InsightsReply } from '../insights-screen/insights.models';

export type { FilingCalendar, InsightsReply, Payslip };

/** The wire types of the dashboard live in the contract the stand-in shares. */
export type {
  AttendanceToday,
  DashboardCharts,
  DashboardRun,
  DashboardStats,
  DayCode,
  DepartmentCount,
  MyAttendance,
  MyPayMonth,
  PayrollCostMonth,
  PeopleFlowMonth,
  TeamWeek,
} from '../../../contract';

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
