/**
 * Course assignments (`learning-assignments/`): HR gives a published course to everyone, to
 * departments, to designations or to chosen people with a due time. Making one enrols the
 * targeted active employees of the organization who are not yet enrolled in the course (in the
 * shared enrolments table the learner's page reads) and answers how many it enrolled now.
 * Deleting one takes the course away from those who have not started it; the others keep their
 * progress. The completion report of a course (`learning-courses/<id>/report/`) is counted from
 * its enrolments and the departments of the people enrolled.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  CourseCompletionReport,
  CourseDepartmentCompletion,
  LearningAssignment,
  LearningAssignmentRecurrence,
  LearningAssignmentTarget,
  MadeLearningAssignment,
  NewLearningAssignment,
  OverdueLearner,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import type {
  LearningAssignmentRow,
  LearningCourseRow,
  LearningEnrollmentRow,
} from './learning-rows';
import { COURSE, COURSES, ENROLLMENTS, LESSON } from './learning-seed';
import { dayOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import { utcDate } from '../../values';
import { fullName } from '../../names';

/**
 * The literal type lets this name serve both as the key in `ASSIGNMENT_TABLES` and as the table
 * name given to `rows` and `findRow`.
 */
export const ASSIGNMENTS = 'learning-assignments' as const;

/**
 * Every route below asks for this permission, through `orgOf`.
 */
const MANAGE = ['learning.manage'];
/**
 * Each target except `everyone` also needs an entry in `TARGET_TABLE`, which `readAssignment`
 * checks ids against, and a reader in `targeted`, which picks the people.
 */
const TARGETS = ['everyone', 'departments', 'designations', 'people'] as const;
const RECURRENCES: readonly string[] = ['none', 'yearly'];
/** The table each target's ids come from. */
const TARGET_TABLE: Record<string, string> = {
  departments: 'departments',
  designations: 'designations',
  people: 'employees',
};
/** The longest due time HR may give, in days. */
const MAX_DUE_DAYS = 365;
const DAY = 24 * 60 * 60 * 1000;

const dep = (key: string) => fixedId(`department:acme:${key}`);
const des = (key: string) => fixedId(`designation:acme:${key}`);
const enrollment = (key: string) => fixedId(`learning-enrollment:${key}`);

/**
 * The seeded assignments and the seeded enrolments share these ids. `view` counts enrolments by
 * assignment id, so a mismatch would show an assignment with nobody enrolled.
 */
export const ASSIGNMENT = {
  posh: fixedId('learning-assignment:posh-everyone'),
  security: fixedId('learning-assignment:security-departments'),
  fire: fixedId('learning-assignment:fire-supervisors'),
} as const;

/**
 * All times are counted back from `now`, so the seeded rows have the same age whenever the state
 * is built. They agree with the due dates in `withAssignedEnrollments`: security was made 21 days
 * ago with 14 days to finish, so it fell due 7 days ago; fire was made 60 days ago with 7 days, so
 * 53 days ago.
 */
function seedAssignments(now: number): LearningAssignmentRow[] {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // `extra` is spread last, so a seed names only what differs from an active, one-time assignment
  // for everyone with 14 days to finish.
  const a = (
    id: string,
    course: string,
    extra: Partial<LearningAssignmentRow>,
  ): LearningAssignmentRow => ({
    id,
    organization: ORG.acme,
    course,
    target: 'everyone',
    target_ids: [],
    due_days: 14,
    recurrence: 'none',
    include_new_joiners: true,
    active: true,
    created_at: at(40),
    ...extra,
  });
  return [
    a(ASSIGNMENT.fire, COURSE.fire, {
      target: 'designations',
      target_ids: [des('supervisor')],
      due_days: 7,
      include_new_joiners: false,
      active: false,
      created_at: at(60),
    }),
    a(ASSIGNMENT.posh, COURSE.posh, {
      due_days: 30,
      recurrence: 'yearly',
      created_at: at(25),
    }),
    a(ASSIGNMENT.security, COURSE.security, {
      target: 'departments',
      target_ids: [dep('fin'), dep('prd'), dep('qa'), dep('mgmt')],
      created_at: at(21),
    }),
  ];
}

/**
 * The learners' enrolments with the ones the seeded assignments made: the harassment course's
 * enrolments belong to the assignment for everyone, and the security and fire safety courses
 * get theirs, some finished with a score and some past their due date.
 */
