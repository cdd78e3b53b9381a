/**
 * Leave policies and their assignment, with their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, departmentId, EMP } from '../../seed';
import type { FieldErrors } from '../../types';
import type { AccrualFrequency, LeavePolicy, LeavePolicyAssignment } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { LeavePolicyAssignmentRow, LeavePolicyRow } from './leave-rows';
import { checkRefs, checkChoice, employeeName, related } from '../people/people-rules';
import { type OrgKey, leaveTypeId } from './time-calendar';
import {
  checkNumbers,
  asNumber,
  add,
  storeNumbers,
  fieldOf,
  refuseWhileUsed,
  checkDates,
  checkRange,
  siblings,
  overlaps,
} from './time-rules';
import { round2 } from '../../values';

/**
 * Policies and assignments both build the id from this one text, so a seeded assignment reaches
 * its policy by organization and code without a lookup. Changing the format here changes both
 * sides together.
 */
const policyId = (org: OrgKey, code: string) => fixedId(`leave-policy:${org}:${code}`);

/**
 * Builds the demo policies from short argument lists; `extra` is spread last, so it overrides the
 * null maximum and the zero notice. The amounts per period agree with the quotas: 18 days monthly
 * is 1.5, 8 days quarterly is 2. Upfront policies carry null because there is nothing to split.
 */
export function seedLeavePolicies(): LeavePolicyRow[] {
  const p = (
    org: OrgKey,
    code: string,
    name: string,
    quota: number,
    frequency: AccrualFrequency,
    perPeriod: number | null,
    extra: Partial<LeavePolicyRow> = {},
  ): LeavePolicyRow => ({
    id: policyId(org, code),
    organization: ORG[org],
    name,
    leave_type: leaveTypeId(org, code),
    annual_quota: quota,
    accrual_frequency: frequency,
    accrual_amount: perPeriod,
    max_balance: null,
    min_notice_days: 0,
    ...extra,
  });
  return [
    p('acme', 'CL', 'Casual leave – standard', 12, 'monthly', 1, { min_notice_days: 1 }),
    p('acme', 'SL', 'Sick leave – standard', 12, 'upfront', null),
    p('acme', 'EL', 'Earned leave – standard', 18, 'monthly', 1.5, {
      max_balance: 45,
      min_notice_days: 7,
    }),
    p('acme', 'ML', 'Maternity leave', 182, 'upfront', null, { min_notice_days: 30 }),
    p('nimbus', 'CL', 'Casual leave', 8, 'quarterly', 2),
    p('nimbus', 'SL', 'Sick leave', 10, 'upfront', null),
    p('nimbus', 'PL', 'Privilege leave', 15, 'monthly', 1.25, {
      max_balance: 30,
      min_notice_days: 5,
    }),
  ];
}

/**
 * An assignment with employee, department and employment type all null applies to everyone;
 * `extra` narrows it. The key is part of the id, so it must differ within an organization.
 */
export function seedLeavePolicyAssignments(): LeavePolicyAssignmentRow[] {
  const a = (
    org: OrgKey,
    key: string,
    policy: string,
    from: string,
    extra: Partial<LeavePolicyAssignmentRow> = {},
  ): LeavePolicyAssignmentRow => ({
    id: fixedId(`leave-policy-assignment:${org}:${key}`),
    organization: ORG[org],
    leave_policy: policyId(org, policy),
    employee: null,
    department: null,
    employment_type: null,
    effective_from: from,
    effective_to: null,
    ...extra,
  });
  return [
    a('acme', 'cl-all', 'CL', '2025-04-01'),
    a('acme', 'sl-all', 'SL', '2025-04-01'),
    a('acme', 'el-full-time', 'EL', '2025-04-01', { employment_type: 'full_time' }),
    a('acme', 'ml-full-time', 'ML', '2025-04-01', { employment_type: 'full_time' }),
    a('acme', 'el-production', 'EL', '2026-04-01', {
      department: departmentId('acme', 'prd'),
      effective_to: '2027-03-31',
    }),
    a('nimbus', 'cl-all', 'CL', '2025-04-01'),
    a('nimbus', 'sl-all', 'SL', '2025-04-01'),
    a('nimbus', 'pl-meera', 'PL', '2025-04-01', { employee: EMP.meera }),
    a('nimbus', 'pl-fleet', 'PL', '2025-04-01', { department: departmentId('nimbus', 'flt') }),
  ];
}

