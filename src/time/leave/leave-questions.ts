import type { ConfirmOptions } from '../../core/ui/confirm.service';
import type { LeaveRequest } from './leave.models';

export type LeaveDecision = 'approve' | 'reject';

/** The question before approving or rejecting a request, with room for a note. */
export function decideQuestion(
  row: Pick<LeaveRequest, 'employee_name' | 'days' | 'start_date' | 'end_date'>,
  decision: LeaveDecision,
): ConfirmOptions {
  const approve = decision === 'approve';
  return {
    title: approve ? 'Approve leave' : 'Reject leave',
    message: `${row.employee_name ?? ''}: ${row.days} day(s) from ${row.start_date} to ${row.end_date}.`,
    confirmText: approve ? 'Approve' : 'Reject',
    danger: !approve,
    input: { label: 'Note (optional)', type: 'textarea' },
  };
}

/** The question before withdrawing an own request. */
export function cancelQuestion(row: Pick<LeaveRequest, 'status'>): ConfirmOptions {
  return {
    title: 'Cancel leave request?',
    message:
      row.status === 'approved'
        ? 'The days will be credited back to your balance.'
        : 'The request will be withdrawn.',
    confirmText: 'Cancel request',
    danger: true,
  };
}

/** The toast after a decision. */
export function decidedText(decision: LeaveDecision): string {
  return decision === 'approve' ? 'Leave approved.' : 'Leave rejected.';
}
