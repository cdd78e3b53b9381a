/*
 * Exercises the project overview, task comment and my-tasks routes over one test server, through
 * clients signed in as three different users. The server is started once and keeps its data from
 * test to test, so a comment added or a task finished in one test is still there for the next. The
 * task counts in the first group therefore have to be read before the last group marks a task as
 * done. Expected figures come from the seed rows or from another reply of the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import type { Project, ProjectSummary, ProjectTask, TaskCommentPage } from '../../../contract';
import { PROJECT } from './projects-seed';
import { id } from './projects-seed';

let server: MockServer;
let admin: ApiClient;
let manager: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
  admin = await signedInClient(server, 'admin@acme.test');
  manager = await signedInClient(server, 'manager@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});
afterAll(() => server.close());

interface Page<T> {
  count: number;
  results: T[];
}
/**
 * The seed builds its task ids from the same three parts, so these constants match its rows. A key
 * renamed in the seed has to be renamed here too.
 */
const FIRE_NOC = id('task', 'acme', 'fire-noc');
const TRUSSES = id('task', 'acme', 'trusses');

describe('project overview', () => {
  it('answers a project with what was spent on it and the names of its manager and client', async () => {
    const { body } = await admin.get<Project>(`projects/${PROJECT.showroom}/`);
    const summary = await admin.get<ProjectSummary>(`projects/${PROJECT.showroom}/summary/`);
    expect(body).toMatchObject({
      customer_name: 'Kaveri Garments Pvt Ltd',
      billing_type: 'fixed_fee',
      total_spent: summary.body.total_spent,
    });
    expect(body.manager_name).toBeTruthy();
    expect(body.remaining).toBe(Number(body.budget) - Number(body.total_spent));
  });

  it('sums the costs of a project and counts its tasks', async () => {
    const { status, body } = await admin.get<ProjectSummary>(`projects/${PROJECT.peenya}/summary/`);
    expect(status).toBe(200);
    expect(body.total_spent).toBe(
      Number(body.material_cost) + Number(body.labour_cost) + Number(body.other_cost),
    );
    // The two late tasks were due 10 and 3 days ago and are still open. One of them is also the
    // blocked one, so these counts overlap and need not add up to the total.
    expect(body.tasks).toMatchObject({ total: 5, done: 1, blocked: 1, overdue: 2 });
    // Five purchases come from two vendors. The vendor of the two hired-equipment expenses is not
    // counted, as the list is built from materials alone.
    expect(body.vendors.map((v) => v.name).length).toBe(2);
  });

  it.each([
    ['summary', (c: ApiClient) => c.get(`projects/${PROJECT.peenya}/summary/`)],
    ['financials', (c: ApiClient) => c.get(`project-financials/${PROJECT.peenya}/`)],
  ])('refuses the %s to a member without the projects codes', async (_name, ask) => {
    // The permission is checked before the project is looked up, hence 403 and not 404.
    expect((await ask(asha)).status).toBe(403);
  });

  it('answers 404 for a project of another organization', async () => {
    expect((await admin.get(`projects/${PROJECT.hosur}/summary/`)).status).toBe(404);
  });

  it('lists only overdue tasks with overdue=true and marks them', async () => {
    const { body } = await admin.get<Page<ProjectTask>>(
      `project-tasks/?project=${PROJECT.peenya}&overdue=true`,
    );
    expect(body.results.length).toBe(2);
    expect(body.results.every((t) => t.is_overdue)).toBe(true);
  });
});

describe('task comments', () => {
  it('adds a trimmed comment and answers the whole thread', async () => {
    const before = await admin.get<TaskCommentPage>(`project-tasks/${FIRE_NOC}/comments/`);
    const { status, body } = await admin.post<TaskCommentPage>(
      `project-tasks/${FIRE_NOC}/comments/`,
      { body: '  Layout received.  ' },
    );
    expect(status).toBe(200);
    // Measured against the count read just before, so the test does not depend on how many
    // comments the seed holds.
    expect(body.results.length).toBe(before.body.results.length + 1);
    expect(body.results.at(-1)).toMatchObject({
      body: 'Layout received.',
      author_name: 'Rohan Mehta',
    });
    const task = await admin.get<ProjectTask>(`project-tasks/${FIRE_NOC}/`);
    expect(task.body.comment_count).toBe(body.results.length);
  });

  it('refuses a blank comment', async () => {
    const { status } = await admin.post(`project-tasks/${FIRE_NOC}/comments/`, { body: '   ' });
    expect(status).toBe(400);
  });
});

describe('my tasks', () => {
  it('lists the own tasks, and the reports\u2019 tasks with scope=team', async () => {
    const mine = await manager.get<Page<ProjectTask>>('my-tasks/?page_size=200');
    // A check with every passes on an empty list, so the length is tested first.
    expect(mine.body.results.length).toBeGreaterThan(0);
    expect(mine.body.results.every((t) => t.is_mine)).toBe(true);
    const team = await manager.get<Page<ProjectTask>>('my-tasks/?scope=team');
    expect(team.body.results.every((t) => !t.is_mine)).toBe(true);
  });

  it('lets the assignee change the status and stamps the day it was done', async () => {
    const { status, body } = await manager.call<ProjectTask>('PATCH', `my-tasks/${TRUSSES}/`, {
      status: 'done',
    });
    expect(status).toBe(200);
    expect(body.completed_on).toBeTruthy();
  });

  it('refuses a task of somebody else', async () => {
    // The caller may use the route, but is neither the assignee nor the assignee's manager, so the
    // task is answered as if it did not exist.
    const { status } = await asha.call('PATCH', `my-tasks/${FIRE_NOC}/`, { status: 'done' });
    expect(status).toBe(404);
  });
});
