import type { OpCode } from '../workflow-setup/workflow-codes';

export type ActionType =
  'notify' | 'create_task' | 'start_checklist' | 'assign_course' | 'webhook' | 'wait';

export interface RuleCondition {
  field: string;
  op: OpCode | string;
  value: string;
}

/** One step of a rule: its type and whatever members it holds (those of earlier types too). */
export interface RuleAction {
  type: ActionType | string;
  to?: string[];
  message?: string;
  title?: string;
  assignee?: string;
  due_days?: number | null;
  ref?: string;
  url?: string;
  /** Write-only: the editor never shows what the server holds. */
  secret?: string;
  /** Whether the webhook has a secret; the client's own mark, never sent. */
  has_secret?: boolean;
  days?: number | null;
  [member: string]: unknown;
}

export interface WorkflowRule {
  id?: string;
  name: string;
  trigger: string;
  readonly trigger_label?: string;
  days_before: number | null;
  conditions: RuleCondition[];
  actions: RuleAction[];
  active: boolean;
  readonly runs?: number;
  readonly last_run_at?: string | null;
  readonly failed?: number;
}

export interface CatalogTrigger {
  code: string;
  label: string;
  /** Tied to a date: the rule runs `days_before` days before it. */
  date: boolean;
  facts: string[];
}

export interface RuleCatalog {
  triggers: CatalogTrigger[];
  employee_fields: string[];
  checklists: { id: string; key: string; name: string }[];
  courses: { id: string; name: string }[];
}

export const EMPTY_CATALOG: RuleCatalog = {
  triggers: [],
  employee_fields: [],
  checklists: [],
  courses: [],
};

export interface RunStep {
  ok: boolean;
  detail: string;
}

export interface RuleRun {
  id: string;
  at: string;
  employee?: string | null;
  status: string;
  log: RunStep[];
}

export interface DryRunResult {
  matches: boolean;
  log: RunStep[];
}
