/**
 * Insights (`insights/`): the changes in attendance and turnover worth a conversation.
 *
 * Attendance compares each person's last 30 days of day records (and correction requests) with
 * their own rates in the three months before. The stand-in keeps only the current month of day
 * records, so those earlier rates are written here per person (`EARLIER_RATES`); everything of
 * the recent period is counted from the records themselves. Approved leave, holidays and weekly
 * offs never count. Whoever may manage attendance sees the whole company; anyone else who reads
 * or approves attendance sees their direct reports.
 *
 * Turnover counts the exits of the last 12 months against the average headcount of that time,
 * for the company and for each department, from the employees' joining and exit dates. It is
 * shown to whoever may manage employees or read people analytics.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { type Router, ok, type RequestContext } from '../../http';
import { EMP } from '../../seed';
import type {
  AttendanceRecord,
  AttendanceRegularization,
  DepartmentRate,
  Insight,
  InsightsReply,
  Severity,
} from '../../../contract';
import { rows } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import { dayOf } from '../../days';
import { joinedName } from '../../names';

/** The codes that open insights at all; anyone else is refused. */
export const INSIGHT_CODES = [
  'attendance.view',
  'attendance.manage',
  'attendance.approve',
  'employees.view',
  'employees.manage',
];
const COMPANY_ATTENDANCE = ['attendance.manage'];
const TEAM_ATTENDANCE = ['attendance.view', 'attendance.approve'];
const TURNOVER = ['employees.manage', 'analytics.view'];

const DAY = 24 * 3600 * 1000;
/** The recent period: the 30 days before today. */
const RECENT_DAYS = 30;

/** Day statuses that count as a working day; leave, holidays and weekly offs do not. */
const COUNTED = new Set(['present', 'half_day', 'absent']);

/**
 * Each person's absence and late-arrival rates (percent of working days) in the three months
 * before the recent period. Most people sit near the organization's usual rates; a few were
 * steadier, so this month's days stand out for them.
 */
const USUAL = { absence: 5, late: 25 };
export const EARLIER_RATES: Record<string, { absence: number; late: number }> = {
  [EMP.neha]: { absence: 1, late: 4 },
  [EMP.imran]: { absence: 0, late: 6 },
  [EMP.asha]: { absence: 2, late: 12 },
};

const ORDER: Record<string, number> = { high: 0, watch: 1, info: 2 };

const pct = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0);
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
/** The person a signal is about. */
type Person = Pick<EmployeeRow, 'id' | 'first_name' | 'last_name'>;

