import type {
  RuleAction as RuleActionReply,
  RuleCatalog,
  WorkflowRule as WorkflowRuleReply,
} from '../../../contract';

export type {
  ActionType,
  CatalogTrigger,
  DryRunResult,
  RuleCatalog,
  RuleCondition,
  RuleRun,
  RunStep,
} from '../../../contract';

/**
 * One step of a rule: its type and whatever members it holds (those of earlier types too). The
 * `secret` is write-only: the editor never shows what the server holds.
 */
export interface RuleAction extends RuleActionReply {
  /** Whether the webhook has a secret; the client's own mark, never sent. */
  has_secret?: boolean;
  [member: string]: unknown;
}

/**
 * A rule as the set-up screen holds it: a new one has no id, nor the figures the server keeps;
 * `days_before` is empty while its field is cleared.
 */
export type WorkflowRule = Pick<WorkflowRuleReply, 'name' | 'trigger' | 'conditions' | 'active'> &
  Readonly<
    Partial<Pick<WorkflowRuleReply, 'trigger_label' | 'runs' | 'last_run_at' | 'failed'>>
  > & {
    id?: string;
    days_before: number | null;
    actions: RuleAction[];
  };

export const EMPTY_CATALOG: RuleCatalog = {
  triggers: [],
  employee_fields: [],
  checklists: [],
  courses: [],
};
