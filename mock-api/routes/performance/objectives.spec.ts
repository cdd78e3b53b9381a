/*
 * Starts one mock server and checks the objectives and periods endpoints over HTTP, signed in as
 * an employee, her manager and HR. Server state is reset and the three clients sign in again
 * before each test, so a test may create, close or delete objectives without upsetting the next.
 * The quarter and year arithmetic is called directly with fixed instants, while current labels are
 * computed with the same functions because the seeded periods move with the time they are built
 * for. Expected titles and counts come from the demo plan in objectives.ts, so a change there
 * shows up here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { OBJECTIVE, quarterOf, yearOf } from './objectives';
import { setDayZone } from '../../days';

/**
 * The part of a key result the tests read. current_value is text with two decimals, such as
 * '6.00', while progress is a whole percentage.
 */
interface Kr {
  id: string;
  title: string;
  kind: string;
  current_value: string;
  progress: number;
  confidence: string;
  check_ins: { author_name: string; note: string }[];
}
interface Objective {
  id: string;
  level: string;
  title: string;
  owner_name: string;
  status: string;
  progress: number;
  can_edit: boolean;
  key_results: Kr[];
}

let server: MockServer;
let asha: ApiClient;
let suresh: ApiClient;
let priya: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before the tests' own requests: the count of 8 objectives and the two
  // seeded key results of ashaChennai hold only on fresh demo data.
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
});

/**
 * Sorted here, so the scope assertions compare which objectives come back and say nothing about
 * the order of the reply.
 */
const titles = async (client: ApiClient, query: string) =>
  (await client.get<Objective[]>(`objectives/?${query}`)).body.map((o) => o.title).sort();

/**
 * A body that is valid as it stands; fields are spread last and replace the defaults. With owner
 * left null at individual level, the server makes the caller the owner.
 */
const newObjective = (fields: Record<string, unknown>) => {
  const q = quarterOf(Date.now());
  return {
    level: 'individual',
    title: 'Open the Kochi market',
    description: '',
    owner: null,
    department: null,
    parent: null,
    period_label: q.label,
    period_start: q.start,
    period_end: q.end,
    key_results: [],
    ...fields,
  };
};

describe('periods', () => {
  // Counted in India time, where 31 March ends five and a half hours before it does in UTC.
  beforeEach(() => setDayZone('Asia/Kolkata'));
  // Puts the day zone back, so the later suites do not run with the one chosen for these cases.
  afterEach(() => setDayZone(undefined));

  // December is month 11, so (11 + 9) % 12 = 8 and 8 / 3 rounds down to index 2, which is Q3.
  // Offset 1 gives index 3, still the same financial year, and -2 gives index 0, Q1.
  it.each([
    // A day in the third quarter, its neighbours and its year.
    [Date.UTC(2024, 11, 19, 6), 0, 'Q3 FY 2024-25', '2024-10-01', '2024-12-31'],
    [Date.UTC(2024, 11, 19, 6), 1, 'Q4 FY 2024-25', '2025-01-01', '2025-03-31'],
    [Date.UTC(2024, 11, 19, 6), -2, 'Q1 FY 2024-25', '2024-04-01', '2024-06-30'],
    // 31 March, 20:00 in India: still Q4.
    [Date.UTC(2025, 2, 31, 14, 30), 0, 'Q4 FY 2024-25', '2025-01-01', '2025-03-31'],
  ])('the quarter of %s moved by %s is %s', (now, offset, label, start, end) => {
    expect(quarterOf(now, offset)).toEqual({ label, start, end });
  });

  it('names the financial year', () => {
    // May comes after the April start, so the financial year is named after 2025 itself.
    expect(yearOf(Date.UTC(2025, 4, 10))).toEqual({
      label: 'FY 2025-26',
      start: '2025-04-01',
      end: '2026-03-31',
    });
  });

  it('lists the period labels of what the viewer sees, earliest first', async () => {
    const labels = (await asha.get<{ period_label: string }[]>('okr-periods/')).body.map(
      (p) => p.period_label,
    );
    expect(labels).toContain(yearOf(Date.now()).label);
    expect(labels).toContain(quarterOf(Date.now()).label);
    // Kavya's closed objective of last quarter is not Asha's to see.
    expect(labels).not.toContain(quarterOf(Date.now(), -1).label);
    // HR reads individual objectives of other people too, so the label of Kavya's closed one turns
    // up in this list.
    const hr = (await priya.get<{ period_label: string }[]>('okr-periods/')).body;
    expect(hr[0]!.period_label).toBe(yearOf(Date.now()).label);
    expect(hr.map((p) => p.period_label)).toContain(quarterOf(Date.now(), -1).label);
  });
});

