/**
 * Projects and the money around them: projects, clients, bill rates, allocations, vendors and
 * their payments, and the records kept inside a project (timeline stages, tasks, materials,
 * site workers, their wages and other costs). All of it is the `projects` permission area.
 *
 * Derived amounts are worked out on every read: a project's spend is its materials (less
 * returns), wages and other costs; a vendor's supplies are its delivered materials and its
 * costs, and what is outstanding is supplies less payments.
 */
import { collection, isEmpty, type CollectionContext } from '../collections';
import { badRequest, type FieldErrors, type Row } from '../http';
import { isEmail } from '../passwords';
import {
  CLIENT_DEFAULTS,
  PROJECT_DEFAULTS,
  TASK_DEFAULTS,
  VENDOR_DEFAULTS,
  seedAllocations,
  seedBillRates,
  seedClients,
  seedExpenses,
  seedMaterials,
  seedMilestones,
  seedProjects,
  seedTasks,
  seedVendorPayments,
  seedVendors,
  seedWorkerPayments,
  seedWorkers,
} from '../seed-projects';
import type { Domain } from './domain';

// ---------------------------------------------------------------------------
// Checks and look-ups shared by the record types of this area

/** The row of another table, when it belongs to the request's organization. */
function related(ctx: CollectionContext, table: string, id: unknown): Row | undefined {
  // Finds by id first and compares the organization afterwards. A row of another organization
  // gives the same undefined as an unknown id, so callers cannot tell the two apart: `refs`
  // reports both as not existing and the name look-ups return null for both.
  const row = ctx.state.find(table, id);
  return row && row['organization'] === ctx.access.org.id ? row : undefined;
}

/** Rows of `table` in the request's organization whose `field` holds `id`. */
function rowsOf(ctx: CollectionContext, table: string, field: string, id: unknown): Row[] {
  // Both sides are compared as text, so a numeric id matches the same id held as a string. The
  // filter hands on the table's own row objects, not copies, and the milestone delete below
  // depends on that when it writes to them.
  return ctx.state
    .table(table)
    .filter(
      (r) => r['organization'] === ctx.access.org.id && String(r[field] ?? '') === String(id),
    );
}

/**
 * Null means there is no such row in this organization, while an empty text means the row exists
 * without a value in `field`. Records titled otherwise, such as milestones, pass their own field
 * name.
 */
function nameOf(ctx: CollectionContext, table: string, id: unknown, field = 'name'): string | null {
  const row = related(ctx, table, id);
  return row ? String(row[field] ?? '') : null;
}

/**
 * The trim removes the stray space left when either the first or the last name is missing.
 */
