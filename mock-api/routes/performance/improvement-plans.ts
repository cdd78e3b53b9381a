/**
 * Improvement plans (`improvement-plans/`, a plain array): drafted by an employee's manager or by
 * HR, sent to HR (`submit/`), approved (`approve/`) or returned (`return/`), then run with
 * check-ins (`check-ins/`), expectation results (`expectations/<id>/`), extensions (`extend/`)
 * and closed with an outcome (`close/`); cancelled (`cancel/`) at any point before the end, and
 * acknowledged by the employee (`acknowledge/`) once they can see it.
 *
 * Who sees a plan: HR (`performance.manage`) every plan of the organization, the employee's
 * manager (the `manager` of the employees table) the plans of their reports, and the employee
 * their own plan once HR has approved it. Each plan carries the viewer's part in it (`my_role`).
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { Row } from '../../types';
import type { ImprovementPlan, PlanExpectation } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import { employeeName } from '../../names';
import type { ImprovementPlanRow } from './performance-rows';
import { PERFORMANCE_ANY } from './performance-rules';
import { dayOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import { plusDays } from '../../values';

/**
 * The table's name in the mock state, used for seeding and for every lookup through rows. The
 * address in improvementPlanRoutes spells the same words on its own, so renaming one does not
 * rename the other.
 */
const PLANS = 'improvement-plans' as const;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Lengths in days that checkCreate accepts. They bind the first end date and nothing later:
 * checkEdit takes a free end_date, and extensions follow EXTENSION_DAYS.
 */
export const PLAN_LENGTHS = [30, 60, 90];
export const EXTENSION_DAYS = [15, 30, 60];
/**
 * 'pending' is accepted as well, so a lead can take back a result that was set too early.
 */
const RESULTS = ['pending', 'met', 'not_met'];
/**
 * The empty string is a valid status: it stands for a check-in without a rating, and extend/ uses
 * it for the entry it writes itself.
 */
const CHECK_IN_STATUSES = ['', 'on_track', 'at_risk', 'off_track'];
const OUTCOMES = ['successful', 'not_met'];
/**
 * Checks the shape alone; 2025-13-01 passes here, which is why readDate also asks Date.parse.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_FORMAT = 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';
const BLANK = 'This field may not be blank.';

export const PLAN = {
  /** Imran's plan, running since three weeks, with a check-in. */
  imran: fixedId('improvement-plan:acme:imran'),
  /** Kavya's plan, drafted by Suresh and waiting for HR. */
  kavya: fixedId('improvement-plan:acme:kavya'),
  /** Neha's plan of last year, closed successfully and never acknowledged. */
  neha: fixedId('improvement-plan:acme:neha'),
} as const;

/** Whole days from one "YYYY-MM-DD" date to another. */
export function daysBetween(from: string, to: string): number {
  // Both dates are read as midnight UTC, where a day has 24 hours, so no change to or from summer
  // time can shift the count. From 2024-02-28 to 2024-03-01 gives 2, and swapped dates give -2.
  const at = (s: string) => {
    const [y, m, d] = s.split('-').map(Number);
    return Date.UTC(y!, m! - 1, d!);
  };
  return Math.round((at(to) - at(from)) / DAY);
}

/**
 * Every date is counted from `now`, so the demo plans keep their stage whenever the mock starts.
 * Imran's plan began 21 days ago and runs for 60, which leaves 60 - 21 = 39 days.
 */
