/** Where a payslip stands: made by processing, visible to the employee, paid, or held. */
export type PayslipStatus = 'computed' | 'released' | 'paid' | 'on_hold';

/** The statuses of the payslips page's status filter, in their order there. */
export const PAYSLIP_STATUSES: readonly PayslipStatus[] = [
  'computed',
  'released',
  'paid',
  'on_hold',
];

/** The employee id sent when a login without an employee record asks for its own payslips. */
export const NO_EMPLOYEE = '00000000-0000-0000-0000-000000000000';

/** One line of a payslip's breakdown. */
export interface PayslipLine {
  id: string;
  type: 'earning' | 'reimbursement' | 'deduction' | 'employer_contribution';
  component_name: string;
  amount: number | string;
  /** An arrear of an earlier month. */
  is_arrear: boolean;
}

/** The account a payslip was paid into. */
export interface BankAccountSnapshot {
  bank?: string | null;
  account_last4?: string | null;
}

/** A record of the collection `payslips`; `lines` come only with the single-payslip reply. */
export interface Payslip {
  id: string;
  employee: string;
  /** The payroll month, "YYYY-MM-DD". */
  period_month: string;
  paid_days: number;
  days_in_period: number;
  lop_days: number;
  gross_earnings: number | string;
  total_deductions: number | string;
  net_pay: number | string;
  status: PayslipStatus | string;
  hold_reason?: string | null;
  paid_on?: string | null;
  payment_reference?: string | null;
  bank_account_snapshot?: BankAccountSnapshot | null;
  lines?: PayslipLine[];
}

/** The query filters a host hands to the payslip table. */
export type PayslipFilters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** How many payslips the table asks for unless it is told otherwise. */
export const PAYSLIP_PAGE_SIZE = 100;
