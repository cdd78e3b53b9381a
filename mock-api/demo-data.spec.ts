/**
 * The demo data agrees with itself as a newcomer reads it, on any day of the year: balances add
 * up and match the approved requests, the attendance month shows those days on leave, today's
 * tracked round lies within the checked-in hours, and messages read as sentences.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from './types';
import { EMP, ORG } from './seed';
import { CYCLE, seedReviewCycles } from './routes/performance/review-cycles';
import { seedAttendance } from './routes/time/attendance-seed';
import { seedLeaveBalances, seedLeaveRequests } from './routes/time/leave-seed';
import { seedNotifications } from './routes/shell/notifications-seed';
import { findStops } from './routes/time/tracking';
import { seedTrackedEmployees, seedTrackingPoints } from './routes/time/tracking-seed';
import type { MockServer } from './server';
import { signedInClient, startTestServer } from './testing/mock-client';
import { dayOf, financialYearStart } from './days';

/**
 * Each entry is one moment handed to every seed below. No zone is set here, so days are counted in
 * the process's zone. The two India entries matter when that is India: 18:35 UTC on 27 December is
 * 00:05 on the 28th there, and 18:40 UTC on 31 March 2027 is 00:10 on 1 April, a new financial
 * year. Date.now() is read once at load, so all tests of that entry share one moment.
 */
const DAYS = [
  ['today', Date.now()],
  ['the first days of a financial year', Date.parse('2026-04-02T06:00:00Z')],
  ['mid-year', Date.parse('2026-07-15T06:00:00Z')],
  ['the last days of a financial year', Date.parse('2027-03-30T12:00:00Z')],
  ['just after midnight in India', Date.parse('2026-12-27T18:35:00Z')],
  ['the first minutes of a financial year in India', Date.parse('2027-03-31T18:40:00Z')],
] as const;

/**
 * Works on the date string alone, so no zone is involved. The month is 1-based here, so April is
 * 4, where `financialYearStart` compares a zero-based month with 3. 2027-03-30 gives 2026 and
 * 2026-04-02 gives 2026 as well.
 */
const fyOf = (date: string) => {
  const [y, m] = date.split('-').map(Number) as [number, number];
  return m >= 4 ? y : y - 1;
};

/**
 * A request counts whole in the year its start date falls in, even if it runs past 31 March. With
 * no match the sum is 0, so a balance without approved requests must show 0 used days.
 */
function approvedDays(requests: Row[], b: Row): number {
  return requests
    .filter(
      (r) =>
        r['status'] === 'approved' &&
        r['employee'] === b['employee'] &&
        r['leave_type'] === b['leave_type'] &&
        fyOf(String(r['start_date'])) === b['period_year'],
    )
    .reduce((sum, r) => sum + Number(r['days']), 0);
}