function personName(ctx: CollectionContext, id: unknown): string | null {
  const e = related(ctx, 'employees', id);
  return e ? `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim() : null;
}

/**
 * Rounds to two decimals, which also clears binary fraction noise: 0.1 + 0.2 comes out as 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100;
/**
 * A missing amount counts as 0, and so does text that is not a number, since `|| 0` replaces NaN.
 * One bad value therefore cannot turn a whole total into NaN.
 */
const amountOf = (row: Row, field: string) => Number(row[field] ?? 0) || 0;
/**
 * Rounds once, after adding up, so that rounding differences of single rows do not pile up. No
 * rows gives 0.
 */
const sum = (rows: Row[], field: string) => money(rows.reduce((t, r) => t + amountOf(r, field), 0));

/** Today on the server's clock, "YYYY-MM-DD". */
const today = (ctx: CollectionContext) => new Date(ctx.state.now()).toISOString().slice(0, 10);

/**
 * Void is allowed so that a check may return nothing when it has no complaint.
 */
type Checks = (FieldErrors | void)[];

/** All messages of several checks, field by field. */
function merge(...checks: Checks): FieldErrors {
  // Messages go into fresh arrays, so the objects returned by the checks are not changed. Two
  // checks may complain about one field and both messages are kept in the order of the checks: an
  // end date of "2023-1-1" with a start of "2024-01-01" fails both `dates` and `order`.
  const errors: FieldErrors = {};
  for (const check of checks) {
    for (const [field, messages] of Object.entries(check ?? {})) {
      (errors[field] ??= []).push(...messages);
    }
  }
  return errors;
}

/**
 * `tables` maps each field of the row to the table it points into. Empty references pass, because
 * whether a field must be filled is decided by the `required` list of the collection.
 */
function refs(ctx: CollectionContext, row: Row, tables: Record<string, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, table] of Object.entries(tables)) {
    // Going through `related` keeps a record from pointing into another organization, even with an
    // id that exists there.
    if (!isEmpty(row[field]) && !related(ctx, table, row[field])) {
      errors[field] = [`Invalid pk "${String(row[field])}" - object does not exist.`];
    }
  }
  return errors;
}

/**
 * An empty value passes, so a field that must have a choice needs a default or an entry in
 * `required`.
 */
function choice(row: Row, field: string, choices: readonly string[]): FieldErrors {
  if (isEmpty(row[field]) || choices.includes(String(row[field]))) return {};
  return { [field]: [`"${String(row[field])}" is not a valid choice.`] };
}

/**
 * Limits for one field. They are tested in a fixed order and the first one broken gives the single
 * message for that field. `above` has an effect only together with `min`.
 */
interface NumberRule {
  /** Smallest value allowed. */
  min?: number;
  /** The value must be above `min`, not equal to it. */
  above?: boolean;
  /**
   * Inclusive: with a maximum of 80, 80 passes and 80.5 is refused.
   */
  max?: number;
  /**
   * Refuses a fraction but not the way a whole number is written: the text "30.0" passes, "30.5"
   * does not.
   */
  integer?: boolean;
}

/** Numbers, checked as the server's decimal and integer fields check them. */
function numbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, rule] of Object.entries(rules)) {
    const raw = row[field];
    if (isEmpty(raw)) continue;
    // Only numbers and text are converted. Without this test `Number(true)` would be 1 and
    // `Number([])` would be 0, and both would pass as amounts; here they become NaN and are
    // refused.
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    // Refuses infinity as well as NaN, so the comparisons below work on real numbers.
    if (!Number.isFinite(n)) {
      errors[field] = [
        rule.integer ? 'A valid integer is required.' : 'A valid number is required.',
      ];
    } else if (rule.integer && !Number.isInteger(n)) {
      errors[field] = ['A valid integer is required.'];
    } else if (rule.min !== undefined && (rule.above ? n <= rule.min : n < rule.min)) {
      // With `above` a value equal to `min` fails: a payment of 0 is refused, while a budget of 0,
      // whose rule lacks `above`, is accepted.
      errors[field] = [
        rule.above
          ? `Ensure this value is greater than ${rule.min}.`
          : `Ensure this value is greater than or equal to ${rule.min}.`,
      ];
    } else if (rule.max !== undefined && n > rule.max) {
      errors[field] = [`Ensure this value is less than or equal to ${rule.max}.`];
    }
  }
  return errors;
}

/** Numeric text sent for a number field is stored as the number. */
function toNumbers(row: Row, fields: readonly string[]): void {
  for (const f of fields) {
    const v = row[f];
    // Blank text has to be caught first, because `Number('')` is 0 and an amount left open would
    // be stored as zero. Other text is converted without a test and would become NaN, so each
    // field listed by a `prepare` should also have a rule in `numbers`.
    if (typeof v === 'string') row[f] = v.trim() === '' ? null : Number(v);
  }
}

/**
 * Demands leading zeros and a four-digit year. `order` and the overdue test compare dates as text
 * and are right only for this form.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function dates(row: Row, fields: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    const v = row[f];
    if (isEmpty(v)) continue;
    // The pattern checks the shape and `Date.parse` the value: "2024-13-01" has the right shape
    // but no such month, so it is refused.
    const ok = typeof v === 'string' && ISO_DATE.test(v) && !Number.isNaN(Date.parse(v));
    if (!ok) errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** `to` may not come before `from` (both dates, when both are set). */
function order(row: Row, from: string, to: string, message: string): FieldErrors {
  // Comparing as text is enough because year, month and day stand in that order with fixed widths.
  // Equal dates pass, so a booking may start and end on the same day. The message is filed under
  // the later field.
  const a = row[from];
  const b = row[to];
  if (isEmpty(a) || isEmpty(b) || typeof a !== 'string' || typeof b !== 'string') return {};
  return b < a ? { [to]: [message] } : {};
}

/**
 * These three patterns test the shape only and no check digit is worked out. They accept capitals
 * alone, so callers trim and upper-case the value before testing it.
 */
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * An empty value passes, which makes these fields optional. A value that is not text is refused
 * without trying the expression.
 */
function pattern(row: Row, field: string, re: RegExp, message: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  return typeof v === 'string' && re.test(v) ? {} : { [field]: [message] };
}

function email(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  return typeof v === 'string' && isEmail(v) ? {} : { [field]: ['Enter a valid email address.'] };
}

/**
 * Changes the row in place and leaves values that are not text alone. The `validate` functions do
 * the same clean-up on copies, so the value tested is the value stored.
 */
function upper(row: Row, fields: readonly string[]): void {
  for (const f of fields) {
    if (typeof row[f] === 'string') row[f] = (row[f] as string).trim().toUpperCase();
  }
}

/** The 36 state and union territory codes of place of supply. */
const STATE_CODES =
  'AN AP AR AS BR CH CG DH DL GA GJ HR HP JK JH KA KL LA LD MP MH MN ML MZ NL OD PY PB RJ SK TN TS TR UP UK WB'.split(
    ' ',
  );

/**
 * Shared by payments to vendors and wage payments, so a method added here becomes valid for both.
 */
const PAYMENT_METHODS = ['cash', 'bank_transfer', 'upi', 'cheque'];

/** Refuses a delete while other records still point at the row. */
function refuseWhileUsed(
  ctx: CollectionContext,
  row: Row,
  uses: [table: string, field: string][],
  detail: string,
): void {
  // Each pair names a table and the field in it that holds this row's id. A single matching row is
  // enough to refuse, and the tables are searched within the request's organization.
  if (uses.some(([table, field]) => rowsOf(ctx, table, field, row['id']).length > 0)) {
    throw badRequest({ detail });
  }
}

/** Stage, worker and the like must belong to the record's own project. */
function sameProject(
  ctx: CollectionContext,
  row: Row,
  field: string,
  table: string,
  message: string,
): FieldErrors {
  // With either side empty there is nothing to compare.
  if (isEmpty(row[field]) || isEmpty(row['project'])) return {};
  const other = related(ctx, table, row[field]);
  // An unknown id is already reported by `refs`, so staying silent here avoids a second,
  // misleading message on the same field.
  if (!other) return {};
  return String(other['project'] ?? '') === String(row['project']) ? {} : { [field]: [message] };
}

// ---------------------------------------------------------------------------
// Projects, clients, bill rates and allocations

const PROJECT_STATUSES = ['planning', 'in_progress', 'on_hold', 'completed', 'cancelled'];
/**
 * The type decides what else a project needs: everything but `non_billable` requires a client, and
 * `fixed_fee` requires a fee above 0 as well.
 */
const BILLING_TYPES = ['non_billable', 'time_and_materials', 'fixed_fee'];

/** Money spent on a project: materials kept (not returned), wages and other costs. */
function projectSpend(ctx: CollectionContext, projectId: unknown): number {
  // Orders not yet delivered count here, unlike in a vendor's supplies. Material of 500 still on
  // order raises the project's spend by 500 and leaves the vendor's balance alone.
  const materials = rowsOf(ctx, 'project-materials', 'project', projectId).filter(
    (m) => m['status'] !== 'returned',
  );
  // Payments to vendors are left out on purpose of the sum: materials and costs already carry
  // those amounts, and adding the payments would count the same money twice.
  return money(
    sum(materials, 'total_cost') +
      sum(rowsOf(ctx, 'project-worker-payments', 'project', projectId), 'amount') +
      sum(rowsOf(ctx, 'project-expenses', 'project', projectId), 'amount'),
  );
}

/**
 * The read-only fields are worked out in `present`, so a change to a cost, a person or a client
 * shows at the next read without touching the project. A new derived field belongs in both places.
 */
export const projects = collection('projects', {
  rows: seedProjects,
  perm: 'projects',
  label: 'project',
  search: ['name', 'code', 'client', 'location'],
  ordering: '-created_at',
  required: ['name'],
  unique: ['code'],
  defaults: PROJECT_DEFAULTS,
  readOnly: ['total_spent', 'remaining', 'manager_name', 'customer_name'],
  // The rule for `fixed_fee` in `numbers` lets 0 and an empty value through, as other billing
  // types need no fee, so the fixed-fee case is tested separately. The code is measured after
  // trimming, in line with what `prepare` stores.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { manager: 'employees', customer: 'clients' }),
      choice(row, 'status', PROJECT_STATUSES),
      choice(row, 'billing_type', BILLING_TYPES),
      numbers(row, { budget: { min: 0 }, default_bill_rate: { min: 0 }, fixed_fee: { min: 0 } }),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The end date cannot be before the start date.'),
      String(row['code'] ?? '').trim().length > 20
        ? { code: ['Ensure this field has no more than 20 characters.'] }
        : {},
      row['billing_type'] === 'fixed_fee' && !(amountOf(row, 'fixed_fee') > 0)
        ? { fixed_fee: ['Enter the fixed fee of a fixed-fee project.'] }
        : {},
      row['billing_type'] && row['billing_type'] !== 'non_billable' && isEmpty(row['customer'])
        ? { customer: ['Choose the client to invoice for a billed project.'] }
        : {},
    ),
  // `toNumbers` turns a blank budget into null, which is then stored as 0. The default bill rate
  // and the fixed fee stay null, keeping "not set" apart from zero.
  prepare: (row) => {
    upper(row, ['code']);
    toNumbers(row, ['budget', 'default_bill_rate', 'fixed_fee']);
    if (row['budget'] === null) row['budget'] = 0;
  },
  // Spend is worked out once and used for both figures. `remaining` goes below zero on
  // overspending: a budget of 1000 with 1250 spent gives -250.
  present: (row, ctx) => {
    const spent = projectSpend(ctx, row['id']);
    return {
      ...row,
      total_spent: spent,
      remaining: money(amountOf(row, 'budget') - spent),
      manager_name: personName(ctx, row['manager']),
      customer_name: nameOf(ctx, 'clients', row['customer']),
    };
  },
  // Any record type that gains a `project` field must be added to this list; otherwise its rows
  // would outlive the project, with a null project name and a reference that `refs` refuses at the
  // next change.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['project-milestones', 'project'],
        ['project-tasks', 'project'],
        ['project-materials', 'project'],
        ['project-workers', 'project'],
        ['project-worker-payments', 'project'],
        ['project-expenses', 'project'],
        ['vendor-payments', 'project'],
        ['allocations', 'project'],
        ['bill-rates', 'project'],
      ],
      'This project still has stages, tasks, costs, payments or bookings. Remove them first, or set the project to Cancelled.',
    ),
});

export const clients = collection('clients', {
  rows: seedClients,
  perm: 'projects',
  label: 'client',
  search: ['name', 'contact_person', 'email', 'gstin'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'gstin'],
  defaults: CLIENT_DEFAULTS,
  // Trimmed and upper-cased copies are tested, so a GSTIN typed in small letters is accepted. The
  // row itself stays untouched here and `prepare` brings it into the stored form.
  validate: (row) => {
    // A value that is not text is passed on unchanged so that `pattern` can refuse it.
    const gstin =
      typeof row['gstin'] === 'string' ? row['gstin'].trim().toUpperCase() : row['gstin'];
    const state =
      typeof row['state_code'] === 'string' ? row['state_code'].trim().toUpperCase() : '';
    return merge(
      pattern(
        { gstin },
        'gstin',
        GSTIN,
        'Enter a valid GSTIN: 15 characters, such as 29ABCDE1234F1Z5.',
      ),
      state && !STATE_CODES.includes(state)
        ? { state_code: ['Enter the two-letter code of an Indian state, such as KA.'] }
        : {},
      numbers(row, { payment_terms_days: { min: 0, max: 365, integer: true } }),
      email(row, 'email'),
    );
  },
  // Must apply the same trimming and upper-casing as `validate`, or a value could pass the check
  // in one form and be stored in another.
  prepare: (row) => {
    upper(row, ['gstin', 'state_code']);
    toNumbers(row, ['payment_terms_days']);
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['projects', 'customer']],
      'Projects are invoiced to this client. Mark the client inactive instead.',
    ),
});

/**
 * A rate can be narrowed by project and by either a person or a designation. Fields left null
 * leave the rate open in that respect.
 */
export const billRates = collection('bill-rates', {
  rows: seedBillRates,
  perm: 'projects',
  label: 'bill rate',
  ordering: '-effective_from',
  required: ['rate', 'effective_from'],
  defaults: { project: null, employee: null, designation: null },
  readOnly: ['project_name', 'employee_name', 'designation_name'],
  // Project, person, designation and start date together identify a rate. Missing parts are
  // compared as empty text, so two general rates starting on the same day clash, while one
  // starting a month later is fine. The row's own id is skipped so that an existing rate can be
  // changed, and the organization is compared because the rows in `ctx.table` are not narrowed
  // down here.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', employee: 'employees', designation: 'designations' }),
      numbers(row, { rate: { min: 0, above: true } }),
      dates(row, ['effective_from']),
      !isEmpty(row['employee']) && !isEmpty(row['designation'])
        ? { designation: ['Choose a person or a designation, not both.'] }
        : {},
      ctx.table.some(
        (r) =>
          r['id'] !== row['id'] &&
          r['organization'] === row['organization'] &&
          ['project', 'employee', 'designation', 'effective_from'].every(
            (f) => String(r[f] ?? '') === String(row[f] ?? ''),
          ),
      )
        ? {
            non_field_errors: [
              'A bill rate for this project, person and designation already starts on this date.',
            ],
          }
        : {},
    ),
  prepare: (row) => toNumbers(row, ['rate']),
  // A name is null both where the rate leaves the field open and where the record pointed at is
  // gone, so the id has to be looked at to tell which.
  present: (row, ctx) => ({
    ...row,
    project_name: nameOf(ctx, 'projects', row['project']),
    employee_name: personName(ctx, row['employee']),
    designation_name: nameOf(ctx, 'designations', row['designation']),
  }),
});

export const allocations = collection('allocations', {
  rows: seedAllocations,
  perm: 'projects',
  label: 'allocation',
  search: ['employee_name', 'project_name', 'role'],
  ordering: 'start_date',
  required: ['project', 'employee', 'hours_per_week', 'start_date'],
  defaults: { role: '', end_date: null, notes: '' },
  readOnly: ['employee_name', 'project_name'],
  // Hours must be above 0 and at most 80, fractions included. The limit holds for one booking by
  // itself and does not add up a person's other bookings.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', employee: 'employees' }),
      numbers(row, { hours_per_week: { min: 0, above: true, max: 80 } }),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The booking cannot end before it starts.'),
    ),
  prepare: (row) => toNumbers(row, ['hours_per_week']),
  // The two names are needed for more than display: they are also listed as search fields, though
  // the stored row does not hold them.
  present: (row, ctx) => ({
    ...row,
    employee_name: personName(ctx, row['employee']),
    project_name: nameOf(ctx, 'projects', row['project']),
  }),
});

// ---------------------------------------------------------------------------
// Vendors and payments to them

export const vendors = collection('vendors', {
  rows: seedVendors,
  perm: 'projects',
  label: 'vendor',
  search: ['name', 'supplies', 'contact_person', 'phone', 'gstin'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'gstin'],
  defaults: VENDOR_DEFAULTS,
  readOnly: ['supplied', 'paid', 'outstanding'],
  // Tests cleaned copies in `norm`, holding just the three codes, so messages refer to the value
  // as it will be stored.
  validate: (row) => {
    const norm: Row = {};
    for (const f of ['gstin', 'pan', 'ifsc']) {
      norm[f] = typeof row[f] === 'string' ? (row[f] as string).trim().toUpperCase() : row[f];
    }
    // The length is tested before the pattern so that a GSTIN of 16 characters gets the message on
    // length alone, not both.
    return merge(
      String(norm['gstin'] ?? '').length > 15
        ? { gstin: ['Ensure this field has no more than 15 characters.'] }
        : pattern(
            norm,
            'gstin',
            GSTIN,
            'Enter a valid GSTIN: 15 characters, such as 29ABCDE1234F1Z5.',
          ),
      pattern(norm, 'pan', PAN, 'Enter a valid PAN, such as ABCDE1234F.'),
      pattern(norm, 'ifsc', IFSC, 'Enter a valid IFSC, such as HDFC0001234.'),
      numbers(row, { payment_terms_days: { min: 0, max: 365, integer: true } }),
      email(row, 'email'),
    );
  },
  // The codes must be stored in the form `norm` was tested in, so the two field lists have to stay
  // the same.
  prepare: (row) => {
    upper(row, ['gstin', 'pan', 'ifsc']);
    toNumbers(row, ['payment_terms_days']);
  },
  present: (row, ctx) => {
    // Only what has arrived counts as supplied: not orders on their way, not returns.
    const materials = rowsOf(ctx, 'project-materials', 'vendor', row['id']).filter(
      (m) => m['status'] === 'delivered' || m['status'] === 'used',
    );
    // Costs booked on the vendor count in full, as they have no delivery status. With 800
    // delivered, 300 on order and a cost of 200, the vendor has supplied 1000.
    const supplied = money(
      sum(materials, 'total_cost') +
        sum(rowsOf(ctx, 'project-expenses', 'vendor', row['id']), 'amount'),
    );
    // Adds up the payments made to the vendor, whether or not they name a project.
    const paid = sum(rowsOf(ctx, 'vendor-payments', 'vendor', row['id']), 'amount');
    // Negative when the vendor was paid ahead: 1000 supplied and 1200 paid gives -200.
    return { ...row, supplied, paid, outstanding: money(supplied - paid) };
  },
  // Deleting a vendor in use would leave payments and costs whose vendor name reads null, and
  // editing them would then fail in `refs`.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['vendor-payments', 'vendor'],
        ['project-materials', 'vendor'],
        ['project-expenses', 'vendor'],
      ],
      'This vendor has supplies or payments on record. Mark the vendor inactive instead.',
    ),
});

/**
 * A payment needs a vendor but not a project. It lowers what is outstanding to the vendor and has
 * no effect on a project's spend.
 */
export const vendorPayments = collection('vendor-payments', {
  rows: seedVendorPayments,
  perm: 'projects',
  label: 'payment',
  search: ['vendor_name', 'project_name', 'reference', 'notes'],
  ordering: '-pay_date',
  required: ['vendor', 'amount', 'pay_date'],
  defaults: { project: null, method: 'bank_transfer', reference: '', notes: '' },
  readOnly: ['vendor_name', 'project_name'],
  // The amount must be above 0, so a refund cannot be entered as a negative payment.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { vendor: 'vendors', project: 'projects' }),
      numbers(row, { amount: { min: 0, above: true } }),
      dates(row, ['pay_date']),
      choice(row, 'method', PAYMENT_METHODS),
    ),
  prepare: (row) => toNumbers(row, ['amount']),
  present: (row, ctx) => ({
    ...row,
    vendor_name: nameOf(ctx, 'vendors', row['vendor']),
    project_name: nameOf(ctx, 'projects', row['project']),
  }),
});

// ---------------------------------------------------------------------------
// Records kept inside a project

/** `project_name` for the records kept inside a project (shown when they are listed apart). */
const withProject = (row: Row, ctx: CollectionContext): Row => ({
  ...row,
  project_name: nameOf(ctx, 'projects', row['project']),
});

/**
 * Both dates may stay empty, and `order` compares them only once both are set.
 */
export const milestones = collection('project-milestones', {
  rows: seedMilestones,
  perm: 'projects',
  label: 'milestone',
  search: ['title', 'notes'],
  ordering: 'start_date',
  required: ['project', 'title'],
  defaults: { status: 'pending', start_date: null, end_date: null, notes: '' },
  readOnly: ['project_name'],
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects' }),
      choice(row, 'status', ['pending', 'in_progress', 'done', 'delayed']),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The stage cannot end before it starts.'),
    ),
  present: withProject,
  // The tasks are changed directly in their table and do not pass through the `validate` and
  // `prepare` of the tasks collection. If the old id stayed behind, the next change to such a task
  // would be refused because its stage no longer exists.
  onDelete: (row, ctx) => {
    // Tasks of the stage stay, without a stage.
    for (const task of rowsOf(ctx, 'project-tasks', 'milestone', row['id']))
      task['milestone'] = null;
  },
});

const TASK_STATUSES = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'];
/**
 * A blocked task still counts as open and can therefore become overdue.
 */
const OPEN_TASK = (status: unknown) => status !== 'done' && status !== 'cancelled';

/**
 * `completed_on` follows the status and is set in `prepare`, while `due_state` depends on the
 * current day and is worked out at each read.
 */
export const tasks = collection('project-tasks', {
  rows: seedTasks,
  perm: 'projects',
  label: 'task',
  search: ['title', 'description', 'assignee_name', 'milestone_title'],
  ordering: 'due_date',
  required: ['project', 'title'],
  defaults: TASK_DEFAULTS,
  readOnly: ['completed_on', 'due_state', 'assignee_name', 'milestone_title', 'project_name'],
  // The stage must exist and also belong to the task's project. Moving a task to another project
  // while keeping its old stage is therefore refused until the stage is changed or emptied.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, {
        project: 'projects',
        assignee: 'employees',
        milestone: 'project-milestones',
      }),
      choice(row, 'status', TASK_STATUSES),
      choice(row, 'priority', ['low', 'medium', 'high', 'urgent']),
      dates(row, ['start_date', 'due_date']),
      order(row, 'start_date', 'due_date', 'The due date cannot be before the start date.'),
      sameProject(
        ctx,
        row,
        'milestone',
        'project-milestones',
        'This stage belongs to another project.',
      ),
    ),
  // The completion date is filled in once, so editing a finished task later keeps the original
  // day. Reopening or cancelling it clears the date, and finishing it again records the new day.
  prepare: (row, ctx) => {
    if (row['status'] === 'done') {
      if (isEmpty(row['completed_on'])) row['completed_on'] = today(ctx);
    } else {
      row['completed_on'] = null;
    }
  },
  // Dates are compared as text, and a task due today is not yet overdue. With today at 2024-05-10,
  // an open task due on 2024-05-09 is overdue and one due on 2024-05-10 is not.
  present: (row, ctx) => ({
    ...withProject(row, ctx),
    assignee_name: personName(ctx, row['assignee']),
    milestone_title: nameOf(ctx, 'project-milestones', row['milestone'], 'title'),
    due_state:
      OPEN_TASK(row['status']) && !isEmpty(row['due_date']) && String(row['due_date']) < today(ctx)
        ? 'overdue'
        : null,
  }),
  filters: {
    // Reads `due_state`, which exists only after `present`, so it must be given presented rows.
    // Any value other than "true", in whatever case, selects the tasks that are not overdue.
    overdue: (row, value) => (row['due_state'] === 'overdue') === (value.toLowerCase() === 'true'),
  },
  collectionActions: {
    // The people a task can be given to and a project can be managed by: the organization's
    // employees who have not left. Served here so that `people` is never read as a task id.
    people: {
      method: 'GET',
      perm: 'read',
      // Reads the employees table directly, so it has to apply the organization check, the search
      // and the paging itself.
      run: (ctx) => {
        const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
        // The search text is matched against the code and the full name joined by a space, so it
        // may run from one into the other. Sorting by code before the page is cut keeps the pages
        // in a steady order.
        const people = ctx.state
          .table('employees')
          .filter((e) => e['organization'] === ctx.access.org.id && e['status'] !== 'exited')
          .map((e) => ({
            id: e['id'],
            employee_code: e['employee_code'],
            full_name: `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim(),
            designation_name: nameOf(ctx, 'designations', e['designation']),
          }))
          .filter(
            (p) =>
              !search || `${String(p.employee_code)} ${p.full_name}`.toLowerCase().includes(search),
          )
          .sort((a, b) => String(a.employee_code).localeCompare(String(b.employee_code)));
        // A page size that is missing, not a number or 0 becomes 20. Beyond that the limits apply:
        // -5 gives 1 and 9999 gives 500.
        const size = Math.min(500, Math.max(1, Number(ctx.query.get('page_size')) || 20));
        const page = Math.max(1, Number(ctx.query.get('page')) || 1);
        // Pages count from 1: page 3 with 20 a page starts at index 40.
        const start = (page - 1) * size;
        // `count` is the number of matches before the page is cut. The links are null on every
        // page, so a caller must work out from `count` whether more follows; a page past the end
        // has empty results.
        return {
          count: people.length,
          next: null,
          previous: null,
          results: people.slice(start, start + size),
        };
      },
    },
  },
});

