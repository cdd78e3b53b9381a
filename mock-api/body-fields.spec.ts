/*
 * Checks that the mock API refuses body fields of the wrong kind with a 400 that names the field,
 * and that a refused request changes nothing. The first tests call the kind check directly; the
 * rest send requests to one running server shared by the whole file. Most cases are rows of a
 * table handed to `refuses`, which compares the stored table before and after the call. Because
 * refused requests leave the data alone, the rows do not disturb one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindErrors, wrongKind } from './body-fields';
import { EMP, ORG } from './seed';
import type { MockServer } from './server';
import { COURSE } from './routes/learning/learning-seed';
import { APPLICATION } from './routes/recruitment/recruitment-seed';
import { signedInClient, startTestServer, type ApiClient } from './testing/mock-client';

describe('the kind of a body field', () => {
  // A null message means the value is accepted. Kinds differ in how lenient they are: a code may
  // arrive as text or as a number, so 400012 passes, while a text field refuses 42. Numbers and
  // booleans may be written as strings, as in '12' or 'true', but a list around a good value is
  // refused.
  it.each([
    ['text', 'Asha', null],
    ['text', 42, 'Not a valid string.'],
    ['text', ['Asha'], 'Not a valid string.'],
    ['text', { name: 'Asha' }, 'Not a valid string.'],
    ['code', '400012', null],
    ['code', 400012, null],
    ['code', ['400012'], 'Not a valid string.'],
    ['number', 12, null],
    ['number', '12', null],
    ['number', 'twelve', 'A valid number is required.'],
    ['number', [12], 'A valid number is required.'],
    ['amount', '1250.00', null],
    ['amount', true, 'A valid number is required.'],
    ['boolean', false, null],
    ['boolean', 'true', null],
    ['boolean', 'perhaps', 'Must be a valid boolean.'],
    ['boolean', [true], 'Must be a valid boolean.'],
    ['list', [], null],
    ['list', 'a, b', 'Expected a list of items but got type "str".'],
    ['object', { a: 1 }, null],
    ['object', [1], 'Expected a dictionary of items but got type "list".'],
  ] as const)('a %s field takes %j: %s', (kind, value, message) => {
    expect(wrongKind(kind, value)).toBe(message);
  });

  // Neither field gets an error here: `name` is null and `count` is absent. Whether a field is
  // required is a separate question from its kind.
  it('leaves null and a missing field to the route', () => {
    expect(kindErrors({ name: null }, { name: 'text', count: 'number' })).toEqual({});
  });
});

/**
 * Each name is also the part of the sign-in address before the @, so a new one needs an account in
 * the seed and an entry in `WHO`.
 */
type Who = 'admin' | 'hr' | 'manager' | 'asha' | 'payroll';
/**
 * [who sends it, method, address under /api/v1/, a body with one field of the wrong kind,
 * that field, the table the request would change]
 */
type Row = [Who, string, string, Record<string, unknown>, string, string];

let server: MockServer;
/**
 * Starts empty and is filled in `beforeAll`, so a client can be read inside a test but not while
 * the tables of rows are being built.
 */
const clients = {} as Record<Who, ApiClient>;
const WHO: Who[] = ['admin', 'hr', 'manager', 'asha', 'payroll'];

// Starts the server once and signs everyone in before the first test; the rows then just pick a
// client by name.
beforeAll(async () => {
  server = await startTestServer();
  for (const who of WHO) clients[who] = await signedInClient(server, `${who}@acme.test`);
});

afterAll(() => server.close());

const client = (who: Who) => clients[who];
/**
 * Reads the server's state directly, not through the API, so a change that no reply would show is
 * still noticed. Comparing the JSON text also catches added, removed or reordered rows.
 */
const snapshot = (table: string) => JSON.stringify(server.state.table(table));

/**
 * Sends one row's request and expects a 400, an error under the named field and an untouched
 * table. For example, `leave-requests/:pending-leave/approve/` first becomes an address with a
 * real id, because the pattern takes the lower-case letters and hyphens after the colon and stops
 * at the slash.
 */
async function refuses([who, method, address, body, field, table]: Row) {
  // `:pending-leave` and the like stand for a seeded row found when the test runs.
  const path = address.replace(/:([a-z-]+)/g, (_, name: string) => SEEDED[name]!());
  // A first look creates the rows a table makes on first use, so that only the change counts.
  if (method !== 'POST') await client(who).get(path);
  // Has to be taken after the first look and before the call; taken any earlier, rows created by
  // reading would count as a change.
  const before = snapshot(table);
  const answer = await client(who).call<Record<string, unknown>>(method, path, body);
  expect(answer.status).toBe(400);
  // Only the presence of the field is checked, so a row passes whatever the wording and even if
  // other fields are reported too.
  expect(answer.body).toHaveProperty(field);
  expect(snapshot(table)).toBe(before);
}

const title = 'Grow the southern region';
/**
 * Valid values that the rows spread first and then override. In `{ ...period, period_label: 3 }`
 * the later key wins, so the label is the one wrong field.
 */
