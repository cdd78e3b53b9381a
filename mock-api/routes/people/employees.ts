/**
 * Employees (`employees/`).
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { isEmail, isIndianMobile } from '../../passwords';
import { EMP, seedEmployees } from '../../seed';
import type { Employee } from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type { EmployeeRow, EmploymentRecordRow } from './people-rows';
import {
  checkRefs,
  checkChoice,
  dateFields,
  today,
  maxLength,
  employeeName,
  text,
} from './people-rules';
import { refuseFieldKinds } from '../../body-fields';
import { fullName } from '../../names';

/** Fields of employees that the shared seed leaves out. */
export const EMPLOYEE_EXTRAS: Record<string, Partial<EmployeeRow>> = {
  [EMP.imran]: {
    date_of_exit: '2027-01-31',
    exit_reason: 'Moving to Pune for family reasons.',
  },
  [EMP.deepak]: {
    date_of_exit: '2026-08-31',
    exit_reason: 'Retirement.',
  },
};

/**
 * The `validate` step accepts these four values, while the exit action below sets the last two
 * itself from the last working day.
 */
const EMPLOYEE_STATUSES = ['onboarding', 'active', 'on_notice', 'exited'];

/** The employee's current job: the employment record with the latest start. */
function currentJob(ctx: CollectionContext, employeeId: unknown): EmploymentRecordRow | undefined {
  // Stays undefined when the employee has no employment record, and callers must allow for that.
  let best: EmploymentRecordRow | undefined;
  for (const r of rows(ctx.state, 'employment-records')) {
    // The table holds the records of several organizations, so the employee id and the
    // organization must both match.
    if (r.employee !== employeeId || r.organization !== ctx.access.org.id) continue;
    // The dates are compared as ISO text, which sorts like the calendar: '2024-06-03' is greater
    // than '2023-12-01'. The test is strict, so of two records with the same start the one met
    // first stays.
    if (!best || r.effective_from > best.effective_from) best = r;
  }
  return best;
}

/**
 * An exited employee can no longer sign in to the organization: the user account linked to
 * the employee has its membership set aside as disabled, as the Users page does (an
 * administrator can enable it again there).
 */
function disableSignIn(ctx: CollectionContext, employeeId: string): void {
  // Two lists are at work: `members` holds the table rows, `live` the memberships in force. The
  // loop moves matching entries from the second to the first.
  const members = rows(ctx.state, 'memberships');
  const live = ctx.state.memberships;
  // Runs from the end because `splice` shifts the later entries down; going forward would step
  // over the entry after each removed one.
  for (let i = live.length - 1; i >= 0; i--) {
    const m = live[i]!;
    if (m.organization !== ctx.access.org.id || m.employee_id !== employeeId) continue;
    // A row that already stands for this membership is reused, so the same id does not get a
    // second row.
    let row = members.find((r) => r.id === m.id);
    if (!row) {
      // The live membership names its role by name, but the table row refers to it by id. The
      // lookup stays within the organization, and a role that isn't found gives null.
      const role = rows(ctx.state, 'roles').find(
        (r) => r.organization === m.organization && r.name === m.role,
      );
      row = {
        id: m.id,
        organization: m.organization,
        user: m.user,
        role: role?.id ?? null,
        employee: m.employee_id,
        created_at: m.created_at,
        status: 'disabled',
      };
      members.push(row);
    }
    row.status = 'disabled';
    // The copy is taken before the entry leaves the live list, so the details of the access that
    // was held survive the removal.
    row.held_access = { ...m };
    row.updated_at = ctx.state.nowIso();
    // `onDelete` looks at this same live list, so once the entry is gone the employee no longer
    // counts as linked to a login.
    live.splice(i, 1);
  }
}

/**
 * Seed rows are built in layers: blank exit fields first, then the seed, then the extras, so an
 * exit date in `EMPLOYEE_EXTRAS` replaces the null. Of the read-only fields, the two exit fields
 * are written by the `exit` action, and the others are worked out by `present`.
 */
