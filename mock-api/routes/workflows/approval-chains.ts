/**
 * Approval chains (`approval-chains/`): for one kind of request, the approvers it passes through
 * one after another, each step optionally only when a condition holds. At most one chain of a
 * kind (of a form, for form requests) is on at a time.
 */
import { API_PREFIX } from '../../collections';
import { badRequest, created, noContent, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import type { MockState } from '../../state';
import { ORG } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import type { ApprovalChain, ChainStep, WhoCode } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { ApprovalChainRow, ChainStepRow } from './workflows-rows';
import {
  APPROVERS,
  OPS,
  REQUIRED,
  WHO_LABELS,
  blank,
  isRecord,
  managerAccess,
  notAChoice,
  orgRow,
  orgRows,
  removeRow,
} from './workflow-shared';
import { refuseFieldKinds } from '../../body-fields';

/**
 * Serves as both the table name in the state and the last part of the route path, so changing it
 * moves the two together.
 */
export const CHAINS = 'approval-chains' as const;
export const CHAIN_KINDS = ['leave', 'regularization', 'reimbursement', 'salary', 'form'];
export const CHAIN_FIELDS = ['days', 'amount', 'department', 'location', 'annual_ctc'];
/**
 * The refusal in `checkChain` lower-cases these labels, as in "already on for salary changes". A
 * kind added to `CHAIN_KINDS` needs an entry here too, or that message would read "undefined".
 */
const KIND_LABELS: Record<string, string> = {
  leave: 'Leave',
  regularization: 'Attendance corrections',
  reimbursement: 'Reimbursements',
  salary: 'Salary changes',
  form: 'A request form',
};

/**
 * The seeded approvals store these ids in their `chain`, which is how `pendingIn` matches them. On
 * fresh data the leave chain has two requests waiting (Asha's and Imran's), the reimbursements
 * chain one and the salary chain none, so only the salary chain can be deleted straight away.
 */
export const CHAIN = {
  /** The leave chain the seeded leave approvals follow: the manager, then HR. */
  leave: fixedId('approval-chain:acme:leave'),
  reimbursements: fixedId('approval-chain:acme:reimbursements'),
  salary: fixedId('approval-chain:acme:salary'),
} as const;

/**
 * Dates are counted back from `now`, which puts the chains at 30 days old, before the oldest
 * seeded approval at 20 days. The salary chain starts switched off, so another salary chain can be
 * created active without meeting the one-at-a-time refusal.
 */
function seedChains(now: number): ApprovalChainRow[] {
  const at = new Date(now - 30 * 86_400_000).toISOString();
  return [
    {
      id: CHAIN.leave,
      organization: ORG.acme,
      name: 'Leave requests: manager, then HR',
      kind: 'leave',
      form: null,
      active: true,
      steps: [{ approver: 'manager' }, { approver: 'hr' }],
      created_at: at,
    },
    {
      id: CHAIN.reimbursements,
      organization: ORG.acme,
      name: 'Claims: manager, then payroll for large amounts',
      kind: 'reimbursement',
      form: null,
      active: true,
      steps: [
        { approver: 'manager' },
        { approver: 'payroll', if: { field: 'amount', op: 'gt', value: '10000' } },
      ],
      created_at: at,
    },
    {
      id: CHAIN.salary,
      organization: ORG.acme,
      name: 'Salary changes: head of department and HR',
      kind: 'salary',
      form: null,
      active: false,
      steps: [{ approver: 'department_head' }, { approver: 'hr' }],
      created_at: at,
    },
  ];
}

export const APPROVAL_CHAIN_TABLES = { [CHAINS]: (now: number) => asRows(seedChains(now)) };

/**
 * The requests waiting in a chain: the approvals started in it and not yet decided. (The
 * approvals name their chain; the table is named here, as approvals.ts depends on this file.)
 */
export function pendingIn(state: MockState, chainId: string): number {
  // Approved, rejected and cancelled requests drop out of the count, and an approval whose `chain`
  // is null matches no chain.
  return rows(state, 'approvals').filter((a) => a.chain === chainId && a.status === 'pending')
    .length;
}

/** The chain as the server shows it: each step labelled, the form named, its waiting counted. */
export function chainView(ctx: RequestContext, row: ApprovalChainRow): ApprovalChain {
  // A form that can no longer be found leaves `form_name` empty while `form` still carries the
  // stored id.
  const form = blank(row.form) ? undefined : findRow(ctx.state, 'request-forms', row.form);
  // Each step is copied before the label is added, so the label stays out of the stored row; an
  // approver without a label shows its code.
  const steps = row.steps.map((s): ChainStep => ({
    ...s,
    label: WHO_LABELS[s.approver] ?? s.approver,
  }));
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    form: row.form,
    form_name: form?.name ?? '',
    active: row.active,
    steps,
    pending: pendingIn(ctx.state, row.id),
    created_at: row.created_at,
  };
}

/**
 * Reports through the shared `errors` object rather than by throwing, so step problems reach the
 * client along with those of other fields. It stops at the first bad step and returns an empty
 * list, which is never saved because `checkChain` throws once `errors` has an entry.
 */
