/** Sign-in, session and account addresses under /api/v1/auth/. */
import {
  authenticate,
  checkSignInLock,
  clearSignInFailures,
  issueTokens,
  recordSignInFailure,
  revokeUserTokens,
  rotateRefresh,
  sessionUser,
} from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  HttpError,
  badRequest,
  created,
  ok,
  rawText,
  text,
  type RequestContext,
  type Router,
} from '../../http';
import type { FieldErrors, Row, User } from '../../types';
import { isEmail, isIndianMobile, passwordProblems } from '../../passwords';
import { ROLE_PERMISSIONS, roleCodes } from '../../permissions';
import { hashPassword, newId, randomToken, tokenKey, verifyPassword } from '../../secrets';
import type { MockState } from '../../state';
import { recoveryKey, verifyTotp } from '../../totp';
import type { Domain } from '../domain';
import { refuseFieldKinds } from '../../body-fields';
import type {
  AcceptInviteReply,
  InvitationCheck,
  LoginReply,
  MfaReply,
  RegisterReply,
  RootLoginReply,
  SsoProvider,
  SsoProviderId,
  SsoProviderList,
  SsoStartReply,
} from '../../../contract';
import { findRow, rows } from '../../tables';
import type { InvitationRow } from '../admin/admin-rows';
import type { SecuritySettingsRow } from './auth-rows';

const A = `${API_PREFIX}/auth`;

/**
 * Used for an unknown address and for a wrong password alike, so the reply does not tell which of
 * the two it was.
 */
const NO_ACCOUNT = { detail: 'No active account found with the given credentials' };
const MFA_EXPIRED = { detail: 'This sign-in step has expired. Sign in again.' };
const INVALID_CODE = { detail: 'Invalid code.' };
const SSO_EXPIRED = { detail: 'The sign-in link has expired. Start again.' };
const INVITE_INVALID = { token: ['This invitation is invalid or has expired.'] };
const RESET_INVALID = { token: ['This link is invalid or has expired.'] };

/**
 * How long a password sign-in may wait for its second factor, and how many wrong codes it
 * survives: the fifth one ends the step.
 */
const MFA_STEP_MS = 5 * 60_000;
const MFA_MAX_FAILURES = 5;
const SSO_STEP_MS = 10 * 60_000;

/**
 * Each id is also the name of a switch on the organization's security settings, which providersFor
 * reads as `rules[p.id]`. A new provider therefore needs a field of the same name there.
 */
export const SSO_PROVIDERS: (SsoProvider & { id: SsoProviderId })[] = [
  { id: 'google', name: 'Google' },
  { id: 'microsoft', name: 'Microsoft' },
];

/**
 * Returns the errors instead of throwing, so callers can merge several results and report them in
 * one reply. `raw` reads the value through rawText, as the password fields are read elsewhere.
 */
function required(body: Row, fields: string[], raw = false): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if ((raw ? rawText(body, f) : text(body, f)) === '') errors[f] = ['This field is required.'];
  }
  return errors;
}

/**
 * Does nothing when no error was collected, so it can stand as the gate between checking and
 * writing.
 */
function fail(errors: FieldErrors): void {
  if (Object.keys(errors).length) throw badRequest(errors);
}

/**
 * A code from the user's authenticator app (the demo account's fixed code included).
 * Apps follow the real clock, so the test clock offset does not apply here.
 */
export function appCodeValid(user: User, code: string): boolean {
  // Blanks are removed first, so a code typed as "123 456" is read as 123456. Without a stored
  // secret the authenticator check is skipped and the answer is false.
  const tf = user.two_factor;
  const c = code.replace(/\s/g, '');
  if (tf.fixture_code && c === tf.fixture_code) return true;
  return !!tf.secret && verifyTotp(tf.secret, c, Date.now());
}

