/*
 * Tests the workflow rules and then the approval chains over HTTP, on one shared server whose
 * state is reset before each test. Where a reply is not enough, the tests read the server's tables
 * directly, for stored webhook secrets and for the number of rule runs, and the condition check is
 * also called as a plain function. The chain tests create, decide and cancel requests through the
 * approval and form endpoints and watch the waiting counts change. Those counts start from seeded
 * data, so new seeds can alter them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type {
  ApprovalChain as Chain,
  DryRunResult,
  InstalledTemplates,
  RuleCatalog,
  RuleRun,
  WorkflowRule as Rule,
} from '../../../contract';
import { CHAIN } from './approval-chains';
import { APPROVAL } from './approvals';
import { REQUEST_FORM } from './request-forms';
import { RULE, holds } from './workflow-rules';

let server: MockServer;
let hr: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  hr = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

/**
 * Returns the stored rule's whole list of actions, not just a secret. It reads the table at each
 * call, so it must be called after the change it is meant to see.
 */
const erpSecret = () =>
  server.state.find('workflow-rules', RULE.erp)!['actions'] as Record<string, unknown>[];

describe('workflow rules', () => {
  it.each([
    ['GET', 'workflow-rules/'],
    ['GET', 'workflow-rules/catalog/'],
    ['POST', 'workflow-rules/templates/'],
    ['GET', 'approval-chains/'],
    ['POST', `workflow-rules/${RULE.welcome}/test/`],
    ['GET', `workflow-rules/${RULE.welcome}/history/`],
    ['PATCH', `approval-chains/${CHAIN.salary}/`],
  ])('refuses %s %s without workflows.manage', async (method, path) => {
    // A GET is sent without a body and the other methods with an empty one. The refusal must be
    // 403 in each case, whatever the body lacks.
    expect((await asha.call(method, path, method === 'GET' ? undefined : {})).status).toBe(403);
  });

  it('adds the ready-made set once, rules and the leave chain off', async () => {
    // Installing must recognise what is already there: the first call adds six items and the
    // second adds none.
    const first = await hr.post<InstalledTemplates>('workflow-rules/templates/', {});
    expect(first.body).toEqual({ added: 6 });
    expect((await hr.post('workflow-rules/templates/', {})).body).toEqual({ added: 0 });
    const rules = (await hr.get<Rule[]>('workflow-rules/')).body;
    const onboard = rules.find((r) => r.name === 'Onboard new joiners')!;
    expect(onboard.active).toBe(false);
    // The step names its checklist by template key, not by a generated id; the same key appears in
    // the catalog checked below.
    expect(onboard.actions[0]).toEqual({ type: 'start_checklist', ref: 'template:onboarding' });
    const chains = (await hr.get<Chain[]>('approval-chains/')).body;
    // The ready-made leave chain arrives off beside the leave chain already on.
    expect(
      chains.filter((c) => c.kind === 'leave').map((c) => [c.name, c.active, c.pending]),
    ).toEqual([
      ['Leave requests: manager, then HR', true, 2],
      ['Leave: manager, then HR for long leave', false, 0],
    ]);
    const catalog = (await hr.get<RuleCatalog>('workflow-rules/catalog/')).body;
    // The demo templates of their own carry no key; the ready-made ones are known by theirs.
    expect(catalog.checklists.map((c) => c.key).filter((key) => key)).toEqual([
      'laptop-handover',
      'onboarding',
      'offboarding',
    ]);
  });

  it('creates a rule off by default and refuses one without a name or with an unknown trigger', async () => {
    // The body leaves out the active flag, and the reply must show the rule off. The trigger's
    // label is added by the server.
    const made = await hr.post<Rule>('workflow-rules/', {
      name: 'Hello',
      trigger: 'employee.joined',
      days_before: 14,
      conditions: [],
      actions: [{ type: 'notify', to: ['manager'], message: 'Hi' }],
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ active: false, trigger_label: 'Employee joins' });
    // Three faults in one body must come back together, and a name of only spaces counts as
    // missing. The keys are sorted so that their order does not matter.
    const bad = await hr.post('workflow-rules/', { name: ' ', trigger: 'moon.rises', actions: [] });
    expect(bad.status).toBe(400);
    expect(Object.keys(bad.body as object).sort()).toEqual(['actions', 'name', 'trigger']);
  });

  // Each case gives a title, the webhook step that is sent and the secret that must be stored
  // afterwards. Leaving the property out is not the same as clearing it: the stored secret then
  // stays.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'without secret: kept',
      { type: 'webhook', url: 'https://erp.example/a' },
      'whsec-acme-erp-leavers-7f3k9q',
    ],
    [
      'with a new one: replaced',
      { type: 'webhook', url: 'https://erp.example/a', secret: 'new-one' },
      'new-one',
    ],
    [
      'with an empty one: removed',
      { type: 'webhook', url: 'https://erp.example/a', secret: '' },
      '',
    ],
  ])('changes a webhook step %s', async (_case, action, kept) => {
    // The actions are sent as a full list, so a kept secret has to be carried over from the stored
    // step into the new one.
    const reply = await hr.call('PATCH', `workflow-rules/${RULE.erp}/`, { actions: [action] });
    expect(reply.status).toBe(200);
    expect(erpSecret()[0]!['secret']).toBe(kept);
  });

  it('refuses a webhook that is not https', async () => {
    // Apart from the scheme this is the same kind of step that is accepted above, so the refusal
    // comes from http.
    const reply = await hr.call('PATCH', `workflow-rules/${RULE.erp}/`, {
      actions: [{ type: 'webhook', url: 'http://erp.example/a' }],
    });
    expect(reply.status).toBe(400);
  });

  it('tries a rule on an employee without acting, and says when its conditions fail', async () => {
    // Counted before the trial runs and compared afterwards, which shows that trying a rule
    // records no run in its history.
    const runsBefore = server.state.table('workflow-rule-runs').length;
    const welcome = await hr.post<DryRunResult>(`workflow-rules/${RULE.welcome}/test/`, {
      employee: EMP.asha,
    });
    expect(welcome.body.matches).toBe(true);
    // One line for each action, worded as "Would", with the employee's details already filled into
    // the texts.
    expect(welcome.body.log.map((s) => s.detail)).toEqual([
      'Would tell Their manager, HR: "Asha Verma joins Sales today. Say hello!"',
      'Would create the task "Set up Asha Verma\'s laptop" for IT, due in 1 day.',
    ]);
    // An employee who does not meet the conditions is a normal answer with an empty log, not an
    // error.
    const rohan = await hr.post<{ matches: boolean }>(`workflow-rules/${RULE.probation}/test/`, {
      employee: EMP.admin,
    });
    expect(rohan.body).toEqual({ matches: false, log: [] });
    expect(server.state.table('workflow-rule-runs').length).toBe(runsBefore);
    // This employee is refused outright, which differs from the "does not match" reply above.
    const other = await hr.post(`workflow-rules/${RULE.welcome}/test/`, { employee: EMP.meera });
    expect(other.status).toBe(400);
  });

  it('reads a rule history, newest first; a new rule has none', async () => {
    const runs = await hr.get<RuleRun[]>(`workflow-rules/${RULE.welcome}/history/`);
    // These runs are seeded. The other rule has none, and its history is an empty list rather than
    // a 404.
    expect(runs.body.map((r) => r.employee)).toEqual(['Neha Gupta', 'Imran Shaikh']);
    expect((await hr.get(`workflow-rules/${RULE.erp}/history/`)).body).toEqual([]);
  });

  // Columns are the actual value, the operator, the wanted value and the result. Text is compared
  // without regard to case, and "in" splits its list at commas and ignores the spaces. The 9000
  // case shows that amounts compare as numbers: as text, "9000" would sort after "10000" and the
  // result would be true.
  it.each([
    ['Sales', 'is', 'sales', true],
    ['Sales', 'in', 'Ops, Sales', true],
    ['Sales', 'is_not', 'Sales', false],
    ['12000', 'gt', '10000', true],
    ['9000', 'gte', '10000', false],
    ['Quality control', 'contains', 'quality', true],
  ])('holds %j %s %j: %s', (actual, op, wanted, result) => {
    expect(holds(actual, op, wanted)).toBe(result);
  });
});

