import { MONTH_NAMES, SHORT_MONTH_NAMES, WEEKDAY_NAMES } from '../../core/format/calendar-names';
import { formatInr } from '../../core/format/format-inr';
import type { PermissionCode } from '../../core/auth/permission-code';
import { CHART_COLOR, HATCHED } from '../dashboard-charts/chart-colors';
import type { FlowMonth, MonthBar, SplitPart } from '../dashboard-charts/chart-models';
import type {
  AttendanceToday,
  CostKey,
  DashboardBalance,
  DashboardCharts,
  DashboardInsight,
  DashboardInsightsReply,
  DepartmentCount,
  MyAttendance,
  MyPayMonth,
  PayrollCostMonth,
  PeopleFlowMonth,
  QuickAction,
} from './dashboard.models';

type Can = (...codes: readonly PermissionCode[]) => boolean;

/** The quick actions, in the order offered. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Run payroll',
    hint: 'Process and approve this month',
    link: '/payroll',
    icon: 'calendar2-check',
    codes: ['payroll.manage'],
  },
  {
    label: 'Add employee',
    hint: 'Onboard someone new',
    link: '/employees',
    icon: 'person-plus',
    codes: ['employees.manage'],
  },
  {
    label: 'Apply for leave',
    hint: 'Request time off',
    link: '/leave',
    icon: 'umbrella',
    codes: ['leave.self'],
  },
  {
    label: 'Check in',
    hint: 'Mark today’s attendance',
    link: '/attendance',
    icon: 'clock-history',
    codes: ['attendance.self'],
  },
  {
    label: 'My payslips',
    hint: 'View and download',
    link: '/payslips',
    icon: 'file-earmark-text',
    codes: ['payroll.self'],
  },
  {
    label: 'Tax declaration',
    hint: 'Declare investments',
    link: '/tax',
    icon: 'journal-text',
    codes: ['compliance.self'],
  },
];

/** The actions the user may take: own-record actions need `canSelf`, the others `can`. */
export function quickActions(can: Can, canSelf: Can): QuickAction[] {
  return QUICK_ACTIONS.filter((a) =>
    a.codes.every((c) => c.endsWith('.self')) ? canSelf(...a.codes) : can(...a.codes),
  ).slice(0, 6);
}

/** Which start-up requests go out, given the user's codes and own employee. */
export interface DashboardPlan {
  stats: boolean;
  balances: boolean;
  payslips: boolean;
  insights: boolean;
  filings: boolean;
  approvals: boolean;
}

export function dashboardPlan(can: Can, ownEmployee: string | null | undefined): DashboardPlan {
  const own = !!ownEmployee;
  return {
    stats: can('employees.view', 'employees.manage'),
    balances: own && can('leave.self', 'leave.view', 'leave.manage'),
    payslips: own && can('payroll.self', 'payroll.view', 'payroll.manage'),
    insights: can(
      'attendance.view',
      'attendance.manage',
      'attendance.approve',
      'employees.view',
      'employees.manage',
    ),
    filings: can('compliance.view', 'compliance.manage'),
    approvals: can('leave.approve'),
  };
}

/** "Good morning" before noon, "Good afternoon" before five, else "Good evening". */
export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The page title: the greeting and the first name ("Good morning, Asha"). */
export function titleOf(now: Date, fullName: string | null | undefined): string {
  const first = (fullName ?? '').split(' ')[0] ?? '';
  return `${greeting(now)}, ${first}`;
}

/** The date line under the title: "Saturday, 19 December 2026". */
export function dateLine(now: Date): string {
  return `${WEEKDAY_NAMES[now.getDay()]}, ${now.getDate()} ${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`;
}

/** The full name of the month of a date: "December". */
export function monthOf(now: Date): string {
  return MONTH_NAMES[now.getMonth()] ?? '';
}

/** The year that began on the latest 1 April, from `financialYear` ("2024-25" → "2024"). */
export function startYear(financialYear: string): string {
  return financialYear.slice(0, 4);
}

/** A reply of `dashboard/charts/` that holds no key counts as no charts. */
export function chartsOrNull(reply: DashboardCharts | null | undefined): DashboardCharts | null {
  return reply && typeof reply === 'object' && Object.keys(reply).length ? reply : null;
}

/** Attendance and turnover signals without notes, high ones first, at most three. */
export function topInsights(reply: DashboardInsightsReply | null | undefined): DashboardInsight[] {
  const items = [...(reply?.attendance ?? []), ...(reply?.turnover ?? [])].filter(
    (i) => i.severity !== 'info',
  );
  const high = items.filter((i) => i.severity === 'high');
  return [...high, ...items.filter((i) => i.severity !== 'high')].slice(0, 3);
}

/** "2025-03" → "Mar". */
export function shortMonth(month: string): string {
  return SHORT_MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? '';
}

/** "2025-03" → "Mar 2025". */
export function monthYear(month: string): string {
  return `${shortMonth(month)} ${month.slice(0, 4)}`;
}

/** The payroll cost card shows once any month has a net figure. */
export function hasCost(rows: readonly PayrollCostMonth[] | undefined): boolean {
  return !!rows?.some((r) => r.net !== null && r.net !== undefined);
}

