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
} from './workflow-shared';
import { refuseFieldKinds } from '../../body-fields';

/**
 * The name serves both as the table name in the state and as the last part of the route path, so
 * changing it moves both.
 */
export const CHAINS = 'approval-chains';
/**
 * A kind added here needs an entry in KIND_LABELS too, because the clash message in checkChain
 * looks its label up there and would read "undefined" without one.
 */
export const CHAIN_KINDS = ['leave', 'regularization', 'reimbursement', 'salary', 'form'];
export const CHAIN_FIELDS = ['days', 'amount', 'department', 'location', 'annual_ctc'];
const KIND_LABELS: Record<string, string> = {
  leave: 'Leave',
  regularization: 'Attendance corrections',
  reimbursement: 'Reimbursements',
  salary: 'Salary changes',
  form: 'A request form',
};

/**
 * The ids are fixed so that the seeded approvals can name their chain.
 */
export const CHAIN = {
  /** The leave chain the seeded leave approvals follow: the manager, then HR. */
  leave: fixedId('approval-chain:acme:leave'),
  reimbursements: fixedId('approval-chain:acme:reimbursements'),
  salary: fixedId('approval-chain:acme:salary'),
} as const;

/**
 * The salary chain is seeded switched off, so a new salary chain can be switched on without a
 * clash, while a second active leave or reimbursement chain is refused.
 */
