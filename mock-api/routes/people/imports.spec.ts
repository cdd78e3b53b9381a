/*
 * Runs the employee import over HTTP against a mock server, from upload through check and confirm
 * to the employees created. One server serves all the tests, and its data and clock are reset
 * before each one, so no test depends on another. Uploads go out as multipart forms through
 * `start`, and `settle` then reads the job until its phase ends, which is also what moves the job
 * forward. The rest covers refused uploads, missing rights, separation between organizations and
 * the template.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ImportJob } from '../../../contract';
import type { MockServer } from '../../server';
import { ORG } from '../../seed';
import {
  signedInClient,
  signedInHeaders,
  startTestServer,
  type ApiClient,
} from '../../testing/mock-client';

/**
 * Shared by all tests and assigned in `beforeAll`; the helpers below read it when called, so they
 * must not run earlier.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The clock is set to a fixed moment because the import compares dates of birth with today and
// seeds its demo job 30 days back. Two-factor sign-in is switched off for nimbus, which one of the
// tests signs in to.
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      now: '2026-12-29T11:00:00+05:30',
      orgs: { nimbus: { require_2fa: 'none' } },
    }),
  });
});

type Job = ImportJob;
type Errors = Record<string, string[]>;

const as = (email: string, org: keyof typeof ORG = 'acme') => signedInClient(server, email, org);

const headersOf = (email: string) => signedInHeaders(server, email);

/** Starts an import of `csv` as `email`, with the form fields given. */
async function start(
  email: string,
  csv: string | null,
  fields: Record<string, string> = { kind: 'employees', dry_run: 'true' },
  name = 'joiners.csv',
) {
  const form = new FormData();
  // Fields left out of `fields` are not sent at all, which lets a test reach the server's
  // defaults.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Null sends no file part, while an empty string sends a file of zero bytes; the server refuses
  // the two with different messages.
  if (csv !== null) form.append('file', new Blob([csv], { type: 'text/csv' }), name);
  // The body is a FormData, so `fetch` itself supplies the multipart content type with its
  // boundary.
  const answer = await fetch(`${server.url}/api/v1/import-jobs/`, {
    method: 'POST',
    headers: await headersOf(email),
    body: form,
  });
  // Typed as both shapes because a success carries a job and a refusal carries messages by field;
  // the status tells which one applies.
  return { status: answer.status, body: (await answer.json()) as Job & Errors };
}

/** Reads the job until its phase is over. */
async function settle(client: ApiClient, id: string): Promise<Job> {
  // No waiting is needed, since the job advances by being read. A phase takes two reads, the first
  // showing `processing` and the second the result, so five leave room to spare.
  for (let i = 0; i < 5; i++) {
    const { body } = await client.get<Job>(`import-jobs/${id}/`);
    if (!['queued', 'processing'].includes(body.status)) return body;
  }
  throw new Error('the job never finished');
}

const CSV = [
  'employee_code,first_name,last_name,date_of_joining',
  'ACM201,Ravi,Kumar,2027-01-04',
  'ACM001,Repeat,Code,2027-01-04',
  'ACM202,Sana,Iqbal,04/01/2027',
].join('\n');

