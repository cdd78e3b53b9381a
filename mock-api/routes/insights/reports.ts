/**
 * Reports asked in words or built by hand (`assistant/reports/`). The stand-in holds no language
 * model: a question is turned into a plan by a few canned phrases (a measure, a grouping, a
 * period), goes through "queued" and "planning" for a few polls and then runs that plan. A plan
 * built by hand runs at once on `assistant/reports/run/`, or is refused with a `plan` message.
 *
 * Figures come from the seeded records where the stand-in has them (headcount from employees,
 * gross and net pay from payslips); overtime, late arrivals and leave days are made up per
 * employee and month, the same on every call.
 */
import { type OrgAccess, can, orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { type Router, type RequestContext, HttpError, badRequest, notFound, ok } from '../../http';
import { newId } from '../../secrets';
import type { MockState } from '../../state';
import type { Row } from '../../types';
import type {
  ReportCatalog,
  ReportList,
  ReportPlan,
  ReportPoint,
  ReportRecord,
  ReportResult,
  ReportRow,
  ReportRunReply,
  ReportSeries,
  ReportUnit,
} from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import { asRow, findRow, rows } from '../../tables';
import type { AskedReportRow } from './insights-rows';
import { wallClock } from '../../days';
import { onHeadcount } from '../people/people-rules';
import { round2 } from '../../values';
import { fullName } from '../../names';

const TABLE = 'assistant-reports' as const;
const BASE = `${API_PREFIX}/assistant/reports`;

/** Who may open the reports at all. */
const REPORT_CODES = [
  'payroll.view',
  'payroll.manage',
  'attendance.view',
  'attendance.manage',
  'leave.view',
  'leave.manage',
  'employees.view',
  'employees.manage',
];
/** Who sees company-wide figures: payroll staff and those who manage people, time or leave. */
const COMPANY_CODES = [
  'payroll.view',
  'payroll.manage',
  'employees.manage',
  'attendance.manage',
  'leave.manage',
];

export const MAX_QUESTION = 500;
/**
 * Counts calendar months touched, not days: 31 January to 1 February is already two.
 */
export const MAX_MONTHS = 36;
/** Polls of an asked report before it is finished: one queued reply, then planning. */
export const POLLS_TO_FINISH = 3;
/**
 * Caps the list reply only. Older reports stay in the table and can still be opened by id.
 */
const RECENT = 10;

type Dataset = 'people' | 'payroll' | 'attendance' | 'leave';
type Unit = Extract<ReportUnit, 'money' | 'count' | 'hours' | 'days'>;

interface Measure {
  key: string;
  label: string;
  dataset: Dataset;
  unit: Unit;
  /** Headcount is a state at each month's end, not a sum over months. */
  atEnd?: boolean;
}

/**
 * The keys are matched one by one in `facts`. A measure added here without a branch there would
 * pass the checks and report zero.
 */
const MEASURES: Measure[] = [
  { key: 'headcount', label: 'Headcount', dataset: 'people', unit: 'count', atEnd: true },
  { key: 'gross_pay', label: 'Gross pay', dataset: 'payroll', unit: 'money' },
  { key: 'net_pay', label: 'Net pay', dataset: 'payroll', unit: 'money' },
  { key: 'component', label: 'Salary component', dataset: 'payroll', unit: 'money' },
  { key: 'overtime_hours', label: 'Overtime hours', dataset: 'attendance', unit: 'hours' },
  { key: 'late_arrivals', label: 'Late arrivals', dataset: 'attendance', unit: 'count' },
  { key: 'leave_days', label: 'Leave days', dataset: 'leave', unit: 'days' },
];

/**
 * The last four keys must equal the names used in `Fact.keys`, since `runPlan` looks a figure's
 * group up by them. `none` and `month` have no such entry and are handled before grouping starts.
 */
const DIM = {
  none: { key: 'none', label: 'No grouping' },
  month: { key: 'month', label: 'Month' },
  department: { key: 'department', label: 'Department' },
  designation: { key: 'designation', label: 'Designation' },
  employee: { key: 'employee', label: 'Employee' },
  leave_type: { key: 'leave_type', label: 'Leave type' },
};

/**
 * Hand-built plans are checked against this table, and the same table goes out in the catalog, so
 * the builder's choices and the check stay in step.
 */
const DIMENSIONS: Record<Dataset, { key: string; label: string }[]> = {
  people: [DIM.department, DIM.designation, DIM.month, DIM.none],
  payroll: [DIM.department, DIM.employee, DIM.month, DIM.none],
  attendance: [DIM.department, DIM.employee, DIM.month, DIM.none],
  leave: [DIM.leave_type, DIM.department, DIM.month, DIM.none],
};

export const CATALOG: ReportCatalog = {
  measures: MEASURES.map(({ key, label, dataset }) => ({ key, label, dataset })),
  dimensions: DIMENSIONS,
};

export type Plan = ReportPlan;

const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const ymd = (d: Date) => d.toISOString().slice(0, 10);
/**
 * `Date.UTC` carries out-of-range parts over: month -1 is December of the year before, and day 0
 * is the last day of the previous month. `periodOf` leans on both.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d));

/**
 * Returns the text itself when it is a real calendar day, else null. The pattern alone would let
 * "2026-02-30" through; whether the engine rejects that date or rolls it on to 2 March, the
 * comparison with the original text turns it into null.
 */
function validDay(value: unknown): string | null {
  const text = String(value ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(d.getTime()) || ymd(d) !== text ? null : text;
}

/** The months "YYYY-MM" from the month of `from` to the month of `to`. */
function monthsBetween(from: string, to: string): string[] {
  // Both end months count and the days are ignored: 2025-11-15 to 2026-02-03 gives 2025-11,
  // 2025-12, 2026-01 and 2026-02. A start month after the end month gives an empty list.
  const list: string[] = [];
  let y = Number(from.slice(0, 4));
  let m = Number(from.slice(5, 7)) - 1;
  const endY = Number(to.slice(0, 4));
  const endM = Number(to.slice(5, 7)) - 1;
  while (y < endY || (y === endY && m <= endM)) {
    list.push(`${y}-${String(m + 1).padStart(2, '0')}`);
    m++;
    if (m === 12) {
      m = 0;
      y++;
    }
  }
  return list;
}

const monthLabel = (month: string) =>
  `${MONTH_SHORT[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
const dayLabel = (day: string) =>
  `${day.slice(8, 10)} ${MONTH_SHORT[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/** A figure that is made up but the same on every call. */
function stable(...parts: string[]): number {
  // Hashes the joined text. `Math.imul` keeps the product within 32 bits, `>>> 0` makes it
  // unsigned and the division brings it to 0 or more but below 1, so `Math.floor(stable(...) *
  // 14)` is 0 to 13. The "|" keeps the parts apart: "ab", "c" and "a", "bc" hash differently.
  let h = 2166136261;
  for (const c of parts.join('|')) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return (h >>> 0) / 4294967296;
}

/**
 * `keys` maps a dimension to a display name, not an id, so figures are grouped by the very text
 * the report shows.
 */
interface Fact {
  month: string;
  value: number;
  keys: Record<string, string>;
}

/**
 * A missing record and an empty name both become "Unassigned", so such figures still count in a
 * group of their own.
 */
function nameOf(state: MockState, table: string, id: unknown, field = 'name'): string {
  const row = state.find(table, id);
  return row ? String(row[field] ?? '') || 'Unassigned' : 'Unassigned';
}

function employeeKeys(state: MockState, e: EmployeeRow): Record<string, string> {
  return {
    department: nameOf(state, 'departments', e.department),
    designation: nameOf(state, 'designations', e.designation, 'name'),
    employee: fullName(e),
  };
}

/**
 * These names also feed `stable`, so rewording one changes its made-up days as well as its label.
 */
const LEAVE_TYPES = ['Casual leave', 'Sick leave', 'Earned leave'];

/** The figures of one measure in the plan's months, one per employee (and leave type) and month. */
function facts(state: MockState, orgId: string, measure: Measure, plan: Plan): Fact[] {
  // Whole months are used even when the plan starts or ends in the middle of one.
  const months = monthsBetween(plan.date_from, plan.date_to);
  const inRange = new Set(months);
  const employees = rows(state, 'employees').filter((e) => e.organization === orgId);
  const out: Fact[] = [];
  // Pay is read from the payslips and returns early, so a month without a slip adds nothing. The
  // other measures are worked out per employee and month below.
  if (measure.key === 'gross_pay' || measure.key === 'net_pay') {
    const field = measure.key === 'gross_pay' ? 'gross_earnings' : 'net_pay';
    for (const slip of rows(state, 'payslips')) {
      if (slip.organization !== orgId) continue;
      const month = slip.period_month.slice(0, 7);
      if (!inRange.has(month)) continue;
      const e = findRow(state, 'employees', slip.employee);
      if (!e) continue;
      out.push({ month, value: Number(slip[field]), keys: employeeKeys(state, e) });
    }
    return out;
  }
  for (const e of employees) {
    const keys = employeeKeys(state, e);
    const joined = e.date_of_joining.slice(0, 7);
    const id = e.id;
    for (const month of months) {
      // "YYYY-MM" texts sort in calendar order. Someone who joined on 20 June counts from June on,
      // and not in May.
      if (joined > month) continue;
      if (measure.key === 'headcount') {
        // The check does not look at the month, so between months the headcount changes only
        // through joining dates.
        if (onHeadcount(asRow(e))) out.push({ month, value: 1, keys });
      } else if (measure.key === 'component') {
        // Uses the same parts as the overtime hours measure, so cost and hours agree: 10 hours
        // there are 4,500 here.
        const hours = Math.floor(stable(id, month, 'ot') * 14);
        const code = plan.component ?? '';
        // For other codes the rounding gives 0 to 4, so an amount between 0 and 2,000 in steps of
        // 500. The code is part of the hash, which gives each component its own figures.
        const value =
          code === 'OVERTIME' ? hours * 450 : Math.round(stable(id, month, code) * 4) * 500;
        if (value) out.push({ month, value, keys });
      } else if (measure.key === 'overtime_hours') {
        out.push({ month, value: Math.floor(stable(id, month, 'ot') * 14), keys });
      } else if (measure.key === 'late_arrivals') {
        out.push({ month, value: Math.floor(stable(id, month, 'late') * 5), keys });
      } else if (measure.key === 'leave_days') {
        for (const type of LEAVE_TYPES) {
          // The draw is 0 to 5, so this yields -1, -0.5, 0, 0.5, 1 or 1.5 days. Results of zero or
          // less are dropped, which leaves many months without leave.
          const days = Math.floor(stable(id, month, type) * 6) / 2 - 1;
          if (days > 0) out.push({ month, value: days, keys: { ...keys, leave_type: type } });
        }
      }
    }
  }
  return out;
}

/** Adds up figures: a sum, or for headcount the figure of the last month. */
function total(list: Fact[], measure: Measure, lastMonth: string): number {
  // Adding headcount over months would count one person several times: 10 people over 6 months
  // would be 60. An empty list adds up to 0.
  const chosen = measure.atEnd ? list.filter((f) => f.month === lastMonth) : list;
  return round2(chosen.reduce((s, f) => s + f.value, 0));
}

/**
 * Expects a known measure and grouping, because both lookups assert that they find one:
 * `planProblems` sees to it for hand-built plans and `planOf` picks from fixed names. The figures
 * are gathered once, then added up as a single number, by month or by group.
 */
export function runPlan(state: MockState, orgId: string, plan: Plan): ReportResult {
  const measure = MEASURES.find((m) => m.key === plan.measure)!;
  const months = monthsBetween(plan.date_from, plan.date_to);
  const last = months[months.length - 1] ?? '';
  const all = facts(state, orgId, measure, plan);
  const label =
    measure.key === 'component'
      ? plan.component === 'OVERTIME'
        ? 'Overtime cost'
        : `${plan.component} paid`
      : measure.label;
  const period = `${dayLabel(plan.date_from)} – ${dayLabel(plan.date_to)}`;
  // Passes its own month as the last one. With the period's last month instead, every earlier
  // headcount point would be filtered down to 0.
  const point = (list: Fact[], month: string): ReportPoint => ({
    month,
    label: monthLabel(month),
    value: total(
      list.filter((f) => f.month === month),
      measure,
      month,
    ),
  });
  // Taken from all the figures before any limit is applied, so the total also covers groups that
  // are cut from the rows.
  const overall = total(all, measure, last);
  const base = {
    period,
    unit: measure.unit,
    measure_label: label,
    total: overall,
    notes: [] as string[],
  };
  if (plan.group_by === 'none') {
    return {
      ...base,
      title: plan.title || label,
      chart: 'number',
      group_label: 'Total',
      rows: [{ label: 'Total', value: overall }],
      series: [],
    };
  }
  if (plan.group_by === 'month') {
    // Goes through the months rather than the figures, so a month with none still gets a point of
    // 0 and the line has no gaps. Sort and limit play no part here.
    const points = months.map((m) => point(all, m));
    return {
      ...base,
      title: plan.title || `${label} by month`,
      chart: 'line',
      group_label: 'Month',
      rows: points.map((p) => ({ label: p.label, value: p.value })),
      series: [{ name: label, points }],
    };
  }
  const dim = Object.values(DIM).find((d) => d.key === plan.group_by)!;
  const groups = new Map<string, Fact[]>();
  for (const f of all) {
    const key = f.keys[dim.key] ?? 'Unassigned';
    groups.set(key, [...(groups.get(key) ?? []), f]);
  }
  let grouped = [...groups].map(([name, list]) => ({
    label: name,
    value: total(list, measure, last),
  }));
  // Equal values fall back to the label, which keeps the order the same from call to call. Sorting
  // has to come before the limit, which keeps the first rows.
  grouped.sort((a, b) =>
    plan.sort === 'label'
      ? a.label.localeCompare(b.label)
      : b.value - a.value || a.label.localeCompare(b.label),
  );
  const notes: string[] = [];
  // The note needs the full count, so it is written before the cut: 8 departments with a limit of
  // 5 give "The top 5 of 8 are shown." Exactly 5 departments give no note.
  if (plan.limit && grouped.length > plan.limit) {
    notes.push(`The top ${plan.limit} of ${grouped.length} are shown.`);
    grouped = grouped.slice(0, plan.limit);
  }
  // Built from the sorted and cut rows, so lines and rows have the same names in the same order.
  // Each label came from a key of `groups`, so the lookup finds its list.
  const series: ReportSeries[] = plan.by_month
    ? grouped.map((r) => ({
        name: r.label,
        points: months.map((m) => point(groups.get(r.label)!, m)),
      }))
    : [];
  return {
    ...base,
    title: plan.title || `${label} by ${dim.label.toLowerCase()}`,
    chart: plan.by_month ? 'line' : 'bar',
    group_label: dim.label,
    rows: grouped satisfies ReportRow[],
    series,
    notes,
  };
}

/** A plan's own problems, in the words the builder shows; none when it can run. */
export function planProblems(state: MockState, orgId: string, plan: Row): string[] {
  const measure = MEASURES.find((m) => m.key === plan['measure']);
  // Stops here because the grouping check needs the measure's dataset. The later problems are
  // collected and reported together.
  if (!measure) return [`Choose a measure: "${String(plan['measure'] ?? '')}" is not one.`];
  const problems: string[] = [];
  const groupBy = String(plan['group_by'] ?? '');
  if (!DIMENSIONS[measure.dataset].some((d) => d.key === groupBy)) {
    problems.push(`${measure.label} cannot be grouped by "${groupBy}".`);
  }
  if (measure.key === 'component') {
    // Trimmed and put in upper case just as `cleanPlan` does, so the code checked is the code that
    // runs. OVERTIME is accepted without a row in the components table.
    const code = String(plan['component'] ?? '')
      .trim()
      .toUpperCase();
    const known =
      code === 'OVERTIME' ||
      state
        .table('salary-components')
        .some((c) => c['organization'] === orgId && String(c['code']).toUpperCase() === code);
    if (!code) problems.push('Enter the code of a salary component.');
    else if (!known) problems.push(`No salary component has the code "${code}".`);
  }
  const from = validDay(plan['date_from']);
  const to = validDay(plan['date_to']);
  if (!from || !to) problems.push('Give both dates as YYYY-MM-DD.');
  else if (from > to) problems.push('The start date must be on or before the end date.');
  else if (monthsBetween(from, to).length > MAX_MONTHS) {
    problems.push(`A report covers at most ${MAX_MONTHS} months.`);
  }
  return problems;
}

/**
 * Builds the plan afresh instead of passing the caller's on: the chart is derived from the
 * grouping, the four filters are set to null and unknown fields are dropped. It checks neither
 * measure nor dates, so `planProblems` has to run first on a hand-built plan.
 */
function cleanPlan(plan: Row): Plan {
  const groupBy = String(plan['group_by']);
  const byMonth = !!plan['by_month'];
  // A missing or null limit, text, a fraction, zero and a negative number all end up as null,
  // meaning no limit; "5" is read as 5.
  const limit = Number(plan['limit']);
  return {
    answerable: true,
    reason: null,
    measure: String(plan['measure']),
    component:
      plan['measure'] === 'component' ? String(plan['component']).trim().toUpperCase() : null,
    group_by: groupBy,
    by_month: byMonth,
    date_from: String(plan['date_from']),
    date_to: String(plan['date_to']),
    department: null,
    designation: null,
    work_location: null,
    leave_type: null,
    sort: plan['sort'] === 'label' || groupBy === 'month' ? 'label' : 'value_desc',
    limit: Number.isInteger(limit) && limit > 0 ? limit : null,
    chart: groupBy === 'month' || byMonth ? 'line' : groupBy === 'none' ? 'number' : 'bar',
    title: typeof plan['title'] === 'string' ? plan['title'] : '',
  };
}

// ---------------------------------------------------------------------------
// Questions in words

const NOT_ANSWERABLE =
  'I can make reports of headcount, gross or net pay, overtime, late arrivals and leave days. ' +
  'Try "Headcount by department".';

/** The period a question names, in calendar dates of the stand-in's clock. */
function periodOf(question: string, now: number): { from: string; to: string } {
  const today = wallClock(now);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  // In January 2026 this gives 2025-12-01 to 2025-12-31, with the year carried back by `utc`.
  if (/last month/.test(question)) return { from: ymd(utc(y, m - 1, 1)), to: ymd(utc(y, m, 0)) };
  if (/last quarter/.test(question)) {
    // First month of the current quarter, counted from 0. In May, `m` is 4 and `q` is 3, so the
    // period runs from 1 January to 31 March.
    const q = Math.floor(m / 3) * 3;
    return { from: ymd(utc(y, q - 3, 1)), to: ymd(utc(y, q, 0)) };
  }
  if (/this year|calendar year/.test(question)) return { from: ymd(utc(y, 0, 1)), to: ymd(today) };
  if (/last year/.test(question)) return { from: ymd(utc(y - 2, 11, 1)), to: ymd(today) };
  // Also the period of a question that names none. The year starts in April: February 2026 gives
  // 2025-04-01, May 2026 gives 2026-04-01. "This financial year" lands here because it does not
  // contain "this year" as one phrase.
  const fy = m >= 3 ? y : y - 1;
  return { from: ymd(utc(fy, 3, 1)), to: ymd(today) };
}

/** The plan of a question, canned by the phrases it holds; null when no measure is named. */
export function planOf(question: string, now: number): Plan | null {
  const q = question.toLowerCase();
  // The first match wins, so narrow phrases come before wide ones: "overtime cost" before
  // "overtime", and the general words such as "staff" last, or "late arrivals of staff" would
  // become a headcount.
  const measure = /overtime cost|overtime pay/.test(q)
    ? 'component'
    : /overtime/.test(q)
      ? 'overtime_hours'
      : /net pay|take.home/.test(q)
        ? 'net_pay'
        : /gross|salary|salaries|payroll cost/.test(q)
          ? 'gross_pay'
          : /late/.test(q)
            ? 'late_arrivals'
            : /leave/.test(q)
              ? 'leave_days'
              : /headcount|how many|employees|staff/.test(q)
                ? 'headcount'
                : null;
  if (!measure) return null;
  const top = /top (\d+)/.exec(q);
  // A month phrase is the grouping only when no department, designation or leave type is named
  // with "by"; otherwise it sets `by_month` below. "Top 5" without a named grouping ranks
  // employees.
  const groupBy =
    /by month|each month|monthly|trend/.test(q) && !/by (department|leave type|designation)/.test(q)
      ? 'month'
      : /by department/.test(q)
        ? 'department'
        : /by designation/.test(q)
          ? 'designation'
          : /by leave type/.test(q)
            ? 'leave_type'
            : top
              ? 'employee'
              : 'none';
  const { from, to } = periodOf(q, now);
  // The component is passed for every question, and `cleanPlan` drops it unless the measure is
  // `component`.
  return cleanPlan({
    measure,
    component: 'OVERTIME',
    group_by: groupBy,
    by_month: groupBy !== 'month' && groupBy !== 'none' && /each month|monthly|over time/.test(q),
    date_from: from,
    date_to: to,
    limit: top ? Number(top[1]) : null,
  });
}

function view(row: AskedReportRow): ReportRecord {
  return {
    id: row.id,
    status: row.status,
    question: row.question,
    title: row.title,
    error: row.error,
    result: row.result,
    plan: row.plan,
    created_at: row.created_at,
  };
}

/**
 * Someone else's report gives the same 404 as an unknown id, so the reply does not tell that it
 * exists.
 */
function ownReport(ctx: RequestContext, access: OrgAccess): AskedReportRow {
  const row = findRow(ctx.state, TABLE, ctx.params['id']);
  if (!row || row.organization !== access.org.id || row.user !== access.user.id) {
    throw notFound();
  }
  return row;
}

/** One poll: queued, then planning, then the plan runs (or the question cannot be answered). */
function advance(state: MockState, row: AskedReportRow): void {
  // A finished report is left as it is, so opening it again does not recalculate its figures.
  if (row.status !== 'queued' && row.status !== 'planning') return;
  row.polls += 1;
  if (row.polls < POLLS_TO_FINISH) {
    row.status = 'planning';
    return;
  }
  // Planned on the last poll, so "last month" is counted from that moment and not from when the
  // question was asked.
  const plan = planOf(row.question, state.now());
  if (!plan) {
    row.status = 'failed';
    row.error = NOT_ANSWERABLE;
    row.plan = { answerable: false, reason: NOT_ANSWERABLE };
    return;
  }
  // Runs before the row is touched: if it throws, the report stays in planning instead of being
  // marked done without a result.
  const result = runPlan(state, row.organization, plan);
  row.status = 'done';
  row.plan = plan;
  row.result = result;
  row.title = result.title;
}

function companyWide(access: OrgAccess): boolean {
  return can(access, COMPANY_CODES);
}

export function reportRoutes(router: Router): void {
  router.get(`${BASE}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REPORT_CODES);
    // `filter` makes a new array, so the sort leaves the table's own order alone.
    const mine = rows(ctx.state, TABLE)
      .filter((r) => r.organization === access.org.id && r.user === access.user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, RECENT);
    // Without the company-wide codes the list is empty even if the viewer has reports of their
    // own, while the catalog is still sent.
    const list: ReportList = {
      results: companyWide(access) ? mine.map(view) : [],
      can_report: companyWide(access),
      ai_available: true,
      ai_reason: null,
      catalog: CATALOG,
    };
    return ok(list);
  });

  router.post(`${BASE}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REPORT_CODES);
    if (!companyWide(access))
      throw new HttpError(403, { detail: "Your role doesn't see company-wide figures." });
    // Anything but text counts as blank. Trimming comes first, so spaces around the question do
    // not use up the length limit.
    const question = typeof ctx.body['question'] === 'string' ? ctx.body['question'].trim() : '';
    if (!question) throw badRequest({ question: ['This field may not be blank.'] });
    if (question.length > MAX_QUESTION) {
      throw badRequest({
        question: [`Ensure this field has no more than ${MAX_QUESTION} characters.`],
      });
    }
    const row: AskedReportRow = {
      id: newId(),
      organization: access.org.id,
      user: access.user.id,
      status: 'queued',
      polls: 0,
      question,
      title: '',
      error: null,
      result: null,
      plan: null,
      created_at: ctx.state.nowIso(),
    };
    // `advance` later changes this stored row in place; no step writes it back.
    rows(ctx.state, TABLE).push(row);
    return ok(view(row));
  });

  router.post(`${BASE}/run/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REPORT_CODES);
    if (!companyWide(access))
      throw new HttpError(403, { detail: "Your role doesn't see company-wide figures." });
    const plan = ctx.body['plan'];
    if (!plan || typeof plan !== 'object' || Array.isArray(plan)) {
      throw badRequest({ plan: ['This field is required.'] });
    }
    // The checks must come before `cleanPlan` and `runPlan`, which rely on them. The result is
    // only returned, not stored, so it does not appear in the list.
    const problems = planProblems(ctx.state, access.org.id, plan as Row);
    if (problems.length) throw badRequest({ plan: problems });
    const ran: ReportRunReply = {
      result: runPlan(ctx.state, access.org.id, cleanPlan(plan as Row)),
    };
    return ok(ran);
  });

  router.get(`${BASE}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, REPORT_CODES);
    const row = ownReport(ctx, access);
    // Reading is what moves the report on, so this GET changes state, and it does so before the
    // reply is built. Reading the list does not count as a poll.
    advance(ctx.state, row);
    return ok(view(row));
  });
}
