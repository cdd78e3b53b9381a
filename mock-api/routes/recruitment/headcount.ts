/**
 * Headcount plans (`headcount-plans/`) with their approval by the Owner, and their positions
 * (`headcount-positions/`), which an approved plan opens as draft job openings.
 */
import { API_PREFIX, isEmpty } from '../../collections';
import { type OrgAccess, orgAccess, requirePerm } from '../../auth';
import {
  type RequestContext,
  type Router,
  badRequest,
  created,
  forbidden,
  noContent,
  notFound,
  ok,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG, departmentId, designationId } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import type {
  DepartmentFigures,
  HeadcountPlan,
  HeadcountPlanSummary,
  HeadcountPlans,
  HeadcountPosition,
  OpenedJob,
} from '../../../contract';
import { findRow, ownRow, rows, type Tables } from '../../tables';
import { JOB } from './recruitment-seed';
import { newJobOpening } from './job-openings';
import type { HeadcountPlanRow, HeadcountPositionRow } from './recruitment-rows';
import { wallClock } from '../../days';
import { kindErrors, refuseFieldKinds } from '../../body-fields';
import { employeeName } from '../../names';

const PLANS = 'headcount-plans';
const POSITIONS = 'headcount-positions';
const MANAGE = ['headcount.manage'];

/**
 * Exported so that other modules, such as the tests, can address the seeded plan without looking
 * it up.
 */
export const PLAN_ID = { acme2026: fixedId('headcount-plan:acme:2026') };

const locationId = (key: string) => fixedId(`work-location:acme:${key}`);

/**
 * The financial year starts in April, which is month 3 counted from zero. February 2028 therefore
 * belongs to the year starting 2027-04-01, and April 2028 to 2028-04-01.
 */
function firstOfFy(now: number): string {
  const d = wallClock(now);
  const year = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return `${year}-04-01`;
}
/**
 * Date.UTC carries months beyond December into the next year: '2027-04-01' plus 9 gives
 * '2028-01-01'. The zero-padded result can be compared as text, which the forecast depends on.
 */
