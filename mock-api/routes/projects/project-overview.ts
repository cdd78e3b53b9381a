/**
 * A project's overview figures (summary and time-and-billing), the comment threads of tasks and
 * the signed-in user's own tasks across projects.
 */
import { API_PREFIX, type CollectionContext, isEmpty } from '../../collections';
import { orgAccess, requirePerm } from '../../auth';
import { type RequestContext, type Router, badRequest, forbidden, notFound, ok } from '../../http';
import { EMP, ORG } from '../../seed';
import type {
  ProjectFinancials,
  ProjectSummary,
  ProjectTask,
  TaskCommentPage,
  TaskStatus,
} from '../../../contract';
import { rows, findRow, type Tables } from '../../tables';
import { amountOf, nameOf, personName, rowsOf, sum, today } from './project-rules';
import type { ProjectRow, ProjectTaskRow, TaskCommentRow } from './projects-rows';
import { createdAgo, id } from './projects-seed';
import { presentTask } from './project-records';
import { round2 } from '../../values';

/**
 * One code of a list is enough to pass. A member with only the own-tasks code is refused by READ
 * but admitted by OWN, which holds the READ codes and one more.
 */
const READ = ['projects.view', 'projects.manage'];
const WRITE = ['projects.manage'];
/** Members who may keep their own tasks. */
const OWN = ['employees.self', ...READ];

/** An hour of a person's time, at cost, when no CTC is at hand. */
const HOURLY_COST = 650;
/** The bill rate of a billed hour without a rate of its own. */
const BILL_RATE = 1200;

/**
 * The table's name as a literal type, which lets the row helpers infer the comment row. The task
 * presenter counts comments from the same table by its plain name, so a rename has to reach both.
 */
export const COMMENTS = 'project-task-comments' as const;

export function seedTaskComments(now: number): TaskCommentRow[] {
  // Ids are derived from the key, so each key must be used once. The task argument is the key of a
  // seeded task, not its id.
  const c = (
    key: string,
    task: string,
    author: string,
    daysAgo: number,
    body: string,
  ): TaskCommentRow => ({
    id: id('task-comment', 'acme', key),
    organization: ORG.acme,
    task: id('task', 'acme', task),
    author,
    body,
    created_at: createdAgo(now, daysAgo),
  });
  // The fire-noc thread starts with two comments, 6 and 4 days old, and roof-sheets with one. The
  // comment counts of those tasks follow from these rows.
  return [
    c(
      'noc-1',
      'fire-noc',
      EMP.manager,
      6,
      'The fire officer wants the second exit on the east wall.',
    ),
    c('noc-2', 'fire-noc', EMP.admin, 4, 'Architect is revising the layout.\nExpect it by Friday.'),
    c(
      'sheets-1',
      'roof-sheets',
      EMP.manager,
      2,
      'Steel vendor quoted ₹78 a sq ft; asking for ₹74.',
    ),
  ];
}

/** The request's context as the project rules read it. */
function scope(ctx: RequestContext, codes: readonly string[]): CollectionContext {
  // The permission check comes before the caller sees a context, so a route that starts with this
  // function reads no row for a refused user. The cast switches off type checking: a field missing
  // from the merged object would not be reported by the compiler.
  const access = orgAccess(ctx);
  requirePerm(access, codes);
  return { ...ctx, access } as unknown as CollectionContext;
}

function orgRow<K extends 'projects' | 'project-tasks'>(
  c: CollectionContext,
  table: K,
  rowId: string,
): Tables[K] {
  const row = findRow(c.state, table, rowId);
  // An unknown id and a row of another organization get the same 404, so the reply does not tell
  // whether the id exists elsewhere.
  if (!row || row.organization !== c.access.org.id) throw notFound();
  return row;
}

/**
 * Works everything out from the child rows on each request, so no stored total has to be kept in
 * step. The project must already have been checked against the organization, since the child rows
 * are selected by project id alone.
 */
