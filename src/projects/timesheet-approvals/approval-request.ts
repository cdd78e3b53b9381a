/** What the approvals list asks for and what a decision sends. */
import type { ApprovalDecision, ApprovalView, TimesheetApprovalGroup } from './approval.models';

/** The list query: the view, and `all` only while "Every project" is ticked. */
export const listQuery = (state: ApprovalView, all: boolean) => ({
  status: state,
  all: all ? 1 : null,
});

/** The body of an approval or a sending back of one group. */
export const decisionBody = (
  g: TimesheetApprovalGroup,
  note: string,
  all: boolean,
): ApprovalDecision => ({
  employee: g.employee,
  week_start: g.week_start,
  project: g.project,
  note,
  all,
});