export function costBars(rows: readonly PayrollCostMonth[], key: CostKey): MonthBar[] {
  return rows.map((r) => ({
    label: shortMonth(r.month),
    title: monthYear(r.month),
    value: r[key] ?? null,
    sub: r.people ? `${r.people} employees` : null,
  }));
}

export function payBars(rows: readonly MyPayMonth[]): MonthBar[] {
  return rows.map((r) => ({
    label: shortMonth(r.month),
    title: monthYear(r.month),
    value: r.net ?? null,
    sub: `Gross ${formatInr(r.gross, 2)}`,
  }));
}

export function flowMonths(rows: readonly PeopleFlowMonth[]): FlowMonth[] {
  return rows.map((r) => ({
    label: shortMonth(r.month),
    title: monthYear(r.month),
    joined: r.joined,
    left: r.left,
  }));
}

export function todayParts(a: AttendanceToday): SplitPart[] {
  return [
    { key: 'present', label: 'Present', value: a.present, color: CHART_COLOR.present },
    {
      key: 'leave',
      label: 'On leave',
      value: a.on_leave,
      color: CHART_COLOR.leave,
      link: '/leave',
    },
    { key: 'absent', label: 'Absent', value: a.absent, color: CHART_COLOR.absent },
    { key: 'off', label: 'Off today', value: a.off, color: CHART_COLOR.off },
    { key: 'none', label: 'Not checked in yet', value: a.not_in, color: HATCHED },
  ];
}

export function myParts(a: MyAttendance): SplitPart[] {
  return [
    { key: 'present', label: 'Present', value: a.present, color: CHART_COLOR.present },
    { key: 'leave', label: 'On leave', value: a.on_leave, color: CHART_COLOR.leave },
    { key: 'absent', label: 'Absent', value: a.absent, color: CHART_COLOR.absent },
    { key: 'off', label: 'Off', value: a.off, color: CHART_COLOR.off },
    { key: 'none', label: 'Not marked', value: a.not_marked, color: HATCHED },
  ];
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The used-share bar of a balance tile and its line: "3 used of 12". */
export function balanceTile(b: DashboardBalance): { total: number; pct: number; line: string } {
  const total = num(b.opening) + num(b.accrued) + num(b.adjusted);
  const pct = total > 0 ? Math.min(100, (num(b.used) / total) * 100) : 0;
  return { total, pct, line: `${b.used} used of ${total}` };
}

/** The letter and label of a day of the team week; `none` and unknown codes show no letter. */
export function dayCell(code: string): { letter: string; label: string } {
  switch (code) {
    case 'present':
      return { letter: 'P', label: 'Present' };
    case 'leave':
      return { letter: 'L', label: 'On leave' };
    case 'absent':
      return { letter: 'A', label: 'Absent' };
    case 'off':
      return { letter: '–', label: 'Off' };
    case 'none':
      return { letter: '', label: 'Nothing recorded' };
    default:
      return { letter: '', label: code };
  }
}

/** Rows of the departments card with each bar's share of the first row, in per cent. */
export function departmentRows(
  rows: readonly DepartmentCount[],
  showAll: boolean,
): { row: DepartmentCount; pct: number }[] {
  const first = rows[0]?.count ?? 0;
  const shown = rows.length > 10 && !showAll ? rows.slice(0, 8) : rows;
  return shown.map((row) => ({ row, pct: first > 0 ? (row.count / first) * 100 : 0 }));
}

/** The text of the departments toggle, or null when all rows are shown anyway. */
export function departmentToggle(count: number, showAll: boolean): string | null {
  if (count <= 10) return null;
  return showAll ? 'Show fewer' : `Show all ${count}`;
}

export type FilingTone = 'danger' | 'warning' | 'muted';

export function filingTone(daysLeft: number | null | undefined): FilingTone {
  if (daysLeft === null || daysLeft === undefined) return 'muted';
  if (daysLeft < 0) return 'danger';
  if (daysLeft <= 3) return 'warning';
  return 'muted';
}

/** "1 leave request waiting…" or "2 leave requests waiting…": the part after the count. */
export function approvalsText(count: number): string {
  return ` leave request${count > 1 ? 's' : ''} waiting for your decision`;
}

export function directReportsText(count: number): string {
  return `${count} direct report${count === 1 ? '' : 's'}`;
}

/** The late line of the own attendance card, or null when not late this month. */
export function lateText(late: number): string | null {
  return late ? `Late on ${late} day${late === 1 ? '' : 's'}` : null;
}

export function warningsText(count: number): string {
  return `${count} setup item${count > 1 ? 's' : ''} to check`;
}

/** Whether nothing at all is shown but the header: the empty state's condition. */
export function nothingToShow(v: {
  stats: unknown;
  balances: readonly unknown[];
  payslips: readonly unknown[];
  quick: readonly unknown[];
  filings: unknown;
  charts: unknown;
}): boolean {
  return (
    !v.stats &&
    !v.balances.length &&
    !v.payslips.length &&
    !v.quick.length &&
    !v.filings &&
    !v.charts
  );
}