describe('objectives', () => {
  it('answers each scope along the reporting lines', async () => {
    expect(await titles(asha, 'scope=mine')).toEqual([
      'Grow the Chennai distributor network',
      'Handle export paperwork without the agent',
    ]);
    // Having no reports gives an empty list, not an error.
    expect(await titles(asha, 'scope=team')).toEqual([]);
    // Closed objectives stay in the team list, as the sampling checklist shows. Suresh's own
    // overtime objective is left out, because this scope holds only those of his reports.
    expect(await titles(suresh, 'scope=team')).toEqual([
      'Grow the Chennai distributor network',
      'Handle export paperwork without the agent',
      'Pass every buyer audit this quarter',
      'Write the sampling checklist',
    ]);
    expect(await titles(asha, 'scope=company')).toEqual(['Grow export revenue to ₹12 crore']);
    // The employee sees no one else's individual objectives, HR sees them all.
    expect(await titles(asha, 'scope=all')).not.toContain('Pass every buyer audit this quarter');
    expect((await titles(priya, 'scope=all')).length).toBe(8);
    // The period filter compares whole labels: the distributor objective is set for a quarter, so
    // asking for the year drops it although the quarter lies inside that year.
    expect(await titles(asha, `scope=mine&period=${yearOf(Date.now()).label}`)).toEqual([
      'Handle export paperwork without the agent',
    ]);
  });

  it('tells per objective who may change it', async () => {
    // Maps title to can_edit, so each toEqual below also proves that no other objective is in the
    // scope.
    const edit = async (client: ApiClient, scope: string) =>
      Object.fromEntries(
        (await client.get<Objective[]>(`objectives/?scope=${scope}`)).body.map((o) => [
          o.title,
          o.can_edit,
        ]),
      );
    expect(await edit(asha, 'department')).toEqual({
      'Make the festive season our best yet': false,
      'Cut rework on the knitting floor': false,
    });
    // Suresh may change the rework objective as its creator. The festive one was created by
    // someone else and belongs to another department.
    expect(await edit(suresh, 'department')).toEqual({
      'Make the festive season our best yet': false,
      'Cut rework on the knitting floor': true,
    });
    expect(await edit(suresh, 'company')).toEqual({ 'Grow export revenue to ₹12 crore': false });
    expect(await edit(priya, 'company')).toEqual({ 'Grow export revenue to ₹12 crore': true });
  });

  it('creates an objective with its key results and works out the progress', async () => {
    const answer = await asha.post<Objective>(
      'objectives/',
      newObjective({
        key_results: [
          {
            title: 'Distributors signed',
            kind: 'number',
            unit: '',
            start_value: 0,
            target_value: 4,
          },
          { title: 'Churn', kind: 'percent', unit: '', start_value: 8, target_value: 4 },
        ],
      }),
    );
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ owner_name: 'Asha Verma', can_edit: true, progress: 0 });
    // Key results come back in the order they were sent, so the second is Churn.
    const [, churn] = answer.body.key_results;
    const checked = await asha.post<Objective>(
      `objectives/${answer.body.id}/key-results/${churn!.id}/check-in/`,
      { value: 6, confidence: 'at_risk', note: 'Two accounts saved.' },
    );
    expect(checked.status).toBe(200);
    // Churn falls from 8 to 4, so a value of 6 is (6 - 8) / (4 - 8) = 0.5, or 50 percent.
    expect(checked.body.key_results[1]).toMatchObject({
      current_value: '6.00',
      progress: 50,
      confidence: 'at_risk',
      check_ins: [{ author_name: 'Asha Verma', note: 'Two accounts saved.' }],
    });
    // The mean of both key results: (0 + 50) / 2.
    expect(checked.body.progress).toBe(25);
  });

  it.each([
    ['an employee sets a company objective', 'asha', { level: 'company' }, 403],
    ['an employee sets one for a colleague', 'asha', { owner: EMP.mfa }, 403],
    ['a manager sets one for a report', 'suresh', { owner: EMP.mfa }, 201],
    ['HR sets a company objective', 'priya', { level: 'company' }, 201],
    ['a department objective without a department', 'suresh', { level: 'department' }, 400],
    ['a blank title', 'asha', { title: '  ' }, 400],
  ])('%s: %s', async (_what, who, fields, status) => {
    const client = { asha, suresh, priya }[who]!;
    // The rest of the body is valid, so the overridden field alone decides the status.
    expect((await client.post('objectives/', newObjective(fields))).status).toBe(status);
  });

  it('takes no sixth key result and nothing while closed', async () => {
    const id = OBJECTIVE.ashaChennai;
    const kr = { title: 'More', kind: 'number', unit: '', start_value: 0, target_value: 1 };
    // The seed gives this objective two key results, so three more reach the limit of five.
    for (let i = 0; i < 3; i++) {
      expect((await asha.post(`objectives/${id}/key-results/`, kr)).status).toBe(201);
    }
    const sixth = await asha.post<{ detail: string }>(`objectives/${id}/key-results/`, kr);
    expect(sixth).toEqual({
      status: 400,
      body: { detail: 'An objective has at most 5 key results.' },
    });

    const closed = await asha.call<Objective>('PATCH', `objectives/${id}/`, { status: 'closed' });
    expect(closed.body.status).toBe('closed');
    const krId = closed.body.key_results[0]!.id;
    // The body is valid here, so the 400 can only come from the objective being closed.
    const refused = await asha.post(`objectives/${id}/key-results/${krId}/check-in/`, {
      value: 18,
      confidence: 'on_track',
      note: '',
    });
    expect(refused.status).toBe(400);
    // Reopened first, because the closed check comes before the value is looked at and would hide
    // the field error expected below.
    await asha.call('PATCH', `objectives/${id}/`, { status: 'active' });
    expect(
      (
        await asha.post(`objectives/${id}/key-results/${krId}/check-in/`, {
          value: null,
          confidence: 'on_track',
          note: '',
        })
      ).body,
    ).toEqual({ value: ['This field is required.'] });
  });

  it('refuses changes to what the viewer may only read, and hides what they may not', async () => {
    // A department objective is readable by the whole organization, so the refusal is a 403.
    // Kavya's individual one is unreadable for Asha and answers 404, as if it did not exist.
    expect((await asha.call('DELETE', `objectives/${OBJECTIVE.diwali}/`)).status).toBe(403);
    expect((await asha.call('DELETE', `objectives/${OBJECTIVE.kavyaAudits}/`)).status).toBe(404);
    // Suresh looks after the objectives of his reports.
    expect((await suresh.call('DELETE', `objectives/${OBJECTIVE.kavyaAudits}/`)).status).toBe(204);
    expect(await titles(suresh, 'scope=team')).not.toContain('Pass every buyer audit this quarter');
  });
});
