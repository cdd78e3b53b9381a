import type { Approval as ApprovalReply, ApprovalBox } from '../../../contract';

export type { ApprovalBox, ApprovalDecision } from '../../../contract';

/** A request that goes through several approvers, one step at a time. */
export type Approval = Omit<ApprovalReply, 'kind'>;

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
