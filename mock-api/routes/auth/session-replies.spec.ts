/*
 * Signs in to a running mock server as seeded users and checks that the session and sign-in
 * settings replies carry exactly the fields of their contract types. The field maps link the two
 * sides: the compiler makes each map match its type, and the tests compare the map's keys with
 * those of the real reply. One server serves all the tests, and its state is reset before each, so
 * a change made in one does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  OrgMembership,
  SecuritySettings,
  SessionUser,
  SsoProviderList,
  TwoFactorStatus,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer } from '../../testing/mock-client';

/** Every field of a membership; a field added to or taken from the type fails to compile here. */
const MEMBERSHIP_FIELDS = {
  id: true,
  name: true,
  slug: true,
  role: true,
  permissions: true,
  logo_url: true,
  tracked: true,
  tracking_team: true,
  onboarding_available: true,
  assistant_enabled: true,
  employee_id: true,
} satisfies Record<keyof OrgMembership, true>;

/** Every field of the organization's sign-in settings. */
const SECURITY_FIELDS = {
  require_2fa: true,
  google: true,
  microsoft: true,
  microsoft_tenant: true,
  enforce_sso: true,
  domains: true,
  can_change: true,
  providers_on_server: true,
} satisfies Record<keyof SecuritySettings, true>;

/** Every field of the user's own two-factor status. */
const TWO_FACTOR_FIELDS = {
  enabled: true,
  enabled_at: true,
  recovery_codes_left: true,
  required_by: true,
} satisfies Record<keyof TwoFactorStatus, true>;

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before the test body, so each test signs in after the reset, not before it.
beforeEach(() => server.state.reset());

describe('session replies', () => {
  it.each([
    ['asha@acme.test', 1],
    ['multi@acme.test', 2],
  ])('auth/me/ of %s lists its memberships with the fields of the type', async (email, count) => {
    const client = await signedInClient(server, email);
    const { status, body } = await client.get<SessionUser>('auth/me/');
    expect(status).toBe(200);
    expect(body.email).toBe(email);
    expect(body.is_root).toBe(false);
    expect(body.organizations).toHaveLength(count);
    for (const m of body.organizations) {
      // Both sides are sorted because key order does not matter. A missing field fails as surely
      // as an extra one.
      expect(Object.keys(m).sort()).toEqual(Object.keys(MEMBERSHIP_FIELDS).sort());
    }
  });

  it('auth/sso/providers/ lists the providers by id and name', async () => {
    // A plain fetch without a session, as the sign-in page needs this list before anyone is signed
    // in.
    const reply = await fetch(`${server.url}/api/v1/auth/sso/providers/`);
    const body = (await reply.json()) as SsoProviderList;
    // The order counts here: Google must come before Microsoft.
    expect(body.providers.map((p) => p.id)).toEqual(['google', 'microsoft']);
  });

  it.each([
    ['security-settings/', SECURITY_FIELDS],
    ['auth/2fa/', TWO_FACTOR_FIELDS],
  ])('%s answers with the fields of its type', async (path, fields) => {
    const client = await signedInClient(server, 'admin@acme.test');
    const { status, body } = await client.get<Record<string, unknown>>(path);
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(Object.keys(fields).sort());
  });

  it('security-settings/ keeps what a change sent', async () => {
    const client = await signedInClient(server, 'admin@acme.test');
    // Only domains is sent. Google being on afterwards comes from the seeded row, which shows that
    // a PATCH leaves unsent fields alone.
    const { body } = await client.call<SecuritySettings>('PATCH', 'security-settings/', {
      domains: ['acme.test', 'acme-textiles.example'],
    });
    expect(body.domains).toEqual(['acme.test', 'acme-textiles.example']);
    expect(body.google).toBe(true);
    expect(body.can_change).toBe(true);
  });
});
