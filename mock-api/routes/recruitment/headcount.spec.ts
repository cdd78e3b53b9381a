/*
 * Drives the headcount routes through signed-in clients and checks their replies, from who may
 * read plans to how a plan turns into job openings. The longest test follows one plan through
 * draft, submission, return, approval and opening, and each step needs the state left by the one
 * before it. The other tests cover the Owner's shortcut and the refusals on the seeded plan.
 * Figures are worked out from a small set of default position fields, so changing those defaults
 * changes the expected numbers.
 */
import { describe, expect, it } from 'vitest';

import type { HeadcountPlan } from '../../../contract';
import { departmentId, designationId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { PLAN_ID } from './headcount';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

type Plan = HeadcountPlan;

const as = (email: string) => signedInClient(server, email);
/**
 * A valid request body by default. `fields` is spread last, so a test can override a single value,
 * such as the count.
 */
const position = (plan: string, fields: object = {}) => ({
  plan,
  department: departmentId('acme', 'qa'),
  designation: designationId('acme', 'qa'),
  budgeted_ctc: 480000,
  start_month: '2027-10-01',
  kind: 'new',
  count: 2,
  ...fields,
});

describe('headcount plans', () => {
  // Reading is held to the same permission as changing: a signed-in user without it gets 403, not
  // an empty list.
  it.each([
    ['asha@acme.test', 403],
    ['manager@acme.test', 403],
    ['payroll@acme.test', 403],
    ['hr@acme.test', 200],
    ['admin@acme.test', 200],
  ])('%s reading the plans gets %i', async (email, status) => {
    expect((await (await as(email)).get('headcount-plans/')).status).toBe(status);
  });

  it('a draft goes to the Owner, comes back with a note, and is approved', async () => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<Plan>('headcount-plans/', {
      name: 'Next year',
      fy_start: '2027-04-01',
    });
    expect(made.status).toBe(201);
    const id = made.body.id;
    // The plan has no positions yet, and an empty plan cannot be submitted.
    expect((await hr.post(`headcount-plans/${id}/submit/`, {})).status).toBe(400);
    expect((await hr.post('headcount-positions/', position(id))).status).toBe(201);
    let plan = (await hr.get<Plan>(`headcount-plans/${id}/`)).body;
    expect(plan.positions).toHaveLength(2);
    // Two new positions at 480000 each give a budget of 960000 and raise the target by two over
    // the present headcount.
    expect(plan.total).toMatchObject({ planned: 2, budget: 960000, target: plan.total.now + 2 });
    // Index 0 is April 2027, so index 6 is October, the start month. From then on the two
    // positions add 2 × 480000 / 12 = 80000 a month.
    expect(plan.forecast[6]!.total - plan.forecast[6]!.people).toBe(80000);
    // September comes before the start month, so the forecast holds nothing but the present
    // people's cost.
    expect(plan.forecast[5]!.total).toBe(plan.forecast[5]!.people);

    expect((await hr.post(`headcount-plans/${id}/submit/`, {})).body).toMatchObject({
      status: 'submitted',
    });
    // HR may manage plans but is not the Owner, so approval is forbidden.
    expect((await hr.post(`headcount-plans/${id}/approve/`, {})).status).toBe(403);
    // A submitted plan is locked: adding a position needs a draft again.
    expect((await hr.post('headcount-positions/', position(id))).status).toBe(400);
    const owner = await as('admin@acme.test');
    expect((await owner.post(`headcount-plans/${id}/send-back/`, { note: '  ' })).status).toBe(400);
    plan = (
      await owner.post<Plan>(`headcount-plans/${id}/send-back/`, { note: 'Only one analyst.' })
    ).body;
    expect(plan).toMatchObject({ status: 'draft', return_note: 'Only one analyst.' });
    expect((await hr.post(`headcount-plans/${id}/submit/`, {})).status).toBe(200);
    plan = (await owner.post<Plan>(`headcount-plans/${id}/approve/`, {})).body;
    expect(plan.status).toBe('approved');

    const opened = await hr.post<{ id: string; title: string; openings: number }>(
      'headcount-positions/open/',
      {
        positions: plan.positions.map((p) => p.id),
      },
    );
    // The positions carry no title of their own, so the job takes the designation's name, and its
    // openings equal the number of positions.
    expect(opened.body).toMatchObject({ title: 'Quality Analyst', openings: 2 });
    const job = await hr.get<{ status: string; openings: number }>(
      `job-openings/${opened.body.id}/`,
    );
    expect(job.body).toMatchObject({ status: 'draft', openings: 2 });
    plan = (await hr.get<Plan>(`headcount-plans/${id}/`)).body;
    // Both positions point to the one job that was created for them.
    expect(plan.positions.map((p) => [p.status, p.job])).toEqual([
      ['open', opened.body.id],
      ['open', opened.body.id],
    ]);
  });

  it('the Owner approves a draft in one step', async () => {
    const owner = await as('admin@acme.test');
    const { id } = (
      await owner.post<Plan>('headcount-plans/', { name: 'Plan', fy_start: '2027-04-01' })
    ).body;
    await owner.post('headcount-positions/', position(id, { count: 1 }));
    expect((await owner.post(`headcount-plans/${id}/submit/`, {})).body).toMatchObject({
      status: 'approved',
    });
  });

  it('refuses positions of different jobs together, and cancels only live ones', async () => {
    const hr = await as('hr@acme.test');
    const plan = (await hr.get<Plan>(`headcount-plans/${PLAN_ID.acme2026}/`)).body;
    // Filters the plan as it was read at the start, so the ids stay usable while the calls below
    // change statuses.
    const byStatus = (s: string) => plan.positions.filter((p) => p.status === s);
    const mixed = [byStatus('planned')[0]!.id, byStatus('open')[0]!.id];
    expect((await hr.post('headcount-positions/open/', { positions: mixed })).status).toBe(400);
    expect(
      (await hr.post(`headcount-positions/${byStatus('filled')[0]!.id}/cancel/`, {})).status,
    ).toBe(400);
    expect(
      (await hr.post(`headcount-positions/${byStatus('open')[0]!.id}/cancel/`, {})).status,
    ).toBe(200);
    // Deleting is for draft plans; this plan is approved, where a position is cancelled instead.
    expect(
      (await hr.call('DELETE', `headcount-positions/${byStatus('planned')[0]!.id}/`)).status,
    ).toBe(400);
  });
});
