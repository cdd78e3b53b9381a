/**
 * People and organisation: employees and the records kept per employee
 * (employment history, statutory identifiers, bank accounts, family), the
 * organization's structure (legal entities, work locations, departments,
 * designations, grades, cost centers) and company assets with their hand-outs.
 */
import type { PermRule } from '../collections';
import {
  API_PREFIX,
  collection,
  isEmpty,
  mountCollection,
  type CollectionContext,
  type WriteContext,
} from '../collections';
import {
  HttpError,
  Router,
  badRequest,
  type FieldErrors,
  type RequestContext,
  type Row,
} from '../http';
import { isEmail, isIndianMobile } from '../passwords';
import { newId } from '../secrets';
import {
  seedDepartments,
  seedDesignations,
  seedEmployees,
  seedLegalEntities,
  designationId,
  ORG,
} from '../seed';
import {
  DEPARTMENT_PARENTS,
  DESIGNATION_GRADES,
  EMPLOYEE_EXTRAS,
  extraLegalEntities,
  seedAssetAssignments,
  seedAssetCategories,
  seedAssets,
  seedCostCenters,
  seedEmployeeBankAccounts,
  seedEmployeeFamilyMembers,
  seedEmployeeIdentities,
  seedEmploymentRecords,
  seedGrades,
  seedWorkLocations,
} from '../seed-people';
import type { Domain } from './domain';

/** The row of another table, when it belongs to the request's organization. */
export function related(ctx: CollectionContext, table: string, id: unknown): Row | undefined {
  // A row of another organization gives undefined, just like an id that does not exist. Callers
  // therefore report both cases with the same message and do not reveal that the id is in use
  // elsewhere.
  const row = ctx.state.find(table, id);
  return row && row['organization'] === ctx.access.org.id ? row : undefined;
}

/** Field errors for reference fields that do not name a row of the organization. */
export function checkRefs(
  ctx: CollectionContext,
  row: Row,
  refs: Record<string, string>,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, table] of Object.entries(refs)) {
    // An empty reference passes, so optional links such as a manager or a grade can be cleared.
    // Whether a field must be filled is not decided here.
    if (!isEmpty(row[field]) && !related(ctx, table, row[field])) {
      errors[field] = [`Invalid pk "${String(row[field])}" - object does not exist.`];
    }
  }
  return errors;
}

/**
 * Compares the value as text and returns an object keyed by the field, or an empty object when
 * there is nothing to report. Validators can therefore spread the result straight into their error
 * object. Empty values pass.
 */
export function checkChoice(row: Row, field: string, choices: readonly string[]): FieldErrors {
  if (isEmpty(row[field]) || choices.includes(String(row[field]))) return {};
  return { [field]: [`"${String(row[field])}" is not a valid choice.`] };
}

/** Reference lists every member may read (names in forms and filters); HR keeps them. */
const REFERENCE: PermRule = { read: 'members', write: ['organizations.manage'] };

const EMPLOYEE_STATUSES = ['onboarding', 'active', 'on_notice', 'exited'];
const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern', 'consultant'];
const CHANGE_REASONS = ['joining', 'promotion', 'transfer', 'revision', 'correction'];
const ASSET_STATUSES = ['in_stock', 'assigned', 'in_repair', 'retired', 'lost'];
/**
 * The asset statuses without "assigned": a return clears the holder, so the asset must not come
 * out of it still marked as handed out.
 */
const AFTER_RETURN = ['in_stock', 'in_repair', 'retired', 'lost'];
const CONDITIONS = ['new', 'good', 'fair', 'poor', 'damaged'];
// prettier-ignore
const STATE_CODES = [
  'AN', 'AP', 'AR', 'AS', 'BR', 'CH', 'CG', 'DH', 'DL', 'GA', 'GJ', 'HR', 'HP', 'JK', 'JH', 'KA',
  'KL', 'LA', 'LD', 'MP', 'MH', 'MN', 'ML', 'MZ', 'NL', 'OD', 'PY', 'PB', 'RJ', 'SK', 'TN', 'TS',
  'TR', 'UP', 'UK', 'WB',
];

/**
 * Tests the shape alone. Text of this shape sorts in calendar order, which is why dates throughout
 * this module are compared as plain strings with < and >.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A fixed day length is enough because the date arithmetic here starts from midnight UTC, where
 * daylight saving cannot shift the result.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Gives null for an empty or foreign id, so a caller can tell "nobody" from a name. The trim
 * removes the gap that an absent first or last name would leave.
 */