function summary(c: CollectionContext, project: ProjectRow): ProjectSummary {
  const pid = project.id;
  // Returned goods count neither in the cost nor in the vendor list. In the showroom seed, 171,000
  // of plywood and 58,000 of panels give 229,000, and the 5,800 return is left out.
  const materials = rowsOf(c, 'project-materials', 'project', pid).filter(
    (m) => m.status !== 'returned',
  );
  const material = round2(sum(materials, 'total_cost'));
  const labour = round2(sum(rowsOf(c, 'project-worker-payments', 'project', pid), 'amount'));
  const other = round2(sum(rowsOf(c, 'project-expenses', 'project', pid), 'amount'));
  const spent = round2(material + labour + other);
  const budget = amountOf(project, 'budget');
  const stages = rowsOf(c, 'project-milestones', 'project', pid);
  const tasks = rowsOf(c, 'project-tasks', 'project', pid).map((t) => presentTask(t, c));
  // Adds up purchases per vendor before rounding. In the seed one vendor of the five-task project
  // reaches 522,750 + 23,000 + 140,400 = 686,150 and the other 230,700, so the first is listed on
  // top.
  const byVendor = new Map<string, number>();
  for (const m of materials) {
    const key = m.vendor;
    // A purchase without a vendor still counts in the material cost but gets no vendor entry, so
    // the vendor amounts can add up to less than that cost.
    if (key === null || isEmpty(key)) continue;
    byVendor.set(key, (byVendor.get(key) ?? 0) + amountOf(m, 'total_cost'));
  }
  const count = (pred: (t: ProjectTask) => boolean) => tasks.filter(pred).length;
  // Shares are rounded to one decimal: 1,234 spent of 5,000 gives 246.8, rounded to 247, then
  // 24.7. Without a budget the share is null and nothing is over budget; spending exactly the
  // budget is not over it either. Cancelled tasks count in the total but are neither done nor
  // open.
  return {
    budget,
    total_spent: spent,
    remaining: round2(budget - spent),
    material_cost: material,
    labour_cost: labour,
    other_cost: other,
    percent_used: budget > 0 ? Math.round((spent / budget) * 1000) / 10 : null,
    over_budget: budget > 0 && spent > budget,
    milestones_done: stages.filter((s) => s.status === 'done').length,
    milestones_total: stages.length,
    active_workers: rowsOf(c, 'project-workers', 'project', pid).filter((w) => w.is_active).length,
    tasks: {
      total: tasks.length,
      done: count((t) => t.status === 'done'),
      open: count((t) => ['todo', 'in_progress', 'blocked'].includes(t.status)),
      blocked: count((t) => t.status === 'blocked'),
      overdue: count((t) => t.is_overdue),
    },
    vendors: [...byVendor.entries()]
      .map(([vendor, cost]) => ({
        id: vendor,
        name: nameOf(c, 'vendors', vendor),
        material_cost: round2(cost),
      }))
      .sort((a, b) => b.material_cost - a.material_cost),
  };
}

/** Hours booked on a project so far: each allocation's weekly hours over the weeks it has run. */
function bookedHours(c: CollectionContext, pid: unknown): number {
  const now = c.state.now();
  let hours = 0;
  for (const a of rowsOf(c, 'allocations', 'project', pid)) {
    const start = Date.parse(a.start_date ?? '');
    // An allocation with no readable start, or one that starts in the future, adds no hours.
    if (!Number.isFinite(start) || start > now) continue;
    const endAt = Date.parse(a.end_date ?? '');
    // An open-ended allocation runs until now, and an end still to come is cut back to now, so
    // future weeks are not booked early.
    const end = Number.isFinite(endAt) ? Math.min(endAt, now) : now;
    // Only full weeks count: 17 days at 40 hours a week is 2 weeks, so 80 hours.
    hours += Math.floor((end - start) / (7 * 86_400_000)) * amountOf(a, 'hours_per_week');
  }
  return hours;
}

/**
 * Derives revenue from the billing type and cost from the booked hours. With 80 hours of time and
 * materials and no own rate, revenue is 96,000, cost 52,000, margin 44,000 and the margin percent
 * 45.8. A fixed fee counts in full whatever the hours. A non-billable project keeps its cost, so
 * its margin goes below zero and the percent is null.
 */
