/**
 * Tokens, sessions and the checks every protected address makes: who is
 * asking (bearer token), in which organization (X-Organization-ID), whether
 * that organization needs two-factor sign-in first, and which permission codes
 * the membership grants.
 */
import { HttpError, forbidden, type RequestContext } from './http';
import { ALL_CODES, NON_ADMIN_ROLES } from './permissions';
import { randomToken, tokenKey } from './secrets';
import type { Membership, Organization, TokenGrant, User } from './types';
import type { OrgMembership, SessionUser, TokenPair } from '../contract';
import type { MockState } from './state';

/** Lifetime of refresh tokens. */
export const REFRESH_TTL_S = 7 * 24 * 3600;

export const TOKEN_NOT_VALID = {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
} as const;

export const NOT_A_MEMBER = 'You are not a member of this organization.';

export const MFA_SETUP_REQUIRED = {
  code: 'mfa_setup_required',
  detail: 'Your organization requires two-factor sign-in. Set it up to continue.',
} as const;

export type SignInMethod = 'password' | 'mfa' | 'sso' | 'root' | 'register' | 'invite';

interface Grant extends TokenGrant {
  method: SignInMethod;
}

export interface Session {
  user: User;
  /** Opened by the platform staff sign-in of a root user. */
  root: boolean;
  method: SignInMethod;
}

export interface OrgAccess {
  session: Session;
  user: User;
  org: Organization;
  /** null for a root session looking at a customer organization. */
  membership: Membership | null;
  perms: ReadonlySet<string>;
  employeeId: string | null;
}

// ---------------------------------------------------------------------------
// Tokens

export function issueTokens(
  state: MockState,
  user: User,
  method: SignInMethod,
): Required<TokenPair> {
  const now = state.now();
  const root = method === 'root' && user.is_root;
  const access = randomToken();
  const refresh = randomToken();
  const grant = (ttl: number): Grant => ({
    userId: user.id,
    expiresAt: now + ttl * 1000,
    root,
    method,
  });
  state.auth.access.set(tokenKey(access), grant(state.accessTtl));
  state.auth.refresh.set(tokenKey(refresh), grant(REFRESH_TTL_S));
  return { access, refresh };
}

/** A new access token and a rotated refresh token; the used refresh token stops working. */
export function rotateRefresh(state: MockState, refresh: string): Required<TokenPair> {
  const key = tokenKey(refresh);
  const grant = state.auth.refresh.get(key) as Grant | undefined;
  const user = grant && state.user(grant.userId);
  if (!grant || !user || grant.expiresAt <= state.now()) {
    state.auth.refresh.delete(key);
    throw new HttpError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
  }
  state.auth.refresh.delete(key);
  return issueTokens(state, user, grant.method);
}

/** Sign the user out everywhere. */
export function revokeUserTokens(state: MockState, userId: string): void {
  for (const map of [state.auth.access, state.auth.refresh]) {
    for (const [k, g] of map) if (g.userId === userId) map.delete(k);
  }
}

// ---------------------------------------------------------------------------
// Request checks

/** The session of the bearer token, or 401. */
export function authenticate(ctx: RequestContext): Session {
  const header = ctx.req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) throw new HttpError(401, TOKEN_NOT_VALID);
  const key = tokenKey(m[1]!);
  const grant = ctx.state.auth.access.get(key) as Grant | undefined;
  if (!grant || grant.expiresAt <= ctx.state.now()) {
    ctx.state.auth.access.delete(key);
    throw new HttpError(401, TOKEN_NOT_VALID);
  }
  const user = ctx.state.user(grant.userId);
  if (!user) throw new HttpError(401, TOKEN_NOT_VALID);
  return { user, root: grant.root, method: grant.method };
}

/** Whether the organization's two-factor policy covers this membership. */
export function policyCovers(org: Organization, membership: Membership): boolean {
  if (org.require_2fa === 'everyone') return true;
  if (org.require_2fa === 'admins') return !NON_ADMIN_ROLES.has(membership.role);
  return false;
}

/** Names of the user's organizations that require two-factor sign-in of them. */
export function twoFactorRequiredBy(state: MockState, user: User): string[] {
  return state
    .membershipsOf(user.id)
    .map((m) => ({ m, org: state.org(m.organization) }))
    .filter(({ m, org }) => org && policyCovers(org, m))
    .map(({ org }) => org!.name);
}