const period = { period_label: 'Q3', period_start: '2026-07-01', period_end: '2026-09-30' };
/**
 * Complete except for `expectations`, which the row adds itself.
 */
const plan = { employee: EMP.asha, start_date: '2026-07-01', days: 30, reason: 'Missed targets' };
const expectations = [{ text: 'Close five deals', measure: 'CRM' }];

describe('performance addresses refuse a field of the wrong kind', () => {
  // `it.each` passes a row as separate arguments, and the callback gathers them again because
  // `refuses` takes one tuple. The test name shows the sender, method, address, body and field;
  // the table comes last and is left out of it.
  it.each<Row>([
    [
      'hr',
      'POST',
      'objectives/',
      { level: 'company', title, ...period, period_label: 3 },
      'period_label',
      'objectives',
    ],
    [
      'hr',
      'POST',
      'objectives/',
      { level: 'company', title, ...period, period_start: { year: 2026 } },
      'period_start',
      'objectives',
    ],
    [
      'hr',
      'POST',
      'objectives/',
      { level: 'company', title, ...period, description: ['notes'] },
      'description',
      'objectives',
    ],
    [
      'hr',
      'POST',
      'improvement-plans/',
      { ...plan, expectations, employee: [EMP.asha] },
      'employee',
      'improvement-plans',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));

  // The fault sits inside a nested list, so the error is reported under `key_results`. This test
  // stands apart from the rows because it also checks that the message names the target value,
  // which tells the user what to correct in the entry.
  it('refuses a key result of the wrong kind inside an objective', async () => {
    const before = snapshot('objectives');
    const answer = await clients.hr.post<Record<string, string[]>>('objectives/', {
      level: 'company',
      title,
      ...period,
      key_results: [{ title: 'Deals', kind: 'number', start_value: 0, target_value: [5] }],
    });
    expect(answer.status).toBe(400);
    expect(answer.body['key_results']?.[0]).toContain('target value');
    expect(snapshot('objectives')).toBe(before);
  });
});

describe('workflow addresses refuse a field of the wrong kind', () => {
  const steps = [{ approver: 'manager' }];
  // A list holding a valid word, such as `['leave']`, is still the wrong kind. In the last row the
  // number is the title of an item, yet the error is expected under `items`, the field of the body
  // that contains it.
  it.each<Row>([
    [
      'admin',
      'POST',
      'approval-chains/',
      { name: 7, kind: 'leave', steps },
      'name',
      'approval-chains',
    ],
    [
      'admin',
      'POST',
      'approval-chains/',
      { name: 'Leave', kind: ['leave'], steps },
      'kind',
      'approval-chains',
    ],
    [
      'admin',
      'POST',
      'workflow-rules/',
      { name: 'Welcome', trigger: 'employee_joined', days_before: [3], actions: [] },
      'days_before',
      'workflow-rules',
    ],
    [
      'admin',
      'POST',
      'checklist-templates/',
      { name: ['New joiner'], kind: 'onboarding', items: [] },
      'name',
      'checklist-templates',
    ],
    [
      'admin',
      'POST',
      'checklist-templates/',
      {
        name: 'New joiner',
        kind: 'onboarding',
        items: [{ title: 5, assignee: 'hr', due_days: 1 }],
      },
      'items',
      'checklist-templates',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));
});

describe('engagement addresses refuse a field of the wrong kind', () => {
  // `pinned` is sent as 'perhaps' because 'true' would be accepted as a boolean. The table name is
  // given in each row since it cannot be worked out from the address: `wall/` stores its posts in
  // `wall-posts`.
  it.each<Row>([
    [
      'asha',
      'POST',
      'wall/',
      { kind: 'post', body: 'Hello', pinned: 'perhaps' },
      'pinned',
      'wall-posts',
    ],
    ['asha', 'POST', 'wall/', { kind: ['post'], body: 'Hello' }, 'kind', 'wall-posts'],
    [
      'hr',
      'PUT',
      'engagement/settings/',
      { values: 'Kindness', monthly_allowance: 100 },
      'values',
      'engagement-settings',
    ],
    [
      'hr',
      'PUT',
      'engagement/settings/',
      { values: [], monthly_allowance: [100] },
      'monthly_allowance',
      'engagement-settings',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));
});

describe('learning, people and project addresses refuse a field of the wrong kind', () => {
  // The PATCH and PUT rows read their address first, so that address must answer a GET as well.
  // The table is the one a successful request would alter: approving a timesheet is checked
  // against `timesheet-lines`.
  it.each<Row>([
    [
      'hr',
      'PATCH',
      `learning-courses/${COURSE.draft}/`,
      { summary: 12 },
      'summary',
      'learning-courses',
    ],
    [
      'hr',
      'PATCH',
      `learning-courses/${COURSE.draft}/`,
      { certificate: 'perhaps' },
      'certificate',
      'learning-courses',
    ],
    [
      'hr',
      'POST',
      'learning-assignments/',
      { course: COURSE.posh, target: 'everyone', due_days: 30, include_new_joiners: 'often' },
      'include_new_joiners',
      'learning-assignments',
    ],
    [
      'admin',
      'PATCH',
      `organization/${ORG.acme}/`,
      { timezone: ['Asia/Kolkata'] },
      'timezone',
      'organization-profiles',
    ],
    [
      'admin',
      'PUT',
      'psa/settings/',
      { bank_details: ['HDFC Bank', '50100012345678'] },
      'bank_details',
      'psa-settings',
    ],
    ['admin', 'PUT', 'psa/settings/', { hours_per_day: [8] }, 'hours_per_day', 'psa-settings'],
    [
      'manager',
      'POST',
      'timesheet-approvals/approve/',
      { employee: [EMP.asha], project: 'p', week_start: '2026-07-06' },
      'employee',
      'timesheet-lines',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));
});

describe('helpdesk, recruitment and e-signature addresses refuse a field of the wrong kind', () => {
  // Short values such as 'c' and 't' fill the category and template with text of the right kind.
  // They need not name real records, because the row looks for the error on the wrong field alone.
  it.each<Row>([
    [
      'asha',
      'POST',
      'tickets/',
      { category: 'c', subject: ['Laptop'], body: 'It will not start.' },
      'subject',
      'tickets',
    ],
    [
      'hr',
      'POST',
      `applications/${APPLICATION.karanSales}/move/`,
      { stage: ['screening'] },
      'stage',
      'applications',
    ],
    [
      'hr',
      'POST',
      'signature-requests/',
      { template: 't', employee: EMP.asha, title: 'NDA', body: { text: 'Dear' } },
      'body',
      'signature-requests',
    ],
    [
      'hr',
      'POST',
      'signature-requests/bulk/',
      { template: 't', everyone: 'yes please' },
      'everyone',
      'signature-requests',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));
});

describe('form bodies are left to the routes', () => {
  // Each value in a URL-encoded form is text, so a check by kind has nothing to tell apart. The
  // empty name therefore gets the route's own message for a required field, not one about its
  // kind.
  it('reads the texts of a form as before', async () => {
    const answer = await fetch(`${server.url}/api/v1/auth/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ organization_name: '', full_name: 'Asha' }).toString(),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('organization_name', ['This field is required.']);
  });

  // The other fields are filled in properly, so the exact comparison below proves that the name is
  // the sole complaint.
  it('refuses a workspace name sent as a number in JSON', async () => {
    const answer = await fetch(`${server.url}/api/v1/auth/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        organization_name: 42,
        full_name: 'Asha Rao',
        email: 'owner@new.test',
        password: 'Brevano@2026',
        country: 'IN',
      }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ organization_name: ['Not a valid string.'] });
    // If the number were turned into text, a workspace called '42' would be created; this makes
    // sure that none was.
    expect(server.state.organizations.some((o) => o.name === '42')).toBe(false);
  });
});

/** The id of the first Acme row of `table` that `pick` accepts. */
function idOf(table: string, pick: (row: Record<string, unknown>) => boolean): string {
  // Limited to one organization, since the signed-in clients work there. A missing row throws with
  // the table's name, which is easier to trace than a request sent to a wrong address.
  const row = server.state.table(table).find((r) => r['organization'] === ORG.acme && pick(r));
  if (!row) throw new Error(`no such row in ${table}`);
  return String(row['id']);
}

/**
 * Holds functions, not ids, because the server does not exist yet when this object is built; the
 * lookup runs inside the test. A new key may use only lower-case letters and hyphens, or the
 * pattern in `refuses` will not match the whole name.
 */
const SEEDED: Record<string, () => string> = {
  'pending-leave': () => idOf('leave-requests', (r) => r['status'] === 'pending'),
  'open-filing': () => idOf('statutory-filings', (r) => r['status'] !== 'filed'),
  'asset-in-stock': () => idOf('assets', (r) => r['status'] === 'in_stock'),
};

describe('time, payroll and people actions refuse a field of the wrong kind', () => {
  // These actions change the status of an existing row, so the row must be in a state that allows
  // them: a pending leave request, an unfiled filing, an asset in stock. The remaining fields are
  // of the right kind, which leaves one wrong field per request.
  it.each<Row>([
    [
      'hr',
      'POST',
      'leave-requests/:pending-leave/approve/',
      { note: ['Enjoy'] },
      'note',
      'leave-requests',
    ],
    [
      'payroll',
      'POST',
      'statutory-filings/:open-filing/mark-filed/',
      { filed_on: '2026-01-01', acknowledgement_no: { no: 'ACK1' } },
      'acknowledgement_no',
      'statutory-filings',
    ],
    [
      'admin',
      'POST',
      'assets/:asset-in-stock/assign/',
      { employee: EMP.asha, assigned_on: '2026-07-01', notes: { bag: true } },
      'notes',
      'assets',
    ],
    [
      'admin',
      'POST',
      `employees/${EMP.imran}/exit/`,
      { date_of_exit: ['2026-08-31'] },
      'date_of_exit',
      'employees',
    ],
  ])('%s %s %s %j → %s', (...row) => refuses(row));
});
