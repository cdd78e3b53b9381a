/**
 * The rule editor's plain steps: the working copy a rule opens as, the changes its rows make, the
 * body a save sends, and the texts of a rule card.
 */
import { dateText } from '../../core/format/date-text';
import type {
  ActionType,
  RuleAction,
  RuleCatalog,
  RuleCondition,
  WorkflowRule,
} from './workflow-rule';

export const actionLabels: Readonly<Record<ActionType, string>> = {
  notify: 'Tell people',
  create_task: 'Create a task',
  start_checklist: 'Start a checklist',
  assign_course: 'Assign a course',
  webhook: 'Call a webhook',
  wait: 'Wait',
};
export const actKeys: readonly ActionType[] = [
  'notify',
  'create_task',
  'start_checklist',
  'assign_course',
  'webhook',
  'wait',
];

/** The label of an action type, or the code itself for a type the table lacks. */
export function act(code: string): string {
  return Object.prototype.hasOwnProperty.call(actionLabels, code)
    ? actionLabels[code as ActionType]
    : code;
}

/**
 * What the editor knows of a webhook's signing secret. The secret itself is never read back from
 * the server: `set` says whether there is one; `typed` is a new one; `cleared` removes it.
 */
export interface SecretEdit {
  readonly set: boolean;
  readonly typed: string;
  readonly cleared: boolean;
}

export interface DraftAction {
  /** The members the action holds, without any secret. */
  readonly member: RuleAction;
  readonly secret: SecretEdit;
}

/** The rule as the editor holds it. */
export interface RuleDraft extends Omit<WorkflowRule, 'actions'> {
  actions: DraftAction[];
}

const NO_SECRET: SecretEdit = { set: false, typed: '', cleared: false };

export function newAction(): RuleAction {
  return { type: 'notify', to: ['manager'], message: '' };
}

export function newRule(): WorkflowRule {
  return {
    name: '',
    trigger: 'employee.joined',
    days_before: 14,
    conditions: [],
    actions: [newAction()],
    active: false,
  };
}

/**
 * A rule's actions without the secrets the server holds, each marked `has_secret` instead. The
 * data client passes every rule through this, so a secret in a reply goes no further.
 */
export function withoutSecrets(rule: WorkflowRule): WorkflowRule {
  return {
    ...rule,
    actions: (rule.actions ?? []).map((a) => {
      if (!('secret' in a)) return a;
      const rest: RuleAction = { ...a };
      delete rest.secret;
      return { ...rest, has_secret: a.has_secret === true || !!a.secret };
    }),
  };
}

/**
 * The working copy of a rule. A ready-made checklist step names its template as
 * "template:<key>"; it opens with the id of the catalog's checklist of that key (saving then
 * stores the id), or as it was when the catalog knows no such key.
 */
export function toDraft(rule: WorkflowRule, catalog: RuleCatalog): RuleDraft {
  const copy = structuredClone(withoutSecrets(rule));
  return {
    ...copy,
    actions: copy.actions.map((member) => {
      const action = { ...member };
      const ref = String(action.ref ?? '');
      if (action.type === 'start_checklist' && ref.startsWith('template:')) {
        const key = ref.slice('template:'.length);
        const found = catalog.checklists.find((c) => c.key === key);
        if (found) action.ref = found.id;
      }
      const set = action.has_secret === true;
      delete action.has_secret;
      return { member: action, secret: { ...NO_SECRET, set } };
    }),
  };
}

/**
 * What a save sends. Each action goes with the members it holds; `secret` only when a new one was
 * typed (the text) or the secret was removed on purpose (empty).
 */
export function ruleBody(draft: RuleDraft): Record<string, unknown> {
  return {
    name: draft.name,
    trigger: draft.trigger,
    days_before: draft.days_before,
    conditions: draft.conditions.map((c) => ({ field: c.field, op: c.op, value: c.value })),
    actions: draft.actions.map(({ member, secret }) => {
      const body: Record<string, unknown> = { ...member };
      if (secret.typed !== '') body['secret'] = secret.typed;
      else if (secret.cleared) body['secret'] = '';
      return body;
    }),
    active: draft.active,
  };
}

/** Ticks or unticks a person code: taken out when `to` holds it, otherwise added at the end. */
export function toggleTo(action: RuleAction, code: string): RuleAction {
  const to = action.to ?? [];
  return { ...action, to: to.includes(code) ? to.filter((c) => c !== code) : [...to, code] };
}

/** A new type keeps every member the action holds; those of the new type start unset. */
export function setType(action: RuleAction, type: string): RuleAction {
  return { ...action, type };
}

/** A typed number, or the member taken away when the field is emptied. */
export function setNumber(action: RuleAction, key: string, text: string): RuleAction {
  const next: RuleAction = { ...action };
  if (text.trim() === '') delete next[key];
  else next[key] = Number(text);
  return next;
}

export function typeSecret(secret: SecretEdit, typed: string): SecretEdit {
  return { ...secret, typed };
}

/** Removes the secret on saving, or (with `cleared` false) keeps it after all. */
export function clearSecret(secret: SecretEdit, cleared: boolean): SecretEdit {
  return { ...secret, typed: '', cleared };
}

/** What the secret field says of the secret. */
export function secretState(secret: SecretEdit): string {
  if (secret.typed !== '') return 'The new secret is saved with the rule.';
  if (secret.cleared) return 'The secret is removed when you save.';
  return secret.set ? 'A secret is set. Type a new one to replace it.' : 'No secret is set.';
}

export const draftAction = (member: RuleAction): DraftAction => ({ member, secret: NO_SECRET });

export function newCondition(): RuleCondition {
  return { field: 'department', op: 'is', value: '' };
}

/** Whether the trigger is tied to a date (the rule runs some days before it). */
export function isDate(catalog: RuleCatalog, trigger: string): boolean {
  return catalog.triggers.some((t) => t.code === trigger && t.date);
}

/** The fields conditions can test: the employee's, then the trigger's own facts. */
export function factFields(catalog: RuleCatalog, trigger: string): string[] {
  const facts = catalog.triggers.find((t) => t.code === trigger)?.facts ?? [];
  return [...catalog.employee_fields, ...facts];
}

/** A field code as offered: every underscore a blank. */
export const fieldText = (code: string): string => code.replaceAll('_', ' ');

/** The action types in order, lower case, joined by commas. */
export function actList(rule: Pick<WorkflowRule, 'actions'>): string {
  return rule.actions.map((a) => act(String(a.type)).toLowerCase()).join(', ');
}

/** The card's first line: the trigger, the number of conditions and what the rule does. */
export function ruleLine(rule: WorkflowRule): string {
  const trigger = (rule.trigger_label ?? rule.trigger).toLowerCase();
  const conditions = rule.conditions.length ? ` · if ${rule.conditions.length} condition(s)` : '';
  return `When ${trigger}${conditions} · then ${actList(rule)}`;
}

/** "d MMM, HH:mm" in local time: "5 Mar, 14:05"; empty for an empty or unreadable time. */
export function dayTime(value: string | null | undefined): string {
  return dateText(value, 'd MMM, HH:mm', { reading: 'instant' });
}

/** The card's second line, without the failures (drawn apart, in red). */
export function runsLine(rule: WorkflowRule): string {
  const last = dayTime(rule.last_run_at);
  return `${rule.runs ?? 0} runs${last ? ` · last ${last}` : ''}`;
}
