/**
 * The dashboard's figures, counted from the seeded records of the caller's organization:
 *
 *   GET dashboard/         the figure strip and the latest payroll run (employees.view/manage)
 *   GET dashboard/charts/  the small charts; which keys come depends on the caller:
 *     company-wide viewers (employees.manage, attendance.manage, payroll.view/manage):
 *       attendance_today, people_flow, departments
 *     payroll.view/manage: payroll_cost (approved and paid runs of the last 12 months)
 *     a caller with direct reports: team_week
 *     own employee with attendance.self: my_attendance; with payroll.self: my_pay
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { ok, type RequestContext, type Router } from '../../http';
import type {
  AttendanceToday,
  DashboardCharts,
  DashboardStats,
  DayCode,
  DepartmentCount,
  MyAttendance,
  MyPayMonth,
  PayrollCostMonth,
  PeopleFlowMonth,
  TeamWeek,
} from '../../../contract';
import { asRow, rows } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import type { AttendanceRecordRow } from '../time/time-rows';
import { monthStart } from '../payroll/payroll-figures';
import { LOCKED_RUN, num } from '../payroll/payroll-rules';
import { dayOf } from '../../days';
import { onHeadcount } from '../people/people-rules';
import { plusDays, round2 } from '../../values';
import { joinedName } from '../../names';

/**
 * A null or missing figure counts as 0, so one incomplete row cannot turn a sum or a comparison
 * into NaN.
 */
const n = (value: unknown): number => num(value) ?? 0;

const B = `${API_PREFIX}/dashboard`;

/**
 * The payroll codes stand in both lists, so a caller who gets `payroll_cost` through them gets the
 * company-wide charts as well.
 */
const COMPANY_CODES = ['employees.manage', 'attendance.manage', 'payroll.view', 'payroll.manage'];
const PAYROLL_CODES = ['payroll.view', 'payroll.manage'];

/** The rows of the caller's organization. */
const ofOrg = <T extends { organization: string }>(list: T[], access: OrgAccess): T[] =>
  list.filter((r) => r.organization === access.org.id);

/**
 * "2026-07-15" gives "2026-07". A missing date gives "", which equals no real month, so a row
 * without the date is counted in none.
 */
const month = (date: string | null | undefined): string => (date ?? '').slice(0, 7);

/** Employees who work here today: the active headcount. */
function working(people: EmployeeRow[]): EmployeeRow[] {
  return people.filter((e) => onHeadcount(asRow(e)));
}

const employeesOf = (ctx: RequestContext, access: OrgAccess) =>
  ofOrg(rows(ctx.state, 'employees'), access);

function stats(ctx: RequestContext, access: OrgAccess): DashboardStats {
  const employees = employeesOf(ctx, access);
  const today = dayOf(ctx.state.now());
  // Newest period first; within one period the run processed last comes first, and a run not yet
  // processed sorts behind the processed ones because its date reads as "". `ofOrg` returns a new
  // array, so sorting in place leaves the stored table in its order.
  const runs = ofOrg(rows(ctx.state, 'payroll-runs'), access).sort(
    (a, b) =>
      b.period_month.localeCompare(a.period_month) ||
      (b.processed_at ?? '').localeCompare(a.processed_at ?? ''),
  );
  // The joined and on-notice figures are taken from every employee row, not just the active
  // headcount. Someone with the status and a coming exit date still counts once, and an exit date
  // of today is included. `latest_payroll_run` is null both when the caller may not see payroll
  // and when there is no run.
  return {
    headcount_active: working(employees).length,
    joined_this_month: employees.filter((e) => month(e.date_of_joining) === month(today)).length,
    on_notice: employees.filter(
      (e) => e.status === 'on_notice' || (e.date_of_exit && e.date_of_exit >= today),
    ).length,
    pending_leave_requests: ofOrg(rows(ctx.state, 'leave-requests'), access).filter(
      (r) => r.status === 'pending',
    ).length,
    // The run as the runs list keeps it; the dashboard reads its period, status and totals.
    latest_payroll_run: can(access, PAYROLL_CODES) ? (runs[0] ?? null) : null,
  };
}

