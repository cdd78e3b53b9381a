/*
 * Checks the people analytics on two levels. The month range and the CSV cells are tested as plain
 * functions with a fixed date, without a server. The rest goes through the mock server as
 * different demo accounts, so permissions, filters and figures are tested together. The helpers
 * sign in on each call, fetch a reply and pick a figure or chart out of it. Expected numbers come
 * from the seeded employees or from a second figure in the same reply, so a change to the seed can
 * break these tests too.
 */
import { describe, expect, it } from 'vitest';

import { ORG } from '../../seed';
import { DEMO_PASSWORD, signedInClient } from '../../testing/mock-client';
import { type AnalyticsReply, addMonths, analyticsCsv, csvCell, monthRange } from './analytics';
import { standInPerTest } from '../../testing/stand-in-per-test';

/**
 * The helpers use this inside their own bodies, so the address is read while a test runs and not
 * while the file loads.
 */
const server = standInPerTest();

const as = async (email: string) => signedInClient(server, email);
const figures = async (email: string, query = '') =>
  (await as(email)).get<AnalyticsReply>(`analytics/${query}`);
/**
 * Gives undefined when the key is not in the reply and null when the figure is there without a
 * value, so `toBeNull` also proves that the figure was sent.
 */
const kpi = (reply: AnalyticsReply, key: string) => reply.kpis.find((k) => k.key === key)?.value;
const chart = (reply: AnalyticsReply, title: string) => reply.charts.find((c) => c.title === title);

/** The export as the browser gets it: status, headers and text. */
async function exportFile(email: string, query = '') {
  // Uses plain `fetch` for the sign-in and the download, because the tests need the raw headers
  // and text. The organization has to be named in a header of its own beside the token.
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { access } = (await token.json()) as { access: string };
  const answer = await fetch(`${server.url}/api/v1/analytics/export/${query}`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Organization-ID': ORG.acme },
  });
  return {
    status: answer.status,
    type: answer.headers.get('Content-Type'),
    disposition: answer.headers.get('Content-Disposition'),
    text: await answer.text(),
  };
}

describe('month range', () => {
  // The third case shows the default length: twelve months ending in 2026-06 start eleven months
  // earlier, in 2025-07.
  it.each<[string, string, { start: string; end: string }]>([
    ['', '2026-12-28', { start: '2026-01', end: '2026-12' }],
    ['start=2026-03', '2026-12-28', { start: '2026-03', end: '2026-12' }],
    ['end=2026-06', '2026-12-28', { start: '2025-07', end: '2026-06' }],
    ['start=2026-05&end=2026-05', '2026-12-28', { start: '2026-05', end: '2026-05' }],
  ])('%s on %s covers %j', (query, today, range) => {
    expect(monthRange(new URLSearchParams(query), today)).toEqual(range);
  });

  // In order: a month above 12, a year of two digits, an end before the start, and 84 months where
  // 36 is the limit.
  it.each(['start=2026-13', 'end=26-01', 'start=2026-06&end=2026-05', 'start=2020-01&end=2026-12'])(
    '%s is refused',
    (query) => {
      expect(() => monthRange(new URLSearchParams(query), '2026-12-28')).toThrow();
    },
  );

  it('counts months across the year', () => {
    expect([addMonths('2026-11', 2), addMonths('2026-01', -1)]).toEqual(['2027-01', '2025-12']);
  });
});

