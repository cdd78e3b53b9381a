/*
 * Drives the payroll run endpoints over HTTP against one mock server that lives for the whole
 * suite. The server's state is reset and a fresh payroll client signed in before each test, so a
 * test may change a run's status without affecting the next one. Tests move a run with POSTs built
 * by `runPath`, then check the result with `read`, which is itself a GET that can push a
 * processing run forward. The seeded runs are chosen by status: one in review, one approved and
 * one paid.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ORG } from '../../seed';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { payrollRunId } from './payroll-figures';

interface Run {
  id: string;
  status: string;
  approved_at: string | null;
  processed_at: string | null;
  total_net: number;
  meta: {
    errors: Record<string, string>;
    warnings: Record<string, string>;
    anomalies: { key: string; severity: string; employee_code: string }[];
    /**
     * Keyed by the `key` of the reviewed check, so a check without an entry here is still open.
     */
    anomaly_reviews: Record<string, { by: string; note: string }>;
  } | null;
}

/**
 * The tests count on the seeded status of these three: CURRENT is in review with two open critical
 * checks and one failed employee, APPROVED is approved, and PAID is already paid.
 */
const CURRENT = payrollRunId('acme', 0);
const APPROVED = payrollRunId('acme', 1);
const PAID = payrollRunId('acme', 2);

let server: MockServer;
let payroll: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in, so nothing the client obtained at sign-in predates the state
// the test runs on.
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  payroll = await signedInClient(server, 'payroll@acme.test');
});

/**
 * With a verb the path is `payroll-runs/<id>/approve/`; without one the inner template is empty
 * and it is `payroll-runs/<id>/`, the run itself.
 */
const runPath = (id: string, verb = '') => `payroll-runs/${id}/${verb ? `${verb}/` : ''}`;
/**
 * Not free of effects: a GET of one run counts towards the end of its processing, so an extra call
 * in a test shifts when the run lands in review.
 */
const read = async (id: string) => (await payroll.get<Run>(runPath(id))).body;

/**
 * Takes the list of checks once and posts the reviews one after another, because every review
 * rewrites the run's `meta`. The run must be in review and its checks not yet reviewed; passing
 * `info` would fail the status expectation, since those checks are refused.
 */
async function reviewAll(id: string, severity = 'critical'): Promise<void> {
  const run = await read(id);
  for (const f of run.meta!.anomalies.filter((a) => a.severity === severity)) {
    const answer = await payroll.post(runPath(id, 'review-anomaly'), {
      key: f.key,
      note: 'Checked.',
    });
    expect(answer.status).toBe(200);
  }
}

