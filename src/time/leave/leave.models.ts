import type { LeaveStatus } from '../../../contract';

/** The wire types of leave live in the contract the stand-in shares. */
export type { LeaveBalance, LeaveRequest, LeaveStatus } from '../../../contract';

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
