/** The organization's sign-in security record (`security-settings/`) and the page's rules. */

import type { SecuritySettings, SecuritySettingsBody, SsoProviderId } from '../../../contract';

export type {
  SecuritySettings,
  SecuritySettingsBody,
  SsoProviderId,
  TwoFactorPolicy,
} from '../../../contract';

/** The domain list as one text, entries joined by ", ". */
export function joinDomains(domains: readonly string[] | null | undefined): string {
  return Array.isArray(domains) ? domains.join(', ') : '';
}

/** The domain text split at every run of commas and white space; case, order and repeats kept. */
export function splitDomains(text: string): string[] {
  return text.split(/[\s,]+/).filter((piece) => piece !== '');
}

/**
 * The body of a save: the edited values whether or not their controls are shown or enabled, and
 * the domains from the domain text.
 */
export function securitySettingsBody(
  settings: SecuritySettings,
  domainText: string,
): SecuritySettingsBody {
  return {
    require_2fa: settings.require_2fa,
    google: settings.google,
    microsoft: settings.microsoft,
    microsoft_tenant: settings.microsoft_tenant ?? '',
    enforce_sso: settings.enforce_sso,
    domains: splitDomains(domainText),
  };
}

/** A provider's checkbox may be changed: the viewer may change settings and the server has it. */
export function providerEditable(settings: SecuritySettings, provider: SsoProviderId): boolean {
  return settings.can_change && (settings.providers_on_server ?? []).includes(provider);
}

/** "Make it the only way in" may be changed only while a provider is ticked. */
export function enforceEditable(settings: SecuritySettings): boolean {
  return settings.can_change && (settings.google || settings.microsoft);
}
