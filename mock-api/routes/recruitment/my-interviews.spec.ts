/*
 * Exercises the `my-interviews/` routes over HTTP against a running mock server, signed in as
 * different demo users. One server serves all the tests, and its data is reset before each one, so
 * the changes a test saves don't reach the next. The tests depend on the seeded interviews: the
 * manager needs at least one that is still scheduled. They check whose interviews are listed, how
 * feedback changes a row, which bodies are refused, and that another user's interview can't be
 * reached.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MyInterview } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer } from '../../testing/mock-client';

/**
 * Only the parts of the paged reply that the tests read; the route also sends `next` and
 * `previous`.
 */
interface Paged {
  count: number;
  results: MyInterview[];
}

let server: MockServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

/**
 * Asks for 200 rows, the largest page the route gives, so the default of 50 doesn't cut the list
 * short.
 */
async function mine(email: string) {
  const api = await signedInClient(server, email);
  const list = await api.get<Paged>('my-interviews/?page_size=200');
  return { api, list: list.body.results };
}

describe('my-interviews/', () => {
  it('lists only the interviews the user takes', async () => {
    const { list } = await mine('manager@acme.test');
    // Requires at least one name with Divya in it and allows others, so more seeded interviews for
    // the manager don't break the test.
    expect(list.map((i) => i.candidate_name).sort()).toEqual(
      expect.arrayContaining([expect.stringMatching(/Divya/)]),
    );
    const other = await mine('asha@acme.test');
    expect(other.list.some((i) => list.some((j) => j.id === i.id))).toBe(false);
  });

  it('stores the feedback with its time, and a no-show as the status', async () => {
    const { api, list } = await mine('manager@acme.test');
    const scheduled = list.find((i) => i.status === 'scheduled')!;
    const saved = await api.call<MyInterview>('PATCH', `my-interviews/${scheduled.id}/`, {
      rating: 4,
      recommendation: '',
      feedback: 'Careful with the gauges.',
    });
    expect(saved.status).toBe(200);
    // An empty recommendation is stored as null and comes back as empty text. The status was not
    // sent; it moves from scheduled to completed because feedback was given.
    expect(saved.body).toMatchObject({ rating: 4, recommendation: '', status: 'completed' });
    expect(saved.body.feedback_at).not.toBeNull();

    const again = (await api.get<Paged>('my-interviews/')).body.results;
    const other = again.find((i) => i.status === 'scheduled' && i.id !== scheduled.id);
    if (other) {
      const gone = await api.call<MyInterview>('PATCH', `my-interviews/${other.id}/`, {
        status: 'no_show',
      });
      expect(gone.body.status).toBe('no_show');
      // A no-show sent alone is not feedback, so it gets no feedback time.
      expect(gone.body.feedback_at).toBeNull();
    }
  });

  // Each body breaks one rule, and the error must be under that field's name. `completed` is
  // refused because it can only follow from giving feedback.
  it.each([
    [{ rating: 6 }, 'rating'],
    [{ recommendation: 'maybe' }, 'recommendation'],
    [{ status: 'completed' }, 'status'],
  ])('refuses %j', async (body, field) => {
    const { api, list } = await mine('manager@acme.test');
    const answer = await api.call<Record<string, unknown>>(
      'PATCH',
      `my-interviews/${list[0]!.id}/`,
      body,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty(field);
  });

  it("refuses another interviewer's interview, and its resume", async () => {
    const { list } = await mine('manager@acme.test');
    const other = await signedInClient(server, 'asha@acme.test');
    // The answer is 404 and not 403, since the lookup searches only the user's own interviews.
    expect((await other.call('PATCH', `my-interviews/${list[0]!.id}/`, { rating: 1 })).status).toBe(
      404,
    );
    expect((await other.get(`my-interviews/${list[0]!.id}/resume/`)).status).toBe(404);
  });
});
