/*
 * Checks the sign-in security endpoint by calling it as different signed-in users, from reading
 * through PATCH to PUT. The cases pin down the status, the exact message for each refused field,
 * and what a later read returns: an accepted change must still be there, and a refused one must
 * leave the settings as they were.
 */
import { describe, expect, it } from 'vitest';

import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const PATH = 'security-settings/';
const as = (email: string) => signedInClient(server, email);
const TENANT = '1a2b3c4d-0000-0000-0000-000000000000';

describe('sign-in security settings', () => {
  it.each([
    ['asha@acme.test', 403],
    ['manager@acme.test', 403],
    ['admin@acme.test', 200],
  ])('%s reading them gets %i', async (email, status) => {
    expect((await (await as(email)).get(PATH)).status).toBe(status);
  });

  it('refuses a change from someone who may not manage accounts', async () => {
    const hr = await as('asha@acme.test');
    expect((await hr.call('PATCH', PATH, { google: true })).status).toBe(403);
  });

  it('turns on Microsoft sign-in for the domains and keeps it', async () => {
    const admin = await as('admin@acme.test');
    // The two spellings of the domain become one, because each entry is trimmed and lower-cased
    // before duplicates are dropped: ['Acme.test', 'acme.test'] is stored as ['acme.test'].
    const answer = await admin.call('PATCH', PATH, {
      microsoft: true,
      microsoft_tenant: TENANT,
      domains: ['Acme.test', 'acme.test'],
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(
      expect.objectContaining({
        microsoft: true,
        microsoft_tenant: TENANT,
        domains: ['acme.test'],
      }),
    );
    // A second read shows that the change was stored and not merely echoed in the PATCH answer.
    expect((await admin.get(PATH)).body).toEqual(answer.body);
  });

  // The first four bodies fail on the value itself; the last three hold well-formed values that
  // fail only once merged with the stored settings, such as Microsoft turned on while the stored
  // tenant is still empty.
  it.each([
    [{ require_2fa: 'sometimes' }, 'require_2fa', '"sometimes" is not a valid choice.'],
    [{ google: 'yes' }, 'google', 'Must be true or false.'],
    [{ domains: 'acme.test' }, 'domains', 'A list of e-mail domains.'],
    [
      { domains: ['gmail.com'] },
      'domains',
      'gmail.com is a public mail service and cannot be used.',
    ],
    [
      { microsoft: true, domains: ['acme.test'] },
      'microsoft_tenant',
      'Required while sign-in with Microsoft is on.',
    ],
    [
      { google: true, domains: [] },
      'domains',
      'List at least one e-mail domain for single sign-on.',
    ],
    [{ require_2fa: 'everyone' }, 'require_2fa', 'Turn on two-factor sign-in for yourself first.'],
  ])('refuses %j', async (body, field, message) => {
    const admin = await as('admin@acme.test');
    const before = (await admin.get(PATH)).body;
    const answer = await admin.call('PATCH', PATH, body);
    expect(answer.status).toBe(400);
    expect((answer.body as Record<string, string[]>)[field]).toEqual([message]);
    expect((await admin.get(PATH)).body).toEqual(before);
  });

  it('takes a whole PUT only with every field', async () => {
    const admin = await as('admin@acme.test');
    // Five of the six fields are missing here, and each gets its own message; the test looks at
    // domains alone.
    const answer = await admin.call('PUT', PATH, { google: false });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(expect.objectContaining({ domains: ['This field is required.'] }));
  });
});
