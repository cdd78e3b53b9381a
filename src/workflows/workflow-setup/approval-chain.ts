import type {
  ApprovalChain as ApprovalChainReply,
  ChainStep as ChainStepReply,
} from '../../../contract';

export type { ChainField, StepCondition } from '../../../contract';

/** One approver of a chain; `label` is the server's, absent on a step not saved yet. */
export type ChainStep = Omit<ChainStepReply, 'label'> & { readonly label?: string };

/**
 * For one kind of request, the approvers it passes through one after another. A new chain has no
 * id yet, nor the fields the server works out (`form_name`, `pending`).
 */
export type ApprovalChain = Pick<ApprovalChainReply, 'name' | 'kind' | 'active'> &
  Partial<Pick<ApprovalChainReply, 'id' | 'form'>> &
  Readonly<Partial<Pick<ApprovalChainReply, 'form_name' | 'pending'>>> & {
    steps: ChainStep[];
  };
