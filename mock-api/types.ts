/**
 * The types the whole mock API shares: request and reply values, the server's settings, and
 * the in-memory world (organizations, accounts, memberships, sign-in state, fixtures).
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Row = Record<string, unknown>;
/** Field errors as the server words them: `{"field": ["message"]}`. */
export type FieldErrors = Record<string, string[]>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface ServerConfig {
  /** Address the server is reachable at, without a trailing "/" (used for absolute links). */
  publicUrl: string;
  /** Directory of the built client. */
  staticDir: string;
  /** Default lifetime of access tokens in seconds (a reset may override it). */
  accessTtl: number;
  /** Origins allowed to call the API from another origin; empty = same origin only. */
  corsOrigins: string[];
  /** Log one line per request (method, path without query, status). */
  logRequests: boolean;
}

export type TwoFactorPolicy = 'none' | 'admins' | 'everyone';

export interface Organization {
  id: string;
  name: string;
  slug: string;
  /** Path of the logo on this server, or ''. */
  logo_url: string;
  /** Who must use two-factor sign-in. */
  require_2fa: TwoFactorPolicy;
  created_at: string;
}

export interface TwoFactor {
  enabled: boolean;
  enabled_at: string | null;
  /** Authenticator secret (base32). */
  secret: string | null;
  /** A fixed code that the demo account's "app" always shows (fixture only). */
  fixture_code: string | null;
  /** Keys (hashes) of the unused recovery codes. */
  recovery: string[];
  /** Secret of a set-up that is not confirmed yet. */
  pending_secret: string | null;
}

export interface User {
  id: string;
  email: string;
  full_name: string;
  is_root: boolean;
  password_hash: string;
  two_factor: TwoFactor;
  created_at: string;
}

export interface Membership {
  id: string;
  organization: string;
  user: string;
  role: string;
  permissions: string[];
  tracked: boolean;
  tracking_team: boolean;
  onboarding_available: boolean;
  assistant_enabled: boolean;
  employee_id: string | null;
  created_at: string;
}

export interface TokenGrant {
  userId: string;
  expiresAt: number;
  /** Opened by the platform staff sign-in. */
  root: boolean;
}

export interface AuthStore {
  access: Map<string, TokenGrant>;
  refresh: Map<string, TokenGrant>;
  mfa: Map<string, { userId: string; expiresAt: number; failures: number }>;
  sso: Map<string, { provider: string; email: string; expiresAt: number; code: string | null }>;
  resets: Map<string, { userId: string; expiresAt: number }>;
  /** Failed password sign-ins per e-mail address (times in ms). */
  failures: Map<string, number[]>;
  /** Sign-in blocked for an e-mail address until this time (ms). */
  lockedUntil: Map<string, number>;
}

/** Fixture rows of one record table: a list, or a function of the current time (ms). */
export type Fixture = Row[] | ((now: number) => Row[]);

export interface ResetOptions {
  /** Access-token lifetime in seconds until the next reset. */
  accessTtl?: number;
  /** Changes to apply to organizations after seeding, by slug: `{ nimbus: { require_2fa: 'none' } }`. */
  orgs?: Record<string, Partial<Pick<Organization, 'name' | 'logo_url' | 'require_2fa'>>>;
  /** Where the clock stands at the reset (ms), running on from there; by default the real time. */
  now?: number;
}
