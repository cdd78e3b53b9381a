import type { ChainKind, OpCode, WhoCode } from './workflow-codes';

export type ChainField = 'days' | 'amount' | 'department' | 'location' | 'annual_ctc';

/** When a step applies; the value is sent as typed. */
export interface StepCondition {
  field: ChainField | string;
  op: OpCode | string;
  value: string;
}

export interface ChainStep {
  approver: WhoCode | string;
  if?: StepCondition;
  /** The server's own name for the step. */
  readonly label?: string;
}

/** For one kind of request, the approvers it passes through one after another. */
export interface ApprovalChain {
  id?: string;
  name: string;
  kind: ChainKind | string;
  /** The request form a `form` chain governs. */
  form?: string | null;
  readonly form_name?: string;
  active: boolean;
  steps: ChainStep[];
  /** Requests now waiting in the chain. */
  readonly pending?: number;
}