export function employeeName(ctx: CollectionContext, id: unknown): string | null {
  const e = related(ctx, 'employees', id);
  return e ? `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim() : null;
}

/**
 * Turns null and undefined into an empty string, so callers can use a simple truth test for "not
 * given". Other values become trimmed text: the number 0 becomes "0" and counts as given.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * Cut from the state's own timestamp, so the date rules follow the same clock as the updated_at
 * values written in this module.
 */
function today(ctx: CollectionContext): string {
  return ctx.state.nowIso().slice(0, 10);
}

/**
 * Crosses month and year ends correctly because the subtraction is done on a timestamp:
 * "2024-03-01" gives "2024-02-29".
 */
function dayBefore(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
}

/**
 * The limit is inclusive: with a limit of 30, a code of 30 characters passes and one of 31 is
 * refused. A null or absent value counts as length 0.
 */
function maxLength(row: Row, limits: Record<string, number>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, n] of Object.entries(limits)) {
    if (String(row[field] ?? '').length > n)
      errors[field] = [`Ensure this field has no more than ${n} characters.`];
  }
  return errors;
}

function dateFields(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    // Both tests are needed. The pattern refuses other notations that Date.parse might accept, and
    // Date.parse refuses values such as "2024-13-01" that have the right shape but no such month.
    if (
      !isEmpty(row[f]) &&
      !(DATE.test(String(row[f])) && !Number.isNaN(Date.parse(String(row[f]))))
    )
      errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** A number field that is empty or a finite number within the bounds. */
function numberField(
  row: Row,
  field: string,
  min: number,
  max: number,
  message: string,
): FieldErrors {
  // Numeric text is accepted and checked by its value, but the row is left as it was. A collection
  // that wants real numbers stored converts them in its prepare step. Both bounds are themselves
  // allowed.
  const v = row[field];
  if (isEmpty(v)) return {};
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return { [field]: ['A valid number is required.'] };
  return n < min || n > max ? { [field]: [message] } : {};
}

/** Refuse a delete while other records still point at the row. */
function refuseWhileUsed(
  ctx: CollectionContext,
  row: Row,
  uses: [table: string, field: string][],
  detail: string,
): void {
  // One match in any of the listed table and field pairs is enough to refuse. The search stays
  // within the organization of the row being deleted.
  const used = uses.some(([table, field]) =>
    ctx.state
      .table(table)
      .some((r) => r['organization'] === row['organization'] && r[field] === row['id']),
  );
  if (used) throw badRequest({ detail });
}

// ---------------------------------------------------------------------------
// Masked values

/** Who may see statutory identifiers and account numbers in full. */
const PII_VIEW = 'pii.view';

/** All but the last four characters as X, so the length stays that of the real value. */
function mask(value: unknown): unknown {
  // Empty and non-text values pass unchanged, so a reader can still tell an unset number from a
  // hidden one. "123456789012" becomes "XXXXXXXX9012"; a value of four characters or fewer is
  // hidden completely, since showing its last four would show all of it.
  if (typeof value !== 'string' || value === '') return value;
  return value.length <= 4
    ? 'X'.repeat(value.length)
    : `${'X'.repeat(value.length - 4)}${value.slice(-4)}`;
}

/**
 * Overwrites the fields of the row it is given, so it must receive a copy. The callers pass the
 * result of withEmployee, which is a new object; passing a stored row would replace the real
 * numbers with their masks.
 */
function showMasked(row: Row, ctx: CollectionContext, fields: string[]): Row {
  if (ctx.access.perms.has(PII_VIEW)) return row;
  for (const f of fields) row[f] = mask(row[f]);
  return row;
}

/**
 * A change that sends back the mask of the stored value means "unchanged": keep the real
 * value. (A change that leaves the field out keeps it anyway.)
 */
function keepMasked(row: Row, ctx: WriteContext, fields: string[]): void {
  // Must run before the values are normalized and tested against their formats, because a mask
  // would fail those tests. A new row has no earlier value to restore, so creation is left alone.
  if (ctx.mode !== 'update' || !ctx.previous) return;
  for (const f of fields) {
    const before = ctx.previous[f];
    // Example: the stored "ABCDE1234F" is shown as "XXXXXX234F". When exactly that text comes
    // back, the stored value is put in its place; any other text is treated as a real change.
    if (typeof before === 'string' && before !== '' && row[f] === mask(before)) row[f] = before;
  }
}

/** Text fields stored trimmed and in capitals. */
function upper(row: Row, fields: string[]): void {
  for (const f of fields) {
    if (typeof row[f] === 'string') row[f] = (row[f] as string).trim().toUpperCase();
  }
}

// ---------------------------------------------------------------------------
// Employees

/** The employee's current job: the employment record with the latest start. */
function currentJob(ctx: CollectionContext, employeeId: unknown): Row | undefined {
  // Starts are compared as text, and on a tie the record found first stays. The start is not
  // compared with today, so a record dated ahead counts as soon as it exists.
  let best: Row | undefined;
  for (const r of ctx.state.table('employment-records')) {
    if (r['employee'] !== employeeId || r['organization'] !== ctx.access.org.id) continue;
    if (!best || String(r['effective_from']) > String(best['effective_from'])) best = r;
  }
  return best;
}

/**
 * An exited employee can no longer sign in to the organization: the user account linked to
 * the employee has its membership set aside as disabled, as the Users page does (an
 * administrator can enable it again there).
 */
function disableSignIn(ctx: CollectionContext, employeeId: unknown): void {
  // Works on two lists: the live memberships and the table rows with their status. Each matching
  // membership leaves the live list and is kept on its row instead.
  const rows = ctx.state.table('memberships');
  const live = ctx.state.memberships;
  // Runs from the end because the splice below shifts the entries after the removed one; going
  // forward would skip the next membership.
  for (let i = live.length - 1; i >= 0; i--) {
    const m = live[i]!;
    if (m.organization !== ctx.access.org.id || m.employee_id !== employeeId) continue;
    let row = rows.find((r) => r['id'] === m.id);
    // A live membership may not have a table row yet. One is built from it here, with the role
    // looked up by name, since the membership holds the role's name while the row holds its id.
    if (!row) {
      const role = ctx.state
        .table('roles')
        .find((r) => r['organization'] === m.organization && r['name'] === m.role);
      row = {
        id: m.id,
        organization: m.organization,
        user: m.user,
        role: role?.['id'] ?? null,
        employee: m.employee_id,
        created_at: m.created_at,
      };
      rows.push(row);
    }
    row['status'] = 'disabled';
    // Keeps a full copy of the membership on the row, because the entry is removed from the live
    // list just below and its details would otherwise be lost.
    row['held_access'] = { ...m };
    row['updated_at'] = ctx.state.nowIso();
    live.splice(i, 1);
  }
}

/**
 * The read-only fields come from two places: date_of_exit and exit_reason are set by the exit
 * action, and the others are worked out in present on reading. A new computed field belongs in
 * both the read-only list and present.
 */
export const employees = collection('employees', {
  // The order of the spreads matters: the fixed values come first as fallbacks, the seeded
  // employee overrides them, and the extras for that id override both.
  rows: (now) =>
    seedEmployees(now).map((e) => ({
      nationality: 'Indian',
      date_of_exit: null,
      exit_reason: '',
      ...e,
      ...EMPLOYEE_EXTRAS[String(e['id'])],
    })),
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
  // The checks are spread into one object, so a later entry for the same field replaces an earlier
  // one and each field ends up with a single list of messages. The date of birth must be before
  // today: if today is 2024-05-10, then 2024-05-09 passes and 2024-05-10 does not.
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
    row['employee_code'] = String(row['employee_code']).trim();
  },
  present: (row, ctx) => {
    // Looks up a display name within the organization. The field parameter exists because legal
    // entities carry legal_name instead of name. An unresolved reference gives null, while a found
    // row without a name gives an empty string.
    const name = (table: string, id: unknown, field = 'name') => {
      const r = related(ctx, table, id);
      return r ? String(r[field] ?? '') : null;
    };
    // Location, grade and employment type are taken from the employment record and not from the
    // employee row. An employee without any record shows null for them.
    const job = currentJob(ctx, row['id']);
    return {
      ...row,
      full_name: `${String(row['first_name'] ?? '')} ${String(row['last_name'] ?? '')}`.trim(),
      email: row['work_email'] ?? '',
      department_name: name('departments', row['department']),
      designation_name: name('designations', row['designation']),
      manager_name: employeeName(ctx, row['manager']),
      legal_entity_name: name('legal-entities', row['legal_entity'], 'legal_name'),
      work_location: job?.['work_location'] ?? null,
      work_location_name: name('work-locations', job?.['work_location']),
      grade: job?.['grade'] ?? null,
      employment_type: job?.['employment_type'] ?? null,
    };
  },
  onDelete: (row, ctx) => {
    // Both refusals come before anything is removed, so a refused delete leaves the employee's
    // records complete.
    if (
      ctx.state.memberships.some(
        (m) => m.organization === ctx.access.org.id && m.employee_id === row['id'],
      )
    ) {
      throw badRequest({
        detail: 'This employee is linked to a user login. Unlink the login first.',
      });
    }
    if (ctx.state.table('assets').some((a) => a['assigned_to'] === row['id'])) {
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
    ]) {
      const rows = ctx.state.table(table);
      // Removes the rows from the table's own array, from the end backwards so that a removal does
      // not shift a row that is still to be checked.
      for (let i = rows.length - 1; i >= 0; i--)
        if (rows[i]!['employee'] === row['id']) rows.splice(i, 1);
    }
  },
  actions: {
    /** Record the exit: a later last day puts the employee on notice, today or earlier exits. */
    exit: (ctx) => {
      const date = text(ctx.body['date_of_exit']);
      if (!date) throw badRequest({ date_of_exit: ['This field is required.'] });
      // Wraps the date in a small throwaway row so that the shared date check, and its message,
      // can be reused for a value from the request body.
      const bad = dateFields({ date_of_exit: date }, ['date_of_exit']);
      if (Object.keys(bad).length) throw badRequest(bad);
      // Only a completed exit blocks a second one. An employee on notice can be recorded again,
      // for example with a different last working day.
      if (ctx.row['status'] === 'exited')
        throw badRequest({ detail: 'This employee has already exited.' });
      // The null test comes first because a login need not be tied to an employee; such a user has
      // no exit of their own to record.
      if (ctx.access.employeeId !== null && ctx.access.employeeId === ctx.row['id'])
        throw badRequest({ detail: 'You cannot record your own exit. Ask another administrator.' });
      // Leaving on the day of joining is allowed. A missing joining date counts as an empty
      // string, which sorts before every date, so the check then passes.
      if (date < String(ctx.row['date_of_joining'] ?? ''))
        throw badRequest({ date_of_exit: ['The last working day is before the date of joining.'] });
      // The row is changed from here on, after all the refusals, so a rejected request leaves no
      // half-recorded exit.
      ctx.row['date_of_exit'] = date;
      ctx.row['exit_reason'] = text(ctx.body['exit_reason']);
      // If today is 2024-06-10, a last day of 2024-06-30 gives on_notice, while 2024-06-10 itself
      // or any earlier day gives exited.
      ctx.row['status'] = date > today(ctx) ? 'on_notice' : 'exited';
      const job = currentJob(ctx, ctx.row['id']);
      // The employment record is closed for a completed exit only. Someone on notice still holds
      // the job, so the record stays open and, by the next condition, the sign-in keeps working.
      if (job && ctx.row['status'] === 'exited') job['effective_to'] = date;
      if (ctx.row['status'] === 'exited') disableSignIn(ctx, ctx.row['id']);
      ctx.touch(ctx.row);
    },
  },
});

// ---------------------------------------------------------------------------
// Records kept per employee

const PER_EMPLOYEE = { field: 'employee' } as const;

/**
 * Returns a new object with the employee's name and code added, leaving the stored row alone. The
 * masking of identifiers and account numbers depends on this copy.
 */
function withEmployee(row: Row, ctx: CollectionContext): Row {
  const e = related(ctx, 'employees', row['employee']);
  return {
    ...row,
    employee_name: employeeName(ctx, row['employee']),
    employee_code: e?.['employee_code'] ?? null,
  };
}

/**
 * Close each record of the employee the day before the next one starts; the latest stays
 * open (or ends on the exit day of an employee who has left). The employee's department,
 * designation and manager follow the latest record.
 */
function rechain(
  ctx: CollectionContext,
  employeeId: unknown,
  changed?: Row,
  removedId?: unknown,
): void {
  // The changed parameter is a record as it is about to be saved, and removedId is one to treat as
  // gone. With them the chain is worked out for the state after the write, whatever the table
  // holds at this moment.
  if (isEmpty(employeeId)) return;
  // The table's version of the changed record is left out here, because the new version is added
  // below; keeping both would put the same record into the chain twice.
  const stored = ctx.state
    .table('employment-records')
    .filter(
      (r) =>
        r['employee'] === employeeId &&
        r['organization'] === ctx.access.org.id &&
        r['id'] !== removedId &&
        r['id'] !== changed?.['id'],
    );
  // A changed record that belongs to another employee is not added. In either case the list is a
  // new array, so the sort below does not reorder the table, while the rows in it are the stored
  // objects and can be updated directly.
  const records = changed && changed['employee'] === employeeId ? [...stored, changed] : stored;
  records.sort((a, b) => String(a['effective_from']).localeCompare(String(b['effective_from'])));
  const employee = related(ctx, 'employees', employeeId);
  // With starts on 2023-01-01 and 2024-04-01, the first record ends on 2024-03-31 and the second
  // has no end. For an exited employee the second ends on the exit date instead.
  records.forEach((r, i) => {
    const next = records[i + 1];
    if (next) r['effective_to'] = dayBefore(String(next['effective_from']));
    else
      r['effective_to'] =
        employee?.['status'] === 'exited' && employee['date_of_exit']
          ? employee['date_of_exit']
          : null;
  });
  const latest = records[records.length - 1];
  // When the last record has been removed there is nothing to copy, and the employee keeps the
  // department, designation and manager held so far.
  if (employee && latest) {
    employee['department'] = latest['department'];
    employee['designation'] = latest['designation'];
    employee['manager'] = latest['manager'] ?? null;
    employee['updated_at'] = ctx.state.nowIso();
  }
}

/**
 * The end date is read-only because it follows from the neighbouring records. Create, update and
 * delete all go through rechain, which recalculates it for the whole chain.
 */
export const employmentRecords = collection('employment-records', {
  rows: seedEmploymentRecords,
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'employment record',
  ordering: '-effective_from',
  required: ['employee', 'department', 'designation', 'work_location', 'effective_from'],
  defaults: {
    grade: null,
    cost_center: null,
    manager: null,
    employment_type: 'full_time',
    change_reason: 'joining',
    effective_to: null,
  },
  readOnly: ['effective_to', 'employee_name', 'employee_code'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, {
        employee: 'employees',
        department: 'departments',
        designation: 'designations',
        work_location: 'work-locations',
        grade: 'grades',
        cost_center: 'cost-centers',
        manager: 'employees',
      }),
      ...checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      ...checkChoice(row, 'change_reason', CHANGE_REASONS),
      ...dateFields(row, ['effective_from']),
    };
    if (!isEmpty(row['manager']) && row['manager'] === row['employee'])
      errors['manager'] = ['An employee cannot report to themselves.'];
    // Two records with the same start would break the chain: for two starts on 2024-04-01, rechain
    // would end the first on 2024-03-31, before it began.
    const clash = ctx.table.some(
      (r) =>
        r['id'] !== row['id'] &&
        r['organization'] === row['organization'] &&
        r['employee'] === row['employee'] &&
        r['effective_from'] === row['effective_from'],
    );
    // The test on existing errors keeps the first message for the date, so a wrong format is not
    // hidden by a follow-up complaint about the same field.
    if (clash && !errors['effective_from'])
      errors['effective_from'] = ['This employee already has an employment record from this date.'];
    const employee = related(ctx, 'employees', row['employee']);
    if (
      employee &&
      !errors['effective_from'] &&
      !isEmpty(row['effective_from']) &&
      String(row['effective_from']) < String(employee['date_of_joining'] ?? '')
    )
      errors['effective_from'] = ['This is before the employee joined.'];
    return errors;
  },
  prepare: (row, ctx) => {
    rechain(ctx, row['employee'], row);
    // When a record moves to another employee, two chains change. The new owner's was rebuilt
    // above; the former owner's is rebuilt here without this record, which closes the gap it
    // leaves.
    if (ctx.previous && ctx.previous['employee'] !== row['employee'])
      rechain(ctx, ctx.previous['employee'], undefined, row['id']);
  },
  present: withEmployee,
  // The id is passed so that the remaining records are chained without this one, even if it is
  // still in the table at this point.
  onDelete: (row, ctx) => rechain(ctx, row['employee'], undefined, row['id']),
});

/**
 * The same list drives the masking on output and the restoring of masks on input. An identifier
 * added to the collection has to be added here too, or it would be shown in full.
 */
const IDENTITY_FIELDS = ['pan', 'aadhaar', 'uan', 'pf_number', 'esi_ip_number', 'passport_no'];
/**
 * The patterns expect values that are already normalized: capitals for the lettered identifiers
 * and no spaces in the numeric ones. They are anchored at both ends, so extra characters are
 * refused.
 */
const IDENTITY_FORMATS: Record<string, [RegExp, string]> = {
  pan: [/^[A-Z]{5}\d{4}[A-Z]$/, 'Enter a valid PAN, for example ABCDE1234F.'],
  aadhaar: [/^[2-9]\d{11}$/, 'An Aadhaar number has 12 digits and does not start with 0 or 1.'],
  uan: [/^\d{12}$/, 'A UAN has 12 digits.'],
  esi_ip_number: [/^\d{10}$/, 'An ESI IP number has 10 digits.'],
  passport_no: [/^[A-Z][0-9]{7}$/, 'Enter a valid Indian passport number, for example K1234567.'],
  pf_number: [/^[A-Z0-9/]{8,26}$/, 'Enter the PF number as it appears on the PF statement.'],
};

/**
 * Each employee has at most one set, held by the unique employee field. There is no delete action
 * here; the set is removed together with its employee.
 */
export const employeeIdentities = collection('employee-identities', {
  rows: seedEmployeeIdentities,
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'statutory ID set',
  allow: ['list', 'create', 'retrieve', 'update'],
  required: ['employee'],
  unique: ['employee'],
  defaults: { pan: '', aadhaar: '', uan: '', pf_number: '', esi_ip_number: '', passport_no: '' },
  readOnly: ['employee_name', 'employee_code'],
  validate: (row, ctx) => {
    // The order counts: masks are swapped back for the stored values first, then capitals and
    // spacing are put right, and only then are formats and duplicates checked on the final values.
    keepMasked(row, ctx, IDENTITY_FIELDS);
    upper(row, ['pan', 'passport_no', 'pf_number']);
    // These numbers are often typed in groups, so "2345 6789 0123" is stored as "234567890123".
    // Without this, the digit patterns would refuse it and the duplicate check could miss a match.
    for (const f of ['aadhaar', 'uan', 'esi_ip_number']) {
      if (typeof row[f] === 'string') row[f] = (row[f] as string).replace(/\s+/g, '');
    }
    const errors: FieldErrors = checkRefs(ctx, row, { employee: 'employees' });
    if (ctx.mode === 'update' && ctx.previous && row['employee'] !== ctx.previous['employee'])
      errors['employee'] = ['The employee of a statutory ID set cannot be changed.'];
    for (const [field, [pattern, message]] of Object.entries(IDENTITY_FORMATS)) {
      // Empty identifiers pass, so a set can be filled in step by step.
      if (!isEmpty(row[field]) && !pattern.test(String(row[field]))) errors[field] = [message];
    }
    for (const [field, name] of [
      ['pan', 'PAN'],
      ['aadhaar', 'Aadhaar number'],
      ['uan', 'UAN'],
    ] as const) {
      // Empty values are skipped because they are the default and would count as duplicates of
      // each other. A value with a format error is skipped too, so that message is kept.
      if (isEmpty(row[field]) || errors[field]) continue;
      const taken = ctx.table.some(
        (r) =>
          r['id'] !== row['id'] &&
          r['organization'] === row['organization'] &&
          r[field] === row[field],
      );
      if (taken) errors[field] = [`This ${name} is already recorded for another employee.`];
    }
    return errors;
  },
  present: (row, ctx) => showMasked(withEmployee(row, ctx), ctx, IDENTITY_FIELDS),
});

export const employeeBankAccounts = collection('employee-bank-accounts', {
  rows: seedEmployeeBankAccounts,
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'bank account',
  required: ['employee', 'account_holder_name', 'bank_name', 'account_number', 'ifsc'],
  defaults: { is_primary: false },
  readOnly: ['employee_name', 'employee_code'],
  validate: (row, ctx) => {
    keepMasked(row, ctx, ['account_number']);
    upper(row, ['ifsc']);
    // Removes spaces and hyphens before the digit check and the comparison below: "1234-5678 9012"
    // becomes "123456789012".
    if (typeof row['account_number'] === 'string')
      row['account_number'] = (row['account_number'] as string).replace(/[\s-]+/g, '');
    const errors: FieldErrors = checkRefs(ctx, row, { employee: 'employees' });
    if (!isEmpty(row['account_number']) && !/^\d{9,18}$/.test(String(row['account_number'])))
      errors['account_number'] = ['An account number has 9 to 18 digits.'];
    if (!isEmpty(row['ifsc']) && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(String(row['ifsc'])))
      errors['ifsc'] = ['Enter a valid IFSC, for example HDFC0001234.'];
    // The number must be unique per employee, not across the organization, so two employees may
    // share an account. The row's own id is excluded, or saving an unchanged account would clash
    // with itself.
    const twice = ctx.table.some(
      (r) =>
        r['id'] !== row['id'] &&
        r['organization'] === row['organization'] &&
        r['employee'] === row['employee'] &&
        r['account_number'] === row['account_number'],
    );
    if (twice && !errors['account_number'])
      errors['account_number'] = ['This account is already recorded for this employee.'];
    return errors;
  },
  prepare: (row, ctx) => {
    // Anything but a real true becomes false, the text "true" included, so the flag is stored as a
    // boolean.
    row['is_primary'] = row['is_primary'] === true;
    // Salary goes to one account: a new primary account replaces the old one.
    if (row['is_primary']) {
      // Keeps at most one primary account per employee. Clearing the flag on the primary account
      // does not promote another one, so an employee may have none.
      for (const other of ctx.table) {
        if (other['employee'] === row['employee'] && other['id'] !== row['id'])
          other['is_primary'] = false;
      }
    }
  },
  present: (row, ctx) => showMasked(withEmployee(row, ctx), ctx, ['account_number']),
});

export const employeeFamilyMembers = collection('employee-family-members', {
  rows: seedEmployeeFamilyMembers,
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'family member',
  required: ['employee', 'name', 'relationship'],
  defaults: {
    date_of_birth: null,
    phone: '',
    is_dependent: false,
    is_nominee: false,
    nominee_share_pct: null,
    is_emergency_contact: false,
  },
  readOnly: ['employee_name', 'employee_code'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees' }),
      ...dateFields(row, ['date_of_birth']),
      ...numberField(
        row,
        'nominee_share_pct',
        0.01,
        100,
        'A nominee share is more than 0% and at most 100%.',
      ),
    };
    // Today is accepted, so a child can be added on the day of birth; the rule for employees is
    // stricter and asks for a day in the past.
    if (
      !errors['date_of_birth'] &&
      !isEmpty(row['date_of_birth']) &&
      String(row['date_of_birth']) > today(ctx)
    )
      errors['date_of_birth'] = ['The date of birth cannot be in the future.'];
    // Shares matter for nominees only: a percentage on a family member who is not a nominee is
    // neither added up nor limited by the total.
    if (row['is_nominee'] === true && !errors['nominee_share_pct']) {
      // Adds up the other nominees of the employee. This row's stored version is left out, since
      // its old share would otherwise be counted along with the new one.
      const shares = ctx.table
        .filter(
          (r) =>
            r['id'] !== row['id'] &&
            r['organization'] === row['organization'] &&
            r['employee'] === row['employee'] &&
            r['is_nominee'] === true,
        )
        .reduce((sum, r) => sum + Number(r['nominee_share_pct'] ?? 0), 0);
      // With 60 and 30 already recorded, a new share of 10 makes 100 and passes, while 20 makes
      // 110 and is refused. A nominee without a percentage counts as 0.
      const total = shares + Number(row['nominee_share_pct'] ?? 0);
      // The small margin above 100 absorbs rounding in decimal sums, so shares that add up to 100
      // on paper are not refused for a tiny remainder.
      if (total > 100.0001)
        errors['nominee_share_pct'] = [
          `Nominee shares of this employee would add up to ${Math.round(total * 100) / 100}%; they may not exceed 100%.`,
        ];
    }
    return errors;
  },
  present: withEmployee,
});

// ---------------------------------------------------------------------------
// Organisation structure

export const departments = collection('departments', {
  // The seed keeps the hierarchy in a separate map keyed by department id; a department without an
  // entry there is at the top level.
  rows: () =>
    seedDepartments().map((d) => ({ ...d, parent: DEPARTMENT_PARENTS[String(d['id'])] ?? null })),
  perm: REFERENCE,
  label: 'department',
  search: ['code', 'name'],
  required: ['code', 'name'],
  unique: ['code'],
  defaults: { parent: null, head_employee: null },
  readOnly: ['parent_name', 'head_employee_name', 'employee_count'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { parent: 'departments', head_employee: 'employees' }),
      ...maxLength(row, { code: 30 }),
    };
    // Walk up from the chosen parent: reaching this department again would make a loop.
    let parent = row['parent'];
    // Example: A contains B and B contains C. Putting A under C walks C, B, A and meets the
    // department being saved. The limit of 100 steps ends the walk even if the stored data already
    // holds a loop that does not include this department.
    for (let hops = 0; !isEmpty(parent) && hops < 100; hops++) {
      if (parent === row['id']) {
        errors['parent'] = [
          'A department cannot sit under itself or one of its own sub-departments.',
        ];
        break;
      }
      parent = related(ctx, 'departments', parent)?.['parent'];
    }
    return errors;
  },
  // The head count is taken from the employees table at each read, so there is no stored number to
  // keep in step when someone changes department.
  present: (row, ctx) => ({
    ...row,
    parent_name: related(ctx, 'departments', row['parent'])?.['name'] ?? null,
    head_employee_name: employeeName(ctx, row['head_employee']),
    employee_count: ctx.state.table('employees').filter((e) => e['department'] === row['id'])
      .length,
  }),
  // The checks run one after another and the first that applies gives the message, so the user is
  // told about current employees before sub-departments and past records.
  onDelete: (row, ctx) => {
    if (ctx.state.table('employees').some((e) => e['department'] === row['id'])) {
      throw badRequest({
        detail: 'This department still has employees. Move them to another department first.',
      });
    }
    refuseWhileUsed(
      ctx,
      row,
      [['departments', 'parent']],
      'This department has sub-departments. Move or delete them first.',
    );
    // Past employment records can still name a department after everyone has moved out of it, so
    // having no current employees is not enough to allow the delete.
    refuseWhileUsed(
      ctx,
      row,
      [['employment-records', 'department']],
      'Employment records refer to this department, so it cannot be deleted.',
    );
  },
});

export const designations = collection('designations', {
  rows: () =>
    seedDesignations().map((d) => {
      const org = d['organization'] === ORG.nimbus ? 'nimbus' : 'acme';
      // The grade map is keyed by a short key while the rows carry full ids, so each key is turned
      // into its id and compared. A designation without an entry gets no grade.
      const entry = Object.entries(DESIGNATION_GRADES[org]).find(
        ([key]) => designationId(org, key) === d['id'],
      );
      return { ...d, grade: entry?.[1] ?? null };
    }),
  perm: REFERENCE,
  label: 'designation',
  search: ['name'],
  required: ['name'],
  unique: ['name'],
  defaults: { grade: null },
  readOnly: ['grade_name'],
  validate: (row, ctx) => checkRefs(ctx, row, { grade: 'grades' }),
  present: (row, ctx) => ({
    ...row,
    grade_name: related(ctx, 'grades', row['grade'])?.['name'] ?? null,
  }),
  // Employees follow their latest record only, so earlier records may refer to a designation that
  // nobody holds now. Both tables are therefore searched.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employees', 'designation'],
        ['employment-records', 'designation'],
      ],
      'Employees or employment records refer to this designation, so it cannot be deleted.',
    ),
});

export const legalEntities = collection('legal-entities', {
  rows: () => [...seedLegalEntities(), ...extraLegalEntities()],
  perm: REFERENCE,
  label: 'legal entity',
  required: ['legal_name'],
  unique: ['legal_name'],
  defaults: {
    is_default: false,
    state_code: null,
    cin: '',
    pan: '',
    tan: '',
    gstin: '',
    pf_establishment_code: '',
    esi_code: '',
    pt_registration_no: '',
    lwf_registration_no: '',
  },
  validate: (row) => {
    // Runs before the checks, so lower-case input and stray spaces are put right instead of
    // refused, and the length limits apply to the trimmed text.
    upper(row, ['pan', 'tan', 'gstin']);
    const errors: FieldErrors = {
      ...maxLength(row, { cin: 21, pan: 10, tan: 10, gstin: 15 }),
      ...checkChoice(row, 'state_code', STATE_CODES),
    };
    const formats: Record<string, [RegExp, string]> = {
      pan: [/^[A-Z]{5}\d{4}[A-Z]$/, 'Enter a valid PAN, for example ABCDE1234F.'],
      tan: [/^[A-Z]{4}\d{5}[A-Z]$/, 'Enter a valid TAN, for example BLRA12345B.'],
      gstin: [
        /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/,
        'Enter a valid GSTIN, for example 29ABCDE1234F1Z5.',
      ],
    };
    for (const [field, [pattern, message]] of Object.entries(formats)) {
      // A field that is already too long keeps that message; the format is tested only when no
      // error has been found for it.
      if (!errors[field] && !isEmpty(row[field]) && !pattern.test(String(row[field])))
        errors[field] = [message];
    }
    return errors;
  },
  prepare: (row, ctx) => {
    // One default legal entity per organization.
    if (row['is_default'] === true) {
      // Clears the flag within the same organization only, so the default of another organization
      // stays as it is.
      for (const other of ctx.table) {
        if (other['organization'] === row['organization'] && other['id'] !== row['id'])
          other['is_default'] = false;
      }
    }
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employees', 'legal_entity'],
        ['work-locations', 'legal_entity'],
      ],
      'Employees or work locations belong to this legal entity, so it cannot be deleted.',
    ),
});

export const workLocations = collection('work-locations', {
  rows: seedWorkLocations,
  perm: REFERENCE,
  label: 'work location',
  search: ['name', 'state_code'],
  required: ['name', 'legal_entity', 'state_code'],
  unique: ['name'],
  defaults: {
    is_metro: false,
    geo_lat: null,
    geo_lng: null,
    geo_radius_m: null,
    is_active: true,
  },
  readOnly: ['legal_entity_name'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { legal_entity: 'legal-entities' }),
      ...checkChoice(row, 'state_code', STATE_CODES),
      ...numberField(row, 'geo_lat', -90, 90, 'Latitude lies between -90 and 90.'),
      ...numberField(row, 'geo_lng', -180, 180, 'Longitude lies between -180 and 180.'),
      ...numberField(
        row,
        'geo_radius_m',
        20,
        5000,
        'Ensure the check-in radius is between 20 and 5000 metres.',
      ),
    };
    // The two sides differ when exactly one coordinate is given. With a latitude of 12.9 and no
    // longitude, the message goes to geo_lng, the field still to be filled in.
    if (isEmpty(row['geo_lat']) !== isEmpty(row['geo_lng'])) {
      const missing = isEmpty(row['geo_lat']) ? 'geo_lat' : 'geo_lng';
      errors[missing] ??= ['Give both latitude and longitude, or neither.'];
    }
    return errors;
  },
  prepare: (row) => {
    // Validation accepts numeric text, so "12.97" is turned into the number 12.97 here. Empty
    // values must be skipped: Number(null) is 0, which is a valid coordinate and would move the
    // location.
    for (const f of ['geo_lat', 'geo_lng', 'geo_radius_m']) {
      if (!isEmpty(row[f])) row[f] = Number(row[f]);
    }
  },
  present: (row, ctx) => ({
    ...row,
    legal_entity_name: related(ctx, 'legal-entities', row['legal_entity'])?.['legal_name'] ?? null,
  }),
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employment-records', 'work_location'],
        ['assets', 'work_location'],
      ],
      'Employment records or assets refer to this location. Mark it inactive instead.',
    ),
});

export const grades = collection('grades', {
  rows: seedGrades,
  perm: REFERENCE,
  label: 'grade',
  search: ['name'],
  ordering: 'level',
  required: ['name'],
  unique: ['name'],
  defaults: { level: 0 },
  validate: (row): FieldErrors => {
    // The level may arrive as a number or as numeric text: 3 and "3" pass, while 2.5 and -1 are
    // refused.
    const v = row['level'];
    if (isEmpty(v)) return {};
    return Number.isInteger(typeof v === 'number' ? v : Number(v)) && Number(v) >= 0
      ? {}
      : { level: ['The level is a whole number, 0 or more.'] };
  },
  prepare: (row) => {
    // An empty level becomes 0, and numeric text becomes a number, so the field that orders the
    // list holds numbers.
    row['level'] = isEmpty(row['level']) ? 0 : Number(row['level']);
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['designations', 'grade'],
        ['employment-records', 'grade'],
      ],
      'Designations or employment records use this grade, so it cannot be deleted.',
    ),
});

export const costCenters = collection('cost-centers', {
  rows: seedCostCenters,
  perm: REFERENCE,
  label: 'cost center',
  search: ['code', 'name'],
  ordering: 'code',
  required: ['code', 'name'],
  unique: ['code'],
  validate: (row) => maxLength(row, { code: 30 }),
  prepare: (row) => {
    // Removes surrounding spaces, which would otherwise make two codes that look the same differ.
    row['code'] = text(row['code']);
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['employment-records', 'cost_center']],
      'Employment records are charged to this cost center, so it cannot be deleted.',
    ),
});

// ---------------------------------------------------------------------------
// Assets

const ASSETS_READ = ['assets.view', 'assets.manage'];

export const assetCategories = collection('asset-categories', {
  rows: seedAssetCategories,
  perm: { read: ASSETS_READ, write: ['assets.manage'] },
  label: 'category',
  search: ['name', 'code'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'code'],
  defaults: { code: '', description: '', is_active: true },
  readOnly: ['asset_count'],
  validate: (row) => {
    // Trimming happens before the length check, so surrounding spaces do not count towards the 20
    // characters.
    upper(row, ['code']);
    return maxLength(row, { code: 20 });
  },
  present: (row, ctx) => ({
    ...row,
    asset_count: ctx.state.table('assets').filter((a) => a['category'] === row['id']).length,
  }),
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['assets', 'category']],
      'This category still has assets. Move them to another category first.',
    ),
});

function warrantyState(row: Row, ctx: CollectionContext): string | null {
  // With today at 2024-01-01 the 60-day limit is 2024-03-01. A warranty until 2023-12-31 is
  // expired, one until any day from 2024-01-01 to 2024-03-01 is expiring, and one until 2024-03-02
  // is active. The last day itself still counts as covered.
  const until = text(row['warranty_until']);
  if (!until) return null;
  const now = today(ctx);
  if (until < now) return 'expired';
  const soon = new Date(Date.parse(`${now}T00:00:00Z`) + 60 * DAY_MS).toISOString().slice(0, 10);
  return until <= soon ? 'expiring' : 'active';
}

/**
 * An assignment without a return date is the one still running. The first match is enough, because
 * assign refuses an asset that is not in stock.
 */
function openAssignment(ctx: CollectionContext, assetId: unknown): Row | undefined {
  return ctx.state
    .table('asset-assignments')
    .find((r) => r['asset'] === assetId && isEmpty(r['returned_on']));
}

/**
 * The holder, the hand-out date and the "assigned" status belong together and change only through
 * the assign and return actions, which also keep the assignment history. That is why the holder
 * fields are read-only and validate guards the status.
 */
export const assets = collection('assets', {
  rows: seedAssets,
  perm: 'assets',
  label: 'asset',
  search: ['asset_tag', 'name', 'serial_number', 'make', 'model', 'assigned_to_name'],
  ordering: 'asset_tag',
  required: ['asset_tag', 'name', 'category'],
  unique: ['asset_tag'],
  defaults: {
    status: 'in_stock',
    condition: 'new',
    assigned_to: null,
    assigned_on: null,
    work_location: null,
    notes: '',
  },
  readOnly: [
    'assigned_to',
    'assigned_on',
    'assigned_to_name',
    'assigned_to_code',
    'category_name',
    'warranty_state',
    'work_location_name',
  ],
  validate: (row, ctx) => {
    upper(row, ['asset_tag']);
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { category: 'asset-categories', work_location: 'work-locations' }),
      ...checkChoice(row, 'status', ASSET_STATUSES),
      ...checkChoice(row, 'condition', CONDITIONS),
      ...dateFields(row, ['purchase_date', 'warranty_until']),
      ...numberField(row, 'purchase_cost', 0, 1e10, 'The purchase cost cannot be negative.'),
    };
    const before = ctx.previous?.['status'];
    // Saving an assigned asset with its status unchanged is fine, as is in_stock to in_repair.
    // In_stock to assigned and assigned to lost are refused, because a plain save would leave the
    // holder and the history out of step. On creation there is no earlier status.
    if (!errors['status']) {
      if (row['status'] === 'assigned' && before !== 'assigned')
        errors['status'] = ['Use Assign on the asset page to hand it out.'];
      else if (before === 'assigned' && row['status'] !== 'assigned')
        errors['status'] = ['Use Return on the asset page to take it back.'];
    }
    const category = related(ctx, 'asset-categories', row['category']);
    // An asset already in a category that was switched off can still be edited. The check applies
    // to new assets and to a move into such a category.
    if (
      category &&
      category['is_active'] === false &&
      (ctx.mode === 'create' || ctx.previous?.['category'] !== row['category'])
    )
      errors['category'] ??= ['This category is no longer in use.'];
    return errors;
  },
  prepare: (row) => {
    if (!isEmpty(row['purchase_cost'])) row['purchase_cost'] = Number(row['purchase_cost']);
  },
  present: (row, ctx) => {
    const holder = related(ctx, 'employees', row['assigned_to']);
    return {
      ...row,
      category_name: related(ctx, 'asset-categories', row['category'])?.['name'] ?? null,
      assigned_to_name: employeeName(ctx, row['assigned_to']),
      assigned_to_code: holder?.['employee_code'] ?? null,
      warranty_state: warrantyState(row, ctx),
      work_location_name: related(ctx, 'work-locations', row['work_location'])?.['name'] ?? null,
    };
  },
  onDelete: (row, ctx) => {
    // Comes before the history check because an asset that is out also has an assignment; this way
    // the user gets the message that says what to do first.
    if (row['status'] === 'assigned')
      throw badRequest({ detail: 'This asset is with an employee. Return it before deleting it.' });
    refuseWhileUsed(
      ctx,
      row,
      [['asset-assignments', 'asset']],
      'This asset has a hand-out history. Mark it retired instead of deleting it.',
    );
  },
  actions: {
    assign: (ctx) => {
      const { row, body } = ctx;
      if (row['status'] !== 'in_stock')
        throw badRequest({ detail: 'Only an asset in stock can be assigned.' });
      const errors: FieldErrors = {};
      const employee = related(ctx, 'employees', body['employee']);
      if (isEmpty(body['employee'])) errors['employee'] = ['This field is required.'];
      else if (!employee)
        errors['employee'] = [`Invalid pk "${String(body['employee'])}" - object does not exist.`];
      else if (employee['status'] === 'exited')
        errors['employee'] = ['This employee has left the organization.'];
      const assignedOn = text(body['assigned_on']);
      const expected = text(body['expected_return']);
      if (!assignedOn) errors['assigned_on'] = ['This field is required.'];
      // An empty date passes dateFields, so the "required" message set above survives the merge,
      // while a date in the wrong format adds its own.
      Object.assign(
        errors,
        dateFields({ assigned_on: assignedOn, expected_return: expected }, [
          'assigned_on',
          'expected_return',
        ]),
        checkChoice(body, 'condition', CONDITIONS),
      );
      // The date comparisons are made only for dates without an earlier error, since comparing
      // text works only in the year-month-day form. Today is allowed, and below so is an expected
      // return on the hand-out day.
      if (!errors['assigned_on'] && assignedOn > today(ctx))
        errors['assigned_on'] = ['An asset cannot be assigned in the future.'];
      if (!errors['expected_return'] && expected && assignedOn && expected < assignedOn)
        errors['expected_return'] = ['The expected return is before the day it is handed out.'];
      // Nothing has been changed before this point, so a refused request leaves both tables alone.
      // After it, the employee is known to exist, which is what the non-null marks below rely on.
      if (Object.keys(errors).length) throw badRequest(errors);
      // Takes the condition from the request, then the one already recorded for the asset, then
      // "good" if neither is filled.
      const condition = text(body['condition']) || text(row['condition']) || 'good';
      ctx.state.table('asset-assignments').push({
        id: newId(),
        organization: row['organization'],
        asset: row['id'],
        employee: employee!['id'],
        assigned_on: assignedOn,
        expected_return: expected || null,
        assigned_by: ctx.access.employeeId,
        notes: text(body['notes']),
        condition_out: condition,
        returned_on: null,
        return_notes: '',
        condition_in: null,
        created_at: ctx.state.nowIso(),
        updated_at: ctx.state.nowIso(),
      });
      // The asset repeats the current holder from the new assignment. Other code reads it from
      // here, such as the check that stops an employee with assets from being deleted, so both
      // records must be written together.
      row['status'] = 'assigned';
      row['assigned_to'] = employee!['id'];
      row['assigned_on'] = assignedOn;
      row['condition'] = condition;
      ctx.touch(row);
    },
    return: (ctx) => {
      const { row, body } = ctx;
      if (row['status'] !== 'assigned')
        throw badRequest({ detail: 'Only an assigned asset can be returned.' });
      const returnedOn = text(body['returned_on']);
      const status = text(body['status']) || 'in_stock';
      // The status is checked after its default has been filled in, so leaving it out means back
      // in stock, and "assigned" is refused as an outcome of a return.
      const errors: FieldErrors = {
        ...(returnedOn
          ? dateFields({ returned_on: returnedOn }, ['returned_on'])
          : { returned_on: ['This field is required.'] }),
        ...checkChoice(body, 'condition', CONDITIONS),
        ...checkChoice({ status }, 'status', AFTER_RETURN),
      };
      if (!errors['returned_on'] && returnedOn > today(ctx))
        errors['returned_on'] = ['A return cannot be recorded in the future.'];
      // Returning on the hand-out day is allowed. An asset without a recorded hand-out date
      // compares against an empty string and passes.
      if (!errors['returned_on'] && returnedOn < text(row['assigned_on']))
        errors['returned_on'] = ['The asset is returned before it was handed out.'];
      if (Object.keys(errors).length) throw badRequest(errors);
      const condition = text(body['condition']) || text(row['condition']) || 'good';
      const open = openAssignment(ctx, row['id']);
      // If no running assignment is found, the asset is still released below. Otherwise the
      // assignment is closed, and its condition_out stays, so the state at hand-out and at return
      // can be compared.
      if (open) {
        open['returned_on'] = returnedOn;
        open['condition_in'] = condition;
        open['return_notes'] = text(body['notes']);
        open['updated_at'] = ctx.state.nowIso();
      }
      row['status'] = status;
      row['assigned_to'] = null;
      row['assigned_on'] = null;
      row['condition'] = condition;
      ctx.touch(row);
    },
  },
});

/**
 * Can be listed and read but not written directly: new rows come from the assign action on an
 * asset, and the return action closes them.
 */
export const assetAssignments = collection('asset-assignments', {
  rows: seedAssetAssignments,
  perm: 'assets',
  self: PER_EMPLOYEE,
  label: 'assignment',
  allow: ['list', 'retrieve'],
  search: ['asset_tag', 'asset_name', 'employee_name', 'employee_code', 'notes'],
  ordering: '-assigned_on',
  filters: {
    // "true": still with the employee; "false": returned.
    open: (row, value) => isEmpty(row['returned_on']) === (value.toLowerCase() === 'true'),
  },
  present: (row, ctx) => {
    // The tag and names are looked up at reading time, so a renamed asset appears under its new
    // name in old assignments too.
    const asset = related(ctx, 'assets', row['asset']);
    return {
      ...withEmployee(row, ctx),
      asset_tag: asset?.['asset_tag'] ?? null,
      asset_name: asset?.['name'] ?? null,
      assigned_by_name: employeeName(ctx, row['assigned_by']),
    };
  },
});

/**
 * The people an asset can be handed to, for users who keep assets but may not read the
 * employee records themselves. The rows are copied from the employees on every request.
 */
const assetEmployees = collection('asset-employees', {
  perm: { read: [...ASSETS_READ, 'employees.view', 'employees.manage'], write: [] },
  allow: ['list', 'retrieve'],
  label: 'employee',
  search: ['employee_code', 'full_name'],
  ordering: 'employee_code',
});

function syncAssetEmployees(state: CollectionContext['state']): void {
  const rows = state.table('asset-employees');
  // Empties the existing array instead of replacing it, so the state keeps using the same table;
  // without this, each request would add every employee again.
  rows.length = 0;
  // Copies the employees of all organizations with their organization id, and those who have left
  // with their status. The assign action does its own check against people who have left.
  for (const e of state.table('employees')) {
    rows.push({
      id: e['id'],
      organization: e['organization'],
      employee_code: e['employee_code'],
      first_name: e['first_name'],
      last_name: e['last_name'],
      full_name: `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim(),
      status: e['status'],
      department: e['department'] ?? null,
    });
  }
}