function seedChains(now: number): Row[] {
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

export const APPROVAL_CHAIN_TABLES = { [CHAINS]: seedChains };

/**
 * The requests waiting in a chain: the approvals started in it and not yet decided. (The
 * approvals name their chain; the table is named here, as approvals.ts depends on this file.)
 */
export function pendingIn(state: MockState, chainId: unknown): number {
  // Approvals whose chain is null, such as those that run on a form's own steps, match no chain id
  // and are not counted.
  return state.table('approvals').filter((a) => a['chain'] === chainId && a['status'] === 'pending')
    .length;
}

/** The chain as the server shows it: each step labelled, the form named, its waiting counted. */
export function chainView(ctx: RequestContext, row: Row): Row {
  // A chain without a form, or whose form is no longer found, shows an empty form name instead of
  // failing.
  const form = blank(row['form']) ? undefined : ctx.state.find('request-forms', row['form']);
  // Each step is copied before its label is added, so the label stays out of the stored row.
  const steps = (row['steps'] as Row[]).map((s) => ({
    ...s,
    label: WHO_LABELS[String(s['approver'])] ?? String(s['approver']),
  }));
  const view: Row = {
    ...row,
    steps,
    form_name: form ? String(form['name'] ?? '') : '',
    pending: pendingIn(ctx.state, row['id']),
  };
  // The view is a shallow copy, so these deletes leave the stored chain with its organization,
  // which the clash check in checkChain compares.
  delete view['organization'];
  delete view['template_key'];
  return view;
}

/**
 * Reports through `errors` and stops at the first bad step. The empty list returned then is no
 * valid result, so the caller has to look at `errors` before it stores anything.
 */
function checkSteps(value: unknown, errors: FieldErrors): Row[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors['steps'] = ['Add at least one step.'];
    return [];
  }
  const steps: Row[] = [];
  for (const step of value) {
    if (!isRecord(step) || !APPROVERS.includes(String(step['approver']))) {
      errors['steps'] = [notAChoice(isRecord(step) ? step['approver'] : step)];
      return [];
    }
    const cond = step['if'];
    // A missing or null condition makes the step unconditional: { approver: 'hr', if: null } is
    // kept as { approver: 'hr' }.
    if (cond === undefined || cond === null) {
      steps.push({ approver: step['approver'] });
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
    // The step is rebuilt from its known keys, which drops anything else the client sent. The
    // value is kept as text, so 10000 becomes '10000', the same form as in the seeded chain.
    steps.push({
      approver: step['approver'],
      if: { field: cond['field'], op: cond['op'], value: String(cond['value']) },
    });
  }
  return steps;
}

/** The fields a body sets, checked against the row they would change (`before` for a change). */
function checkChain(ctx: RequestContext, orgId: string, before: Row | null): Row {
  const body = ctx.body;
  refuseFieldKinds(ctx, {
    name: 'text',
    kind: 'text',
    form: 'text',
    steps: 'list',
    active: 'boolean',
  });
  // Kind and form are judged as they would stand after the change, so a patch of { active: true }
  // alone is still checked against the stored kind.
  const merged = { ...(before ?? {}), ...body };
  const errors: FieldErrors = {};
  const next: Row = {};
  // A new chain must have a name, while a patch that leaves the name out keeps the old one.
  if ('name' in body || !before) {
    if (blank(body['name'])) errors['name'] = [REQUIRED];
    else next['name'] = String(body['name']).trim();
  }
  if (!CHAIN_KINDS.includes(String(merged['kind']))) errors['kind'] = [notAChoice(merged['kind'])];
  if (merged['kind'] === 'form') {
    const form = ctx.state.find('request-forms', merged['form']);
    if (!form || form['organization'] !== orgId) errors['form'] = ['Choose the request form.'];
    next['form'] = form ? form['id'] : null;
  } else {
    // Changing a form chain to another kind clears its form, so no stale form stays on the row.
    next['form'] = null;
  }
  if ('kind' in body || !before) next['kind'] = merged['kind'];
  // Steps are replaced as a whole. On a new chain without steps the value is undefined, which
  // checkSteps refuses.
  if ('steps' in body || !before) next['steps'] = checkSteps(body['steps'], errors);
  if ('active' in body) {
    if (typeof body['active'] !== 'boolean') errors['active'] = ['Must be a valid boolean.'];
    else next['active'] = body['active'];
  } else if (!before) next['active'] = true;
  // Field errors are gathered and thrown together, before the clash check, which can then rely on
  // a valid kind and form.
  if (Object.keys(errors).length) throw badRequest(errors);
  // A patch that does not mention `active` falls back to the stored value, so changing the kind of
  // an active chain can clash as well.
  const active = next['active'] ?? before?.['active'];
  if (active === true) {
    // The row being changed is skipped, or saving an active chain would clash with itself. Form
    // chains clash only over the same form, so two forms can each have an active chain.
    const other = ctx.state
      .table(CHAINS)
      .find(
        (c) =>
          c['organization'] === orgId &&
          c['id'] !== before?.['id'] &&
          c['active'] === true &&
          c['kind'] === merged['kind'] &&
          (merged['kind'] !== 'form' || c['form'] === next['form']),
      );
    if (other) {
      throw badRequest({
        detail: `"${String(other['name'])}" is already on for ${KIND_LABELS[String(merged['kind'])]?.toLowerCase()}. Switch it off first.`,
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
    // The checked fields come last but hold only name, kind, form, steps and active, so a body
    // cannot replace the id, organization or creation time.
    const row: Row = {
      id: newId(),
      organization: access.org.id,
      created_at: ctx.state.nowIso(),
      ...fields,
    };
    ctx.state.table(CHAINS).push(row);
    return created(chainView(ctx, row));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    return ok(chainView(ctx, orgRow(ctx, access, CHAINS)));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, CHAINS);
    // checkChain throws before anything is assigned, so a refused patch leaves the row as it was.
    Object.assign(row, checkChain(ctx, access.org.id, row));
    return ok(chainView(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, CHAINS);
    // Removing the chain now would leave pending approvals naming a chain that is gone. The seeded
    // leave chain, with two pending requests, is refused here.
    if (pendingIn(ctx.state, row['id']) > 0) {
      throw badRequest({ detail: 'Requests are waiting in this chain. Switch it off instead.' });
    }
    const table = ctx.state.table(CHAINS);
    // indexOf matches by reference, so `row` must be the stored object itself; for a copy it gives
    // -1, and splice would take out the last chain.
    table.splice(table.indexOf(row), 1);
    return noContent();
  });
}
