/*
 * Exercises the leave request rules through signed-in clients: applying, approving, cancelling,
 * refusals and what an employee may see. The dates in the tests are fixed, so they depend on the
 * server's moment in December 2026: they lie ahead of it and reach just past the end of its
 * financial year. Tests that create a request start from the valid one in `apply` and override
 * only the fields their case is about.
 */
import { describe, expect, it } from 'vitest';

import { EMP } from '../../seed';
import { signedInClient, type ApiClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

// A Tuesday, in the financial year that ends on 31 March 2027.
const server = standInPerTest('2026-12-29T11:00:00+05:30');

interface LeaveType {
  id: string;
  code: string;
  allow_half_day?: boolean;
}
interface Request {
  id: string;
  employee: string;
  status: string;
}

const as = (email: string) => signedInClient(server, email);

/**
 * Takes the reply either as a bare array or as a page with `results`, and finds the type by code
 * so that no test depends on a generated id.
 */
async function casualLeave(client: ApiClient): Promise<string> {
  const { body } = await client.get<LeaveType[] | { results: LeaveType[] }>(
    'leave-types/?page_size=500',
  );
  const types = Array.isArray(body) ? body : body.results;
  return types.find((t) => t.code === 'CL')!.id;
}

/**
 * Monday 18 to Tuesday 19 January 2027 makes two working days. `fields` is spread last so that a
 * case can replace any default, even with an invalid value.
 */
const apply = async (client: ApiClient, fields: object = {}) =>
  client.post<Request & Errors>('leave-requests/', {
    employee: EMP.asha,
    leave_type: await casualLeave(client),
    start_date: '2027-01-18',
    end_date: '2027-01-19',
    start_half: false,
    end_half: false,
    reason: 'Family function',
    ...fields,
  });

describe('leave requests', () => {
  it('an employee applies and the manager approves, once', async () => {
    const asha = await as('asha@acme.test');
    const made = await apply(asha);
    expect(made.status).toBe(201);
    expect(made.body).toEqual(expect.objectContaining({ employee: EMP.asha, status: 'pending' }));

    // The refusal is 403, from the action's permission, not the 400 that `decide` gives for
    // deciding one's own request.
    expect((await asha.post(`leave-requests/${made.body.id}/approve/`, {})).status).toBe(403);
    const manager = await as('manager@acme.test');
    const approved = await manager.post<Request>(`leave-requests/${made.body.id}/approve/`, {});
    expect(approved.body.status).toBe('approved');
    expect(await manager.post(`leave-requests/${made.body.id}/approve/`, {})).toEqual({
      status: 400,
      body: { detail: 'This request has already been approved.' },
    });
  });

  it('an employee cancels a pending request of their own', async () => {
    const asha = await as('asha@acme.test');
    const made = await apply(asha);
    const cancelled = await asha.post<Request>(`leave-requests/${made.body.id}/cancel/`, {});
    expect(cancelled.body.status).toBe('cancelled');
  });

  // Each case breaks one rule, because the assertion wants exactly one message on the field. 23
  // and 24 January 2027 are a Saturday and a Sunday.
  it.each([
    [{ end_date: '2027-01-15' }, 'end_date', 'The end date cannot be before the start date.'],
    [
      { start_date: '2027-01-23', end_date: '2027-01-24' },
      'start_date',
      'These dates fall on a weekend only. Choose working days.',
    ],
    [
      { start_date: '2027-02-30', end_date: '2027-03-01' },
      'start_date',
      'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.',
    ],
    [
      { start_date: '2027-03-31', end_date: '2027-04-01' },
      'end_date',
      'Leave cannot run past 31 March 2027. Apply for the days after it separately.',
    ],
    [{ start_half: 'yes' }, 'start_half', 'Must be a valid boolean.'],
    [{ leave_type: '' }, 'leave_type', 'This field is required.'],
  ])('refuses %j', async (fields, field, message) => {
    const answer = await apply(await as('asha@acme.test'), fields);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it("shows an employee only their own requests, and none of another's", async () => {
    const asha = await as('asha@acme.test');
    const hr = await as('hr@acme.test');
    const all = (await hr.get<{ results: Request[] }>('leave-requests/?page_size=500')).body;
    // Needs a request of another employee in the seed, such as Neha's pending one.
    const other = all.results.find((r) => r.employee !== EMP.asha)!;
    const mine = (await asha.get<{ results: Request[] }>('leave-requests/?page_size=500')).body;
    expect(mine.results.every((r) => r.employee === EMP.asha)).toBe(true);
    expect((await asha.get(`leave-requests/${other.id}/`)).status).toBe(404);
  });
});
