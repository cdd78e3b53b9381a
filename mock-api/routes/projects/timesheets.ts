/**
 * Weekly timesheets and their approval: `timesheets/week/` (GET, PUT) with `submit/`,
 * `timesheets/` (the person's recent weeks) and `timesheet-approvals/` with `approve/` and
 * `reject/`.
 *
 * A person's week is kept as lines (`timesheet-lines`), one per grid row: project, task,
 * billable flag, note, the hours of each day and the state of each day's entry (`draft`,
 * `submitted`, `approved`, `rejected`). The week's own status follows from its entries.
 * Approvers decide the hours of one person, week and project at a time: the project's manager
 * and the person's own manager may; `projects.manage` with `all` may decide on every project.
 * Nobody decides their own hours.
 */
import { randomUUID } from 'node:crypto';

import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, forbidden, ok, type RequestContext, type Router } from '../../http';
import { EMP, ORG } from '../../seed';
import { fixedId } from '../../secrets';
import type { FieldErrors, Row } from '../../types';
import type {
  EntryState,
  TimesheetApprovalGroup,
  TimesheetApprovalLine,
  TimesheetDay,
  TimesheetProject,
  TimesheetWeek,
  TimesheetWeekSummary,
  WeekStatus,
} from '../../../contract';
import { findRow, rows, type Tables } from '../../tables';
import { fullName } from '../../names';
import type { ProjectRow, TimesheetLineRow } from './projects-rows';
import { approvedLeaveDays, mainHolidays } from '../time/leave-seed';
import { PROJECT, type OrgKey } from './projects-seed';
import {
  HOURS_PER_DAY,
  MAX_DAY_HOURS,
  WEEKDAYS,
  coversWeek,
  holidayDates,
  leaveByDate,
  ownEmployee,
  thisMonday,
  weekDates,
  weekdayOf,
} from './timesheet-rules';
import { refuseFieldKinds } from '../../body-fields';
import { isDate, plusDays, round2 } from '../../values';

export const LINES = 'timesheet-lines' as const;

/**
 * Checked on the week routes and the approval routes alike; who may decide on which hours is
 * settled separately by decides().
 */
const SELF = ['employees.self', 'projects.view', 'projects.manage'];
const MANAGE = ['projects.manage'];

/** Projects people may log hours on. */
const OPEN_PROJECT = new Set(['planning', 'in_progress']);

/**
 * Hours and States share the same keys, ISO dates such as 2026-12-01. A day with no hours has no
 * key in either map, so a stored entry of zero does not arise from the seed or from a save.
 */
type Hours = Record<string, number>;
type States = Record<string, EntryState>;

// ---------------------------------------------------------------------------
// Demo data

/**
 * Hours of the past weeks: the retainer's designers (billable), the Peenya site team and the
 * Hosur coordinator, day by day, away from weekends, holidays and approved leave. Older weeks
 * are approved; last week is partly still waiting.
 */
