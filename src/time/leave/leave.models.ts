/** One leave request as the server keeps it; `days` is worked out by the server. */
export interface LeaveRequest {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  leave_type: string | null;
  start_date: string;
  end_date: string;
  start_half: boolean;
  end_half: boolean;
  days: number | string;
  reason?: string | null;
  status: LeaveStatus | string;
  decision_note?: string | null;
}

/** The figures of one leave type for one financial year. */
export interface LeaveBalance {
  id?: string;
  leave_type: string;
  period_year?: number;
  available: number | string;
  used: number | string;
  accrued: number | string;
  opening: number | string;
  adjusted: number | string;
}

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/** The choices of the status filter, in this order. */
export const LEAVE_STATUSES: readonly LeaveStatus[] = [
  'pending',
  'approved',
  'rejected',
  'cancelled',
];

/** The three lists of the leave page. */
export type LeaveTab = 'mine' | 'approvals' | 'all';

/** The apply form as the user fills it in. */
export interface LeaveForm {
  /** The chosen leave type's id; empty while none is chosen. */
  leave_type: string;
  start_date: string;
  end_date: string;
  start_half: boolean;
  end_half: boolean;
  reason: string;
}

/** What a request's row offers to the user. */
export interface LeaveRowActions {
  approve: boolean;
  reject: boolean;
  cancel: boolean;
}
