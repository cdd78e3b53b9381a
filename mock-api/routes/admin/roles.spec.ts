/*
 * Checks the role endpoints: who may list roles, the life of a custom role from creation to
 * deletion, field errors, and the limits around system roles and other organizations. Requests are
 * sent by clients that `as` signs in, nearly always as the acme administrator. The built-in
 * Employee role serves as the example of a role that cannot be changed.
 */
import { describe, expect, it } from 'vitest';

import type { Role } from '../../../contract';
import { ORG, roleId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);
const EMPLOYEE_ROLE = roleId(ORG.acme, 'Employee');

describe('roles', () => {
  it.each([
    ['asha@acme.test', 403],
    ['manager@acme.test', 403],
    ['admin@acme.test', 200],
  ])('%s listing them gets %i', async (email, status) => {
    expect((await (await as(email)).get('roles/')).status).toBe(status);
  });

  it('creates a custom role of known codes, renames it and deletes it', async () => {
    const admin = await as('admin@acme.test');
    // The spaces around the name and the repeated code are deliberate: the reply must show the
    // name trimmed and the code once. Codes are sent as `permission_codes` and come back as
    // `permissions`.
    const made = await admin.post<Role>('roles/', {
      name: '  Site auditor ',
      permission_codes: ['employees.view', 'employees.view'],
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({
        name: 'Site auditor',
        permissions: ['employees.view'],
        is_system: false,
      }),
    );
    const renamed = await admin.call<Role>('PATCH', `roles/${made.body.id}/`, { name: 'Reviewer' });
    expect(renamed.body.name).toBe('Reviewer');
    expect((await admin.call('DELETE', `roles/${made.body.id}/`)).status).toBe(204);
    // Reads the role once more, to prove that the 204 really removed it.
    expect((await admin.get(`roles/${made.body.id}/`)).status).toBe(404);
  });

  // The long name has 101 characters, one over the limit.
  it.each([
    [{ name: '' }, 'name', 'This field is required.'],
    [{ name: 'x'.repeat(101) }, 'name', 'Ensure this field has no more than 100 characters.'],
    [
      { name: 'Site auditor', permission_codes: ['no.such-code'] },
      'permission_codes',
      '"no.such-code" is not a valid choice.',
    ],
  ])('refuses %j with a field error', async (body, field, message) => {
    const answer = await (await as('admin@acme.test')).post<Errors>('roles/', body);
    expect(answer.status).toBe(400);
    // An exact match, so the field must carry this message and no other.
    expect(answer.body[field]).toEqual([message]);
  });

  it('keeps the system roles as they are', async () => {
    const admin = await as('admin@acme.test');
    // Compares the whole reply: the refusal comes as a `detail` for the request, not as an error
    // on `name`, since no other name would be accepted either.
    expect(await admin.call('PATCH', `roles/${EMPLOYEE_ROLE}/`, { name: 'Staff' })).toEqual({
      status: 400,
      body: { detail: 'System roles are read-only. Create a custom role instead.' },
    });
    expect(await admin.call('DELETE', `roles/${EMPLOYEE_ROLE}/`)).toEqual({
      status: 400,
      body: { detail: 'System roles cannot be deleted.' },
    });
  });

  it('answers 404 for a role of another organization', async () => {
    const admin = await as('admin@acme.test');
    // The role exists, but only in nimbus. The acme administrator gets the same 404 as for a
    // deleted role, not a 403.
    expect((await admin.get(`roles/${roleId(ORG.nimbus, 'Employee')}/`)).status).toBe(404);
  });
});