describe('the CSV cells', () => {
  // The text "-1" gets an apostrophe while the number -1.5 does not, since only text can carry a
  // formula.
  it.each<[string | number | null, string]>([
    ['Sales', 'Sales'],
    ['Sales, North', '"Sales, North"'],
    ['say "hi"', '"say ""hi"""'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-1', "'-1"],
    [-1.5, '-1.5'],
    [null, ''],
  ])('%j is written %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('analytics', () => {
  it('refuses people without analytics.view, for the figures and the export', async () => {
    expect((await figures('asha@acme.test')).status).toBe(403);
    expect((await figures('manager@acme.test')).status).toBe(403);
    expect((await exportFile('asha@acme.test')).status).toBe(403);
  });

  it('answers the twelve months to this one with the filters and pay figures for payroll', async () => {
    const { status, body } = await figures('payroll@acme.test');
    expect(status).toBe(200);
    expect(body.pay_visible).toBe(true);
    // Eleven months back, because both ends of the range are included.
    expect(body.start).toBe(addMonths(body.end, -11));
    expect(body.options.entities.map((e) => e.name)).toContain('Acme Retail Private Limited');
    expect(body.options.entities.length).toBe(2);
    expect(body.options.departments.length).toBeGreaterThan(3);
    expect(body.options.locations.map((l) => l.name)).not.toContain('Erode Yarn Warehouse');
    expect(chart(body, 'Payroll cost by month')?.unit).toBe('money');
    expect(kpi(body, 'payroll_cost')).toBeGreaterThan(100000);
    const titles = body.charts.map((c) => c.title);
    // Titles must be unique: `chart` finds a chart by its title, and the export names its sections
    // by it.
    expect(new Set(titles).size).toBe(titles.length);
  });

  // Looks at key figures and charts separately, because each list gets its pay entry under a check
  // of its own.
  it('leaves pay out for HR, who cannot see payroll', async () => {
    const { body } = await figures('hr@acme.test');
    expect(body.pay_visible).toBe(false);
    expect(body.kpis.some((k) => k.unit === 'money')).toBe(false);
    expect(body.charts.some((c) => c.unit === 'money')).toBe(false);
  });

  it('agrees with the seeded employees: headcount, the leaver in August and the joiner in December', async () => {
    const admin = await as('admin@acme.test');
    const { body } = await admin.get<AnalyticsReply>('analytics/?start=2026-01&end=2026-12');
    // The large page size is meant to bring the whole staff in one page; with more than 200
    // employees the comparison would fall short.
    const staff = (
      await admin.get<{ results: { status: string; date_of_joining: string }[] }>(
        'employees/?page_size=200',
      )
    ).body.results;
    // Everyone but the one who left in August is on the rolls at the end of December.
    expect(kpi(body, 'headcount')).toBe(staff.filter((e) => e.status !== 'exited').length);
    expect(kpi(body, 'leavers')).toBe(1);
    // The series are read by position: joiners first, leavers second.
    const moves = chart(body, 'Joiners and leavers')!;
    expect(moves.series[1]!.points.find((p) => p.month === '2026-08')?.value).toBe(1);
    expect(moves.series[0]!.points.find((p) => p.month === '2026-12')?.value).toBe(
      staff.filter((e) => e.date_of_joining.startsWith('2026-12')).length,
    );
    const heads = chart(body, 'Headcount by month')!;
    expect(heads.rows.map((r) => r.value)).toEqual(heads.series[0]!.points.map((p) => p.value));
    const byDepartment = chart(body, 'Headcount by department')!;
    // Holds only while each person on the rolls belongs to a listed department, since others count
    // in the total but in no row.
    expect(byDepartment.rows.reduce((sum, r) => sum + (r.value ?? 0), 0)).toBe(
      kpi(body, 'headcount'),
    );
  });

  it('narrows the figures to a department and to the entity without staff', async () => {
    const admin = await as('admin@acme.test');
    const all = (await admin.get<AnalyticsReply>('analytics/')).body;
    const sales = all.options.departments.find((d) => d.name === 'Sales')!;
    const retail = all.options.entities.find((e) => e.name === 'Acme Retail Private Limited')!;
    const inSales = (await admin.get<AnalyticsReply>(`analytics/?department=${sales.id}`)).body;
    expect(kpi(inSales, 'headcount')).toBeLessThan(kpi(all, 'headcount')!);
    // Departments with nobody on the rolls are dropped from this chart, so a single row remains.
    expect(chart(inSales, 'Headcount by department')!.rows.map((r) => r.label)).toEqual(['Sales']);
    const empty = (await admin.get<AnalyticsReply>(`analytics/?entity=${retail.id}`)).body;
    // A count of nobody is 0, but an average over nobody has no value and is null.
    expect(kpi(empty, 'headcount')).toBe(0);
    expect(kpi(empty, 'tenure')).toBeNull();
    expect(kpi(empty, 'payroll_cost')).toBeNull();
  });

  it('gives months still to come no figures, and counts this month up to today', async () => {
    const current = new Date().toISOString().slice(0, 7);
    // Four months: index 0 is last month, 1 is this month, and 2 and 3 are still to come.
    const range = `?start=${addMonths(current, -1)}&end=${addMonths(current, 2)}`;
    const { body } = await figures('admin@acme.test', range);
    const points = chart(body, 'Headcount by month')!.series[0]!.points.map((p) => p.value);
    expect(points.slice(2)).toEqual([null, null]);
    // The range ends in the future, so the key figure falls back to today, the same day this
    // month's point is counted on.
    expect(points[1]).toBe(kpi(body, 'headcount'));
    expect(body.kpis.find((k) => k.key === 'headcount')?.note).toBe('On the rolls today');
  });

  it('refuses a range that ends before it starts', async () => {
    const { status, body } = await figures('admin@acme.test', '?start=2026-06&end=2026-01');
    expect(status).toBe(400);
    expect(body).toEqual({ end: ['The end month is before the start month.'] });
  });

  it('exports the same figures as a CSV file named after the range', async () => {
    const file = await exportFile('payroll@acme.test', '?start=2026-01&end=2026-12');
    expect(file.status).toBe(200);
    expect(file.type).toMatch(/^text\/csv/);
    expect(file.disposition).toBe('attachment; filename="people-analytics-2026-01-to-2026-12.csv"');
    // Trimming removes the closing line break, which would otherwise leave an empty last line
    // after the split.
    const lines = file.text.trimEnd().split('\r\n');
    expect(lines[0]).toBe('Section,Item,Month,Unit,Value');
    expect(lines).toContain('Joiners and leavers,Leavers,2026-08,count,1');
    const reply = (await figures('payroll@acme.test', '?start=2026-01&end=2026-12')).body;
    // Building the text again from the JSON reply shows that both addresses work out the same
    // figures.
    expect(file.text).toBe(analyticsCsv(reply));
  });
});