export function withAssignedEnrollments(
  learners: LearningEnrollmentRow[],
  now: number,
): LearningEnrollmentRow[] {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The defaults describe someone who has not started: no lessons done, no quizzes, no score and
  // no completion. `extra` comes last and overrides them.
  const e = (
    key: string,
    employee: string,
    course: string,
    assignment: string,
    extra: Partial<LearningEnrollmentRow>,
  ): LearningEnrollmentRow => ({
    id: enrollment(key),
    organization: ORG.acme,
    employee,
    course,
    assignment,
    due_date: null,
    done: [],
    quizzes: {},
    completed_at: null,
    score: null,
    created_at: at(21),
    ...extra,
  });
  const security = [LESSON.securityIntro, LESSON.securityVideo, LESSON.securityQuiz];
  // The score goes both into the quiz result and onto the enrolment, because `completionReport`
  // averages the enrolment's own `score` and does not look into `quizzes`. For the two finished
  // rows here that gives (100 + 60) / 2 = 80.
  const passed = (score: number) => ({
    done: security,
    quizzes: { [LESSON.securityQuiz]: { passed: true, best_score: score } },
    score,
  });
  // Harassment course rows are copied before the assignment is set, so the caller's own rows stay
  // unchanged. Of the two unfinished security rows one has a lesson done and one has none, yet
  // both count as overdue in the report because the due date is tested before progress. The fire
  // safety row is completed without a score, so it stays out of the average.
  return [
    ...learners.map((row) =>
      row.course === COURSE.posh ? { ...row, assignment: ASSIGNMENT.posh } : row,
    ),
    e('rohan-security', EMP.admin, COURSE.security, ASSIGNMENT.security, {
      due_date: utcDate(now - 7 * DAY),
      completed_at: at(15),
      ...passed(100),
    }),
    e('suresh-security', EMP.manager, COURSE.security, ASSIGNMENT.security, {
      due_date: utcDate(now - 7 * DAY),
      completed_at: at(9),
      ...passed(60),
    }),
    e('kavya-security', EMP.mfa, COURSE.security, ASSIGNMENT.security, {
      due_date: utcDate(now - 7 * DAY),
      done: [LESSON.securityIntro],
    }),
    e('vikram-security', EMP.payroll, COURSE.security, ASSIGNMENT.security, {
      due_date: utcDate(now - 7 * DAY),
    }),
    e('suresh-fire', EMP.manager, COURSE.fire, ASSIGNMENT.fire, {
      due_date: utcDate(now - 53 * DAY),
      done: [LESSON.fireIntro, LESSON.fireDrill],
      completed_at: at(55),
      created_at: at(60),
    }),
  ];
}

export const ASSIGNMENT_TABLES = {
  [ASSIGNMENTS]: (now: number) => asRows(seedAssignments(now)),
};

/**
 * Gives the id of the caller's organization after the permission check. Handlers call it first, so
 * nothing is read or changed for a caller who is refused.
 */
function orgOf(ctx: RequestContext): string {
  const access = orgAccess(ctx);
  requirePerm(access, MANAGE);
  return access.org.id;
}

/**
 * A missing row and a row of another organization both end in the same 404, so the reply does not
 * tell that the id exists elsewhere.
 */
function assignmentOf(ctx: RequestContext, org: string): LearningAssignmentRow {
  const row = findRow(ctx.state, ASSIGNMENTS, ctx.params['id']);
  if (row?.organization !== org) throw notFound();
  return row;
}

/**
 * The two counts are worked out on each call from the enrolments that point at this assignment.
 * People who already had the course when it was assigned keep their earlier link, so they are not
 * in `enrolled`.
 */
function view(ctx: RequestContext, row: LearningAssignmentRow): LearningAssignment {
  const course = findRow(ctx.state, COURSES, row.course);
  const made = rows(ctx.state, ENROLLMENTS).filter((e) => e.assignment === row.id);
  return {
    id: row.id,
    course: row.course,
    course_title: course?.title ?? '',
    target: row.target,
    target_ids: row.target_ids,
    due_days: row.due_days,
    recurrence: row.recurrence,
    include_new_joiners: row.include_new_joiners,
    active: row.active,
    enrolled: made.length,
    completed: made.filter((e) => e.completed_at).length,
  };
}

