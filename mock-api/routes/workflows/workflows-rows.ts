/**
 * The stored rows of the workflow tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it, plus what only the server keeps (its organization, who
 * asked, the approval a request waits in, the state of a Slack install).
 */
import type {
  AnswerValue,
  ApprovalChain,
  ApprovalStatus,
  ChatConnection,
  ChatKind,
  ChecklistItem,
  DecisionCode,
  FormField,
  RequestForm,
  RuleRun,
  RuleRunStatus,
  StepCondition,
  WhoCode,
  WorkflowRule,
} from '../../../contract';

interface Stored {
  organization: string;
}

/** A chain step as kept: its approver and condition; the label is added when shown. */
export interface ChainStepRow {
  approver: WhoCode;
  if?: StepCondition;
}

export interface ApprovalChainRow
  extends Omit<ApprovalChain, 'steps' | 'form_name' | 'pending'>, Stored {
  steps: ChainStepRow[];
  /** The ready-made workflow it was installed from. */
  template_key?: string | null;
}

/** A decision as kept: with the login that made it and when. */
export interface DecisionRow {
  step: number;
  decision: DecisionCode;
  by: string;
  by_user: string;
  note: string;
  at?: string;
}

/** The request an approval settles when it ends. */
export interface ApprovalSource {
  table: 'leave-requests' | 'form-requests';
  id: string;
}

export interface ApprovalRow extends Stored {
  id: string;
  /** The chain that gave the steps, null when they came from elsewhere (a form's own). */
  chain: string | null;
  kind: string;
  kind_label: string;
  summary: string;
  /** The employee who asked. */
  requester: string;
  /** Approver codes, in order. */
  steps: WhoCode[];
  step: number;
  status: ApprovalStatus;
  decisions: DecisionRow[];
  created_at: string;
  source: ApprovalSource | null;
}

export interface WorkflowRuleRow extends Omit<WorkflowRule, 'trigger_label'>, Stored {
  template_key: string | null;
}

export interface RuleRunRow extends RuleRun, Stored {
  rule: string;
  employee: string;
  status: RuleRunStatus;
}

/** A form step as kept: the approver; the label is added when shown. */
export interface FormStepRow {
  approver: WhoCode;
}

export interface RequestFormRow extends Omit<RequestForm, 'steps'>, Stored {
  fields: FormField[];
  steps: FormStepRow[];
}

export interface FormRequestRow extends Stored {
  id: string;
  form: string;
  form_name: string;
  requester: string;
  /** The answers by field key. */
  answers: Record<string, AnswerValue>;
  /** The approval the request waits in. */
  approval: string;
  /** `cancelled` once the sender takes it back; the approval's outcome otherwise. */
  status: ApprovalStatus;
  created_at: string;
}

export interface ChecklistTemplateRow extends Stored {
  id: string;
  name: string;
  /** Missing on a ready-made template: it is known by its key. */
  kind?: string;
  key?: string;
  items: ChecklistItem[];
  created_at: string;
}

/** A checklist started for an employee from a template. */
export interface RunningChecklistRow extends Stored {
  id: string;
  template: string;
  title: string;
  employee: string;
  started_at: string;
}

export interface WorkflowTaskRow extends Stored {
  id: string;
  /** The running checklist it belongs to; null for a task of its own. */
  checklist: string | null;
  position: number;
  title: string;
  description: string;
  /** The employee it is about. */
  about: string | null;
  assignee: WhoCode;
  /** The person who does it; null for a team's queue. */
  owner: string | null;
  due_date: string;
  done_at: string | null;
  done_by: string;
}

export interface ChatConnectionRow extends ChatConnection, Stored {
  kind: ChatKind;
}

/** A Slack install under way: the keys of its state and of the code Slack gave back. */
export interface SlackInstallRow extends Stored {
  id: string;
  state_key: string;
  code_key: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
}
