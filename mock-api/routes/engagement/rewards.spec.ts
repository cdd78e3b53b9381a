/*
 * Exercises redeeming, HR's decisions and the engagement settings through an employee client and
 * an HR client of one test server. The state is reset and both clients sign in again before each
 * test, so each starts from the seeded points, rate and limits. Balances are read back through the
 * summary route, not from the tables, so the tests check the same sum the client is shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { EngagementSummary as Me, Redemption } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { REDEMPTION } from './rewards';

let server: MockServer;
let asha: ApiClient;
let hr: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  hr = await signedInClient(server, 'hr@acme.test');
});

const balance = async (c: ApiClient) => (await c.get<Me>('engagement/me/')).body.balance;

describe('rewards', () => {
  it('redeems within the balance and above the smallest redemption, at the rate of the settings', async () => {
    const before = (await asha.get<Me>('engagement/me/')).body;
    // The points table gives Asha 150 + 40 + 10 and her paid redemption takes 100, which leaves
    // 100; the other 20 come from praise on the wall.
    expect(before).toMatchObject({ balance: 120, min_redeem: 50, rupees_per_point: 0.5 });
    // One point above the balance, then one below the smallest redemption.
    expect((await asha.post('engagement/redeem/', { points: 121 })).status).toBe(400);
    expect((await asha.post('engagement/redeem/', { points: 49 })).status).toBe(400);
    const made = await asha.post<Redemption>('engagement/redeem/', { points: 60 });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ status: 'pending', amount: '30.00' });
    // The request is still pending, yet its 60 points are already gone from the balance.
    expect(await balance(asha)).toBe(60);
  });

  it('approves into a payroll month, once; a rejection needs a reason and gives the points back', async () => {
    const id = (await asha.post<Redemption>('engagement/redeem/', { points: 100 })).body.id;
    expect((await asha.post(`redemptions/${id}/approve/`, {})).status).toBe(403);
    const done = await hr.post<Redemption>(`redemptions/${id}/approve/`, {});
    expect(done.body.status).toBe('approved');
    expect(done.body.payroll_month).toMatch(/^\d{4}-\d{2}-01$/);
    // The first approval ended the pending state, so a second decision is refused.
    expect((await hr.post(`redemptions/${id}/approve/`, {})).status).toBe(400);

    const before = await balance(asha);
    const other = (await asha.post<Redemption>('engagement/redeem/', { points: 20 })).status;
    expect(other).toBe(400); // 20 is below the smallest redemption
    // The blank note is refused without touching the redemption, which is why the next call can
    // still reject it.
    expect(
      (await hr.post(`redemptions/${REDEMPTION.sureshPending}/reject/`, { note: ' ' })).status,
    ).toBe(400);
    expect(
      (await hr.post(`redemptions/${REDEMPTION.sureshPending}/reject/`, { note: 'Twice' })).status,
    ).toBe(200);
    expect(await balance(asha)).toBe(before);
    const suresh = await signedInClient(server, 'manager@acme.test');
    // Suresh received 120 and asked for 100; the rejection adds the 100 back, so he has 120 again
    // instead of 20.
    expect(await balance(suresh)).toBe(120);
  });

  it('lists own redemptions for everyone and all of them, with names, for HR only', async () => {
    const mine = (await asha.get<Redemption[]>('redemptions/')).body;
    expect(mine.map((r) => r.id)).toEqual([REDEMPTION.ashaPaid]);
    expect((await asha.get('redemptions/?all=1')).status).toBe(403);
    const all = (await hr.get<Redemption[]>('redemptions/?all=1')).body;
    expect(all.map((r) => r.employee_name)).toContain('Suresh Reddy');
  });

  it('saves the settings for HR only and the summary follows them', async () => {
    const got = (await hr.get<Record<string, unknown>>('engagement/settings/')).body;
    expect((await asha.call('PUT', 'engagement/settings/', got)).status).toBe(403);
    // A smallest redemption of 0 is under the allowed 1, so the whole save is refused, valid
    // fields included.
    const saved = await hr.call<Record<string, unknown>>('PUT', 'engagement/settings/', {
      ...got,
      values: [' Own it ', '', 'Teamwork'],
      rupees_per_point: 2,
      min_redeem: 0,
    });
    expect(saved.status).toBe(400);
    // The settings are sent whole again, since a save replaces every field; `min_redeem` is back
    // at its seeded value through `got`.
    const fixed = await hr.call<Record<string, unknown>>('PUT', 'engagement/settings/', {
      ...got,
      values: [' Own it ', '', 'Teamwork'],
      rupees_per_point: 2,
    });
    // Values are trimmed and the blank one is dropped.
    expect(fixed.body['values']).toEqual(['Own it', 'Teamwork']);
    expect((await asha.get<Me>('engagement/me/')).body.rupees_per_point).toBe(2);
  });
});
