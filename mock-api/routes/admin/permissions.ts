/**
 * Permission codes (`permissions/`, a lookup only).
 */
import { collection } from '../../collections';
import type { RequestContext } from '../../http';
import { AREAS, LEVELS } from '../../permissions';
import { fixedId } from '../../secrets';
import type { Permission } from '../../../contract';
import { asRow, rowOf, rows } from '../../tables';
import type { PermissionRow } from './admin-rows';

/**
 * Written in lower case because each name ends a phrase in `permissionDescription`, as in "See all
 * payroll".
 */
const AREA_NAMES: Record<string, string> = {
  employees: 'employee records',
  attendance: 'attendance',
  leave: 'leave',
  payroll: 'payroll',
  compliance: 'statutory compliance',
  performance: 'performance reviews',
  analytics: 'reports and analytics',
  headcount: 'headcount plans',
  engagement: 'wall, surveys and praise',
  learning: 'courses',
  helpdesk: 'helpdesk tickets',
  tracking: 'live tracking',
  esign: 'e-signature',
  workflows: 'workflows and approvals',
  organizations: 'company structure',
  recruitment: 'recruitment',
  projects: 'projects and timesheets',
  assets: 'assets',
  accounts: 'users, roles and API keys',
  core: 'the audit log',
  notifications: 'notifications, webhooks and templates',
};

function permissionDescription(area: string, level: string): string {
  // An area without an entry above is described by its bare code.
  const what = AREA_NAMES[area] ?? area;
  switch (level) {
    case 'self':
      return `Own ${what} (self-service)`;
    case 'view':
      return `See all ${what}`;
    case 'manage':
      return `Create, change and delete ${what}`;
    // Catches every level not named above, so a newly added level would also read as "Approve"
    // until it gets its own case.
    default:
      return `Approve ${what}`;
  }
}

/** The permission codes the server offers, as rows of one organization. */
export function permissionRows(org: string): PermissionRow[] {
  // Makes one row for each pair of area and level. The organization is part of the id, so the same
  // code has a different id in each organization.
  return AREAS.flatMap((area) =>
    LEVELS.map((level): PermissionRow => ({
      id: fixedId(`permission:${org}:${area}.${level}`),
      organization: org,
      code: `${area}.${level}`,
      area,
      level,
      description: permissionDescription(area, level),
    })),
  );
}

/**
 * Has no seed of its own: `syncPermissions` fills the table, so it has to run before a request
 * reads these rows.
 */
export const permissions = collection('permissions', {
  perm: { read: ['accounts.view', 'accounts.manage'], write: [] },
  allow: ['list', 'retrieve'],
  label: 'permission',
  search: ['code', 'description'],
  hidden: ['organization'],
  present: (row) => {
    const reply: Permission = rowOf('permissions', row);
    return asRow(reply);
  },
});

export function syncPermissions(ctx: RequestContext): void {
  const orgId = String(ctx.req.headers['x-organization-id'] ?? '').trim();
  // Without the header, or with an unknown organization, the table stays as it is.
  if (!orgId || !ctx.state.org(orgId)) return;
  const table = rows(ctx.state, 'permissions');
  // A single row is enough to show that the organization is done, because its rows are added all
  // at once. Repeated requests therefore add no duplicates.
  if (!table.some((r) => r.organization === orgId)) table.push(...permissionRows(orgId));
}
