/**
 * One-off payroll inputs and adjustments of a month, with their demo data.
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { Row } from '../../types';
import type { PayrollAdjustment, PayrollInput } from '../../../contract';
import { asRow, asRows, rowOf, ownRow } from '../../tables';
import type { PayrollAdjustmentRow, PayrollInputRow } from './payroll-rows';
import { checkRefs as refs } from '../people/people-rules';
import { type OrgKey, monthStart, componentId, monthName, firstOfMonth } from './payroll-figures';
import {
  lockedRun,
  PAYROLL,
  num,
  merge,
  dates,
  numbers,
  storeNumbers,
  employeeOf,
} from './payroll-rules';

/**
 * Months are counted back from `now`: offset 0 is the current month and 1 the one before, so the
 * demo data stays current whenever the server runs. Each id is derived from the organization and
 * key, so a key must stay unique within its organization, and changing one changes the row's id.
 */
export function seedPayrollInputs(now: number): PayrollInputRow[] {
  // A null `code` leaves the component empty, which suits rows that carry only LOP days: their
  // amount is 0, and `validate` below asks for a component only when there is an amount.
  const input = (
    org: OrgKey,
    key: string,
    employee: string,
    offset: number,
    code: string | null,
    amount: number,
    lop: number | null,
    remarks: string,
  ): PayrollInputRow => ({
    id: fixedId(`payroll-input:${org}:${key}`),
    organization: ORG[org],
    employee,
    period_month: monthStart(now, offset),
    component: code ? componentId(org, code) : null,
    amount,
    lop_days: lop,
    remarks,
  });
  return [
    input(
      'acme',
      'asha-incentive',
      EMP.asha,
      0,
      'INCENTIVE',
      12000,
      null,
      'Quarterly sales incentive',
    ),
    input(
      'acme',
      'neha-incentive',
      EMP.neha,
      0,
      'INCENTIVE',
      8000,
      null,
      'Quarterly sales incentive',
    ),
    input('acme', 'arjun-bonus', EMP.multiAcme, 0, 'BONUS', 25000, null, 'Year-end team bonus'),
    input('acme', 'imran-lop', EMP.imran, 0, null, 0, 2, 'Two unapproved absences'),
    input('acme', 'kavya-rnr', EMP.mfa, 0, 'RNR', 500, null, 'Points redeemed: 100'),
    input('acme', 'asha-nov', EMP.asha, 1, 'INCENTIVE', 6000, null, 'Festival sales drive'),
    input(
      'nimbus',
      'gurpreet-incentive',
      EMP.gurpreet,
      0,
      'INCENTIVE',
      5000,
      null,
      'On-time delivery bonus',
    ),
    input('nimbus', 'farhan-lop', EMP.nimbusNew, 0, null, 0, 1.5, 'Joined after the cut-off'),
  ];
}

/**
 * Amounts are signed: 4500 pays arrears, while -1200 recovers an overpayment. A row seeded with
 * `applied` true gets a payslip id, and any value there closes the row to changes and deletion in
 * the hooks of `payrollAdjustments`.
 */
export function seedPayrollAdjustments(now: number): PayrollAdjustmentRow[] {
  const adj = (
    org: OrgKey,
    key: string,
    employee: string,
    offset: number,
    code: string,
    amount: number,
    reason: string,
    applied: boolean,
  ): PayrollAdjustmentRow => ({
    id: fixedId(`payroll-adjustment:${org}:${key}`),
    organization: ORG[org],
    employee,
    target_period_month: monthStart(now, offset),
    component: componentId(org, code),
    amount,
    reason,
    applied_payslip: applied ? fixedId(`payslip:${org}:${key}`) : null,
  });
  return [
    adj(
      'acme',
      'asha-arrears',
      EMP.asha,
      0,
      'SPECIAL',
      4500,
      'Appraisal arrears: revision effective 1 October, paid at the old rate in October.',
      false,
    ),
    adj(
      'acme',
      'neha-recovery',
      EMP.neha,
      0,
      'SPECIAL',
      -1200,
      'Excess fuel reimbursement paid in error.',
      false,
    ),
    adj(
      'acme',
      'kavya-hra',
      EMP.mfa,
      1,
      'HRA',
      2100,
      'HRA arrears after the rent agreement update.',
      true,
    ),
    adj(
      'nimbus',
      'gurpreet-arrears',
      EMP.gurpreet,
      0,
      'BASIC',
      3000,
      'Night-shift allowance missed last month.',
      false,
    ),
  ];
}

/**
 * Gives a field error when the employee's run for the month in `field` is locked, and an empty
 * object otherwise, so `merge` has nothing to add. The field name is a parameter because inputs
 * and adjustments keep their month under different names; `what` ends the message with the way out
 * that suits each.
 */
function lockedMonthError(ctx: CollectionContext, row: Row, field: string, what: string) {
  const run = lockedRun(ctx, row['employee'], row[field]);
  if (!run) return {};
  return {
    [field]: [
      `The payroll for ${monthName(String(firstOfMonth(run.period_month)))} is already approved. ${what}`,
    ],
  };
}

/**
 * One-off amounts or LOP days for a month. An approved run closes them: `validate` guards both the
 * month a row leaves and the month it enters, and `onDelete` guards removal.
 */
