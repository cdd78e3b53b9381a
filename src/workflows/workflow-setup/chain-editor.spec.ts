/*
 * Checks the chain editor's pure functions without a component or a server. Most cases start from
 * one saved chain, apply an edit and compare the body a save would send, so the edits and the body
 * builder are tested together. The rest cover the starting condition of "only if", the input
 * staying unchanged, and the text line of a card.
 */
import type { ApprovalChain } from './approval-chain';
import {
  addStep,
  chainBody,
  chainLine,
  newChain,
  removeStep,
  setCondition,
  setKind,
  setOnlyIf,
} from './chain-editor';

/**
 * Builds a fresh chain on each call, so no case sees another's edits. It carries server-only
 * fields (id, labels, pending) to show that they stay out of the body, and extra replaces whole
 * fields, steps included.
 */
const saved = (extra: Partial<ApprovalChain> = {}): ApprovalChain => ({
  id: 'c1',
  name: 'Claims',
  kind: 'reimbursement',
  form: null,
  form_name: '',
  active: true,
  pending: 2,
  steps: [
    { approver: 'manager', label: 'Their manager' },
    { approver: 'payroll', label: 'Payroll', if: { field: 'amount', op: 'gt', value: '10000' } },
  ],
  ...extra,
});

describe('chain editor', () => {
  it('opens a new chain as leave, one manager step, on', () => {
    expect(chainBody(newChain())).toEqual({
      name: '',
      kind: 'leave',
      form: null,
      active: true,
      steps: [{ approver: 'manager' }],
    });
  });

  it.each([
    ['leave', 'days'],
    ['reimbursement', 'amount'],
    ['salary', 'amount'],
    ['form', 'amount'],
  ])('ticks "only if" on a %s chain with field %s, more than, empty', (kind, field) => {
    // The kind must be set before the tick, since the starting field is picked from it at that
    // moment: only leave gives days.
    const chain = setOnlyIf({ ...newChain(), kind }, 0, true);
    expect(chain.steps[0]).toEqual({ approver: 'manager', if: { field, op: 'gt', value: '' } });
  });

  it('keeps a condition made before the kind changed', () => {
    // The tick happens while the kind is still leave, giving days; setKind then touches only kind
    // and form, so the field does not turn into amount.
    const chain = setKind(setOnlyIf(newChain(), 0, true), 'salary', []);
    expect(chain.steps[0]!.if?.field).toBe('days');
  });

  // Each row holds a title, an edit and the expected body. Rows about the form use
  // expect.any(Array) because the steps are not their subject. The form key has three outcomes:
  // null for other kinds, the id for a form chain that has one, and no key at all for a form chain
  // without one.
  it.each<[string, (c: ApprovalChain) => ApprovalChain, Record<string, unknown>]>([
    [
      'a saved chain, read-only fields left out',
      (c) => c,
      {
        name: 'Claims',
        kind: 'reimbursement',
        form: null,
        active: true,
        steps: [
          { approver: 'manager' },
          { approver: 'payroll', if: { field: 'amount', op: 'gt', value: '10000' } },
        ],
      },
    ],
    [
      'an unticked "only if" as the approver alone',
      (c) => setOnlyIf(c, 1, false),
      {
        name: 'Claims',
        kind: 'reimbursement',
        form: null,
        active: true,
        steps: [{ approver: 'manager' }, { approver: 'payroll' }],
      },
    ],
    [
      'a form chain with its form',
      (c) => setKind(c, 'form', ['f1', 'f2']),
      { name: 'Claims', kind: 'form', form: 'f1', active: true, steps: expect.any(Array) },
    ],
    [
      'a form chain with no form to choose, without form',
      (c) => setKind(c, 'form', []),
      { name: 'Claims', kind: 'form', active: true, steps: expect.any(Array) },
    ],
    [
      'a form chain turned back to leave with form null',
      (c) => setKind({ ...c, kind: 'form', form: 'f2' }, 'leave', ['f1']),
      { name: 'Claims', kind: 'leave', form: null, active: true, steps: expect.any(Array) },
    ],
    [
      'an added step as HR and a removed one gone',
      (c) => removeStep(addStep(c), 0),
      {
        name: 'Claims',
        kind: 'reimbursement',
        form: null,
        active: true,
        steps: [
          { approver: 'payroll', if: { field: 'amount', op: 'gt', value: '10000' } },
          { approver: 'hr' },
        ],
      },
    ],
    [
      'a changed condition value as typed',
      (c) => setCondition(c, 1, { op: 'in', value: ' Sales, Ops' }),
      {
        name: 'Claims',
        kind: 'reimbursement',
        form: null,
        active: true,
        steps: [
          { approver: 'manager' },
          { approver: 'payroll', if: { field: 'amount', op: 'in', value: ' Sales, Ops' } },
        ],
      },
    ],
  ])('sends %s', (_case, edit, body) => {
    // For the added and removed step, addStep makes manager, payroll, hr, and dropping index 0
    // leaves payroll, with its condition, and then hr.
    expect(chainBody(edit(saved()))).toEqual(body);
  });

  it('leaves the chain it was given as it was', () => {
    const chain = saved();
    // A deep copy is needed: a shallow one would share the steps, and a change made inside them
    // would show on both sides and go unnoticed.
    const before = structuredClone(chain);
    setOnlyIf(setCondition(addStep(chain), 1, { value: '1' }), 1, false);
    expect(chain).toEqual(before);
  });

  it.each<[string, Partial<ApprovalChain>, string]>([
    [
      'steps with their conditions and the waiting requests',
      {},
      'Reimbursements · Their manager → Payroll (if amount more than 10000) · 2 waiting',
    ],
    [
      'the form by name, nothing waiting',
      {
        kind: 'form',
        form_name: 'Work from home',
        pending: 0,
        steps: [{ approver: 'hr', label: 'HR' }],
      },
      'A request form : Work from home · HR',
    ],
    [
      'an unknown kind as its code',
      { kind: 'loan', pending: 0, steps: [{ approver: 'it', label: 'IT' }] },
      'loan · IT',
    ],
  ])('draws the card line with %s', (_case, extra, line) => {
    // With no overrides, the payroll step's condition adds "(if amount more than 10000)" and
    // pending 2 adds "2 waiting"; a pending of 0 adds no tail.
    expect(chainLine(saved(extra))).toBe(line);
  });
});