/** The day code of the dashboard for an attendance status. */
export function dayCode(status: unknown): DayCode {
  switch (status) {
    case 'present':
    case 'half_day':
      return 'present';
    case 'on_leave':
      return 'leave';
    case 'absent':
      return 'absent';
    case 'weekly_off':
    case 'holiday':
      return 'off';
    // An employee without a record passes undefined and ends here too. `attendanceToday` counts
    // that as `not_in`, `myAttendance` as `not_marked`.
    default:
      return 'none';
  }
}

function attendanceOn(
  ctx: RequestContext,
  access: OrgAccess,
  date: string,
): Map<string, AttendanceRecordRow> {
  // Keyed by employee, so callers look a person up without scanning the records again. If two rows
  // share employee and date, the later one in the table wins.
  const byEmployee = new Map<string, AttendanceRecordRow>();
  for (const r of ofOrg(rows(ctx.state, 'attendance-records'), access))
    if (r.date === date) byEmployee.set(r.employee, r);
  return byEmployee;
}

function attendanceToday(ctx: RequestContext, access: OrgAccess, today: string): AttendanceToday {
  const people = working(employeesOf(ctx, access));
  const records = attendanceOn(ctx, access, today);
  // Everyone lands in exactly one of the five counters, so they add up to `total`: 10 people with
  // 6 present, 1 on leave, 1 absent and 1 off leave 1 in `not_in`.
  const counts = { total: people.length, present: 0, on_leave: 0, absent: 0, off: 0, not_in: 0 };
  for (const e of people) {
    const code = dayCode(records.get(e.id)?.status);
    if (code === 'present') counts.present++;
    else if (code === 'leave') counts.on_leave++;
    else if (code === 'absent') counts.absent++;
    else if (code === 'off') counts.off++;
    else counts.not_in++;
  }
  return counts;
}

/** The last twelve months, oldest first, as "YYYY-MM". */
function lastTwelve(now: number): string[] {
  // The offset runs from 11 down to 0, so in July 2026 the list goes from "2025-08" to "2026-07".
  return Array.from({ length: 12 }, (_, i) => monthStart(now, 11 - i).slice(0, 7));
}

function payrollCost(ctx: RequestContext, access: OrgAccess): PayrollCostMonth[] {
  const runs = ofOrg(rows(ctx.state, 'payroll-runs'), access).filter((r) =>
    LOCKED_RUN.includes(r.status),
  );
  return lastTwelve(ctx.state.now()).map((m) => {
    const of = runs.filter((r) => month(r.period_month) === m);
    // A month without a locked run keeps its place in the list, with null amounts, so it can be
    // told apart from a month whose runs add up to 0.
    if (!of.length) return { month: m, net: null, gross: null, cost: null, people: 0 };
    // Rounding happens once, after adding, so the rounding of single runs does not pile up in the
    // total.
    const sum = (key: 'total_net' | 'total_gross' | 'total_employer_cost') =>
      round2(of.reduce((total, r) => total + n(r[key]), 0));
    return {
      month: m,
      net: sum('total_net'),
      gross: sum('total_gross'),
      cost: sum('total_employer_cost'),
      people: of.reduce((total, r) => total + n(r.employee_count), 0),
    };
  });
}

function teamWeek(ctx: RequestContext, access: OrgAccess, today: string): TeamWeek | null {
  // The test of `access.employeeId` keeps a caller who has no employee of their own from matching
  // people whose manager is empty as well.
  const team = working(employeesOf(ctx, access)).filter(
    (e) => access.employeeId && e.manager === access.employeeId,
  );
  // Null, not an empty week, tells `charts` to leave `team_week` out.
  if (!team.length) return null;
  // The seven days that end today.
  const days = Array.from({ length: 7 }, (_, i) => plusDays(today, i - 6));
  // One map per day serves the whole team. The maps keep the order of `days`, so the code at index
  // i of a person belongs to `days[i]`.
  const byDay = days.map((d) => attendanceOn(ctx, access, d));
  return {
    days,
    today,
    people: team.map((e) => ({
      id: e.id,
      name: joinedName(e),
      days: byDay.map((records) => dayCode(records.get(e.id)?.status)),
    })),
  };
}

