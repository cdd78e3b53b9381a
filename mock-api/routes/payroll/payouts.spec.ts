/*
 * Tests salary payouts and the bank connections behind them, over HTTP against one mock server
 * whose state is reset before each test. Most payout tests start from the same approved run and
 * turn it into a batch in one of two modes: a bulk file that is marked paid by hand, or an API
 * batch that is sent and then refreshed until it settles. A batch holds its people until it is
 * cancelled, so the order in which a test makes and cancels batches matters. The connection tests
 * check that account numbers come back masked and that the stored key never comes back at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { PayoutBatch, PayoutCounts, PayoutItem, PayoutPreview } from '../../../contract';
import { ORG, legalEntityId } from '../../seed';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import { ACME_RETAIL_ENTITY } from '../people/people-seed';
import { payrollRunId } from './payroll-figures';
import { dayOf } from '../../days';

/** A batch as one batch's reply holds it: with its counts and its transfers. */
interface Batch extends PayoutBatch {
  counts: PayoutCounts;
  items: PayoutItem[];
}
type Preview = PayoutPreview;

let server: MockServer;
let payroll: ApiClient;
/**
 * Offset 1 names an approved run. Offset 0 is used further down as the run that is not approved
 * yet.
 */
const APPROVED = payrollRunId('acme', 1);

/** Today's date in India, where the bank keeps its calendar. */
const today = () => dayOf(server.state.now());

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Resets the state in-process, without a request, and before the sign-in, so batches made by one
  // test do not hold people in the next.
  server.state.reset();
  payroll = await signedInClient(server, 'payroll@acme.test');
});

/**
 * Puts everyone in the approved run who is still free into one batch. A second call in the same
 * test therefore finds nobody until the first batch is cancelled. The status is checked here, so a
 * failed creation shows up at its cause and not in a later step.
 */
async function makeBatch(mode: 'api' | 'file'): Promise<Batch> {
  const made = await payroll.post<Batch>('payouts/', {
    run: APPROVED,
    mode,
    value_date: today(),
  });
  expect(made.status).toBe(201);
  return made.body;
}

