/** Permission codes `<area>.<level>` and the role presets of the demo data. */

export const LEVELS = ['self', 'view', 'manage', 'approve'] as const;

/** Every area the client's navigation checks. */
export const AREAS = [
  'employees',
  'attendance',
  'leave',
  'payroll',
  'compliance',
  'performance',
  'analytics',
  'headcount',
  'engagement',
  'learning',
  'helpdesk',
  'tracking',
  'esign',
  'workflows',
  'organizations',
  'recruitment',
  'projects',
  'assets',
  'accounts',
  'core',
  'notifications',
] as const;

export type Area = (typeof AREAS)[number];

/** All four levels of each area given. */
export function areaCodes(...areas: string[]): string[] {
  return areas.flatMap((a) => LEVELS.map((l) => `${a}.${l}`));
}

export const ALL_CODES: readonly string[] = areaCodes(...AREAS);

export const SELF_CODES: readonly string[] = [
  'employees.self',
  'attendance.self',
  'leave.self',
  'payroll.self',
  'compliance.self',
  'performance.self',
  'notifications.self',
];

function unique(codes: string[]): string[] {
  return [...new Set(codes)];
}

/** Role name → permission codes. Memberships copy these when they are created. */
export const ROLE_PERMISSIONS: Record<string, readonly string[]> = {
  Owner: ALL_CODES,
  'HR Admin': unique([
    ...SELF_CODES,
    ...areaCodes(
      'employees',
      'attendance',
      'leave',
      'organizations',
      'accounts',
      'assets',
      'recruitment',
      'performance',
    ),
    'notifications.view',
    'analytics.view',
    'core.view',
    'headcount.manage',
    'engagement.manage',
    'learning.manage',
    'helpdesk.manage',
    'esign.manage',
    'workflows.manage',
  ]),
  'Payroll Admin': unique([
    ...SELF_CODES,
    ...areaCodes('payroll', 'compliance'),
    'employees.view',
    'attendance.view',
    'leave.view',
    'analytics.view',
  ]),
  // A line manager reads attendance (the correction requests open with attendance.view) and
  // decides corrections and leave; he changes neither.
  Manager: unique([
    ...SELF_CODES,
    'employees.view',
    'attendance.view',
    'leave.approve',
    'attendance.approve',
    'performance.approve',
  ]),
  Employee: SELF_CODES,
};

export function roleCodes(role: string): string[] {
  return [...(ROLE_PERMISSIONS[role] ?? SELF_CODES)];
}

/** Roles that the "admins" two-factor policy does not cover. */
export const NON_ADMIN_ROLES = new Set(['Employee', 'Manager']);
