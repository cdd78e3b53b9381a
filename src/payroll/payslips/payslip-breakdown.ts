import { formatDate } from '@angular/common';

import { formatInr } from '../../core/format/format-inr';
import { monthLabel } from '../../core/format/dates';
import type { Payslip, PayslipLine } from './payslip.models';

/** One shown line of the breakdown. */
export interface BreakdownRow {
  id: string;
  name: string;
  amount: string;
  arrear: boolean;
}

/** The breakdown dialog's content, worked out once when a payslip opens. */
export interface PayslipBreakdown {
  title: string;
  /** "<employee> · 22 paid days, 0 LOP"; the employee only where the table shows employees. */
  subtitle: string;
  earnings: BreakdownRow[];
  gross: string;
  /** Empty when the payslip has no deductions: the dialog then shows "None". */
  deductions: BreakdownRow[];
  totalDeductions: string;
  net: string;
  /** Empty when the employer pays nothing on top: the section is then left out. */
  employer: BreakdownRow[];
  /** Empty when neither a payment day nor a bank is known. */
  payment: string;
}

function rowOf(line: PayslipLine): BreakdownRow {
  return {
    id: String(line.id),
    name: line.component_name ?? '',
    amount: formatInr(line.amount),
    arrear: !!line.is_arrear,
  };
}

function linesOf(payslip: Payslip, ...types: PayslipLine['type'][]): BreakdownRow[] {
  return (payslip.lines ?? []).filter((line) => types.includes(line.type)).map(rowOf);
}

/** A day as "05 Mar 2026" in the device's time zone; the text itself when it is no date. */
export function payDay(value: string): string {
  try {
    return formatDate(value, 'dd MMM yyyy', 'en-US');
  } catch {
    return value;
  }
}

/**
 * The payment line: " Paid on <day>" when the day is known; then " to " (after a day) or
 * " Paid to " (without one) with the bank and " · XXXX<last four>" when the account is known;
 * then " · Ref <reference>". A reference alone, without a day or a bank, is not shown.
 */
export function paymentLine(payslip: Payslip): string {
  const day = payslip.paid_on ? payDay(payslip.paid_on) : '';
  const bank = payslip.bank_account_snapshot?.bank ?? '';
  if (!day && !bank) return '';
  let text = day ? ` Paid on ${day}` : '';
  if (bank) {
    const last4 = payslip.bank_account_snapshot?.account_last4 ?? '';
    text += `${day ? ' to ' : ' Paid to '}${bank} · XXXX${last4}`;
  }
  if (payslip.payment_reference) text += ` · Ref ${payslip.payment_reference}`;
  return text;
}

/** "22 paid days, 0 LOP", after the employee's label and " · " when one is given. */
export function breakdownSubtitle(payslip: Payslip, employeeLabel: string | null): string {
  const days = `${payslip.paid_days} paid days, ${payslip.lop_days} LOP`;
  return employeeLabel === null ? days : `${employeeLabel} · ${days}`;
}

/** The breakdown of one payslip as received: the totals are the record's own, never sums of lines. */
export function payslipBreakdown(payslip: Payslip, employeeLabel: string | null): PayslipBreakdown {
  return {
    title: `Payslip · ${monthLabel(payslip.period_month)}`,
    subtitle: breakdownSubtitle(payslip, employeeLabel),
    earnings: linesOf(payslip, 'earning', 'reimbursement'),
    gross: formatInr(payslip.gross_earnings),
    deductions: linesOf(payslip, 'deduction'),
    totalDeductions: formatInr(payslip.total_deductions),
    net: formatInr(payslip.net_pay),
    employer: linesOf(payslip, 'employer_contribution'),
    payment: paymentLine(payslip),
  };
}
