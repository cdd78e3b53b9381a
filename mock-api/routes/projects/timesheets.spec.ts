/*
 * Runs the timesheet, approval and resourcing routes over HTTP against one test server, with an
 * employee client and a manager client signed in afresh for each test. The state is reset before
 * every test, so each builds its own week from the seeded data and none relies on what another
 * saved. Dates are counted from the Monday of the server's own clock, which keeps the tests
 * independent of the day they run on. The load class is also tested directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import type {
  ProjectFinancials,
  ResourcingGrid,
  TimesheetApprovalGroup,
  TimesheetWeek,
  TimesheetWeekSummary,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { PROJECT } from './projects-seed';
import { loadClass } from './resourcing';
import { thisMonday } from './timesheet-rules';
import { plusDays } from '../../values';

type Week = TimesheetWeek;
type Group = TimesheetApprovalGroup;

let server: MockServer;
let asha: ApiClient;
let manager: ApiClient;
let monday: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first, so the sign-ins and the Monday belong to the fresh state. Without it, a
  // week saved by one test would still be there when the next expects no rows.
  server.state.reset();
  asha = await signedInClient(server, 'asha@acme.test');
  manager = await signedInClient(server, 'manager@acme.test');
  monday = thisMonday(server.state.now());
});

/**
 * Sends the whole week as a single billable row on the project the employee is booked on. `hours`
 * maps dates to hours, and the answer is returned unchecked so that tests can also use it for
 * refusals.
 */
const save = (client: ApiClient, start: string, hours: Record<string, number>, note = '') =>
  client.call<Week>('PUT', 'timesheets/week/', {
    start,
    rows: [{ project: PROJECT.designRetainer, task: null, billable: true, note, hours }],
  });

describe('weekly timesheet', () => {
  // One week is followed through all its states: draft, submitted, returned, submitted again,
  // approved. The steps build on each other, so their order matters.
  it('offers the booked project, saves, sends, is sent back, corrected and approved', async () => {
    const week = await asha.get<Week>(`timesheets/week/?start=${monday}`);
    expect(week.status).toBe(200);
    expect(week.body.rows).toEqual([]);
    expect(week.body.projects.map((p) => p.id)).toEqual([PROJECT.designRetainer]);
    expect(week.body.projects[0]!.billable).toBe(true);
    expect(week.body.days).toHaveLength(7);

    // The second day is sent as 0 and must be missing from the saved row: a zero is not kept as an
    // entry.
    const saved = await save(asha, monday, { [monday]: 4, [plusDays(monday, 1)]: 0 });
    expect(saved.status).toBe(200);
    expect(saved.body.status).toBe('draft');
    expect(saved.body.rows[0]!.hours).toEqual({ [monday]: 4 });

    const sent = await asha.post<Week>('timesheets/week/submit/', { start: monday });
    expect(sent.body.status).toBe('submitted');

    const waiting = await manager.get<Group[]>('timesheet-approvals/');
    const mine = waiting.body.find((g) => g.employee === EMP.asha && g.week_start === monday);
    expect(mine).toMatchObject({ hours: 4, billable_hours: 4, project: PROJECT.designRetainer });

    // Employee, week and project together name the group of hours a manager decides on; the same
    // three are used to reject and later to approve.
    const triple = { employee: EMP.asha, week_start: monday, project: PROJECT.designRetainer };
    // A note of spaces alone counts as no note, and a rejection needs one. The refused call must
    // leave the hours waiting, as the next rejection acts on them.
    const blank = await manager.post('timesheet-approvals/reject/', {
      ...triple,
      note: '  ',
      all: false,
    });
    expect(blank.status).toBe(400);
    await manager.post('timesheet-approvals/reject/', {
      ...triple,
      note: 'Split the hours',
      all: false,
    });
    const back = await asha.get<Week>(`timesheets/week/?start=${monday}`);
    expect(back.body.status).toBe('returned');
    expect(back.body.rows[0]!.review_note).toBe('Split the hours');

    // Saving is possible again because the week was returned; it has to be submitted once more
    // before it can be approved.
    await save(asha, monday, { [monday]: 2, [plusDays(monday, 1)]: 2 });
    await asha.post('timesheets/week/submit/', { start: monday });
    const approved = await manager.post('timesheet-approvals/approve/', {
      ...triple,
      note: '',
      all: false,
    });
    expect(approved.status).toBe(200);
    const done = await asha.get<Week>(`timesheets/week/?start=${monday}`);
    expect(done.body).toMatchObject({ status: 'approved', editable: false });
    // Approval locks the week, so a further save is refused.
    expect((await save(asha, monday, { [monday]: 8 })).status).toBe(400);
  });

  it('counts the day entries waiting for approval on the project figures', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const waiting = async () => {
      const fin = await admin.get<ProjectFinancials>(
        `project-financials/${PROJECT.designRetainer}/`,
      );
      expect(fin.status).toBe(200);
      return fin.body.entries_waiting;
    };
    // The seed may already have entries waiting, so the test compares with this starting count and
    // not with a fixed number.
    const before = await waiting();
    // Two days have hours and one is 0. Submitting must therefore add 2: the figure counts day
    // entries, not the 7 hours or the three cells sent. A draft adds nothing, and approval takes
    // the two away again.
    await save(asha, monday, { [monday]: 4, [plusDays(monday, 1)]: 3, [plusDays(monday, 2)]: 0 });
    expect(await waiting()).toBe(before);
    await asha.post('timesheets/week/submit/', { start: monday });
    expect(await waiting()).toBe(before + 2);
    const triple = { employee: EMP.asha, week_start: monday, project: PROJECT.designRetainer };
    await manager.post('timesheet-approvals/approve/', { ...triple, note: '', all: false });
    expect(await waiting()).toBe(before);
  });

  // MON stands for the week's Monday. The table is built before `beforeEach` has set `monday`, so
  // the real date is put in inside the test.
  it.each([
    [{ x: 1 }, 'is not a day of this week'],
    [{ MON: 25 }, 'between 0 and 24'],
    [{ MON: 1.1 }, 'quarters of an hour'],
  ])('refuses hours %j', async (cells, message) => {
    const hours = Object.fromEntries(
      Object.entries(cells).map(([k, v]) => [k === 'MON' ? monday : k, v]),
    );
    const answer = await save(asha, monday, hours);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(message);
  });

  // The first three have the shape of a date but don't exist in the calendar, so a check of the
  // pattern alone would let them through.
  it.each(['2026-13-01', '2026-11-00', '2027-02-30', 'monday'])(
    'refuses the week of %j as a malformed date',
    async (start) => {
      expect(await asha.get(`timesheets/week/?start=${start}`)).toEqual({
        status: 400,
        body: { start: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
      });
    },
  );

  it('refuses a week that does not start on a Monday and a project the person is not booked on', async () => {
    // Two days after Monday is a real date, so this refusal is about the weekday and not the
    // format.
    expect((await asha.get(`timesheets/week/?start=${plusDays(monday, 2)}`)).status).toBe(400);
    // The row has no hours, which leaves the project as the reason for the refusal.
    const other = await asha.call('PUT', 'timesheets/week/', {
      start: monday,
      rows: [{ project: PROJECT.peenya, task: null, billable: false, note: '', hours: {} }],
    });
    expect(other.status).toBe(400);
  });

  it('lists the recent weeks, newest first', async () => {
    const weeks = await asha.get<TimesheetWeekSummary[]>('timesheets/');
    // The current week has nothing saved after the reset, so the list begins with the week before.
    expect(weeks.body[0]!.week_start).toBe(plusDays(monday, -7));
    expect(weeks.body.every((w) => w.status === 'approved')).toBe(true);
  });
});

