/*
 * Drives the task and checklist addresses through a running mock server, as three signed-in people
 * with different rights. One server serves all the tests, but its state is reset and the clients
 * sign in again before each, so a tick in one test does not carry into the next. The expected
 * lists rest on the seeded rows, while the last cases call the date helpers directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { Checklist, WorkflowTask as Task } from '../../../contract';
import { ASHA_PAN_TASK, RUNNING_CHECKLIST, referenceDay } from './workflow-tasks';
import { plusDays } from '../../values';

let server: MockServer;
let asha: ApiClient;
let priya: ApiClient;
let vikram: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
  vikram = await signedInClient(server, 'payroll@acme.test');
});

const titles = (tasks: Task[]) => tasks.map((t) => t.title);

describe('workflow tasks', () => {
  it('shows each viewer their own tasks, their team queue and their reports', async () => {
    const own = await asha.get<Task[]>('workflow-tasks/');
    expect(own.body.map((t) => [t.title, t.about, t.checklist, t.who])).toEqual([
      ['Upload your new PAN card', '', '', 'Asha Verma'],
    ]);
    // Vikram is Lakshmi's manager and works the payroll queue.
    const payroll = await vikram.get<Task[]>('workflow-tasks/');
    // The order is by due date. Joining on 2026-12-14 with offsets 1, 3 and 30 gives 15 and 17
    // December and 13 January; leaving on 2027-01-31 with offset 15 gives 15 February.
    expect(titles(payroll.body)).toEqual([
      'Introduce to the team',
      'Read and accept the employee handbook',
      'Agree the probation goals',
      'Full and final settlement',
    ]);
    const hr = await priya.get<Task[]>('workflow-tasks/?done=1');
    expect(titles(hr.body)).toEqual(
      expect.arrayContaining([
        'Send the welcome e-mail with the first-day plan',
        'Set up the laptop and e-mail account',
      ]),
    );
    expect(hr.body.every((t) => t.done_at)).toBe(true);
  });

  it('ticks a task off and back, refusing a second tick and a stranger', async () => {
    const path = `workflow-tasks/${ASHA_PAN_TASK}`;
    // The task has a personal owner, so even HR gets 404, the answer for a task that does not
    // exist.
    expect((await priya.post(`${path}/done/`, {})).status).toBe(404);
    const done = await asha.post<Task>(`${path}/done/`, {});
    expect(done.status).toBe(200);
    expect(done.body.done_by).toBe('Asha Verma');
    expect((await asha.get<Task[]>('workflow-tasks/')).body).toEqual([]);
    expect((await asha.post(`${path}/done/`, {})).status).toBe(400);
    expect((await asha.post<Task>(`${path}/undo/`, {})).body.done_at).toBeNull();
    expect((await asha.post(`${path}/undo/`, {})).status).toBe(400);
  });

  it('lets HR follow the running checklists, and nobody else', async () => {
    expect((await asha.get('checklists/')).status).toBe(403);
    const list = await priya.get<Checklist[]>('checklists/');
    const joining = list.body.find((c) => c.id === RUNNING_CHECKLIST.lakshmiJoining)!;
    // The seed marks the first three of six items done, and the status changes only when all are.
    expect([joining.done, joining.total, joining.status]).toEqual([3, 6, 'In progress']);
  });

  it.each([
    ['onboarding', '2026-12-14'],
    ['exit', '2027-01-31'],
    ['other', '2026-12-28'],
  ])('counts %s days from %s', (kind, day) => {
    const e = { date_of_joining: '2026-12-14', date_of_exit: '2027-01-31' };
    // `other` ignores both employee dates and falls to the day passed in.
    expect(referenceDay(kind, e, '2026-12-28')).toBe(day);
    expect(plusDays(day, -2)).toBe(plusDays(plusDays(day, -1), -1));
  });
});
