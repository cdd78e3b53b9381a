/**
 * Full and final settlements (`full-and-final-settlements/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { ComputedSettlement, Settlement } from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type { SettlementRow } from './payroll-rows';
import { checkRefs as refs } from '../people/people-rules';
import { monthStart, pay, breakupOf, dayOfMonth } from './payroll-figures';
import {
  PAYROLL,
  merge,
  dates,
  numbers,
  storeNumbers,
  changed,
  employeeOf,
  salaryOn,
  breakupOfRevision,
  statutoryOn,
  userName,
} from './payroll-rules';
import { isDate, plusDays, round2 } from '../../values';

/** Earned leave days a leaving employee is paid for (the leave module keeps the real balance). */
export const ENCASHABLE_LEAVE_DAYS = 12;

/** Whole years of service for gratuity: six months or more count as a year. */
export function serviceYears(joined: string, lastDay: string): number {
  // Both dates are read as YYYY-MM-DD text and compared by their parts, so no time zone can shift
  // a day.
  const [y1, m1, d1] = joined.split('-').map(Number);
  const [y2, m2, d2] = lastDay.split('-').map(Number);
  // Calendar months between the two dates, with the days left out until the next step.
  let months = (y2! - y1!) * 12 + (m2! - m1!);
  // A last month that was not completed does not count. Joined 2020-01-15 and leaving 2025-07-14
  // gives 66 - 1 = 65 months, so 5 years; leaving one day later keeps 66 months, and the six left
  // over make it 6 years.
  if (d2! < d1!) months -= 1;
  // A last day before the joining date gives negative months, which the lower bound turns into 0
  // years.
  return Math.max(0, Math.floor(months / 12) + (months % 12 >= 6 ? 1 : 0));
}

/**
 * The result of settlementFigures. The keys of `amounts` are copied onto the settlement row as
 * they stand, by the seed and by the compute action, so a key added there also lands in the
 * record. `years` stays outside because it is shown in the reply's summary and not stored.
 */
export interface SettlementFigures {
  /** The settlement's amounts, under the record's field names. */
  amounts: {
    leave_encashment_amount: number;
    gratuity_amount: number;
    recoveries: number;
    net_settlement: number;
  };
  /** Years of service counted for gratuity. */
  years: number;
}

/**
 * Leave encashment at Basic / 26 a day, gratuity of 15 days' Basic per year after
 * five years (at most ₹20 lakh), and recoveries of the notice shortfall at gross / 30
 * a day plus any loan still outstanding.
 */
export function settlementFigures(input: {
  basic: number;
  gross: number;
  joined: string;
  lastDay: string;
  shortfallDays: number;
  bonus: number;
  loanOutstanding: number;
  gratuityEnabled: boolean;
}): SettlementFigures {
  // These years are already rounded, so the five-year test below sees 4 years and 6 months as 5.
  const years = serviceYears(input.joined, input.lastDay);
  // With a Basic of 26,000 a day is worth 1,000, and 12 days come to 12,000.
  const leave = round2((input.basic / 26) * ENCASHABLE_LEAVE_DAYS);
  // With a Basic of 26,000 and 10 years this is 15,000 × 10 = 150,000. The cap applies to the
  // whole amount, not to a single year.
  const gratuity =
    input.gratuityEnabled && years >= 5
      ? round2(Math.min(2000000, (15 / 26) * input.basic * years))
      : 0;
  // With a gross of 60,000, 10 days of shortfall cost 20,000, and the loan balance is added in
  // full.
  const recoveries = round2((input.gross / 30) * input.shortfallDays + input.loanOutstanding);
  // The net has no lower bound: recoveries larger than the dues give a negative settlement, which
  // the Tally vouchers turn into entries on the opposite side.
  return {
    amounts: {
      leave_encashment_amount: leave,
      gratuity_amount: gratuity,
      recoveries,
      net_settlement: round2(leave + gratuity + input.bonus - recoveries),
    },
    years,
  };
}

