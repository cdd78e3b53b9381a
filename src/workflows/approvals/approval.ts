/** The boxes of the approvals inbox. */
export type ApprovalBox = 'waiting' | 'mine' | 'decided' | 'all';

/** One decision on a step of a request's chain. */
export interface ApprovalDecision {
  step: number;
  decision: string;
  by: string;
  note: string;
}

/** A request that goes through several approvers, one step at a time. */
export interface Approval {
  id: string;
  kind_label: string;
  summary: string;
  /** Who approves each step, in order. */
  steps: string[];
  /** The current step, counted from 1. */
  step: number;
  status: string;
  waiting_for: string;
  created_at: string;
  decisions: ApprovalDecision[];
  /** The viewer decides the current step now. */
  mine: boolean;
}

export interface ApprovalTab {
  readonly key: ApprovalBox;
  readonly label: string;
}

/** The boxes in their order; "Everything" is for workflow managers only. */
export const APPROVAL_TABS: readonly ApprovalTab[] = [
  { key: 'waiting', label: 'Waiting for me' },
  { key: 'mine', label: 'My requests' },
  { key: 'decided', label: 'I decided' },
  { key: 'all', label: 'Everything' },
];
