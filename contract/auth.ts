/**
 * Sign-in security: the organization's rules (`security-settings/`) and the signed-in user's own
 * two-factor sign-in (`auth/2fa/`).
 */

/** Who must use two-factor sign-in. */
export type TwoFactorPolicy = 'none' | 'admins' | 'everyone';

/** The single sign-on providers an organization can turn on. */
export type SsoProviderId = 'google' | 'microsoft';

/** The organization's sign-in security record. */
export interface SecuritySettings {
  require_2fa: TwoFactorPolicy;
  google: boolean;
  microsoft: boolean;
  microsoft_tenant: string;
  /** Single sign-on is the only way in for the listed domains (but for the Owner). */
  enforce_sso: boolean;
  /** The e-mail domains single sign-on is offered to. */
  domains: string[];
  /** Read only: the viewer may change the settings. */
  can_change: boolean;
  /** Read only: the providers this server has been set up for. */
  providers_on_server: string[];
}

/** What a save sends (PUT every field, PATCH some); the read-only fields stay out. */
export type SecuritySettingsBody = Pick<
  SecuritySettings,
  'require_2fa' | 'google' | 'microsoft' | 'microsoft_tenant' | 'enforce_sso' | 'domains'
>;

/** The reply of GET `auth/2fa/`. */
export interface TwoFactorStatus {
  enabled: boolean;
  enabled_at: string | null;
  recovery_codes_left: number;
  /** What requires two-factor sign-in of this user; while not empty it cannot be turned off. */
  required_by: string[];
}

/** The reply of POST `auth/2fa/setup/`. */
export interface TwoFactorSetup {
  /** The authenticator key, for typing in by hand. */
  secret: string;
  /** The same account as a QR code: SVG markup, shown only as a picture. */
  qr_svg: string;
  otpauth_url: string;
}

/** The replies of POST `auth/2fa/confirm/` and `auth/2fa/recovery-codes/`. */
export interface RecoveryCodesReply {
  recovery_codes: string[];
}