/** E-mail and password check shared by the two password sign-ins. */
function checkPassword(ctx: RequestContext): User {
  const email = text(ctx.body, 'email');
  const password = rawText(ctx.body, 'password');
  const errors = { ...required(ctx.body, ['email']), ...required(ctx.body, ['password'], true) };
  // Missing fields are reported before the lock and the failure count come into play, so an
  // incomplete form does not count as a failed sign-in.
  fail(errors);
  // The lock is checked before the password, so a correct password does not get past a lock that
  // is still running.
  checkSignInLock(ctx.state, email);
  const user = ctx.state.userByEmail(email);
  // An address without an account is recorded as a failure too, so it is treated like a wrong
  // password.
  if (!user || !verifyPassword(password, user.password_hash)) {
    recordSignInFailure(ctx.state, email);
    throw new HttpError(401, NO_ACCOUNT);
  }
  clearSignInFailures(ctx.state, email);
  return user;
}

/**
 * Opens the second step of a sign-in without issuing session tokens. The client gets the plain
 * token while the state keeps it under tokenKey, so the verify route must apply tokenKey to find
 * the step again.
 */
function startMfaStep(state: MockState, user: User): LoginReply {
  const mfaToken = randomToken();
  state.auth.mfa.set(tokenKey(mfaToken), {
    userId: user.id,
    expiresAt: state.now() + MFA_STEP_MS,
    failures: 0,
  });
  return { mfa_required: true, mfa_token: mfaToken };
}

/**
 * Gives the invitation only while it can still be accepted; an empty token, an unknown one, a
 * used, revoked or expired invitation and a missing organization all give undefined. Callers may
 * therefore rely on the organization existing, and they answer each refusal with the same message.
 */
function validInvitation(state: MockState, token: string): InvitationRow | undefined {
  if (!token) return undefined;
  const key = tokenKey(token);
  const inv = rows(state, 'invitations').find((r) => r.token_hash === key);
  if (!inv || inv.accepted_at || inv.revoked) return undefined;
  if (Date.parse(inv.expires_at) <= state.now()) return undefined;
  if (!state.org(inv.organization)) return undefined;
  return inv;
}

/** The role an invitation gives: its role's name now, else the name it was sent with. */
function invitedRole(state: MockState, inv: InvitationRow) {
  // The row is undefined when the role no longer exists; callers must then work from the name,
  // which ends at 'Employee' if the invitation has none.
  const row = findRow(state, 'roles', inv.role);
  return { row, name: row?.name ?? inv.role_name ?? 'Employee' };
}

/**
 * Finds a reset link and its user, or undefined if the link is unknown, has expired (the exact
 * expiry time included) or belongs to a user who is gone. Looking it up does not use it up.
 */
function resetEntry(state: MockState, token: string) {
  const entry = token ? state.auth.resets.get(tokenKey(token)) : undefined;
  if (!entry || entry.expiresAt <= state.now()) return undefined;
  const user = state.user(entry.userId);
  return user ? { entry, user } : undefined;
}

/**
 * Creates the account with two-factor sign-in off and without root rights, and adds it to the
 * state at once. It does not look for an existing account with the address, so callers must do
 * that and finish validating first.
 */
function newUser(state: MockState, email: string, fullName: string, password: string): User {
  const user: User = {
    id: newId(),
    email,
    full_name: fullName,
    is_root: false,
    password_hash: hashPassword(password),
    two_factor: {
      enabled: false,
      enabled_at: null,
      secret: null,
      fixture_code: null,
      recovery: [],
      pending_secret: null,
    },
    created_at: state.nowIso(),
  };
  state.users.push(user);
  return user;
}

/** Company names compared as people read them: case and runs of blanks do not count. */
function sameName(a: string, b: string): boolean {
  const norm = (t: string) => t.trim().replace(/\s+/g, ' ').toLowerCase();
  return norm(a) === norm(b);
}

/**
 * "Acme Textiles Pvt Ltd" loses its company-form words, the remaining blanks become dashes, and
 * the dashes at the ends go, leaving `acme-textiles`. A name with no Latin letters or digits left
 * becomes `workspace`.
 */
