/**
 * Users of the organization (`memberships/`).
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import type { MockState } from '../../state';
import type { Membership } from '../../types';
import type { Member } from '../../../contract';
import { asRow, rowOf, rows } from '../../tables';
import type { MemberRow } from './admin-rows';
import { checkChoice, checkRefs, employeeName } from '../people/people-rules';
import { isOwnerRole, merge, missingCodes, roleCodesOf, roleRow } from './admin-rules';
import { auditWrite, audit } from './audit-logs';

/**
 * Brings the `memberships` table in line with the accounts' memberships: a row for every
 * membership (made by sign-up or an accepted invitation as well as seeded), rows of removed
 * memberships dropped. A disabled member's row keeps their membership aside in `held_access`.
 */
export function syncMemberships(state: MockState): void {
  const table = rows(state, 'memberships');
  // The accounts' memberships hold the role's name, while the table holds its id. Names are
  // matched within the organization, since two organizations can each have a role called Employee.
  const roleIdOf = (m: Membership) =>
    rows(state, 'roles').find((r) => r.organization === m.organization && r.name === m.role)?.id ??
    null;
  const live = new Map(state.memberships.map((m) => [m.id, m]));
  // Runs backwards so that `splice` does not shift rows still to be visited. Only active rows are
  // dropped: a disabled member has no live membership, and removing that row would lose
  // `held_access`.
  for (let i = table.length - 1; i >= 0; i--) {
    const row = table[i]!;
    if (row.status === 'active' && !live.has(row.id)) table.splice(i, 1);
  }
  for (const m of state.memberships) {
    const row = table.find((r) => r.id === m.id);
    if (!row) {
      table.push({
        id: m.id,
        organization: m.organization,
        user: m.user,
        role: roleIdOf(m),
        employee: m.employee_id,
        status: 'active',
        created_at: m.created_at,
        updated_at: m.created_at,
      });
    } else {
      // If no role matches the name, the row keeps the id it had.
      row.role = roleIdOf(m) ?? row.role;
      row.employee = m.employee_id;
      // A live membership overrides a disabled row, and the copy set aside is then out of date.
      row.status = 'active';
      delete row.held_access;
    }
  }
}

/**
 * Use this rather than `rows` when the answer must include recent joiners and leavers. It returns
 * the table itself, so changes to the array change the state.
 */
export function membershipRows(state: MockState): MemberRow[] {
  syncMemberships(state);
  return rows(state, 'memberships');
}

/** The active members holding the Owner role, other than `except`. */
function otherOwners(ctx: CollectionContext, except: unknown): number {
  return membershipRows(ctx.state).filter(
    (r) =>
      r.organization === ctx.access.org.id &&
      r.id !== except &&
      r.status === 'active' &&
      isOwnerRole(roleRow(ctx, r.role)),
  ).length;
}

const NEEDS_OWNER = 'An organization needs at least one active Owner.';

