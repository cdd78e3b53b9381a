import type { Payslip as PayslipReply, PayslipStatus } from '../../../contract';

export type { BankAccountSnapshot, PayslipLine, PayslipStatus } from '../../../contract';

/** The statuses of the payslips page's status filter, in their order there. */
export const PAYSLIP_STATUSES: readonly PayslipStatus[] = [
  'computed',
  'released',
  'paid',
  'on_hold',
];

/** The employee id sent when a login without an employee record asks for its own payslips. */
export const NO_EMPLOYEE = '00000000-0000-0000-0000-000000000000';

/** A record of the collection `payslips`; `lines` come only with the single-payslip reply. */
export type Payslip = Pick<
  PayslipReply,
  | 'id'
  | 'employee'
  | 'period_month'
  | 'paid_days'
  | 'days_in_period'
  | 'lop_days'
  | 'gross_earnings'
  | 'total_deductions'
  | 'net_pay'
  | 'status'
  | 'hold_reason'
  | 'paid_on'
  | 'payment_reference'
  | 'bank_account_snapshot'
  | 'lines'
>;

/** The query filters a host hands to the payslip table. */
export type PayslipFilters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** How many payslips the table asks for unless it is told otherwise. */
export const PAYSLIP_PAGE_SIZE = 100;
