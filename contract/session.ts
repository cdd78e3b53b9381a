/** The session: the `auth/` endpoints' tokens, the signed-in user and its memberships. */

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
  /** Sent by the server; the client does not read it. */
  id?: string;
  full_name: string;
  email: string;
  is_root: boolean;
  organizations: OrgMembership[];
}

/** The tokens of a sign-in (`auth/token/`, `auth/2fa/verify/`, `auth/sso/callback/`) or a refresh. */
export interface TokenPair {
  access: string;
  /** Missing from some refresh replies; the stored refresh token then stays. */
  refresh?: string;
}

/** The reply of `auth/token/`: the tokens, or the second step of a two-factor sign-in. */
export interface LoginReply extends Partial<TokenPair> {
  mfa_required?: boolean;
  mfa_token?: string;
}

/** The reply of `auth/root-token/`: `root` is true only for a platform staff session. */
export interface RootLoginReply extends LoginReply {
  root?: boolean;
}

/** The reply of `auth/2fa/verify/`; a recovery code also tells how many are left. */
export interface MfaReply extends TokenPair {
  recovery_codes_left?: number;
}

/** One single sign-on provider of `auth/sso/providers/`. */
export interface SsoProvider {
  id: string;
  name: string;
}

/** The reply of `auth/sso/providers/`. */
export interface SsoProviderList {
  providers: SsoProvider[];
}

/** The reply of `auth/sso/start/`: the provider's page to send the browser to. */
export interface SsoStartReply {
  url: string;
}

/** The new workspace of a sign-up. */
export interface RegisteredOrganization {
  id: string;
  name: string;
  slug: string;
}

/** The reply of `auth/register/`: the Owner's tokens and the workspace made for them. */
export interface RegisterReply {
  tokens: TokenPair;
  organization: RegisteredOrganization;
}

/** The reply of `auth/accept-invite/check/`: the invitation a link carries. */
export interface InvitationCheck {
  organization_name: string;
  /** The name of the role the invitation gives. */
  role: string;
  /** The invited address. */
  email: string;
  expires_at: string;
  /** An account with the invited address exists already. */
  has_account: boolean;
}

/** The reply of `auth/accept-invite/`: the tokens and the organization joined. */
export interface AcceptInviteReply {
  tokens: TokenPair;
  organization_id: string;
}
