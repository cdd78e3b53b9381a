/*
 * Exercises the leave set-up endpoints of the mock API in the order an administrator would use
 * them: types, policies, assignments, then balances. Each test signs in the demo user whose rights
 * it needs, sends a request and compares status and body, so the expected messages are part of the
 * contract. Seeded rows are addressed by ids recomputed from organization and code, or found
 * through a list. Tests that need a row of their own create it and mostly delete it again, while
 * the tables of bad input expect a 400 with exactly one message under the named field.
 */
import { describe, expect, it } from 'vitest';

import { fixedId } from '../../secrets';
import { EMP, departmentId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { leaveTypeId } from './time-calendar';
import {
  standInPerTest,
  REFUSED,
  type Row,
  type Page,
  type Errors,
} from '../../testing/stand-in-per-test';

// In the financial year 2026-27.
const server = standInPerTest('2026-12-29T11:00:00+05:30');

/**
 * Signing in is asynchronous, hence the nested awaits in tests that use a client once: the inner
 * one waits for the sign-in, the outer one for the reply.
 */
const as = (email: string) => signedInClient(server, email);
const CL = leaveTypeId('acme', 'CL');
const EL = leaveTypeId('acme', 'EL');
/**
 * The text must match the one the seeded policies get their ids from, because the deletion and
 * assignment tests below need it to lead to an existing row.
 */
const policyId = (org: string, code: string) => fixedId(`leave-policy:${org}:${code}`);

describe('leave types', () => {
  it('HR adds a type in capitals, renames it and deletes it while unused', async () => {
    const hr = await as('hr@acme.test');
    // The padded name and lower-case code are deliberate: `prepare` trims both and capitalizes the
    // code, so ' Study leave ' is stored as 'Study leave' and 'stl' as 'STL'. The flags left out
    // of the body come back from the collection's defaults.
    const made = await hr.post<Row>('leave-types/', { name: ' Study leave ', code: 'stl' });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        code: 'STL',
        name: 'Study leave',
        is_paid: true,
        allow_half_day: true,
      }),
    );
    const renamed = await hr.call<Row>('PATCH', `leave-types/${made.body.id}/`, {
      name: 'Exam leave',
    });
    expect(renamed.body['name']).toBe('Exam leave');
    expect((await hr.call('DELETE', `leave-types/${made.body.id}/`)).status).toBe(204);
    // Nothing refers to the type made above, so it could go. The casual leave type is in use, so
    // `onDelete` refuses it, and the whole reply is compared because the client shows `detail` as
    // the reason.
    expect(await hr.call('DELETE', `leave-types/${CL}/`)).toEqual({
      status: 400,
      body: {
        detail:
          'This leave type is used by leave policies, balances or requests. Remove those first.',
      },
    });
  });

  // Each case gives a body, the field that must fail and its message; `expect.any(String)` asks
  // for one message without fixing its wording. 'STUDYLEAVE1' has 11 characters, one over the
  // limit, and 'ST L' fails on its inner space, which trimming does not remove.
  it.each([
    [{ code: 'STL' }, 'name', 'This field is required.'],
    [{ name: 'Study leave' }, 'code', 'This field is required.'],
    [
      { name: 'Study leave', code: 'STUDYLEAVE1' },
      'code',
      'Ensure this field has no more than 10 characters.',
    ],
    [{ name: 'Study leave', code: 'ST L' }, 'code', 'Use letters, digits, "-" and "_" only.'],
    [{ name: 'Study leave', code: 'CL' }, 'code', expect.any(String)],
    [
      { name: 'Study leave', code: 'STL', max_carry_forward: 400 },
      'max_carry_forward',
      'Ensure this value is less than or equal to 365.',
    ],
    [{ name: 'Study leave', code: 'STL', is_paid: 'sometimes' }, 'is_paid', expect.any(String)],
  ])('refuses %j with a message on the field', async (body, field, message) => {
    const answer = await (await as('hr@acme.test')).post<Errors>('leave-types/', body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('every member reads the types; only an administrator changes them', async () => {
    const asha = await as('asha@acme.test');
    const types = await asha.get<Page>('leave-types/');
    // The list is ordered by code and holds the five types seeded for acme. The nimbus type 'PL'
    // must not appear, which shows that reading stays inside the caller's organization.
    expect(types.body.results.map((t) => t['code'])).toEqual(['CL', 'EL', 'LOP', 'ML', 'SL']);
    expect(await asha.post('leave-types/', { name: 'Study leave', code: 'STL' })).toEqual(REFUSED);
    expect(
      await (await as('manager@acme.test')).call('PATCH', `leave-types/${CL}/`, { name: 'x' }),
    ).toEqual(REFUSED);
  });

  it('answers 404 for a type of another organization', async () => {
    // 'PL' is seeded for nimbus alone. The expected answer is 404 and not a refusal, so the caller
    // cannot tell a foreign row from one that does not exist.
    expect(
      (await (await as('hr@acme.test')).get(`leave-types/${leaveTypeId('nimbus', 'PL')}/`)).status,
    ).toBe(404);
  });
});

describe('leave policies', () => {
  it('HR adds a policy, whose quota is spread over the periods, and changes it', async () => {
    const hr = await as('hr@acme.test');
    // The quota goes in as text and must come back as a number. No accrual amount is sent: it is
    // derived from the quota and the frequency, here 6 days over 4 quarters, which is 1.5 days a
    // quarter.
    const made = await hr.post<Row>('leave-policies/', {
      name: 'Casual leave – interns',
      leave_type: CL,
      annual_quota: '6',
      accrual_frequency: 'quarterly',
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        annual_quota: 6,
        accrual_amount: 1.5,
        min_notice_days: 0,
        leave_type_code: 'CL',
      }),
    );
    const changed = await hr.call<Row>('PATCH', `leave-policies/${made.body.id}/`, {
      min_notice_days: 2,
    });
    expect(changed.body['min_notice_days']).toBe(2);
    // This policy was never assigned, so deleting it succeeds, unlike the seeded one in the next
    // test.
    expect((await hr.call('DELETE', `leave-policies/${made.body.id}/`)).status).toBe(204);
  });

  it('keeps a policy that is assigned', async () => {
    expect(
      await (await as('hr@acme.test')).call('DELETE', `leave-policies/${policyId('acme', 'CL')}/`),
    ).toEqual({
      status: 400,
      body: { detail: 'This policy is assigned. Remove its assignments first.' },
    });
  });

  // Cases with a number conflict with the base quota of 12. A credit of 2 days in each of 12
  // months makes 24, above 12, and a maximum balance of 6 is below it. The accrual case sends no
  // frequency, so its message also pins monthly as the default.
  it.each([
    [{}, 'name', 'This field is required.'],
    [{}, 'annual_quota', 'This field is required.'],
    [
      { leave_type: 'no-such-type' },
      'leave_type',
      'Invalid pk "no-such-type" - object does not exist.',
    ],
    [{ accrual_frequency: 'weekly' }, 'accrual_frequency', '"weekly" is not a valid choice.'],
    [{ annual_quota: 'twelve' }, 'annual_quota', 'A valid number is required.'],
    [{ min_notice_days: 1.5 }, 'min_notice_days', 'A valid integer is required.'],
    [
      { accrual_amount: 2 },
      'accrual_amount',
      '12 monthly credits of 2 days add up to more than the annual quota of 12.',
    ],
    [{ max_balance: 6 }, 'max_balance', 'The maximum balance cannot be below the annual quota.'],
    [{ name: 'Sick leave – standard' }, 'name', expect.any(String)],
  ])('refuses %j with a message on the field', async (fields, field, message) => {
    // An empty case posts an empty body, which is how the required messages are reached. Any other
    // case is laid over an otherwise complete policy, so the field under test is what causes the
    // refusal.
    const base = Object.keys(fields).length
      ? { name: 'Casual leave – interns', leave_type: CL, annual_quota: 12 }
      : {};
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('leave-policies/', {
      ...base,
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  // Policies are stricter than leave types: ordinary members and managers are refused the list as
  // well as the change.
  it.each(['asha@acme.test', 'manager@acme.test'])(
    '%s may neither read nor add policies',
    async (email) => {
      const client = await as(email);
      expect(await client.get('leave-policies/')).toEqual(REFUSED);
      expect(
        await client.post('leave-policies/', { name: 'x', leave_type: CL, annual_quota: 1 }),
      ).toEqual(REFUSED);
    },
  );

  it('answers 404 for a policy of another organization', async () => {
    expect(
      (await (await as('hr@acme.test')).get(`leave-policies/${policyId('nimbus', 'PL')}/`)).status,
    ).toBe(404);
  });
});

describe('leave policy assignments', () => {
  it('assigns a policy to a department and tells whom it covers', async () => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<Row>('leave-policy-assignments/', {
      leave_policy: policyId('acme', 'EL'),
      department: departmentId('acme', 'sls'),
      effective_from: '2027-04-01',
    });
    expect(made.status).toBe(201);
    // `covers` is readable text worked out from the target, so the id of department 'sls' must
    // come back as the department's name.
    expect(made.body['covers']).toBe('Sales');
  });

  // The case fields are spread over a valid base, so the empty `effective_from` replaces the base
  // date and counts as missing. The last case moves the start from April 2027 to May 2026, where
  // it meets an existing assignment. That clash belongs to no single field, so it is reported
  // under `non_field_errors`.
  it.each([
    [{ effective_from: '' }, 'effective_from', 'This field is required.'],
    [
      { employee: EMP.asha, department: departmentId('acme', 'sls') },
      'department',
      'Choose an employee or a department, not both.',
    ],
    [{ employment_type: 'gig' }, 'employment_type', '"gig" is not a valid choice.'],
    [
      { effective_from: '2026-05-01' },
      'non_field_errors',
      'This policy is already assigned to the same people for overlapping dates.',
    ],
  ])('refuses %j', async (fields, field, message) => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('leave-policy-assignments/', {
      leave_policy: policyId('acme', 'CL'),
      effective_from: '2027-04-01',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });
});

describe('leave balances', () => {
  it('HR opens a balance, adjusts it, and what is available follows', async () => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<Row>('leave-balances/', {
      employee: EMP.lakshmi,
      leave_type: EL,
      period_year: 2026,
      opening: '4.5',
      accrued: 3,
    });
    expect(made.status).toBe(201);
    // Available is what was opened plus what accrued, less what was used: 4.5 + 3 - 0 = 7.5.
    expect(made.body).toEqual(
      expect.objectContaining({ opening: 4.5, used: 0, available: 7.5, leave_type_code: 'EL' }),
    );
    // `used` is sent on purpose and must be ignored, since it stays 0 in the reply. The adjustment
    // alone counts: 7.5 - 2 = 5.5.
    const adjusted = await hr.call<Row>('PATCH', `leave-balances/${made.body.id}/`, {
      adjusted: -2,
      used: 50,
    });
    expect(adjusted.body).toEqual(
      expect.objectContaining({ adjusted: -2, used: 0, available: 5.5 }),
    );
    // The leave type is part of what identifies a balance, so an edit may change its amounts but
    // not move it to another type.
    expect(
      (await hr.call<Errors>('PATCH', `leave-balances/${made.body.id}/`, { leave_type: CL })).body,
    ).toEqual({ leave_type: ['This cannot be changed once the balance exists.'] });
    expect((await hr.call('DELETE', `leave-balances/${made.body.id}/`)).status).toBe(204);
  });

  // The base is a balance that does not exist yet, as the test above creates the same one. An
  // employee of the other organization is reported like an unknown id. In the last message 2026 is
  // written '2026-27', because `period_year` is the year in which the financial year starts.
  it.each([
    [{ period_year: '' }, 'period_year', 'This field is required.'],
    [{ period_year: 2026.5 }, 'period_year', 'A valid integer is required.'],
    [{ opening: -1 }, 'opening', 'Ensure this value is greater than or equal to 0.'],
    [{ adjusted: 1001 }, 'adjusted', 'Ensure this value is less than or equal to 1000.'],
    [{ employee: EMP.meera }, 'employee', `Invalid pk "${EMP.meera}" - object does not exist.`],
    [
      { employee: EMP.asha, leave_type: CL },
      'non_field_errors',
      'This employee already has a Casual leave balance for 2026-27. Edit that balance instead.',
    ],
  ])('refuses %j', async (fields, field, message) => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('leave-balances/', {
      employee: EMP.lakshmi,
      leave_type: EL,
      period_year: 2026,
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('an employee reads only her own balances and changes none', async () => {
    const asha = await as('asha@acme.test');
    const mine = await asha.get<Page>('leave-balances/');
    // `every` is true for an empty list, so the count has to be checked first for the ownership
    // check to mean anything.
    expect(mine.body.count).toBeGreaterThan(0);
    expect(mine.body.results.every((b) => b['employee'] === EMP.asha)).toBe(true);
    const year = await asha.get<Page>(
      `leave-balances/?employee=${EMP.asha}&period_year=2026&page_size=200`,
    );
    expect(year.body.count).toBeGreaterThan(0);
    expect(year.body.results.every((b) => b['period_year'] === 2026)).toBe(true);
    const [first] = mine.body.results;
    expect(await asha.call('PATCH', `leave-balances/${first!.id}/`, { adjusted: 10 })).toEqual(
      REFUSED,
    );
    // Asha cannot find a colleague's balance in her own list, so HR looks up the id. Reading it
    // then gives 404, whereas changing her own balance gives a refusal.
    const kavya = (
      await (await as('hr@acme.test')).get<Page>(`leave-balances/?employee=${EMP.mfa}`)
    ).body.results[0]!;
    expect((await asha.get(`leave-balances/${kavya.id}/`)).status).toBe(404);
  });

  it('a manager who approves leave does not keep balances', async () => {
    const suresh = await as('manager@acme.test');
    expect(
      await suresh.post('leave-balances/', {
        employee: EMP.asha,
        leave_type: EL,
        period_year: 2027,
      }),
    ).toEqual(REFUSED);
  });

  it('answers 404 for a balance of another organization', async () => {
    // The row is taken straight from the server's table, because the acme user who makes the
    // request has no way to list nimbus balances.
    const nimbus = server.state.table('leave-balances').find((b) => b['employee'] === EMP.meera)!;
    expect(
      (await (await as('hr@acme.test')).get(`leave-balances/${String(nimbus['id'])}/`)).status,
    ).toBe(404);
  });
});
