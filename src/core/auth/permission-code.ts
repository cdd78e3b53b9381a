/**
 * The areas of the permission codes that memberships carry. A code is `<area>.<level>`; the
 * server may grant more codes than these, but the client only ever asks about these.
 */
export type PermissionArea =
  | 'accounts'
  | 'analytics'
  | 'assets'
  | 'attendance'
  | 'compliance'
  | 'core'
  | 'employees'
  | 'engagement'
  | 'esign'
  | 'headcount'
  | 'helpdesk'
  | 'learning'
  | 'leave'
  | 'notifications'
  | 'organizations'
  | 'payroll'
  | 'performance'
  | 'pii'
  | 'projects'
  | 'recruitment'
  | 'tracking'
  | 'workflows';

/**
 * What a code grants within its area: `self` one's own records, `view` everybody's records
 * read-only, `manage` everybody's records, `approve` deciding the requests of one's team.
 */
export type PermissionLevel = 'self' | 'view' | 'manage' | 'approve';

/** A permission code that guards, navigation entries and screens ask the session about. */
export type PermissionCode = `${PermissionArea}.${PermissionLevel}`;