function financials(c: CollectionContext, project: ProjectRow): ProjectFinancials {
  const type = project.billing_type ?? 'non_billable';
  const hours = bookedHours(c, project.id);
  const billable = type === 'non_billable' ? 0 : hours;
  // A stored rate of 0 falls back to the default as well, because 0 is falsy.
  const rate = amountOf(project, 'default_bill_rate') || BILL_RATE;
  const revenue =
    type === 'time_and_materials'
      ? round2(billable * rate)
      : type === 'fixed_fee'
        ? amountOf(project, 'fixed_fee')
        : 0;
  const cost = round2(hours * HOURLY_COST);
  const margin = round2(revenue - cost);
  return {
    billing_type: type,
    hours,
    billable_hours: billable,
    revenue,
    cost,
    margin,
    margin_percent: revenue > 0 ? Math.round((margin / revenue) * 1000) / 10 : null,
    unbilled: type === 'time_and_materials' ? revenue : 0,
    entries_waiting: entriesWaiting(c, project.id),
  };
}

/** The day entries of the project's timesheets sent for approval and not yet decided. */
function entriesWaiting(c: CollectionContext, pid: string): number {
  // Each line holds its states and hours by day. A day counts once if it is submitted and has more
  // than zero hours, so one line can add several entries.
  return rows(c.state, 'timesheet-lines')
    .filter((l) => l.project === pid)
    .reduce(
      (n, l) =>
        n +
        Object.entries(l.status).filter(
          ([day, state]) => state === 'submitted' && (l.hours[day] ?? 0) > 0,
        ).length,
      0,
    );
}

/** The people reporting to an employee. */
function reportsOf(c: CollectionContext, employee: string | null): Set<string> {
  // Without this exit a null employee would match everyone who has no manager.
  if (!employee) return new Set();
  return new Set(
    rows(c.state, 'employees')
      .filter((e) => e.organization === c.access.org.id && e.manager === employee)
      .map((e) => e.id),
  );
}

function thread(c: CollectionContext, task: ProjectTaskRow): TaskCommentPage {
  // The filter makes a new array, so sorting does not reorder the stored rows. Comments with the
  // same timestamp keep the order in which they were added.
  const results = rows(c.state, COMMENTS)
    .filter((r) => r.organization === c.access.org.id && r.task === task.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at))
    .map((r) => ({
      id: r.id,
      author_name: personName(c, r.author) ?? 'Someone',
      created_at: r.created_at,
      body: r.body,
    }));
  return { count: results.length, next: null, previous: null, results };
}

function addComment(c: CollectionContext, task: ProjectTaskRow): TaskCommentPage {
  // Anything but text becomes an empty string and is refused as blank. The length is measured
  // after trimming, so outer spaces do not count towards the 4000.
  const body = typeof c.body['body'] === 'string' ? c.body['body'].trim() : '';
  if (!body) throw badRequest({ body: ['This field may not be blank.'] });
  if (body.length > 4000)
    throw badRequest({ body: ['Ensure this field has no more than 4000 characters.'] });
  // The random tail tells apart comments written at the same instant. The row goes into the stored
  // table itself, which is why the thread read afterwards already contains it.
  rows(c.state, COMMENTS).push({
    id: `tc-${c.state.nowIso()}-${Math.random().toString(36).slice(2, 8)}`,
    organization: c.access.org.id,
    task: task.id,
    author: c.access.employeeId,
    body,
    created_at: c.state.nowIso(),
  });
  return thread(c, task);
}

const STATUSES: readonly TaskStatus[] = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'];

const isTaskStatus = (value: unknown): value is TaskStatus =>
  typeof value === 'string' && (STATUSES as readonly string[]).includes(value);

/**
 * Changes the stored row, but only after the status has passed, so a refused request leaves the
 * task as it was. No other field of the body is read.
 */