describe.each(DAYS)('the demo data of %s', (_, now) => {
  // Built while the tests are being collected, once for each moment, and shared by the tests of
  // the block, which must therefore only read these rows.
  const balances = seedLeaveBalances(now);
  const requests = seedLeaveRequests(now);

  it('every balance adds up and its used days are the approved requests of its year', () => {
    for (const b of balances) {
      const f = (k: string) => Number(b[k]);
      // Compared with a tolerance because the sum may carry fractions that floating point cannot
      // hold exactly.
      expect(f('available')).toBeCloseTo(
        f('opening') + f('accrued') + f('adjusted') - f('used') - f('encashed'),
      );
      expect(f('available'), `available of ${String(b['id'])}`).toBeGreaterThanOrEqual(0);
      expect(approvedDays(requests, b), `used of ${String(b['id'])}`).toBe(f('used'));
    }
  });

  // Waiting days are not part of the sum that gives `available`, so a balance can add up and still
  // be promised twice. This check covers that, grouping by the same employee, leave type and start
  // year as `approvedDays`.
  it('the waiting requests of a balance fit in what it has available', () => {
    for (const b of balances) {
      const waiting = requests
        .filter(
          (r) =>
            r['status'] === 'pending' &&
            r['employee'] === b['employee'] &&
            r['leave_type'] === b['leave_type'] &&
            fyOf(String(r['start_date'])) === b['period_year'],
        )
        .reduce((sum, r) => sum + Number(r['days']), 0);
      expect(waiting, `waiting on ${String(b['id'])}`).toBeLessThanOrEqual(Number(b['available']));
    }
  });

  it('no employee has two active requests on one day', () => {
    const seen = new Set<string>();
    for (const r of requests.filter(
      (q) => q['status'] === 'approved' || q['status'] === 'pending',
    )) {
      // YYYY-MM-DD strings sort in date order, so plain comparison is enough. Both ends are
      // included: a request starting and ending on one date yields one key. The body moves `d` on,
      // which is why the loop header has no step.
      for (let d = String(r['start_date']); d <= String(r['end_date']);) {
        const key = `${String(r['employee'])}:${d}`;
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
        // Stepping from UTC midnight by 24 hours lands on the next date whatever zone the process
        // runs in, since UTC has no clock changes: 2026-12-31 becomes 2027-01-01.
        d = new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      }
    }
  });

  it('the attendance month shows on leave exactly the working days of approved leave', () => {
    const onLeave = new Set<string>();
    for (const r of requests.filter((q) => q['status'] === 'approved')) {
      for (let d = String(r['start_date']); d <= String(r['end_date']);) {
        onLeave.add(`${String(r['employee'])}:${d}`);
        d = new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      }
    }
    // The walk goes over attendance rows, so leave outside the seeded days is not compared. The
    // check runs both ways: a day shown on leave needs an approved request, and a day inside an
    // approved request must be on leave unless it is a weekly off or a holiday.
    for (const day of seedAttendance(now)) {
      const key = `${String(day['employee'])}:${String(day['date'])}`;
      if (day['status'] === 'on_leave') expect(onLeave.has(key), key).toBe(true);
      else if (onLeave.has(key)) expect(['weekly_off', 'holiday'], key).toContain(day['status']);
    }
  });

  it('the attendance records hold days before today, on the first of a month too', () => {
    const dates = seedAttendance(now).map((r) => String(r['date']));
    // `every` is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d < dayOf(now))).toBe(true);
  });

  it("today's round lies within Asha's checked-in hours", () => {
    const asha = seedTrackedEmployees(now).find((t) => t['employee'] === EMP.asha)!;
    const since = Date.parse(String(asha['on_duty_since']));
    // Just after midnight there is little room: in India time the 00:05 entry leaves five minutes
    // for both the check-in and the round, and neither may slip back into yesterday.
    expect(dayOf(since)).toBe(dayOf(now));
    const times = seedTrackingPoints(now).map((p) => Date.parse(String(p['t'])));
    expect(Math.min(...times)).toBeGreaterThan(since);
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    expect(times.every((t) => dayOf(t) === dayOf(now))).toBe(true);
  });

  it.each(['00:25', '01:10', '10:00'])(
    'at %s in India the round shows its two client visits',
    (time) => {
      // The offset is written into the string, so the moment does not depend on the process's
      // zone: 00:25 is 18:55 UTC on 28 December. `now` is not used here.
      const at = Date.parse(`2026-12-29T${time}:00+05:30`);
      const points = seedTrackingPoints(at).map((p) => ({
        t: String(p['t']),
        ms: Date.parse(String(p['t'])),
        lat: Number(p['lat']),
        lng: Number(p['lng']),
      }));
      expect(findStops(points)).toHaveLength(2);
    },
  );

  it("the running check-in's period holds today in India", () => {
    const cycle = seedReviewCycles(now).find((c) => c['id'] === CYCLE.acmeHalf)!;
    const today = dayOf(now);
    expect(String(cycle['period_start']) <= today, String(cycle['period_start'])).toBe(true);
    expect(today <= String(cycle['period_end']), String(cycle['period_end'])).toBe(true);
  });

  // The rows are needed to name the tests, so the seed is called during collection, before any
  // hook runs.
  it.each(seedNotifications(now).map((n) => [n['subject'], n['body']]))(
    'the message %j reads as a sentence',
    (subject, body) => {
      // A subject starts with a capital, holds no full stop and does not end in a space.
      expect(String(subject)).toMatch(/^[A-Z][^.]*\S$/);
      // The dot does not match a line break, so a body must also be a single line.
      expect(String(body)).toMatch(/^[A-Z].*[.!?]$/);
      // No event code ("leave.approved") and no raw date ("2026-12-28") in what people read.
      expect(`${String(subject)} ${String(body)}`).not.toMatch(
        /\b[a-z]+\.[a-z_]+\b|\d{4}-\d{2}-\d{2}/,
      );
    },
  );
});

describe('the day history of the tracked employee', () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('shows a check-in before the first position of today and no check-out', async () => {
    const api = await signedInClient(server, 'admin@acme.test');
    const day = await api.get<Row>(`tracking/day/?employee=${EMP.asha}`);
    expect(day.status).toBe(200);
    // A missing value becomes the string "null" and parses to NaN, which fails the comparison
    // below, so both times must be present.
    const checkIn = Date.parse(String(day.body['check_in']));
    expect(checkIn).toBeLessThan(Date.parse(String(day.body['first_at'])));
    expect(day.body['check_out']).toBeNull();
  });
});

