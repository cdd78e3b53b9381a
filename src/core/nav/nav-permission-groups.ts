import type { PermissionCode } from '../auth/permission-code';

/**
 * Code lists that only navigation links share (their pages are record pages, guarded by the
 * registry). Kept apart from the route groups so that they load with the shell, not at start-up.
 */
type Group = readonly PermissionCode[];

export const ORGANIZATIONS: Group = ['organizations.manage', 'organizations.view'];
export const ACCOUNTS: Group = ['accounts.view', 'accounts.manage'];
export const NOTIFICATIONS: Group = ['notifications.view', 'notifications.manage'];
