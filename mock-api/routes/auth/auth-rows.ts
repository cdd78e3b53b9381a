/**
 * The stored rows of the sign-in tables, typed by the wire types the client reads: a row is the
 * reply less what the route adds to it (the organization's two-factor policy, kept on the
 * organization, and what the viewer may do), plus what only the server keeps.
 */
import type { SecuritySettings } from '../../../contract';

/** An organization's single sign-on rules. */
export interface SecuritySettingsRow extends Omit<
  SecuritySettings,
  'require_2fa' | 'can_change' | 'providers_on_server'
> {
  id: string;
  organization: string;
}