describe("the assistant's answer about leave", () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Rohan (admin@acme.test) is the demo account with the assistant.
  it.each([
    ['as seeded', 0],
    ['with two requests waiting', 2],
  ])('gives the balances and waiting requests of the Leave page, %s', async (_, waiting) => {
    // Both cases share one server, so the state is reset before rows are added and no case sees
    // those of another.
    server.state.reset();
    const requests = server.state.table('leave-requests');
    // The copies keep this row's employee, leave type and dates; only id, status and days are
    // replaced. The seed must hold a request of this employee.
    const template = requests.find((r) => r['employee'] === EMP.admin)!;
    for (let i = 0; i < waiting; i++) {
      requests.push({ ...template, id: `waiting-${i}`, status: 'pending', days: 1.5 });
    }
    const api = await signedInClient(server, 'admin@acme.test');
    // Taken from the server's clock, so the year asked for is the one the server is in.
    const year = financialYearStart(server.state.now());
    const balances = await api.get<{ results: Row[] }>(
      `leave-balances/?employee=${EMP.admin}&period_year=${year}&page_size=200`,
    );
    expect(balances.body.results.length).toBeGreaterThan(0);
    // Only `count` is read, so one row a page is enough; it has to give all matches, 2 in the
    // second case, not the size of the page.
    const pending = await api.get<{ count: number }>(
      `leave-requests/?employee=${EMP.admin}&status=pending&page_size=1`,
    );
    const asked = await api.post<{ id: string }>('assistant/conversations/', {
      message: 'How much leave do I have left?',
    });
    let text = '';
    // Reads up to ten times until the second message, the one after the question, has text. If it
    // never does, `text` stays empty and the checks below fail.
    for (let i = 0; i < 10 && !text; i++) {
      const read = await api.get<{ messages: { text: string }[] }>(
        `assistant/conversations/${asked.body.id}/`,
      );
      text = read.body.messages[1]?.text ?? '';
    }
    for (const b of balances.body.results) {
      // The total before anything is used or encashed. For example, opening 12, accrued 6,
      // adjusted 0 and 3 used would read "15 days left of 18".
      const of = Number(b['opening']) + Number(b['accrued']) + Number(b['adjusted']);
      expect(text).toContain(
        `**${String(b['leave_type_name'])}**: ${String(b['available'])} days left of ${of}`,
      );
    }
    expect(pending.body.count).toBe(waiting);
    // With two copies of 1.5 days the expected text is "2 requests of 3 days in all are still
    // waiting".
    expect(text).toContain(
      waiting === 0
        ? 'No request of yours is waiting'
        : `${waiting} requests of ${waiting * 1.5} days in all are still waiting`,
    );
  });
});

describe('the active headcount', () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is one figure on the dashboard, its cards, the headcount report and the platform', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const employees = await admin.get<{ results: Row[] }>('employees/?page_size=200');
    // Someone on notice still counts as at work. This figure, taken from the plain employee list,
    // is the yardstick for the six below.
    const atWork = employees.body.results.filter((e) =>
      ['active', 'on_notice'].includes(String(e['status'])),
    ).length;
    // Someone still to join and someone who left, so the figure leaves people out.
    expect(employees.body.results.length).toBeGreaterThan(atWork);

    const stats = await admin.get<{ headcount_active: number }>('dashboard/');
    const charts = await admin.get<{
      attendance_today: { total: number };
      departments: { count: number }[];
    }>('dashboard/charts/');
    const report = await admin.post<{ result: { total: number } }>('assistant/reports/run/', {
      plan: {
        answerable: true,
        reason: null,
        measure: 'headcount',
        component: null,
        group_by: 'department',
        by_month: false,
        date_from: dayOf(server.state.now()),
        date_to: dayOf(server.state.now()),
        sort: 'value_desc',
        limit: null,
        chart: 'bar',
        title: '',
      },
    });
    // The platform figures are read with a token from a different sign-in than the organization's
    // admin, hence the direct requests.
    const token = await fetch(`${server.url}/api/v1/auth/root-token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'root@brevano.test', password: 'Brevano@2026' }),
    }).then(async (r) => ((await r.json()) as { access: string }).access);
    const platform = (await fetch(`${server.url}/api/v1/root/organizations/${ORG.acme}/`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as {
      organization: { employees_active: number };
      people: { by_department: { count: number }[] };
    };
    const sum = (rows: { count: number }[]) => rows.reduce((n, r) => n + r.count, 0);

    // Compared as one object, so a failure shows every figure that differs at once. The department
    // sums also catch a person left out of, or counted twice in, the breakdown.
    expect({
      dashboard: stats.body.headcount_active,
      attendance: charts.body.attendance_today.total,
      departments: sum(charts.body.departments),
      report: report.body.result.total,
      platform: platform.organization.employees_active,
      platformDepartments: sum(platform.people.by_department),
    }).toEqual({
      dashboard: atWork,
      attendance: atWork,
      departments: atWork,
      report: atWork,
      platform: atWork,
      platformDepartments: atWork,
    });
  });
});
