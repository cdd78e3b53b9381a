/**
 * Roles (`roles/`) and their demo data.
 */
import { type CollectionContext, collection, type WriteContext } from '../../collections';
import { badRequest } from '../../http';
import { SELF_CODES, ALL_CODES } from '../../permissions';
import { seedRoles, roleId, ORG } from '../../seed';
import type { Membership } from '../../types';
import type { Role } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { InvitationRow, RoleRow } from './admin-rows';
import { merge, checkGrant, cleanList, roleCodesOf } from './admin-rules';
import type { OrgKey } from './admin-seed';
import { auditWrite, audit } from './audit-logs';
import { membershipRows } from './memberships';

/**
 * The demo seed looks these up by role name, so a key must match the seeded name exactly. A system
 * role with no entry here gets an empty description.
 */
const SYSTEM_ROLE_DESCRIPTIONS: Record<string, string> = {
  Owner: 'Everything in the organization, including security settings and billing.',
  'HR Admin': 'People, attendance, leave, recruitment, performance and user accounts.',
  'Payroll Admin': 'Payroll and statutory compliance; reads people, attendance and leave.',
  Manager: 'Self-service, and approves the team’s leave, attendance and reviews.',
  Employee: 'Self-service: own profile, attendance, leave, payslips and reviews.',
};

/** Custom roles of each organization, next to the system roles. */
const CUSTOM_ROLES: { org: OrgKey; name: string; description: string; codes: string[] }[] = [
  {
    org: 'acme',
    name: 'Recruiter',
    description: 'Runs job openings, candidates and interviews.',
    codes: [...SELF_CODES, 'employees.view', 'recruitment.view', 'recruitment.manage'],
  },
  {
    org: 'acme',
    name: 'Auditor',
    description: 'Read-only access to the audit log, payroll and compliance for the auditors.',
    codes: [...SELF_CODES, 'core.view', 'employees.view', 'payroll.view', 'compliance.view'],
  },
  {
    org: 'nimbus',
    name: 'Fleet Coordinator',
    description: 'Follows drivers on the live map and approves their attendance.',
    codes: [
      ...SELF_CODES,
      'employees.view',
      'attendance.view',
      'attendance.approve',
      'tracking.view',
      'tracking.manage',
    ],
  },
];

/**
 * Builds the starting rows: system roles first, then the custom ones. A custom role's id is
 * derived from its organization and name, so changing either in CUSTOM_ROLES changes the id that
 * other demo data may refer to.
 */
export function seedAdminRoles(): RoleRow[] {
  const system = seedRoles().map((r): RoleRow => ({
    ...r,
    description: SYSTEM_ROLE_DESCRIPTIONS[r.name] ?? '',
  }));
  // The Set drops a code that a custom role lists by hand although SELF_CODES already holds it.
  const custom = CUSTOM_ROLES.map((r): RoleRow => ({
    id: roleId(ORG[r.org], r.name),
    organization: ORG[r.org],
    name: r.name,
    description: r.description,
    permissions: [...new Set(r.codes)],
    is_system: false,
  }));
  return [...system, ...custom];
}

/** Pending invitations (not accepted, revoked or expired). */
export function pending(ctx: CollectionContext, inv: InvitationRow): boolean {
  // An expiry equal to the current time no longer counts as pending. An unreadable date parses to
  // NaN, which fails the comparison, so that invitation is not pending either.
  return !inv.accepted_at && !inv.revoked && Date.parse(inv.expires_at) > ctx.state.now();
}

/**
 * Clients write `permission_codes` while the row stores `permissions`: validate checks the sent
 * field, and prepare translates it and removes it from the row.
 */