/**
 * Credits per year for each frequency. The keys are also the choices `validate` accepts, so a new
 * frequency is added here and in the AccrualFrequency type.
 */
const ACCRUALS: Record<string, number> = { upfront: 1, monthly: 12, quarterly: 4 };

export const leavePolicies = collection('leave-policies', {
  rows: () => asRows(seedLeavePolicies()),
  perm: 'leave',
  label: 'leave policy',
  search: ['name'],
  required: ['name', 'leave_type', 'annual_quota'],
  unique: ['name'],
  defaults: {
    accrual_frequency: 'monthly',
    accrual_amount: null,
    max_balance: null,
    min_notice_days: 0,
  },
  readOnly: ['leave_type_name', 'leave_type_code'],
  // Single-field checks run first and their errors are merged; the two comparisons between fields
  // follow and skip a field that already has an error, so a bad figure is reported once.
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { leave_type: 'leave-types' }),
      ...checkChoice(row, 'accrual_frequency', Object.keys(ACCRUALS)),
      ...checkNumbers(row, {
        annual_quota: { min: 0, max: 366 },
        accrual_amount: { min: 0, max: 366 },
        max_balance: { min: 0, max: 1000 },
        min_notice_days: { min: 0, max: 365, integer: true },
      }),
    };
    const frequency = String(row['accrual_frequency'] ?? 'monthly');
    const periods = ACCRUALS[frequency];
    const quota = asNumber(row['annual_quota']);
    const amount = asNumber(row['accrual_amount']);
    // Refuses credits that exceed the quota over a year. With a quota of 18, monthly 1.5 gives
    // exactly 18 and passes, while 1.6 gives 19.2 and is refused. Rounding keeps floating-point
    // noise from tipping an exact match over. Upfront has one period and is left out, as is an
    // unknown frequency, which `checkChoice` handles.
    if (
      periods &&
      periods > 1 &&
      quota !== null &&
      amount !== null &&
      !errors['accrual_amount'] &&
      round2(amount * periods) > quota
    ) {
      add(
        errors,
        'accrual_amount',
        `${periods} ${frequency} credits of ${amount} ${amount === 1 ? 'day' : 'days'} add up to more than the annual quota of ${quota}.`,
      );
    }
    const max = asNumber(row['max_balance']);
    // A maximum equal to the quota is allowed, and null means there is no maximum to compare.
    if (max !== null && quota !== null && max < quota && !errors['max_balance'])
      add(errors, 'max_balance', 'The maximum balance cannot be below the annual quota.');
    return errors;
  },
  // Changes the row in place before it is stored. The default frequency has to be set before the
  // periods are looked up, because the amount per period depends on it.
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    storeNumbers(row, ['annual_quota', 'accrual_amount', 'max_balance', 'min_notice_days']);
    row['accrual_frequency'] ??= 'monthly';
    row['min_notice_days'] ??= 0;
    // Without a figure per period, the quota is spread evenly over the periods.
    const periods = ACCRUALS[String(row['accrual_frequency'])] ?? 1;
    // An amount already given is kept, and upfront policies keep their null. Otherwise 10 days
    // quarterly becomes 10 / 4 = 2.5, rounded to two decimals.
    if (periods > 1 && row['accrual_amount'] === null)
      row['accrual_amount'] = round2(Number(row['annual_quota']) / periods);
  },
  // The leave type's name and code are looked up for each reply instead of being stored, so
  // renaming a type needs no change to its policies. Both are null when the type is not found.
  present: (row, ctx) => {
    const stored = rowOf('leave-policies', row);
    const found = related(ctx, 'leave-types', stored.leave_type);
    const type = found && rowOf('leave-types', found);
    const reply: LeavePolicy = {
      ...stored,
      leave_type_name: type ? type.name : null,
      leave_type_code: type ? type.code : null,
    };
    return asRow(reply);
  },
  // Each pair names a table and its column that points at a policy. Another table that refers to
  // policies needs its own pair here.
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['leave-policy-assignments', 'leave_policy']],
      'This policy is assigned. Remove its assignments first.',
    ),
});

