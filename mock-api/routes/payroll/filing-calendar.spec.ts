/*
 * Checks the filing calendar from two sides: over HTTP against a running mock server, and by
 * direct calls to the three pure helpers that word periods and due dates. One server is shared by
 * the whole run, and its data is reset and both clients signed in again before each test, so a
 * test may file, generate or switch reminders freely. The HTTP tests pick their filings from the
 * calendar's own reply instead of fixed ids, so they depend on the seed holding filings of the
 * needed kinds. The longest one follows a single filing from refused download to generated file to
 * filed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { ORG } from '../../seed';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { daysBetween, periodText, whenText } from './filing-calendar';

/**
 * Holds just the fields these tests read. The server's row carries more, such as form, authority
 * and when. days_left is null when the due date is not in YYYY-MM-DD form, which is why the checks
 * below give it a fallback.
 */
interface Row {
  id: string;
  filing_type: string;
  title: string;
  period: string;
  status: string;
  due_date: string;
  days_left: number | null;
  has_file: boolean;
  can_generate: boolean;
  filed_on: string | null;
  acknowledgement_no: string;
  legal_entity_name: string;
}
interface Calendar {
  warnings: string[];
  open: Row[];
  recently_filed: Row[];
  reminders_enabled: boolean;
}

let server: MockServer;
let payroll: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-ins and before every test. Without it, the legal entity added
  // in one test or the filing marked filed in another would still be there for the next.
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  payroll = await signedInClient(server, 'payroll@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

/**
 * Keeps the body and drops the status, so a refused request shows up only as missing fields. A
 * query has to bring its own question mark, since it is appended to the path as it stands.
 */
const calendar = async (query = '') =>
  (await payroll.get<Calendar>(`statutory-filings/calendar/${query}`)).body;

/** The file of a filing as the browser gets it: status, headers and text. */
async function download(id: string) {
  // Plain fetch is used because the client's replies hold only a status and a body, and the test
  // needs the Content-Disposition header. That means signing in again and sending the token and
  // organization by hand.
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'payroll@acme.test', password: 'Brevano@2026' }),
  });
  const { access } = (await token.json()) as { access: string };
  const answer = await fetch(`${server.url}/api/v1/statutory-filings/${id}/download/`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Organization-ID': ORG.acme },
  });
  return {
    status: answer.status,
    disposition: answer.headers.get('Content-Disposition'),
    text: await answer.text(),
  };
}

