/*
 * Runs the one-on-one routes over HTTP against a started mock server, with one client for a
 * manager (`suresh`) and one for his report (`asha`). Both act on the same seeded meetings, so a
 * change made through one client can be checked through the other. The state is put back before
 * each test, which lets tests complete, cancel or edit seeded rows freely. The last table calls
 * `nextTime` directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { OneOnOne, OneOnOneRow } from '../../../contract';
import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { ONE_ON_ONE, nextTime } from './one-on-ones';

type Row = OneOnOneRow;
type Meeting = OneOnOne;

let server: MockServer;
let asha: ApiClient;
let suresh: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes first and both clients sign in afterwards, so each test starts from seeded rows
// and its own sessions.
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
});

/**
 * `rest` has to bring its own trailing slash, as in 'note/'; left out, the path is that of the
 * meeting itself.
 */
const path = (id: string, rest = '') => `one-on-ones/${id}/${rest}`;

describe('one-on-ones', () => {
  it('lists only the meetings the viewer takes part in, named by the other person', async () => {
    const mine = await suresh.get<{ results: Row[] }>('one-on-ones/?page_size=100');
    expect(mine.body.results.map((r) => r.with_name).sort()).toEqual([
      'Asha Verma',
      'Asha Verma',
      'Kavya Menon',
      'Rohan Mehta',
    ]);
    const ashas = await asha.get<{ results: Row[] }>('one-on-ones/?page_size=100');
    // Nothing is sorted here, so the order is under test too: the scheduled meeting comes before
    // the held one. The 1 is the sample lot action; the two open agenda points do not count.
    expect(ashas.body.results.map((r) => [r.with_name, r.status, r.open_actions])).toEqual([
      ['Suresh Reddy', 'scheduled', 1],
      ['Suresh Reddy', 'completed', 0],
    ]);
    // A meeting between two other people answers 404, the same as an id that does not exist.
    expect((await asha.get(path(ONE_ON_ONE.sureshKavya))).status).toBe(404);
  });

  it.each([
    ['a report', EMP.imran, 201, ''],
    ['someone outside the reporting line', EMP.neha, 400, 'other'],
    ['no one', null, 400, 'other'],
  ])('sets up a meeting with %s', async (_case, other, status, field) => {
    const reply = await suresh.post<Record<string, unknown>>('one-on-ones/', {
      other,
      scheduled_at: '2027-01-04T05:30:00Z',
      duration_minutes: 30,
      recurrence: 'fortnightly',
    });
    expect(reply.status).toBe(status);
    // The accepted case has an empty `field`, which skips the check of the error body.
    if (field) expect(reply.body).toHaveProperty(field);
  });

  it('refuses minutes out of bounds and an unknown recurrence', async () => {
    // The partner and the time are valid, so the two errors expected below are the only ones,
    // reported together in one reply.
    const reply = await asha.post('one-on-ones/', {
      other: EMP.manager,
      scheduled_at: '2027-01-04T05:30:00Z',
      duration_minutes: 5,
      recurrence: 'yearly',
    });
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body as object).sort()).toEqual(['duration_minutes', 'recurrence']);
  });

  it('keeps each participant a private note of their own', async () => {
    expect(
      (await asha.call('PUT', path(ONE_ON_ONE.sureshAsha, 'note/'), { body: 'Ask about leave' }))
        .body,
    ).toEqual({
      body: 'Ask about leave',
    });
    expect((await asha.get<Meeting>(path(ONE_ON_ONE.sureshAsha))).body.my_note).toBe(
      'Ask about leave',
    );
    expect((await suresh.get<Meeting>(path(ONE_ON_ONE.sureshAsha))).body.my_note).toBe('');
  });

  it('completes a weekly meeting into the next one with what is left to do', async () => {
    const id = ONE_ON_ONE.sureshAsha;
    const before = (await suresh.get<Meeting>(path(id))).body;
    // The first item is ticked, so the second and third are what the next meeting should carry
    // over, in the same order.
    await suresh.call('PATCH', path(id, `items/${before.items[0]!.id}/`), { done: true });
    const reply = await suresh.post<{ next: string }>(path(id, 'complete/'), {});
    expect(reply.status).toBe(200);
    const next = (await asha.get<Meeting>(path(reply.body.next))).body;
    expect(next.status).toBe('scheduled');
    expect(next.scheduled_at).toBe(nextTime(before.scheduled_at, 'weekly'));
    expect(next.items.map((i) => i.text)).toEqual(before.items.slice(1).map((i) => i.text));
    // Latest first: the meeting just completed, then the one held a week before it.
    expect(next.history.map((h) => [h.id, h.status])).toEqual([
      [id, 'completed'],
      [ONE_ON_ONE.sureshAshaLast, 'completed'],
    ]);
    // Completing twice is refused; otherwise the series would get a second follow-up meeting.
    expect((await suresh.post(path(id, 'complete/'), {})).status).toBe(400);
  });

  it('cancels a meeting, after which nothing can be added but items can still be ticked', async () => {
    const id = ONE_ON_ONE.sureshKavya;
    expect((await suresh.post(path(id, 'cancel/'), {})).status).toBe(200);
    const added = await suresh.post(path(id, 'items/'), { kind: 'agenda', text: 'More' });
    expect(added.status).toBe(400);
    const meeting = (await suresh.get<Meeting>(path(id))).body;
    expect(meeting.status).toBe('cancelled');
    const ticked = await suresh.call('PATCH', path(id, `items/${meeting.items[0]!.id}/`), {
      done: true,
    });
    expect(ticked.status).toBe(200);
  });

  it('refuses an action owner outside the meeting', async () => {
    const reply = await suresh.post(path(ONE_ON_ONE.sureshAsha, 'items/'), {
      kind: 'action',
      text: 'Plan the visit',
      owner: EMP.neha,
      due_date: null,
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty('owner');
  });

  it('refuses a membership without any performance code, and a viewer without an employee', async () => {
    const membership = server.state.memberships.find((m) => m.employee_id === EMP.asha)!;
    membership.permissions = membership.permissions.filter((c) => !c.startsWith('performance.'));
    expect((await asha.get('one-on-ones/')).status).toBe(403);
    expect((await asha.post(path(ONE_ON_ONE.sureshAsha, 'cancel/'), {})).status).toBe(403);
    // The permission comes back before the employee is taken away, so the results below come from
    // the missing employee alone: an empty list when reading, 403 when setting up.
    membership.permissions.push('performance.self');
    membership.employee_id = null;
    expect((await asha.get<{ count: number }>('one-on-ones/')).body.count).toBe(0);
    const setUp = await asha.post('one-on-ones/', { other: EMP.manager });
    expect(setUp.status).toBe(403);
  });

  // January 31 plus one month would be February 31, which runs on to March 3 in 2026. Fourteen
  // days from December 28 cross into the new year.
  it.each([
    ['2026-01-31T05:30:00.000Z', 'monthly', '2026-03-03T05:30:00.000Z'],
    ['2026-12-28T05:30:00.000Z', 'fortnightly', '2027-01-11T05:30:00.000Z'],
    ['2026-12-28T05:30:00.000Z', 'none', null],
  ])('books the meeting after %s (%s) at %s', (from, recurrence, next) => {
    expect(nextTime(from, recurrence)).toBe(next);
  });
});