function slugFor(state: MockState, name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/\b(pvt|private|ltd|limited|llp|inc)\b/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'workspace';
  let slug = base;
  // Counts up from 2 until the slug is free: if `acme-textiles` and `acme-textiles-2` are taken,
  // the result is `acme-textiles-3`. The number is added after the 40-character cut.
  for (let i = 2; state.organizations.some((o) => o.slug === slug); i++) slug = `${base}-${i}`;
  return slug;
}

/** The sign-in security of an organization (kept by security-settings.ts). */
function signInRules(state: MockState, orgId: string): SecuritySettingsRow | undefined {
  return rows(state, 'security_settings').find((r) => r.organization === orgId);
}

/** The providers an organization lets people of this address's domain sign in with. */
function providersFor(rules: SecuritySettingsRow | undefined, email: string): SsoProvider[] {
  // Takes what follows the last @ and compares it whole, so a listed `example.com` does not cover
  // `mail.example.com`. An organization without settings offers no provider.
  const domain = email.split('@').pop()!.toLowerCase();
  if (!rules?.domains.includes(domain)) return [];
  return SSO_PROVIDERS.filter((p) => rules[p.id] === true);
}

/**
 * Where an organization makes single sign-on the only way in for the address's domain, the
 * password of anyone but its Owner stops working.
 */
function refuseSsoOnly(state: MockState, user: User): void {
  // Checks each organization the user belongs to, and the first one that insists on single sign-on
  // throws. The Owner exception holds per membership: an Owner of one organization who is an
  // Employee in another can still be refused because of the second.
  for (const m of state.membershipsOf(user.id)) {
    const rules = signInRules(state, m.organization);
    const providers = providersFor(rules, user.email);
    // An organization that enforces single sign-on but offers no provider for this address's
    // domain is passed over; otherwise the user would be sent to a sign-in that does not exist.
    if (m.role === 'Owner' || rules?.enforce_sso !== true || !providers.length) continue;
    const names = providers.map((p) => p.name).join(' or ');
    throw new HttpError(403, {
      detail: `${state.org(m.organization)?.name ?? 'Your organization'} signs you in with ${names}. Sign in with ${names} instead of your password.`,
      code: 'sso_required',
    });
  }
}

