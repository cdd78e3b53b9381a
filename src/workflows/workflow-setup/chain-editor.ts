/**
 * The approval chain editor's plain steps: a new chain, the changes a row makes, the body a save
 * sends and the line a card shows.
 */
import type { ApprovalChain, ChainStep, StepCondition } from './approval-chain';
import { kindLabel, opLabel, who, type CodeChoice } from './workflow-codes';

/** The fields a step condition can test, whatever the chain's kind. */
export const CHAIN_FIELD_CHOICES: readonly CodeChoice[] = [
  { value: 'days', label: 'days' },
  { value: 'amount', label: 'amount' },
  { value: 'department', label: 'department' },
  { value: 'location', label: 'location' },
  { value: 'annual_ctc', label: 'annual CTC' },
];

export function newChain(): ApprovalChain {
  return { name: '', kind: 'leave', form: null, steps: [{ approver: 'manager' }], active: true };
}

/** The condition "only if" starts with: days for leave, an amount for every other kind. */
export function startCondition(kind: string): StepCondition {
  return { field: kind === 'leave' ? 'days' : 'amount', op: 'gt', value: '' };
}

const withSteps = (chain: ApprovalChain, steps: ChainStep[]): ApprovalChain => ({
  ...chain,
  steps,
});

export function addStep(chain: ApprovalChain): ApprovalChain {
  return withSteps(chain, [...chain.steps, { approver: 'hr' }]);
}

export function removeStep(chain: ApprovalChain, index: number): ApprovalChain {
  return withSteps(
    chain,
    chain.steps.filter((_, i) => i !== index),
  );
}

export function setApprover(chain: ApprovalChain, index: number, approver: string): ApprovalChain {
  return withSteps(
    chain,
    chain.steps.map((s, i) => (i === index ? { ...s, approver } : s)),
  );
}

/** Ticking "only if" gives the step its starting condition; unticking takes the condition away. */
export function setOnlyIf(chain: ApprovalChain, index: number, on: boolean): ApprovalChain {
  return withSteps(
    chain,
    chain.steps.map((s, i) => {
      if (i !== index) return s;
      if (on) return { ...s, if: startCondition(chain.kind) };
      const rest = { ...s };
      delete rest.if;
      return rest;
    }),
  );
}

export function setCondition(
  chain: ApprovalChain,
  index: number,
  change: Partial<StepCondition>,
): ApprovalChain {
  return withSteps(
    chain,
    chain.steps.map((s, i) => (i === index && s.if ? { ...s, if: { ...s.if, ...change } } : s)),
  );
}

/**
 * A new kind. A chain turned to "A request form" takes the first form when it names none, so the
 * form shown is the one sent; conditions already made stay as they are.
 */
export function setKind(
  chain: ApprovalChain,
  kind: string,
  formIds: readonly string[],
): ApprovalChain {
  const form = kind === 'form' && !chain.form ? (formIds[0] ?? null) : chain.form;
  return { ...chain, kind, form };
}

/** What a save sends: only the fields the user sets, each step with its condition when it has one. */
export function chainBody(chain: ApprovalChain): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: chain.name,
    kind: chain.kind,
    active: chain.active,
    steps: chain.steps.map((s) =>
      s.if
        ? { approver: s.approver, if: { field: s.if.field, op: s.if.op, value: s.if.value } }
        : { approver: s.approver },
    ),
  };
  if (chain.kind !== 'form') body['form'] = null;
  else if (chain.form) body['form'] = chain.form;
  return body;
}

/** One step as a card shows it: its label and, when it has one, its condition. */
export function stepText(step: ChainStep): string {
  const label = step.label ?? who(step.approver);
  const c = step.if;
  return c ? `${label} (if ${c.field} ${opLabel(c.op)} ${c.value})` : label;
}

/** The card's line: kind, form, steps and how many requests wait. */
export function chainLine(chain: ApprovalChain): string {
  let line = kindLabel(chain.kind);
  if (chain.form_name) line += ` : ${chain.form_name}`;
  line += ` · ${chain.steps.map(stepText).join(' → ')}`;
  if ((chain.pending ?? 0) > 0) line += ` · ${chain.pending} waiting`;
  return line;
}
