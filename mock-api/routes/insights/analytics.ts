/**
 * People analytics (`analytics/` and `analytics/export/`): key figures and chart results over a
 * range of months, worked out from the employees, their jobs, leave, attendance and payslips of
 * the organization, narrowed by legal entity, department and work location. Pay figures are
 * left out for people who cannot see payroll.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { type RequestContext, type Router, badRequest, ok } from '../../http';
import type {
  AnalyticsKpi,
  AnalyticsOption,
  AnalyticsReply,
  ReportResult,
} from '../../../contract';
import { rows } from '../../tables';
import type { EmployeeRow, EmploymentRecordRow } from '../people/people-rows';
import { dayOf } from '../../days';
import { round2 } from '../../values';

/**
 * Both routes pass this to requirePerm before any figure is worked out.
 */
export const ANALYTICS_VIEW = ['analytics.view'];
/**
 * Checked with can in analytics; the answer decides whether the payroll key figure and chart are
 * added at all, and is returned as pay_visible.
 */
const PAY_CODES = ['payroll.view', 'payroll.manage'];
/** The range the figures cover when the request names none, ending with the current month. */
export const DEFAULT_MONTHS = 12;
/** The longest range the server works out. */
export const MAX_MONTHS = 36;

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

type Option = AnalyticsOption;
type Kpi = AnalyticsKpi;
type Result = ReportResult;

export type { AnalyticsReply };

/**
 * The zero-padded form matters beyond validation: months are compared as plain strings throughout,
 * and "2026-09" < "2026-10" holds only with two digits. "2026-3" and "2026-13" are both refused.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** "2026-03" plus n months. */