export function seedTimesheetLines(now: number): TimesheetLineRow[] {
  // Holidays are looked up by organization and date, leave by employee and date, which is why the
  // two key formats below differ.
  const holidays = mainHolidays();
  const leave = approvedLeaveDays(now);
  // The demo weeks are counted back from the current Monday, so they move along with the clock
  // passed in.
  const monday = thisMonday(now);
  const lines: TimesheetLineRow[] = [];
  // Adds one line for each entry of weeksBack. Weeks also listed in waiting get submitted days,
  // the others approved days. An empty waiting list therefore makes the whole history approved.
  const plan = (
    org: OrgKey,
    employee: string,
    project: string,
    task: string | null,
    billable: boolean,
    perDay: number[],
    weeksBack: number[],
    waiting: number[],
    note = '',
  ) => {
    for (const back of weeksBack) {
      // With back = 2 the week starts 14 days before the current Monday.
      const week = plusDays(monday, -7 * back);
      const hours: Hours = {};
      const status: States = {};
      weekDates(week).forEach((date, i) => {
        // perDay is read by position in the week: [4, 4, 4, 4] fills the first four dates, and the
        // dates after them fall back to 0 and are skipped.
        const h = perDay[i] ?? 0;
        // A skipped date gets neither hours nor a state, so it cannot influence the status worked
        // out by weekStatus().
        if (!h || holidays.has(`${ORG[org]}:${date}`) || leave.has(`${employee}:${date}`)) return;
        hours[date] = h;
        status[date] = waiting.includes(back) ? 'submitted' : 'approved';
      });
      // The id is built from employee, project and week but not the task, so a second plan for the
      // same person, project and week would repeat it.
      lines.push({
        id: fixedId(`timesheet-line:${employee}:${project}:${week}`),
        organization: ORG[org],
        employee,
        week_start: week,
        position: 0,
        project,
        task,
        billable,
        note,
        review_note: '',
        hours,
        status,
        decided_by: null,
      });
    }
  };
  const springPrints = fixedId('task:acme:spring-prints');
  // prettier-ignore
  {
    plan('acme', EMP.asha, PROJECT.designRetainer, springPrints, true, [4, 4, 4, 4], [6, 5, 4, 3, 2, 1], [], 'Print designs');
    plan('acme', EMP.neha, PROJECT.designRetainer, null, true, [2, 2, 2, 2, 2], [4, 3, 2, 1], [1], 'Colourways');
    plan('acme', EMP.manager, PROJECT.peenya, fixedId('task:acme:trusses'), false, [6, 6, 6, 6, 6], [6, 5, 4, 3, 2, 1], [1]);
    plan('acme', EMP.imran, PROJECT.peenya, null, false, [3, 3, 3, 3], [4, 3, 2, 1], [1], 'Loom layout');
    plan('nimbus', EMP.nimbusNew, PROJECT.hosur, fixedId('task:nimbus:anchor-bolts'), false, [8, 8, 8, 8, 8], [4, 3, 2, 1], [1]);
  }
  return lines;
}

// ---------------------------------------------------------------------------
// Weeks

function linesOf(
  ctx: RequestContext,
  org: string,
  employee: string,
  week: string,
): TimesheetLineRow[] {
  // filter() makes a new array, so sorting leaves the table's order alone. The lines in it are
  // still the stored objects: the submit route changes them in place and relies on that.
  return rows(ctx.state, LINES)
    .filter((l) => l.organization === org && l.employee === employee && l.week_start === week)
    .sort((a, b) => a.position - b.position);
}

/** The week's status from its entries: sent back, waiting, approved, or not sent. */
export function weekStatus(lines: TimesheetLineRow[]): WeekStatus {
  // The keys of hours decide which entries exist. An entry without a recorded state counts as a
  // draft.
  const states = lines.flatMap((l) =>
    Object.keys(l.hours).map((date) => l.status[date] ?? 'draft'),
  );
  // The order of these tests matters. The empty case comes first because every() is true for an
  // empty list, which would make a blank week approved. One rejected day outweighs all the rest,
  // and one draft keeps the week unsent: approved + submitted gives submitted, approved + draft
  // gives draft, draft + rejected gives returned.
  if (states.length === 0) return 'draft';
  if (states.includes('rejected')) return 'returned';
  if (states.every((s) => s === 'approved')) return 'approved';
  if (states.includes('draft')) return 'draft';
  return 'submitted';
}

const weekHours = (lines: TimesheetLineRow[]) =>
  round2(lines.reduce((t, l) => t + Object.values(l.hours).reduce((a, b) => a + b, 0), 0));

/** The tables a timesheet refers to by id. */
type Referred = 'projects' | 'project-tasks' | 'employees';

/** The row of a referred table with this id, when it belongs to the organization. */
function row<K extends Referred>(
  ctx: RequestContext,
  table: K,
  id: unknown,
  org: string,
): Tables[K] | undefined {
  // A row of another organization is treated exactly like a missing one, so callers need a single
  // check for undefined.
  const found = findRow(ctx.state, table, id);
  return found && found.organization === org ? found : undefined;
}

