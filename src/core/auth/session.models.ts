/** One organization of the signed-in user and the user's standing in it. */
export interface OrgMembership {
  id: string;
  name: string;
  slug: string;
  role: string;
  permissions: string[];
  logo_url: string | null;
  tracked: boolean;
  tracking_team: boolean;
  onboarding_available: boolean;
  assistant_enabled: boolean;
  employee_id: string | null;
}

/** The reply of `auth/me/`. */
export interface SessionUser {
  full_name: string;
  email: string;
  is_root: boolean;
  organizations: OrgMembership[];
}

export interface TokenPair {
  access: string;
  /** Missing from some refresh replies; the stored refresh token then stays. */
  refresh?: string;
}

export interface LoginReply extends Partial<TokenPair> {
  mfa_required?: boolean;
  mfa_token?: string;
}

export interface MfaReply extends TokenPair {
  recovery_codes_left?: number;
}

export interface SsoProvider {
  id: string;
  name: string;
}