function routes(router: Router): void {
  router.post(`${A}/token/`, (ctx) => {
    const user = checkPassword(ctx);
    // Runs after the password check, so the organization's name and sign-in rules are told just to
    // someone who knew the password.
    refuseSsoOnly(ctx.state, user);
    // With a second factor enabled the reply holds a step token in place of session tokens; the
    // client finishes at `2fa/verify/`.
    if (user.two_factor.enabled) return ok(startMfaStep(ctx.state, user));
    return ok(issueTokens(ctx.state, user, 'password'));
  });

  // Second step of a password sign-in: exchanges the step token plus an app code or a recovery
  // code for session tokens.
  router.post(`${A}/2fa/verify/`, (ctx) => {
    const mfaToken = text(ctx.body, 'mfa_token');
    const code = text(ctx.body, 'code');
    const recovery = text(ctx.body, 'recovery_code');
    if (!mfaToken) throw badRequest({ mfa_token: ['This field is required.'] });
    if (!code && !recovery) throw badRequest({ code: ['This field is required.'] });
    const key = tokenKey(mfaToken);
    const step = ctx.state.auth.mfa.get(key);
    const user = step && ctx.state.user(step.userId);
    // An unknown, expired or orphaned step gets one common answer. Deleting also clears out an
    // expired entry, and does nothing if the key was never there.
    if (!step || !user || step.expiresAt <= ctx.state.now()) {
      ctx.state.auth.mfa.delete(key);
      throw badRequest(MFA_EXPIRED);
    }
    // A recovery code takes precedence: when one is sent, the app code is not tried, even if the
    // recovery code is wrong.
    if (recovery) {
      const i = user.two_factor.recovery.indexOf(recoveryKey(recovery));
      if (i >= 0) {
        // Taking the code out of the list makes it work once. With eight codes stored, the reply
        // reports seven left.
        user.two_factor.recovery.splice(i, 1);
        ctx.state.auth.mfa.delete(key);
        return ok({
          ...issueTokens(ctx.state, user, 'mfa'),
          recovery_codes_left: user.two_factor.recovery.length,
        } satisfies MfaReply);
      }
    } else if (appCodeValid(user, code)) {
      // The step ends on success, so the same step token cannot open a second session.
      ctx.state.auth.mfa.delete(key);
      return ok(issueTokens(ctx.state, user, 'mfa') satisfies MfaReply);
    }
    // A few wrong codes are allowed; after that the step must be started again.
    step.failures++;
    // The fifth wrong code still gets "Invalid code."; the next try finds no step and is told that
    // it has expired. App codes and recovery codes share this count.
    if (step.failures >= MFA_MAX_FAILURES) ctx.state.auth.mfa.delete(key);
    throw badRequest(INVALID_CODE);
  });

  router.post(`${A}/token/refresh/`, (ctx) => {
    const refresh = text(ctx.body, 'refresh');
    if (!refresh) throw badRequest({ refresh: ['This field is required.'] });
    return ok(rotateRefresh(ctx.state, refresh));
  });

  router.get(`${A}/me/`, (ctx) => {
    const session = authenticate(ctx);
    return ok(sessionUser(ctx.state, session.user, session.root));
  });

  // A valid session is not enough to change the password: the current one must be given as well,
  // and it is checked before the new one is judged.
  router.post(`${A}/change-password/`, (ctx) => {
    const { user } = authenticate(ctx);
    const oldPassword = rawText(ctx.body, 'old_password');
    const newPassword = rawText(ctx.body, 'new_password');
    // Both fields are checked in one call, so leaving out both gives two errors in one reply.
    fail(required(ctx.body, ['old_password', 'new_password'], true));
    if (!verifyPassword(oldPassword, user.password_hash)) {
      throw badRequest({ old_password: ['Your current password is incorrect.'] });
    }
    const problems = passwordProblems(newPassword, user);
    if (problems.length) throw badRequest({ new_password: problems });
    user.password_hash = hashPassword(newPassword);
    return ok({ detail: 'Password updated.' });
  });

  // --- Single sign-on -------------------------------------------------------

  router.get(`${A}/sso/providers/`, () =>
    ok({ providers: SSO_PROVIDERS } satisfies SsoProviderList),
  );

  // First half of single sign-on: remembers the attempt under a random state and returns the
  // address to open. The callback finds the attempt again through that state.
  router.post(`${A}/sso/start/`, (ctx) => {
    const provider = text(ctx.body, 'provider');
    const email = text(ctx.body, 'email');
    if (!SSO_PROVIDERS.some((p) => p.id === provider)) {
      throw badRequest({ provider: ['Choose Google or Microsoft.'] });
    }
    if (email && !isEmail(email)) throw badRequest({ email: ['Enter a valid email address.'] });
    const state = randomToken(24);
    // `code` starts as null, which equals no tokenKey result, so the callback refuses the attempt
    // until a code has been recorded on this entry.
    ctx.state.auth.sso.set(tokenKey(state), {
      provider,
      email,
      expiresAt: ctx.state.now() + SSO_STEP_MS,
      code: null,
    });
    // Just the state and the provider travel in the address; the e-mail address stays in the
    // stored entry.
    const q = new URLSearchParams({ state, provider });
    const started: SsoStartReply = {
      url: `${ctx.config.publicUrl}/__mock/sso/authorize?${q.toString()}`,
    };
    return ok(started);
  });

  router.post(`${A}/sso/callback/`, (ctx) => {
    const code = text(ctx.body, 'code');
    const state = text(ctx.body, 'state');
    const key = tokenKey(state);
    const entry = state ? ctx.state.auth.sso.get(key) : undefined;
    // Removed before anything is checked, so a state works for one callback, whether that succeeds
    // or fails.
    ctx.state.auth.sso.delete(key);
    // The entry holds the code in its tokenKey form, so the received code is converted before
    // comparing. A missing code, an unknown state, a late return and a wrong code share one
    // message.
    if (!entry || !code || entry.expiresAt <= ctx.state.now() || entry.code !== tokenKey(code)) {
      throw badRequest(SSO_EXPIRED);
    }
    // The address comes from the stored entry and not from this request, so the callback cannot
    // switch to another account. Root accounts are answered as if no account existed.
    const user = ctx.state.userByEmail(entry.email);
    if (!user || user.is_root) {
      throw badRequest({
        detail: `No Brevano account uses ${entry.email}. Ask your company to invite you first.`,
      });
    }
    // One organization that offers this provider for the user's domain is enough; the others need
    // not allow it.
    const offered = ctx.state
      .membershipsOf(user.id)
      .some((m) =>
        providersFor(signInRules(ctx.state, m.organization), user.email).some(
          (p) => p.id === entry.provider,
        ),
      );
    if (!offered) {
      // The provider is certain to be found, because `sso/start/` refuses ids that are not in this
      // list.
      const name = SSO_PROVIDERS.find((p) => p.id === entry.provider)!.name;
      throw badRequest({
        detail: `Your organization does not let ${entry.email} sign in with ${name}. Sign in with your password.`,
      });
    }
    return ok(issueTokens(ctx.state, user, 'sso'));
  });

  // --- Platform staff ---------------------------------------------------------

  router.post(`${A}/root-token/`, (ctx) => {
    const user = checkPassword(ctx);
    // The root door never skips the second factor.
    if (user.two_factor.enabled) return ok(startMfaStep(ctx.state, user));
    // An account without root rights can sign in here too but gets an ordinary session; the `root`
    // flag is sent for root users alone.
    if (!user.is_root) return ok(issueTokens(ctx.state, user, 'password') satisfies RootLoginReply);
    return ok({ ...issueTokens(ctx.state, user, 'root'), root: true } satisfies RootLoginReply);
  });

  // --- New workspace ----------------------------------------------------------

  router.post(`${A}/register/`, (ctx) => {
    // Registration checks all fields first and then creates the organization, its roles, the user
    // and the Owner membership, in that order, since the later rows need the earlier ids.
    const b = ctx.body;
    refuseFieldKinds(ctx, {
      organization_name: 'text',
      full_name: 'text',
      email: 'text',
      password: 'text',
      country: 'text',
      phone: 'code',
      referral_code: 'code',
    });
    const orgName = text(b, 'organization_name');
    const fullName = text(b, 'full_name');
    const email = text(b, 'email');
    const password = rawText(b, 'password');
    // Upper-cased before the checks, so "in" counts as IN and brings in the rule for Indian phone
    // numbers.
    const country = text(b, 'country').toUpperCase();
    const phone = text(b, 'phone');
    const referral = text(b, 'referral_code');
    // Errors gather in one object so that the form can show them together. The format checks below
    // skip empty values, which keeps the "required" messages from being overwritten.
    const errors: FieldErrors = {
      ...required(b, ['organization_name', 'full_name', 'email', 'country']),
      ...required(b, ['password'], true),
    };
    if (orgName.length > 200)
      errors['organization_name'] = ['Ensure this field has no more than 200 characters.'];
    else if (orgName && ctx.state.organizations.some((o) => sameName(o.name, orgName))) {
      errors['organization_name'] = [
        'A workspace with this name already exists. Ask its owner to invite you, or choose another name.',
      ];
    }
    if (email && !isEmail(email)) errors['email'] = ['Enter a valid email address.'];
    else if (email && ctx.state.userByEmail(email)) {
      errors['email'] = ['An account with this email already exists. Sign in instead.'];
    }
    if (password) {
      const problems = passwordProblems(password, { email, full_name: fullName });
      if (problems.length) errors['password'] = problems;
    }
    if (country && !/^[A-Z]{2}$/.test(country)) errors['country'] = ['Choose a country.'];
    // The phone number is required and checked for India alone; for other countries it is accepted
    // as sent.
    if (country === 'IN') {
      if (!phone) errors['phone'] = ['A mobile number is required for companies in India.'];
      else if (!isIndianMobile(phone))
        errors['phone'] = ['Enter a valid 10-digit Indian mobile number.'];
    }
    // Four to sixteen letters or digits must follow the prefix, in either case: `vd-ab12` passes
    // and `VD-AB1` does not.
    if (referral && !/^VD-[A-Z0-9]{4,16}$/i.test(referral)) {
      errors['referral_code'] = ['This referral code is not valid.'];
    }
    // Nothing has been stored up to here, and no check follows, so a refused registration leaves
    // no half-made workspace behind.
    fail(errors);

    const now = ctx.state.nowIso();
    const org = {
      id: newId(),
      name: orgName,
      slug: slugFor(ctx.state, orgName),
      logo_url: '',
      require_2fa: 'none' as const,
      created_at: now,
    };
    ctx.state.organizations.push(org);
    const roles = rows(ctx.state, 'roles');
    // A new organization gets its own row for each built-in role. The codes are copied, so
    // changing one organization's role cannot alter the shared table.
    for (const [name, codes] of Object.entries(ROLE_PERMISSIONS)) {
      roles.push({
        id: newId(),
        organization: org.id,
        name,
        description: '',
        permissions: [...codes],
        is_system: true,
      });
    }
    const user = newUser(ctx.state, email, fullName, password);
    // The membership holds the role by name along with a list of its codes, so 'Owner' must stay
    // the name used in ROLE_PERMISSIONS.
    ctx.state.memberships.push({
      id: newId(),
      organization: org.id,
      user: user.id,
      role: 'Owner',
      permissions: roleCodes('Owner'),
      tracked: false,
      tracking_team: false,
      onboarding_available: true,
      assistant_enabled: true,
      employee_id: null,
      created_at: now,
    });
    const registered: RegisterReply = {
      tokens: issueTokens(ctx.state, user, 'register'),
      organization: { id: org.id, name: org.name, slug: org.slug },
    };
    return created(registered);
  });

  // --- Invitations ------------------------------------------------------------

  router.post(`${A}/accept-invite/check/`, (ctx) => {
    // Just reads the invitation, so the page can show its details and still accept it afterwards.
    // `has_account` tells the page which of the two acceptance paths will apply.
    const inv = validInvitation(ctx.state, text(ctx.body, 'token'));
    if (!inv) throw badRequest(INVITE_INVALID);
    const check: InvitationCheck = {
      organization_name: ctx.state.org(inv.organization)!.name,
      role: invitedRole(ctx.state, inv).name,
      email: inv.email,
      expires_at: inv.expires_at,
      has_account: !!ctx.state.userByEmail(inv.email),
    };
    return ok(check);
  });

  // Accepts an invitation in one of two ways: an existing user proves their password, a new one
  // gets an account. Both then meet at the membership step.
  router.post(`${A}/accept-invite/`, (ctx) => {
    const inv = validInvitation(ctx.state, text(ctx.body, 'token'));
    if (!inv) throw badRequest(INVITE_INVALID);
    // The address is taken from the invitation and not from the request, so the token cannot be
    // used to join under another address.
    const email = inv.email;
    const password = rawText(ctx.body, 'password');
    let user = ctx.state.userByEmail(email);
    if (user) {
      if (!password) throw badRequest({ password: ['This field is required.'] });
      // The same lock and failure count as the sign-in routes apply, so wrong passwords entered
      // here add to those entered there.
      checkSignInLock(ctx.state, email);
      if (!verifyPassword(password, user.password_hash)) {
        recordSignInFailure(ctx.state, email);
        throw badRequest({ password: ['This is not the password of your Brevano account.'] });
      }
      clearSignInFailures(ctx.state, email);
      if (user.two_factor.enabled) {
        // The page asks only for the password; it must not open a session past the second factor.
        throw badRequest({
          non_field_errors: [
            'Your account uses two-factor sign-in, which this page cannot ask for. Ask the person who invited you to add you from their side.',
          ],
        });
      }
    } else {
      refuseFieldKinds(ctx, { full_name: 'text' });
      const fullName = text(ctx.body, 'full_name');
      const errors: FieldErrors = {};
      if (!fullName) errors['full_name'] = ['This field is required.'];
      // The new account's address and name are passed along so the password can be judged against
      // them. An empty password gets the "required" message instead.
      const problems = password
        ? passwordProblems(password, { email, full_name: fullName })
        : ['This field is required.'];
      if (problems.length) errors['password'] = problems;
      fail(errors);
      // Reached once all errors are ruled out, so a refused request leaves no account behind.
      user = newUser(ctx.state, email, fullName, password);
    }
    const orgId = inv.organization;
    // Someone who is already a member keeps their present role and permissions; the invitation is
    // still marked as accepted below.
    if (!ctx.state.membership(user.id, orgId)) {
      // The role is read at acceptance, so changes made to it since the invitation was sent count.
      // Its codes are copied; if the role row is gone, they come from the built-in table by name.
      const { row: roleRow, name: roleName } = invitedRole(ctx.state, inv);
      ctx.state.memberships.push({
        id: newId(),
        organization: orgId,
        user: user.id,
        role: roleName,
        permissions: Array.isArray(roleRow?.permissions)
          ? [...roleRow.permissions]
          : roleCodes(roleName),
        tracked: false,
        tracking_team: false,
        onboarding_available: false,
        assistant_enabled: false,
        employee_id: typeof inv.employee === 'string' ? inv.employee : null,
        created_at: ctx.state.nowIso(),
      });
    }
    // Set after the checks above, so a wrong password leaves the invitation usable. From here on
    // validInvitation refuses it.
    inv.accepted_at = ctx.state.nowIso();
    const joined: AcceptInviteReply = {
      tokens: issueTokens(ctx.state, user, 'invite'),
      organization_id: orgId,
    };
    return ok(joined);
  });

  // --- Password reset -----------------------------------------------------------

  router.post(`${A}/forgot-password/`, (ctx) => {
    const email = text(ctx.body, 'email');
    if (!email) throw badRequest({ email: ['This field is required.'] });
    if (!isEmail(email)) throw badRequest({ email: ['Enter a valid email address.'] });
    const user = ctx.state.userByEmail(email);
    // Root accounts get no reset entry, though the reply is the same for them.
    if (user && !user.is_root) {
      // The mock sends no mail; the link is remembered so the flow is complete.
      ctx.state.auth.resets.set(tokenKey(randomToken()), {
        userId: user.id,
        expiresAt: ctx.state.now() + 3600_000,
      });
    }
    // The same answer whether or not an account exists, so addresses cannot be probed.
    return ok({
      detail: 'If an account uses that address, we have sent it a link to choose a new password.',
    });
  });

  router.post(`${A}/reset-password/check/`, (ctx) => {
    // Checking does not use up the link, so the page can show the address first and send the new
    // password with the same token.
    const found = resetEntry(ctx.state, text(ctx.body, 'token'));
    if (!found) throw badRequest(RESET_INVALID);
    return ok({ email: found.user.email });
  });

  router.post(`${A}/reset-password/`, (ctx) => {
    const found = resetEntry(ctx.state, text(ctx.body, 'token'));
    if (!found) throw badRequest(RESET_INVALID);
    const password = rawText(ctx.body, 'new_password');
    const problems = password
      ? passwordProblems(password, found.user)
      : ['This field is required.'];
    // A rejected password throws before anything is changed, so the same link can be tried again.
    if (problems.length) throw badRequest({ new_password: problems });
    const { user } = found;
    user.password_hash = hashPassword(password);
    // Removes all of the user's open reset links, not just the one used, so an older link cannot
    // change the password again. A Map may lose entries while it is being looped over.
    for (const [k, r] of ctx.state.auth.resets)
      if (r.userId === user.id) ctx.state.auth.resets.delete(k);
    // Tokens issued under the old password are revoked, so the user has to sign in again.
    revokeUserTokens(ctx.state, user.id);
    clearSignInFailures(ctx.state, user.email);
    // The lock is held apart from the count of failures and is keyed by the lower-case address.
    // Lifting it lets the user sign in with the new password straight away.
    ctx.state.auth.lockedUntil.delete(user.email.toLowerCase());
    return ok({ detail: 'Your password has been changed. Sign in with the new one.' });
  });
}

export const authDomain: Domain = { routes };