/** Projects the person is booked on in the week, open for hours. */
function bookableProjects(
  ctx: RequestContext,
  org: string,
  employee: string,
  week: string,
): ProjectRow[] {
  // Collecting the ids in a set means several allocations to one project still offer it once.
  const ids = new Set(
    rows(ctx.state, 'allocations')
      .filter((a) => a.organization === org && a.employee === employee && coversWeek(a, week))
      .map((a) => a.project),
  );
  // The result is a fresh array, which lets weekView() append projects to it without touching the
  // projects table.
  return rows(ctx.state, 'projects')
    .filter((p) => p.organization === org && ids.has(p.id) && OPEN_PROJECT.has(p.status))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function projectView(ctx: RequestContext, project: ProjectRow, employee: string): TimesheetProject {
  // Finished and cancelled tasks are not offered for new hours. A stored line may still point to
  // one, since its task id is kept on the line itself.
  const tasks = rows(ctx.state, 'project-tasks')
    .filter((t) => t.project === project.id && t.status !== 'done' && t.status !== 'cancelled')
    .map((t) => ({ id: t.id, title: t.title, mine: t.assignee === employee }));
  return {
    id: project.id,
    code: project.code ?? '',
    name: project.name,
    billable: project.billing_type === 'time_and_materials',
    tasks,
  };
}

function daysOf(ctx: RequestContext, org: string, employee: string, week: string): TimesheetDay[] {
  const holidays = holidayDates(ctx, org);
  const leave = leaveByDate(ctx, employee);
  // Sunday is 0 and Saturday is 6. Leave stays separate from off because it is an amount taken
  // from the day, not a yes or no.
  return weekDates(week).map((date) => {
    const weekday = weekdayOf(date);
    const holiday = holidays.has(date);
    return {
      date,
      weekday: WEEKDAYS[weekday]!,
      off: weekday === 0 || weekday === 6 || holiday,
      holiday,
      leave: leave.get(date) ?? 0,
    };
  });
}

function weekView(ctx: RequestContext, org: string, employee: string, week: string): TimesheetWeek {
  const lines = linesOf(ctx, org, employee, week);
  const days = daysOf(ctx, org, employee, week);
  const offered = bookableProjects(ctx, org, employee, week);
  // Projects of stored rows stay named, even when the booking has ended since.
  for (const line of lines) {
    // Skips projects already in the list, including one just appended for an earlier line, so two
    // tasks of one project do not list it twice.
    if (offered.some((p) => p.id === line.project)) continue;
    const project = row(ctx, 'projects', line.project, org);
    if (project) offered.push(project);
  }
  const status = weekStatus(lines);
  // Off days add nothing, whatever leave falls on them; other days add what leave has left over.
  // Five weekdays with one holiday and half a day of leave give 1 + 1 + 1 + 0.5 = 3.5 working
  // days, then multiplied by HOURS_PER_DAY.
  const workingDays = days.reduce((t, d) => t + (d.off ? 0 : 1 - (d.leave ?? 0)), 0);
  // A submitted or returned week stays editable; only a fully approved one is closed, the same
  // test the PUT route makes. The hours and status maps are copied so that the reply does not
  // share objects with the table.
  return {
    start: week,
    status,
    editable: status !== 'approved',
    expected_hours: round2(workingDays * HOURS_PER_DAY),
    days,
    rows: lines.map((l) => ({
      project: l.project,
      task: l.task,
      billable: l.billable,
      note: l.note,
      hours: { ...l.hours },
      status: { ...l.status },
      review_note: l.review_note,
    })),
    projects: offered.map((p) => projectView(ctx, p, employee)),
  };
}

/**
 * A missing or empty value means the current week. Lines are found by an exact match on
 * week_start, so any day other than a Monday must be refused: 2026-12-01 is a Tuesday and fails.
 * The format is checked first because the weekday needs a real date.
 */
function weekParam(value: unknown, now: number): string {
  if (value === null || value === undefined || value === '') return thisMonday(now);
  if (!isDate(value)) {
    throw badRequest({
      start: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'],
    });
  }
  if (weekdayOf(value) !== 1) throw badRequest({ start: ['A week starts on a Monday.'] });
  return value;
}

interface Person {
  access: OrgAccess;
  org: string;
  employee: string;
}

/**
 * The employee comes from the signed-in user's access and never from the request, so the week
 * routes read and write the caller's own hours only.
 */
function person(ctx: RequestContext): Person {
  const access = orgAccess(ctx);
  requirePerm(access, SELF);
  return { access, org: access.org.id, employee: ownEmployee(access) };
}

/**
 * A null, missing or empty task gives the same key, such as p1||2026-12-01, so hours logged
 * without a task match however the client sends the blank.
 */
const cellKey = (project: unknown, task: unknown, date: string) =>
  `${String(project)}|${String(task ?? '')}|${date}`;

/** Checks the rows of a save and turns them into lines; the old lines give the kept states. */
function linesFromBody(
  ctx: RequestContext,
  who: Person,
  week: string,
  raw: unknown,
): TimesheetLineRow[] {
  if (!Array.isArray(raw)) throw badRequest({ rows: ['Expected a list of items.'] });
  const old = linesOf(ctx, who.org, who.employee, week);
  // Holds the stored hours and state of each cell. It serves twice: unchanged cells take their
  // state from it, and approved cells found again are removed, so what is left at the end shows
  // which ones were altered.
  const oldCells = new Map<string, { hours: number; state: EntryState }>();
  for (const l of old) {
    for (const [date, h] of Object.entries(l.hours)) {
      oldCells.set(cellKey(l.project, l.task, date), {
        hours: h,
        state: l.status[date] ?? 'draft',
      });
    }
  }
  // Projects already on the week remain allowed after a booking ends or a project closes;
  // otherwise saving the week again would fail on its older rows.
  const offered = new Set([
    ...bookableProjects(ctx, who.org, who.employee, week).map((p) => p.id),
    ...old.map((l) => l.project),
  ]);
  const dates = new Set(weekDates(week));
  const dayTotals = new Map<string, number>();
  const errors: FieldErrors = {};
  // Records each message once, however many rows or days cause it. The right side of || runs only
  // when the message is not there yet.
  const add = (message: string) =>
    (errors['rows'] ??= []).includes(message) || errors['rows'].push(message);
  // A faulty row does not stop the loop, so one reply can report the problems of all rows. Lines
  // built from faulty rows are dropped by the throw at the end.
  const lines = raw.map((input: unknown, position): TimesheetLineRow => {
    // An entry that is not an object becomes an empty row, which then fails the project check
    // instead of causing a type error.
    const r = (input && typeof input === 'object' ? input : {}) as Row;
    const project = row(ctx, 'projects', r['project'], who.org);
    if (!project || !offered.has(project.id)) {
      add('You are not booked on this project in this week.');
    }
    let task = r['task'] ?? null;
    if (task === '') task = null;
    const taskRow = task === null ? undefined : row(ctx, 'project-tasks', task, who.org);
    // An unknown task, or one of another organization, leaves taskRow undefined and gets the same
    // message as a task of a different project.
    if (task !== null && (!taskRow || taskRow.project !== r['project'])) {
      add('The task belongs to another project.');
    }
    const note = typeof r['note'] === 'string' ? r['note'] : '';
    if (note.length > 300) add('Ensure a note has no more than 300 characters.');
    const hours: Hours = {};
    const given = (r['hours'] && typeof r['hours'] === 'object' ? r['hours'] : {}) as Row;
    for (const [date, value] of Object.entries(given)) {
      // Text is accepted: '2.5' becomes 2.5. An empty string or null becomes 0, which clears the
      // cell.
      const n = typeof value === 'number' ? value : Number(value);
      if (!dates.has(date)) {
        add(`${date} is not a day of this week.`);
      } else if (!Number.isFinite(n) || n < 0 || n > MAX_DAY_HOURS) {
        // The finite check catches values such as 'abc', which turn into NaN and would pass both
        // range comparisons.
        add('Hours of a day are between 0 and 24.');
      } else if (Math.round(n * 4) !== n * 4) {
        // 1.25 * 4 = 5 is whole and passes; 1.3 * 4 = 5.2 is not and is refused.
        add('Log hours in quarters of an hour (0.25).');
      } else if (n > 0) {
        // Zero is left out rather than stored, so emptying a cell removes its entry. The total for
        // the date runs across all rows.
        hours[date] = n;
        dayTotals.set(date, (dayTotals.get(date) ?? 0) + n);
      }
    }
    // The flag holds only on a time and materials project; on others a sent true is stored as
    // false.
    const billable = project?.billing_type === 'time_and_materials' && r['billable'] === true;
    const status: States = {};
    for (const [date, h] of Object.entries(hours)) {
      const before = oldCells.get(cellKey(r['project'], task, date));
      // A cell keeps its state only while its hours stay the same. Submitted 4 saved again as 4
      // stays submitted; changed to 5 it becomes a draft and must be sent again.
      status[date] = before && before.hours === h ? before.state : 'draft';
      // An approved cell that came back unchanged is ticked off here. The check after the loop
      // depends on this.
      if (status[date] === 'approved') oldCells.delete(cellKey(r['project'], task, date));
    }
    // The approver's note survives a save, so the person can still read it while correcting the
    // week; submitting clears it.
    const reviewNote =
      old.find((l) => l.project === r['project'] && (l.task ?? null) === task)?.review_note ?? '';
    // Stored only when every row checks out: the project and the task are then the rows found.
    return {
      id: randomUUID(),
      organization: who.org,
      employee: who.employee,
      week_start: week,
      position,
      project: project?.id ?? '',
      task: taskRow?.id ?? null,
      billable,
      note,
      review_note: reviewNote,
      hours,
      status,
      decided_by: null,
    };
  });
  // Each cell may be within the limit while the day is not: 13 hours on one project and 12 on
  // another make 25.
  for (const [date, total] of dayTotals) {
    if (total > MAX_DAY_HOURS) add(`More than 24 hours on ${date}.`);
  }
  // Whatever approved cell is left was changed or dropped. Approved 6 sent as 5 becomes a draft
  // above, its old cell stays in the map, and the save is refused.
  if ([...oldCells.values()].some((c) => c.state === 'approved')) {
    add('Approved hours cannot be changed or removed.');
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  return lines;
}

function replaceWeek(
  ctx: RequestContext,
  who: Person,
  week: string,
  lines: TimesheetLineRow[],
): void {
  const table = rows(ctx.state, LINES);
  // Runs backwards because splice() shifts the later items down; going forwards would skip the
  // line after each one removed.
  for (let i = table.length - 1; i >= 0; i--) {
    const l = table[i]!;
    if (l.organization === who.org && l.employee === who.employee && l.week_start === week)
      table.splice(i, 1);
  }
  table.push(...lines);
}

// ---------------------------------------------------------------------------
// Approvals

interface Group {
  employee: string;
  project: string;
  week: string;
  /**
   * Whole lines, which may also hold days in other states; groupView() picks out the days that
   * match.
   */
  lines: TimesheetLineRow[];
}

/** Whether the user decides on a person's hours on a project (never on their own). */
function decides(
  ctx: RequestContext,
  access: OrgAccess,
  employee: string,
  project: string,
  all: boolean,
): boolean {
  const me = access.employeeId;
  // Comes before the test for all, so that wide rights do not let anyone decide on their own
  // hours.
  if (me && me === employee) return false;
  if (all && can(access, MANAGE)) return true;
  // A user without an employee record cannot be anyone's manager, so the only way in for them is
  // the all switch above.
  if (!me) return false;
  const p = row(ctx, 'projects', project, access.org.id);
  const e = row(ctx, 'employees', employee, access.org.id);
  return p?.manager === me || e?.manager === me;
}

function groupsOf(
  ctx: RequestContext,
  access: OrgAccess,
  state: EntryState,
  all: boolean,
): Group[] {
  const groups = new Map<string, Group>();
  for (const l of rows(ctx.state, LINES)) {
    if (l.organization !== access.org.id) continue;
    const { employee, project } = l;
    // One day in the wanted state is enough to bring in the line. The same week can therefore
    // appear under submitted and under approved, with different days each time.
    if (!Object.values(l.status).includes(state)) continue;
    if (!decides(ctx, access, employee, project, all)) continue;
    // The task is not part of the key: lines for two tasks of one project in one week form a
    // single group and are decided together.
    const key = `${employee}|${l.week_start}|${project}`;
    const group = groups.get(key) ?? {
      employee,
      project,
      week: l.week_start,
      lines: [],
    };
    group.lines.push(l);
    groups.set(key, group);
  }
  return [...groups.values()];
}

function groupView(
  ctx: RequestContext,
  org: string,
  group: Group,
  state: EntryState,
): TimesheetApprovalGroup {
  const employee = row(ctx, 'employees', group.employee, org);
  const lines: TimesheetApprovalLine[] = [];
  let hours = 0;
  let billable = 0;
  for (const l of group.lines) {
    const task = row(ctx, 'project-tasks', l.task, org);
    for (const [date, h] of Object.entries(l.hours).sort(([a], [b]) => a.localeCompare(b))) {
      // Totals cover only the days in the requested state. With 4 hours approved on Monday and 3
      // submitted on Tuesday, the submitted view shows 3.
      if (l.status[date] !== state) continue;
      hours += h;
      if (l.billable) billable += h;
      lines.push({
        date,
        task: task ? task.title : '',
        hours: h,
        billable: l.billable,
        note: l.note,
      });
    }
  }
  // The days were sorted within each line; this merges the lines into one run of dates. Entries of
  // the same date keep the order of their lines.
  lines.sort((a, b) => a.date.localeCompare(b.date));
  // Blank and repeated notes are dropped, so two lines both noted 'Loom layout' show it once.
  const notes = [...new Set(group.lines.map((l) => l.note.trim()).filter(Boolean))];
  return {
    employee: group.employee,
    employee_name: fullName(employee),
    employee_code: employee?.employee_code ?? '',
    project: group.project,
    project_name: row(ctx, 'projects', group.project, org)?.name ?? '',
    week_start: group.week,
    hours: round2(hours),
    billable_hours: round2(billable),
    note: notes.join('; '),
    lines,
  };
}

/**
 * Draft has no entry, so approvers who ask for unsent hours get an error instead of a list.
 */
const STATES: Record<string, EntryState> = {
  submitted: 'submitted',
  approved: 'approved',
  rejected: 'rejected',
};

function decide(ctx: RequestContext, verdict: 'approved' | 'rejected') {
  const access = orgAccess(ctx);
  requirePerm(access, SELF);
  const b = ctx.body;
  refuseFieldKinds(ctx, {
    all: 'boolean',
    employee: 'text',
    project: 'text',
    week_start: 'text',
    note: 'text',
  });
  // Asking for all without the right is refused outright instead of quietly falling back to the
  // narrower rule.
  const all = b['all'] === true;
  if (all && !can(access, MANAGE)) throw forbidden();
  const errors: FieldErrors = {};
  for (const f of ['employee', 'project']) if (!b[f]) errors[f] = ['This field is required.'];
  if (!isDate(b['week_start']))
    errors['week_start'] = ['Enter the Monday of the week, YYYY-MM-DD.'];
  const note = typeof b['note'] === 'string' ? b['note'] : '';
  // Sending hours back needs a reason, and spaces alone do not count. A note sent with an approval
  // is accepted but not stored.
  if (verdict === 'rejected' && !note.trim()) errors['note'] = ['Say what should change.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  const employee = String(b['employee']);
  const project = String(b['project']);
  // decides() would refuse this too; testing it first gives the clearer message.
  if (access.employeeId === employee) throw forbidden('You cannot decide on your own hours.');
  if (!decides(ctx, access, employee, project, all)) throw forbidden();
  // Lines with nothing submitted are left out, so a repeated decision finds none and ends in the
  // error below.
  const lines = rows(ctx.state, LINES).filter(
    (l) =>
      l.organization === access.org.id &&
      l.employee === employee &&
      l.project === project &&
      l.week_start === b['week_start'] &&
      Object.values(l.status).includes('submitted'),
  );
  if (!lines.length)
    throw badRequest({ detail: 'No hours of this week are waiting for a decision.' });
  for (const l of lines) {
    const states = l.status;
    // Only waiting days take the verdict. Days of the same line that were approved or rejected
    // earlier keep their state.
    for (const date of Object.keys(states))
      if (states[date] === 'submitted') states[date] = verdict;
    // Approving clears a note left by an earlier rejection.
    l.review_note = verdict === 'rejected' ? note : '';
    l.decided_by = access.employeeId;
  }
  return ok({ detail: verdict === 'approved' ? 'Approved.' : 'Sent back.' });
}

// ---------------------------------------------------------------------------
// Routes

export function timesheetRoutes(router: Router): void {
  const T = `${API_PREFIX}/timesheets`;
  router.get(`${T}/week/`, (ctx) => {
    const who = person(ctx);
    return ok(
      weekView(ctx, who.org, who.employee, weekParam(ctx.query.get('start'), ctx.state.now())),
    );
  });
  router.put(`${T}/week/`, (ctx) => {
    const who = person(ctx);
    refuseFieldKinds(ctx, { start: 'text', rows: 'list' });
    const week = weekParam(ctx.body['start'] ?? null, ctx.state.now());
    // A week without lines counts as a draft and passes. A partly approved week passes too;
    // linesFromBody() then protects its approved cells.
    if (weekStatus(linesOf(ctx, who.org, who.employee, week)) === 'approved') {
      throw badRequest({ detail: 'This week is approved and can no longer be changed.' });
    }
    // The arguments are evaluated first, so a refused body throws before replaceWeek() removes
    // anything and the stored week stays as it was.
    replaceWeek(ctx, who, week, linesFromBody(ctx, who, week, ctx.body['rows']));
    return ok(weekView(ctx, who.org, who.employee, week));
  });
  router.post(`${T}/week/submit/`, (ctx) => {
    const who = person(ctx);
    const week = weekParam(ctx.body['start'] ?? null, ctx.state.now());
    const lines = linesOf(ctx, who.org, who.employee, week);
    if (weekHours(lines) <= 0)
      throw badRequest({ detail: 'Log some hours before sending the week.' });
    for (const l of lines) {
      const states = l.status;
      // Drafts and rejected days are sent together, while approved days stay approved. Adding a
      // draft to a half-approved week therefore puts only the new hours before the approver.
      for (const date of Object.keys(l.hours)) {
        if (states[date] !== 'approved') states[date] = 'submitted';
      }
      l.review_note = '';
    }
    return ok(weekView(ctx, who.org, who.employee, week));
  });
  router.get(`${T}/`, (ctx) => {
    const who = person(ctx);
    const weeks = new Map<string, TimesheetLineRow[]>();
    for (const l of rows(ctx.state, LINES)) {
      if (l.organization !== who.org || l.employee !== who.employee) continue;
      const week = l.week_start;
      weeks.set(week, [...(weeks.get(week) ?? []), l]);
    }
    // Weeks with lines but no hours are left out before the cut, so they do not use up one of the
    // eight places. ISO dates sort correctly as text, here newest first.
    return ok(
      [...weeks.entries()]
        .filter(([, lines]) => weekHours(lines) > 0)
        .sort(([a], [b]) => b.localeCompare(a))
        .slice(0, 8)
        .map(([week, lines]): TimesheetWeekSummary => ({
          week_start: week,
          hours: weekHours(lines),
          status: weekStatus(lines),
        })),
    );
  });

  const A = `${API_PREFIX}/timesheet-approvals`;
  router.get(`${A}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, SELF);
    const state = STATES[ctx.query.get('status') ?? 'submitted'];
    if (!state) throw badRequest({ status: ['Choose submitted, approved or rejected.'] });
    // Only these two spellings switch it on; values such as 'yes' are read as off.
    const all = ctx.query.get('all') === '1' || ctx.query.get('all') === 'true';
    if (all && !can(access, MANAGE)) throw forbidden();
    const groups = groupsOf(ctx, access, state, all).map((g) =>
      groupView(ctx, access.org.id, g, state),
    );
    // Newest week first, then person, then project. Each comparison is reached only when the one
    // before it returns 0.
    groups.sort(
      (a, b) =>
        b.week_start.localeCompare(a.week_start) ||
        a.employee_name.localeCompare(b.employee_name) ||
        a.project_name.localeCompare(b.project_name),
    );
    return ok(groups);
  });
  router.post(`${A}/approve/`, (ctx) => decide(ctx, 'approved'));
  router.post(`${A}/reject/`, (ctx) => decide(ctx, 'rejected'));
}