/**
 * `total_cost` is read-only yet stored, unlike the other derived amounts here: project spend and
 * vendor supplies both add up the stored value.
 */
export const materials = collection('project-materials', {
  rows: seedMaterials,
  perm: 'projects',
  label: 'material',
  search: ['name', 'vendor_name', 'invoice_number', 'notes'],
  ordering: '-purchase_date',
  required: ['project', 'name', 'quantity', 'unit_cost'],
  defaults: {
    vendor: null,
    unit: '',
    purchase_date: null,
    invoice_number: '',
    status: 'ordered',
    notes: '',
  },
  readOnly: ['total_cost', 'vendor_name', 'project_name'],
  // The quantity must be above 0, but a unit cost of 0 is accepted, which allows for material
  // received free of charge.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', vendor: 'vendors' }),
      numbers(row, { quantity: { min: 0, above: true }, unit_cost: { min: 0 } }),
      dates(row, ['purchase_date']),
      choice(row, 'status', ['ordered', 'delivered', 'used', 'returned']),
    ),
  // The total is worked out again from quantity and unit cost whenever this runs, so a changed
  // price cannot leave an old total behind. 12 units at 45.5 give 546.
  prepare: (row) => {
    toNumbers(row, ['quantity', 'unit_cost']);
    row['total_cost'] = money(amountOf(row, 'quantity') * amountOf(row, 'unit_cost'));
  },
  present: (row, ctx) => ({
    ...withProject(row, ctx),
    vendor_name: nameOf(ctx, 'vendors', row['vendor']),
  }),
});

