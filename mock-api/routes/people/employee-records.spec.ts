/*
 * Drives the mock API as signed-in users and checks four kinds of record kept per employee:
 * employment history, bank accounts, family members and statutory IDs. One table supplies a valid
 * new record, an edit and the id of a Nimbus record for each kind, and the shared tests run over
 * that table for HR, a manager and an employee. Refused input is built by overriding one or two
 * fields of the same valid records. The last tests cover rules particular to one kind, such as
 * nominee shares, masks and the closing of an open employment record. They compare against seeded
 * data, so a change to the seeds can break them.
 */
import { describe, expect, it } from 'vitest';

import { fixedId } from '../../secrets';
import { EMP, departmentId, designationId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { WORK_LOCATION } from './people-seed';
import { standInPerTest, REFUSED } from '../../testing/stand-in-per-test';
import type { EmployeeFamilyMember } from '../../../contract';

/**
 * The clock is fixed, so the date cases keep their meaning: 2027-05-01 is in the future and
 * 2026-12-01 is past. Several tests post the same records for the same employee and one expects an
 * exact history, so they rely on changes from one test not reaching the next.
 */
const server = standInPerTest('2026-12-29T11:00:00+05:30');

/**
 * Within this module the name hides TypeScript's built-in Record, so Partial<Record> below refers
 * to this type and takes no type arguments.
 */
type Record = { id: string; employee: string } & { [field: string]: unknown };
interface Page {
  count: number;
  results: Record[];
}
type Errors = { [field: string]: string[] };

const as = (email: string) => signedInClient(server, email);

/** What is kept per employee: a new record, the field an edit changes, a record of Nimbus. */
const TYPES: [
  slug: string,
  record: Record,
  change: [field: string, value: unknown, shown?: unknown],
  nimbus: string,
][] = [
  [
    'employment-records',
    {
      id: '',
      employee: EMP.neha,
      department: departmentId('acme', 'sls'),
      designation: designationId('acme', 'sales-mgr'),
      work_location: WORK_LOCATION.acme.bengaluru,
      effective_from: '2026-12-01',
      change_reason: 'promotion',
    },
    ['change_reason', 'revision'],
    fixedId(`employment-record:${EMP.meera}:0`),
  ],
  [
    'employee-bank-accounts',
    {
      id: '',
      employee: EMP.neha,
      account_holder_name: 'Neha Gupta',
      bank_name: 'HDFC Bank',
      account_number: '50100111122223',
      ifsc: 'HDFC0001234',
    },
    ['bank_name', 'HDFC Bank Ltd'],
    fixedId(`employee-bank-account:${EMP.meera}:hdfc`),
  ],
  [
    'employee-family-members',
    { id: '', employee: EMP.neha, name: 'Rekha Gupta', relationship: 'Mother' },
    ['phone', '9840012345'],
    fixedId(`employee-family-member:${EMP.meera}:rajesh`),
  ],
  [
    'employee-identities',
    { id: '', employee: EMP.lakshmi, pan: 'ABCPS1234K' },
    ['passport_no', 'K1234567', 'XXXX4567'],
    fixedId(`employee-identity:${EMP.meera}`),
  ],
];
/**
 * Removes the id, which the table holds as an empty text just to satisfy the type. Working on a
 * copy matters, since the table entries are shared by many tests.
 */
const body = (record: Record) => {
  const fields: Partial<Record> = { ...record };
  delete fields.id;
  return fields;
};

describe('what is kept per employee', () => {
  // The third element of a change is needed when the reply differs from what was sent: the
  // passport number 'K1234567' comes back as 'XXXX4567'. Otherwise the default expects the sent
  // value.
  it.each(TYPES)('HR adds and changes %s', async (slug, record, [field, value, shown = value]) => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<Record>(`${slug}/`, body(record));
    expect(made.status).toBe(201);
    expect(made.body.employee).toBe(record.employee);
    const changed = await hr.call<Record>('PATCH', `${slug}/${made.body.id}/`, { [field]: value });
    expect(changed.body[field]).toBe(shown);
    const listed = await hr.get<Page>(`${slug}/?employee=${record.employee}`);
    expect(listed.body.results.map((r) => r.id)).toContain(made.body.id);
  });

  // Statutory ID sets are filtered out because deleting them is refused; the next test covers
  // that.
  it.each(TYPES.filter(([slug]) => slug !== 'employee-identities'))(
    'HR deletes %s',
    async (slug, record) => {
      const hr = await as('hr@acme.test');
      const made = await hr.post<Record>(`${slug}/`, body(record));
      expect((await hr.call('DELETE', `${slug}/${made.body.id}/`)).status).toBe(204);
      expect((await hr.get(`${slug}/${made.body.id}/`)).status).toBe(404);
    },
  );

  it('keeps the statutory IDs: they are never deleted', async () => {
    const hr = await as('hr@acme.test');
    const id = fixedId(`employee-identity:${EMP.neha}`);
    // The 405 says that the action does not exist for this collection, even for HR and an existing
    // record.
    expect((await hr.call('DELETE', `employee-identities/${id}/`)).status).toBe(405);
  });

  // Needs at least one seeded record of each kind for Asha.
  it.each(TYPES)('an employee sees only their own %s and adds none', async (slug, record) => {
    const asha = await as('asha@acme.test');
    const page = await asha.get<Page>(`${slug}/`);
    expect(page.status).toBe(200);
    // An empty list would pass the check on the next line without proving anything, so the length
    // is tested first.
    expect(page.body.results.length).toBeGreaterThan(0);
    expect(page.body.results.every((r) => r.employee === EMP.asha)).toBe(true);
    // The record is made out to Asha herself, so the refusal concerns adding as such and not the
    // choice of another employee.
    expect(await asha.post(`${slug}/`, body({ ...record, employee: EMP.asha }))).toEqual(REFUSED);
  });

  it.each(TYPES)('a manager reads %s but adds none', async (slug, record) => {
    const manager = await as('manager@acme.test');
    // Only the status is checked. The list may be empty, as it is for Neha's family members, who
    // have no seeded rows.
    expect((await manager.get(`${slug}/?employee=${EMP.neha}`)).status).toBe(200);
    expect(await manager.post(`${slug}/`, body(record))).toEqual(REFUSED);
  });

  // HR may add records, so an empty body gets past the permission check and reaches the check for
  // required fields.
  it.each(TYPES)('refuses %s without the required fields', async (slug) => {
    const answer = await (await as('hr@acme.test')).post<Errors>(`${slug}/`, {});
    expect(answer.status).toBe(400);
    expect(answer.body['employee']).toEqual(['This field is required.']);
  });

  // The ids are rebuilt from the same texts the seeds use. They must stay in step, because a
  // mistyped id would also give 404 and the test would pass without reaching a Nimbus record.
  it.each(TYPES)('answers 404 for %s of another organization', async (slug, _r, _c, nimbus) => {
    expect((await (await as('hr@acme.test')).get(`${slug}/${nimbus}/`)).status).toBe(404);
  });

  // Each case spoils a record that is otherwise accepted, so the message can be traced to the
  // overridden field. Some values lean on the seeds: 'BNHPV5528Q' is Asha's PAN, while the new
  // record is for Lakshmi.
  it.each([
    [
      'employee-bank-accounts',
      { account_number: '12345' },
      'account_number',
      'An account number has 9 to 18 digits.',
    ],
    [
      'employee-bank-accounts',
      { ifsc: 'HDFC1234' },
      'ifsc',
      'Enter a valid IFSC, for example HDFC0001234.',
    ],
    [
      'employee-bank-accounts',
      { account_number: '38765432109' },
      'account_number',
      'This account is already recorded for this employee.',
    ],
    [
      'employee-family-members',
      { is_nominee: true, nominee_share_pct: 0 },
      'nominee_share_pct',
      'A nominee share is more than 0% and at most 100%.',
    ],
    [
      'employee-family-members',
      { date_of_birth: '2027-05-01' },
      'date_of_birth',
      'The date of birth cannot be in the future.',
    ],
    ['employee-family-members', { name: ['Rekha'] }, 'name', 'Not a valid string.'],
    ['employee-identities', { pan: 'ABC123' }, 'pan', 'Enter a valid PAN, for example ABCDE1234F.'],
    [
      'employee-identities',
      { aadhaar: '123456789012' },
      'aadhaar',
      'An Aadhaar number has 12 digits and does not start with 0 or 1.',
    ],
    [
      'employee-identities',
      { pan: 'BNHPV5528Q' },
      'pan',
      'This PAN is already recorded for another employee.',
    ],
    [
      'employment-records',
      { manager: EMP.neha },
      'manager',
      'An employee cannot report to themselves.',
    ],
    [
      'employment-records',
      { effective_from: '2020-01-01' },
      'effective_from',
      'This is before the employee joined.',
    ],
    [
      'employment-records',
      { effective_from: '2023-03-01' },
      'effective_from',
      'This employee already has an employment record from this date.',
    ],
    [
      'employment-records',
      { employment_type: 'gig' },
      'employment_type',
      '"gig" is not a valid choice.',
    ],
  ])('refuses %s with %j', async (slug, fields, field, message) => {
    // The assertion holds because each slug used in the cases above also appears in TYPES.
    const [, record] = TYPES.find(([s]) => s === slug)!;
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>(`${slug}/`, {
      ...body(record),
      ...fields,
    });
    expect(answer.status).toBe(400);
    // Expects exactly one message on the field; errors on other fields would go unnoticed here.
    expect(answer.body[field]).toEqual([message]);
  });

  // Asha's father already holds 100% in the seeds, so 20 more gives the 120% in the message.
  // Comparing the whole body also shows that no other field is refused.
  it('keeps nominee shares of one employee within 100%', async () => {
    const answer = await (
      await as('hr@acme.test')
    ).post<Errors>('employee-family-members/', {
      employee: EMP.asha,
      name: 'Meena Verma',
      relationship: 'Mother',
      is_nominee: true,
      nominee_share_pct: 20,
    });
    expect(answer.body).toEqual({
      nominee_share_pct: [
        'Nominee shares of this employee would add up to 120%; they may not exceed 100%.',
      ],
    });
  });

  // The payroll employee has no seeded family members, so 40.5 stays under the limit and the test
  // is about the conversion alone.
  it('stores a nominee share sent as text as its number', async () => {
    const made = await (
      await as('hr@acme.test')
    ).post<EmployeeFamilyMember>('employee-family-members/', {
      employee: EMP.payroll,
      name: 'Arun Iyer',
      relationship: 'Spouse',
      is_nominee: true,
      nominee_share_pct: '40.5',
    });
    expect(made.status).toBe(201);
    expect(made.body.nominee_share_pct).toBe(40.5);
  });

  it('shows identifiers masked, and keeps them when the mask is sent back', async () => {
    const hr = await as('hr@acme.test');
    const id = fixedId(`employee-identity:${EMP.asha}`);
    const shown = (await hr.get<Record>(`employee-identities/${id}/`)).body;
    expect(shown['pan']).toBe('XXXXXX528Q');
    expect(shown['aadhaar']).toBe('XXXXXXXX8833');
    // Sends the PAN as its mask together with a UAN that differs in the last digit. A status of
    // 200 means the mask was swapped for the stored PAN before the format check, which it would
    // fail.
    const saved = await hr.call<Record>('PATCH', `employee-identities/${id}/`, {
      pan: shown['pan'],
      uan: '101256734121',
    });
    expect(saved.status).toBe(200);
    expect(saved.body['pan']).toBe('XXXXXX528Q');
  });

  it('a new primary account takes the salary from the old one', async () => {
    const hr = await as('hr@acme.test');
    // Picks the bank account entry by position, so the order of TYPES matters here and in the next
    // test.
    const [, record] = TYPES[1]!;
    await hr.post('employee-bank-accounts/', { ...body(record), is_primary: true });
    const accounts = (await hr.get<Page>(`employee-bank-accounts/?employee=${EMP.neha}`)).body
      .results;
    // Exactly one primary account may remain. The mask keeps the length of the 14-digit number:
    // ten X and the last four digits.
    expect(accounts.filter((a) => a['is_primary']).map((a) => a['account_number'])).toEqual([
      'XXXXXXXXXX2223',
    ]);
  });

  it('a new employment record closes the open one and moves the employee', async () => {
    const hr = await as('hr@acme.test');
    const [, record] = TYPES[0]!;
    await hr.post('employment-records/', body(record));
    const history = (await hr.get<Page>(`employment-records/?employee=${EMP.neha}`)).body.results;
    // The newest record comes first and stays open. The earlier one ends on 2026-11-30, the day
    // before the new one starts, so the two periods neither overlap nor leave a gap.
    expect(history.map((r) => [r['effective_from'], r['effective_to']])).toEqual([
      ['2026-12-01', null],
      ['2023-03-01', '2026-11-30'],
    ]);
    // The employee's own record has to follow too; the new designation took effect on 2026-12-01,
    // before the fixed clock's date.
    const neha = (await hr.get<Record>(`employees/${EMP.neha}/`)).body;
    expect(neha['designation']).toBe(designationId('acme', 'sales-mgr'));
  });
});