/**
 * The collection is mounted on a private router so that each request passes through delegate,
 * which refreshes the copied rows before the normal list or detail handler reads them.
 */
function assetEmployeeRoutes(router: Router): void {
  const inner = new Router();
  mountCollection(inner, assetEmployees);
  const delegate = (ctx: RequestContext) => {
    syncAssetEmployees(ctx.state);
    const match = inner.match(ctx.method, ctx.path);
    if (!match || !('handler' in match)) throw new HttpError(404, { detail: 'Not found.' });
    // The parameters come from the inner match, because the handler was registered there and
    // expects the names used by that route.
    return match.handler({ ...ctx, params: match.params });
  };
  router.get(`${API_PREFIX}/asset-employees/`, delegate);
  router.get(`${API_PREFIX}/asset-employees/:id/`, delegate);
}

/**
 * The asset-employees collection is left out of the list on purpose of its wrapper: it is reached
 * through routes, where its rows are refreshed first. Listing it here as well would offer a second
 * way in without that step.
 */
export const peopleDomain: Domain = {
  collections: [
    employees,
    employmentRecords,
    employeeIdentities,
    employeeBankAccounts,
    employeeFamilyMembers,
    legalEntities,
    workLocations,
    departments,
    designations,
    grades,
    costCenters,
    assets,
    assetAssignments,
    assetCategories,
  ],
  routes: assetEmployeeRoutes,
};