function seedPlans(now: number): ImprovementPlanRow[] {
  const today = dayOf(now);
  // Gives full timestamps for created_at, while plusDays gives the plain dates that start_date and
  // end_date hold. The two forms must not be mixed, since daysBetween splits its input on dashes.
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  const expectation = (
    key: string,
    text: string,
    measure: string,
    result = 'pending',
  ): PlanExpectation => ({
    id: fixedId(`plan-expectation:acme:${key}`),
    text,
    measure,
    result,
  });
  // The fields of a plan nobody has extended, closed, acknowledged or cancelled. It is spread
  // first in each plan below, so a later key wins, as with Neha's outcome and outcome_note.
  const base = {
    organization: ORG.acme,
    extensions: 0,
    hr_note: '',
    outcome: '',
    outcome_note: '',
    acknowledged_at: null,
    employee_comment: '',
    cancel_note: '',
  };
  // Kept in a variable because end_date is counted from the start of the plan and not from today;
  // the same goes for nehaStart.
  const imranStart = plusDays(today, -21);
  const nehaStart = plusDays(today, -300);
  return [
    {
      ...base,
      id: PLAN.imran,
      employee: EMP.imran,
      created_by: EMP.manager,
      status: 'active',
      approved: true,
      start_date: imranStart,
      end_date: plusDays(imranStart, 60),
      reason:
        'Line 2 missed its changeover time in 9 of the last 12 shifts Imran led.\nTwo batches were held back by quality in October.',
      support: 'A weekly session with the shift lead and the changeover training in Pune.',
      expectations: [
        expectation('imran-changeover', 'Changeovers within 40 minutes', 'Shift log, weekly'),
        expectation('imran-checklist', 'Start-of-shift checklist done every shift', ''),
      ],
      check_ins: [
        {
          id: fixedId('plan-check-in:acme:imran-1'),
          author: EMP.manager,
          author_role: 'manager',
          created_at: at(-7),
          status: 'at_risk',
          note: 'Two changeovers in time this week, one late.\nChecklist done every shift.',
        },
      ],
      created_at: at(-24),
    },
    {
      ...base,
      id: PLAN.kavya,
      employee: EMP.mfa,
      created_by: EMP.manager,
      status: 'pending_hr',
      approved: false,
      start_date: plusDays(today, 3),
      end_date: plusDays(today, 33),
      reason: 'Three audit reports this quarter went out after the agreed date.',
      support: 'Time with the quality head to plan the audit calendar.',
      expectations: [
        expectation('kavya-reports', 'Audit reports out within 5 working days', 'Audit tracker'),
      ],
      check_ins: [],
      created_at: at(-2),
    },
    {
      ...base,
      id: PLAN.neha,
      employee: EMP.neha,
      created_by: EMP.hr,
      status: 'closed',
      approved: true,
      start_date: nehaStart,
      end_date: plusDays(nehaStart, 90),
      reason: 'Monthly sales visits fell below half of the target for two quarters.',
      support: '',
      expectations: [
        expectation('neha-visits', '40 customer visits a month', 'CRM visit report', 'met'),
      ],
      outcome: 'successful',
      outcome_note: 'Visits above target for the last two months. No further plan.',
      check_ins: [],
      created_at: at(-305),
    },
  ];
}

/**
 * The table is a function of the clock, so the rows are built with the `now` handed in and not
 * when the module loads.
 */
export const IMPROVEMENT_PLAN_TABLES = { [PLANS]: (now: number) => asRows(seedPlans(now)) };

/**
 * Looked up on every request and not stored on the plan, so giving an employee another manager at
 * once moves the rights over their plans. Gives null when the employee or the manager is unknown.
 */
const managerOf = (ctx: RequestContext, employee: unknown) =>
  findRow(ctx.state, 'employees', employee)?.manager ?? null;

const isHr = (access: OrgAccess) => can(access, ['performance.manage']);

/** Who the viewer is to the plan, or '' when they have no part in it and may not see it. */
export function roleIn(ctx: RequestContext, access: OrgAccess, plan: ImprovementPlanRow): string {
  // Null for a login without an employee record; the two comparisons below guard against it.
  const me = access.employeeId;
  // This test has to come first: someone in HR who is the subject of a plan gets the employee's
  // part, not the HR one, and sees nothing of it until it is approved.
  if (me !== null && plan.employee === me) return plan.approved ? 'employee' : '';
  // Without the null check, a login without an employee record would count as manager of every
  // employee who has no manager, because null === null.
  const manager = me !== null && managerOf(ctx, plan.employee) === me;
  // 'manager_hr' is kept apart from 'manager' because such a person may both submit a plan and
  // approve it.
  if (manager) return isHr(access) ? 'manager_hr' : 'manager';
  return isHr(access) ? 'hr' : '';
}

/** The viewer's own key: the employee record, else the login. */
const viewerKey = (access: OrgAccess) => access.employeeId ?? access.user.id;

/**
 * Turns a stored row into the reply for one viewer. Names, days_left, my_role and started_by_me
 * are worked out each time and not stored, so two viewers can get different replies for the same
 * plan.
 */