/**
 * The session and the selected organization of an organization-scoped request.
 * Fails with 401 (no valid token), 403 (not a member, or the organization
 * requires two-factor sign-in that the user has not set up).
 */
export function orgAccess(ctx: RequestContext): OrgAccess {
  const session = authenticate(ctx);
  const orgId = String(ctx.req.headers['x-organization-id'] ?? '').trim();
  const org = orgId ? ctx.state.org(orgId) : undefined;
  if (!org) throw forbidden(NOT_A_MEMBER);
  if (session.root) {
    return {
      session,
      user: session.user,
      org,
      membership: null,
      perms: new Set(ALL_CODES),
      employeeId: null,
    };
  }
  const membership = ctx.state.membership(session.user.id, org.id);
  if (!membership) throw forbidden(NOT_A_MEMBER);
  // People who came in through single sign-on were checked by their provider.
  if (
    session.method !== 'sso' &&
    !session.user.two_factor.enabled &&
    policyCovers(org, membership)
  ) {
    throw new HttpError(403, MFA_SETUP_REQUIRED);
  }
  return {
    session,
    user: session.user,
    org,
    membership,
    perms: new Set(membership.permissions),
    employeeId: membership.employee_id,
  };
}

export function can(access: OrgAccess, codes: readonly string[]): boolean {
  return codes.some((c) => access.perms.has(c));
}

export function requirePerm(access: OrgAccess, codes: readonly string[]): void {
  if (!can(access, codes)) throw forbidden();
}

// ---------------------------------------------------------------------------
// Replies

export function membershipView(state: MockState, m: Membership): OrgMembership {
  const org = state.org(m.organization)!;
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    role: m.role,
    permissions: [...m.permissions],
    logo_url: org.logo_url,
    tracked: m.tracked,
    tracking_team: m.tracking_team,
    onboarding_available: m.onboarding_available,
    assistant_enabled: m.assistant_enabled,
    employee_id: m.employee_id,
  };
}

/** What a platform staff session holds in a customer organization: every permission, no employee. */
function rootMembershipView(org: Organization): OrgMembership {
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    role: 'Platform staff',
    permissions: [...ALL_CODES],
    logo_url: org.logo_url,
    tracked: false,
    tracking_team: false,
    onboarding_available: false,
    assistant_enabled: false,
    employee_id: null,
  };
}

/**
 * The signed-in user with their organizations. A session opened through the platform staff
 * sign-in lists every organization of the installation, so that its staff can work inside any.
 */
export function sessionUser(state: MockState, user: User, root = false): SessionUser {
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    is_root: user.is_root,
    organizations:
      root && user.is_root
        ? state.organizations.map(rootMembershipView)
        : state
            .membershipsOf(user.id)
            .filter((m) => state.org(m.organization))
            .map((m) => membershipView(state, m)),
  };
}

// ---------------------------------------------------------------------------
// Sign-in rate limit: 5 failures within a minute for one address → 30 s pause.

const FAILURE_WINDOW_MS = 60_000;
const MAX_FAILURES = 5;
const LOCK_S = 30;

function limitKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Refuse with 429 while the address is paused. */
export function checkSignInLock(state: MockState, email: string): void {
  const until = state.auth.lockedUntil.get(limitKey(email)) ?? 0;
  const left = Math.ceil((until - state.now()) / 1000);
  if (left > 0) {
    throw new HttpError(
      429,
      {
        detail: `Too many sign-in attempts. Please wait ${left} seconds and try again.`,
        retry_after: left,
      },
      { 'Retry-After': String(left) },
    );
  }
}

export function recordSignInFailure(state: MockState, email: string): void {
  const key = limitKey(email);
  const now = state.now();
  const recent = (state.auth.failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
  recent.push(now);
  if (recent.length >= MAX_FAILURES) {
    state.auth.lockedUntil.set(key, now + LOCK_S * 1000);
    state.auth.failures.delete(key);
  } else {
    state.auth.failures.set(key, recent);
  }
}

export function clearSignInFailures(state: MockState, email: string): void {
  state.auth.failures.delete(limitKey(email));
}
