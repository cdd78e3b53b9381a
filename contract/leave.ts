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