/** The fields of a new assignment, or the field errors of the request. */
function readAssignment(ctx: RequestContext, org: string): NewLearningAssignment {
  const body = ctx.body;
  refuseFieldKinds(ctx, {
    course: 'text',
    target: 'text',
    target_ids: 'list',
    due_days: 'number',
    recurrence: 'text',
    include_new_joiners: 'boolean',
  });
  // Errors are gathered by field and thrown together, so HR sees every problem these checks find
  // in one reply.
  const errors: Record<string, string[]> = {};
  const courseId = typeof body['course'] === 'string' ? body['course'] : '';
  // A course of another organization counts as not found and gets the same message as an unknown
  // id.
  const course = rows(ctx.state, COURSES).find((c) => c.id === courseId && c.organization === org);
  if (!course) errors['course'] = ['Choose a course.'];
  else if (course.status !== 'published')
    errors['course'] = ['Only a published course can be assigned.'];
  // A missing target becomes an empty string, which is not among `TARGETS` and so gets the field
  // error.
  const target = String(body['target'] ?? '');
  const ids = Array.isArray(body['target_ids']) ? body['target_ids'] : null;
  if (!(TARGETS as readonly string[]).includes(target))
    errors['target'] = ['Choose everyone, departments, designations or people.'];
  else if (target !== 'everyone') {
    // The `!` holds because the target has passed the `TARGETS` check and is not `everyone`, so
    // `TARGET_TABLE` has an entry for it. An id that belongs to another organization counts as
    // unknown.
    const table = ctx.state.table(TARGET_TABLE[target]!);
    const known = (id: unknown) => table.some((r) => r['id'] === id && r['organization'] === org);
    if (!ids || ids.length === 0) errors['target_ids'] = [`Choose at least one of the ${target}.`];
    else if (!ids.every(known)) errors['target_ids'] = ['Some of the chosen entries do not exist.'];
  }
  const due = body['due_days'];
  // 1 and 365 pass; 0, 366, 1.5 and a missing value do not.
  if (!Number.isInteger(due) || (due as number) < 1 || (due as number) > MAX_DUE_DAYS)
    errors['due_days'] = [`Enter a whole number of days from 1 to ${MAX_DUE_DAYS}.`];
  const recurrence = String(body['recurrence'] ?? 'none');
  if (!RECURRENCES.includes(recurrence)) errors['recurrence'] = ['Choose none or yearly.'];
  // Throwing here means the POST route has stored nothing when a field is wrong. Past this point
  // `ids` is a non-empty list unless the target is `everyone`, whose ids are dropped. Repeated ids
  // are merged, so a, a, b is kept as a, b. Only an explicit `false` turns `include_new_joiners`
  // off.
  if (Object.keys(errors).length) throw badRequest(errors);
  // Checked above: the target, the due time and the recurrence are among the choices.
  return {
    course: courseId,
    target: target as LearningAssignmentTarget,
    target_ids: target === 'everyone' ? [] : [...new Set(ids as string[])],
    due_days: due as number,
    recurrence: recurrence as LearningAssignmentRecurrence,
    include_new_joiners: body['include_new_joiners'] !== false,
  };
}

/** The active employees of the organization an assignment is for. */
function targeted(ctx: RequestContext, org: string, fields: NewLearningAssignment): EmployeeRow[] {
  const ids = fields.target_ids;
  // The type asks for a reader for every target but `everyone`, so a new target in the contract
  // will not compile until it is added here.
  const of: Record<
    Exclude<LearningAssignmentTarget, 'everyone'>,
    (e: EmployeeRow) => string | null
  > = {
    departments: (e) => e.department,
    designations: (e) => e.designation,
    people: (e) => e.id,
  };
  // `everyone` returns first because `of` has no reader for it. An employee with no department or
  // designation is never matched by that kind of target.
  const chosen = (e: EmployeeRow) => {
    if (fields.target === 'everyone') return true;
    const id = of[fields.target](e);
    return id !== null && ids.includes(id);
  };
  return rows(ctx.state, 'employees')
    .filter((e) => e.organization === org && e.status === 'active')
    .filter(chosen);
}

/** How far the people enrolled in a course have got, by department, on the day `today`. */
export function completionReport(
  ctx: RequestContext,
  course: LearningCourseRow,
  today: string,
): CourseCompletionReport {
  const enrolments = rows(ctx.state, ENROLLMENTS).filter(
    (e) => e.course === course.id && e.organization === course.organization,
  );
  const people = rows(ctx.state, 'employees');
  const departments = rows(ctx.state, 'departments');
  // Lines are keyed by department name. Enrolments whose employee or department cannot be found
  // share the "No department" line.
  const lines = new Map<string, CourseDepartmentCompletion>();
  const overdue: OverdueLearner[] = [];
  // Holds scores of completed enrolments only, so a score on an unfinished one does not move the
  // average.
  const scores: number[] = [];
  for (const e of enrolments) {
    const person = people.find((p) => p.id === e.employee);
    const dept = departments.find((d) => d.id === person?.department);
    const name = String(dept?.['name'] ?? 'No department');
    const line = lines.get(name) ?? {
      department: name,
      assigned: 0,
      completed: 0,
      in_progress: 0,
      overdue: 0,
    };
    lines.set(name, line);
    // Each enrolment adds to `assigned` and to at most one of the other three counts. Someone who
    // has not started and is not yet late is in `assigned` alone, so the three need not add up to
    // it.
    line.assigned += 1;
    // No due date becomes an empty string, which can never be overdue. The dates are compared as
    // text, so both sides must be in year-month-day order. The test is strict: work due today is
    // not late until tomorrow.
    const due = e.due_date ?? '';
    if (e.completed_at) {
      line.completed += 1;
      if (typeof e.score === 'number') scores.push(e.score);
    } else if (due && due < today) {
      line.overdue += 1;
      overdue.push({ employee: fullName(person), due_date: due });
    } else if (e.done.length > 0) line.in_progress += 1;
  }
  // With no scores the average is null rather than the result of 0 / 0. Overdue learners come
  // longest overdue first, then by name.
  return {
    assigned: enrolments.length,
    completed: enrolments.filter((e) => e.completed_at).length,
    average_score: scores.length
      ? Math.round(scores.reduce((sum, s) => sum + s, 0) / scores.length)
      : null,
    departments: [...lines.values()].sort((a, b) => a.department.localeCompare(b.department)),
    overdue: overdue.sort(
      (a, b) => a.due_date.localeCompare(b.due_date) || a.employee.localeCompare(b.employee),
    ),
  };
}

