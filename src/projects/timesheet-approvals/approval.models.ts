export type { TimesheetApprovalGroup, TimesheetApprovalLine } from '../../../contract';

export type ApprovalView = 'submitted' | 'approved' | 'rejected';

/** The body of a decision: the group's person, week and project. */
export interface ApprovalDecision {
  employee: string;
  week_start: string;
  project: string;
  note: string;
  all: boolean;
}