/**
 * A worker belongs to one project, and wage payments are checked against that project. The wage
 * rate and type are kept as information and no amount here is calculated from them.
 */
export const workers = collection('project-workers', {
  rows: seedWorkers,
  perm: 'projects',
  label: 'worker',
  search: ['name', 'trade', 'phone'],
  ordering: 'name',
  required: ['project', 'name', 'wage_rate'],
  defaults: { trade: '', phone: '', join_date: null, wage_type: 'daily', is_active: true },
  readOnly: ['total_paid', 'project_name'],
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects' }),
      numbers(row, { wage_rate: { min: 0, above: true } }),
      dates(row, ['join_date']),
      choice(row, 'wage_type', ['daily', 'weekly', 'monthly']),
    ),
  prepare: (row) => toNumbers(row, ['wage_rate']),
  // Adds up the wage payments naming this worker, over all periods, so it needs no update when a
  // payment is added or removed.
  present: (row, ctx) => ({
    ...withProject(row, ctx),
    total_paid: sum(rowsOf(ctx, 'project-worker-payments', 'worker', row['id']), 'amount'),
  }),
  // An inactive worker stays in the table, so earlier wages keep a name to show and go on counting
  // in the project's spend.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['project-worker-payments', 'worker']],
      'Wages have been paid to this worker. Mark the worker inactive instead.',
    ),
});

