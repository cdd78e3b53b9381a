/*
 * Runs the goal and objective endpoints of a review against one mock server, started once and
 * reset before each test, so goals made in one test do not reach the next. Three signed-in clients
 * act as the employee, a manager and HR, and the expected status depends on who asks and on the
 * stage of the review. The first group covers goals typed in by hand and their field messages. The
 * second turns objectives into goals and repeats the call to show that no second goal appears.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { CYCLE } from './review-cycles';
import { OBJECTIVE } from './objectives';
import { reviewId } from './performance-reviews';

interface Goal {
  id: string;
  title: string;
  description: string;
  weight: string;
}
interface Review {
  goals: Goal[];
  self_score: number | null;
}
interface Option {
  id: string;
  title: string;
  added: boolean;
  progress: number;
  key_results: { title: string; progress: number }[];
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
  // The reset comes first, so that the three sign-ins happen on the state the test then uses.
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
});

const ASHA = reviewId(CYCLE.acmeHalf, EMP.asha);
const KAVYA = reviewId(CYCLE.acmeHalf, EMP.mfa);
const PAYROLL = reviewId(CYCLE.acmeHalf, EMP.payroll);
/**
 * Reads the goals back through the review instead of relying on the reply of a write, so the
 * assertions see what was stored.
 */
const goals = async (client: ApiClient, id = ASHA) =>
  (await client.get<Review>(`performance-reviews/${id}/`)).body.goals;

describe('review goals', () => {
  it('the employee adds, changes and deletes goals of their own review at the self review', async () => {
    const made = await asha.post<Goal>('review-goals/', {
      review: ASHA,
      title: 'Train two juniors on the ledger',
      description: '',
      weight: 0,
    });
    expect(made.status).toBe(201);
    // The weight is sent as a number and comes back as text with two decimals.
    expect(made.body.weight).toBe('0.00');
    const changed = await asha.call<Goal>('PATCH', `review-goals/${made.body.id}/`, {
      review: ASHA,
      title: 'Train two juniors',
      description: 'By the year end.',
      weight: 25,
    });
    expect(changed.body).toMatchObject({ title: 'Train two juniors', weight: '25.00' });
    // The 60 and 40 already there stay as they were and the sum reaches 125: one weight is bounded
    // by 100, the total is not.
    expect((await goals(asha)).map((g) => g.weight)).toEqual(['60.00', '40.00', '25.00']);
    expect((await asha.call('DELETE', `review-goals/${made.body.id}/`)).status).toBe(204);
    expect(await goals(asha)).toHaveLength(2);
  });

  it.each([
    [{ title: '', weight: 10 }, { title: ['This field may not be blank.'] }],
    [
      { title: 'x'.repeat(201), weight: 10 },
      { title: ['Ensure this field has no more than 200 characters.'] },
    ],
    [{ title: 'A goal', weight: null }, { weight: ['This field is required.'] }],
    [
      { title: 'A goal', weight: 105 },
      { weight: ['Ensure this value is less than or equal to 100.'] },
    ],
    [
      { title: 'A goal', weight: -5 },
      { weight: ['Ensure this value is greater than or equal to 0.'] },
    ],
  ])('refuses %j with field messages', async (fields, errors) => {
    // Comparing the whole answer also proves that no other field is reported.
    const answer = await asha.post('review-goals/', { review: ASHA, description: '', ...fields });
    expect(answer).toEqual({ status: 400, body: errors });
  });

  // The clients are passed as functions because the table is built while tests are collected,
  // before `beforeEach` has assigned them; `suresh` itself would be undefined here.
  it.each([
    ['the reviewer (not HR) on a report', () => suresh, KAVYA, 403],
    ['the employee past the self review', () => suresh, reviewId(CYCLE.acmeHalf, EMP.hr), 400],
    ['HR on a completed review', () => priya, PAYROLL, 403],
    ['HR on a review at the manager review', () => priya, KAVYA, 201],
  ])('%s', async (_what, who, review, status) => {
    const answer = await who().post('review-goals/', { review, title: 'A goal', weight: 10 });
    expect(answer.status).toBe(status);
  });
});

describe('objectives as goals', () => {
  it('offers the employee their objectives of the cycle and makes one goal of each picked', async () => {
    const offered = await asha.get<Option[]>(`performance-reviews/${ASHA}/okrs/`);
    expect(offered.body.map((o) => [o.title, o.added])).toEqual([
      ['Handle export paperwork without the agent', false],
      ['Grow the Chennai distributor network', false],
    ]);
    expect(offered.body[1]!.key_results).toEqual([
      { title: 'Active distributors', progress: 38 },
      { title: 'Sign the Coimbatore distributor', progress: 0 },
    ]);

    const reply = await asha.post<Review>(`performance-reviews/${ASHA}/okrs/`, {
      objectives: [OBJECTIVE.ashaChennai],
    });
    expect(reply.status).toBe(200);
    const goal = reply.body.goals.at(-1)!;
    // The two goals already there weigh 60 and 40, so nothing of 100 is left and the new goal
    // starts at 0.
    expect(goal).toMatchObject({ title: 'Grow the Chennai distributor network', weight: '0.00' });
    expect(goal.description).toContain('- Active distributors: 38%');
    const again = await asha.get<Option[]>(`performance-reviews/${ASHA}/okrs/`);
    expect(again.body.map((o) => o.added)).toEqual([false, true]);
    // Sending it again adds nothing.
    await asha.post(`performance-reviews/${ASHA}/okrs/`, { objectives: [OBJECTIVE.ashaChennai] });
    // Two goals from the seed plus the one made above.
    expect(await goals(asha)).toHaveLength(3);
  });

  it('refuses objectives that are not offered and other people', async () => {
    // Somebody else's objective is answered like an id that does not exist.
    expect(
      (
        await asha.post(`performance-reviews/${ASHA}/okrs/`, {
          objectives: [OBJECTIVE.kavyaAudits],
        })
      ).status,
    ).toBe(400);
    // HR is refused here although it may change goals of other people's reviews: these two routes
    // ask for the review's own employee, not for a permission.
    expect((await priya.get(`performance-reviews/${ASHA}/okrs/`)).status).toBe(403);
    expect((await suresh.get(`performance-reviews/${ASHA}/okrs/`)).status).toBe(403);
  });
});
