import { formatInr } from '../../core/format/format-inr';
import { humanize } from '../../core/format/humanize';
import { monthLabel } from '../../core/format/dates';
import { statusBadgeClass } from '../../core/format/status-tones';
import type { Payslip } from './payslip.models';

/** One table row's texts, worked out once per list reply. */
export interface PayslipRowView {
  payslip: Payslip;
  period: string;
  employee: string;
  paidDays: string;
  gross: string;
  deductions: string;
  net: string;
  holdReason: string;
  /** The status pill: its text and its tone's classes. */
  status: string;
  statusCls: string;
}

/** The texts of one row; `employeeLabel` names the employee where the table shows employees. */
export function payslipRow(payslip: Payslip, employeeLabel: string): PayslipRowView {
  return {
    payslip,
    period: monthLabel(payslip.period_month),
    employee: employeeLabel,
    paidDays: `${payslip.paid_days} / ${payslip.days_in_period}`,
    gross: formatInr(payslip.gross_earnings),
    deductions: formatInr(payslip.total_deductions),
    net: formatInr(payslip.net_pay),
    holdReason: payslip.hold_reason ?? '',
    status: humanize(payslip.status ?? ''),
    statusCls: statusBadgeClass(payslip.status ?? ''),
  };
}