const addMonths = (month: string, n: number): string => {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(y, m - 1 + n, 1));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-01`;
};

/**
 * Dates follow the current financial year, so the sample plan does not age. Being approved, its
 * positions can be opened or cancelled but not edited or deleted.
 */
export function seedHeadcountPlans(now: number): HeadcountPlanRow[] {
  const fy = firstOfFy(now);
  return [
    {
      id: PLAN_ID.acme2026,
      organization: ORG.acme,
      name: `FY ${fy.slice(0, 4)} hiring plan`,
      fy_start: fy,
      status: 'approved',
      approved_at: `${fy.slice(0, 4)}-03-20T06:00:00Z`,
      approved_by: 'Rohan Mehta',
      return_note: '',
      created_at: `${fy.slice(0, 4)}-03-02T06:00:00Z`,
    },
  ];
}

/**
 * Gives the sample plan one open, one filled and two planned positions, so that each of these
 * states has data. Start months are counted from the same year start as the plan.
 */
export function seedHeadcountPositions(now: number): HeadcountPositionRow[] {
  const fy = firstOfFy(now);
  // Fills in the fields that are mostly empty. The type forces each entry to state the ones
  // without a sensible default, and `fields` comes last so that an entry can override any default.
  const p = (
    key: string,
    fields: Partial<HeadcountPositionRow> &
      Pick<
        HeadcountPositionRow,
        'department' | 'designation' | 'work_location' | 'budgeted_ctc' | 'start_month' | 'status'
      >,
  ): HeadcountPositionRow => ({
    id: fixedId(`headcount-position:acme:${key}`),
    organization: ORG.acme,
    plan: PLAN_ID.acme2026,
    grade: null,
    title: '',
    kind: 'new',
    replaces: null,
    note: '',
    job: null,
    filled_by: '',
    filled_on: null,
    filled_ctc: null,
    ...fields,
  });
  // The filled position cost 288000 against a budget of 264000, which shows up as a variance of
  // 24000 in the full plan. Its filled_on turns a date such as 2027-05-01 into 2027-05-15; the
  // pattern is anchored at the end so that it changes the day and not the month.
  return [
    p('sales-1', {
      department: departmentId('acme', 'sls'),
      designation: designationId('acme', 'sales-exec'),
      work_location: locationId('coimbatore'),
      title: 'Senior Sales Executive',
      budgeted_ctc: 840000,
      start_month: addMonths(fy, 2),
      status: 'open',
      job: JOB.salesExec,
    }),
    p('loom-1', {
      department: departmentId('acme', 'prd'),
      designation: designationId('acme', 'operator'),
      work_location: locationId('tiruppur'),
      budgeted_ctc: 264000,
      start_month: addMonths(fy, 1),
      status: 'filled',
      job: JOB.loomOperator,
      filled_by: 'Sanjay Patil',
      filled_on: addMonths(fy, 1).replace(/01$/, '15'),
      filled_ctc: 288000,
    }),
    ...[1, 2].map((n) =>
      p(`qa-${n}`, {
        department: departmentId('acme', 'qa'),
        designation: designationId('acme', 'qa'),
        work_location: locationId('tiruppur'),
        budgeted_ctc: 480000,
        start_month: addMonths(fy, 9),
        status: 'planned',
        note: 'For the second inspection line.',
      }),
    ),
  ];
}

/**
 * Keeps the request together with the caller's access, so the helpers below can limit rows to the
 * caller's organization.
 */
interface Ctx {
  ctx: RequestContext;
  access: OrgAccess;
}

/**
 * Called first in each route handler here. It throws when the permission is missing, which is why
 * the replies can state can_manage as true without testing it again.
 */
function manager(ctx: RequestContext): Ctx {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  return { ctx, access };
}

/**
 * A caller without a membership is not an Owner.
 */
const isOwner = (access: OrgAccess) => access.membership?.role === 'Owner';

/** The reference tables a position names its rows from. */
type ReferenceTable = 'departments' | 'designations' | 'grades' | 'work-locations';

/** The organization's row of a reference table or of the employees, if there is one. */
function inOrg<K extends ReferenceTable | 'employees'>(
  c: Ctx,
  table: K,
  id: unknown,
): Tables[K] | undefined {
  return ownRow({ state: c.ctx.state, access: c.access }, table, id);
}

/**
 * An empty id, and an id that the organization has no row for, both give an empty name, so
 * presenting a position does not fail on a missing reference.
 */
function nameIn(c: Ctx, table: ReferenceTable, id: unknown): string {
  if (isEmpty(id)) return '';
  return inOrg(c, table, id)?.name ?? '';
}

/**
 * A plan of another organization gets the same answer as one that does not exist.
 */
function planOf(c: Ctx, id: unknown): HeadcountPlanRow {
  const plan = findRow(c.ctx.state, PLANS, id);
  if (!plan || plan.organization !== c.access.org.id) throw notFound();
  return plan;
}

/**
 * Includes cancelled positions, so callers that count or add up must filter by status themselves.
 */
function positionsOf(c: Ctx, plan: HeadcountPlanRow): HeadcountPositionRow[] {
  return rows(c.ctx.state, POSITIONS).filter((p) => p.plan === plan.id);
}

/**
 * A year starting in January is labelled by itself, '2027'. Any other start spans two years:
 * '2027-04-01' becomes 'FY 2027-28'.
 */
function fyLabel(fyStart: string): string {
  const y = Number(fyStart.slice(0, 4));
  return fyStart.slice(5, 7) === '01' ? String(y) : `FY ${y}-${String(y + 1).slice(2)}`;
}

/**
 * Cancelled positions drop out of positions_count, while filled ones stay in it, so filled_count
 * is a part of that number.
 */
function summary(c: Ctx, plan: HeadcountPlanRow): HeadcountPlanSummary {
  const positions = positionsOf(c, plan);
  return {
    id: plan.id,
    name: plan.name,
    status: plan.status,
    fy_start: plan.fy_start,
    fy_label: fyLabel(plan.fy_start),
    positions_count: positions.filter((p) => p.status !== 'cancelled').length,
    filled_count: positions.filter((p) => p.status === 'filled').length,
    approved_at: plan.approved_at ?? null,
    approved_by: plan.approved_by ?? '',
    return_note: plan.return_note ?? '',
  };
}

/**
 * Starts from the stored row, adds the names behind its ids, and replaces the numeric budget with
 * text of two decimals: 480000 goes out as '480000.00'. The override must stay after the spread to
 * take effect.
 */
function presentPosition(c: Ctx, p: HeadcountPositionRow): HeadcountPosition {
  const job = findRow(c.ctx.state, 'job-openings', p.job);
  return {
    ...p,
    designation_name: nameIn(c, 'designations', p.designation),
    department_name: nameIn(c, 'departments', p.department),
    grade_name: nameIn(c, 'grades', p.grade),
    work_location_name: nameIn(c, 'work-locations', p.work_location),
    replaces_name: employeeName(c.ctx.state, p.replaces, { org: c.access.org.id }),
    budgeted_ctc: p.budgeted_ctc.toFixed(2),
    job_title: job ? job.title : '',
    job_status: job ? job.status : '',
  };
}

/** Yearly cost of each active employee now, from their current salary. */
function currentCosts(c: Ctx): { department: string | null; ctc: number }[] {
  // A salary row without an end date is the current one.
  const salaries = rows(c.ctx.state, 'employee-salaries').filter(
    (s) => s.organization === c.access.org.id && !s.effective_to,
  );
  // An active employee with no current salary still counts as a person, at a cost of 0.
  return rows(c.ctx.state, 'employees')
    .filter((e) => e.organization === c.access.org.id && e.status === 'active')
    .map((e) => ({
      department: e.department,
      ctc: Number(salaries.find((s) => s.employee === e.id)?.annual_ctc ?? 0),
    }));
}

/**
 * Positions still waiting for a hire. The target, the forecast and the cancel route share this
 * set, so a new status added here affects all three.
 */
const LIVE: ReadonlySet<string> = new Set(['planned', 'open']);

/**
 * Works out all figures from the tables on each call and stores none of them. Handlers therefore
 * call it after their change, so that the reply shows the new state.
 */
function fullPlan(c: Ctx, plan: HeadcountPlanRow): HeadcountPlan {
  const positions = positionsOf(c, plan);
  const people = currentCosts(c);
  const count = (list: HeadcountPositionRow[], status: string) =>
    list.filter((p) => p.status === status).length;
  // Filled positions stay in the budget; cancelled ones and replacements do not count towards it.
  const budgetOf = (list: HeadcountPositionRow[]) =>
    list
      .filter((p) => p.status !== 'cancelled' && p.kind === 'new')
      .reduce((sum, p) => sum + p.budgeted_ctc, 0);
  // Counts new positions not yet filled. Replacements are left out, since they do not raise the
  // headcount target.
  const newLive = (list: HeadcountPositionRow[]) =>
    list.filter((p) => LIVE.has(p.status) && p.kind === 'new').length;
  const depIds = [
    ...new Set([
      ...rows(c.ctx.state, 'departments')
        .filter((d) => d.organization === c.access.org.id)
        .map((d) => d.id),
    ]),
  ];
  // One entry for each department of the organization. Those with no people and no filled, open or
  // planned positions are dropped, so a department whose positions were all cancelled disappears
  // if nobody works there.
  const departments = depIds
    .map((id): DepartmentFigures => {
      const list = positions.filter((p) => p.department === id);
      const now = people.filter((e) => e.department === id).length;
      return {
        name: nameIn(c, 'departments', id),
        now,
        filled: count(list, 'filled'),
        open: count(list, 'open'),
        planned: count(list, 'planned'),
        target: now + newLive(list),
        budget: budgetOf(list),
      };
    })
    .filter((d) => d.now || d.filled || d.open || d.planned);
  // Counts employees without a department too, so the departments' figures can add up to less than
  // this.
  const now = people.length;
  // What filled positions cost above their budget; a negative sum means they came in cheaper.
  // Without a recorded filled_ctc the budget stands in for it, and the position adds 0.
  const variance = positions
    .filter((p) => p.status === 'filled')
    .reduce((sum, p) => sum + (p.filled_ctc ?? p.budgeted_ctc) - p.budgeted_ctc, 0);
  // The yearly cost of today's people spread over twelve months. It is the same in each forecast
  // month, as no leavers or raises are assumed.
  const monthlyPeople = Math.round(people.reduce((sum, e) => sum + e.ctc, 0) / 12);
  const fy = plan.fy_start;
  const forecast = Array.from({ length: 12 }, (_, i) => {
    const month = addMonths(fy, i);
    // Both values have the form YYYY-MM-01, so comparing text compares dates. A position counts
    // from its start month onwards: a budget of 480000 adds 40000 a month. Unlike the budget
    // above, this includes replacements.
    const hires = positions
      .filter((p) => LIVE.has(p.status) && p.start_month <= month)
      .reduce((sum, p) => sum + p.budgeted_ctc / 12, 0);
    const [y, m] = month.split('-').map(Number) as [number, number];
    // The date is midnight UTC. Without the UTC time zone, a machine set west of it would print
    // the previous month.
    const label = new Date(Date.UTC(y, m - 1, 1)).toLocaleString('en-IN', {
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    return {
      month: month.slice(0, 7),
      label,
      total: Math.round(monthlyPeople + hires),
      people: monthlyPeople,
    };
  });
  return {
    ...summary(c, plan),
    is_owner: isOwner(c.access),
    can_manage: true,
    total: {
      now,
      target: now + newLive(positions),
      open: count(positions, 'open'),
      planned: count(positions, 'planned'),
      filled: count(positions, 'filled'),
      budget: budgetOf(positions),
      variance,
    },
    departments,
    forecast,
    forecast_total: forecast.reduce((sum, m) => sum + m.total, 0),
    positions: positions.map((p) => presentPosition(c, p)),
  };
}

/**
 * Guards the path of a plan: draft, submitted, approved, with a return from submitted to draft.
 * Handlers call it before they write, so a refused call changes nothing.
 */
function requireStatus(plan: HeadcountPlanRow, status: string, detail: string): void {
  if (plan.status !== status) throw badRequest({ detail });
}

const DRAFT_ONLY = 'Only a draft plan can be changed.';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The kind of value each field must hold, checked before any of them is read. `count` is listed
 * here but is not part of a position; the create route reads it separately.
 */
const POSITION_KINDS = {
  department: 'text',
  designation: 'text',
  grade: 'text',
  work_location: 'text',
  title: 'text',
  kind: 'text',
  replaces: 'text',
  budgeted_ctc: 'amount',
  start_month: 'text',
  note: 'text',
  count: 'number',
} as const;

/** The fields of a position that its dialog sends. */
type PositionFields = Pick<
  HeadcountPositionRow,
  | 'department'
  | 'designation'
  | 'grade'
  | 'work_location'
  | 'title'
  | 'kind'
  | 'replaces'
  | 'budgeted_ctc'
  | 'start_month'
  | 'note'
>;

/**
 * Shared by creating and editing. It reads the full set of fields, so an edit that omits an
 * optional one clears it, and one that omits a required one is refused. A returned row may still
 * come with errors, so callers must look at both before using it.
 */
function positionFields(
  c: Ctx,
  body: Row,
): { row: PositionFields; errors: FieldErrors } | { row: null; errors: FieldErrors } {
  const errors: FieldErrors = kindErrors(body, POSITION_KINDS);
  // Stops here when a value has the wrong kind, because the checks below assume the kinds are
  // right.
  if (Object.keys(errors).length) return { row: null, errors };
  // Adds to `errors` as it looks up an id, so the errors are complete only after the row below has
  // been built. For an unknown id it still returns the text; the recorded error keeps the row from
  // being stored.
  const ref = (
    key: string,
    table: ReferenceTable | 'employees',
    required = false,
  ): string | null => {
    const value = body[key];
    if (isEmpty(value)) {
      if (required) errors[key] = ['This field is required.'];
      return null;
    }
    if (!inOrg(c, table, value)) {
      errors[key] = [`Invalid pk "${String(value)}" - object does not exist.`];
    }
    return String(value);
  };
  // A missing kind means 'new'. Another unknown value is also treated as 'new' for now, but gets
  // its error in the next step.
  const kind = body['kind'] === 'replacement' ? 'replacement' : 'new';
  if (!['new', 'replacement', undefined].includes(body['kind'] as string)) {
    errors['kind'] = [`"${String(body['kind'])}" is not a valid choice.`];
  }
  const ctc = Number(body['budgeted_ctc']);
  // Tested before the number itself, so that a blank budget is reported as missing and not as too
  // small.
  if (isEmpty(body['budgeted_ctc'])) errors['budgeted_ctc'] = ['This field is required.'];
  else if (!Number.isFinite(ctc) || ctc < 1) {
    errors['budgeted_ctc'] = ['Ensure this value is greater than or equal to 1.'];
  }
  const month = text(body['start_month']);
  // Requires day 01, as the forecast compares start months with first days: '2027-10-01' passes,
  // '2027-10-15' does not.
  if (!month) errors['start_month'] = ['This field is required.'];
  else if (!/^\d{4}-\d{2}-01$/.test(month))
    errors['start_month'] = ['Choose the first day of a month.'];
  const note = text(body['note']);
  if (note.length > 300) errors['note'] = ['Ensure this field has no more than 300 characters.'];
  // `replaces` is looked up, and then required, just for a replacement. For a new position a
  // submitted value is dropped without an error.
  const row: PositionFields = {
    department: ref('department', 'departments', true),
    designation: ref('designation', 'designations'),
    grade: ref('grade', 'grades'),
    work_location: ref('work_location', 'work-locations'),
    title: text(body['title']).trim(),
    kind,
    replaces: kind === 'replacement' ? ref('replaces', 'employees', true) : null,
    budgeted_ctc: ctc,
    start_month: month,
    note,
  };
  return { row, errors };
}

/**
 * Returns the plan as well, because the plan's status decides what may be done with the position.
 */
function positionOf(
  c: Ctx,
  id: unknown,
): { position: HeadcountPositionRow; plan: HeadcountPlanRow } {
  const position = findRow(c.ctx.state, POSITIONS, id);
  if (!position || position.organization !== c.access.org.id) throw notFound();
  return { position, plan: planOf(c, position.plan) };
}

export function headcountRoutes(router: Router): void {
  router.get(`${API_PREFIX}/${PLANS}/`, (ctx) => {
    const c = manager(ctx);
    // `filter` makes a new array, so sorting it, latest year first, leaves the stored table in its
    // order.
    const plans = rows(ctx.state, PLANS)
      .filter((p) => p.organization === c.access.org.id)
      .sort((a, b) => b.fy_start.localeCompare(a.fy_start));
    const reply: HeadcountPlans = {
      plans: plans.map((p) => summary(c, p)),
      can_manage: true,
      current_fy: firstOfFy(ctx.state.now()),
    };
    return ok(reply);
  });

  router.post(`${API_PREFIX}/${PLANS}/`, (ctx) => {
    const c = manager(ctx);
    refuseFieldKinds(ctx, { name: 'text', fy_start: 'text' });
    const name = text(ctx.body['name']).trim();
    const fy = text(ctx.body['fy_start']);
    const errors: FieldErrors = {};
    if (!name) errors['name'] = ['This field may not be blank.'];
    // The pattern asks for the first of a month, whichever month it is, so years starting in
    // January or April are both accepted.
    if (!/^\d{4}-\d{2}-01$/.test(fy))
      errors['fy_start'] = ['Choose the first day of a financial year.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    const plan: HeadcountPlanRow = {
      id: newId(),
      organization: c.access.org.id,
      name,
      fy_start: fy,
      status: 'draft',
      approved_at: null,
      approved_by: '',
      return_note: '',
      created_at: ctx.state.nowIso(),
    };
    rows(ctx.state, PLANS).push(plan);
    return created(fullPlan(c, plan));
  });

  router.get(`${API_PREFIX}/${PLANS}/:id/`, (ctx) => {
    const c = manager(ctx);
    return ok(fullPlan(c, planOf(c, ctx.params['id'])));
  });

  router.post(`${API_PREFIX}/${PLANS}/:id/submit/`, (ctx) => {
    const c = manager(ctx);
    const plan = planOf(c, ctx.params['id']);
    requireStatus(plan, 'draft', 'Only a draft plan can be sent for approval.');
    // Positions must be created first, since a plan without any is refused.
    if (!positionsOf(c, plan).length) {
      throw badRequest({ detail: 'Add at least one position before sending the plan.' });
    }
    // The note from an earlier return is cleared, as it no longer applies once the plan is sent
    // again.
    plan.return_note = '';
    // An Owner needs nobody else's approval, so their plan goes from draft straight to approved.
    if (isOwner(c.access)) approve(c, plan);
    else plan.status = 'submitted';
    return ok(fullPlan(c, plan));
  });

  router.post(`${API_PREFIX}/${PLANS}/:id/approve/`, (ctx) => {
    const c = manager(ctx);
    // Checked before the plan is looked up, so a manager who is not the Owner gets the same
    // refusal whether or not the id exists.
    if (!isOwner(c.access)) throw forbidden('Only the Owner can approve a headcount plan.');
    const plan = planOf(c, ctx.params['id']);
    requireStatus(plan, 'submitted', 'Only a plan waiting for approval can be approved.');
    approve(c, plan);
    return ok(fullPlan(c, plan));
  });

  router.post(`${API_PREFIX}/${PLANS}/:id/send-back/`, (ctx) => {
    const c = manager(ctx);
    if (!isOwner(c.access)) throw forbidden('Only the Owner can send a headcount plan back.');
    const plan = planOf(c, ctx.params['id']);
    requireStatus(plan, 'submitted', 'Only a plan waiting for approval can be sent back.');
    refuseFieldKinds(ctx, { note: 'text' });
    const note = text(ctx.body['note']);
    // A note of blanks is refused, so a returned plan carries a reason.
    if (!note.trim()) throw badRequest({ note: ['Say what to change.'] });
    // Back in draft, the positions can be changed again and the plan can be submitted once more.
    plan.status = 'draft';
    plan.return_note = note.trim();
    return ok(fullPlan(c, plan));
  });

  router.post(`${API_PREFIX}/${POSITIONS}/`, (ctx) => {
    const c = manager(ctx);
    const plan = planOf(c, ctx.body['plan']);
    requireStatus(plan, 'draft', DRAFT_ONLY);
    const { row, errors } = positionFields(c, ctx.body);
    // A missing count means a single position. The range error joins the field errors, so both are
    // reported in one reply.
    const count = isEmpty(ctx.body['count']) ? 1 : Number(ctx.body['count']);
    if (!Number.isInteger(count) || count < 1 || count > 50) {
      errors['count'] = ['Ensure this value is between 1 and 50.'];
    }
    if (!row || Object.keys(errors).length) throw badRequest(errors);
    // Makes separate rows with their own ids from the same fields, so each can later be opened,
    // filled or cancelled by itself. A count of 3 gives three rows.
    const made = Array.from({ length: count }, (): HeadcountPositionRow => ({
      id: newId(),
      organization: c.access.org.id,
      plan: plan.id,
      ...row,
      status: 'planned',
      job: null,
      filled_by: '',
      filled_on: null,
      filled_ctc: null,
    }));
    rows(ctx.state, POSITIONS).push(...made);
    return created(made.map((p) => presentPosition(c, p)));
  });

  router.patch(`${API_PREFIX}/${POSITIONS}/:id/`, (ctx) => {
    const c = manager(ctx);
    const { position, plan } = positionOf(c, ctx.params['id']);
    requireStatus(plan, 'draft', DRAFT_ONLY);
    const { row, errors } = positionFields(c, ctx.body);
    if (!row || Object.keys(errors).length) throw badRequest(errors);
    // Overwrites the dialog's fields only; the id, plan, status and job link are not in `row` and
    // stay.
    Object.assign(position, row);
    return ok(presentPosition(c, position));
  });

  router.delete(`${API_PREFIX}/${POSITIONS}/:id/`, (ctx) => {
    const c = manager(ctx);
    const { position, plan } = positionOf(c, ctx.params['id']);
    requireStatus(plan, 'draft', DRAFT_ONLY);
    const table = rows(ctx.state, POSITIONS);
    // Depends on `position` being the very object held in the table. With a copy, indexOf would
    // give -1 and splice would take out the last row.
    table.splice(table.indexOf(position), 1);
    return noContent();
  });

  router.post(`${API_PREFIX}/${POSITIONS}/:id/cancel/`, (ctx) => {
    const c = manager(ctx);
    const { position, plan } = positionOf(c, ctx.params['id']);
    // The counterpart of deleting: a draft's positions are removed, an approved plan's are kept
    // and marked as cancelled.
    requireStatus(plan, 'approved', 'Positions are cancelled on an approved plan.');
    if (!LIVE.has(position.status)) {
      throw badRequest({ detail: 'Only a planned or open position can be cancelled.' });
    }
    const job = findRow(ctx.state, 'job-openings', position.job);
    // Takes one opening off the linked job but stops at 1: 3 becomes 2, while 1 stays 1. The job
    // itself remains, and so does the position's link to it.
    if (job && position.status === 'open') job.openings = Math.max(1, job.openings - 1);
    position.status = 'cancelled';
    return ok(presentPosition(c, position));
  });

  router.post(`${API_PREFIX}/${POSITIONS}/open/`, (ctx) => {
    const c = manager(ctx);
    // Anything that is not a list is treated as an empty one and refused just below.
    const ids = Array.isArray(ctx.body['positions']) ? (ctx.body['positions'] as unknown[]) : [];
    if (!ids.length) throw badRequest({ positions: ['Tick at least one position.'] });
    // One unknown id refuses the whole request, before anything is written.
    const picked = ids.map((id) => positionOf(c, id));
    const plan = picked[0]!.plan;
    if (picked.some((p) => p.plan.id !== plan.id)) {
      throw badRequest({ detail: 'Tick positions of one plan.' });
    }
    requireStatus(plan, 'approved', 'Positions open as jobs once the plan is approved.');
    if (picked.some(({ position }) => position.status !== 'planned')) {
      throw badRequest({ detail: 'Only planned positions can be opened as a job.' });
    }
    const first = picked[0]!.position;
    // Compares each position with the first; two without a location count as the same. Grade,
    // budget and start month may differ within one job.
    const same = (key: 'department' | 'designation' | 'work_location') =>
      picked.every(({ position }) => position[key] === first[key]);
    if (!same('department') || !same('designation') || !same('work_location')) {
      throw badRequest({
        detail:
          'Tick positions with the same department, designation and location to open them as one job.',
      });
    }
    // Uses `||` because an unset title is an empty string, not null. Only the first position's
    // title is looked at.
    const title = first.title || nameIn(c, 'designations', first.designation) || 'New position';
    const now = ctx.state.nowIso();
    // One job for all picked positions, with one opening for each: two positions give two
    // openings.
    const job = newJobOpening({
      id: newId(),
      organization: c.access.org.id,
      title,
      openings: picked.length,
      department: first.department,
      designation: first.designation,
      work_location: first.work_location,
      created_at: now,
      updated_at: now,
    });
    rows(ctx.state, 'job-openings').push(job);
    // Stores the job's id on each position. Cancelling later follows this link to lower the job's
    // openings.
    for (const { position } of picked) {
      position.status = 'open';
      position.job = job.id;
    }
    const opened: OpenedJob = { id: job.id, title, openings: picked.length };
    return created(opened);
  });
}

/**
 * Shared by the Owner's submit and the approve route. It checks nothing itself, so callers must
 * first make sure of the role and the plan's status. The approver is kept as a name, not an id, so
 * a later change of that name does not alter the plan.
 */
function approve(c: Ctx, plan: HeadcountPlanRow): void {
  plan.status = 'approved';
  plan.approved_at = c.ctx.state.nowIso();
  plan.approved_by = c.access.user.full_name;
}