function present(
  ctx: RequestContext,
  access: OrgAccess,
  plan: ImprovementPlanRow,
): ImprovementPlan {
  // An employee who is not found does not break the reply; the code falls back to an empty string.
  const employee = findRow(ctx.state, 'employees', plan.employee);
  const today = dayOf(ctx.state.now());
  return {
    id: plan.id,
    employee: plan.employee,
    employee_name: employeeName(ctx.state, plan.employee),
    employee_code: employee?.employee_code ?? '',
    manager_name: employeeName(ctx.state, managerOf(ctx, plan.employee)),
    status: plan.status,
    start_date: plan.start_date,
    end_date: plan.end_date,
    days_left: plan.status === 'active' ? daysBetween(today, plan.end_date) : null,
    extensions: plan.extensions,
    reason: plan.reason,
    support: plan.support,
    expectations: plan.expectations.map((e) => ({ ...e })),
    hr_note: plan.hr_note,
    outcome: plan.outcome,
    outcome_note: plan.outcome_note,
    acknowledged_at: plan.acknowledged_at,
    employee_comment: plan.employee_comment,
    check_ins: plan.check_ins.map((c) => ({
      id: c.id,
      author_name: employeeName(ctx.state, c.author),
      author_role: c.author_role,
      created_at: c.created_at,
      status: c.status,
      note: c.note,
    })),
    my_role: roleIn(ctx, access, plan),
    started_by_me: plan.created_by === viewerKey(access),
  };
}

/**
 * What each address below a plan starts from. It is built once by viewed and passed on, so the
 * checks and the reply work on the same row.
 */
interface Viewed {
  access: OrgAccess;
  /**
   * The row of the table itself, not a copy. Handlers change it in place and need no save step,
   * which is also why they must finish their checks before the first write.
   */
  plan: ImprovementPlanRow;
  /**
   * One of the names roleIn gives, never the empty string, because viewed has thrown by then.
   */
  role: string;
}

/** The plan of the address as the viewer sees it, or 404 when they may not see it. */
function viewed(ctx: RequestContext): Viewed {
  const access = orgAccess(ctx);
  requirePerm(access, PERFORMANCE_ANY);
  // The organization is part of the search, so a plan id of another organization ends in the same
  // 404 as an unknown id.
  const plan = rows(ctx.state, PLANS).find(
    (r) => r.id === ctx.params['id'] && r.organization === access.org.id,
  );
  const role = plan ? roleIn(ctx, access, plan) : '';
  // A plan the viewer has no part in gives 404 and not 403, so the reply does not tell that it
  // exists.
  if (!plan || !role) throw notFound();
  return { access, plan, role };
}

/**
 * The roles that may run a plan. 'employee' is in none of the three lists, which leaves the
 * subject of a plan with reading, check-ins and the acknowledgement.
 */
const LEADS = ['manager', 'hr', 'manager_hr'];
const HR_ROLES = ['hr', 'manager_hr'];
const MANAGERS = ['manager', 'manager_hr'];

/**
 * Runs after viewed, so the viewer is already known to see the plan and a 403 gives nothing away.
 */
function mustBe(role: string, allowed: string[]): void {
  if (!allowed.includes(role)) throw forbidden();
}

/**
 * Guards the steps of a plan's life. `what` is just the wording: 'running' gives "Only running
 * plans can be changed this way." while the test uses `statuses`.
 */
function mustBeIn(plan: ImprovementPlanRow, statuses: string[], what: string): void {
  if (!statuses.includes(plan.status))
    throw badRequest({ detail: `Only ${what} plans can be changed this way.` });
}

/** The expectation rows of a create or an edit, with the field errors they give. */
function readExpectations(body: Row, errors: Record<string, unknown>): PlanExpectation[] {
  // Errors are collected in the object of the caller, which has to check it before using the
  // returned rows.
  const given = body['expectations'];
  if (!Array.isArray(given)) {
    errors['expectations'] = ['Add at least one expectation.'];
    return [];
  }
  // Entries that are no objects and rows with a blank text are dropped without an error, so an
  // empty form row does no harm. The ids are new each time and the result starts as 'pending', so
  // an edit that sends the list replaces it as a whole.
  const read = given
    .filter((e): e is Row => typeof e === 'object' && e !== null)
    .map((e) => ({
      id: newId(),
      text: typeof e['text'] === 'string' ? e['text'].trim() : '',
      measure: typeof e['measure'] === 'string' ? e['measure'].trim() : '',
      result: 'pending',
    }))
    .filter((e) => e.text !== '');
  // Tested after the filter: a list of two blank rows is refused just as an empty list is.
  if (!read.length) errors['expectations'] = ['Add at least one expectation.'];
  return read;
}

