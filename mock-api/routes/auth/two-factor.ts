/** The signed-in user's own two-factor settings under /api/v1/auth/2fa/. */
import { authenticate, twoFactorRequiredBy } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, ok, rawText, text, type Router } from '../../http';
import { verifyPassword } from '../../secrets';
import { newRecoveryCodes, newTotpSecret, qrSvg, recoveryKey, verifyTotp } from '../../totp';
import { appCodeValid } from './auth';
import type { Domain } from '../domain';
import type { RecoveryCodesReply, TwoFactorSetup, TwoFactorStatus } from '../../../contract';

const B = `${API_PREFIX}/auth/2fa`;
const INVALID_CODE = { detail: 'Invalid code.' };

/**
 * Set-up takes two steps: setup stores a pending secret, and confirm makes it the real one once a
 * code proves the app has it. New recovery codes and disable work only after that. Each handler
 * finds the user through authenticate, so it acts on the caller's own settings.
 */
function routes(router: Router): void {
  router.get(`${B}/`, (ctx) => {
    const { user } = authenticate(ctx);
    const tf = user.two_factor;
    const status: TwoFactorStatus = {
      enabled: tf.enabled,
      enabled_at: tf.enabled_at,
      recovery_codes_left: tf.enabled ? tf.recovery.length : 0,
      required_by: twoFactorRequiredBy(ctx.state, user),
    };
    return ok(status);
  });

  router.post(`${B}/setup/`, (ctx) => {
    const { user } = authenticate(ctx);
    if (user.two_factor.enabled) throw badRequest({ detail: 'Two-factor sign-in is already on.' });
    const secret = newTotpSecret();
    // Two-factor sign-in stays off until confirm. Calling setup again replaces this secret, so
    // only the latest QR code can be confirmed.
    user.two_factor.pending_secret = secret;
    const label = encodeURIComponent(`Brevano:${user.email}`);
    const setup: TwoFactorSetup = {
      secret,
      qr_svg: qrSvg(secret),
      otpauth_url: `otpauth://totp/${label}?secret=${secret}&issuer=Brevano`,
    };
    return ok(setup);
  });

  router.post(`${B}/confirm/`, (ctx) => {
    const { user } = authenticate(ctx);
    const tf = user.two_factor;
    const code = text(ctx.body, 'code');
    if (tf.enabled) throw badRequest({ detail: 'Two-factor sign-in is already on.' });
    if (!tf.pending_secret) throw badRequest({ detail: 'Start the set-up again.' });
    if (!code) throw badRequest({ code: ['This field is required.'] });
    // Uses the real clock, since an authenticator app does too; the server's own clock, used for
    // enabled_at below, can be moved by the test controls.
    if (!verifyTotp(tf.pending_secret, code, Date.now())) throw badRequest(INVALID_CODE);
    const codes = newRecoveryCodes();
    // The new values are all worked out before any is assigned, so secret still reads the pending
    // one although the same call clears it.
    Object.assign(tf, {
      enabled: true,
      enabled_at: ctx.state.nowIso(),
      secret: tf.pending_secret,
      pending_secret: null,
      fixture_code: null,
      recovery: codes.map(recoveryKey),
    });
    // The reply carries the codes themselves, while the user keeps only what recoveryKey made of
    // them.
    return ok({ recovery_codes: codes } satisfies RecoveryCodesReply);
  });

  router.post(`${B}/recovery-codes/`, (ctx) => {
    const { user } = authenticate(ctx);
    if (!user.two_factor.enabled) throw badRequest({ detail: 'Two-factor sign-in is off.' });
    const code = text(ctx.body, 'code');
    if (!code) throw badRequest({ code: ['This field is required.'] });
    if (!appCodeValid(user, code)) throw badRequest(INVALID_CODE);
    const codes = newRecoveryCodes();
    // Replaces the whole list, so codes from an earlier set no longer count.
    user.two_factor.recovery = codes.map(recoveryKey);
    return ok({ recovery_codes: codes } satisfies RecoveryCodesReply);
  });

  router.post(`${B}/disable/`, (ctx) => {
    const { user } = authenticate(ctx);
    if (!user.two_factor.enabled) throw badRequest({ detail: 'Two-factor sign-in is off.' });
    // Checked before the code and password: while an organization requires two-factor sign-in,
    // even correct ones cannot turn it off.
    const requiredBy = twoFactorRequiredBy(ctx.state, user);
    if (requiredBy.length) {
      throw badRequest({
        detail: `Required by ${requiredBy.join(', ')}, so it cannot be turned off.`,
      });
    }
    const code = text(ctx.body, 'code');
    const password = rawText(ctx.body, 'password');
    // Reports both fields at once when both are empty. Below, a wrong password is reported before
    // the code is looked at.
    if (!code || !password) {
      throw badRequest({
        ...(code ? {} : { code: ['This field is required.'] }),
        ...(password ? {} : { password: ['This field is required.'] }),
      });
    }
    if (!verifyPassword(password, user.password_hash)) {
      throw badRequest({ password: ['Your password is incorrect.'] });
    }
    if (!appCodeValid(user, code)) throw badRequest(INVALID_CODE);
    // Clears the pending secret and recovery codes too, so turning it on again has to begin with
    // setup.
    user.two_factor = {
      enabled: false,
      enabled_at: null,
      secret: null,
      fixture_code: null,
      recovery: [],
      pending_secret: null,
    };
    return ok({ detail: 'Two-factor sign-in is off.' });
  });
}

export const twoFactorDomain: Domain = { routes };
