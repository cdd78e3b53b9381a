import { describe, expect, it } from 'vitest';

import { DEMO_MFA_CODE, DEMO_PASSWORD, DEMO_RECOVERY_CODES, RESET_TOKENS } from '../../seed';
import { type Answer } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

type Body = Record<string, unknown>;

/**
 * Sends requests without a signed-in client, so that tests can leave the token out or use one from
 * an earlier answer.
 */
async function call(method: string, path: string, body?: unknown, access?: string) {
  const reply = await fetch(`${server.url}/api/v1/auth/${path}`, {
    method,
    headers: {
      ...(access ? { Authorization: `Bearer ${access}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reads text first because `JSON.parse` throws on an empty body; such an answer becomes null.
  const text = await reply.text();
  return { status: reply.status, body: (text ? JSON.parse(text) : null) as Body } as Answer<Body>;
}
const post = (path: string, body: unknown, access?: string) => call('POST', path, body, access);
/**
 * The default password suits the demo accounts; tests pass another to try a wrong or a changed
 * one.
 */
const signIn = (email: string, password = DEMO_PASSWORD) => post('token/', { email, password });

describe('sign-in', () => {
  it('answers tokens and the session user for a right password', async () => {
    const answer = await signIn('asha@acme.test');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(
      expect.objectContaining({ access: expect.any(String), refresh: expect.any(String) }),
    );
    // Using the new token shows that it opens a session, which its mere presence in the answer
    // would not.
    const me = await call('GET', 'me/', undefined, String(answer.body['access']));
    expect(me.status).toBe(200);
    expect(JSON.stringify(me.body)).toContain('asha@acme.test');
  });

  // Each case leaves one field blank and fills the other, so the error must name the right field.
  it.each([
    [{ email: '', password: DEMO_PASSWORD }, 'email'],
    [{ email: 'asha@acme.test', password: '' }, 'password'],
  ])('refuses %j with a field error', async (body, field) => {
    const answer = await post('token/', body);
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual(['This field is required.']);
  });

  it('refuses a wrong password without tokens', async () => {
    const answer = await signIn('asha@acme.test', 'wrong-password');
    // A wrong password is a 401, unlike the 400 for a missing one.
    expect(answer.status).toBe(401);
    expect(answer.body['access']).toBeUndefined();
  });

  it('reads no session without a token', async () => {
    expect((await call('GET', 'me/')).status).toBe(401);
  });

  it('turns a refresh token into a new access token, once', async () => {
    const { body } = await signIn('asha@acme.test');
    const first = await post('token/refresh/', { refresh: body['refresh'] });
    expect(first.status).toBe(200);
    expect(first.body['access']).toEqual(expect.any(String));
    expect((await post('token/refresh/', {})).body).toEqual({
      refresh: ['This field is required.'],
    });
  });
});

describe('two-factor sign-in', () => {
  // Signs in afresh on each call, because a step that succeeded cannot be used again.
  const mfaStep = async () => String((await signIn('mfa@acme.test')).body['mfa_token']);

  it('asks an account with two-factor sign-in for a code before any token', async () => {
    const answer = await signIn('mfa@acme.test');
    // The password was right, so the status is 200 although no session exists yet; clients have to
    // look for `mfa_token`.
    expect(answer.status).toBe(200);
    expect(answer.body['mfa_token']).toEqual(expect.any(String));
    expect(answer.body['access']).toBeUndefined();
  });

  it('takes the authenticator code or a recovery code, each recovery code once', async () => {
    const byCode = await post('2fa/verify/', { mfa_token: await mfaStep(), code: DEMO_MFA_CODE });
    expect(byCode.status).toBe(200);
    expect(byCode.body['access']).toEqual(expect.any(String));

    const recovery_code = DEMO_RECOVERY_CODES[0];
    const byRecovery = await post('2fa/verify/', { mfa_token: await mfaStep(), recovery_code });
    // The count is taken after the used code was removed, hence one less than the seeded number.
    expect(byRecovery.body['recovery_codes_left']).toBe(DEMO_RECOVERY_CODES.length - 1);
    // A new step is started here, so the refusal can come only from the spent recovery code and
    // not from an expired step.
    const again = await post('2fa/verify/', { mfa_token: await mfaStep(), recovery_code });
    expect(again).toEqual({ status: 400, body: { detail: 'Invalid code.' } });
  });

  // A wrong code gives a general message, while sending neither kind of code is an error on the
  // `code` field.
  it.each([
    [{ code: '000000' }, { detail: 'Invalid code.' }],
    [{}, { code: ['This field is required.'] }],
  ])('refuses %j', async (fields, error) => {
    const answer = await post('2fa/verify/', { mfa_token: await mfaStep(), ...fields });
    expect(answer).toEqual({ status: 400, body: error });
  });

  it('refuses a step it never started', async () => {
    // The code is the right one, so only the unknown step can cause the refusal.
    const answer = await post('2fa/verify/', { mfa_token: 'made-up', code: DEMO_MFA_CODE });
    expect(answer).toEqual({
      status: 400,
      body: { detail: 'This sign-in step has expired. Sign in again.' },
    });
  });
});

describe('passwords', () => {
  // Has to satisfy the password rules, or the successful cases below would fail with a field
  // error.
  const NEW_PASSWORD = 'Another#Pass2027';

  it('changes the password after the current one is given', async () => {
    const access = String((await signIn('asha@acme.test')).body['access']);
    // The failed attempt goes first and must leave the password as it was, since the next call
    // still gives the old one.
    const wrong = await post(
      'change-password/',
      { old_password: 'nope', new_password: NEW_PASSWORD },
      access,
    );
    expect(wrong).toEqual({
      status: 400,
      body: { old_password: ['Your current password is incorrect.'] },
    });
    const right = await post(
      'change-password/',
      { old_password: DEMO_PASSWORD, new_password: NEW_PASSWORD },
      access,
    );
    expect(right.status).toBe(200);
    expect((await signIn('asha@acme.test', NEW_PASSWORD)).status).toBe(200);
    // Both sign-ins are needed: the first shows that the new password works, this one that the old
    // password stopped working.
    expect((await signIn('asha@acme.test')).status).toBe(401);
  });

  it('answers a forgotten password the same whether or not the account exists', async () => {
    const known = await post('forgot-password/', { email: 'asha@acme.test' });
    const unknown = await post('forgot-password/', { email: 'nobody@acme.test' });
    expect(known.status).toBe(200);
    // Status and body must both be equal, otherwise the answer would tell which addresses have an
    // account.
    expect(unknown).toEqual(known);
    expect((await post('forgot-password/', { email: 'not-an-address' })).body).toEqual({
      email: ['Enter a valid email address.'],
    });
  });

  it('resets the password through a valid link, once', async () => {
    // Checking the link does not use it up; the same token is sent again below.
    const check = await post('reset-password/check/', { token: RESET_TOKENS.asha });
    expect(check).toEqual({ status: 200, body: { email: 'asha@acme.test' } });
    // A refused password must not spend the link either, which the successful reset after it
    // confirms.
    expect(
      (await post('reset-password/', { token: RESET_TOKENS.asha, new_password: '' })).body,
    ).toEqual({ new_password: ['This field is required.'] });
    const reset = await post('reset-password/', {
      token: RESET_TOKENS.asha,
      new_password: NEW_PASSWORD,
    });
    expect(reset.status).toBe(200);
    expect((await signIn('asha@acme.test', NEW_PASSWORD)).status).toBe(200);
    // After the reset the link is gone, so even the check refuses it.
    expect((await post('reset-password/check/', { token: RESET_TOKENS.asha })).status).toBe(400);
  });

  // An expired, an unknown and a blank token all get the same message, so the answer does not tell
  // them apart.
  it.each([RESET_TOKENS.expired, 'made-up', ''])('refuses the reset link %j', async (token) => {
    const answer = await post('reset-password/', { token, new_password: NEW_PASSWORD });
    expect(answer).toEqual({
      status: 400,
      body: { token: ['This link is invalid or has expired.'] },
    });
  });
});

describe('own two-factor settings', () => {
  it('starts a set-up, refuses a wrong code and keeps the setting off', async () => {
    const access = String((await signIn('asha@acme.test')).body['access']);
    const setup = await post('2fa/setup/', {}, access);
    expect(setup.status).toBe(200);
    // The address for the authenticator app must carry the same secret that is returned for typing
    // in by hand.
    expect(String(setup.body['otpauth_url'])).toContain(`secret=${String(setup.body['secret'])}`);
    expect(await post('2fa/confirm/', { code: '000000' }, access)).toEqual({
      status: 400,
      body: { detail: 'Invalid code.' },
    });
    // An unconfirmed set-up must not switch the setting on, or the user could be asked for codes
    // no app can produce.
    const status = await call('GET', '2fa/', undefined, access);
    expect(status.body).toEqual(expect.objectContaining({ enabled: false }));
  });

  it.each([
    ['setup/', {}, 'Two-factor sign-in is already on.'],
    ['confirm/', { code: '123456' }, 'Two-factor sign-in is already on.'],
  ])('refuses %s while it is on', async (path, body, detail) => {
    // This account gets its access token only after the second step, so both calls are needed
    // before the settings can be reached.
    const mfa = (await signIn('mfa@acme.test')).body['mfa_token'];
    const verified = await post('2fa/verify/', { mfa_token: mfa, code: DEMO_MFA_CODE });
    const answer = await post(`2fa/${path}`, body, String(verified.body['access']));
    expect(answer).toEqual({ status: 400, body: { detail } });
  });

  it('refuses new recovery codes while it is off', async () => {
    const access = String((await signIn('asha@acme.test')).body['access']);
    // The setting is off for this account, so the refusal is about that and says nothing about the
    // code.
    expect(await post('2fa/recovery-codes/', { code: '123456' }, access)).toEqual({
      status: 400,
      body: { detail: 'Two-factor sign-in is off.' },
    });
  });
});
