/** Leave: leave types, balances and requests (`leave-types/`, `leave-balances/`, `leave-requests/`). */

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/** One leave type of the organization. */
export interface LeaveType {
  id: string;
  code: string;
  name: string;
  is_paid: boolean;
  allow_half_day: boolean;
  carry_forward_allowed: boolean;
  max_carry_forward: number | null;
  is_encashable: boolean;
  requires_document: boolean;
}

/** One leave request as the server keeps it; `days` is worked out by the server. */
export interface LeaveRequest {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  leave_type: string | null;
  leave_type_name?: string | null;
  start_date: string;
  end_date: string;
  start_half: boolean;
  end_half: boolean;
  days: number | string;
  reason?: string | null;
  status: LeaveStatus | string;
  decision_note?: string | null;
  decided_by?: string | null;
  decided_at?: string | null;
}

/** The figures of one leave type for one financial year. */
export interface LeaveBalance {
  id?: string;
  employee?: string;
  employee_name?: string | null;
  employee_code?: string | null;
  leave_type: string;
  leave_type_name?: string | null;
  leave_type_code?: string | null;
  period_year?: number;
  available: number | string;
  used: number | string;
  accrued: number | string;
  opening: number | string;
  adjusted: number | string;
  encashed?: number | string;
}

/** How a policy credits its quota: all at the start of the year, or each month or quarter. */
export type AccrualFrequency = 'upfront' | 'monthly' | 'quarterly';

/** How much leave of one type a policy gives a year, and how it is credited (`leave-policies/`). */
export interface LeavePolicy {
  id: string;
  name: string;
  leave_type: string;
  leave_type_name: string | null;
  leave_type_code: string | null;
  annual_quota: number;
  accrual_frequency: AccrualFrequency | string;
  /** Days credited each period; null for an upfront policy. */
  accrual_amount: number | null;
  max_balance: number | null;
  min_notice_days: number;
}

export type EmploymentType = 'full_time' | 'part_time' | 'contract' | 'intern' | 'consultant';

/**
 * Who a leave policy applies to for a period (`leave-policy-assignments/`): one employee, a
 * department, an employment type, or everyone.
 */
export interface LeavePolicyAssignment {
  id: string;
  leave_policy: string;
  leave_policy_name: string | null;
  employee: string | null;
  employee_name: string | null;
  department: string | null;
  department_name: string | null;
  employment_type: EmploymentType | string | null;
  effective_from: string;
  effective_to: string | null;
  /** Who it covers, in words: the employee, the department, or "Everyone …". */
  covers: string;
}
