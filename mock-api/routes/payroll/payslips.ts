/**
 * Payslips (`payslips/`): one per employee paid in a processed run, with the lines of its
 * breakdown and a PDF (`payslips/<id>/download/`). Payroll staff read every payslip of the
 * organization; everyone else reads their own once they are released.
 */
import { collection, type CollectionContext } from '../../collections';
import { reply } from '../../http';
import { fixedId } from '../../secrets';
import { EMP, ORG, legalEntityId } from '../../seed';
import type { MockState } from '../../state';
import type { BankAccountSnapshot, Payslip, PayslipLineType } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { PayslipRow } from './payroll-rows';
import { seedEmployeeBankAccounts } from '../people/employee-bank-accounts';
import { attachmentHeader } from '../people/documents';
import { pdfFile, type PdfLine } from './pdf-file';
import {
  type OrgKey,
  RUN_PLAN,
  breakupOf,
  dayOfMonth,
  monthName,
  monthStart,
  paidIn,
  payrollRunId,
  taxProjection,
} from './payroll-figures';
import { professionalTax } from './payroll-run-checks';
import { round2 } from '../../values';

const money = (n: number): string => round2(n).toFixed(2);

/** The payslips held in the approved run, by employee, with the reason. */
const HELD_IN_APPROVED_RUN: Record<string, string> = {
  [EMP.imran]: 'Attendance for the month is under review.',
};

/** The payslip of one employee in one run. */
export const payslipId = (runId: string, employee: string) =>
  fixedId(`payslip:${runId}:${employee}`);

interface LineDef {
  type: PayslipLineType;
  name: string;
  amount: number;
}

/** The figures of an employee's payslip for a month, as the run's totals count them. */
export function payslipFigures(
  p: Parameters<typeof breakupOf>[0] & {
    regime: 'new' | 'old';
    deductions?: number;
    state: string;
  },
  month: string,
): { gross: number; deductions: number; net: number; lines: LineDef[] } {
  const b = breakupOf(p, month);
  const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
  const pt = professionalTax(p.state, b.gross);
  const deductions = b.employeePf + b.employeeEsi + pt + tax;
  const lines: LineDef[] = [
    { type: 'earning', name: 'Basic', amount: b.basic },
    { type: 'earning', name: 'House rent allowance', amount: b.hra },
    { type: 'earning', name: 'Special allowance', amount: round2(b.gross - b.basic - b.hra) },
    { type: 'deduction', name: 'Provident fund', amount: b.employeePf },
    { type: 'deduction', name: 'ESI', amount: b.employeeEsi },
    { type: 'deduction', name: 'Professional tax', amount: pt },
    { type: 'deduction', name: 'Income tax (TDS)', amount: tax },
    { type: 'employer_contribution', name: 'Employer PF', amount: b.employerPf },
    { type: 'employer_contribution', name: 'Employer ESI', amount: b.employerEsi },
  ].filter((line) => line.amount > 0) as LineDef[];
  return {
    gross: b.gross,
    deductions: round2(deductions),
    net: round2(b.gross - deductions),
    lines,
  };
}

/** The primary account of each employee with one: where salaries are paid. */
function primaryAccounts(): Map<string, BankAccountSnapshot> {
  const accounts = new Map<string, BankAccountSnapshot>();
  for (const a of seedEmployeeBankAccounts()) {
    if (!a.is_primary) continue;
    accounts.set(a.employee, { bank: a.bank_name, account_last4: a.account_number.slice(-4) });
  }
  return accounts;
}

function daysIn(month: string): number {
  return Number(dayOfMonth(month, 0, 31).slice(8, 10));
}

/** A run's payslips as processing makes them: `computed`, nothing paid yet. */
export function computePayslips(
  now: number,
  run: { id: string; org: OrgKey; month: string },
): PayslipRow[] {
  const accounts = primaryAccounts();
  const days = daysIn(run.month);
  return paidIn(now, run.org, run.month).map((p) => {
    const f = payslipFigures(p, run.month);
    const id = payslipId(run.id, p.employee);
    return {
      id,
      organization: ORG[run.org],
      legal_entity: legalEntityId(run.org),
      payroll_run: run.id,
      employee: p.employee,
      period_month: run.month,
      paid_days: days,
      days_in_period: days,
      lop_days: 0,
      gross_earnings: money(f.gross),
      total_deductions: money(f.deductions),
      net_pay: money(f.net),
      status: 'computed',
      hold_reason: '',
      paid_on: null,
      payment_reference: '',
      bank_account_snapshot: accounts.get(p.employee) ?? null,
      lines: f.lines.map((line, i) => ({
        id: fixedId(`payslip-line:${id}:${i}`),
        type: line.type,
        component_name: line.name,
        amount: money(line.amount),
        is_arrear: false,
      })),
    };
  });
}

/** The payslips of the seeded runs: computed in review, released once approved, paid with the run. */
export function seedPayslips(now: number): PayslipRow[] {
  return RUN_PLAN.filter((r) => r.status !== 'draft').flatMap(({ org, offset, status }) => {
    const month = monthStart(now, offset);
    const runId = payrollRunId(org, offset);
    const reference = `UTR${month.replace(/-/g, '').slice(0, 6)}${org === 'acme' ? '4471' : '9032'}`;
    return computePayslips(now, { id: runId, org, month }).map((slip, i): PayslipRow => {
      if (status === 'approved') {
        const held = HELD_IN_APPROVED_RUN[slip.employee];
        return held
          ? { ...slip, status: 'on_hold', hold_reason: held }
          : { ...slip, status: 'released' };
      }
      if (status !== 'paid') return slip;
      return {
        ...slip,
        status: 'paid',
        paid_on: dayOfMonth(month, 0, 30),
        // Without an account on file the salary went by cheque: no bank reference.
        payment_reference: slip.bank_account_snapshot
          ? `${reference}-${String(i + 1).padStart(3, '0')}`
          : '',
      };
    });
  });
}

