import { dateText } from '../../core/format/date-text';
import {
  APPROVAL_TABS,
  type Approval,
  type ApprovalBox,
  type ApprovalDecision,
  type ApprovalTab,
} from './approval';

/** One step of a request's trail as drawn: its number and approver, bold while current, green once done. */
export interface TrailStep {
  readonly text: string;
  readonly current: boolean;
  readonly done: boolean;
}

/** One decision of a trail: whether it approved, and its line. */
export interface DecisionLine {
  readonly approved: boolean;
  readonly text: string;
}

/** The tone of a request's status badge. */
export type ApprovalTone = 'warning' | 'success' | 'danger' | 'light';

/** The boxes a viewer sees: "Everything" only for a workflow manager. */
export function visibleTabs(canManage: boolean): readonly ApprovalTab[] {
  return APPROVAL_TABS.filter((t) => t.key !== 'all' || canManage);
}

export function emptyText(box: ApprovalBox): string {
  return box === 'waiting' ? 'Nothing is waiting for you.' : 'Nothing here.';
}

/**
 * The steps of the chain: the current one in bold while the request is pending; every step before
 * it done, and every step done once the request is approved.
 */
export function trailSteps(approval: Pick<Approval, 'steps' | 'step' | 'status'>): TrailStep[] {
  const pending = approval.status === 'pending';
  const approved = approval.status === 'approved';
  return approval.steps.map((text, i) => ({
    text: `${i + 1}. ${text}`,
    current: pending && i + 1 === approval.step,
    done: approved || i + 1 < approval.step,
  }));
}

/** "Step 2: approved by Priya Nair · "Checked."", the note only when there is one. */
export function decisionLine(d: ApprovalDecision): DecisionLine {
  const note = d.note ? ` · "${d.note}"` : '';
  return {
    approved: d.decision === 'approved',
    text: `Step ${d.step}: ${d.decision} by ${d.by}${note}`,
  };
}

/** "With <who>" while pending, otherwise the status code as it comes. */
export function statusText(a: Pick<Approval, 'status' | 'waiting_for'>): string {
  return a.status === 'pending' ? `With ${a.waiting_for}` : a.status;
}

export function cls(status: string): ApprovalTone {
  if (status === 'pending') return 'warning';
  if (status === 'approved') return 'success';
  if (status === 'rejected') return 'danger';
  return 'light';
}

/** The success toast of a decision, chosen by the server's reply. */
export function decisionToast(reply: Pick<Approval, 'status' | 'waiting_for'>, approve: boolean) {
  if (reply.status === 'pending') return `Approved. It now goes to ${reply.waiting_for}.`;
  return approve ? 'Approved.' : 'Rejected. They have been told.';
}

/** A rejection needs a note that is more than blanks, and no other decision under way. */
export function canReject(note: string | undefined, busy: boolean): boolean {
  return !busy && (note ?? '').trim() !== '';
}

/** The raise date as "d MMM"; nothing for an empty or broken date. */
export function raisedOn(value: string | null | undefined): string {
  return dateText(value, 'd MMM', { reading: 'instant' });
}
