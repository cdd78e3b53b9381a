/*
 * Checks the invitation endpoints through signed-in mock clients. The tests cover who may list
 * invitations, the path from creating one to reading and revoking it, and the replies to bad input
 * and unknown ids. Every request goes through `as`, which signs in to the server set up by
 * `standInPerTest`.
 */
import { describe, expect, it } from 'vitest';

import type { Invitation } from '../../../contract';
import { ORG, roleId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);
const EMPLOYEE_ROLE = roleId(ORG.acme, 'Employee');

describe('invitations', () => {
  it.each([
    ['asha@acme.test', 403],
    ['admin@acme.test', 200],
  ])('%s listing them gets %i', async (email, status) => {
    expect((await (await as(email)).get('invitations/')).status).toBe(status);
  });

  it('invites someone, then revokes the invitation once', async () => {
    const admin = await as('admin@acme.test');
    const made = await admin.post<Invitation>('invitations/', {
      email: 'new.joiner@acme.test',
      role: EMPLOYEE_ROLE,
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({ email: 'new.joiner@acme.test', role: EMPLOYEE_ROLE }),
    );
    expect((await admin.get(`invitations/${made.body.id}/`)).status).toBe(200);
    // A function, so that the same request can be sent twice: the first call sets the `revoked`
    // flag and the second meets it and gets the 400.
    const revoke = () => admin.post(`invitations/${made.body.id}/revoke/`, {});
    expect((await revoke()).status).toBe(200);
    expect(await revoke()).toEqual({
      status: 400,
      body: { detail: 'This invitation is already revoked.' },
    });
  });

  it.each([
    [{ role: EMPLOYEE_ROLE }, 'email'],
    [{ email: 'new.joiner@acme.test' }, 'role'],
  ])('refuses %j without the missing field', async (body, field) => {
    const answer = await (await as('admin@acme.test')).post<Errors>('invitations/', body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual(['This field is required.']);
  });

  it('refuses a role of another organization', async () => {
    // The role id is well formed and has the same role name, but it belongs to nimbus while the
    // caller acts for acme.
    const answer = await (
      await as('admin@acme.test')
    ).post<Errors>('invitations/', {
      email: 'new.joiner@acme.test',
      role: roleId(ORG.nimbus, 'Employee'),
    });
    expect(answer.status).toBe(400);
    // Counts the messages without fixing their wording, so a second complaint about `role` would
    // fail here.
    expect(answer.body['role']).toHaveLength(1);
  });

  it('answers 404 for an invitation it does not hold', async () => {
    expect((await (await as('admin@acme.test')).get('invitations/no-such-id/')).status).toBe(404);
  });
});