/** Sets the payslips of a run from `from` statuses to `to` (release and payment of a run). */
function moveRun(
  state: MockState,
  runId: string,
  from: PayslipRow['status'][],
  change: Partial<PayslipRow>,
): number {
  let moved = 0;
  for (const slip of rows(state, 'payslips')) {
    if (slip.payroll_run !== runId || !from.includes(slip.status)) continue;
    Object.assign(slip, change, { updated_at: state.nowIso() });
    moved += 1;
  }
  return moved;
}

/** Processing a run: its payslips are worked out again from the salaries in force. */
export function replaceRunPayslips(
  state: MockState,
  run: { id: string; org: OrgKey; month: string },
): PayslipRow[] {
  const table = rows(state, 'payslips');
  const fresh = computePayslips(state.now(), run).map((slip) => ({
    ...slip,
    created_at: state.nowIso(),
    updated_at: state.nowIso(),
  }));
  const kept = table.filter((slip) => slip.payroll_run !== run.id);
  table.splice(0, table.length, ...kept, ...fresh);
  return fresh;
}

/** "Release payslips": the employees can now see them; held payslips stay held. */
export function releaseRunPayslips(state: MockState, runId: string): number {
  return moveRun(state, runId, ['computed'], { status: 'released' });
}

/** Marking a run paid: every payslip not held is paid on that day under the run's reference. */
export function payRunPayslips(
  state: MockState,
  runId: string,
  paidOn: string,
  reference: string,
): number {
  return moveRun(state, runId, ['computed', 'released'], {
    status: 'paid',
    paid_on: paidOn,
    payment_reference: reference,
  });
}

/** Cancelling a run discards its payslips. */
export function discardRunPayslips(state: MockState, runId: string): void {
  const table = rows(state, 'payslips');
  const kept = table.filter((slip) => slip.payroll_run !== runId);
  table.splice(0, table.length, ...kept);
}

/** The payslip as one page: the employer, the employee, the lines and the totals. */
export function payslipPdf(slip: PayslipRow, ctx: CollectionContext): Buffer {
  const employee = ctx.state.find('employees', slip.employee);
  const entity = ctx.state.find('legal-entities', slip.legal_entity);
  const rupees = (value: string | number) =>
    `Rs. ${Number(value).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  const section = (title: string, types: PayslipLineType[]): PdfLine[] => {
    const shown = slip.lines.filter((l) => types.includes(l.type));
    return shown.length
      ? [
          { text: title, size: 12, gap: 24 },
          ...shown.map((l) => ({ text: `${l.component_name}   ${rupees(l.amount)}` })),
        ]
      : [];
  };
  const month = monthName(slip.period_month);
  return pdfFile(`Payslip ${month}`, [
    { text: String(entity?.['legal_name'] ?? ''), size: 16, gap: 0 },
    { text: `Payslip for ${month}`, size: 13, gap: 24 },
    {
      text: `${String(employee?.['employee_code'] ?? '')} ${String(employee?.['full_name'] ?? '')}`.trim(),
      gap: 22,
    },
    {
      text: `Paid days ${slip.paid_days} of ${slip.days_in_period}, LOP ${slip.lop_days}`,
    },
    ...section('Earnings', ['earning', 'reimbursement']),
    { text: `Gross earnings   ${rupees(slip.gross_earnings)}` },
    ...section('Deductions', ['deduction']),
    { text: `Total deductions   ${rupees(slip.total_deductions)}` },
    { text: `Net pay   ${rupees(slip.net_pay)}`, size: 13, gap: 26 },
    ...section('Employer contributions (not deducted from you)', ['employer_contribution']),
  ]);
}

/** The file name of a payslip's PDF: the employee's code and the month. */
function pdfName(slip: PayslipRow, ctx: CollectionContext): string {
  const code = ctx.state.find('employees', slip.employee)?.['employee_code'];
  return `payslip-${code ? `${String(code)}-` : ''}${slip.period_month.slice(0, 7)}.pdf`;
}

export const payslips = collection('payslips', {
  rows: (now) => asRows(seedPayslips(now)),
  perm: 'payroll',
  // Employees see their own payslips once they are released, never while payroll works on them.
  self: { field: 'employee', shows: (row) => rowOf('payslips', row).status !== 'computed' },
  allow: ['list', 'retrieve'],
  label: 'payslip',
  ordering: '-period_month',
  // The lines come only with one payslip.
  present: (row, ctx) => {
    const { lines, ...listed } = rowOf('payslips', row);
    const reply: Payslip = ctx.params['id'] !== undefined ? { ...listed, lines } : listed;
    return asRow(reply);
  },
  actions: {
    download: {
      method: 'GET',
      perm: 'read',
      self: true,
      run: (ctx) =>
        reply(200, payslipPdf(rowOf('payslips', ctx.row), ctx), {
          'Content-Type': 'application/pdf',
          'Content-Disposition': attachmentHeader(pdfName(rowOf('payslips', ctx.row), ctx)),
          'X-Content-Type-Options': 'nosniff',
        }),
    },
  },
});