export const employees = collection('employees', {
  rows: (now) =>
    asRows(
      seedEmployees(now).map((e): EmployeeRow => ({
        nationality: 'Indian',
        date_of_exit: null,
        exit_reason: '',
        ...e,
        ...EMPLOYEE_EXTRAS[e.id],
      })),
    ),
  perm: 'employees',
  self: 'id',
  label: 'employee',
  search: ['employee_code', 'first_name', 'last_name', 'full_name', 'work_email', 'mobile'],
  ordering: 'employee_code',
  required: ['employee_code', 'legal_entity', 'first_name', 'date_of_joining'],
  unique: ['employee_code'],
  defaults: {
    status: 'onboarding',
    last_name: '',
    manager: null,
    department: null,
    designation: null,
    nationality: 'Indian',
    date_of_exit: null,
    exit_reason: '',
  },
  readOnly: [
    'full_name',
    'email',
    'department_name',
    'designation_name',
    'manager_name',
    'legal_entity_name',
    'work_location',
    'work_location_name',
    'grade',
    'employment_type',
    'date_of_exit',
    'exit_reason',
  ],
  // The checks are spread into one object, so where two of them fail on the same field the later
  // message replaces the earlier one. That is how a self-reference ends with its own message on
  // `manager`.
  validate: (row, ctx) => ({
    ...checkRefs(ctx, row, {
      legal_entity: 'legal-entities',
      department: 'departments',
      designation: 'designations',
      manager: 'employees',
    }),
    ...checkChoice(row, 'status', EMPLOYEE_STATUSES),
    ...checkChoice(row, 'gender', ['male', 'female', 'other']),
    ...dateFields(row, ['date_of_birth', 'date_of_joining']),
    ...(!isEmpty(row['work_email']) && !isEmail(String(row['work_email']))
      ? { work_email: ['Enter a valid email address.'] }
      : {}),
    ...(!isEmpty(row['personal_email']) && !isEmail(String(row['personal_email']))
      ? { personal_email: ['Enter a valid email address.'] }
      : {}),
    ...(!isEmpty(row['mobile']) && !isIndianMobile(String(row['mobile']))
      ? { mobile: ['Enter a valid 10-digit Indian mobile number.'] }
      : {}),
    ...(!isEmpty(row['manager']) && row['manager'] === row['id']
      ? { manager: ['An employee cannot be their own manager.'] }
      : {}),
    ...(!isEmpty(row['date_of_birth']) && String(row['date_of_birth']) >= today(ctx)
      ? { date_of_birth: ['The date of birth must be in the past.'] }
      : {}),
    ...maxLength(row, { employee_code: 30, mobile: 15 }),
  }),
  prepare: (row) => {
    // Spaces around the code are dropped before storing: ' ACM201 ' becomes 'ACM201'.
    row['employee_code'] = String(row['employee_code']).trim();
    // No last name is the empty text, as the form sends it: the record's names stay texts.
    if (row['last_name'] === null) row['last_name'] = '';
  },
  // Names are looked up each time a row is presented and are not stored on it, so a renamed
  // department shows at once for all its employees.
  present: (row, ctx) => {
    const name = (table: 'departments' | 'designations' | 'work-locations', id: unknown) => {
      const r = ownRow(ctx, table, id);
      return r ? r.name : null;
    };
    const stored = rowOf('employees', row);
    const entity = ownRow(ctx, 'legal-entities', stored.legal_entity);
    // Work location, grade and employment type belong to the employment record. Without one, the
    // reply has null in these fields.
    const job = currentJob(ctx, stored.id);
    // The stored row is spread first so that the computed values win over stored ones of the same
    // name.
    const reply: Employee = {
      ...stored,
      full_name: fullName(stored),
      email: stored.work_email ?? '',
      department_name: name('departments', stored.department),
      designation_name: name('designations', stored.designation),
      manager_name: employeeName(ctx, stored.manager),
      legal_entity_name: entity ? entity.legal_name : null,
      work_location: job?.work_location ?? null,
      work_location_name: name('work-locations', job?.work_location),
      grade: job?.grade ?? null,
      employment_type: job?.employment_type ?? null,
    };
    return asRow(reply);
  },
  // Both refusals come before the first removal, so a refused delete leaves the employee's records
  // whole.
  onDelete: (row, ctx) => {
    const employee = rowOf('employees', row);
    if (
      ctx.state.memberships.some(
        (m) => m.organization === ctx.access.org.id && m.employee_id === employee.id,
      )
    ) {
      throw badRequest({
        detail: 'This employee is linked to a user login. Unlink the login first.',
      });
    }
    if (rows(ctx.state, 'assets').some((a) => a.assigned_to === employee.id)) {
      throw badRequest({
        detail: 'This employee still has company assets. Take them back first.',
      });
    }
    // The records kept for the employee go with them.
    for (const table of [
      'employment-records',
      'employee-identities',
      'employee-bank-accounts',
      'employee-family-members',
      'employee-documents',
    ] as const) {
      // The type is narrowed to the one field the five tables share, which lets a single loop
      // serve them all.
      const kept: { employee: string }[] = rows(ctx.state, table);
      for (let i = kept.length - 1; i >= 0; i--)
        if (kept[i]!.employee === employee.id) kept.splice(i, 1);
    }
  },
  actions: {
    /** Record the exit: a later last day puts the employee on notice, today or earlier exits. */
    exit: (ctx) => {
      // Every check below throws before the first assignment to the employee, so a refused exit
      // changes nothing.
      const employee = rowOf('employees', ctx.row);
      refuseFieldKinds(ctx, { date_of_exit: 'text', exit_reason: 'text' });
      const date = text(ctx.body['date_of_exit']);
      if (!date) throw badRequest({ date_of_exit: ['This field is required.'] });
      // The date is checked as a one-field row, so the error comes back under the name the client
      // sent.
      const bad = dateFields({ date_of_exit: date }, ['date_of_exit']);
      if (Object.keys(bad).length) throw badRequest(bad);
      // Someone on notice passes this test, so their exit can be recorded again with another date.
      if (employee.status === 'exited')
        throw badRequest({ detail: 'This employee has already exited.' });
      if (ctx.access.employeeId !== null && ctx.access.employeeId === employee.id)
        throw badRequest({ detail: 'You cannot record your own exit. Ask another administrator.' });
      // A missing joining date counts as empty text, and no date sorts before that, so the check
      // then passes.
      if (date < (employee.date_of_joining ?? ''))
        throw badRequest({ date_of_exit: ['The last working day is before the date of joining.'] });
      employee.date_of_exit = date;
      employee.exit_reason = text(ctx.body['exit_reason']);
      // With today at 2026-12-29, a last day of 2027-01-31 gives `on_notice`, while 2026-12-29
      // itself gives `exited`.
      employee.status = date > today(ctx) ? 'on_notice' : 'exited';
      const job = currentJob(ctx, employee.id);
      // During notice the job stays open and the sign-in keeps working; both end when the status
      // becomes `exited`.
      if (job && employee.status === 'exited') job.effective_to = date;
      if (employee.status === 'exited') disableSignIn(ctx, employee.id);
      ctx.touch(employee);
    },
  },
});
