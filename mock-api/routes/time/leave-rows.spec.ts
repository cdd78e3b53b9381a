/*
 * Checks that the typed accessors return the state's own tables and rows, and that the replies for
 * requests and balances carry the fields derived for the client. One server is started for all the
 * tests and its state is reset before each, so a change made in one cannot reach the next. The
 * reply tests sign in as HR and walk through a page of the list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { LeaveBalance, LeaveRequest } from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer } from '../../testing/mock-client';
import { leaveRow, leaveTable } from './leave-rows';

interface Page<T> {
  count: number;
  results: T[];
}

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('leave tables', () => {
  it.each(['leave-types', 'leave-requests', 'leave-balances'] as const)(
    'reads the live rows of %s',
    (name) => {
      const rows = leaveTable(server.state, name);
      expect(rows.length).toBeGreaterThan(0);
      // `toBe` compares identity, so a copy with equal contents would fail.
      expect(rows).toBe(server.state.table(name));
      expect(leaveRow(name, server.state.table(name)[0]!)).toBe(rows[0]);
    },
  );

  it('answers requests with the names and codes of what they refer to', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { status, body } = await hr.get<Page<LeaveRequest>>('leave-requests/?page_size=200');
    expect(status).toBe(200);
    // Without this an empty list would pass, since the loop would check nothing.
    expect(body.results.length).toBeGreaterThan(0);
    for (const r of body.results) {
      expect(r.leave_type_name).toEqual(expect.any(String));
      expect(r.employee_name).toEqual(expect.any(String));
      expect(r.employee_code).toEqual(expect.any(String));
      expect(['pending', 'approved', 'rejected', 'cancelled']).toContain(r.status);
    }
  });

  it('answers balances with what is available and the leave type code', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { status, body } = await hr.get<Page<LeaveBalance>>('leave-balances/?page_size=200');
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThan(0);
    for (const b of body.results) {
      expect(b.leave_type_code).toEqual(expect.any(String));
      expect(b.employee_name).toEqual(expect.any(String));
      // Converts figures that arrive as text and counts a missing one as 0.
      const figure = (f: keyof LeaveBalance) => Number(b[f] ?? 0);
      // An opening of 4 with 18 accrued, 10 used and 3 encashed must show 9. The comparison is
      // approximate because these are floating-point sums.
      expect(figure('available')).toBeCloseTo(
        figure('opening') +
          figure('accrued') +
          figure('adjusted') -
          figure('used') -
          figure('encashed'),
      );
    }
  });
});