/**
 * One settlement still in draft, with its figures empty, and one already approved. Dates hang on
 * `now`, so the demo data moves along with the clock.
 */
export function seedSettlements(now: number): SettlementRow[] {
  // The second argument counts months back. In June 2026 this is 2026-03-01, so the last working
  // day below is 2026-02-28.
  const exitMonth = monthStart(now, 3);
  const deepak = pay(now).find((p) => p.employee === EMP.deepak)!;
  const lastDay = plusDays(exitMonth, -1);
  const b = breakupOf(deepak, lastDay);
  // The shortfall of 10 days and the bonus of 7,500 are written again in the approved row below.
  // Change both places together, or the stored figures no longer follow from the row's inputs.
  const { amounts } = settlementFigures({
    basic: b.basic,
    gross: b.gross,
    joined: '2013-05-06',
    lastDay,
    shortfallDays: 10,
    bonus: 7500,
    loanOutstanding: 0,
    gratuityEnabled: true,
  });
  return [
    {
      id: fixedId('settlement:acme:imran'),
      organization: ORG.acme,
      employee: EMP.imran,
      last_working_day: dayOfMonth(monthStart(now, 0), 1, 31),
      notice_shortfall_days: 0,
      bonus_payable: 0,
      leave_encashment_amount: null,
      gratuity_amount: null,
      recoveries: null,
      net_settlement: null,
      status: 'draft',
      computed_at: null,
      approved_at: null,
    },
    {
      id: fixedId('settlement:acme:deepak'),
      organization: ORG.acme,
      employee: EMP.deepak,
      last_working_day: lastDay,
      notice_shortfall_days: 10,
      bonus_payable: 7500,
      ...amounts,
      status: 'approved',
      computed_at: `${plusDays(exitMonth, 3)}T09:00:00Z`,
      approved_at: `${plusDays(exitMonth, 5)}T11:20:00Z`,
    },
  ];
}

/**
 * The row fields that compute fills and an edit clears. Keep the names equal to the keys of
 * SettlementFigures.amounts: an amount missing here would outlive a change of its inputs.
 */
const SETTLEMENT_FIGURES = [
  'leave_encashment_amount',
  'gratuity_amount',
  'recoveries',
  'net_settlement',
];

/**
 * A settlement moves from draft to approved and has no step back. Its inputs can be edited while
 * it is a draft, compute fills the figures, and approve freezes them.
 */