export const workerPayments = collection('project-worker-payments', {
  rows: seedWorkerPayments,
  perm: 'projects',
  label: 'wage payment',
  search: ['worker_name', 'notes'],
  ordering: '-pay_date',
  required: ['project', 'worker', 'amount', 'pay_date'],
  defaults: { method: 'cash', period_from: null, period_to: null, days_worked: null, notes: '' },
  readOnly: ['worker_name', 'project_name'],
  // `days_worked` may be a fraction such as 12.5, since no integer rule is set, and lies between 0
  // and 31. The worker must be on the same project as the payment; otherwise the wages would count
  // towards one project while the worker is listed in another.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', worker: 'project-workers' }),
      numbers(row, { amount: { min: 0, above: true }, days_worked: { min: 0, max: 31 } }),
      dates(row, ['pay_date', 'period_from', 'period_to']),
      order(row, 'period_from', 'period_to', 'The period cannot end before it starts.'),
      choice(row, 'method', PAYMENT_METHODS),
      sameProject(
        ctx,
        row,
        'worker',
        'project-workers',
        'This worker is not on the chosen project.',
      ),
    ),
  // Days left blank are stored as null, which keeps "not recorded" apart from 0 days.
  prepare: (row) => toNumbers(row, ['amount', 'days_worked']),
  present: (row, ctx) => ({
    ...withProject(row, ctx),
    worker_name: nameOf(ctx, 'project-workers', row['worker']),
  }),
});