describe('approval chains', () => {
  // Maps each chain id to its number of waiting requests. It fetches the list at every call, so a
  // test can compare the counts before and after a step.
  const pending = async () =>
    Object.fromEntries(
      (await hr.get<Chain[]>('approval-chains/')).body.map((c) => [c.id, c.pending]),
    );

  it('labels each step and counts the requests waiting in each chain', async () => {
    const chains = (await hr.get<Chain[]>('approval-chains/')).body;
    // A chain words its first step "Their manager", while the steps of a request form say
    // "Manager".
    const claims = chains.find((c) => c.id === CHAIN.reimbursements)!;
    expect(claims.steps.map((s) => s.label)).toEqual(['Their manager', 'Payroll']);
    const leave = chains.find((c) => c.id === CHAIN.leave)!;
    expect([leave.kind, leave.active, leave.steps.map((s) => s.label)]).toEqual([
      'leave',
      true,
      ['Their manager', 'HR'],
    ]);
    // The whole map is compared, so a chain added to the seeds must be added here as well.
    expect(await pending()).toEqual({
      [CHAIN.leave]: 2,
      [CHAIN.reimbursements]: 1,
      [CHAIN.salary]: 0,
    });
  });

  it('counts a request as waiting until its last step is decided', async () => {
    const suresh = await signedInClient(server, 'manager@acme.test');
    // Approved by the manager, the leave still waits in its chain for HR.
    await suresh.post(`approvals/${APPROVAL.ashaLeave}/approve/`, { note: '' });
    // The manager's approval only moves the request to its second step, so both leave requests
    // still count.
    expect((await pending())[CHAIN.leave]).toBe(2);
    await hr.post(`approvals/${APPROVAL.ashaLeave}/approve/`, { note: '' });
    await suresh.post(`approvals/${APPROVAL.imranLeave}/reject/`, { note: 'Month end.' });
    // One request is approved at its last step and the other rejected at its first. Either outcome
    // ends the wait, which takes the count from 2 to 0.
    expect((await pending())[CHAIN.leave]).toBe(0);
    // With nothing waiting, the chain may go.
    expect((await hr.call('DELETE', `approval-chains/${CHAIN.leave}/`)).status).toBe(204);
  });

  it('counts a request sent on a form in the form chain that is on', async () => {
    // While this chain is on, it replaces the form's own steps of manager, then HR, so the request
    // waits in it and is counted there.
    const made = await hr.post<Chain>('approval-chains/', {
      name: 'ID cards: HR',
      kind: 'form',
      form: REQUEST_FORM.idCard,
      active: true,
      steps: [{ approver: 'hr' }],
    });
    const sent = await asha.post<{ id: string }>('form-requests/', {
      form: REQUEST_FORM.idCard,
      answers: { reason: 'Lost', collect_on: '2027-01-04' },
    });
    expect(sent.status).toBe(201);
    expect((await pending())[made.body.id]).toBe(1);
    // Cancelling by the sender must free the chain too, not only a decision by an approver.
    await asha.post(`form-requests/${sent.body.id}/cancel/`, {});
    expect((await pending())[made.body.id]).toBe(0);
  });

  it('creates, switches and deletes a chain', async () => {
    // The second step carries a condition, more than 2 days, with its value sent as text. The
    // chain may start switched on because no other active chain of its kind stands in the way.
    const made = await hr.post<Chain>('approval-chains/', {
      name: 'Corrections',
      kind: 'regularization',
      form: null,
      active: true,
      steps: [
        { approver: 'manager' },
        { approver: 'hr', if: { field: 'days', op: 'gt', value: '2' } },
      ],
    });
    expect(made.status).toBe(201);
    // Only the flag is sent, so the change must pass without the name, kind and steps being
    // repeated.
    const off = await hr.call<Chain>('PATCH', `approval-chains/${made.body.id}/`, {
      active: false,
    });
    expect(off.body.active).toBe(false);
    expect((await hr.call('DELETE', `approval-chains/${made.body.id}/`)).status).toBe(204);
    // The second delete finds nothing, which shows that the first one really removed the chain.
    expect((await hr.call('DELETE', `approval-chains/${made.body.id}/`)).status).toBe(404);
  });

  // The first three cases are sent switched off, so they cannot fail for clashing with an active
  // chain. The last is valid in itself and fails because a chain of that kind is already on, so
  // its message comes under "detail" rather than under a property.
  it.each<[string, Record<string, unknown>, string]>([
    ['no steps', { name: 'X', kind: 'leave', steps: [], active: false }, 'steps'],
    [
      'a condition without a value',
      {
        name: 'X',
        kind: 'leave',
        steps: [{ approver: 'hr', if: { field: 'days', op: 'gt', value: '' } }],
        active: false,
      },
      'steps',
    ],
    [
      'a form chain without its form',
      { name: 'X', kind: 'form', steps: [{ approver: 'hr' }], active: false },
      'form',
    ],
    [
      'a second chain of a kind switched on',
      { name: 'X', kind: 'reimbursement', steps: [{ approver: 'hr' }], active: true },
      'detail',
    ],
  ])('refuses %s', async (_case, body, key) => {
    const reply = await hr.post('approval-chains/', body);
    expect(reply.status).toBe(400);
    // Only the presence of this key is checked; other messages may stand beside it.
    expect(reply.body).toHaveProperty(key);
  });

  it('keeps a chain with waiting requests', async () => {
    // One seeded claim still waits in this chain, so deleting it is refused; the leave chain above
    // could go once its count reached 0.
    const reply = await hr.call('DELETE', `approval-chains/${CHAIN.reimbursements}/`);
    expect(reply.status).toBe(400);
  });
});
