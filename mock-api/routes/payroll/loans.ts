/**
 * Employee loans (`loans/`) and their demo data.
 */
import { type CollectionContext, collection } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { Loan, LoanStatus, LoanType } from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type { LoanRow } from './payroll-rows';
import { checkRefs as refs, checkChoice as choice } from '../people/people-rules';
import { type OrgKey, RUN_PLAN, monthStart, firstOfMonth } from './payroll-figures';
import {
  LOCKED_RUN,
  PAYROLL,
  merge,
  numbers,
  dates,
  storeNumbers,
  employeeOf,
} from './payroll-rules';
import { round2 } from '../../values';

/** Flat-interest loan figures: the total to repay, the EMI and what is left after `paid` EMIs. */
export function loanFigures(
  principal: number,
  ratePa: number,
  installments: number,
  paid: number,
): { total: number; emi: number; outstanding: number } {
  // Whole months only, and at least one, so a zero or fractional count can't divide by zero below:
  // 0 becomes 1 and 6.9 becomes 6.
  const n = Math.max(1, Math.floor(installments));
  // Interest is charged on the full principal for the whole term and does not shrink as EMIs are
  // paid. 150000 at 8 percent a year over 12 months gives 150000 * 1.08 = 162000, so the EMI is
  // 13500.
  const total = principal * (1 + ((ratePa / 100) * n) / 12);
  const emi = total / n;
  // The balance is worked out from the unrounded EMI and rounded once at the end, so rounding
  // errors do not pile up. 20000 over 3 months shows an EMI of 6666.67, and after one payment
  // 13333.33 is left. Capping `paid` at `n` and the result at zero keeps extra runs from making it
  // negative.
  return {
    total: round2(total),
    emi: round2(emi),
    outstanding: round2(Math.max(0, total - emi * Math.min(paid, n))),
  };
}

/**
 * Offsets count months back from `now`, so the demo loans move with the clock. A run with an
 * offset at or below `startOffset` falls in the first deduction month or later. Loans that are not
 * active count as fully paid, which brings their balance to zero.
 */
export function seedLoans(now: number): LoanRow[] {
  const loan = (
    org: OrgKey,
    key: string,
    employee: string,
    type: LoanType,
    principal: number,
    rate: number,
    installments: number,
    startOffset: number,
    status: LoanStatus,
    reason: string,
  ): LoanRow => {
    // EMIs are recovered by the approved runs from the first deduction month on.
    const paid =
      status === 'active'
        ? RUN_PLAN.filter(
            (r) =>
              r.org === org &&
              r.offset <= startOffset &&
              (r.status === 'approved' || r.status === 'paid'),
          ).length
        : installments;
    const f = loanFigures(principal, rate, installments, paid);
    return {
      id: fixedId(`loan:${org}:${key}`),
      organization: ORG[org],
      employee,
      type,
      principal,
      interest_rate: rate,
      installments,
      emi_amount: f.emi,
      start_month: monthStart(now, startOffset),
      outstanding: status === 'cancelled' ? 0 : f.outstanding,
      status,
      reason,
    };
  };
  // Each entry reads: organisation, key, employee, type, principal, yearly rate, installments,
  // months since the first deduction, status, reason. The key goes into the fixed id, so it must
  // stay unique within its organisation.
  return [
    loan('acme', 'asha-home', EMP.asha, 'loan', 150000, 8, 12, 5, 'active', 'Home renovation'),
    loan(
      'acme',
      'imran-advance',
      EMP.imran,
      'salary_advance',
      20000,
      0,
      3,
      1,
      'active',
      'Medical expenses',
    ),
    loan(
      'acme',
      'neha-advance',
      EMP.neha,
      'salary_advance',
      15000,
      0,
      3,
      7,
      'closed',
      'Relocation',
    ),
    loan(
      'acme',
      'deepak-loan',
      EMP.deepak,
      'loan',
      50000,
      6,
      10,
      12,
      'closed',
      'Two-wheeler; balance recovered in full and final',
    ),
    loan(
      'acme',
      'kavya-cancelled',
      EMP.mfa,
      'salary_advance',
      25000,
      0,
      5,
      0,
      'cancelled',
      'Withdrawn by employee',
    ),
    loan(
      'nimbus',
      'gurpreet-advance',
      EMP.gurpreet,
      'salary_advance',
      30000,
      0,
      6,
      2,
      'active',
      'Family wedding',
    ),
  ];
}

/** EMIs already recovered: locked runs of the employee's entity from the first deduction month. */
function emisRecovered(
  ctx: CollectionContext,
  loan: { employee?: unknown; start_month?: unknown },
): number {
  // If no employee is found, the entity compared below is undefined, which matches no run that has
  // a legal entity, and the count is zero.
  const employee = ownRow(ctx, 'employees', loan.employee);
  // Months are compared as text, which works because year-month-day text sorts in date order. A
  // start month that can't be read becomes one later than any real run, so nothing counts as
  // recovered.
  const start = firstOfMonth(loan.start_month) ?? '9999-12-01';
  return rows(ctx.state, 'payroll-runs').filter(
    (r) =>
      r.organization === ctx.access.org.id &&
      r.legal_entity === employee?.legal_entity &&
      LOCKED_RUN.includes(r.status) &&
      r.period_month >= start,
  ).length;
}

export const loans = collection('loans', {
  rows: (now) => asRows(seedLoans(now)),
  perm: PAYROLL,
  self: 'employee',
  label: 'loan',
  fields: [
    'employee',
    'type',
    'principal',
    'interest_rate',
    'installments',
    'start_month',
    'status',
    'reason',
  ],
  required: ['employee', 'type', 'principal', 'installments', 'start_month'],
  defaults: { type: 'salary_advance', interest_rate: 0, status: 'active', reason: '' },
  // The limit of 1 to 120 whole installments is what keeps the rounding down in `loanFigures` from
  // changing a term the user entered.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { employee: 'employees' }),
      choice(row, 'type', ['salary_advance', 'loan']),
      choice(row, 'status', ['active', 'closed', 'cancelled']),
      numbers(row, {
        principal: { min: 0, above: true, max: 1e8 },
        interest_rate: { min: 0, max: 36 },
        installments: { integer: true, min: 1, max: 120 },
      }),
      dates(row, ['start_month']),
    ),
  // `emi_amount` and `outstanding` are not in `fields`; they are derived here from the other
  // values and the locked runs. For 15000 without interest over 3 months and two locked runs, the
  // EMI is 5000 and 5000 is left.
  prepare: (row, ctx) => {
    storeNumbers(row, ['principal', 'interest_rate', 'installments']);
    row['interest_rate'] ??= 0;
    // The stored month is moved to its first day, the same form `emisRecovered` compares with the
    // run's month.
    row['start_month'] = firstOfMonth(row['start_month']);
    const f = loanFigures(
      Number(row['principal']),
      Number(row['interest_rate']),
      Number(row['installments']),
      emisRecovered(ctx, row),
    );
    row['emi_amount'] = f.emi;
    // A closed or cancelled loan owes nothing, whatever the run count says.
    row['outstanding'] = row['status'] === 'active' ? f.outstanding : 0;
  },
  // The employee's details are joined on at read time and not stored with the loan, and they win
  // over a stored key of the same name.
  present: (row, ctx) => {
    const stored = rowOf('loans', row);
    const reply: Loan = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
});