export const roles = collection('roles', {
  rows: () => asRows(seedAdminRoles()),
  perm: 'accounts',
  label: 'role',
  search: ['name', 'description'],
  required: ['name'],
  unique: ['name'],
  fields: ['name', 'description', 'permission_codes'],
  defaults: { description: '', permissions: [], is_system: false },
  // Editing a system role throws at once, so no field errors are collected for it.
  validate: (row, ctx) => {
    if (ctx.mode === 'update' && ctx.previous?.['is_system']) {
      throw badRequest({ detail: 'System roles are read-only. Create a custom role instead.' });
    }
    // The length is measured after trimming, as the name is stored, so 100 characters with blanks
    // around them pass. The role's previous codes go to checkGrant together with the new ones; on
    // create there is no previous row to read them from.
    return merge(
      String(row['name'] ?? '').trim().length > 100
        ? { name: ['Ensure this field has no more than 100 characters.'] }
        : {},
      checkGrant(
        ctx,
        row,
        'permission_codes',
        roleCodesOf(ctx.previous && rowOf('roles', ctx.previous)),
        'permissions',
      ),
    );
  },
  prepare: (row, ctx) => {
    row['name'] = String(row['name']).trim();
    if ('permission_codes' in row) {
      // Filtering ALL_CODES instead of storing the sent list gives catalogue order and drops
      // duplicates and unknown codes. If the catalogue has A before B, a request of B, A, A, X is
      // stored as A, B. When the field is not sent, `permissions` is left as it is.
      const chosen = new Set(cleanList(row['permission_codes']));
      row['permissions'] = ALL_CODES.filter((c) => chosen.has(c));
      delete row['permission_codes'];
    }
    // This has to follow the translation above, because followRoleChange copies the codes from the
    // new row to the members.
    if (ctx.mode === 'update' && ctx.previous) {
      followRoleChange(ctx, rowOf('roles', ctx.previous), rowOf('roles', row));
    }
    auditWrite(ctx, 'Role', row, String(row['name']), ['name', 'description', 'permissions']);
  },
  present: (row) => {
    const stored = rowOf('roles', row);
    const reply: Role = { ...stored, description: stored.description ?? '' };
    return asRow(reply);
  },
  // A role still in use cannot be deleted, because memberships and invitations point to it by id.
  // Accepted, revoked and expired invitations do not block the deletion.
  onDelete: (row, ctx) => {
    const role = rowOf('roles', row);
    if (role.is_system) throw badRequest({ detail: 'System roles cannot be deleted.' });
    const members = membershipRows(ctx.state).filter(
      (m) => m.organization === ctx.access.org.id && m.role === role.id,
    ).length;
    const invited = rows(ctx.state, 'invitations').filter(
      (i) => i.role === role.id && pending(ctx, i),
    ).length;
    if (members || invited) {
      // The filter removes the empty part, so " and " appears just when both counts are above
      // zero. One member and two invitations give "1 user has this role and 2 pending invitations
      // use it. Give them another role first."
      const parts = [
        members ? `${members} ${members === 1 ? 'user has' : 'users have'} this role` : '',
        invited
          ? `${invited} pending ${invited === 1 ? 'invitation uses' : 'invitations use'} it`
          : '',
      ].filter(Boolean);
      throw badRequest({ detail: `${parts.join(' and ')}. Give them another role first.` });
    }
    audit(ctx, 'delete', 'Role', row, role.name, { name: role.name });
  },
});

/** Renamed or changed custom role: its members and pending invitations follow. */
function followRoleChange(ctx: WriteContext, before: RoleRow, after: RoleRow): void {
  const org = ctx.access.org.id;
  const oldName = before.name;
  const newName = after.name;
  const codes = roleCodesOf(after);
  // These memberships name their role by text, not by id, so they are matched on the old name
  // within this organization; without this step a rename would leave them on a name no role has.
  // Each member gets its own copy of the codes, so a later change to one list does not reach the
  // others.
  const follow = (m: Membership) => {
    if (m.organization !== org || m.role !== oldName) return;
    m.role = newName;
    m.permissions = [...codes];
  };
  ctx.state.memberships.forEach(follow);
  // A membership row can hold an access record of its own in `held_access`; it is updated too, so
  // it does not keep the old name and codes.
  for (const row of rows(ctx.state, 'memberships')) {
    if (row.held_access) follow(row.held_access);
  }
  // Invitations point to the role by id, so just the name kept beside it needs refreshing.
  // Accepting an invitation falls back to that name when the role row cannot be found.
  for (const inv of rows(ctx.state, 'invitations')) {
    if (inv.role === after.id) inv.role_name = newName;
  }
}
