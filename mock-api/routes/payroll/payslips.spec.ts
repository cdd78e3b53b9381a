/*
 * Exercises the payslip routes over HTTP against a running mock server, and the functions that
 * move a run's payslips directly against that server's state. The requests check what payroll
 * staff and employees may see, that payslips add up to their run, and that the PDF is well formed.
 * One server is shared by all the tests, and its state is reset before each, so a test may change
 * rows or permissions freely. Expected values lean on the seeded runs and employees, so changes to
 * the seed data can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PASSWORD, signedInClient, startTestServer } from '../../testing/mock-client';
import type { MockServer } from '../../server';
import { EMP, ORG } from '../../seed';
import type { Payslip } from '../../../contract';
import type { Row } from '../../types';
import { monthStart, payrollRunId } from './payroll-figures';
import {
  discardRunPayslips,
  payRunPayslips,
  releaseRunPayslips,
  replaceRunPayslips,
} from './payslips';

interface Page {
  count: number;
  results: Row[];
}

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests below edit memberships and payslips in place; without the reset those edits would leak
// into the next test.
beforeEach(() => server.state.reset());

/** A raw GET, for the PDF and its headers. */
async function fetchAs(email: string, path: string): Promise<Response> {
  // Signs in by hand, because the caller needs the untouched Response with its headers and bytes.
  // The organization header is fixed to acme, so this helper does not suit users of another
  // organization.
  const token = await fetch(`${server.url}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { access } = (await token.json()) as { access: string };
  return fetch(`${server.url}/api/v1/${path}`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Organization-ID': ORG.acme },
  });
}

describe('payslips', () => {
  it("adds up to each processed run's totals, newest month first, without lines in the list", async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const runs = await staff.get<Page>('payroll-runs/?page_size=50');
    const processed = runs.body.results.filter((r) => r['processed_at']);
    // Keeps the loop below from passing without checking anything, should the seed stop producing
    // processed runs.
    expect(processed.length).toBeGreaterThanOrEqual(5);
    for (const run of processed) {
      const slips = await staff.get<Page>(
        `payslips/?page_size=100&payroll_run=${String(run['id'])}`,
      );
      expect(slips.body.count).toBe(run['employee_count']);
      // Payslips carry amounts as text such as "1200.50" while runs carry numbers, hence Number().
      // Rounding to two decimals removes the floating-point drift of the addition, as in 0.1 +
      // 0.2.
      const sum = (key: string) =>
        Math.round(slips.body.results.reduce((t, s) => t + Number(s[key]), 0) * 100) / 100;
      expect([sum('gross_earnings'), sum('total_deductions'), sum('net_pay')]).toEqual([
        run['total_gross'],
        run['total_deductions'],
        run['total_net'],
      ]);
    }
    const all = await staff.get<Page>('payslips/?page_size=100&ordering=-period_month');
    const months = all.body.results.map((s) => String(s['period_month']));
    // ISO dates sort correctly as text. The copy matters: sort() works in place and would
    // otherwise reorder the list under test.
    expect(months).toEqual([...months].sort().reverse());
    expect(all.body.results.every((s) => !('lines' in s))).toBe(true);
    // Each status comes from a different stage: 'computed' from a run in review, 'released' and
    // 'on_hold' from the approved run, 'paid' from paid runs.
    expect(new Set(all.body.results.map((s) => s['status']))).toEqual(
      new Set(['computed', 'released', 'on_hold', 'paid']),
    );
    expect(all.body.results.every((s) => s['organization'] === ORG.acme)).toBe(true);
  });

  it('shows an employee only their own payslips, and none while payroll is still working on them', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const own = await asha.get<Page>('payslips/?page_size=100&ordering=-period_month');
    expect(own.status).toBe(200);
    expect(own.body.count).toBeGreaterThanOrEqual(4);
    expect(own.body.results.every((s) => s['employee'] === EMP.asha)).toBe(true);
    expect(own.body.results.map((s) => s['status'])).not.toContain('computed');
    // Filtering by a colleague's id gives an empty list, not an error, the same answer as for an
    // id that belongs to nobody.
    const others = await asha.get<Page>(`payslips/?employee=${EMP.payroll}`);
    expect(others.body.count).toBe(0);
    const nobody = await asha.get<Page>('payslips/?employee=00000000-0000-0000-0000-000000000000');
    expect(nobody.body.count).toBe(0);

    const staff = await signedInClient(server, 'payroll@acme.test');
    // The id has to be fetched as staff, since Asha's own list would never contain it.
    const vikram = await staff.get<Page>(`payslips/?employee=${EMP.payroll}&status=paid`);
    const id = String(vikram.body.results[0]!['id']);
    // A hidden payslip answers 404 and not 403, so the reply does not reveal that it exists. The
    // download must follow the same rule.
    expect((await asha.get(`payslips/${id}/`)).status).toBe(404);
    expect((await fetchAs('asha@acme.test', `payslips/${id}/download/`)).status).toBe(404);
    // This payslip is Asha's own, but its run is still in review, so opening it directly must fail
    // just as the list leaves it out.
    const computed = await staff.get<Page>(`payslips/?employee=${EMP.asha}&status=computed`);
    expect(computed.body.count).toBe(1);
    expect((await asha.get(`payslips/${String(computed.body.results[0]!['id'])}/`)).status).toBe(
      404,
    );
  });

  it('gives one payslip with its lines, and its PDF under the employee code and month', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const paid = await asha.get<Page>('payslips/?status=paid&ordering=-period_month');
    const slip = paid.body.results[0]!;
    const detail = await asha.get<Payslip>(`payslips/${String(slip['id'])}/`);
    expect(detail.body.lines?.map((l) => l.type)).toContain('employer_contribution');
    expect(detail.body.bank_account_snapshot).toEqual({
      bank: 'HDFC Bank',
      account_last4: '3210',
    });
    // The run's reference (UTR, year and month, 4471) is followed by the payslip's three-digit
    // position in the run, for example UTR2025114471-002.
    expect(detail.body.payment_reference).toMatch(/^UTR\d{6}4471-\d{3}$/);
    expect(slip['lines']).toBeUndefined();

    const pdf = await fetchAs('asha@acme.test', `payslips/${String(slip['id'])}/download/`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const month = String(slip['period_month']).slice(0, 7);
    expect(pdf.headers.get('content-disposition')).toContain(
      `filename="payslip-ACM005-${month}.pdf"`,
    );
    // latin1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file. The checks below depend on that.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table sits where startxref says, and each object where the table says.
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Matches only in-use entries, which end in "n". The free entry 0 ends in "f" and is skipped,
    // so index 0 here is object 1.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((offset, i) =>
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
    expect(text).toContain('(Net pay   Rs. ');
  });

  it('refuses a login without any payroll permission', async () => {
    // Edits the seeded membership directly, taking away only the codes that start with "payroll.".
    const member = server.state.memberships.find((m) => m.employee_id === EMP.asha)!;
    member.permissions = member.permissions.filter((c) => !c.startsWith('payroll.'));
    const asha = await signedInClient(server, 'asha@acme.test');
    expect((await asha.get('payslips/')).status).toBe(403);
  });

  it('follows its run: processed again, released, paid and discarded', () => {
    const state = server.state;
    const month = monthStart(state.now(), 0);
    const runId = payrollRunId('acme', 0);
    // Reads the table anew on each call, because replacing or discarding payslips changes its
    // contents. The rows returned are the stored ones, so a change to them changes the state.
    const ofRun = () => state.table('payslips').filter((s) => s['payroll_run'] === runId);
    const before = ofRun().length;
    const other = state.table('payslips').length - before;

    const fresh = replaceRunPayslips(state, { id: runId, org: 'acme', month });
    // The same count as before shows that the old payslips were replaced and not added to.
    expect(fresh).toHaveLength(before);
    expect(ofRun().every((s) => s['status'] === 'computed')).toBe(true);

    // One held payslip must be passed over by both release and payment, which is why each reports
    // one fewer than the run has.
    ofRun()[0]!['status'] = 'on_hold';
    expect(releaseRunPayslips(state, runId)).toBe(before - 1);
    expect(payRunPayslips(state, runId, '2026-12-31', 'UTR1')).toBe(before - 1);
    expect(
      ofRun()
        .map((s) => s['status'])
        .sort(),
    ).toEqual(['on_hold', ...Array<string>(before - 1).fill('paid')].sort());
    expect(ofRun().find((s) => s['status'] === 'paid')!['paid_on']).toBe('2026-12-31');

    discardRunPayslips(state, runId);
    expect(ofRun()).toHaveLength(0);
    // Payslips of other runs must survive both the replacement and the discarding.
    expect(state.table('payslips')).toHaveLength(other);
  });
});
