/*
 * Checks the dashboard's figures and charts as different signed-in users receive them. Most
 * expected numbers are worked out from the employee and payroll run lists of the same server, or
 * from another part of the same response, so they follow the seed data instead of repeating it.
 * The role cases fix which parts each user gets, and the last table tests the status mapping
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest';

import type { DashboardCharts as Charts, DashboardStats as Stats } from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { dayCode } from './dashboard';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

describe('dashboard/', () => {
  it('refuses an employee without employees.view', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    expect((await asha.get('dashboard/')).status).toBe(403);
  });

  it.each([
    ['payroll@acme.test', true],
    ['manager@acme.test', false],
  ])('%s gets the figures; the latest run only with payroll access (%s)', async (who, run) => {
    const client = await signedInClient(server, who);
    const { status, body } = await client.get<Stats>('dashboard/');
    expect(status).toBe(200);
    const employees = await client.get<{ results: { status: string }[] }>(
      'employees/?page_size=200',
    );
    // People on notice still count as active. The comparison holds as long as all employees fit in
    // the one page of 200 requested above.
    expect(body.headcount_active).toBe(
      employees.body.results.filter((e) => ['active', 'on_notice'].includes(e.status)).length,
    );
    expect(body.pending_leave_requests).toBeGreaterThan(0);
    // A missing key would be undefined, which is not null, so the manager's case passes only with
    // an explicit null.
    expect(body.latest_payroll_run !== null).toBe(run);
  });

  it('names the newest run, and a decided leave request leaves the pending count', async () => {
    const payroll = await signedInClient(server, 'payroll@acme.test');
    const before = (await payroll.get<Stats>('dashboard/')).body;
    const runs = await payroll.get<{ results: { period_month: string }[] }>(
      'payroll-runs/?page_size=200',
    );
    // The months are sorted as text, which matches date order when they are written year first
    // with fixed widths.
    const newest = runs.body.results
      .map((r) => r.period_month)
      .sort()
      .at(-1);
    expect(before.latest_payroll_run?.period_month).toBe(newest);

    const manager = await signedInClient(server, 'manager@acme.test');
    const pending = await manager.get<{ results: { id: string }[] }>(
      'leave-requests/?status=pending&page_size=1',
    );
    const decided = await manager.post(
      `leave-requests/${pending.body.results[0]!.id}/approve/`,
      {},
    );
    expect(decided.status).toBe(200);
    const after = (await payroll.get<Stats>('dashboard/')).body;
    // Both figures are read as the same payroll user, one before and one after the manager's
    // approval, so the difference of one comes from that decision and not from who is looking.
    expect(after.pending_leave_requests).toBe(before.pending_leave_requests - 1);
  });
});

describe('dashboard/charts/', () => {
  it.each([
    ['asha@acme.test', ['my_attendance', 'my_pay']],
    ['manager@acme.test', ['team_week', 'my_attendance', 'my_pay']],
    [
      'payroll@acme.test',
      ['attendance_today', 'payroll_cost', 'people_flow', 'my_attendance', 'departments', 'my_pay'],
    ],
  ])('%s gets the keys %j', async (who, keys) => {
    const client = await signedInClient(server, who);
    const { status, body } = await client.get<Charts>('dashboard/charts/');
    expect(status).toBe(200);
    // This compares order as well as names, so moving a key in the response fails the test. A
    // chart the user may not see must be left out altogether, since a key holding null would still
    // be listed.
    expect(Object.keys(body)).toEqual(keys);
  });

  it('counts payroll cost from approved and paid runs only, twelve months oldest first', async () => {
    const payroll = await signedInClient(server, 'payroll@acme.test');
    const { body } = await payroll.get<Charts>('dashboard/charts/');
    const cost = body.payroll_cost!;
    expect(cost).toHaveLength(12);
    expect(cost.map((m) => m.month)).toEqual([...cost.map((m) => m.month)].sort());
    const runs = await payroll.get<{
      results: { period_month: string; status: string; total_net: number }[];
    }>('payroll-runs/?page_size=200');
    for (const m of cost) {
      const of = runs.body.results.filter(
        (r) => r.period_month.startsWith(m.month) && ['approved', 'paid'].includes(r.status),
      );
      // A month without a counted run must be null, not 0. Runs of 100 and 50 in one month would
      // give 150, while a month holding just a run in another status gives null.
      expect(m.net).toBe(of.length ? of.reduce((t, r) => t + Number(r.total_net), 0) : null);
    }
    // The run still in review counts nowhere.
    expect(cost.at(-1)!.net).toBeNull();
  });

  it('gives the manager one row per direct report over the seven days ending today', async () => {
    const manager = await signedInClient(server, 'manager@acme.test');
    const week = (await manager.get<Charts>('dashboard/charts/')).body.team_week!;
    expect(week.days).toHaveLength(7);
    // The window ends with today included, so it reaches back six days before it.
    expect(week.days.at(-1)).toBe(week.today);
    expect(week.people.map((p) => p.name)).toContain('Asha Verma');
    for (const p of week.people) expect(p.days).toHaveLength(7);
  });

  it('lists departments largest first and adds them up to the people at work', async () => {
    const payroll = await signedInClient(server, 'payroll@acme.test');
    const { body } = await payroll.get<Charts>('dashboard/charts/');
    const counts = body.departments!.map((d) => d.count);
    // Equal neighbours are fine: 5, 3, 3 passes and 3, 5 fails.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The two charts must cover the same people; someone counted in attendance but in no
    // department would make this sum fall short.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(body.attendance_today!['total']);
  });

  // Several statuses share a code: a half day reads as present, and weekly offs and holidays both
  // read as off. Undefined stands for a day without a status and gets its own code, so it is not
  // mistaken for an absence.
  it.each([
    ['present', 'present'],
    ['half_day', 'present'],
    ['on_leave', 'leave'],
    ['absent', 'absent'],
    ['weekly_off', 'off'],
    ['holiday', 'off'],
    [undefined, 'none'],
  ])('reads the attendance status %s as the day code %s', (status, code) => {
    expect(dayCode(status)).toBe(code);
  });
});
