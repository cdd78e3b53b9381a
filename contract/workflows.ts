/**
 * Workflows: approvals (`approvals/`) and their chains (`approval-chains/`), automation rules
 * (`workflow-rules/` with `catalog/`, `templates/`, `<id>/test/` and `<id>/history/`), request
 * forms (`request-forms/`) and the requests sent on them (`form-requests/`), checklist templates
 * (`checklist-templates/`), running checklists (`checklists/`) and their tasks
 * (`workflow-tasks/`), and the Slack and Teams connections (`chat-connections/`, `chat/...`).
 */

/** Who a step, a task or a message is for. */
export type WhoCode = 'employee' | 'manager' | 'department_head' | 'hr' | 'payroll' | 'it';

/** How a condition compares. */
export type OpCode = 'is' | 'is_not' | 'in' | 'gt' | 'gte' | 'lt' | 'lte' | 'contains';

/** The kinds of request an approval chain governs. */
export type ChainKind = 'leave' | 'regularization' | 'reimbursement' | 'salary' | 'form';

/** The fields a chain step's condition can test. */
export type ChainField = 'days' | 'amount' | 'department' | 'location' | 'annual_ctc';

/** When a chain step applies; the value is kept as typed. */
export interface StepCondition {
  field: ChainField | string;
  op: OpCode | string;
  value: string;
}

/** One approver of a chain, with the server's name for it. */
export interface ChainStep {
  approver: WhoCode | string;
  if?: StepCondition;
  label: string;
}

/** For one kind of request, the approvers it passes through one after another. */
export interface ApprovalChain {
  id: string;
  name: string;
  kind: ChainKind | string;
  /** The request form a `form` chain governs, null for the other kinds. */
  form: string | null;
  /** The form's name, '' without one. */
  form_name: string;
  active: boolean;
  steps: ChainStep[];
  /** Requests now waiting in the chain. */
  pending: number;
  created_at: string;
}

/** The boxes of the approvals inbox. */
export type ApprovalBox = 'waiting' | 'mine' | 'decided' | 'all';

export type ApprovalStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

export type DecisionCode = 'approved' | 'rejected';

/** One decision on a step of a request's chain. */
export interface ApprovalDecision {
  step: number;
  decision: DecisionCode | string;
  by: string;
  note: string;
}

/** A request that goes through several approvers, one step at a time. */
export interface Approval {
  id: string;
  /** `leave`, `regularization`, `reimbursement`, `salary` or `form`. */
  kind: string;
  kind_label: string;
  summary: string;
  /** Who approves each step, by label, in order. */
  steps: string[];
  /** The current step, counted from 1. */
  step: number;
  status: ApprovalStatus | string;
  /** Who the current step waits for; '' once decided. */
  waiting_for: string;
  created_at: string;
  decisions: ApprovalDecision[];
  /** The viewer decides the current step now. */
  mine: boolean;
}

/** The kinds of step an automation rule takes. */
export type ActionType =
  'notify' | 'create_task' | 'start_checklist' | 'assign_course' | 'webhook' | 'wait';

/** A condition on the employee's details or on a fact of the event. */
export interface RuleCondition {
  field: string;
  op: OpCode | string;
  value: string;
}

/** One step of a rule: its type and the members that type uses. */
export interface RuleAction {
  type: ActionType | string;
  /** `notify`: who is told. */
  to?: string[];
  message?: string;
  /** `create_task`. */
  title?: string;
  assignee?: string;
  due_days?: number | null;
  /** `start_checklist` (a template's id or `template:<key>`) and `assign_course`. */
  ref?: string;
  /** `webhook`: its https address and the secret it is signed with. */
  url?: string;
  secret?: string;
  /** `wait`. */
  days?: number | null;
}

/** When something happens to an employee and their details match, do these steps in order. */
export interface WorkflowRule {
  id: string;
  name: string;
  trigger: string;
  trigger_label: string;
  /** For a trigger tied to a date: how many days before it the rule runs. */
  days_before: number;
  conditions: RuleCondition[];
  actions: RuleAction[];
  active: boolean;
  runs: number;
  last_run_at: string | null;
  failed: number;
  created_at: string;
}

export interface CatalogTrigger {
  code: string;
  label: string;
  /** Tied to a date: the rule runs `days_before` days before it. */
  date: boolean;
  facts: string[];
}

/** A checklist template a rule can start. */
export interface CatalogChecklist {
  id: string;
  key: string;
  name: string;
}

/** A published course a rule can assign. */
export interface RuleCatalogCourse {
  id: string;
  name: string;
}

/** What a rule can react to, test and start. */
export interface RuleCatalog {
  triggers: CatalogTrigger[];
  employee_fields: string[];
  checklists: CatalogChecklist[];
  courses: RuleCatalogCourse[];
}

