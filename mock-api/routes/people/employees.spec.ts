/*
 * Exercises the employee endpoints of the mock API through signed-in clients: adding, changing,
 * reading and recording an exit. Most tests sign in as HR and post a valid newcomer, with single
 * fields overridden where a refusal is wanted. The others check what an employee or another
 * organization's HR may reach, and how the exit date decides the status.
 */
import { describe, expect, it } from 'vitest';

import { EMP, legalEntityId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

/**
 * The exit and joining dates below are chosen against this fixed clock; moving it could change the
 * expected statuses.
 */
const server = standInPerTest('2026-12-29T11:00:00+05:30');

interface Employee {
  id: string;
  employee_code: string;
  status: string;
  full_name: string;
  date_of_exit: string | null;
}
interface Page {
  count: number;
  results: Employee[];
}

const as = (email: string) => signedInClient(server, email);
/**
 * Valid as it stands, with a joining date a few days after the fixed clock. Fields passed in are
 * spread last, so they replace the defaults.
 */
const newcomer = (fields: object = {}) => ({
  employee_code: 'ACM099',
  legal_entity: legalEntityId('acme'),
  first_name: 'Ravi',
  last_name: 'Kumar',
  date_of_joining: '2027-01-04',
  ...fields,
});

describe('employees', () => {
  it('HR adds an employee, who starts onboarding', async () => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<Employee>('employees/', newcomer());
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({ status: 'onboarding', full_name: 'Ravi Kumar' }),
    );
    expect((await hr.get<Employee>(`employees/${made.body.id}/`)).body.employee_code).toBe(
      'ACM099',
    );
  });

  it.each([
    [{ employee_code: 'ACM001' }, 'employee_code'],
    [{ first_name: '' }, 'first_name'],
    [{ date_of_joining: '04/01/2027' }, 'date_of_joining'],
    [{ work_email: 'not-an-address' }, 'work_email'],
    [{ status: 'retired' }, 'status'],
    [{ manager: 'no-such-employee' }, 'manager'],
  ])('refuses %j with a message on the field', async (fields, field) => {
    const answer = await (await as('hr@acme.test')).post<Errors>('employees/', newcomer(fields));
    expect(answer.status).toBe(400);
    // Asks for exactly one text on the field but leaves its wording open.
    expect(answer.body[field]).toEqual([expect.any(String)]);
  });

  it.each([
    ['adds', 'POST', 'employees/'],
    ['changes', 'PATCH', `employees/${EMP.asha}/`],
  ])(
    'HR %s an employee with no last name: it is kept as the empty text',
    async (_, method, path) => {
      const hr = await as('hr@acme.test');
      // Adding needs the whole newcomer, while a PATCH sends just the one field being cleared.
      const body = method === 'POST' ? newcomer({ last_name: null }) : { last_name: null };
      const answer = await hr.call<Employee & { last_name: string }>(method, path, body);
      // Covers both cases, whichever success status the method answers with.
      expect(answer.status).toBeLessThan(300);
      expect(answer.body.last_name).toBe('');
      const stored = (
        await hr.get<Employee & { last_name: string }>(`employees/${answer.body.id}/`)
      ).body;
      expect(stored.last_name).toBe('');
      // The full name must have no trailing space when the last name is empty.
      expect(stored.full_name).toBe(method === 'POST' ? 'Ravi' : 'Asha');
    },
  );

  it('an employee sees only their own record and adds none', async () => {
    const asha = await as('asha@acme.test');
    const page = (await asha.get<Page>('employees/')).body;
    expect(page.results.map((e) => e.id)).toEqual([EMP.asha]);
    // A colleague's record is answered as if it did not exist, whereas adding is refused openly
    // with 403.
    expect((await asha.get(`employees/${EMP.neha}/`)).status).toBe(404);
    expect((await asha.post('employees/', newcomer())).status).toBe(403);
  });

  it('answers 404 for an employee of another organization', async () => {
    expect((await (await as('hr@acme.test')).get(`employees/${EMP.meera}/`)).status).toBe(404);
  });

  it('records an exit: a later last day puts the employee on notice', async () => {
    const hr = await as('hr@acme.test');
    const exit = (body: object) => hr.post<Employee & Errors>(`employees/${EMP.neha}/exit/`, body);
    // The two refused attempts come first and must leave the employee unchanged, since the third
    // call records the exit for the same person.
    expect((await exit({})).body).toEqual({ date_of_exit: ['This field is required.'] });
    expect((await exit({ date_of_exit: '2020-01-01' })).body).toEqual({
      date_of_exit: ['The last working day is before the date of joining.'],
    });
    // The last day is a month after the fixed clock, so the employee is on notice and has not yet
    // left.
    const later = await exit({ date_of_exit: '2027-01-29', exit_reason: 'Moving city' });
    expect(later.body).toEqual(
      expect.objectContaining({ status: 'on_notice', date_of_exit: '2027-01-29' }),
    );
  });

  it('does not record an exit of oneself', async () => {
    const hr = await as('hr@acme.test');
    // The date is the one accepted for Neha above, so the refusal comes from who is asking. It is
    // a general detail message, not an error on a field.
    expect(await hr.post(`employees/${EMP.hr}/exit/`, { date_of_exit: '2027-01-29' })).toEqual({
      status: 400,
      body: { detail: 'You cannot record your own exit. Ask another administrator.' },
    });
  });
});
