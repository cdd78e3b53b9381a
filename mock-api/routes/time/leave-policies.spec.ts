/*
 * Checks the leave policy tables at two levels: the typed helpers that read stored rows, and the
 * replies a signed-in client gets over the routes. The table tests look straight into the server's
 * state, while the reply tests sign in first and see rows only after names and codes have been
 * added. Expected figures such as 18, 1.5 and 45 come from the seeded policies, so a change to
 * that demo data has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import type { LeavePolicy, LeavePolicyAssignment } from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';
import { findRow, rowOf, rows } from '../../tables';

interface Page<T> {
  count: number;
  results: T[];
}

const server = standInPerTest();

describe('typed leave policy tables', () => {
  it.each(['leave-policies', 'leave-policy-assignments'] as const)(
    'reads the live rows of %s',
    (name) => {
      const live = rows(server.state, name);
      expect(live.length).toBeGreaterThan(0);
      // `toBe` compares identity, so the helpers must hand back the table's own array and row
      // objects; a copy with equal values would fail.
      expect(live).toBe(server.state.table(name));
      expect(rowOf(name, server.state.table(name)[0]!)).toBe(live[0]);
      expect(findRow(server.state, name, live[0]!.id)).toBe(live[0]);
    },
  );
});

describe('leave policy replies', () => {
  it('answers policies with the name and code of their leave type', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { status, body } = await hr.get<Page<LeavePolicy>>('leave-policies/');
    expect(status).toBe(200);
    const earned = body.results.find((p) => p.leave_type_code === 'EL')!;
    expect(earned).toMatchObject({
      leave_type_name: 'Earned leave',
      annual_quota: 18,
      accrual_frequency: 'monthly',
      accrual_amount: 1.5,
      max_balance: 45,
    });
  });

  it('spreads the quota over the periods when no figure per period is given', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    // Codes such as CL occur in both organizations, so the type is also matched on the
    // organization of the first stored policy, which is an acme one.
    const type = rows(server.state, 'leave-types').find(
      (t) =>
        t.code === 'LOP' &&
        t.organization === rows(server.state, 'leave-policies')[0]!.organization,
    )!;
    const { status, body } = await hr.post<LeavePolicy>('leave-policies/', {
      name: 'Quarterly test',
      leave_type: type.id,
      annual_quota: 10,
      accrual_frequency: 'quarterly',
    });
    expect(status).toBe(201);
    // No accrual_amount was sent, so `prepare` derives it: 10 days over 4 quarters is 2.5.
    expect(body.accrual_amount).toBe(2.5);
    expect(body.leave_type_code).toBe('LOP');
  });

  it.each([
    [
      'everyone',
      (a: LeavePolicyAssignment) => !a.employee && !a.department && !a.employment_type,
      'Everyone',
    ],
    ['a department', (a: LeavePolicyAssignment) => a.department !== null, ''],
    [
      'an employment type',
      (a: LeavePolicyAssignment) => a.employment_type !== null,
      'Everyone full time',
    ],
  ])('names who an assignment for %s covers', async (_what, pick, covers) => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { body } = await hr.get<Page<LeavePolicyAssignment>>('leave-policy-assignments/');
    for (const assignment of body.results) {
      expect(assignment.leave_policy_name).toEqual(expect.any(String));
      expect(assignment.covers).toEqual(expect.any(String));
    }
    const found = body.results.filter(pick);
    // Department rows must show exactly the department's name, which holds as long as they name no
    // employee, since an employee comes first in `covers`.
    if (covers) expect(found.map((a) => a.covers).join()).toContain(covers);
    else expect(found.every((a) => a.covers === a.department_name)).toBe(true);
  });
});