export const settlements = collection('full-and-final-settlements', {
  rows: (now) => asRows(seedSettlements(now)),
  perm: PAYROLL,
  allow: ['list', 'create', 'retrieve', 'update'],
  label: 'settlement',
  fields: ['employee', 'last_working_day', 'notice_shortfall_days', 'bonus_payable'],
  required: ['employee', 'last_working_day'],
  unique: ['employee'],
  defaults: {
    notice_shortfall_days: 0,
    bonus_payable: 0,
    leave_encashment_amount: null,
    gratuity_amount: null,
    recoveries: null,
    net_settlement: null,
    status: 'draft',
    computed_at: null,
    approved_at: null,
  },
  validate: (row, ctx) => {
    // Thrown at once instead of being returned as a field error, because the status blocks the
    // whole change and no field could be corrected to get past it.
    if (ctx.mode === 'update' && ctx.previous?.['status'] !== 'draft')
      throw badRequest({ detail: 'Only a draft settlement can be changed.' });
    const employee = ownRow(ctx, 'employees', row['employee']);
    // An unknown employee leaves this empty, which switches off the joining-date test below.
    const joined = employee?.date_of_joining ?? '';
    // Dates are compared as text, which matches calendar order for YYYY-MM-DD; isDate guards that
    // comparison against malformed input.
    return merge(
      refs(ctx, row, { employee: 'employees' }),
      ctx.mode === 'update' && row['employee'] !== ctx.previous?.['employee']
        ? { employee: ['The employee of a settlement cannot be changed.'] }
        : {},
      dates(row, ['last_working_day']),
      joined && isDate(row['last_working_day']) && String(row['last_working_day']) < joined
        ? { last_working_day: [`Cannot be before the employee joined (${joined}).`] }
        : {},
      numbers(row, {
        notice_shortfall_days: { min: 0, max: 180, step: 0.5 },
        bonus_payable: { min: 0, max: 1e8 },
      }),
    );
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['notice_shortfall_days', 'bonus_payable']);
    // settlementFigures multiplies and adds these two without a null check. Filling them before
    // the comparison below also means that a cleared bonus is compared as 0.
    row['notice_shortfall_days'] ??= 0;
    row['bonus_payable'] ??= 0;
    // Figures worked out from other inputs are no longer valid.
    if (
      ctx.mode === 'update' &&
      changed(ctx, row, ['last_working_day', 'notice_shortfall_days', 'bonus_payable'])
    ) {
      // Emptying net_settlement is also what makes approve refuse the row until compute has run
      // again.
      for (const f of SETTLEMENT_FIGURES) row[f] = null;
      row['computed_at'] = null;
    }
  },
  present: (row, ctx) => {
    const stored = rowOf('full-and-final-settlements', row);
    const reply: Settlement = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
  actions: {
    compute: {
      perm: ['payroll.manage'],
      // Can be repeated while the settlement is a draft; each run overwrites the figures of the
      // one before.
      run: (ctx) => {
        const row = rowOf('full-and-final-settlements', ctx.row);
        if (row.status !== 'draft')
          throw badRequest({ detail: 'Only a draft settlement can be computed.' });
        const employee = ownRow(ctx, 'employees', row.employee);
        const lastDay = row.last_working_day;
        // The salary is the one in force on the last working day, not today's.
        const revision = salaryOn(ctx, row.employee, lastDay);
        if (!employee || !revision) {
          throw badRequest({
            detail: 'The employee has no approved salary on the last working day.',
          });
        }
        const b = breakupOfRevision(ctx, revision, lastDay);
        // Adds up the open balances of the employee's active loans. The loans themselves are only
        // read here, so computing does not close them.
        const loanOutstanding = round2(
          rows(ctx.state, 'loans')
            .filter((l) => l.employee === row.employee && l.status === 'active')
            .reduce((sum, l) => sum + l.outstanding, 0),
        );
        // Missing settings count as gratuity enabled: the `!== false` test below turns it off for
        // an explicit false and nothing else.
        const config = statutoryOn(ctx, employee.legal_entity, lastDay);
        const { amounts, years } = settlementFigures({
          basic: b.basic,
          gross: b.gross,
          joined: employee.date_of_joining,
          lastDay,
          shortfallDays: row.notice_shortfall_days,
          bonus: row.bonus_payable,
          loanOutstanding,
          gratuityEnabled: config?.gratuity_enabled !== false,
        });
        Object.assign(row, amounts);
        row.computed_at = ctx.state.nowIso();
        ctx.touch(row);
        // Built after the amounts are on the row, so that the presented settlement carries the new
        // figures. The summary exists in this reply only.
        const reply: ComputedSettlement = {
          ...(ctx.present(ctx.row) as unknown as Settlement),
          summary: {
            years_of_service: years,
            leave_days_encashed: ENCASHABLE_LEAVE_DAYS,
            loan_recovery: loanOutstanding,
          },
        };
        return reply;
      },
    },
    approve: {
      perm: ['payroll.approve'],
      // Has its own permission, apart from the one that computes.
      run: (ctx) => {
        const row = rowOf('full-and-final-settlements', ctx.row);
        if (row.status !== 'draft')
          throw badRequest({ detail: 'Only a draft settlement can be approved.' });
        if (isEmpty(row.net_settlement))
          throw badRequest({ detail: 'Compute the settlement before approving it.' });
        // From here on validate, compute and approve itself refuse the row, and the Tally export
        // accepts it.
        row.status = 'approved';
        row.approved_at = ctx.state.nowIso();
        row.approved_by = userName(ctx);
        ctx.touch(row);
      },
    },
  },
});
