/**
 * Leave balances (`leave-balances/`); their demo data is made in leave-seed.ts.
 */
import { collection, type WriteContext } from '../../collections';
import type { Row, FieldErrors } from '../../types';
import { checkRefs, employeeName } from '../people/people-rules';
import { seedLeaveBalances } from './leave-seed';
import {
  asNumber,
  checkNumbers,
  add,
  siblings,
  fieldOf,
  storeNumbers,
  employeeCode,
} from './time-rules';
import type { LeaveBalance } from '../../../contract';
import { asRow, rowOf } from '../../tables';
import { round2 } from '../../values';

/**
 * These stored figures make up a balance. `prepare` uses the list both to store them as numbers
 * and to fill gaps with zero; `available` is left out because it is derived from them.
 */
const BALANCE_FIGURES = ['opening', 'accrued', 'used', 'adjusted', 'encashed'];

/** What is left of a balance: opening, accrued and adjusted, less what was used or encashed. */
export function available(row: Row): number {
  // A missing figure counts as zero. With opening 2, accrued 6, adjusted -1 and used 3, the result
  // is 4. Nothing holds it at zero, so it can be negative.
  const n = (f: string) => asNumber(row[f]) ?? 0;
  return round2(n('opening') + n('accrued') + n('adjusted') - n('used') - n('encashed'));
}

/**
 * There is no `unique` entry here: the rule of one balance per employee, leave type and year is
 * kept in `validate`.
 */
export const leaveBalances = collection('leave-balances', {
  rows: seedLeaveBalances,
  perm: 'leave',
  self: 'employee',
  label: 'leave balance',
  search: ['employee_name', 'employee_code', 'leave_type_name'],
  ordering: '-period_year,employee_code,leave_type_code',
  required: ['employee', 'leave_type', 'period_year'],
  defaults: { opening: 0, accrued: 0, used: 0, adjusted: 0, encashed: 0 },
  // `used` follows approved leave and `available` is worked out; neither is written here.
  readOnly: [
    'used',
    'available',
    'employee_name',
    'employee_code',
    'leave_type_name',
    'leave_type_code',
  ],
  validate: (row, ctx: WriteContext) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees', leave_type: 'leave-types' }),
      ...checkNumbers(row, {
        period_year: { min: 2000, max: 2100, integer: true },
        opening: { min: 0, max: 1000 },
        accrued: { min: 0, max: 1000 },
        adjusted: { min: -1000, max: 1000 },
        encashed: { min: 0, max: 1000 },
      }),
    };
    // Employee and leave type are fixed after creation, but `period_year` may still change, so the
    // duplicate check below matters for updates as well.
    if (ctx.mode === 'update' && ctx.previous) {
      for (const f of ['employee', 'leave_type']) {
        if (row[f] !== ctx.previous[f])
          add(errors, f, 'This cannot be changed once the balance exists.');
      }
    }
    // The duplicate search runs only on input that passed every check above.
    if (Object.keys(errors).length) return errors;
    const year = asNumber(row['period_year']);
    const twin = siblings(ctx, row).some(
      (r) =>
        r['employee'] === row['employee'] &&
        r['leave_type'] === row['leave_type'] &&
        asNumber(r['period_year']) === year,
    );
    if (twin) {
      const type = fieldOf(ctx, 'leave-types', row['leave_type']) ?? 'leave';
      // Builds the label of a year that spans two calendar years: 2026 gives "2026-27". The
      // remainder and padding keep two digits, so 2008 gives "2008-09" and 2099 gives "2099-00".
      const fy = `${year}-${String(((year ?? 0) + 1) % 100).padStart(2, '0')}`;
      add(
        errors,
        'non_field_errors',
        `This employee already has a ${type} balance for ${fy}. Edit that balance instead.`,
      );
    }
    return errors;
  },
  prepare: (row) => {
    storeNumbers(row, ['period_year', ...BALANCE_FIGURES]);
    // Only null or undefined becomes zero, so a negative adjustment survives. This comes before
    // `available` is worked out, so the stored total matches the stored figures.
    for (const f of BALANCE_FIGURES) row[f] ??= 0;
    row['available'] = available(row);
  },
  present: (row, ctx) => {
    const stored = rowOf('leave-balances', row);
    // `available` is worked out again after the stored fields are spread, so the reply follows the
    // current figures even if the stored total is older.
    const reply: LeaveBalance = {
      ...stored,
      available: available(row),
      employee_name: employeeName(ctx, stored.employee),
      employee_code: employeeCode(ctx, stored.employee),
      leave_type_name: fieldOf(ctx, 'leave-types', stored.leave_type),
      leave_type_code: fieldOf(ctx, 'leave-types', stored.leave_type, 'code'),
    };
    return asRow(reply);
  },
});