describe('employee imports', () => {
  it('checks the file first, then imports only the valid rows when asked', async () => {
    const hr = await as('hr@acme.test');
    const made = await start('hr@acme.test', CSV, {
      kind: 'employees',
      dry_run: 'true',
      all_or_nothing: 'false',
    });
    expect(made.status).toBe(201);
    expect(made.body.status).toBe('queued');
    const checked = await settle(hr, made.body.id);
    expect(checked).toEqual(
      expect.objectContaining({
        status: 'validated',
        total_rows: 3,
        valid_rows: 2,
        failed_rows: 1,
        success_rows: 0,
        has_error_report: true,
        error_preview: [
          {
            line: 3,
            employee_code: 'ACM001',
            message: 'An employee with the code ACM001 already exists.',
          },
        ],
      }),
    );
    // Uses `fetch` directly because the answer is CSV text and not JSON.
    const report = await fetch(`${server.url}/api/v1/import-jobs/${made.body.id}/error-report/`, {
      headers: await headersOf('hr@acme.test'),
    });
    expect(report.headers.get('content-type')).toContain('text/csv');
    expect(await report.text()).toContain('ACM001');

    // The value in the confirm replaces the false given at upload. The refusal leaves the job
    // `validated`, so the next confirm can still succeed.
    expect(await hr.post(`import-jobs/${made.body.id}/confirm/`, { all_or_nothing: true })).toEqual(
      {
        status: 400,
        body: {
          detail:
            'Some rows have problems. Fix them and upload the file again, or import only the valid rows.',
        },
      },
    );
    // With an empty body the job keeps its own `all_or_nothing`, false here, so the bad row is
    // skipped.
    expect((await hr.post(`import-jobs/${made.body.id}/confirm/`, {})).status).toBe(200);
    expect((await settle(hr, made.body.id)).success_rows).toBe(2);
    const employees = await hr.get<{ results: { employee_code: string }[] }>(
      'employees/?search=ACM20',
    );
    // Sorted so that the result does not depend on the order of the search.
    expect(employees.body.results.map((e) => e.employee_code).sort()).toEqual(['ACM201', 'ACM202']);
    // The job stays in its commit phase after completing, which is what this refusal relies on.
    expect(await hr.post(`import-jobs/${made.body.id}/confirm/`, {})).toEqual({
      status: 400,
      body: { detail: 'This import has already been confirmed.' },
    });
  });

  it('does not confirm a file still being checked', async () => {
    // The job is not read between upload and confirm, so it is still `queued`.
    const made = await start('hr@acme.test', CSV);
    const hr = await as('hr@acme.test');
    expect(await hr.post(`import-jobs/${made.body.id}/confirm/`, {})).toEqual({
      status: 400,
      body: { detail: 'This file has not been checked yet. Wait for the check to finish.' },
    });
  });

  // Each case passes the checks that `start` on the server makes earlier and fails at the one it
  // names. Fields left out, such as `dry_run` in the 'assets' case, take their defaults.
  it.each([
    ['no kind', CSV, { dry_run: 'true' }, 'joiners.csv', 'kind', 'This field is required.'],
    [
      'another kind',
      CSV,
      { kind: 'assets' },
      'joiners.csv',
      'kind',
      '"assets" is not a valid choice.',
    ],
    [
      'no dry run',
      CSV,
      { kind: 'employees', dry_run: 'false' },
      'joiners.csv',
      'dry_run',
      'Every import is checked first: send dry_run=true, then confirm the job.',
    ],
    [
      'a flag that is no flag',
      CSV,
      { kind: 'employees', all_or_nothing: 'maybe' },
      'joiners.csv',
      'all_or_nothing',
      'Must be true or false.',
    ],
    ['no file', null, { kind: 'employees' }, 'joiners.csv', 'file', 'No file was submitted.'],
    [
      'an empty file',
      '',
      { kind: 'employees' },
      'joiners.csv',
      'file',
      'The submitted file is empty.',
    ],
    [
      'a spreadsheet',
      CSV,
      { kind: 'employees' },
      'joiners.xlsx',
      'file',
      'Upload a .csv file. In Excel use File › Save As › CSV (Comma delimited).',
    ],
  ])('refuses %s with a message on the field', async (_, csv, fields, name, field, message) => {
    // Compares the whole body, so a second message on another field would fail the test.
    expect(await start('hr@acme.test', csv, fields, name)).toEqual({
      status: 400,
      body: { [field]: [message] },
    });
  });

  it('fails a file without its required columns', async () => {
    // The rows are never checked here: a missing required column fails the file as a whole.
    const made = await start('hr@acme.test', 'employee_code,first_name\nACM201,Ravi');
    const job = await settle(await as('hr@acme.test'), made.body.id);
    expect(job.status).toBe('failed');
    expect(job.error_preview.map((p) => p.message)).toEqual([
      'The required column date_of_joining is missing.',
    ]);
  });

  it.each(['manager@acme.test', 'asha@acme.test'])('refuses %s everything', async (email) => {
    const client = await as(email);
    const refusal = {
      status: 403,
      body: { detail: 'You do not have permission to perform this action.' },
    };
    expect(await client.get('import-jobs/')).toEqual(refusal);
    expect(await client.get('import-jobs/template/')).toEqual(refusal);
    expect((await start(email, CSV)).status).toBe(403);
  });

  it('lists the jobs of the organization only, and answers 404 for another one', async () => {
    const hr = await as('hr@acme.test');
    // After the reset the seeded job is the only one in the organization, so it comes first.
    const [seeded] = (await hr.get<{ results: Job[] }>('import-jobs/')).body.results;
    expect(seeded).toEqual(expect.objectContaining({ status: 'completed', success_rows: 1 }));
    const nimbus = await as('multi@acme.test', 'nimbus');
    expect((await nimbus.get<{ count: number }>('import-jobs/')).body.count).toBe(0);
    // Another organization's job gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    expect((await nimbus.get(`import-jobs/${seeded!.id}/`)).status).toBe(404);
    expect((await nimbus.post(`import-jobs/${seeded!.id}/confirm/`, {})).status).toBe(404);
  });

  it('hands out the template with every column', async () => {
    const answer = await fetch(`${server.url}/api/v1/import-jobs/template/`, {
      headers: await headersOf('hr@acme.test'),
    });
    // A byte-order mark left at the front would keep the header from starting with
    // `employee_code`.
    const [header] = (await answer.text()).replace(/^\uFEFF/, '').split(/\r?\n/);
    expect(header!.split(',')).toHaveLength(20);
    expect(header).toMatch(/^employee_code,first_name,/);
  });
});