describe('payroll run actions', () => {
  it('processing stays in processing for a few reads, then lands in review with findings', async () => {
    // A function rather than a value, so the payslips are fetched when it is called, after
    // processing has replaced them.
    const slips = async () =>
      (await payroll.get<{ results: { net_pay: string }[] }>(`payslips/?payroll_run=${CURRENT}`))
        .body.results;
    // The run starts in review, which is one of the statuses that may be processed again.
    expect((await payroll.post(runPath(CURRENT, 'process'), {})).status).toBe(200);
    expect((await read(CURRENT)).status).toBe('processing');
    expect((await read(CURRENT)).status).toBe('processing');
    // A list does not move it on.
    await payroll.get('payroll-runs/');
    // The third read of the run itself. Starting from 0, the two reads above bring the counter to
    // 1 and 2, and this one reaches `PROCESSING_READS` (3) and finishes the run within the same
    // request.
    const done = await read(CURRENT);
    expect(done.status).toBe('review');
    expect(done.processed_at).not.toBeNull();
    expect(Object.keys(done.meta!.errors)).toHaveLength(1);
    expect(Object.keys(done.meta!.warnings).length).toBeGreaterThan(0);
    const severities = done.meta!.anomalies.map((a) => a.severity);
    // The bank account change and the missing PAN are the critical ones; the unverified proofs
    // give the warning expected next.
    expect(severities.filter((s) => s === 'critical')).toHaveLength(2);
    expect(severities).toContain('warning');
    // Processing writes a new `meta`, so reviews do not carry over from an earlier round.
    expect(done.meta!.anomaly_reviews).toEqual({});
    // The counter is deleted from the row before the finished run is returned.
    expect(done).not.toHaveProperty('process_reads');
    // The payslips are worked out again and add up to the run's totals.
    const net = (await slips()).reduce((sum, s) => sum + Number(s.net_pay), 0);
    // Adding decimal amounts as floats leaves tiny residues, so the sum is rounded to two decimals
    // before the exact comparison.
    expect(Math.round(net * 100) / 100).toBe(done.total_net);
  });

  it('approval waits for the critical checks, then for ignore_errors while employees failed', async () => {
    // The run has both open critical checks and a failed employee, yet only the checks are
    // reported, because they are tested first.
    const refused = await payroll.post<{ detail: string }>(runPath(CURRENT, 'approve'), {});
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toBe(
      '2 critical check(s) must be reviewed before this run can be approved.',
    );
    await reviewAll(CURRENT);
    const withErrors = await payroll.post<{ detail: string }>(runPath(CURRENT, 'approve'), {});
    expect(withErrors.status).toBe(400);
    expect(withErrors.body.detail).toMatch(/^1 employee\(s\) failed to process\./);
    expect((await payroll.post(runPath(CURRENT, 'approve'), { ignore_errors: true })).status).toBe(
      200,
    );
    const approved = await read(CURRENT);
    expect(approved.status).toBe('approved');
    expect(approved.approved_at).not.toBeNull();
    // Works only while the first check in the list is a critical one: `reviewAll` leaves warnings
    // alone, so a warning in first place would have no entry and the lookup would throw.
    expect(approved.meta!.anomaly_reviews[approved.meta!.anomalies[0]!.key]!.by).toBe(
      'Vikram Iyer',
    );
  });

  // The note is valid in both cases, so the expected body holds an error for `key` alone.
  it.each([
    [{ key: '', note: 'x' }, { key: ['This field is required.'] }],
    [{ key: 'no-such', note: 'x' }, { key: ['This run has no such check.'] }],
  ])('a review of %j is refused with %j', async (body, errors) => {
    const answer = await payroll.post(runPath(CURRENT, 'review-anomaly'), body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(errors);
  });

  it('a review needs a note and is taken once', async () => {
    const run = await read(CURRENT);
    const key = run.meta!.anomalies.find((a) => a.severity === 'critical')!.key;
    // The note is trimmed before it is tested, so two spaces count as blank. The refusal stores
    // nothing, which is why the same key can be reviewed right after.
    const blank = await payroll.post(runPath(CURRENT, 'review-anomaly'), { key, note: '  ' });
    expect(blank.body).toEqual({ note: ['This field may not be blank.'] });
    expect(
      (await payroll.post(runPath(CURRENT, 'review-anomaly'), { key, note: 'OK' })).status,
    ).toBe(200);
    const again = await payroll.post(runPath(CURRENT, 'review-anomaly'), { key, note: 'OK' });
    expect(again.body).toEqual({ detail: 'This check has already been reviewed.' });
  });

  it.each([
    ['process', APPROVED, 'Only a draft run, a run in review or a failed run can be processed.'],
    ['approve', APPROVED, 'Only a run in review can be approved.'],
    ['release', CURRENT, 'Payslips can be released once the run is approved.'],
    ['mark-paid', PAID, 'Only an approved run can be marked as paid.'],
    ['cancel', APPROVED, 'An approved, paid or cancelled run cannot be cancelled.'],
    ['cancel', PAID, 'An approved, paid or cancelled run cannot be cancelled.'],
    ['review-anomaly', APPROVED, 'Checks can be reviewed while the run is in review.'],
    ['bank-file', CURRENT, 'The bank file is ready once the run is approved.'],
  ])('%s of a run in the wrong status is refused', async (verb, id, detail) => {
    // One body serves every verb: `key` and `note` matter to review-anomaly alone, and there the
    // status is tested before the fields, so the made-up key is never looked up.
    const answer = await payroll.post(runPath(id, verb), { key: 'k', note: 'n' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail });
  });

  it('release keeps the run approved; mark-paid checks its date and reference', async () => {
    expect((await payroll.post(runPath(APPROVED, 'release'), {})).status).toBe(200);
    expect((await read(APPROVED)).status).toBe('approved');
    // Both fields are wrong at once to show that errors are collected. The date has the right
    // shape but does not exist in the calendar, and the reference is one character over the limit
    // of 60.
    const bad = await payroll.post(runPath(APPROVED, 'mark-paid'), {
      payment_date: '2026-02-30',
      reference: 'x'.repeat(61),
    });
    expect(bad.status).toBe(400);
    expect(Object.keys(bad.body as object).sort()).toEqual(['payment_date', 'reference']);
    // An empty reference is accepted; the payment date is the one required field.
    const paid = await payroll.post(runPath(APPROVED, 'mark-paid'), {
      payment_date: '2026-12-01',
      reference: '',
    });
    expect(paid.status).toBe(200);
    expect((await read(APPROVED)).status).toBe('paid');
  });

  it('cancel ends a run in review; a cancelled run cannot be processed', async () => {
    expect((await payroll.post(runPath(CURRENT, 'cancel'), {})).status).toBe(200);
    expect((await read(CURRENT)).status).toBe('cancelled');
    expect((await payroll.post(runPath(CURRENT, 'process'), {})).status).toBe(400);
  });

  it('the bank file comes as a named CSV; the comparison as rows and as CSV', async () => {
    // A plain fetch gives the test the response headers and the raw text, both of which it needs
    // for a file.
    const answer = await fetch(`${server.url}/api/v1/${runPath(APPROVED, 'bank-file')}`, {
      method: 'POST',
      headers: await headers(),
      body: '{}',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-disposition')).toMatch(
      /filename="acme-salary-\d{4}-\d{2}\.csv"/,
    );
    // Trimming drops the line break that ends the file, which would otherwise add an empty last
    // entry to the count.
    const lines = (await answer.text()).trim().split('\r\n');
    expect(lines[0]).toBe('Beneficiary name,Account number,IFSC,Amount,Narration');
    expect(lines.length).toBeGreaterThan(5);

    const report = await payroll.get<{
      previous_run: { period_month: string } | null;
      rows: { status: string; net_change: string | null; findings: unknown[] }[];
    }>(runPath(CURRENT, 'variance'));
    expect(report.status).toBe(200);
    expect(report.body.previous_run).not.toBeNull();
    // Nobody's pay changed since last month; the checks about people sit on their rows.
    expect(new Set(report.body.rows.map((r) => r.status))).toEqual(new Set(['same']));
    // Checks are matched to rows by employee, so a row can say `same` and still carry findings.
    expect(report.body.rows.some((r) => r.findings.length > 0)).toBe(true);

    const file = await fetch(`${server.url}/api/v1/${runPath(CURRENT, 'variance')}?download=csv`, {
      headers: await headers(),
    });
    expect(file.headers.get('content-disposition')).toMatch(/filename="variance-\d{4}-\d{2}\.csv"/);
    expect((await file.text()).split('\r\n')[0]).toMatch(/^Employee code,Employee,Last net/);
  });

  // The run is in review, a status that process, approve and variance accept, so the 403 comes
  // from the user's permissions and not from the run.
  it.each([
    ['hr@acme.test', 'process', 403],
    ['manager@acme.test', 'approve', 403],
    ['asha@acme.test', 'variance', 403],
  ])('%s may not %s', async (email, verb, status) => {
    const other = await signedInClient(server, email);
    const answer =
      verb === 'variance'
        ? await other.get(runPath(CURRENT, verb))
        : await other.post(runPath(CURRENT, verb), {});
    expect(answer.status).toBe(status);
  });
});

/** The headers of a payroll staff request, for answers that are files. */
async function headers(): Promise<Record<string, string>> {
  // Signs in anew on each call, so the token belongs to the state after the latest reset.
  const answer = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'payroll@acme.test', password: 'Brevano@2026' }),
  });
  const { access } = (await answer.json()) as { access: string };
  return {
    Authorization: `Bearer ${access}`,
    'X-Organization-ID': ORG.acme,
    'Content-Type': 'application/json',
  };
}
