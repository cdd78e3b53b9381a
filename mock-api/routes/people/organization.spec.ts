import { describe, expect, it } from 'vitest';

import type { OrganizationProfile } from '../../../contract';
import { ORG } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

type Profile = OrganizationProfile;

/** Every field of the profile; a field added to or taken from the type fails to compile here. */
const PROFILE_FIELDS = {
  id: true,
  name: true,
  slug: true,
  status: true,
  country: true,
  currency: true,
  timezone: true,
  financial_year_start_month: true,
  date_format: true,
  created_at: true,
} satisfies Record<keyof OrganizationProfile, true>;

const as = (email: string) => signedInClient(server, email);
const PROFILE = `organization/${ORG.acme}/`;

describe('the organization profile', () => {
  it('lists the one organization of the session', async () => {
    const { body } = await (
      await as('asha@acme.test')
    ).get<{ results: Profile[] }>('organization/');
    expect(body.results.map((p) => p.id)).toEqual([ORG.acme]);
    // Both key lists are sorted, so the order of fields is free, but a field missing from the
    // reply or added to it fails.
    expect(Object.keys(body.results[0]!).sort()).toEqual(Object.keys(PROFILE_FIELDS).sort());
  });

  it('the owner renames it and sets the time zone, and the organization is renamed', async () => {
    const admin = await as('admin@acme.test');
    const answer = await admin.call<Profile>('PATCH', PROFILE, {
      name: '  Acme Fabrics ',
      timezone: 'Asia/Kolkata',
      financial_year_start_month: 1,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(
      expect.objectContaining({ name: 'Acme Fabrics', financial_year_start_month: 1 }),
    );
    // The second read shows that the new name was stored and not merely echoed by the PATCH.
    expect((await admin.get<Profile>(PROFILE)).body.name).toBe('Acme Fabrics');
  });

  it('refuses a change from someone who may not manage the organization', async () => {
    const hr = await as('asha@acme.test');
    expect((await hr.call('PATCH', PROFILE, { name: 'Mine' })).status).toBe(403);
  });

  it('answers 404 for another organization', async () => {
    const admin = await as('admin@acme.test');
    // Nimbus has a seeded profile of its own, so the 404 comes from the session belonging to Acme.
    expect((await admin.get(`organization/${ORG.nimbus}/`)).status).toBe(404);
  });

  // Each row gives a body, the field at fault and its message. The lengths and months sit one past
  // the limit: 201 characters against 200, month 13 against 12.
  it.each([
    [{ name: ' ' }, 'name', 'This field may not be blank.'],
    [{ name: 'x'.repeat(201) }, 'name', 'Ensure this field has no more than 200 characters.'],
    [{ timezone: 'Mars/Olympus' }, 'timezone', '"Mars/Olympus" is not a valid choice.'],
    [
      { financial_year_start_month: 13 },
      'financial_year_start_month',
      'Ensure this value is a month from 1 to 12.',
    ],
    [{ date_format: 'YY' }, 'date_format', '"YY" is not a valid choice.'],
    [{ name: 5 }, 'name', 'Not a valid string.'],
  ])('refuses %j', async (body, field, message) => {
    const admin = await as('admin@acme.test');
    const answer = await admin.call<Errors>('PATCH', PROFILE, body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
    // A refused body must leave the stored name as seeded, whichever field was wrong.
    expect((await admin.get<Profile>(PROFILE)).body.name).toBe('Acme Textiles Pvt Ltd');
  });
});