describe('approvals', () => {
  it('shows a manager the hours of the people and projects they manage, never their own', async () => {
    const groups = (await manager.get<Group[]>('timesheet-approvals/?status=submitted')).body;
    expect(groups.some((g) => g.employee === EMP.imran)).toBe(true);
    expect(groups.some((g) => g.employee === EMP.manager)).toBe(false);
    // Leaving the manager's own hours out of the list is not enough: naming them directly in an
    // approval must be refused as well.
    const own = await manager.post('timesheet-approvals/approve/', {
      employee: EMP.manager,
      week_start: plusDays(monday, -7),
      project: PROJECT.peenya,
      note: '',
      all: false,
    });
    expect(own.status).toBe(403);
  });

  it('keeps every project to those who manage projects', async () => {
    // The manager may open the approvals list but not widen it to all projects; the same request
    // from the admin succeeds.
    expect((await manager.get('timesheet-approvals/?all=1')).status).toBe(403);
    const admin = await signedInClient(server, 'admin@acme.test');
    const all = (await admin.get<Group[]>('timesheet-approvals/?all=1')).body;
    expect(all.some((g) => g.employee === EMP.neha)).toBe(true);
    // Asha cannot decide on hours of others.
    const refused = await asha.post('timesheet-approvals/approve/', {
      employee: EMP.imran,
      week_start: plusDays(monday, -7),
      project: PROJECT.peenya,
      note: '',
      all: false,
    });
    expect(refused.status).toBe(403);
  });
});

describe('resourcing', () => {
  // The rows sit on the edges of the classes: no capacity wins over booked hours, one hour above
  // 40 is over, and 32 is exactly 80 % of 40.
  it.each([
    [10, 0, 'off'],
    [41, 40, 'over'],
    [32, 40, 'ok'],
    [31, 40, 'under'],
  ])('booked %d of %d hours is %s', (booked, capacity, load) => {
    expect(loadClass(booked, capacity)).toBe(load);
  });

  it('answers booked, available and logged hours per person and week', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    // Starting 21 days back with 4 weeks makes the current week the last one, so the window takes
    // in past weeks that have logged hours.
    const grid = await admin.get<ResourcingGrid>(
      `resourcing/?start=${plusDays(monday, -21)}&weeks=4`,
    );
    expect(grid.body.weeks).toHaveLength(4);
    const suresh = grid.body.rows.find((r) => r.employee === EMP.manager)!;
    expect(suresh.weeks.map((w) => w.booked)).toEqual([30, 30, 30, 30]);
    expect(suresh.weeks.some((w) => w.logged > 0)).toBe(true);
    // An employee without the project permissions gets a 403, even for a grid that would include
    // their own row.
    expect((await asha.get('resourcing/')).status).toBe(403);
  });
});