function readText(body: Row, key: string, errors: Record<string, unknown>, required: boolean) {
  // Null and a missing key both count as an empty text, which is an error for required fields
  // alone. Other types are refused rather than turned into a string.
  const value = body[key] ?? '';
  if (typeof value !== 'string') {
    errors[key] = ['Not a valid string.'];
    return '';
  }
  if (required && !value.trim()) errors[key] = [BLANK];
  return value.trim();
}

function readDate(body: Row, key: string, errors: Record<string, unknown>): string {
  const value = body[key];
  // Returns an empty string for each refused value. Callers can therefore tell a good date from a
  // bad one by its truth value, but have to throw on `errors` before storing anything.
  if (isEmpty(value)) errors[key] = ['This field is required.'];
  else if (typeof value !== 'string' || !DATE.test(value) || Number.isNaN(Date.parse(value)))
    errors[key] = [DATE_FORMAT];
  else return value;
  return '';
}

/**
 * The expected kind of each field, handed to refuseFieldKinds. checkEdit spreads the same table
 * and adds end_date.
 */
const CREATE_KINDS = {
  employee: 'text',
  start_date: 'text',
  days: 'number',
  reason: 'text',
  support: 'text',
  expectations: 'list',
} as const;

/**
 * Collects field errors and throws them together, but a viewer who may not start a plan for this
 * employee gets the 403 at once. It returns a row and stores nothing; the route pushes it.
 */
function checkCreate(ctx: RequestContext, access: OrgAccess): ImprovementPlanRow {
  const errors: Record<string, unknown> = {};
  const me = access.employeeId;
  refuseFieldKinds(ctx, CREATE_KINDS);
  const id = ctx.body['employee'];
  const employee = isEmpty(id) ? undefined : ctx.state.find('employees', id);
  // The order matters: an employee who is unknown, has left or belongs elsewhere is reported as
  // not existing before the questions of who they are to the viewer come up.
  if (isEmpty(id)) errors['employee'] = ['This field is required.'];
  else if (
    !employee ||
    employee['organization'] !== access.org.id ||
    employee['status'] === 'exited'
  )
    errors['employee'] = [`Invalid pk "${String(id)}" - object does not exist.`];
  else if (employee['id'] === me) errors['employee'] = ['You cannot start a plan for yourself.'];
  else if (!isHr(access) && (me === null || employee['manager'] !== me))
    throw forbidden('Only HR or the employee’s manager can start an improvement plan.');
  const start = readDate(ctx.body, 'start_date', errors);
  // A missing length means 30 days. The second test is needed because Number("30") is in the list:
  // the text "30" passes the first one and is refused as no integer.
  const days = ctx.body['days'] ?? 30;
  if (!PLAN_LENGTHS.includes(Number(days)) || !Number.isInteger(days))
    errors['days'] = [`"${String(days)}" is not a valid choice.`];
  const reason = readText(ctx.body, 'reason', errors, true);
  const support = readText(ctx.body, 'support', errors, false);
  const expectations = readExpectations(ctx.body, errors);
  if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
  // Reached with no errors, so `employee` is set, `start` is a real date and plusDays is safe to
  // call. Starting on 2025-04-01 with 30 days ends on 2025-05-01.
  return {
    id: newId(),
    organization: access.org.id,
    employee: String(employee!['id']),
    created_by: viewerKey(access),
    status: 'draft',
    approved: false,
    start_date: start,
    end_date: plusDays(start, Number(days)),
    extensions: 0,
    reason,
    support,
    expectations,
    hr_note: '',
    outcome: '',
    outcome_note: '',
    acknowledged_at: null,
    employee_comment: '',
    cancel_note: '',
    check_ins: [],
    created_at: ctx.state.nowIso(),
  };
}

/**
 * Changes just the fields that are present in the body. `employee` and `days` are checked for
 * their kind but not applied; the end moves through end_date, and a new start alone leaves the end
 * where it was.
 */
function checkEdit(ctx: RequestContext, plan: ImprovementPlanRow): void {
  const errors: Record<string, unknown> = {};
  const body = ctx.body;
  refuseFieldKinds(ctx, { ...CREATE_KINDS, end_date: 'text' });
  const start = 'start_date' in body ? readDate(body, 'start_date', errors) : '';
  const end = 'end_date' in body ? readDate(body, 'end_date', errors) : '';
  // Null means "not sent" and is told apart from the empty string, because an empty `support` is a
  // valid way to clear it.
  const reason = 'reason' in body ? readText(body, 'reason', errors, true) : null;
  const support = 'support' in body ? readText(body, 'support', errors, false) : null;
  const expectations = 'expectations' in body ? readExpectations(body, errors) : null;
  // The order of the dates is tested on the plan as it would become, with the stored date standing
  // in for one not sent. With a stored end of 2025-04-30, sending that day as the start gives 0
  // days and is refused.
  const from = start || plan.start_date;
  const to = end || plan.end_date;
  if (!errors['start_date'] && !errors['end_date'] && daysBetween(from, to) < 1)
    errors['end_date'] = ['The plan must end after it starts.'];
  // Thrown before the first assignment, so a refused edit leaves the plan as it was.
  if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
  if (start) plan.start_date = start;
  if (end) plan.end_date = end;
  if (reason !== null) plan.reason = reason;
  if (support !== null) plan.support = support;
  if (expectations !== null) plan.expectations = expectations;
}

