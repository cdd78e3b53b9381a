/*
 * Checks how an administrator manages members: listing them, disabling and enabling one, and the
 * changes that are refused. The tests find a member's row by email through `memberOf` and then
 * send the change to that row's id. Access is tested from the member's side as well, by calling an
 * endpoint of the organization as that person.
 */
import { describe, expect, it } from 'vitest';

import type { Member } from '../../../contract';
import { ORG, roleId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);
const EMPLOYEE_ROLE = roleId(ORG.acme, 'Employee');
const OWNER_ROLE = roleId(ORG.acme, 'Owner');

describe('members', () => {
  const memberOf = async (email: string) => {
    const admin = await as('admin@acme.test');
    // The large page size is there to get the members in one reply, as `find` looks at this page
    // only. The `!` hides a miss, so an unknown email shows up later as an error on reading `id`.
    const { body } = await admin.get<{ results: Member[] }>('memberships/?page_size=500');
    return body.results.find((m) => m.user_email === email)!;
  };

  it('refuses members to people who may not manage accounts', async () => {
    expect((await (await as('asha@acme.test')).get('memberships/')).status).toBe(403);
  });

  it('disables a member, who then cannot open the organization, and enables them again', async () => {
    const admin = await as('admin@acme.test');
    const asha = await memberOf('asha@acme.test');
    // Signed in before the change and used for all three calls, which shows that disabling takes
    // effect on a session that is already open.
    const ashaBefore = await as('asha@acme.test');
    expect((await ashaBefore.get('notifications/')).status).toBe(200);
    const off = await admin.call<Member>('PATCH', `memberships/${asha.id}/`, {
      status: 'disabled',
    });
    expect(off.body.status).toBe('disabled');
    expect((await ashaBefore.get('notifications/')).status).toBe(403);
    const on = await admin.call<Member>('PATCH', `memberships/${asha.id}/`, { status: 'active' });
    expect(on.body.status).toBe('active');
    expect((await ashaBefore.get('notifications/')).status).toBe(200);
  });

  // The first two rows have the administrator change their own membership; the third changes
  // someone else's, with a status outside the two allowed.
  it.each([
    ['admin@acme.test', { status: 'disabled' }, 'status', 'You cannot disable your own access.'],
    [
      'admin@acme.test',
      { role: EMPLOYEE_ROLE },
      'role',
      'You cannot change your own role. Ask another administrator.',
    ],
    ['asha@acme.test', { status: 'away' }, 'status', '"away" is not a valid choice.'],
  ])('refuses the change of %s to %j', async (email, body, field, message) => {
    const admin = await as('admin@acme.test');
    const member = await memberOf(email);
    const answer = await admin.call<Errors>('PATCH', `memberships/${member.id}/`, body);
    expect(answer.status).toBe(400);
    // `toContain` rather than an exact match, as a field can carry several messages.
    expect(answer.body[field]).toContain(message);
  });

  it('does not remove oneself', async () => {
    const admin = await as('admin@acme.test');
    const own = await memberOf('admin@acme.test');
    // Makes sure the row is an Owner's, so the owner rule could apply too. The reply below shows
    // that the check for oneself comes first.
    expect(own.role).toBe(OWNER_ROLE);
    expect(await admin.call('DELETE', `memberships/${own.id}/`)).toEqual({
      status: 400,
      body: { detail: 'You cannot remove yourself from the organization.' },
    });
  });
});