const EXPENSE_CATEGORIES = [
  'equipment',
  'transport',
  'utilities',
  'permits',
  'subcontract',
  'other',
];

/**
 * A cost with a vendor counts twice over in different views: in the project's spend and in what
 * the vendor has supplied. Without a vendor it affects the project alone.
 */
export const expenses = collection('project-expenses', {
  rows: seedExpenses,
  perm: 'projects',
  label: 'cost',
  search: ['title', 'vendor_name', 'notes'],
  ordering: '-expense_date',
  required: ['project', 'title', 'amount'],
  defaults: { category: 'other', expense_date: null, vendor: null, notes: '' },
  readOnly: ['vendor_name', 'project_name'],
  // The amount must be above 0, so a cost cannot be reversed by entering a negative one; it has to
  // be changed or deleted.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', vendor: 'vendors' }),
      numbers(row, { amount: { min: 0, above: true } }),
      dates(row, ['expense_date']),
      choice(row, 'category', EXPENSE_CATEGORIES),
    ),
  prepare: (row) => toNumbers(row, ['amount']),
  present: (row, ctx) => ({
    ...withProject(row, ctx),
    vendor_name: nameOf(ctx, 'vendors', row['vendor']),
  }),
});

/**
 * Employees and designations are looked up by the collections above but are not part of this list,
 * so their tables must be present in the same state for names and references to resolve.
 */
export const projectsDomain: Domain = {
  collections: [
    projects,
    clients,
    billRates,
    allocations,
    vendors,
    vendorPayments,
    milestones,
    tasks,
    materials,
    workers,
    workerPayments,
    expenses,
  ],
};