function peopleFlow(ctx: RequestContext, access: OrgAccess): PeopleFlowMonth[] {
  // All employees, not only those working today: people who have left must still show in the month
  // they joined and in the month they left.
  const employees = employeesOf(ctx, access);
  return lastTwelve(ctx.state.now()).map((m) => ({
    month: m,
    joined: employees.filter((e) => month(e.date_of_joining) === m).length,
    left: employees.filter((e) => e.date_of_exit && month(e.date_of_exit) === m).length,
  }));
}

function departments(ctx: RequestContext, access: OrgAccess): DepartmentCount[] {
  const people = working(employeesOf(ctx, access));
  // Departments where nobody works today drop out, and equal counts are ordered by name so that
  // the order is stable. People without a department appear in no entry, so the counts can add up
  // to less than the headcount.
  return rows(ctx.state, 'departments')
    .filter((d) => d.organization === access.org.id)
    .map((d) => ({
      id: d.id,
      name: d.name,
      count: people.filter((e) => e.department === d.id).length,
    }))
    .filter((d) => d.count > 0)
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

function myAttendance(ctx: RequestContext, access: OrgAccess, today: string): MyAttendance {
  // `late` stands apart from the other five: a present day with late minutes raises both `present`
  // and `late`. The other five add up to the days of the month so far.
  const counts = { present: 0, on_leave: 0, absent: 0, off: 0, not_marked: 0, late: 0 };
  const records = new Map<string, AttendanceRecordRow>();
  for (const r of ofOrg(rows(ctx.state, 'attendance-records'), access))
    if (r.employee === access.employeeId && month(r.date) === month(today)) records.set(r.date, r);
  // Walks the calendar, not the records, so days without a record are counted as `not_marked`.
  // Dates in YYYY-MM-DD form compare correctly as strings; on the 15th the loop runs 15 times,
  // today included.
  for (let day = `${month(today)}-01`; day <= today; day = plusDays(day, 1)) {
    const r = records.get(day);
    const code = dayCode(r?.status);
    if (code === 'present') counts.present++;
    else if (code === 'leave') counts.on_leave++;
    else if (code === 'absent') counts.absent++;
    else if (code === 'off') counts.off++;
    else counts.not_marked++;
    if (n(r?.late_minutes) > 0) counts.late++;
  }
  return counts;
}

function myPay(ctx: RequestContext, access: OrgAccess): MyPayMonth[] {
  // The ascending sort has to come before `slice(-6)`, which then keeps the six latest payslips,
  // oldest first. With fewer than six, all are kept.
  return ofOrg(rows(ctx.state, 'payslips'), access)
    .filter(
      (p) => p.employee === access.employeeId && (p.status === 'released' || p.status === 'paid'),
    )
    .sort((a, b) => a.period_month.localeCompare(b.period_month))
    .slice(-6)
    .map((p) => ({
      month: month(p.period_month),
      net: n(p.net_pay),
      gross: n(p.gross_earnings),
    }));
}

function charts(ctx: RequestContext, access: OrgAccess): DashboardCharts {
  const today = dayOf(ctx.state.now());
  // Starts empty, and a chart the caller may not see, or has no data for, leaves its key out
  // altogether.
  const reply: DashboardCharts = {};
  const company = can(access, COMPANY_CODES);
  if (company) reply.attendance_today = attendanceToday(ctx, access, today);
  if (can(access, PAYROLL_CODES)) reply.payroll_cost = payrollCost(ctx, access);
  // No permission code is asked for here: having direct reports on the headcount is what decides.
  const team = teamWeek(ctx, access, today);
  if (team) reply.team_week = team;
  if (company) reply.people_flow = peopleFlow(ctx, access);
  if (access.employeeId && can(access, ['attendance.self']))
    reply.my_attendance = myAttendance(ctx, access, today);
  if (company) reply.departments = departments(ctx, access);
  if (access.employeeId && can(access, ['payroll.self'])) {
    const pay = myPay(ctx, access);
    if (pay.length) reply.my_pay = pay;
  }
  return reply;
}

export function dashboardRoutes(router: Router): void {
  router.get(`${B}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['employees.view', 'employees.manage']);
    return ok(stats(ctx, access));
  });
  // No `requirePerm` here: `charts` decides key by key, so a caller with none of the codes and no
  // team gets an empty object, not a refusal.
  router.get(`${B}/charts/`, (ctx) => ok(charts(ctx, orgAccess(ctx))));
}
