/*
 * Drives the approvals routes through signed-in clients and checks who sees which box, who may
 * decide, and what a decision changes. One server serves the whole file, while its state is reset
 * before each test, so every case starts from the seeded approvals and may change them freely.
 * Some checks read the server's state directly, to see effects that the approval reply does not
 * carry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { signedInClient, startTestServer, type ApiClient } from '../../testing/mock-client';
import type { Approval } from '../../../contract';
import { fixedId } from '../../secrets';
import { APPROVAL, NOTE_TO_REJECT, NOT_YOUR_TURN } from './approvals';

let server: MockServer;
let suresh: ApiClient;
let priya: ApiClient;
let asha: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset precedes the sign-ins, so the three clients are signed in against the fresh state.
  server.state.reset();
  suresh = await signedInClient(server, 'manager@acme.test');
  priya = await signedInClient(server, 'hr@acme.test');
  asha = await signedInClient(server, 'asha@acme.test');
});

/**
 * Sorting makes the comparison independent of the newest-first order of the reply.
 */
const ids = (rows: Approval[]) => rows.map((r) => r.id).sort();

describe('approvals', () => {
  // Deepak's claim is in Suresh's decided box although it is still pending, because that box goes
  // by who made a decision, not by the outcome. HR has nothing waiting, as both leave requests are
  // still at the manager's step.
  it.each([
    ['manager@acme.test', 'waiting', [APPROVAL.ashaLeave, APPROVAL.imranLeave]],
    ['manager@acme.test', 'decided', [APPROVAL.kavyaCorrection, APPROVAL.deepakClaim]],
    ['hr@acme.test', 'waiting', []],
    ['payroll@acme.test', 'waiting', [APPROVAL.deepakClaim]],
    ['admin@acme.test', 'waiting', [APPROVAL.deepakClaim]],
    ['asha@acme.test', 'waiting', []],
    ['asha@acme.test', 'mine', [APPROVAL.ashaLeave, APPROVAL.ashaLetter]],
  ])('%s sees the box %s', async (email, box, expected) => {
    const client = await signedInClient(server, email);
    const reply = await client.get<Approval[]>(`approvals/?box=${box}`);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual([...expected].sort());
  });

  it('keeps the box of everything to workflow managers', async () => {
    expect((await suresh.get('approvals/?box=all')).status).toBe(403);
    // Five is the number of seeded approvals, so seeding another one changes it.
    expect((await priya.get<Approval[]>('approvals/?box=all')).body).toHaveLength(5);
    expect((await priya.get('approvals/?box=later')).status).toBe(400);
  });

  it('moves a request through both steps, the second approver reading the first decision', async () => {
    // With two steps, approving step 1 only moves the request to step 2; it stays pending.
    const first = await suresh.post<Approval>(`approvals/${APPROVAL.ashaLeave}/approve/`, {
      note: ' Cover arranged. ',
    });
    expect(first.status).toBe(200);
    expect([first.body.status, first.body.step, first.body.waiting_for, first.body.mine]).toEqual([
      'pending',
      2,
      'HR',
      false,
    ]);
    // Suresh's turn is over; it is now Priya's.
    expect((await suresh.post(`approvals/${APPROVAL.ashaLeave}/approve/`, {})).status).toBe(403);
    const waiting = await priya.get<Approval[]>('approvals/?box=waiting');
    const leave = waiting.body.find((r) => r.id === APPROVAL.ashaLeave)!;
    // The note keeps its outer spaces, and the approver's user id and decision time are left out
    // of the trail.
    expect(leave.decisions).toEqual([
      { step: 1, decision: 'approved', by: 'Suresh Reddy', note: ' Cover arranged. ' },
    ]);
    const last = await priya.post<Approval>(`approvals/${APPROVAL.ashaLeave}/approve/`, {});
    expect([last.body.status, last.body.waiting_for]).toEqual(['approved', '']);
    // Only a finished request notifies, so the last row stems from Priya's approval; her empty
    // note makes the text end in a full stop.
    const told = server.state.table('notifications').at(-1);
    expect([told?.['user'], told?.['body']]).toEqual([
      fixedId('user:asha'),
      'Leave: approved by Priya Nair.',
    ]);
    const request = server.state.find('leave-requests', fixedId('leave-request:acme:asha-pending'));
    expect(request?.['status']).toBe('approved');
    // The status is checked before the turn, hence 400 rather than 403.
    const again = await priya.post<{ detail: string }>(
      `approvals/${APPROVAL.ashaLeave}/approve/`,
      {},
    );
    expect(again.status).toBe(400);
  });

  it('refuses a rejection without a note and the requester deciding their own request', async () => {
    // A note of spaces counts as empty, and the refusal leaves the request pending for the valid
    // rejection below.
    const bare = await suresh.post<Record<string, string[]>>(
      `approvals/${APPROVAL.imranLeave}/reject/`,
      { note: '   ' },
    );
    expect(bare.status).toBe(400);
    expect(bare.body['note']).toEqual([NOTE_TO_REJECT]);
    const own = await asha.post<{ detail: string }>(`approvals/${APPROVAL.ashaLeave}/approve/`, {});
    expect(own.status).toBe(403);
    expect(own.body.detail).toBe(NOT_YOUR_TURN);
    const rejected = await suresh.post<Approval>(`approvals/${APPROVAL.imranLeave}/reject/`, {
      note: 'Stock count that week.',
    });
    // A rejection ends the request at once, so the step stays at 1 and HR is not asked.
    expect([rejected.body.status, rejected.body.step]).toEqual(['rejected', 1]);
    expect((await suresh.get<Approval[]>('approvals/?box=waiting')).body.map((r) => r.id)).toEqual([
      APPROVAL.ashaLeave,
    ]);
  });
});
