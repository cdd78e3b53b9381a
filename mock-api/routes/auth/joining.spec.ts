/*
 * Drives three ways into an account over HTTP against a mock server: sign-in through an outside
 * provider, registration of a new workspace, and acceptance of an invitation. One server serves
 * the whole run and its state is reset before each test, so a test may use up an invitation, move
 * the clock or change a setting. Requests go through small helpers that return status and parsed
 * body without judging them, which lets refusals be compared as plainly as successes. Where tokens
 * come back, several tests pass them on to the profile endpoint to see whose session was opened
 * and which organizations it holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { tokenKey } from '../../secrets';
import { DEMO_PASSWORD, INVITE_TOKENS, ORG, roleId } from '../../seed';
import { startTestServer, type Answer } from '../../testing/mock-client';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being collected. The helpers read it only when called, which must therefore be from inside a
 * hook or a test.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests reuse the same seeded accounts, invitation tokens and company names. Without the reset, a
// second registration of the sample company would meet the duplicate checks, and a clock moved
// forward would carry over into the next test.
beforeEach(async () => {
  await control('reset', {});
});

type Body = Record<string, unknown>;

/**
 * Posts to the mock's own control routes, which sit outside /api/v1. The raw Response is returned,
 * and fetch rejects on network failure but not on an error status.
 */