/** One step of a run or of a dry run: whether it went through, and what it did. */
export interface RunStep {
  ok: boolean;
  detail: string;
}

export type RuleRunStatus = 'done' | 'failed';

/** What a rule did for one employee. */
export interface RuleRun {
  id: string;
  at: string;
  /** The employee's name. */
  employee: string | null;
  status: RuleRunStatus | string;
  log: RunStep[];
}

/** A rule tried against one employee: nothing is done. */
export interface DryRunResult {
  matches: boolean;
  log: RunStep[];
}

/** The reply of installing the ready-made workflows. */
export interface InstalledTemplates {
  added: number;
}

/** The kinds of field a request form can ask. */
export type FieldType = 'text' | 'textarea' | 'number' | 'date' | 'select' | 'checkbox';

/** One question of a request form; the server gives each field its key. */
export interface FormField {
  key: string;
  label: string;
  type: FieldType | string;
  required: boolean;
  /** The choices of a `select` field. */
  options?: string[];
}

/** One approver of a request form, with the server's name for it. */
export interface FormStep {
  approver: WhoCode | string;
  label: string;
}

/** A form employees fill in to ask HR for something. */
export interface RequestForm {
  id: string;
  name: string;
  description: string;
  active: boolean;
  fields: FormField[];
  steps: FormStep[];
}

/** An answer as the server takes it: text, a number or null, or a tick. */
export type AnswerValue = string | number | boolean | null;

/** One answer of a sent request, under its field's label. */
export interface FormAnswer {
  label: string;
  value: AnswerValue;
}

/** One request sent on a request form, as its sender follows it. */
export interface FormRequest {
  id: string;
  form: string;
  form_name: string;
  created_at: string;
  answers: FormAnswer[];
  trail: ApprovalDecision[];
  status: ApprovalStatus | string;
  waiting_for: string;
}

/** The body that sends a request on a form. */
export interface SendFormRequestBody {
  form: string;
  answers: Record<string, AnswerValue>;
}

export type ChecklistKind = 'onboarding' | 'exit' | 'other';

/** One thing to do: who does it and when, in whole days from the kind's reference day. */
export interface ChecklistItem {
  title: string;
  assignee: WhoCode | string;
  /** Negative means before the reference day. */
  due_days: number;
}

/** A list of things to do around an event in an employee's working life. */
export interface ChecklistTemplate {
  id: string;
  name: string;
  /** The ready-made set's name for it, '' for the organization's own. */
  key: string;
  kind: ChecklistKind;
  items: ChecklistItem[];
  /** Running checklists made from it that are not finished. */
  open: number;
}

/** The reply of starting a template for an employee: the running checklist made. */
export interface StartedChecklist {
  id: string;
  title: string;
}

/** One checklist item or rule-made task of the viewer or the viewer's team. */
export interface WorkflowTask {
  id: string;
  title: string;
  description: string;
  /** The name of the person the task is about; may be empty. */
  about: string;
  /** The title of the checklist it belongs to; may be empty. */
  checklist: string;
  /** Who does it: a person's name or a team's. */
  who: string;
  due_date: string | null;
  overdue: boolean;
  /** When it was ticked off; null while open. */
  done_at: string | null;
  done_by: string;
}

/** One item of a running checklist, as HR follows it. */
export interface ChecklistRunItem {
  id: string;
  title: string;
  who: string;
  due_date: string | null;
  overdue: boolean;
  done_at: string | null;
}

export type ChecklistStatus = 'Completed' | 'In progress';

/** A running checklist (HR's view). */
export interface Checklist {
  id: string;
  title: string;
  done: number;
  total: number;
  status: ChecklistStatus | string;
  items: ChecklistRunItem[];
}

export type ChatKind = 'slack' | 'teams';

/** A kind of company news that can go to a channel. */
export interface ChatEvent {
  id: string;
  name: string;
}

/** A Slack channel. */
export interface ChatChannel {
  id: string;
  name: string;
}

/** The organization's connection to a Slack workspace or a Teams organization. */
export interface ChatConnection {
  id: string;
  kind: ChatKind | string;
  /** The Slack workspace's id, or the Teams tenant. */
  team_id: string;
  team_name: string;
  /** People linked by their work e-mail. */
  people: number;
  last_error: string;
  direct_messages: boolean;
  channel_id: string;
  channel_name: string;
  channel_events: string[];
}

/** The reply of `chat-connections/`. */
export interface ChatSettings {
  connections: ChatConnection[];
  events: ChatEvent[];
  slack_on_server: boolean;
  teams_on_server: boolean;
  microsoft_tenant: string;
}

/** The reply of starting Slack's install: the approval page to go to. */
export interface SlackInstall {
  url: string;
}