const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern', 'consultant'];

/**
 * Search and ordering use names that the stored row lacks and `present` adds, so renaming one
 * there means renaming it here too.
 */
export const leavePolicyAssignments = collection('leave-policy-assignments', {
  rows: () => asRows(seedLeavePolicyAssignments()),
  perm: 'leave',
  label: 'policy assignment',
  search: ['leave_policy_name', 'employee_name', 'department_name'],
  ordering: 'leave_policy_name,-effective_from',
  required: ['leave_policy', 'effective_from'],
  defaults: { employee: null, department: null, employment_type: null, effective_to: null },
  readOnly: ['leave_policy_name', 'employee_name', 'department_name', 'covers'],
  // Works in two stages: first the row on its own, then the row against the other assignments.
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, {
        leave_policy: 'leave-policies',
        employee: 'employees',
        department: 'departments',
      }),
      ...checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      ...checkDates(row, ['effective_from', 'effective_to']),
    };
    Object.assign(errors, checkRange(row, 'effective_from', 'effective_to'));
    // An employment type may be combined with either of the two; only employee and department
    // exclude each other.
    if (!isEmpty(row['employee']) && !isEmpty(row['department']))
      add(errors, 'department', 'Choose an employee or a department, not both.');
    // Stops here on any error, so the overlap test below compares only references and dates that
    // passed their checks.
    if (Object.keys(errors).length) return errors;
    // Treats every empty form as null, so a missing field and a null one count as the same target,
    // and two assignments for everyone match.
    const same = (a: unknown, b: unknown) => (isEmpty(a) ? null : a) === (isEmpty(b) ? null : b);
    // Policy and all three targets must agree before the dates matter. The seeded EL rows for
    // full-time staff and for the production department differ in department, so they may run at
    // the same time.
    const twin = siblings(ctx, row).some(
      (r) =>
        r['leave_policy'] === row['leave_policy'] &&
        same(r['employee'], row['employee']) &&
        same(r['department'], row['department']) &&
        same(r['employment_type'], row['employment_type']) &&
        overlaps(r, row),
    );
    if (twin)
      add(
        errors,
        'non_field_errors',
        'This policy is already assigned to the same people for overlapping dates.',
      );
    return errors;
  },
  // `covers` takes the narrowest target first: employee, then department, then employment type,
  // then everyone. A row with both a department and an employment type therefore shows just the
  // department. With only `full_time` set, the underscore becomes a space and the text reads
  // "Everyone full time".
  present: (row, ctx) => {
    const stored = rowOf('leave-policy-assignments', row);
    const department = fieldOf(ctx, 'departments', stored.department);
    const employee = employeeName(ctx, stored.employee);
    const type = stored.employment_type ? stored.employment_type.replace(/_/g, ' ') : '';
    const policy = related(ctx, 'leave-policies', stored.leave_policy);
    const reply: LeavePolicyAssignment = {
      ...stored,
      leave_policy_name: policy ? rowOf('leave-policies', policy).name : null,
      employee_name: employee,
      department_name: department,
      covers: employee ?? department ?? (type ? `Everyone ${type}` : 'Everyone'),
    };
    return asRow(reply);
  },
});