export const payrollInputs = collection('payroll-inputs', {
  rows: (now) => asRows(seedPayrollInputs(now)),
  perm: PAYROLL,
  label: 'input',
  fields: ['employee', 'period_month', 'component', 'amount', 'lop_days', 'remarks'],
  ordering: '-period_month',
  required: ['employee', 'period_month'],
  defaults: { component: null, amount: 0, lop_days: null, remarks: '' },
  validate: (row, ctx) => {
    // Tests the stored employee and month, not the submitted ones. Otherwise an input could escape
    // an approved month by being moved to an open one in the same update. The opposite move, into
    // a locked month, is caught by `lockedMonthError` at the end.
    if (
      ctx.mode === 'update' &&
      ctx.previous &&
      lockedRun(ctx, ctx.previous['employee'], ctx.previous['period_month'])
    )
      throw badRequest({
        detail: 'This input belongs to an approved payroll month and can no longer be changed.',
      });
    const amount = num(row['amount']);
    const lop = num(row['lop_days']);
    const comp = ownRow(ctx, 'salary-components', row['component']);
    // The amount and the component depend on each other. 12000 without a component is refused, 0
    // with 2 LOP days and no component passes, and a row with no amount, LOP days or component
    // gets an error that belongs to no single field. Amounts cannot be negative here; a deduction
    // is expressed by the component chosen. LOP days go in halves, so 1.5 is accepted.
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      dates(row, ['period_month']),
      numbers(row, { amount: { min: 0, max: 1e8 }, lop_days: { min: 0, max: 31, step: 0.5 } }),
      comp && (comp.type === 'reimbursement' || comp.type === 'employer_contribution')
        ? { component: ['Choose an earning or a deduction.'] }
        : {},
      amount && isEmpty(row['component'])
        ? { component: ['Choose the component this amount is paid or deducted as.'] }
        : {},
      !amount && lop === null && isEmpty(row['component'])
        ? { non_field_errors: ['Give an amount with its component, or LOP days.'] }
        : {},
      lockedMonthError(ctx, row, 'period_month', 'Enter this as an adjustment for a later month.'),
    );
  },
  prepare: (row) => {
    storeNumbers(row, ['amount', 'lop_days']);
    // Runs after `storeNumbers` so that an amount still null at this point is kept as 0.
    // `lop_days` may stay null, which means none were given.
    row['amount'] ??= 0;
    // Any day of the month is accepted but the first is stored: "2026-12-17" becomes "2026-12-01".
    // An impossible date such as "2026-02-31" would turn into null here, so bad dates have to be
    // refused beforehand.
    row['period_month'] = firstOfMonth(row['period_month']);
  },
  // The employee's details are looked up for each reply and not kept in the row, which is why
  // `PayrollInputRow` leaves out the name and code.
  present: (row, ctx) => {
    const stored = rowOf('payroll-inputs', row);
    const reply: PayrollInput = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const input = rowOf('payroll-inputs', row);
    if (lockedRun(ctx, input.employee, input.period_month))
      throw badRequest({
        detail: 'This input belongs to an approved payroll month and can no longer be deleted.',
      });
  },
});

/**
 * Signed corrections carried into a chosen month. Unlike an input, an adjustment is closed by the
 * payslip it was applied to: that alone bars deletion, while the month's run only limits which
 * month can be saved.
 */
export const payrollAdjustments = collection('payroll-adjustments', {
  rows: (now) => asRows(seedPayrollAdjustments(now)),
  perm: PAYROLL,
  label: 'adjustment',
  fields: ['employee', 'target_period_month', 'component', 'amount', 'reason'],
  ordering: '-target_period_month',
  required: ['employee', 'target_period_month', 'component', 'amount'],
  defaults: { reason: '', applied_payslip: null },
  validate: (row, ctx) => {
    // Looks at the stored row, so the values submitted cannot reopen an applied adjustment. On
    // create there is no previous row and the check does not apply.
    if (!isEmpty(ctx.previous?.['applied_payslip']))
      throw badRequest({
        detail:
          'This adjustment is already applied to a payslip and can no longer be changed. Add a new adjustment instead.',
      });
    // The range runs both ways because recoveries are negative, and zero is refused since it would
    // correct nothing. The lock is tested on the submitted month, so an unapplied adjustment whose
    // month has since been locked can be saved only by moving it to an open month.
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      dates(row, ['target_period_month']),
      numbers(row, { amount: { min: -1e8, max: 1e8 } }),
      num(row['amount']) === 0 ? { amount: ['The amount cannot be zero.'] } : {},
      lockedMonthError(ctx, row, 'target_period_month', 'Choose a later month.'),
    );
  },
  prepare: (row) => {
    storeNumbers(row, ['amount']);
    row['target_period_month'] = firstOfMonth(row['target_period_month']);
  },
  present: (row, ctx) => {
    const stored = rowOf('payroll-adjustments', row);
    const reply: PayrollAdjustment = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
  onDelete: (row) => {
    if (!isEmpty(rowOf('payroll-adjustments', row).applied_payslip))
      throw badRequest({
        detail: 'This adjustment is already applied to a payslip and cannot be deleted.',
      });
  },
});
