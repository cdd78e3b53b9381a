/*
 * Drives the report endpoints over HTTP against one running mock server, as four people with
 * different permissions. Asked questions go through `follow`, which posts and then polls until the
 * record leaves its two waiting states; hand-built plans start from `plan` and are answered in a
 * single reply. The records are not reset between tests, so the list test can count on the reports
 * payroll asked for in the table of questions before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type {
  ReportList as ListReply,
  ReportRecord as RecordView,
  ReportResult as Result,
} from '../../../contract';
import type { MockServer } from '../../server';
import { type ApiClient, signedInClient, startTestServer } from '../../testing/mock-client';
import { POLLS_TO_FINISH } from './reports';

const PATH = 'assistant/reports/';

/**
 * Passes every check as it stands and covers the six months April to September 2026. The change is
 * spread last, so a test overrides just the fields it is about and a refusal can be traced to
 * them.
 */
const plan = (change: object = {}) => ({
  answerable: true,
  reason: null,
  measure: 'headcount',
  component: null,
  group_by: 'department',
  by_month: false,
  date_from: '2026-04-01',
  date_to: '2026-09-30',
  sort: 'value_desc',
  limit: null,
  chart: 'bar',
  title: '',
  ...change,
});

describe('reports asked in words or built by hand', () => {
  let server: MockServer;
  let hr: ApiClient;
  let payroll: ApiClient;
  let manager: ApiClient;
  let employee: ApiClient;

  beforeAll(async () => {
    server = await startTestServer();
    const sign = (email: string) => signedInClient(server, email);
    [hr, payroll, manager, employee] = await Promise.all([
      sign('hr@acme.test'),
      sign('payroll@acme.test'),
      sign('manager@acme.test'),
      sign('asha@acme.test'),
    ]);
  });
  afterAll(() => server.close());

  /** Asks a question and polls it to its end; yields every status seen. */
  const follow = async (client: ApiClient, question: string) => {
    const asked = await client.post<RecordView>(PATH, { question });
    expect(asked.status).toBe(200);
    const statuses = [asked.body.status];
    let record = asked.body;
    // A GET of the single report is what moves it on, so this loop drives the work as well as
    // reading it. It ends on any other status, `done` or `failed`.
    while (record.status === 'queued' || record.status === 'planning') {
      record = (await client.get<RecordView>(`${PATH}${asked.body.id}/`)).body;
      statuses.push(record.status);
    }
    return { statuses, record };
  };

  // Columns are question, chart, group label and unit. The last question names both a department
  // and each month: departments stay the grouping and the months become points on their lines.
  it.each<[string, string, string, string]>([
    ['Total headcount', 'number', 'Total', 'count'],
    ['Headcount by department', 'bar', 'Department', 'count'],
    ['Gross pay by month this financial year', 'line', 'Month', 'money'],
    ['Overtime cost by department for last quarter', 'bar', 'Department', 'money'],
    ['Late arrivals by department each month', 'line', 'Department', 'count'],
  ])('"%s" passes queued and planning, then draws %s', async (question, chart, group, unit) => {
    const { statuses, record } = await follow(payroll, question);
    // With POLLS_TO_FINISH at 3 this is queued, planning, planning, done: the reply to the POST
    // and then three polls.
    expect(statuses).toEqual([
      'queued',
      ...Array<string>(POLLS_TO_FINISH - 1).fill('planning'),
      'done',
    ]);
    expect(record.result).toMatchObject({ chart, group_label: group, unit });
    expect(record.title).toBe(record.result!.title);
    expect(record.plan && 'measure' in record.plan && record.plan.measure).toBeTruthy();
    const result = record.result!;
    if (chart === 'line') {
      expect(result.series.length).toBeGreaterThan(0);
      const months = result.series[0]!.points.map((p) => p.month);
      for (const s of result.series) expect(s.points.map((p) => p.month)).toEqual(months);
    }
    if (group === 'Department' && result.series.length) {
      expect(result.series.map((s) => s.name)).toEqual(result.rows.map((r) => r.label));
    }
  });

  it('headcount counts the employees at work, gross pay adds up the payslips', async () => {
    const active = await hr.get<{ count: number }>('employees/?status=active&page_size=1');
    const onNotice = await hr.get<{ count: number }>('employees/?status=on_notice&page_size=1');
    // Without a grouping, headcount is the figure of the period's last month, so a plan that ends
    // today can be compared with the two counts just read.
    const headcount = await hr.post<{ result: Result }>(`${PATH}run/`, {
      plan: plan({ group_by: 'none', date_to: new Date().toISOString().slice(0, 10) }),
    });
    expect(headcount.body.result.total).toBe(active.body.count + onNotice.body.count);
    const today = new Date();
    // The first of the same month two years back. From May 2024 to May 2026 that is 24 months plus
    // the current one, hence the 25 rows expected below, and still within the 36-month limit.
    const from = new Date(Date.UTC(today.getUTCFullYear() - 2, today.getUTCMonth(), 1));
    const gross = (
      await payroll.post<{ result: Result }>(`${PATH}run/`, {
        plan: plan({
          measure: 'gross_pay',
          group_by: 'month',
          date_from: from.toISOString().slice(0, 10),
          date_to: today.toISOString().slice(0, 10),
        }),
      })
    ).body.result;
    expect(gross.rows).toHaveLength(25);
    expect(gross.total).toBeGreaterThan(100000);
    const byMonth = gross.rows.reduce((s, r) => s + (r.value ?? 0), 0);
    // Each month's figure was rounded before being added here, while the total was rounded once,
    // so the two are compared in whole units.
    expect(Math.round(byMonth)).toBe(Math.round(gross.total ?? 0));
  });

  it('a question it cannot plan fails, and the list then shows it', async () => {
    const { record } = await follow(hr, 'What is the weather in Pune?');
    expect(record).toMatchObject({ status: 'failed', plan: { answerable: false } });
    expect(record.error).toMatch(/Headcount by department/);
    const list = await hr.get<ListReply>(PATH);
    expect(list.body.results[0]).toMatchObject({ id: record.id, status: 'failed' });
  });

  it('the list holds its own reports, the flags and the catalog', async () => {
    const list = await payroll.get<ListReply>(PATH);
    expect(list.body).toMatchObject({ can_report: true, ai_available: true });
    expect(list.body.results.length).toBeGreaterThan(0);
    for (const m of list.body.catalog.measures) {
      expect(list.body.catalog.dimensions[m.dataset]).toBeDefined();
    }
    const other = await hr.get<RecordView>(`${PATH}${list.body.results[0]!.id}/`);
    expect(other.status).toBe(404);
  });

  // January 2020 to January 2023 is 37 months, one too many, because both end months count. An
  // empty component code and an unknown one are told apart by their messages.
  it.each<[string, object, RegExp]>([
    ['an unknown measure', { measure: 'profit' }, /not one/],
    ['a grouping its dataset lacks', { group_by: 'leave_type' }, /cannot be grouped/],
    [
      'dates the wrong way round',
      { date_from: '2026-09-01', date_to: '2026-04-01' },
      /on or before/,
    ],
    ['more than 36 months', { date_from: '2020-01-01', date_to: '2023-01-01' }, /36 months/],
    ['an unknown component', { measure: 'component', group_by: 'none', component: 'XYZ' }, /XYZ/],
    ['no component code', { measure: 'component', group_by: 'none', component: '' }, /code/],
  ])('a hand-built plan with %s is refused under "plan"', async (_name, change, message) => {
    const answer = await payroll.post<{ plan: string[] }>(`${PATH}run/`, { plan: plan(change) });
    expect(answer.status).toBe(400);
    expect(answer.body.plan.join(' ')).toMatch(message);
  });

  it('a hand-built plan by month per group runs at once as month lines', async () => {
    // The code is sent in lower case and still read as OVERTIME, which is what gives the title its
    // "Overtime cost".
    const answer = await payroll.post<{ result: Result }>(`${PATH}run/`, {
      plan: plan({ measure: 'component', component: 'overtime', by_month: true }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({
      chart: 'line',
      title: 'Overtime cost by department',
    });
    expect(answer.body.result.series[0]!.points).toHaveLength(6);
  });

  // The clients are wrapped in functions because Vitest builds this table while collecting tests,
  // before `beforeAll` has signed anyone in; a bare `payroll` would still be undefined. `POST run`
  // is a mark for the run path, not an HTTP method. The 501 letters are one over the limit.
  it.each<[string, () => ApiClient, string, object, number]>([
    ['an employee', () => employee, 'GET', {}, 403],
    ['an employee', () => employee, 'POST', { question: 'Headcount' }, 403],
    ['a manager', () => manager, 'POST', { question: 'Headcount' }, 403],
    ['a manager', () => manager, 'POST run', { plan: plan() }, 403],
    ['payroll staff', () => payroll, 'POST', { question: '   ' }, 400],
    ['payroll staff', () => payroll, 'POST', { question: 'x'.repeat(501) }, 400],
    ['payroll staff', () => payroll, 'POST run', {}, 400],
  ])('%s: %s is answered %i', async (_who, client, method, body, status) => {
    const path = method === 'POST run' ? `${PATH}run/` : PATH;
    const answer = method === 'GET' ? await client().get(path) : await client().post(path, body);
    expect(answer.status).toBe(status);
  });

  // The manager passes the gate that stops the employee but not the company-wide one, so reading
  // gives a 200 with an empty list while asking gives a 403.
  it('a manager reads the list but sees no company-wide figures', async () => {
    const list = await manager.get<ListReply>(PATH);
    expect(list.status).toBe(200);
    expect(list.body).toMatchObject({ can_report: false, results: [] });
  });
});