export const memberships = collection('memberships', {
  perm: 'accounts',
  allow: ['list', 'retrieve', 'update', 'delete'],
  label: 'member',
  search: ['user_name', 'user_email', 'role_name'],
  ordering: 'user_name',
  required: ['role', 'status'],
  fields: ['role', 'status', 'employee'],
  hidden: ['held_access'],
  validate: (row, ctx) => {
    const before = ctx.previous ?? {};
    const own = row['user'] === ctx.access.user.id;
    // The rule on permissions below applies to a changed role only, so the status or employee of a
    // member with wider permissions than the caller's can still be edited.
    const roleChanged = row['role'] !== before['role'];
    const role = roleRow(ctx, row['role']);
    const errors = merge(
      checkChoice(row, 'status', ['active', 'disabled']),
      checkRefs(ctx, row, { role: 'roles', employee: 'employees' }),
    );
    if (own && row['status'] === 'disabled') {
      (errors['status'] ??= []).push('You cannot disable your own access.');
    }
    if (own && roleChanged) {
      (errors['role'] ??= []).push('You cannot change your own role. Ask another administrator.');
    }
    if (role && roleChanged && missingCodes(ctx, role).length) {
      (errors['role'] ??= []).push('You can only give a role whose permissions you hold yourself.');
    }
    if (
      !isEmpty(row['employee']) &&
      rows(ctx.state, 'memberships').some(
        (r) =>
          r.organization === row['organization'] &&
          r.id !== row['id'] &&
          r.employee === row['employee'],
      )
    ) {
      (errors['employee'] ??= []).push('This employee is already linked to another user.');
    }
    // Guards the last Owner, whether lost by a new role or by disabling, which is why the error
    // belongs to no single field. Disabling the sole active Owner gives `wasOwner` true,
    // `staysOwner` false and 0 others, so it is refused; with a second active Owner the count is 1
    // and it passes.
    const wasOwner = before['status'] === 'active' && isOwnerRole(roleRow(ctx, before['role']));
    const staysOwner = row['status'] === 'active' && isOwnerRole(role);
    if (wasOwner && !staysOwner && !otherOwners(ctx, row['id'])) {
      (errors['non_field_errors'] ??= []).push(NEEDS_OWNER);
    }
    return errors;
  },
  // Carries the edited row over to `state.memberships`, which `syncMemberships` treats as the
  // source. Without this the next sync would put the old role and employee back.
  prepare: (row, ctx) => {
    const state = ctx.state;
    const stored = rowOf('memberships', row);
    const index = state.memberships.findIndex((m) => m.id === stored.id);
    const live = index >= 0 ? state.memberships[index] : undefined;
    // For a disabled member the changes go into the copy set aside, so they take effect on
    // re-enabling.
    const target = live ?? stored.held_access;
    if (target) {
      const role = roleRow(ctx, stored.role);
      // Permissions are copied from the role only when the role changes; an edit of status or
      // employee leaves them as they were.
      if (role && stored.role !== ctx.previous?.['role']) {
        target.role = role.name;
        target.permissions = roleCodesOf(role);
      }
      target.employee_id = isEmpty(stored.employee) ? null : stored.employee;
    }
    if (stored.status === 'disabled' && live) {
      // Set aside: the person can no longer open the organization until re-enabled.
      stored.held_access = { ...live };
      // The row survives the next sync because its status is already `disabled`; an active row
      // without a live membership would be dropped.
      state.memberships.splice(index, 1);
    } else if (stored.status === 'active' && !live && target) {
      // Puts back the copy, including the role and employee updates made to it above.
      state.memberships.push({ ...target });
      delete stored.held_access;
    }
    const user = state.user(stored.user);
    auditWrite(ctx, 'Membership', row, user?.email ?? '', ['role', 'status', 'employee']);
  },
  present: (row, ctx) => {
    const stored = rowOf('memberships', row);
    const user = ctx.state.user(stored.user);
    const m = ctx.state.memberships.find((x) => x.id === stored.id) ?? stored.held_access;
    const reply: Member = {
      ...stored,
      user_name: user?.full_name ?? '',
      user_email: user?.email ?? '',
      role_name: roleRow(ctx, stored.role)?.name ?? m?.role ?? null,
      employee_name: employeeName(ctx, stored.employee),
    };
    return asRow(reply);
  },
  // Both refusals are thrown before anything is changed. A disabled Owner skips the second one,
  // since they do not count towards the active Owners.
  onDelete: (row, ctx) => {
    const stored = rowOf('memberships', row);
    if (stored.user === ctx.access.user.id) {
      throw badRequest({ detail: 'You cannot remove yourself from the organization.' });
    }
    if (
      stored.status === 'active' &&
      isOwnerRole(roleRow(ctx, stored.role)) &&
      !otherOwners(ctx, stored.id)
    ) {
      throw badRequest({ detail: NEEDS_OWNER });
    }
    const i = ctx.state.memberships.findIndex((m) => m.id === stored.id);
    // The live membership has to go as well, or the next sync would create the row again from it.
    // A disabled member has none, so the index is -1.
    if (i >= 0) ctx.state.memberships.splice(i, 1);
    const user = ctx.state.user(stored.user);
    audit(ctx, 'delete', 'Membership', row, user?.email ?? '', { user: user?.email ?? null });
  },
});