function setStatus(c: CollectionContext, task: ProjectTaskRow): ProjectTask {
  const status = c.body['status'];
  if (!isTaskStatus(status))
    throw badRequest({ status: [`"${String(status)}" is not a valid choice.`] });
  task.status = status;
  if (status === 'done') {
    // Sending done a second time keeps the first completion day.
    if (isEmpty(task.completed_on)) task.completed_on = today(c);
  } else {
    // Reopening or cancelling a task drops its completion day, so only done tasks carry one.
    task.completed_on = null;
  }
  task.updated_at = c.state.nowIso();
  return presentTask(task, c);
}

/** A task of `my-tasks`: the user's own, or (with `team`) one of their reports'. */
function myTask(c: CollectionContext, taskId: string): { task: ProjectTaskRow; mine: boolean } {
  const task = orgRow(c, 'project-tasks', taskId);
  const me = c.access.employeeId;
  const mine = !!me && task.assignee === me;
  // An unassigned task is looked up as an empty string, which matches no report, and so ends in
  // the same 404 as a stranger's task.
  if (!mine && !reportsOf(c, me).has(task.assignee ?? '')) throw notFound();
  return { task, mine };
}

/**
 * Each handler takes its context first and its row second, so a missing permission wins over a
 * missing row.
 */
export function projectOverviewRoutes(router: Router): void {
  const api = API_PREFIX;
  router.get(`${api}/projects/:id/summary/`, (ctx) => {
    const c = scope(ctx, READ);
    return ok(summary(c, orgRow(c, 'projects', ctx.params['id']!)));
  });
  router.get(`${api}/project-financials/:id/`, (ctx) => {
    const c = scope(ctx, READ);
    return ok(financials(c, orgRow(c, 'projects', ctx.params['id']!)));
  });
  router.get(`${api}/project-tasks/:id/comments/`, (ctx) => {
    const c = scope(ctx, READ);
    return ok(thread(c, orgRow(c, 'project-tasks', ctx.params['id']!)));
  });
  router.post(`${api}/project-tasks/:id/comments/`, (ctx) => {
    const c = scope(ctx, WRITE);
    return ok(addComment(c, orgRow(c, 'project-tasks', ctx.params['id']!)));
  });

  router.get(`${api}/my-tasks/`, (ctx) => {
    const c = scope(ctx, OWN);
    const me = c.access.employeeId;
    const team = ctx.query.get('scope') === 'team';
    // A user without an employee record gets an empty set and therefore an empty list. The team
    // view leaves out the user's own tasks and reaches direct reports only.
    const who = team ? reportsOf(c, me) : new Set(me ? [me] : []);
    // Tasks without a due date sort as year 9999 and so come last.
    const tasks = rows(c.state, 'project-tasks')
      .filter((t) => t.organization === c.access.org.id && who.has(t.assignee ?? ''))
      .map((t) => presentTask(t, c))
      .sort((a, b) => (a.due_date ?? '9999').localeCompare(b.due_date ?? '9999'));
    // A missing, zero or unreadable size becomes 20, a negative one 1, and 500 is cut to 200. The
    // count below is the number of matches before the cut.
    const size = Math.min(200, Math.max(1, Number(ctx.query.get('page_size')) || 20));
    return ok({ count: tasks.length, next: null, previous: null, results: tasks.slice(0, size) });
  });
  router.patch(`${api}/my-tasks/:id/`, (ctx) => {
    const c = scope(ctx, OWN);
    const { task, mine } = myTask(c, ctx.params['id']!);
    // A manager can see a report's task and gets 403 here, while a task outside the team has
    // already ended in 404.
    if (!mine) throw forbidden('Only the person a task is assigned to may change its status.');
    return ok(setStatus(c, task));
  });
  router.get(`${api}/my-tasks/:id/comments/`, (ctx) => {
    const c = scope(ctx, OWN);
    return ok(thread(c, myTask(c, ctx.params['id']!).task));
  });
  // Commenting is open to the assignee's manager too, unlike the status change above.
  router.post(`${api}/my-tasks/:id/comments/`, (ctx) => {
    const c = scope(ctx, OWN);
    return ok(addComment(c, myTask(c, ctx.params['id']!).task));
  });
}