export function learningAssignmentRoutes(router: Router): void {
  const base = `${API_PREFIX}/learning-assignments`;

  router.get(`${base}/`, (ctx) => {
    const org = orgOf(ctx);
    // `filter` makes a new array, so the newest-first sort leaves the stored order alone.
    const listed = rows(ctx.state, ASSIGNMENTS)
      .filter((r) => r.organization === org)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok(listed.map((r) => view(ctx, r)));
  });

  router.post(`${base}/`, (ctx) => {
    const org = orgOf(ctx);
    const fields = readAssignment(ctx, org);
    // The time is read once, so the assignment, its enrolments and their due date all start from
    // the same moment.
    const now = ctx.state.now();
    const row: LearningAssignmentRow = {
      id: newId(),
      organization: org,
      ...fields,
      active: true,
      created_at: new Date(now).toISOString(),
    };
    rows(ctx.state, ASSIGNMENTS).push(row);
    const enrolments = rows(ctx.state, ENROLLMENTS);
    // Any enrolment in the course counts here, whatever assignment made it and even if it is
    // finished, so nobody gets the same course twice.
    const enrolled = new Set(
      enrolments.filter((e) => e.course === fields.course).map((e) => e.employee),
    );
    const fresh = targeted(ctx, org, fields).filter((p) => !enrolled.has(p.id));
    const dueDate = utcDate(now + fields.due_days * DAY);
    for (const person of fresh) {
      enrolments.push({
        id: newId(),
        organization: org,
        employee: person.id,
        course: fields.course,
        assignment: row.id,
        due_date: dueDate,
        done: [],
        quizzes: {},
        completed_at: null,
        score: null,
        created_at: row.created_at,
      });
    }
    // `view` has to run after the enrolments are added, or its `enrolled` count would be 0.
    const made: MadeLearningAssignment = { ...view(ctx, row), enrolled_now: fresh.length };
    return created(made);
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const row = assignmentOf(ctx, orgOf(ctx));
    // Only `active` can be changed; other fields in the body are ignored, and a body without it
    // answers the row as it stands. Existing enrolments are not touched.
    if ('active' in ctx.body) {
      if (typeof ctx.body['active'] !== 'boolean')
        throw badRequest({ active: ['Must be true or false.'] });
      row.active = ctx.body['active'];
    }
    return ok(view(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const row = assignmentOf(ctx, orgOf(ctx));
    const table = rows(ctx.state, ASSIGNMENTS);
    table.splice(table.indexOf(row), 1);
    const enrolments = rows(ctx.state, ENROLLMENTS);
    const started = (e: LearningEnrollmentRow) => !!e.completed_at || e.done.length > 0;
    // Goes from the end so that removing an entry does not shift those still to be visited.
    // Forwards, removing index 0 would move the next row to 0 and the loop would skip it.
    for (let i = enrolments.length - 1; i >= 0; i--) {
      const e = enrolments[i]!;
      if (e.assignment !== row.id) continue;
      // Clearing the link keeps started work from pointing at a deleted assignment. The enrolment
      // still counts in the course's report, which selects by course.
      if (started(e)) e.assignment = null;
      else enrolments.splice(i, 1);
    }
    return noContent();
  });

  router.get(`${API_PREFIX}/learning-courses/:id/report/`, (ctx) => {
    const org = orgOf(ctx);
    const course = findRow(ctx.state, COURSES, ctx.params['id']);
    if (course?.organization !== org) throw notFound();
    return ok(completionReport(ctx, course, dayOf(ctx.state.now())));
  });
}
