/*
 * Runs the improvement plan routes end to end against a started mock server, through one signed-in
 * client for each kind of viewer: the employee, the manager, HR, and a manager who is also HR. The
 * server is shared by the whole run, while its state is reset and the clients are signed in again
 * before each test, so tests can change plans freely. Most checks send a request and then read the
 * plan back through the list, which also proves what that viewer may see. The date helpers are
 * tested directly, since lengths, extensions and days left rest on them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { PLAN, daysBetween } from './improvement-plans';
import { plusDays } from '../../values';

/**
 * The part of the plan response that these tests read; the real payload has more fields, such as
 * the reason and the support.
 */
interface Plan {
  id: string;
  employee_name: string;
  status: string;
  start_date: string;
  end_date: string;
  days_left: number | null;
  extensions: number;
  hr_note: string;
  outcome: string;
  acknowledged_at: string | null;
  employee_comment: string;
  expectations: { id: string; text: string; measure: string; result: string }[];
  check_ins: { author_name: string; author_role: string; status: string; note: string }[];
  my_role: string;
  started_by_me: boolean;
}

let server: MockServer;
let asha: ApiClient;
let suresh: ApiClient;
let priya: ApiClient;
let rohan: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes first so that the clients sign in to the state the test will use. Plans created,
// closed or cancelled by an earlier test are gone by then.
beforeEach(async () => {
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  suresh = await signedInClient(server, 'manager@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
  rohan = await signedInClient(server, 'admin@acme.test');
});

/**
 * Without `rest` this gives the address of the plan itself, ending in the slash that the routes
 * are declared with.
 */
const path = (id: string, rest = '') => `improvement-plans/${id}/${rest}`;
const list = async (api: ApiClient) => (await api.get<Plan[]>('improvement-plans/')).body;
/**
 * Goes through the list and not the single-plan route, so a plan the viewer may not see comes back
 * as undefined despite the `!`.
 */
const find = async (api: ApiClient, id: string) => (await list(api)).find((p) => p.id === id)!;
/**
 * The second expectation has a measure but only spaces as text, so a plan made from this draft
 * must keep one expectation, not two.
 */
const draft = {
  employee: EMP.asha,
  start_date: '2025-03-01',
  days: 30,
  reason: 'Orders keyed late',
  support: '',
  expectations: [
    { text: 'Orders keyed the same day', measure: 'Order log' },
    { text: '  ', measure: 'only a measure' },
  ],
};

// The cases cross month ends, a year end and a leap day: 29 days from 2024-02-01 land on 1 March
// only because that February has 29 days.
describe('calendar dates', () => {
  it.each([
    ['2024-06-01', 30, '2024-07-01'],
    ['2024-12-15', 90, '2025-03-15'],
    ['2025-03-01', 30, '2025-03-31'],
    ['2024-02-01', 29, '2024-03-01'],
  ])('%s plus %i days is %s, and back', (from, days, to) => {
    expect(plusDays(from, days)).toBe(to);
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('improvement plans', () => {
  it('shows each viewer the plans they have a part in, with their role', async () => {
    const roles = async (api: ApiClient) =>
      (await list(api)).map((p) => [p.employee_name, p.status, p.my_role]);
    // The order matters: the list is sorted newest first, and the seeded plans were created 2, 24
    // and 305 days ago.
    expect(await roles(suresh)).toEqual([
      ['Kavya Menon', 'pending_hr', 'manager'],
      ['Imran Shaikh', 'active', 'manager'],
    ]);
    expect(await roles(priya)).toEqual([
      ['Kavya Menon', 'pending_hr', 'hr'],
      ['Imran Shaikh', 'active', 'hr'],
      ['Neha Gupta', 'closed', 'hr'],
    ]);
    expect(await roles(asha)).toEqual([]);
    const imran = await find(priya, PLAN.imran);
    // The seed starts this plan 21 days before today with a length of 60 days, which leaves 39.
    expect(imran.days_left).toBe(39);
    expect(daysBetween(imran.start_date, imran.end_date)).toBe(60);
    // A viewer with no part in a plan gets 404 and not 403, so the answer does not tell that the
    // plan exists.
    expect((await asha.post(path(PLAN.imran, 'check-ins/'), { note: 'x' })).status).toBe(404);
  });

  it('runs a plan from the draft to the acknowledgement', async () => {
    const made = await suresh.post<Plan>('improvement-plans/', draft);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      status: 'draft',
      end_date: '2025-03-31',
      started_by_me: true,
      my_role: 'manager',
    });
    expect(made.body.expectations.map((e) => e.text)).toEqual(['Orders keyed the same day']);
    const id = made.body.id;
    // The plan is about this employee, but it stays hidden from them until it is approved.
    expect(await list(asha)).toEqual([]);
    // HR may not approve a draft somebody else started, nor the manager his own.
    expect((await priya.post(path(id, 'approve/'), {})).status).toBe(400);
    // The two refusals differ because the role is checked before the status: HR has the role but
    // the wrong status (400), the manager lacks the role (403).
    expect((await suresh.post(path(id, 'approve/'), {})).status).toBe(403);

    // A fixed typo keeps the end.
    await suresh.call('PATCH', path(id), { reason: 'Orders keyed late in March' });
    expect((await find(suresh, id)).end_date).toBe('2025-03-31');

    expect((await suresh.post(path(id, 'submit/'), {})).status).toBe(200);
    // A note of spaces counts as blank, so the plan stays submitted and the approval below can
    // still succeed.
    expect((await priya.post(path(id, 'return/'), { note: ' ' })).status).toBe(400);
    expect((await priya.post(path(id, 'approve/'), {})).status).toBe(200);
    // Read right after approval, the first moment the employee can find the plan. It is kept for
    // the expectation id, which later steps do not change.
    const shown = await find(asha, id);
    expect(shown.my_role).toBe('employee');

    expect((await asha.post(path(id, 'extend/'), { days: 30, note: '' })).status).toBe(403);
    expect((await asha.post(path(id, 'check-ins/'), { note: 'Keyed all orders' })).status).toBe(
      201,
    );
    // Extensions take 15, 30 or 60 days, so 20 is refused and neither the end nor the extension
    // count moves.
    expect((await suresh.post(path(id, 'extend/'), { days: 20, note: '' })).status).toBe(400);
    await suresh.post(path(id, 'extend/'), { days: 15, note: 'Holidays' });
    const e = shown.expectations[0]!;
    expect(
      (await asha.call('PATCH', path(id, `expectations/${e.id}/`), { result: 'met' })).status,
    ).toBe(403);
    // Set to `not_met` first so that the closing request, which sends `met`, is shown to overwrite
    // it.
    await suresh.call('PATCH', path(id, `expectations/${e.id}/`), { result: 'not_met' });
    const closing = await suresh.post(path(id, 'close/'), {
      outcome: 'successful',
      note: 'Done',
      results: [{ id: e.id, result: 'met' }],
    });
    expect(closing.status).toBe(200);
    expect((await suresh.post(path(id, 'check-ins/'), { note: 'late' })).status).toBe(400);
    expect((await suresh.post(path(id, 'acknowledge/'), {})).status).toBe(403);
    await asha.post(path(id, 'acknowledge/'), { comment: 'Thanks' });
    expect((await asha.post(path(id, 'acknowledge/'), { comment: 'Again' })).status).toBe(400);

    // 2025-03-31 plus the one accepted extension of 15 days gives 2025-04-15; `days_left` is null
    // because the plan no longer runs.
    const end = await find(asha, id);
    expect(end).toMatchObject({
      status: 'closed',
      outcome: 'successful',
      end_date: '2025-04-15',
      extensions: 1,
      employee_comment: 'Thanks',
      days_left: null,
    });
    expect(end.acknowledged_at).toBeTruthy();
    expect(end.expectations.map((x) => x.result)).toEqual(['met']);
    // The accepted extension shows up as a check-in of its own, while the check-in refused after
    // closing left no entry.
    expect(end.check_ins.map((c) => [c.author_name, c.author_role, c.note])).toEqual([
      ['Asha Verma', 'employee', 'Keyed all orders'],
      ['Suresh Reddy', 'manager', 'Extended by 15 days: Holidays'],
    ]);
  });

  it('returns a submitted plan to the manager with HR’s note', async () => {
    const reply = await priya.post<Plan>(path(PLAN.kavya, 'return/'), { note: 'Add the dates' });
    expect(reply.body).toMatchObject({ status: 'draft', hr_note: 'Add the dates' });
    // The plan is a draft again here, yet the answer is 403 and not 400, because the role is
    // checked first.
    expect((await suresh.post(path(PLAN.kavya, 'return/'), { note: 'x' })).status).toBe(403);
  });

  it('lets a manager who is HR approve his own draft at once', async () => {
    const made = await rohan.post<Plan>('improvement-plans/', { ...draft, employee: EMP.manager });
    expect(made.body.my_role).toBe('manager_hr');
    expect((await rohan.post<Plan>(path(made.body.id, 'approve/'), {})).body.status).toBe('active');
  });

  // The clients are passed as functions because this table is built before `beforeEach` assigns
  // them; a plain `suresh` here would be undefined.
  it.each([
    ['somebody else’s report', () => suresh, EMP.neha, 403, null],
    ['themself', () => priya, EMP.hr, 400, 'employee'],
    ['no one', () => priya, '', 400, 'employee'],
  ])('refuses a plan for %s', async (_case, who, employee, status, field) => {
    const reply = await who().post('improvement-plans/', { ...draft, employee });
    expect(reply.status).toBe(status);
    if (field) expect(reply.body).toHaveProperty(field);
  });

  // All three faults must come back in one answer. 45 days is a whole number but not one of the
  // allowed lengths.
  it('refuses a plan without a reason, an expectation or a valid length', async () => {
    const reply = await suresh.post('improvement-plans/', {
      ...draft,
      reason: ' ',
      days: 45,
      expectations: [{ text: '', measure: 'x' }],
    });
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body as object).sort()).toEqual(['days', 'expectations', 'reason']);
  });

  // The three answers come from three separate checks: no part in the plan (404), a plan already
  // closed (400), and a running plan cancelled by its manager.
  it('cancels only what has not ended, and only for a lead', async () => {
    expect((await asha.post(path(PLAN.imran, 'cancel/'), { note: '' })).status).toBe(404);
    expect((await priya.post(path(PLAN.neha, 'cancel/'), { note: '' })).status).toBe(400);
    expect((await suresh.post<Plan>(path(PLAN.imran, 'cancel/'), { note: '' })).body.status).toBe(
      'cancelled',
    );
  });
});