function control(what: string, body: unknown) {
  return fetch(`${server.url}/__mock/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Leaving out the body sends neither a body nor a content type, while an empty object is still
 * sent as JSON. Error statuses are returned like successes, so each caller has to assert the
 * status or body it needs.
 */
async function call(method: string, path: string, body?: unknown, access?: string) {
  const reply = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: {
      ...(access ? { Authorization: `Bearer ${access}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty reply becomes a null
  // body instead.
  const text = await reply.text();
  return { status: reply.status, body: (text ? JSON.parse(text) : null) as Body } as Answer<Body>;
}
const post = (path: string, body: unknown) => call('POST', `auth/${path}`, body);

/** The user a set of tokens belongs to, with their memberships. */
async function me(access: unknown) {
  const { body } = await call('GET', 'auth/me/', undefined, String(access));
  return body as { email: string; full_name: string; organizations: Body[] };
}

/** Starts single sign-on and lets the stand-in provider answer for `email`. */
async function atProvider(
  provider: string,
  email: string,
): Promise<{ code: string; state: string }> {
  // A refused start carries no url, so String gives "undefined" and new URL throws. A test that
  // reaches the lines below therefore had its start accepted.
  const started = await post('sso/start/', { provider, email });
  const url = new URL(String(started.body['url']));
  // Only the path and query of the returned address are kept and joined to the test server's own
  // address, whatever host it names. Manual redirect keeps the provider's answer readable;
  // following it would request the callback page and lose the location header.
  const answer = await fetch(`${server.url}${url.pathname}${url.search}`, { redirect: 'manual' });
  // The second argument serves as the base if the location is relative and is ignored if it is
  // absolute.
  const back = new URL(answer.headers.get('location')!, server.url);
  expect(back.pathname).toBe('/sso/callback');
  return { code: back.searchParams.get('code')!, state: back.searchParams.get('state')! };
}

describe('single sign-on', () => {
  it('names the providers it offers', async () => {
    expect(await call('GET', 'auth/sso/providers/')).toEqual({
      status: 200,
      body: {
        providers: [
          { id: 'google', name: 'Google' },
          { id: 'microsoft', name: 'Microsoft' },
        ],
      },
    });
  });

  it('sends the browser to the provider and signs in on its answer, once', async () => {
    // This start is used only to check the shape of the address. atProvider below begins a second
    // sign-in of its own, and that one's code and state are redeemed.
    const started = await post('sso/start/', { provider: 'google', email: 'asha@acme.test' });
    expect(String(started.body['url'])).toMatch(
      /\/__mock\/sso\/authorize\?state=.+&provider=google$/,
    );
    const answer = await atProvider('google', 'asha@acme.test');
    const signedIn = await post('sso/callback/', answer);
    expect(signedIn.status).toBe(200);
    expect((await me(signedIn.body['access'])).email).toBe('asha@acme.test');
    // The very same code and state, accepted a moment ago, are now refused: an answer can be
    // redeemed once.
    expect(await post('sso/callback/', answer)).toEqual({
      status: 400,
      body: { detail: 'The sign-in link has expired. Start again.' },
    });
  });

  it.each([
    [{ provider: 'github' }, 'provider', 'Choose Google or Microsoft.'],
    [{}, 'provider', 'Choose Google or Microsoft.'],
    [{ provider: 'google', email: 'not-an-address' }, 'email', 'Enter a valid email address.'],
  ])('refuses to start with %j', async (body, field, message) => {
    expect(await post('sso/start/', body)).toEqual({ status: 400, body: { [field]: [message] } });
  });

  // Each function takes a genuine answer and spoils one part, leaving the other valid, so the code
  // and the state are each shown to be checked. The last row drops both. The refusal is worded the
  // same in all three cases.
  it.each([
    ['a made-up code', (a: { code: string; state: string }) => ({ ...a, code: 'made-up' })],
    ['a made-up state', (a: { code: string; state: string }) => ({ ...a, state: 'made-up' })],
    ['nothing', () => ({})],
  ])('refuses an answer with %s', async (_, change) => {
    const answer = await atProvider('microsoft', 'asha@acme.test');
    expect(await post('sso/callback/', change(answer))).toEqual({
      status: 400,
      body: { detail: 'The sign-in link has expired. Start again.' },
    });
  });

  it('refuses an answer that comes after ten minutes', async () => {
    const answer = await atProvider('google', 'asha@acme.test');
    // Ten minutes are 600 seconds, so 601 lands just past the limit. The server's clock is moved,
    // and the test does not wait.
    await control('advance-clock', { seconds: 601 });
    expect((await post('sso/callback/', answer)).body).toEqual({
      detail: 'The sign-in link has expired. Start again.',
    });
  });

  // The provider step still succeeds for these addresses, since atProvider needs its redirect. The
  // refusal comes only when the answer is exchanged for a session.
  it.each(['nobody@acme.test', 'root@brevano.test'])('opens no session for %s', async (email) => {
    const answer = await atProvider('google', email);
    expect(await post('sso/callback/', answer)).toEqual({
      status: 400,
      body: { detail: `No Brevano account uses ${email}. Ask your company to invite you first.` },
    });
  });
  // The third column is the provider's display name and is used only in the expected message; the
  // test title takes the first two.
  it.each([
    ['microsoft', 'asha@acme.test', 'Microsoft'],
    ['google', 'nimbus.new@nimbus.test', 'Google'],
  ])('refuses %s for %s, whose organization does not offer it', async (provider, email, name) => {
    const answer = await atProvider(provider, email);
    expect(await post('sso/callback/', answer)).toEqual({
      status: 400,
      body: {
        detail: `Your organization does not let ${email} sign in with ${name}. Sign in with your password.`,
      },
    });
  });

  it("with single sign-on the only way in, passwords stop working except the Owner's", async () => {
    // The Owner's token is needed to change the setting, so this sign-in comes first. The same
    // password is tried again after the change to show that the Owner is exempt.
    const owner = await post('token/', { email: 'admin@acme.test', password: DEMO_PASSWORD });
    // Uses fetch directly because call has no way to add the X-Organization-ID header.
    const saved = await fetch(`${server.url}/api/v1/security-settings/`, {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${String(owner.body['access'])}`,
        'X-Organization-ID': ORG.acme,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ enforce_sso: true }),
    });
    expect(saved.status).toBe(200);
    // Unlike the other sign-in refusals here, this one is a 403 and carries a code beside the
    // text.
    expect(await post('token/', { email: 'asha@acme.test', password: DEMO_PASSWORD })).toEqual({
      status: 403,
      body: {
        detail:
          'Acme Textiles Pvt Ltd signs you in with Google. Sign in with Google instead of your password.',
        code: 'sso_required',
      },
    });
    expect(
      (await post('token/', { email: 'admin@acme.test', password: DEMO_PASSWORD })).status,
    ).toBe(200);
    const answer = await atProvider('google', 'asha@acme.test');
    expect((await post('sso/callback/', answer)).status).toBe(200);
  });
});

describe('workspace registration', () => {
  // A complete, acceptable registration. Overrides are spread last, so a test changes just the
  // field it is about and a refusal can be traced to that field.
  const workspace = (fields: Body = {}) => ({
    organization_name: 'Kaveri Weaves Pvt Ltd',
    full_name: 'Lata Raman',
    email: 'lata@kaveri.test',
    password: 'Loom-and-Shuttle-77',
    country: 'in',
    phone: '98400 12345',
    ...fields,
  });

  it('makes the workspace with its Owner and signs the Owner in', async () => {
    const made = await post('register/', workspace({ referral_code: 'vd-ab12' }));
    expect(made.status).toBe(201);
    // The slug leaves out the legal ending: "Kaveri Weaves Pvt Ltd" gives "kaveri-weaves".
    expect(made.body['organization']).toEqual({
      id: expect.any(String),
      name: 'Kaveri Weaves Pvt Ltd',
      slug: 'kaveri-weaves',
    });
    const tokens = made.body['tokens'] as Body;
    const user = await me(tokens['access']);
    expect(user.full_name).toBe('Lata Raman');
    expect(user.organizations).toEqual([
      expect.objectContaining({
        name: 'Kaveri Weaves Pvt Ltd',
        role: 'Owner',
        onboarding_available: true,
      }),
    ]);
    // Signing in afresh shows that the password was stored with the account, beyond the tokens
    // handed out at registration.
    const again = await post('token/', {
      email: 'lata@kaveri.test',
      password: 'Loom-and-Shuttle-77',
    });
    expect(again.status).toBe(200);
  });

  // Spaces, dashes, dots and brackets are tolerated, as is a leading 91 or 0: "+91 98400-12345"
  // and "098400 12345" both come down to 9840012345. The last row starts with 6, while a number
  // starting with 5 is refused in the table further down.
  it.each(['+91 98400-12345', '098400 12345', '(98400) 12345', '91.98400.12345', '6123456789'])(
    'reads the mobile number %j as typed',
    async (phone) => {
      expect((await post('register/', workspace({ phone }))).status).toBe(201);
    },
  );

  it('needs no mobile number outside India', async () => {
    // The same blank phone is refused when the country stays at the default "in".
    expect((await post('register/', workspace({ country: 'AE', phone: '' }))).status).toBe(201);
  });

  // Each row spoils one field of a valid registration. The long name has 201 characters, one over
  // the limit. The company name differs from a seeded one only in case and spacing, and the
  // address only in case, so both comparisons must ignore those differences.
  it.each([
    [{ organization_name: '' }, 'organization_name', 'This field is required.'],
    [
      { organization_name: 'x'.repeat(201) },
      'organization_name',
      'Ensure this field has no more than 200 characters.',
    ],
    [
      { organization_name: '  acme   textiles pvt ltd ' },
      'organization_name',
      'A workspace with this name already exists. Ask its owner to invite you, or choose another name.',
    ],
    [{ full_name: '' }, 'full_name', 'This field is required.'],
    [{ email: 'lata' }, 'email', 'Enter a valid email address.'],
    [
      { email: 'ASHA@acme.test' },
      'email',
      'An account with this email already exists. Sign in instead.',
    ],
    [{ password: '' }, 'password', 'This field is required.'],
    [{ country: '' }, 'country', 'This field is required.'],
    [{ country: 'India' }, 'country', 'Choose a country.'],
    [{ phone: '' }, 'phone', 'A mobile number is required for companies in India.'],
    [{ phone: '5123456789' }, 'phone', 'Enter a valid 10-digit Indian mobile number.'],
    [{ referral_code: 'FRIEND' }, 'referral_code', 'This referral code is not valid.'],
    [{ full_name: 42 }, 'full_name', 'Not a valid string.'],
  ])('refuses %j with a message on the field', async (fields, field, message) => {
    const answer = await post('register/', workspace(fields));
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  it('refuses a weak password with the reasons', async () => {
    const answer = await post('register/', workspace({ password: 'short' }));
    expect(answer.status).toBe(400);
    // Requires at least one text reason without fixing the wording or the number; an empty list
    // would fail.
    expect(answer.body['password']).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it('gives a second workspace of the same stem its own slug', async () => {
    // Both names shorten to "kaveri-weaves", so the second gets "-2". The second call needs a
    // different name and email, because repeating either would be refused as a duplicate before a
    // slug mattered.
    await post('register/', workspace());
    const second = await post(
      'register/',
      workspace({ organization_name: 'Kaveri Weaves LLP', email: 'ravi@kaveri.test' }),
    );
    expect((second.body['organization'] as Body)['slug']).toBe('kaveri-weaves-2');
  });
});

describe('invitation acceptance', () => {
  it('tells what an invitation is for', async () => {
    expect(await post('accept-invite/check/', { token: INVITE_TOKENS.newPerson })).toEqual({
      status: 200,
      body: expect.objectContaining({
        organization_name: 'Acme Textiles Pvt Ltd',
        role: 'Employee',
        email: 'rahul.das@acme.test',
        has_account: false,
      }),
    });
    expect(
      (await post('accept-invite/check/', { token: INVITE_TOKENS.existingAccount })).body[
        'has_account'
      ],
    ).toBe(true);
  });

  it('makes an account for a new person and signs them in, once', async () => {
    const joined = await post('accept-invite/', {
      token: INVITE_TOKENS.newPerson,
      full_name: ' Rahul Das ',
      password: 'Indigo-Spindle-42',
    });
    expect(joined.status).toBe(200);
    expect(joined.body['organization_id']).toBe(ORG.acme);
    const user = await me((joined.body['tokens'] as Body)['access']);
    expect(user.full_name).toBe('Rahul Das');
    expect(user.organizations).toEqual([expect.objectContaining({ role: 'Employee' })]);
    // A used invitation gets the same answer as an expired or unknown one.
    expect(await post('accept-invite/check/', { token: INVITE_TOKENS.newPerson })).toEqual({
      status: 400,
      body: { token: ['This invitation is invalid or has expired.'] },
    });
  });

  it('adds the organization to an existing account with its password', async () => {
    // The wrong password comes first, and the same token then works with the right one, so a
    // failed attempt must not use up the invitation.
    const wrong = await post('accept-invite/', {
      token: INVITE_TOKENS.existingAccount,
      password: 'not-her-password',
    });
    expect(wrong).toEqual({
      status: 400,
      body: { password: ['This is not the password of your Brevano account.'] },
    });
    const joined = await post('accept-invite/', {
      token: INVITE_TOKENS.existingAccount,
      password: DEMO_PASSWORD,
    });
    expect(joined.body['organization_id']).toBe(ORG.nimbus);
    const user = await me((joined.body['tokens'] as Body)['access']);
    // Sorted so that the order of memberships does not matter. The earlier organization must
    // remain beside the new one.
    expect(user.organizations.map((o) => o['name']).sort()).toEqual([
      'Acme Textiles Pvt Ltd',
      'Nimbus Logistics LLP',
    ]);
  });

  it.each([INVITE_TOKENS.expired, 'made-up', ''])('refuses the token %j', async (token) => {
    const refusal = {
      status: 400,
      body: { token: ['This invitation is invalid or has expired.'] },
    };
    expect(await post('accept-invite/check/', { token })).toEqual(refusal);
    // No full name is sent, yet the reply complains of the token alone, so the token is judged
    // before the other fields.
    expect(await post('accept-invite/', { token, password: 'Indigo-Spindle-42' })).toEqual(refusal);
  });

  it.each([
    [{ full_name: '', password: 'Indigo-Spindle-42' }, 'full_name', ['This field is required.']],
    [{ full_name: 'Rahul Das' }, 'password', ['This field is required.']],
    [{ full_name: ['Rahul'], password: 'Indigo-Spindle-42' }, 'full_name', ['Not a valid string.']],
  ])('refuses to make an account from %j', async (fields, field, messages) => {
    const answer = await post('accept-invite/', { token: INVITE_TOKENS.newPerson, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual(messages);
  });

  it('refuses an existing account without its password', async () => {
    // No name is sent either, but only the password is reported missing: an existing account is
    // not asked for a name.
    expect(await post('accept-invite/', { token: INVITE_TOKENS.existingAccount })).toEqual({
      status: 400,
      body: { password: ['This field is required.'] },
    });
  });

  it('opens no session past a second factor it cannot ask for', async () => {
    // The row is written straight into the server's tables. It holds the tokenKey of the token,
    // while the request below sends the plain text. The expiry is 86,400,000 milliseconds ahead,
    // which is one day, so the refusal cannot come from an expired invitation.
    server.state.table('invitations').push({
      id: 'invitation-of-kavya',
      organization: ORG.nimbus,
      email: 'mfa@acme.test',
      role: roleId(ORG.nimbus, 'Employee'),
      role_name: 'Employee',
      employee: null,
      token_hash: tokenKey('invite-nimbus-kavya'),
      expires_at: new Date(Date.now() + 86_400_000).toISOString(),
      accepted_at: null,
      revoked: false,
    });
    const answer = await post('accept-invite/', {
      token: 'invite-nimbus-kavya',
      password: DEMO_PASSWORD,
    });
    expect(answer).toEqual({
      status: 400,
      body: {
        non_field_errors: [
          'Your account uses two-factor sign-in, which this page cannot ask for. Ask the person who invited you to add you from their side.',
        ],
      },
    });
    // The row pushed above is still the last one. A null accepted_at shows that the refusal left
    // the invitation unused.
    expect(server.state.table('invitations').at(-1)!['accepted_at']).toBeNull();
  });
});