describe('the filing calendar', () => {
  it('holds filings due, late and filed, and names the legal entity without settings', async () => {
    const cal = await calendar();
    expect(cal.reminders_enabled).toBe(true);
    // Guards the next check: every() is true for an empty list, so without this line a calendar
    // with no warnings would pass.
    expect(cal.warnings.length).toBeGreaterThan(0);
    expect(cal.warnings.every((w) => w.includes(' has no statutory settings in force today'))).toBe(
      true,
    );
    expect(cal.open.length).toBeGreaterThan(2);
    // The fallbacks differ on purpose. A null here counts as 0 and so cannot pass for late, while
    // on the next line it counts as -1 and cannot pass for upcoming.
    expect(cal.open.some((r) => (r.days_left ?? 0) < 0 && r.status === 'overdue')).toBe(true);
    expect(cal.open.some((r) => (r.days_left ?? -1) >= 0)).toBe(true);
    // 60 is the server's default window, used because the request names no days. Late filings have
    // negative values and stay within the limit however old they are.
    expect(cal.open.every((r) => r.status !== 'filed' && (r.days_left ?? 0) <= 60)).toBe(true);
    const dues = cal.open.map((r) => r.due_date);
    // Sorting a copy matters, because sort() works in place and would otherwise compare the list
    // with itself. Plain text order is enough, as YYYY-MM-DD dates sort the same way as text and
    // as dates.
    expect(dues).toEqual([...dues].sort());
    expect(cal.recently_filed.length).toBeGreaterThan(0);
    expect(cal.recently_filed.every((r) => r.status === 'filed' && r.filed_on)).toBe(true);
  });

  it('warns about a legal entity added without statutory settings', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const added = await admin.post('legal-entities/', { legal_name: 'Acme Exports LLP' });
    expect(added.status).toBe(201);
    // The new entity has no settings row, so the server's search for one in force today finds
    // nothing. toContain compares whole list items, so the full sentence must match.
    expect((await calendar()).warnings).toContain(
      'Acme Exports LLP has no statutory settings in force today, so its PF, ESI and professional tax filings are not listed.',
    );
  });

  // Each refusal meets a different rule. 0 is all digits but below 1; 1.5 lies in the range but
  // fails the digits-only pattern; "many" becomes NaN, which no range comparison catches, so the
  // pattern alone stops it.
  it.each([
    ['?days=14', 200],
    ['?days=0', 400],
    ['?days=1.5', 400],
    ['?days=many', 400],
  ])('answers the window %s with %i', async (query, status) => {
    expect((await payroll.get(`statutory-filings/calendar/${query}`)).status).toBe(status);
  });

  it('generates a file from an approved run, downloads it, and marks the filing filed', async () => {
    // Takes the earliest due filing whose run is already locked and which has no file yet. Both
    // conditions are needed: the download must first be refused, and the generation must then
    // succeed.
    const late = (await calendar()).open.find((r) => r.can_generate && !r.has_file)!;
    expect(late).toBeDefined();
    expect(await download(late.id)).toMatchObject({ status: 400 });

    const generated = await payroll.post<{ summary: Record<string, unknown> }>(
      `statutory-filings/${late.id}/generate/`,
      {},
    );
    expect(generated.status).toBe(200);
    // The summary names the skipped employees under a key that depends on the filing type: a
    // missing UAN for PF, a missing IP number for ESI.
    const skippedKey =
      late.filing_type === 'pf_ecr' ? 'skipped_missing_uan' : 'skipped_missing_ip_number';
    expect(Array.isArray(generated.body.summary[skippedKey])).toBe(true);
    expect(typeof generated.body.summary['rows']).toBe('number');

    const file = await download(late.id);
    expect(file.status).toBe(200);
    expect(file.disposition).toMatch(
      /^attachment; filename="(pf_ecr|esi_return)-\d{4}-\d{2}\.txt"$/,
    );
    // trim() removes the newline that ends the file, which would otherwise count as one more line.
    // An ESI file opens with a header, so 5 rows make 6 lines, while a PF file has rows only.
    expect(file.text.trim().split('\n').length).toBe(
      Number(generated.body.summary['rows']) + (late.filing_type === 'esi_return' ? 1 : 0),
    );
    // Generating moves the status to generated, not filed, so the filing is still among the open
    // ones.
    expect((await calendar()).open.find((r) => r.id === late.id)!.has_file).toBe(true);

    // The due date serves as filing date, which works only while it is not after today, since
    // future dates are refused. The spaces around the number show that it is stored trimmed.
    const filed = await payroll.post(`statutory-filings/${late.id}/mark-filed/`, {
      filed_on: late.due_date,
      acknowledgement_no: '  ESIC-7781  ',
    });
    expect(filed.status).toBe(200);
    const after = await calendar();
    expect(after.open.some((r) => r.id === late.id)).toBe(false);
    expect(after.recently_filed.find((r) => r.id === late.id)).toMatchObject({
      status: 'filed',
      acknowledgement_no: 'ESIC-7781',
    });
    // The empty body also lacks filed_on, yet the answer speaks of the filing's state: that check
    // comes before the field checks.
    expect(await payroll.post(`statutory-filings/${late.id}/mark-filed/`, {})).toEqual({
      status: 400,
      body: { detail: 'This filing is already marked as filed.' },
    });
  });

  // The last case breaks two rules at once, with a date before the period and 61 characters where
  // 60 are allowed, and expects both errors in one reply.
  it.each([
    [{}, { filed_on: ['This field is required.'] }],
    [{ filed_on: '2999-01-01' }, { filed_on: ['The date cannot be in the future.'] }],
    [
      { filed_on: '2020-01-01', acknowledgement_no: 'x'.repeat(61) },
      {
        filed_on: ['A filing cannot be made before its period starts.'],
        acknowledgement_no: ['Ensure this field has no more than 60 characters.'],
      },
    ],
  ])('refuses mark filed with %j', async (body, errors) => {
    const row = (await calendar()).open[0]!;
    expect(await payroll.post(`statutory-filings/${row.id}/mark-filed/`, body)).toEqual({
      status: 400,
      body: errors,
    });
  });

  it('refuses to generate a file whose run is not approved, or of a type without files', async () => {
    const cal = await calendar();
    // can_generate is also false for types that never have a file, so the type is tested too. The
    // filing must have a linked run, or the server would answer with a different message.
    const unapproved = cal.open.find(
      (r) => ['pf_ecr', 'esi_return'].includes(r.filing_type) && !r.can_generate && !r.has_file,
    )!;
    expect((await payroll.post(`statutory-filings/${unapproved.id}/generate/`, {})).body).toEqual({
      detail: 'The linked payroll run is not approved yet. Approve it, then generate the file.',
    });
    // The type is checked before the run, so this answer is the same whatever run the challan is
    // linked to.
    const tds = cal.open.find((r) => r.filing_type === 'tds_challan')!;
    expect((await payroll.post(`statutory-filings/${tds.id}/generate/`, {})).body).toEqual({
      detail: 'Only PF ECR and ESI return files can be generated.',
    });
  });

  it('turns the reminders off and on, and refuses a value that is not a switch', async () => {
    expect(await payroll.post('statutory-filings/reminders/', { enabled: false })).toEqual({
      status: 200,
      body: { reminders_enabled: false },
    });
    expect((await calendar()).reminders_enabled).toBe(false);
    // The text "yes" is truthy, but only a real boolean is accepted.
    expect((await payroll.post('statutory-filings/reminders/', { enabled: 'yes' })).status).toBe(
      400,
    );
    await payroll.post('statutory-filings/reminders/', { enabled: true });
    expect((await calendar()).reminders_enabled).toBe(true);
  });

  it.each([
    ['GET', 'statutory-filings/calendar/', undefined],
    ['POST', 'statutory-filings/reminders/', { enabled: false }],
  ])('refuses an employee without compliance codes: %s %s', async (method, path, body) => {
    expect((await asha.call(method, path, body)).status).toBe(403);
  });

  it('refuses an employee the actions on a filing', async () => {
    // The id comes from the payroll client, because the employee may not read the calendar. A
    // filing that can be generated is chosen so that the run's state cannot be the cause of the
    // refusal.
    const row = (await calendar()).open.find((r) => r.can_generate)!;
    for (const verb of ['generate', 'mark-filed'])
      expect((await asha.post(`statutory-filings/${row.id}/${verb}/`, {})).status).toBe(403);
  });
});

describe('the calendar texts', () => {
  // A filed status wins over the day count, so -5 reads "Filed". Other statuses do not change the
  // text: -3 is late even while pending.
  it.each([
    [-3, 'pending', '3 days late'],
    [-1, 'overdue', '1 day late'],
    [0, 'pending', 'Due today'],
    [1, 'pending', 'Due tomorrow'],
    [12, 'generated', 'In 12 days'],
    [null, 'pending', 'No due date'],
    [-5, 'filed', 'Filed'],
  ])('%j days (%s) reads %j', (days, status, text) => {
    expect(whenText(days, status)).toBe(text);
  });

  it.each([
    ['2026-11-01', '2026-11-30', 'November 2026'],
    ['2026-10-01', '2026-12-31', 'Oct 2026 – Dec 2026'],
    ['', '2026-12-31', ''],
  ])('the period %s to %s reads %j', (start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });

  it('counts days across a month end and refuses a non-date', () => {
    // 3 days to 31 December and 7 more into January make 10, across the end of the year as well.
    expect(daysBetween('2026-12-28', '2027-01-07')).toBe(10);
    expect(daysBetween('2026-12-28', null)).toBeNull();
  });
});