describe('payouts', () => {
  it('previews an approved run and leaves out the people a batch already holds', async () => {
    const before = await payroll.post<Preview>('payouts/preview/', { run: APPROVED });
    expect(before.status).toBe(200);
    expect(before.body).toMatchObject({ connected: true, api_available: true });
    // More than one person is needed, because other tests let one transfer fail and expect the
    // rest of the batch to be paid.
    expect(before.body.count).toBeGreaterThan(1);
    const batch = await makeBatch('file');
    expect(batch).toMatchObject({ status: 'file_ready', has_file: true, count: before.body.count });
    // The same request now counts 0. The first preview held nobody back; only the batch did.
    const after = await payroll.post<Preview>('payouts/preview/', { run: APPROVED });
    expect(after.body.count).toBe(0);
    // A cancelled batch frees its people again.
    const cancelled = await payroll.post<Batch>(`payouts/${batch.id}/cancel/`, {});
    expect(cancelled.body.status).toBe('cancelled');
    const freed = await payroll.post<Preview>('payouts/preview/', { run: APPROVED });
    expect(freed.body.count).toBe(before.body.count);
  });

  it('marks a file batch paid with one returned transfer, then sends that one again', async () => {
    const batch = await makeBatch('file');
    const returned = batch.items[0]!;
    // Only the returned transfers are named, and the others become paid: with 4 in the batch and 1
    // returned, 3 are paid and the batch is partly paid.
    const paid = await payroll.post<Batch>(`payouts/${batch.id}/mark-paid/`, {
      failed: [returned.id],
    });
    expect(paid.status).toBe(200);
    expect(paid.body.status).toBe('partly_paid');
    expect(paid.body.counts.failed).toBe(1);
    expect(paid.body.items.filter((i) => i.status === 'paid')).toHaveLength(batch.count - 1);

    // A retry leaves the old batch as it is in number and makes a new one with just the failed
    // transfer, linked through retry_of.
    const retry = await payroll.post<Batch>(`payouts/${batch.id}/retry/`, {
      value_date: today(),
    });
    expect(retry.status).toBe(201);
    expect(retry.body).toMatchObject({
      retry_of: batch.number,
      status: 'file_ready',
      count: 1,
    });
    // Compares the employee, which is what ties the new transfer to the one that was returned.
    expect(retry.body.items[0]!.employee).toBe(returned.employee);
    // The failed transfer now belongs to the retry, so a second retry has nothing to take. Without
    // this refusal a person could be paid twice.
    const again = await payroll.post<{ detail: string }>(`payouts/${batch.id}/retry/`, {
      value_date: today(),
    });
    expect(again.status).toBe(400);
    expect(again.body.detail).toBe('This batch has no failed transfers to send again.');
    const old = await payroll.get<Batch>(`payouts/${batch.id}/`);
    // Once sent again, the transfer no longer counts as failed in the old batch.
    expect(old.body.counts.failed).toBe(0);
  });

  it('moves an API batch from draft through CIB approval to partly paid', async () => {
    const batch = await makeBatch('api');
    expect(batch.status).toBe('draft');
    const steps: string[] = [];
    const sent = await payroll.post<Batch>(`payouts/${batch.id}/send/`, {});
    steps.push(sent.body.status);
    // Each refresh moves the batch on by one step, so the test needs no waiting: the first reaches
    // processing, the second settles it.
    for (let i = 0; i < 2; i++) {
      steps.push((await payroll.post<Batch>(`payouts/${batch.id}/refresh/`, {})).body.status);
    }
    expect(steps).toEqual(['awaiting_approval', 'processing', 'partly_paid']);
    const done = await payroll.get<Batch>(`payouts/${batch.id}/`);
    // The settled batch holds both outcomes, and each paid transfer must carry a bank reference in
    // utr.
    expect(done.body.items.some((i) => i.status === 'failed')).toBe(true);
    expect(done.body.items.filter((i) => i.status === 'paid').every((i) => i.utr)).toBe(true);
    // The batch has settled, so there is nothing left to ask the bank, and a third refresh is
    // refused.
    const late = await payroll.post<{ detail: string }>(`payouts/${batch.id}/refresh/`, {});
    expect(late.status).toBe(400);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the server has started or anyone has signed in. Calling today() or payroll
  // directly here would fail.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, unknown]>([
    [
      'a payment date before today in India',
      () => payroll.post('payouts/', { run: APPROVED, mode: 'file', value_date: '2020-01-01' }),
      400,
      { value_date: ['The payment date cannot be before today.'] },
    ],
    [
      'an unknown mode',
      () => payroll.post('payouts/', { run: APPROVED, mode: 'cash', value_date: today() }),
      400,
      { mode: ['"cash" is not a valid choice.'] },
    ],
    [
      'a run that is not approved',
      () =>
        payroll.post('payouts/', {
          run: payrollRunId('acme', 0),
          mode: 'file',
          value_date: today(),
        }),
      400,
      { detail: 'Only an approved payroll run can be paid.' },
    ],
    [
      'mark paid of a draft',
      async () => {
        // An API batch starts as a draft and has no bulk file, so it cannot be marked paid by
        // hand.
        const b = await makeBatch('api');
        return payroll.post(`payouts/${b.id}/mark-paid/`, { failed: [] });
      },
      400,
      { detail: 'Only a bulk-file batch whose file is ready can be marked paid.' },
    ],
    [
      'a returned id of another batch',
      async () => {
        // A file batch is needed to get past the check on mode and status. Only then is the list
        // of returned ids looked at.
        const b = await makeBatch('file');
        return payroll.post(`payouts/${b.id}/mark-paid/`, { failed: ['x'] });
      },
      400,
      { failed: ['"x" is not a transfer of this batch.'] },
    ],
  ])('refuses %s', async (_what, call, status, body) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  it('serves the bulk file under its own name, and a JSON refusal for an API batch', async () => {
    // Signs in by hand, because the file's name is in a response header and the client's replies
    // give only status and body.
    const token = await (
      await fetch(`${server.url}/api/v1/auth/token/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'payroll@acme.test', password: 'Brevano@2026' }),
      })
    ).json();
    const headers = {
      Authorization: `Bearer ${(token as { access: string }).access}`,
      'X-Organization-ID': ORG.acme,
    };
    const file = await makeBatch('file');
    const answer = await fetch(`${server.url}/api/v1/payouts/${file.id}/file/`, { headers });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-disposition')).toMatch(
      /^attachment; filename="icici-salary-.+\.csv"$/,
    );
    const text = await answer.text();
    // Lines end in CRLF, so splitting on it leaves the header row alone as the first piece.
    expect(text.split('\r\n')[0]).toContain('Beneficiary account');
    // Frees the people of the run. Without this cancel the API batch below would have nobody to
    // pay.
    await payroll.post(`payouts/${file.id}/cancel/`, {});
    const api = await makeBatch('api');
    // The refusal is ordinary JSON even though the path serves a file, so the normal client can
    // read it.
    const refused = await payroll.get<{ detail: string }>(`payouts/${api.id}/file/`);
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toMatch(/no bulk file/);
  });

  it.each([
    ['GET', 'payouts/'],
    ['POST', 'payouts/preview/'],
    ['GET', 'bank-connections/'],
    ['POST', 'bank-connections/'],
  ])('refuses %s %s to an employee', async (method, path) => {
    const employee = await signedInClient(server, 'asha@acme.test');
    // A GET gets no body, since fetch rejects one. The empty object sent with a POST would not be
    // a valid request either, so the 403 shows that permission is decided before the content.
    const answer = await employee.call(method, path, method === 'POST' ? {} : undefined);
    expect(answer.status).toBe(403);
  });
});

describe('bank connections', () => {
  // has_api_key stands in for the key, which the server does not send back, and last_error keeps
  // the message of a failed connection test.
  interface Reply {
    entities: { id: string; name: string }[];
    connections: {
      id: string;
      legal_entity: string;
      debit_account: string;
      has_api_key: boolean;
      last_error: string;
      tested_at: string | null;
    }[];
    can_change: boolean;
    api_on_server: boolean;
  }

  it('lists both legal entities, returns no account whole and never the key', async () => {
    const answer = await payroll.get<Reply>('bank-connections/');
    // toEqual also fixes the order: the main entity first, the retail one second.
    expect(answer.body.entities.map((e) => e.id)).toEqual([
      legalEntityId('acme'),
      ACME_RETAIL_ENTITY,
    ]);
    expect(answer.body).toMatchObject({ can_change: true, api_on_server: false });
    const [saved] = answer.body.connections;
    // Only the last four digits are shown, with one X for each of the other eight.
    expect(saved!.debit_account).toBe('XXXXXXXX4471');
    // The search includes both quotation marks, so the field has_api_key, which ends in the same
    // letters, does not set it off.
    expect(JSON.stringify(answer.body)).not.toContain('"api_key"');
  });

  it('creates an account for the retail entity in the simulator, tests it, and keeps the stored key on a save without one', async () => {
    const entity = ACME_RETAIL_ENTITY;
    // Naming the entity alone is not enough: the debit account is required when a connection is
    // created.
    const missing = await payroll.post('bank-connections/', { legal_entity: entity });
    expect(missing).toEqual({ status: 400, body: { debit_account: ['This field is required.'] } });
    const made = await payroll.post<{ id: string; has_api_key: boolean }>('bank-connections/', {
      legal_entity: entity,
      environment: 'simulator',
      debit_account: '000405009988',
      debit_ifsc: 'ICIC0000004',
      corp_id: 'ACMERTL01',
      corp_user: 'BREVANO.MAKER',
      urn: '',
      aggregator_id: '',
      aggregator_name: '',
      api_enabled: false,
      api_key: 'key-1',
    });
    expect(made.status).toBe(201);
    const tested = await payroll.post<{ message: string }>(
      `bank-connections/${made.body.id}/test/`,
      {},
    );
    expect(tested.status).toBe(200);
    expect(tested.body.message).toMatch(/simulator/);
    // Sends just one field. The key is absent from the request and must survive, and the account
    // of 12 digits comes back as eight X and 9988.
    const patched = await payroll.call<{ has_api_key: boolean; debit_account: string }>(
      'PATCH',
      `bank-connections/${made.body.id}/`,
      { corp_id: 'ACMERTL02' },
    );
    expect(patched.body).toMatchObject({ has_api_key: true, debit_account: 'XXXXXXXX9988' });
    // Changing the environment is accepted as a save. It is the connection test after it that
    // fails, where the same test passed in the simulator.
    const sandbox = await payroll.call('PATCH', `bank-connections/${made.body.id}/`, {
      environment: 'sandbox',
    });
    expect(sandbox.status).toBe(200);
    const failed = await payroll.post<{ detail: string }>(
      `bank-connections/${made.body.id}/test/`,
      {},
    );
    expect(failed.status).toBe(400);
    const after = await payroll.get<Reply>('bank-connections/');
    const row = after.body.connections.find((c) => c.id === made.body.id)!;
    // The failure is stored on the connection with the same text the caller received, so it can
    // still be read from the list later.
    expect(row.last_error).toBe(failed.body.detail);
    expect(row.tested_at).not.toBeNull();
    // Searches the whole reply for the key's value, which would also catch it under another field
    // name.
    expect(JSON.stringify(after.body)).not.toContain('key-1');
  });

  // The code has the usual length and shape, so it is the bank prefix that gets it refused.
  it('refuses an IFSC of another bank', async () => {
    const answer = await payroll.call(
      'PATCH',
      `bank-connections/${(await payroll.get<Reply>('bank-connections/')).body.connections[0]!.id}/`,
      { debit_ifsc: 'HDFC0001234' },
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      debit_ifsc: ['Enter the IFSC of an ICICI Bank branch: ICIC0 and six letters or digits.'],
    });
  });
});