function checkSteps(value: unknown, errors: FieldErrors): ChainStepRow[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors['steps'] = ['Add at least one step.'];
    return [];
  }
  const steps: ChainStepRow[] = [];
  for (const step of value) {
    if (!isRecord(step) || !APPROVERS.includes(String(step['approver']))) {
      errors['steps'] = [notAChoice(isRecord(step) ? step['approver'] : step)];
      return [];
    }
    const approver = step['approver'] as WhoCode;
    const cond = step['if'];
    // A null condition counts as no condition, and the step is stored without an `if` key.
    if (cond === undefined || cond === null) {
      steps.push({ approver });
      continue;
    }
    if (
      !isRecord(cond) ||
      !CHAIN_FIELDS.includes(String(cond['field'])) ||
      !OPS.includes(String(cond['op']))
    ) {
      errors['steps'] = ['A step condition names an unknown field or comparison.'];
      return [];
    }
    if (blank(cond['value'])) {
      errors['steps'] = ['Give every step condition a value.'];
      return [];
    }
    // Only known keys are kept and each part becomes text: a value sent as the number 10000 is
    // stored as '10000', the same shape as the seeded claims chain.
    steps.push({
      approver,
      if: { field: String(cond['field']), op: String(cond['op']), value: String(cond['value']) },
    });
  }
  return steps;
}

/**
 * A missing key means "leave the stored value alone", which lets a change be laid over the row as
 * it is.
 */
type ChainFields = Partial<Pick<ApprovalChainRow, 'name' | 'kind' | 'form' | 'steps' | 'active'>>;

/** The fields a body sets, checked against the row they would change (`before` for a change). */
function checkChain(
  ctx: RequestContext,
  orgId: string,
  before: ApprovalChainRow | null,
): ChainFields {
  const body = ctx.body;
  refuseFieldKinds(ctx, {
    name: 'text',
    kind: 'text',
    form: 'text',
    steps: 'list',
    active: 'boolean',
  });
  // Kind and form are judged on the result of the change, not on the body alone: a body of only
  // `active: true` on a form chain still finds its stored form for the checks below.
  const merged: Row = { ...(before ?? {}), ...body };
  const kind = String(merged['kind']);
  const errors: FieldErrors = {};
  const next: ChainFields = {};
  if ('name' in body || !before) {
    if (blank(body['name'])) errors['name'] = [REQUIRED];
    else next.name = String(body['name']).trim();
  }
  if (!CHAIN_KINDS.includes(kind)) errors['kind'] = [notAChoice(merged['kind'])];
  if (kind === 'form') {
    const form = findRow(ctx.state, 'request-forms', merged['form']);
    if (!form || form.organization !== orgId) errors['form'] = ['Choose the request form.'];
    next.form = form ? form.id : null;
  } else {
    // Moving a chain from `form` to another kind clears its form, even if the body sends one.
    next.form = null;
  }
  if ('kind' in body || !before) next.kind = kind;
  if ('steps' in body || !before) next.steps = checkSteps(body['steps'], errors);
  if ('active' in body) {
    if (typeof body['active'] !== 'boolean') errors['active'] = ['Must be a valid boolean.'];
    else next.active = body['active'];
  } else if (!before) next.active = true;
  // Must come before the conflict check, which relies on a valid kind and form.
  if (Object.keys(errors).length) throw badRequest(errors);
  // `??` keeps an explicit false, so switching a chain off skips the conflict check; only a
  // missing value falls back to the stored one.
  const active = next.active ?? before?.active;
  if (active === true) {
    // The row's own id is left out, otherwise editing a chain that is already on would clash with
    // itself. Form chains clash only over the same form, so two forms can each have an active
    // chain.
    const other = rows(ctx.state, CHAINS).find(
      (c) =>
        c.organization === orgId &&
        c.id !== before?.id &&
        c.active &&
        c.kind === kind &&
        (kind !== 'form' || c.form === next.form),
    );
    if (other) {
      throw badRequest({
        detail: `"${other.name}" is already on for ${KIND_LABELS[kind]?.toLowerCase()}. Switch it off first.`,
      });
    }
  }
  return next;
}

export function approvalChainRoutes(router: Router): void {
  const base = `${API_PREFIX}/${CHAINS}`;

  router.get(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    return ok(orgRows(ctx, access, CHAINS).map((r) => chainView(ctx, r)));
  });

  router.post(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    const fields = checkChain(ctx, access.org.id, null);
    // The defaults complete the row type, as `fields` is partial; the spread comes last so that
    // checked values win.
    const row: ApprovalChainRow = {
      id: newId(),
      organization: access.org.id,
      created_at: ctx.state.nowIso(),
      name: '',
      kind: 'leave',
      form: null,
      active: true,
      steps: [],
      ...fields,
    };
    rows(ctx.state, CHAINS).push(row);
    return created(chainView(ctx, row));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    return ok(chainView(ctx, orgRow(ctx, access, CHAINS)));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, CHAINS);
    // `checkChain` runs before anything is assigned, so a refused change leaves the row untouched.
    // Since it returns only the fields it knows, a body cannot overwrite `id`, `organization` or
    // `created_at`.
    Object.assign(row, checkChain(ctx, access.org.id, row));
    return ok(chainView(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, CHAINS);
    // Only waiting requests hold up a deletion; decided ones keep the deleted chain's id.
    if (pendingIn(ctx.state, row.id) > 0) {
      throw badRequest({ detail: 'Requests are waiting in this chain. Switch it off instead.' });
    }
    removeRow(ctx, CHAINS, row);
    return noContent();
  });
}