function addCheckIn(ctx: RequestContext, v: Viewed, note: string, status: string): void {
  v.plan.check_ins.push({
    id: newId(),
    author: v.access.employeeId,
    author_role: v.role === 'manager_hr' ? 'manager' : v.role,
    created_at: ctx.state.nowIso(),
    status,
    note,
  });
}

/**
 * The handlers share one order: viewed for the 404, mustBe for the role, mustBeIn for the status,
 * then the body, and the change last.
 */
export function improvementPlanRoutes(router: Router): void {
  const base = `${API_PREFIX}/improvement-plans`;
  const done = (ctx: RequestContext, v: Viewed) => ok(present(ctx, v.access, v.plan));

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    // The filter makes a new array, so sorting it does not reorder the table. created_at holds ISO
    // timestamps, whose text order is their time order; newest first.
    const listed = rows(ctx.state, PLANS)
      .filter((r) => r.organization === access.org.id && roleIn(ctx, access, r) !== '')
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map((r) => present(ctx, access, r));
    return ok(listed);
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PERFORMANCE_ANY);
    const plan = checkCreate(ctx, access);
    rows(ctx.state, PLANS).push(plan);
    return created(present(ctx, access, plan));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const v = viewed(ctx);
    return done(ctx, v);
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, LEADS);
    // After HR has been asked, the text is fixed. It takes return/ to make it editable again.
    mustBeIn(v.plan, ['draft'], 'draft');
    checkEdit(ctx, v.plan);
    return done(ctx, v);
  });

  router.post(`${base}/:id/submit/`, (ctx) => {
    const v = viewed(ctx);
    // Role 'hr' is refused here: HR approves its own draft directly. A manager may submit any
    // draft for a report, also one that HR wrote.
    mustBe(v.role, MANAGERS);
    mustBeIn(v.plan, ['draft'], 'draft');
    v.plan.status = 'pending_hr';
    return done(ctx, v);
  });

  router.post(`${base}/:id/approve/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, HR_ROLES);
    // HR may skip the submit step for a plan it drafted itself. A draft by the manager still has
    // to be submitted first, so HR cannot start it while it is being written.
    const ownDraft = v.plan.status === 'draft' && v.plan.created_by === viewerKey(v.access);
    if (!ownDraft) mustBeIn(v.plan, ['pending_hr'], 'submitted');
    v.plan.status = 'active';
    // Separate from the status because it stays true after the plan is closed or cancelled; roleIn
    // depends on it to keep the plan visible to the employee.
    v.plan.approved = true;
    return done(ctx, v);
  });

  router.post(`${base}/:id/return/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, HR_ROLES);
    mustBeIn(v.plan, ['pending_hr'], 'submitted');
    const errors: Record<string, unknown> = {};
    const note = readText(ctx.body, 'note', errors, true);
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    v.plan.status = 'draft';
    // Stays on the plan when it is submitted again and approved, until another return overwrites
    // it.
    v.plan.hr_note = note;
    return done(ctx, v);
  });

  router.post(`${base}/:id/extend/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, LEADS);
    mustBeIn(v.plan, ['active'], 'running');
    const errors: Record<string, unknown> = {};
    const days = ctx.body['days'];
    if (!Number.isInteger(days) || !EXTENSION_DAYS.includes(Number(days)))
      errors['days'] = [`"${String(days)}" is not a valid choice.`];
    const note = readText(ctx.body, 'note', errors, false);
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    // Counted from the end date and not from today. A plan with 39 days left that gets 15 more has
    // 54.
    v.plan.end_date = plusDays(v.plan.end_date, Number(days));
    v.plan.extensions += 1;
    // The extension is written into the check-ins, which keeps the reason in the plan's history;
    // `extensions` holds just the count.
    addCheckIn(
      ctx,
      v,
      note ? `Extended by ${String(days)} days: ${note}` : `Extended by ${String(days)} days.`,
      '',
    );
    return done(ctx, v);
  });

  router.post(`${base}/:id/close/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, LEADS);
    mustBeIn(v.plan, ['active'], 'running');
    const errors: Record<string, unknown> = {};
    refuseFieldKinds(ctx, { outcome: 'text', note: 'text', results: 'list' });
    const outcome = ctx.body['outcome'];
    if (!OUTCOMES.includes(String(outcome)))
      errors['outcome'] = [`"${String(outcome)}" is not a valid choice.`];
    const note = readText(ctx.body, 'note', errors, false);
    const results = Array.isArray(ctx.body['results']) ? (ctx.body['results'] as Row[]) : [];
    const expectations = v.plan.expectations;
    // All results are checked before any is written, so one bad row refuses the whole request. The
    // `?.` covers null entries in the list.
    for (const r of results) {
      if (!expectations.some((e) => e.id === r?.['id']) || !RESULTS.includes(String(r?.['result'])))
        errors['results'] = ['Each result needs an expectation of this plan and a valid result.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    // Expectations without a row here keep the result they had, and with two rows for the same one
    // the last wins.
    for (const r of results) {
      const e = expectations.find((x) => x.id === r['id']);
      if (e) e.result = String(r['result']);
    }
    v.plan.status = 'closed';
    v.plan.outcome = String(outcome);
    v.plan.outcome_note = note;
    return done(ctx, v);
  });

  router.post(`${base}/:id/cancel/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, LEADS);
    mustBeIn(v.plan, ['draft', 'pending_hr', 'active'], 'draft, waiting or running');
    const errors: Record<string, unknown> = {};
    v.plan.cancel_note = readText(ctx.body, 'note', errors, false);
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    // `approved` is left alone: an employee who could see the plan still sees it as cancelled, and
    // one whose plan was never approved does not learn of it.
    v.plan.status = 'cancelled';
    return done(ctx, v);
  });

  router.post(`${base}/:id/acknowledge/`, (ctx) => {
    const v = viewed(ctx);
    if (v.role !== 'employee')
      throw forbidden('Only the employee can acknowledge their improvement plan.');
    // A cancelled plan can still be visible to the employee but takes no acknowledgement.
    mustBeIn(v.plan, ['active', 'closed'], 'running or closed');
    // Accepted once per plan, so the time and comment cannot be replaced later. The status does
    // not change, and an acknowledgement given while running also counts after the close.
    if (v.plan.acknowledged_at)
      throw badRequest({ detail: 'You have already acknowledged this plan.' });
    const errors: Record<string, unknown> = {};
    const comment = readText(ctx.body, 'comment', errors, false);
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    v.plan.acknowledged_at = ctx.state.nowIso();
    v.plan.employee_comment = comment;
    return done(ctx, v);
  });

  router.post(`${base}/:id/check-ins/`, (ctx) => {
    const v = viewed(ctx);
    // There is no mustBe before this, on purpose of the roles: everyone who sees the plan, the
    // employee included, may add a check-in while it runs.
    mustBeIn(v.plan, ['active'], 'running');
    const errors: Record<string, unknown> = {};
    const note = readText(ctx.body, 'note', errors, true);
    refuseFieldKinds(ctx, { status: 'text' });
    const status = ctx.body['status'] ?? '';
    if (!CHECK_IN_STATUSES.includes(String(status)))
      errors['status'] = [`"${String(status)}" is not a valid choice.`];
    if (Object.keys(errors).length) throw badRequest(errors as Record<string, string[]>);
    addCheckIn(ctx, v, note, String(status));
    return created(present(ctx, v.access, v.plan));
  });

  router.patch(`${base}/:id/expectations/:expectation/`, (ctx) => {
    const v = viewed(ctx);
    mustBe(v.role, LEADS);
    mustBeIn(v.plan, ['active'], 'running');
    // Searched within this plan, so the id of another plan's expectation gives 404.
    const e = v.plan.expectations.find((x) => x.id === ctx.params['expectation']);
    if (!e) throw notFound();
    refuseFieldKinds(ctx, { result: 'text' });
    const result = ctx.body['result'];
    if (!RESULTS.includes(String(result)))
      throw badRequest({ result: [`"${String(result)}" is not a valid choice.`] });
    e.result = String(result);
    // Answers with the expectation alone, unlike the other changes, which send the whole plan.
    return ok({ ...e });
  });
}