export function addMonths(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  // Counts months from year 0 so that a shift crosses years without special cases. "2026-03" plus
  // -11 gives 24312 + 2 - 11 = 24303, which is year 2025 with remainder 3, so "2025-04".
  const index = (y ?? 0) * 12 + (m ?? 1) - 1 + n;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The months from `start` to `end`, both included. */
export function monthsBetween(start: string, end: string): string[] {
  const months: string[] = [];
  // String order is date order here. A start after the end gives an empty list, so callers check
  // the order first.
  for (let m = start; m <= end; m = addMonths(m, 1)) months.push(m);
  return months;
}

/** The last day of a month, "YYYY-MM-DD". */
export function lastDay(month: string): string {
  const [y, m] = month.split('-').map(Number);
  // Date.UTC counts months from 0, so m names the following month, and day 0 of that steps back to
  // the last day of the wanted one. "2024-02" gives 29.
  const day = new Date(Date.UTC(y ?? 0, m ?? 1, 0)).getUTCDate();
  return `${month}-${String(day).padStart(2, '0')}`;
}

export function monthLabel(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${MONTH_SHORT[(m ?? 1) - 1] ?? ''} ${y}`;
}

/**
 * A range of one month reads "Mar 2026", a longer one "Apr 2025 – Mar 2026".
 */
export function periodLabel(start: string, end: string): string {
  return start === end ? monthLabel(start) : `${monthLabel(start)} – ${monthLabel(end)}`;
}

/** The month range of a request: the query's months, else the twelve months to this one. */
export function monthRange(query: URLSearchParams, today: string): { start: string; end: string } {
  const errors: Record<string, string[]> = {};
  // Collects errors instead of throwing, so a request with both months malformed hears about both
  // at once. A missing or blank value comes back as an empty string and takes the defaults below.
  const read = (key: string) => {
    const value = (query.get(key) ?? '').trim();
    if (value && !MONTH.test(value)) errors[key] = ['Enter a month as YYYY-MM.'];
    return value;
  };
  let start = read('start');
  let end = read('end');
  if (Object.keys(errors).length) throw badRequest(errors);
  const current = today.slice(0, 7);
  // The end is settled before the start, which is counted back from it. A start in the future with
  // no end becomes a range of that one month, as ending at the current month would put the end
  // before the start.
  if (!end) end = start && start > current ? start : current;
  // Both ends are included, hence one less than the default: an end of "2026-03" gives "2025-04",
  // twelve months in all.
  if (!start) start = addMonths(end, -(DEFAULT_MONTHS - 1));
  if (start > end) throw badRequest({ end: ['The end month is before the start month.'] });
  // The count includes both ends, so "2023-04" to "2026-03" is 36 months and still allowed.
  if (monthsBetween(start, end).length > MAX_MONTHS) {
    throw badRequest({ start: [`Choose a range of at most ${MAX_MONTHS} months.`] });
  }
  return { start, end };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The rows of the caller's organization. */
const ofOrg = <T extends { organization: string }>(list: T[], access: OrgAccess): T[] =>
  list.filter((r) => r.organization === access.org.id);

/** Each employee's work location: that of the employment record with the latest start. */
function locations(jobs: EmploymentRecordRow[]): Map<string, string> {
  const latest = new Map<string, EmploymentRecordRow>();
  for (const job of jobs) {
    // With equal start dates the record met first stays. A record without a work location yields
    // an empty string, which matches no location filter.
    const seen = latest.get(job.employee);
    if (!seen || job.effective_from > seen.effective_from) latest.set(job.employee, job);
  }
  return new Map([...latest].map(([id, job]) => [id, job.work_location ?? '']));
}

/** On the rolls at the end of `day`: joined by then and not yet gone. */
function onRolls(employee: EmployeeRow, day: string): boolean {
  const joined = employee.date_of_joining;
  const exit = employee.date_of_exit;
  // The comparison with the exit date is strict: someone whose last day is the 31st is already off
  // the rolls at the end of the 31st. That agrees with exitMonth, which counts them as a leaver of
  // that month.
  return joined !== '' && joined <= day && (exit == null || exit === '' || exit > day);
}

/** The month of an employee's last working day once it has passed, else null. */
function exitMonth(employee: EmployeeRow, today: string): string | null {
  const exit = employee.date_of_exit;
  if (exit == null || exit === '' || exit > today) return null;
  return exit.slice(0, 7);
}

/**
 * Both dates are read as UTC midnight, so the difference is whole days whatever the server's time
 * zone. 2020-01-01 to 2024-01-01 is 1461 days, and 1461 / 365.25 is 4 years.
 */
function tenureYears(employee: EmployeeRow, day: string): number {
  const from = Date.parse(`${employee.date_of_joining}T00:00:00Z`);
  const to = Date.parse(`${day}T00:00:00Z`);
  return (to - from) / (365.25 * 86_400_000);
}

/** The whole reply of `analytics/` for the request's filters. */
export function analytics(ctx: RequestContext, access: OrgAccess): AnalyticsReply {
  const today = dayOf(ctx.state.now());
  // Throws on a bad range before any table is read.
  const { start, end } = monthRange(ctx.query, today);
  const months = monthsBetween(start, end);
  const period = periodLabel(start, end);
  const payVisible = can(access, PAY_CODES);

  const entities = ofOrg(rows(ctx.state, 'legal-entities'), access);
  const departments = ofOrg(rows(ctx.state, 'departments'), access);
  const workLocations = ofOrg(rows(ctx.state, 'work-locations'), access);
  const locationOf = locations(ofOrg(rows(ctx.state, 'employment-records'), access));

  const entity = (ctx.query.get('entity') ?? '').trim();
  const department = (ctx.query.get('department') ?? '').trim();
  const location = (ctx.query.get('location') ?? '').trim();
  // An empty filter lets everyone through. People who have left stay in the list, since the
  // leavers, past headcounts, leave and payslips need them.
  const people = ofOrg(rows(ctx.state, 'employees'), access).filter(
    (e) =>
      (!entity || e.legal_entity === entity) &&
      (!department || e.department === department) &&
      (!location || locationOf.get(e.id) === location),
  );
  // Leave, attendance and payslips are matched against these ids, which is how the entity,
  // department and location filters reach them.
  const ids = new Set(people.map((e) => e.id));

  // A month that has not ended counts up to today; months still to come have no figures.
  const current = today.slice(0, 7);
  const upTo = (m: string) => (m < current ? lastDay(m) : m === current ? today : null);
  // Gives one value per month, in the order of months. A month still to come is null rather than
  // 0, so charts can tell "no figure yet" from "nobody".
  const perMonth = (count: (m: string, day: string) => number) =>
    months.map((m) => {
      const day = upTo(m);
      return day === null ? null : count(m, day);
    });
  const headcount = perMonth((_m, day) => people.filter((e) => onRolls(e, day)).length);
  const joiners = perMonth(
    (m, day) =>
      people.filter((e) => {
        const joined = e.date_of_joining;
        // The second test matters in the current month, where someone due to join later this month
        // is not yet a joiner.
        return joined.slice(0, 7) === m && joined <= day;
      }).length,
  );
  // No day is needed here because exitMonth already leaves out exits after today.
  const leavers = perMonth((m) => people.filter((e) => exitMonth(e, today) === m).length);
  const known = headcount.filter((h): h is number => h !== null);
  // A range that ends in a future month takes its closing headcount and tenure as of today.
  const endDay = upTo(end) ?? today;
  const onRollsAtEnd = people.filter((e) => onRolls(e, endDay));
  // The headcount on the eve of the range, that is the last day of the month before start.
  const opening = people.filter((e) => onRolls(e, lastDay(addMonths(start, -1)))).length;
  // Averages the opening headcount with the month-end ones. Opening 10, then 12 and 14, gives 36 /
  // 3 = 12, and 3 leavers then make an attrition of 25 percent. The added 1 stands for the opening
  // figure and keeps the divisor above zero when no month has a figure.
  const averageHeadcount = (opening + known.reduce((a, b) => a + b, 0)) / (known.length + 1);
  const sum = (values: (number | null)[]) => values.reduce<number>((a, b) => a + (b ?? 0), 0);
  const joined = sum(joiners);
  const left = sum(leavers);

  // Accepts any date that begins with "YYYY-MM". Leave is tested by its start date, so a request
  // running past the end of the range counts with all its days.
  const inRange = (day: string) => {
    const m = day.slice(0, 7);
    return m >= start && m <= end;
  };
  const leave = ofOrg(rows(ctx.state, 'leave-requests'), access).filter(
    (r) => r.status === 'approved' && ids.has(r.employee) && inRange(r.start_date),
  );
  const leaveDays = round1(leave.reduce((sum, r) => sum + Number(r.days), 0));

  // Records with another status are dropped here, so they neither raise nor lower the rate.
  const marked = ofOrg(rows(ctx.state, 'attendance-records'), access).filter(
    (r) =>
      ids.has(r.employee) &&
      inRange(r.date) &&
      (r.status === 'present' || r.status === 'half_day' || r.status === 'absent'),
  );
  const presentDays = marked.reduce(
    (sum, r) => sum + (r.status === 'present' ? 1 : r.status === 'half_day' ? 0.5 : 0),
    0,
  );
  // With 17 present, 2 half days and 1 absent, this is 18 / 20, or 90 percent. Without marked days
  // the rate is null, not 0.
  const attendanceRate = marked.length ? round1((presentDays / marked.length) * 100) : null;

  const slips = ofOrg(rows(ctx.state, 'payslips'), access).filter(
    (s) => ids.has(s.employee) && inRange(s.period_month),
  );
  // A month without payslips is null, not zero, so it does not pull down the average below, which
  // divides by paid months only.
  const cost = months.map((m) => {
    const of = slips.filter((s) => s.period_month.slice(0, 7) === m);
    return of.length ? round2(of.reduce((sum, s) => sum + Number(s.gross_earnings), 0)) : null;
  });
  const paidMonths = cost.filter((c): c is number => c !== null);
  const averageCost = paidMonths.length
    ? round2(paidMonths.reduce((a, b) => a + b, 0) / paidMonths.length)
    : null;

  const tenure = onRollsAtEnd.length
    ? round1(onRollsAtEnd.reduce((sum, e) => sum + tenureYears(e, endDay), 0) / onRollsAtEnd.length)
    : null;

  const kpis: Kpi[] = [
    {
      key: 'headcount',
      label: 'Headcount',
      value: onRollsAtEnd.length,
      unit: 'count',
      note:
        upTo(end) === lastDay(end)
          ? `On the rolls at the end of ${monthLabel(end)}`
          : 'On the rolls today',
    },
    { key: 'joiners', label: 'Joiners', value: joined, unit: 'count', note: period },
    { key: 'leavers', label: 'Leavers', value: left, unit: 'count', note: period },
    {
      key: 'attrition',
      label: 'Attrition',
      value: averageHeadcount > 0 ? round1((left / averageHeadcount) * 100) : null,
      unit: 'percent',
      note: 'Leavers against the average headcount',
    },
    {
      key: 'tenure',
      label: 'Average tenure',
      value: tenure,
      unit: 'years',
      note: 'Of the people on the rolls',
    },
    {
      key: 'attendance',
      label: 'Attendance',
      value: attendanceRate,
      unit: 'percent',
      note: 'Days present of the working days marked',
    },
    { key: 'leave', label: 'Leave taken', value: leaveDays, unit: 'days', note: 'Approved leave' },
  ];
  // Pay figures are added rather than blanked, so without the permission they are missing from the
  // export too, which is built from the same reply.
  if (payVisible) {
    kpis.push({
      key: 'payroll_cost',
      label: 'Monthly payroll',
      value: averageCost,
      unit: 'money',
      note: `Average gross pay over ${paidMonths.length} ${paidMonths.length === 1 ? 'month' : 'months'} paid`,
    });
  }

  // Values are paired with months by position, so the array passed in must follow the order of
  // months.
  const points = (values: (number | null)[]) =>
    months.map((m, i) => ({ month: m, label: monthLabel(m), value: values[i] ?? null }));
  const monthRows = (values: (number | null)[]) =>
    months.map((m, i) => ({ label: monthLabel(m), value: values[i] ?? null }));
  // The spread comes last so that a chart's own total or notes replace the defaults.
  const result = (r: Omit<Result, 'period' | 'notes' | 'total'> & Partial<Result>): Result => ({
    period,
    total: null,
    notes: [],
    ...r,
  });

  // Departments with nobody on the rolls are dropped; the largest come first, with ties in name
  // order. The chart's total counts everyone on the rolls, including a person whose department is
  // not in the list.
  const byDepartment = departments
    .map((d) => ({
      label: d.name,
      value: onRollsAtEnd.filter((e) => e.department === d.id).length,
    }))
    .filter((row) => row.value > 0)
    .sort((a, b) => b.value - a.value || a.label.localeCompare(b.label));
  const leaveByDepartment = departments
    .map((d) => {
      const staff = new Set(people.filter((e) => e.department === d.id).map((e) => e.id));
      const days = leave
        .filter((r) => staff.has(r.employee))
        .reduce((sum, r) => sum + Number(r.days), 0);
      // Null marks a department without any matching people, which the filter then removes; one
      // with people but no leave stays, with 0. Rows are rounded one by one, so they may not add
      // up exactly to the total.
      return { label: d.name, value: staff.size ? round1(days) : null };
    })
    .filter((row) => row.value !== null);

  // analyticsCsv picks its row layout from group_label and series, so changing either here also
  // changes the export.
  const charts: Result[] = [
    result({
      title: 'Headcount by month',
      chart: 'line',
      unit: 'count',
      measure_label: 'Headcount',
      group_label: 'Month',
      rows: monthRows(headcount),
      series: [{ name: 'Headcount', points: points(headcount) }],
      total: onRollsAtEnd.length,
      notes: ['People on the rolls on the last day of each month.'],
    }),
    result({
      title: 'Joiners and leavers',
      chart: 'line',
      unit: 'count',
      measure_label: 'People',
      group_label: 'Movement',
      rows: [
        { label: 'Joiners', value: joined },
        { label: 'Leavers', value: left },
      ],
      series: [
        { name: 'Joiners', points: points(joiners) },
        { name: 'Leavers', points: points(leavers) },
      ],
      notes: ['Leavers count in the month of their last working day.'],
    }),
    result({
      title: 'Headcount by department',
      chart: 'bar',
      unit: 'count',
      measure_label: 'Headcount',
      group_label: 'Department',
      rows: byDepartment,
      series: [],
      total: onRollsAtEnd.length,
    }),
    result({
      title: 'Leave days by department',
      chart: 'bar',
      unit: 'days',
      measure_label: 'Leave days',
      group_label: 'Department',
      rows: leaveByDepartment,
      series: [],
      total: leaveDays,
      notes: ['Approved leave, counted in the month it starts.'],
    }),
  ];
  if (payVisible) {
    charts.push(
      result({
        title: 'Payroll cost by month',
        chart: 'line',
        unit: 'money',
        measure_label: 'Gross pay',
        group_label: 'Month',
        rows: monthRows(cost),
        series: [{ name: 'Gross pay', points: points(cost) }],
        total: paidMonths.length ? round2(paidMonths.reduce((a, b) => a + b, 0)) : null,
        notes: ['Gross earnings of the payslips of each payroll month.'],
      }),
    );
  }

  const notes = ['Figures follow each person’s current department and work location.'];
  if (marked.length === 0) notes.push('No attendance was marked in this period.');

  const option = (id: string, name: string): Option => ({ id, name });
  // The start and end returned are the resolved ones, so a caller that sent none learns which
  // range was used. Inactive work locations are not offered as options, though the filter still
  // accepts their ids.
  return {
    start,
    end,
    options: {
      entities: entities.map((r) => option(r.id, r.legal_name)),
      departments: departments.map((r) => option(r.id, r.name)),
      locations: workLocations
        .filter((r) => r.is_active !== false)
        .map((r) => option(r.id, r.name)),
    },
    kpis,
    charts,
    notes,
    pay_visible: payVisible,
  };
}

/** A CSV cell: quoted when needed, and a text that a spreadsheet would run kept as text. */
export function csvCell(value: string | number | null): string {
  if (value === null) return '';
  // Numbers return before the check for a leading sign, so -5 stays a number in the sheet.
  if (typeof value === 'number') return String(value);
  // The apostrophe goes in before quoting, so the quotes enclose it: the text =A1,B1 becomes
  // "'=A1,B1" with its double quotes.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The figures of a reply as one CSV table: section, group, month and value. */
export function analyticsCsv(reply: AnalyticsReply): string {
  const lines: (string | number | null)[][] = [['Section', 'Item', 'Month', 'Unit', 'Value']];
  for (const k of reply.kpis) lines.push(['Key figures', k.label, '', k.unit, k.value]);
  for (const c of reply.charts) {
    // Three layouts: a chart with series that is not grouped by month, such as joiners and
    // leavers, gives one line per series and month, since its rows hold only totals; a monthly
    // chart gives one line per month; the rest give one line per group with the month left empty.
    if (c.series.length && c.group_label !== 'Month') {
      for (const s of c.series) {
        for (const p of s.points) lines.push([c.title, s.name, p.month, c.unit, p.value]);
      }
    } else if (c.group_label === 'Month') {
      // Rows and points of a monthly chart share their order, so the index finds the sortable
      // "2026-03" for a row labelled "Mar 2026". The label is used if no point matches.
      const months = c.series[0]?.points ?? [];
      c.rows.forEach((r, i) =>
        lines.push([c.title, '', months[i]?.month ?? r.label, c.unit, r.value]),
      );
    } else {
      for (const r of c.rows) lines.push([c.title, r.label, '', c.unit, r.value]);
    }
  }
  // Lines end in CRLF, the last one included.
  return lines.map((line) => line.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

export function analyticsRoutes(router: Router): void {
  router.get(`${API_PREFIX}/analytics/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ANALYTICS_VIEW);
    return ok(analytics(ctx, access));
  });
  router.get(`${API_PREFIX}/analytics/export/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ANALYTICS_VIEW);
    // The export takes the same filters as the JSON route and runs the same calculation, so the
    // two agree for the same request.
    const reply = analytics(ctx, access);
    return ok(Buffer.from(analyticsCsv(reply), 'utf8'), {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="people-analytics-${reply.start}-to-${reply.end}.csv"`,
    });
  });
}