/** "5 Mar 2026" from YYYY-MM-DD. */
function dayText(date: string): string {
  return new Date(`${date}T00:00:00Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function departmentNames(ctx: RequestContext, org: string): Map<string, string> {
  return new Map(
    rows(ctx.state, 'departments')
      .filter((d) => d.organization === org)
      .map((d) => [d.id, d.name]),
  );
}

/** The people whose attendance the user sees: none, the direct reports, or everyone. */
function attendancePeople(
  ctx: RequestContext,
  access: OrgAccess,
): { scope: 'team' | 'company' | null; people: EmployeeRow[] } {
  const employees = rows(ctx.state, 'employees').filter(
    (e) => e.organization === access.org.id && e.status !== 'exited',
  );
  if (can(access, COMPANY_ATTENDANCE)) return { scope: 'company', people: employees };
  if (can(access, TEAM_ATTENDANCE)) {
    const me = access.employeeId;
    return { scope: 'team', people: me ? employees.filter((e) => e.manager === me) : [] };
  }
  return { scope: null, people: [] };
}

/** The signals of one person over the recent period. */
export function personSignals(
  person: Person,
  department: string,
  days: Pick<AttendanceRecord, 'status' | 'late_minutes'>[],
  corrections: Pick<AttendanceRegularization, 'date'>[],
): Insight[] {
  const id = person.id;
  const name = joinedName(person);
  const base = { subject: name, employee_id: id, department };
  const counted = days.filter((d) => COUNTED.has(d.status));
  const worked = counted.length;
  const absent = counted.filter((d) => d.status === 'absent').length;
  const late = counted.filter((d) => (d.late_minutes ?? 0) > 0).length;
  const earlier = EARLIER_RATES[id] ?? USUAL;
  const out: Insight[] = [];

  const absenceRate = pct(absent, worked);
  if (absent >= 2 && absenceRate - earlier.absence >= 5) {
    out.push({
      ...base,
      severity: absent >= 3 ? 'high' : 'watch',
      kind: 'absence_up',
      headline: `Absent ${plural(absent, 'day')} in the last 30 days`,
      detail: `${absenceRate}% of ${plural(worked, 'working day')}, against ${earlier.absence}% in the 3 months before.`,
    });
  }
  const lateRate = pct(late, worked);
  if (late >= 3 && lateRate - earlier.late >= 15) {
    out.push({
      ...base,
      severity: lateRate - earlier.late >= 30 ? 'high' : 'watch',
      kind: 'late_up',
      headline: `Late on ${plural(late, 'day')} in the last 30 days`,
      detail: `${lateRate}% of ${plural(worked, 'working day')}, against ${earlier.late}% in the 3 months before.`,
    });
  }
  if (corrections.length >= 2) {
    const dates = corrections.map((c) => c.date).sort();
    out.push({
      ...base,
      severity: 'watch',
      kind: 'corrections',
      headline: `Asked to correct ${plural(corrections.length, 'missed punch', 'missed punches')}`,
      detail: `Correction requests for ${dates.map(dayText).join(', ')}; none in the 3 months before.`,
    });
  }
  return out;
}

/** Months (fractional) an employee was on the rolls within [from, to]. */
function monthsEmployed(e: EmployeeRow, from: string, to: string): number {
  const joined = e.date_of_joining;
  const left = e.status === 'exited' ? (e.date_of_exit ?? '') : '';
  const start = joined > from ? joined : from;
  const end = left && left < to ? left : to;
  if (!joined || start > end) return 0;
  return (Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / (DAY * 30.4375);
}

interface Turnover {
  rate: number;
  exits: number;
  headcount: number;
}

function turnoverOf(people: EmployeeRow[], from: string, to: string): Turnover {
  const exits = people.filter(
    (e) => e.status === 'exited' && (e.date_of_exit ?? '') >= from && (e.date_of_exit ?? '') <= to,
  ).length;
  const headcount = people.reduce((sum, e) => sum + monthsEmployed(e, from, to), 0) / 12;
  return { exits, headcount, rate: headcount ? Math.round((exits / headcount) * 1000) / 10 : 0 };
}

function turnoverSection(
  ctx: RequestContext,
  org: string,
  today: string,
): Pick<InsightsReply, 'company' | 'turnover' | 'departments'> {
  const to = today;
  const from = dayOf(Date.parse(`${today}T00:00:00Z`) - 365 * DAY);
  const employees = rows(ctx.state, 'employees').filter((e) => e.organization === org);
  const company = turnoverOf(employees, from, to);
  const names = departmentNames(ctx, org);
  const departments: DepartmentRate[] = [];
  const signals: Insight[] = [];
  for (const [id, name] of names) {
    const people = employees.filter((e) => e.department === id);
    const figures = turnoverOf(people, from, to);
    departments.push({ department: name, rate: figures.headcount ? figures.rate : null });
    if (figures.exits && figures.rate >= 2 * company.rate) {
      signals.push({
        severity: 'high',
        kind: 'turnover_high',
        subject: name,
        department: name,
        headline: `Turnover in ${name} is ${figures.rate}%`,
        detail: `${plural(figures.exits, 'exit')} against an average headcount of ${figures.headcount.toFixed(1)}; the company as a whole is at ${company.rate}%.`,
      });
    }
    const leaving = people.filter((e) => e.status === 'on_notice');
    if (leaving.length) {
      signals.push({
        severity: 'info',
        kind: 'on_notice',
        subject: name,
        department: name,
        headline: `${plural(leaving.length, 'person', 'people')} on notice`,
        detail: leaving
          .map((e) =>
            e.date_of_exit
              ? `${joinedName(e)} leaves on ${dayText(e.date_of_exit)}.`
              : `${joinedName(e)} is on notice.`,
          )
          .join(' '),
      });
    }
  }
  return {
    company: { rate: company.rate, exits_12m: company.exits },
    turnover: signals,
    departments,
  };
}

const bySeverity = (a: Insight, b: Insight) => (ORDER[a.severity] ?? 3) - (ORDER[b.severity] ?? 3);

/** GET insights/ */
export function insights(ctx: RequestContext): InsightsReply {
  const access = orgAccess(ctx);
  requirePerm(access, INSIGHT_CODES);
  const org = access.org.id;
  const now = ctx.state.now();
  const today = dayOf(now);
  const recentFrom = dayOf(now - RECENT_DAYS * DAY);
  const recentTo = dayOf(now - DAY);

  const { scope, people } = attendancePeople(ctx, access);
  const names = departmentNames(ctx, org);
  const records = rows(ctx.state, 'attendance-records').filter(
    (r) => r.date >= recentFrom && r.date <= recentTo,
  );
  const corrections = rows(ctx.state, 'attendance-regularizations')
    .filter((r) => r.date >= recentFrom && r.date <= recentTo)
    .filter((r) => r.status !== 'rejected');
  const attendance = scope
    ? people
        .flatMap((p) =>
          personSignals(
            p,
            names.get(String(p.department)) ?? '',
            records.filter((r) => r.employee === p.id),
            corrections.filter((r) => r.employee === p.id),
          ),
        )
        .sort(bySeverity)
    : [];

  const turnoverVisible = can(access, TURNOVER);
  const turnover = turnoverVisible
    ? turnoverSection(ctx, org, today)
    : { company: { rate: 0, exits_12m: 0 }, turnover: [] as Insight[], departments: [] };
  turnover.turnover.sort(bySeverity);

  const all = [...attendance, ...turnover.turnover];
  const count = (s: Severity) => all.filter((i) => i.severity === s).length;
  return {
    summary: { high: count('high'), watch: count('watch'), info: count('info') },
    as_of: today,
    attendance_scope: scope ?? '',
    attendance_window: scope ? { recent_from: recentFrom, recent_to: recentTo } : null,
    attendance,
    people_checked: people.length,
    turnover_visible: turnoverVisible,
    ...turnover,
  };
}

export function insightsRoutes(router: Router): void {
  router.get(`${API_PREFIX}/insights/`, (ctx) => ok(insights(ctx)));
}
