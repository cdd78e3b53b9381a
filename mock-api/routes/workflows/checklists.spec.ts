/*
 * Checks the checklist-template routes over HTTP against one mock server that is reset before each
 * test. It covers who may use them, what a template must contain, and what happens to running
 * checklists when their template changes or goes. Starting a template is checked through a second
 * route, `workflow-tasks/`, where the tasks it makes appear.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { ChecklistTemplate as Template, WorkflowTask as Task } from '../../../contract';
import { CHECKLIST_TEMPLATE } from './checklists';

let server: MockServer;
let priya: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  priya = await signedInClient(server, 'hr@acme.test');
});

/**
 * Fetches anew at each call, so `open` can be compared before and after a start.
 */
const templates = async () => (await priya.get<Template[]>('checklist-templates/')).body;
/**
 * A valid item due two days before the event. The refused cases below alter one field of it.
 */
const item = { title: 'Collect the documents', assignee: 'hr', due_days: -2 };

describe('checklist templates', () => {
  it('refuses anyone without workflows.manage', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    expect((await asha.get('checklist-templates/')).status).toBe(403);
  });

  it('counts the running checklists of each template', async () => {
    const byName = Object.fromEntries((await templates()).map((t) => [t.name, [t.kind, t.open]]));
    // `toMatchObject` ignores names not listed here, so other seeded templates don't break the
    // test.
    expect(byName).toMatchObject({
      'New joiner': ['onboarding', 1],
      Leaver: ['exit', 1],
      'Internal transfer': ['other', 0],
    });
  });

  // Each body breaks one rule, and the second value is the field the error must be filed under.
  // The blank name shows that spaces alone don't count.
  it.each([
    [{ name: ' ', kind: 'onboarding', items: [item] }, 'name'],
    [{ name: 'Visa', kind: 'travel', items: [item] }, 'kind'],
    [{ name: 'Visa', kind: 'other', items: [] }, 'items'],
    [{ name: 'Visa', kind: 'other', items: [{ ...item, due_days: 1.5 }] }, 'items'],
    [{ name: 'Visa', kind: 'other', items: [{ ...item, assignee: 'ceo' }] }, 'items'],
  ])('refuses %j on %s', async (body, field) => {
    const reply = await priya.post('checklist-templates/', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(field);
  });

  it('creates, changes and deletes a template; started checklists keep their items', async () => {
    const made = await priya.post<Template>('checklist-templates/', {
      name: 'Visa renewal',
      kind: 'other',
      items: [item],
    });
    expect(made.status).toBe(201);
    const path = `checklist-templates/${made.body.id}/`;
    const changed = await priya.call<Template>('PATCH', path, { name: 'Visa and permit' });
    // The items come back unchanged because a PATCH checks and assigns only the fields sent.
    expect([changed.body.name, changed.body.items]).toEqual(['Visa and permit', [item]]);
    const start = await priya.post(`${path}start/`, { employee: EMP.asha });
    expect(start.status).toBe(201);
    expect((await templates()).find((t) => t.id === made.body.id)?.open).toBe(1);
    expect((await priya.call('DELETE', path)).status).toBe(204);
    // Read after the delete: the task is still there, and its checklist title carries the name the
    // template had when it was started.
    const tasks = (await priya.get<Task[]>('workflow-tasks/')).body;
    expect(tasks.find((t) => t.title === 'Collect the documents')).toMatchObject({
      about: 'Asha Verma',
      checklist: 'Visa and permit: Asha Verma',
      who: 'HR',
    });
  });

  it('starts a joining checklist with due days counted from the joining day', async () => {
    const path = `checklist-templates/${CHECKLIST_TEMPLATE.newJoiner}/start/`;
    expect((await priya.post(path, {})).status).toBe(400);
    // Deepak gets past the required check and is refused by the one on existence, organization and
    // status.
    expect((await priya.post(path, { employee: EMP.deepak })).status).toBe(400);
    expect((await priya.post(path, { employee: EMP.asha })).status).toBe(201);
    const suresh = await signedInClient(server, 'manager@acme.test');
    // The title filter leaves out Suresh's tasks from other checklists. The due dates are 1, 3 and
    // 30 days after the joining day.
    const mine = (await suresh.get<Task[]>('workflow-tasks/')).body.filter(
      (t) => t.checklist === 'New joiner: Asha Verma',
    );
    // Asha joined on 2021-07-05; Suresh is her manager.
    expect(mine.map((t) => [t.title, t.who, t.due_date])).toEqual([
      ['Introduce to the team', 'Suresh Reddy', '2021-07-06'],
      ['Read and accept the employee handbook', 'Asha Verma', '2021-07-08'],
      ['Agree the probation goals', 'Suresh Reddy', '2021-08-04'],
    ]);
  });
});
