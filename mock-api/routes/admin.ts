/**
 * Recruitment, review cycles and administration: job openings, candidates, interviews,
 * review cycles, roles, users (memberships), invitations, API keys, the audit log, webhooks,
 * message templates and the `permissions/` lookup.
 *
 * Secrets follow the real server's rules: invitation tokens, API keys and webhook signing
 * secrets are kept only as hashes (fields ending in `_hash` never leave the server); a new API
 * key is in the reply of its create and nowhere else. A user grants only permissions they hold.
 */
import {
  API_PREFIX,
  collection,
  isEmpty,
  mountCollection,
  type Collection,
  type CollectionContext,
  type WriteContext,
} from '../collections';
import {
  Router,
  badRequest,
  methodNotAllowed,
  notFound,
  type FieldErrors,
  type RequestContext,
  type Row,
} from '../http';
import { isEmail } from '../passwords';
import { ALL_CODES } from '../permissions';
import { randomToken, newId, tokenKey } from '../secrets';
import {
  seedAdminInvitations,
  seedAdminRoles,
  seedApiKeys,
  seedApplications,
  seedAuditLogs,
  seedCandidates,
  seedInterviews,
  seedJobOpenings,
  seedReviewCycles,
  seedTemplates,
  seedWebhooks,
  permissionRows,
} from '../seed-admin';
import type { Membership, MockState } from '../state';
import type { Domain } from './domain';
import { checkChoice, checkRefs, employeeName, related } from './people';

/**
 * Milliseconds in a day (86,400,000), the unit of the clock value that `issueInvitationToken` adds
 * it to.
 */
const DAY = 24 * 3600_000;
const INVITATION_DAYS = 7;
/**
 * A set of the same codes as `ALL_CODES`, so that `checkGrant` can test each submitted code
 * without scanning the list.
 */
const KNOWN_CODES = new Set(ALL_CODES);

// ---------------------------------------------------------------------------
// Shared checks

function merge(...parts: (FieldErrors | undefined)[]): FieldErrors {
  // Two checks may complain about the same field, so messages are appended rather than
  // overwritten. Each field starts with a new array here, so pushing into it leaves the arrays of
  // the parts as they were. An undefined part counts as no errors.
  const errors: FieldErrors = {};
  for (const part of parts) {
    for (const [field, messages] of Object.entries(part ?? {})) {
      (errors[field] ??= []).push(...messages);
    }
  }
  return errors;
}

/** A number field: null when empty, NaN when it is not a number. */
function numberOf(row: Row, field: string): number | null {
  // Form values may arrive as text, so "12.50" gives 12.5, while "1e3", "+5" and "abc" give NaN.
  // Callers must tell null (nothing entered) from NaN (something entered that is no number).
  const v = row[field];
  if (isEmpty(v)) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return NaN;
}

/**
 * Reports at most one problem per field, in the order not a number, not whole, too small, too
 * large. An empty field passes, since being required is a separate matter. The minimum defaults to
 * 0, so a negative amount is refused unless the caller sets another one: -1 in `salary_min`
 * answers "greater than or equal to 0".
 */
function checkNumber(
  row: Row,
  field: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER, whole = false } = {},
): FieldErrors {
  const n = numberOf(row, field);
  if (n === null) return {};
  if (Number.isNaN(n)) return { [field]: ['A valid number is required.'] };
  if (whole && !Number.isInteger(n)) return { [field]: ['A valid integer is required.'] };
  if (n < min) return { [field]: [`Ensure this value is greater than or equal to ${min}.`] };
  if (n > max) return { [field]: [`Ensure this value is less than or equal to ${max}.`] };
  return {};
}

/** `upper` must not be below `lower` when both are numbers. */
function checkRange(row: Row, lower: string, upper: string): FieldErrors {
  // Equal ends are accepted, and an empty or unreadable end is skipped because `checkNumber`
  // reports the latter. With a lower end of 5 and an upper end of 3 the error lands on the upper
  // field.
  const a = numberOf(row, lower);
  const b = numberOf(row, upper);
  if (a === null || b === null || Number.isNaN(a) || Number.isNaN(b) || b >= a) return {};
  return { [upper]: ['Must not be less than the lower end of the range.'] };
}

/**
 * Checks the shape alone; `checkDate` adds `Date.parse`, which turns down a value such as
 * 2026-13-01 that has the right shape but no such month.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both tests are needed: `Date.parse` by itself would also take a full date and time, which later
 * code would then store as a day.
 */
function checkDate(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  if (typeof v !== 'string' || !DATE.test(v) || Number.isNaN(Date.parse(v))) {
    return { [field]: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] };
  }
  return {};
}

/**
 * Accepts whatever text `Date.parse` can read, with or without an offset. Collections that store
 * such a field as an instant rewrite it with `toISOString` in their `prepare`, which would throw
 * on an invalid date, so this check has to come first.
 */
function checkDateTime(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) {
    return { [field]: ['Datetime has wrong format. Use an ISO 8601 date and time.'] };
  }
  return {};
}

/** `later` must not come before `earlier` (dates or ISO instants, both set). */
function checkOrder(row: Row, earlier: string, later: string, message: string): FieldErrors {
  // Unset values are skipped by the type test. An unparsable date becomes NaN, and a comparison
  // with NaN is false, so it raises no second error here and is left to `checkDate`. The same day
  // for both passes.
  const a = row[earlier];
  const b = row[later];
  if (typeof a !== 'string' || typeof b !== 'string') return {};
  return Date.parse(b) < Date.parse(a) ? { [later]: [message] } : {};
}

/** A list of texts; errors when the value is something else. */
function checkTextList(row: Row, field: string): FieldErrors {
  // Missing and null both pass, but an empty text does not: it is answered with `got type
  // "string"`. A list with a single non-text item is refused as a whole.
  const v = row[field];
  if (v === undefined || v === null) return {};
  if (!Array.isArray(v))
    return { [field]: [`Expected a list of items but got type "${typeof v}".`] };
  if (v.some((item) => typeof item !== 'string')) return { [field]: ['Each item must be text.'] };
  return {};
}

/**
 * Trims the items, drops blank ones and removes duplicates, keeping the order of first appearance:
 * [" a", "a", "", "b"] becomes ["a", "b"]. Anything but a list becomes an empty list, so callers
 * may pass an unchecked value.
 */
function cleanList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.map((v) => String(v).trim()).filter(Boolean))];
}

/** Permission codes in a body field: known codes, and only those the user holds (or already had). */
function checkGrant(
  ctx: CollectionContext,
  row: Row,
  field: string,
  alreadyGranted: readonly string[],
  noun: 'permissions' | 'scopes',
): FieldErrors {
  // The checks run from shape to meaning: a list of texts, then codes that exist, then codes the
  // user may hand out. A field that was not sent is not judged. Codes in `alreadyGranted` stay
  // allowed, so someone without `payroll.view` can still save a role that already has it, but is
  // refused when adding `payroll.manage` without holding that.
  const v = row[field];
  if (v === undefined) return {};
  const listed = checkTextList(row, field);
  if (listed[field]) return listed;
  const codes = cleanList(v);
  const unknown = codes.filter((c) => !KNOWN_CODES.has(c));
  if (unknown.length) return { [field]: unknown.map((c) => `"${c}" is not a valid choice.`) };
  const notHeld = codes.filter((c) => !alreadyGranted.includes(c) && !ctx.access.perms.has(c));
  if (notHeld.length) {
    return { [field]: [`You can only grant ${noun} you hold yourself: ${notHeld.join(', ')}.`] };
  }
  return {};
}

/** http(s) addresses only, so a stored link can never run script where it is shown. */
function checkWebAddress(row: Row, field: string): FieldErrors {
  // Parsing alone is not enough, because `new URL` also accepts schemes such as `javascript:`. An
  // address without a scheme, like "example.com/me", makes the constructor throw and ends at the
  // same message.
  const v = row[field];
  if (isEmpty(v)) return {};
  try {
    const url = new URL(String(v).trim());
    if (url.protocol === 'https:' || url.protocol === 'http:') return {};
  } catch {
    // Falls through to the message.
  }
  return { [field]: ['Enter a valid URL.'] };
}

/**
 * The comparison form of an e-mail address. Anything that is not text becomes an empty string, so
 * the result can be compared without a type check.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function clientIp(ctx: RequestContext): string {
  const raw = ctx.req.socket?.remoteAddress ?? '';
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}

// ---------------------------------------------------------------------------
// Audit trail of the writes made here

function audit(
  ctx: CollectionContext,
  action: string,
  entityType: string,
  entity: Row,
  label: string,
  changes: Row,
): void {
  // The clock is read once so that `occurred_at` and `created_at` agree. The label and the actor's
  // name are stored as text next to the ids, which keeps an entry readable after the record or the
  // user has changed or gone. Callers choose what goes into `changes`, so keeping secrets out of
  // it is their duty.
  const at = ctx.state.nowIso();
  ctx.state.table('audit-logs').push({
    id: newId(),
    organization: ctx.access.org.id,
    occurred_at: at,
    action,
    entity_type: entityType,
    entity_id: String(entity['id'] ?? ''),
    entity_label: label,
    actor: ctx.access.user.id,
    actor_name: ctx.access.user.full_name,
    changes,
    ip_address: clientIp(ctx),
    created_at: at,
  });
}

/**
 * The audit entry of a create or change, listing only `keys` (never secrets): the values of a
 * new record, or `[before, after]` of each changed field. Unchanged updates leave no entry.
 */
function auditWrite(
  ctx: WriteContext,
  entityType: string,
  row: Row,
  label: string,
  keys: string[],
): void {
  // A create lists plain values and leaves the empty ones out, while an update lists pairs. A
  // reader of the log has to look at `action` to know which form `changes` has.
  if (ctx.mode === 'create') {
    const values = Object.fromEntries(keys.filter((k) => !isEmpty(row[k])).map((k) => [k, row[k]]));
    audit(ctx, 'create', entityType, row, label, values);
    return;
  }
  const before = ctx.previous ?? {};
  // Values are compared as JSON, so two lists with equal content count as unchanged though they
  // are different objects. Missing and null are treated alike. The order of a list does matter,
  // which is one reason why roles store their codes in a fixed order.
  const changed = keys.filter(
    (k) => JSON.stringify(before[k] ?? null) !== JSON.stringify(row[k] ?? null),
  );
  if (!changed.length) return;
  audit(
    ctx,
    'update',
    entityType,
    row,
    label,
    Object.fromEntries(changed.map((k) => [k, [before[k] ?? null, row[k] ?? null]])),
  );
}

// ---------------------------------------------------------------------------
// Collections whose table follows other state

/**
 * Mounts a collection behind routes that first bring its table up to date, then hand the
 * request to the generic handler. Memberships are changed directly by sign-up and invitation
 * acceptance, and new organizations need their permission list.
 */
function mountSynced(router: Router, def: Collection, sync: (ctx: RequestContext) => void): void {
  // The generic routes go into a private router that only the wrappers below can reach.
  // Registering them on the outer router as well would open a way to the table that skips `sync`.
  const inner = new Router();
  mountCollection(inner, def);
  const base = `${API_PREFIX}/${def.name}`;
  for (const pattern of [`${base}/`, `${base}/:id/`, `${base}/:id/:verb/`]) {
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      // The same wrapper serves five methods on three patterns, so the outer router finds a
      // handler even for a method the collection does not offer. That is why the second match must
      // produce the 404 and the 405 itself, with the `Allow` list taken from the inner routes.
      router.add(method, pattern, (ctx) => {
        sync(ctx);
        const match = inner.match(ctx.method, ctx.path);
        if (!match) throw notFound();
        if ('allow' in match) throw methodNotAllowed(ctx.method, match.allow);
        // The context is copied with the parameters of the inner match, since the generic handler
        // reads the names used in its own patterns and not those of the wrapper.
        return match.handler({ ...ctx, params: match.params });
      });
    }
  }
}

// ---------------------------------------------------------------------------
// Permissions (lookup only)

export const permissions = collection('permissions', {
  perm: { read: ['accounts.view', 'accounts.manage'], write: [] },
  allow: ['list', 'retrieve'],
  label: 'permission',
  search: ['code', 'description'],
  hidden: ['organization'],
});

/**
 * Fills the lookup lazily, the first time an organization is named in a request. Without the
 * header, or with an organization that does not exist, the table is left alone and the request
 * goes on to the generic handler to be answered there.
 */
function syncPermissions(ctx: RequestContext): void {
  const orgId = String(ctx.req.headers['x-organization-id'] ?? '').trim();
  if (!orgId || !ctx.state.org(orgId)) return;
  const table = ctx.state.table('permissions');
  // One row of the organization is taken as proof that its whole list is present, which keeps
  // repeated requests from adding duplicates.
  if (!table.some((r) => r['organization'] === orgId)) table.push(...permissionRows(orgId));
}

// ---------------------------------------------------------------------------
// Roles

function roleRow(ctx: CollectionContext, id: unknown): Row | undefined {
  return related(ctx, 'roles', id);
}

/**
 * Returns a copy, because the result is assigned to memberships: sharing the array would let a
 * change to one member's codes reach the role. A role that was not found gives an empty list.
 */
function roleCodesOf(role: Row | undefined): string[] {
  return Array.isArray(role?.['permissions']) ? [...(role['permissions'] as string[])] : [];
}

/**
 * Both conditions count. A custom role that merely carries the name Owner does not satisfy the
 * rule that an organization keeps an active Owner.
 */
function isOwnerRole(role: Row | undefined): boolean {
  return role?.['name'] === 'Owner' && role['is_system'] === true;
}

/** Codes of a role that the user does not hold. */
function missingCodes(ctx: CollectionContext, role: Row | undefined): string[] {
  // The measure for giving a role away: when this list is not empty, the user would hand out more
  // than they have. The checks on memberships and on invitations both rely on it.
  return roleCodesOf(role).filter((c) => !ctx.access.perms.has(c));
}

/** Pending invitations (not accepted, revoked or expired). */
function pending(ctx: CollectionContext, inv: Row): boolean {
  // The expiry is measured against the state's clock, and an invitation is no longer pending at
  // the very millisecond it expires. An unreadable expiry compares as false and counts as not
  // pending.
  return (
    !inv['accepted_at'] &&
    !inv['revoked'] &&
    Date.parse(String(inv['expires_at'])) > ctx.state.now()
  );
}

/**
 * Clients send the codes as `permission_codes`, while the stored field is `permissions`.
 * `validate` checks the incoming name and `prepare` converts it, so the stored list is not
 * writable directly. Memberships hold their own copy of a role's name and codes, hence the extra
 * step on each update.
 */
export const roles = collection('roles', {
  rows: seedAdminRoles,
  perm: 'accounts',
  label: 'role',
  search: ['name', 'description'],
  required: ['name'],
  unique: ['name'],
  fields: ['name', 'description', 'permission_codes'],
  defaults: { description: '', permissions: [], is_system: false },
  // A system role is refused with a thrown error for the whole request rather than a message on
  // one field. For a custom role the codes it already has are passed as granted; on a create there
  // is no previous row and that list is empty.
  validate: (row, ctx) => {
    if (ctx.mode === 'update' && ctx.previous?.['is_system']) {
      throw badRequest({ detail: 'System roles are read-only. Create a custom role instead.' });
    }
    return merge(
      String(row['name'] ?? '').trim().length > 100
        ? { name: ['Ensure this field has no more than 100 characters.'] }
        : {},
      checkGrant(ctx, row, 'permission_codes', roleCodesOf(ctx.previous), 'permissions'),
    );
  },
  prepare: (row, ctx) => {
    row['name'] = String(row['name']).trim();
    if ('permission_codes' in row) {
      // Filtering the full list by the chosen codes gives them one fixed order whatever the client
      // sent: ["leave.view", "employees.self"] is stored as ["employees.self", "leave.view"]. A
      // reordered selection therefore does not show up as a change in the audit log. When the
      // field was not sent, the stored permissions stay.
      const chosen = new Set(cleanList(row['permission_codes']));
      row['permissions'] = ALL_CODES.filter((c) => chosen.has(c));
      delete row['permission_codes'];
    }
    // This has to run after the codes were converted, because it copies `permissions` from the new
    // row, and it needs the previous row because members are found by the old role name.
    if (ctx.mode === 'update' && ctx.previous) followRoleChange(ctx, ctx.previous, row);
    auditWrite(ctx, 'Role', row, String(row['name']), ['name', 'description', 'permissions']);
  },
  present: (row) => ({ ...row, description: row['description'] ?? '' }),
  onDelete: (row, ctx) => {
    if (row['is_system']) throw badRequest({ detail: 'System roles cannot be deleted.' });
    // `membershipRows` brings the table up to date first, so someone who joined a moment ago is
    // counted. There is no test on the status: a disabled member blocks the deletion too, as they
    // would come back with this role when re-enabled.
    const members = membershipRows(ctx.state).filter(
      (m) => m['organization'] === ctx.access.org.id && m['role'] === row['id'],
    ).length;
    // Accepted, revoked and expired invitations do not stand in the way; a pending one could still
    // bring in a member with the deleted role.
    const invited = ctx.state
      .table('invitations')
      .filter((i) => i['role'] === row['id'] && pending(ctx, i)).length;
    if (members || invited) {
      // The empty half is filtered out before joining. Two members and one invitation give "2
      // users have this role and 1 pending invitation uses it", while members alone give just the
      // first half.
      const parts = [
        members ? `${members} ${members === 1 ? 'user has' : 'users have'} this role` : '',
        invited
          ? `${invited} pending ${invited === 1 ? 'invitation uses' : 'invitations use'} it`
          : '',
      ].filter(Boolean);
      throw badRequest({ detail: `${parts.join(' and ')}. Give them another role first.` });
    }
    audit(ctx, 'delete', 'Role', row, String(row['name']), { name: row['name'] });
  },
});

/** Renamed or changed custom role: its members and pending invitations follow. */
function followRoleChange(ctx: WriteContext, before: Row, after: Row): void {
  const org = ctx.access.org.id;
  const oldName = String(before['name']);
  const newName = String(after['name']);
  const codes = roleCodesOf(after);
  // A membership refers to its role by name and not by id, so it is found by organization and old
  // name. Each member gets an own copy of the codes. This also runs when only the permissions
  // changed, in which case the name is rewritten with the same value.
  const follow = (m: Membership) => {
    if (m.organization !== org || m.role !== oldName) return;
    m.role = newName;
    m.permissions = [...codes];
  };
  ctx.state.memberships.forEach(follow);
  // Disabled members are missing from `state.memberships`, so their set-aside copies are updated
  // as well. Otherwise re-enabling someone would bring back the former role name and codes.
  for (const row of ctx.state.table('memberships')) {
    const held = row['held_access'] as Membership | undefined;
    if (held) follow(held);
  }
  // Invitations point to the role by id, so just their stored copy of the name needs replacing.
  // This touches invitations of whatever status.
  for (const inv of ctx.state.table('invitations')) {
    if (inv['role'] === after['id']) inv['role_name'] = newName;
  }
}

// ---------------------------------------------------------------------------
// Users of the organization (memberships)

/**
 * Brings the `memberships` table in line with the accounts' memberships: a row for every
 * membership (made by sign-up or an accepted invitation as well as seeded), rows of removed
 * memberships dropped. A disabled member's row keeps their membership aside in `held_access`.
 */
function syncMemberships(state: MockState): void {
  const table = state.table('memberships');
  // Accounts store the role's name and the table stores its id. The organization must be part of
  // the lookup because several organizations can have a role of the same name. An unknown name
  // gives null.
  const roleIdOf = (m: Membership) =>
    state
      .table('roles')
      .find((r) => r['organization'] === m.organization && r['name'] === m.role)?.['id'] ?? null;
  const live = new Map(state.memberships.map((m) => [m.id, m]));
  // Runs backwards so that removing a row does not shift one that is still to be visited. Rows
  // marked disabled are kept on purpose: they have no live membership by design, and the row is
  // the one place that still holds it.
  for (let i = table.length - 1; i >= 0; i--) {
    const row = table[i]!;
    if (row['status'] === 'active' && !live.has(String(row['id']))) table.splice(i, 1);
  }
  for (const m of state.memberships) {
    // Membership and row share the same id, which is what makes repeated runs harmless: a second
    // pass finds the row and updates it instead of adding another.
    const row = table.find((r) => r['id'] === m.id);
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
      // The live membership wins over the row. A role name that cannot be resolved keeps the id
      // already stored, and a leftover `held_access` is removed because the member is evidently
      // active.
      row['role'] = roleIdOf(m) ?? row['role'];
      row['employee'] = m.employee_id;
      row['status'] = 'active';
      delete row['held_access'];
    }
  }
}

/**
 * The way for other checks in this module to read the members: they may run on a request that did
 * not pass through `mountSynced`, for instance when a role is deleted.
 */
function membershipRows(state: MockState): Row[] {
  syncMemberships(state);
  return state.table('memberships');
}

/** The active members holding the Owner role, other than `except`. */
function otherOwners(ctx: CollectionContext, except: unknown): number {
  // `except` is the member being changed or removed, so a result of 0 means that the organization
  // would be left without an active Owner. Disabled Owners are not counted.
  return membershipRows(ctx.state).filter(
    (r) =>
      r['organization'] === ctx.access.org.id &&
      r['id'] !== except &&
      r['status'] === 'active' &&
      isOwnerRole(roleRow(ctx, r['role'])),
  ).length;
}

const NEEDS_OWNER = 'An organization needs at least one active Owner.';

/**
 * There is no create here, as rows come from `syncMemberships` when somebody signs up or accepts
 * an invitation. A write has two targets: the table row that the client sees and the membership in
 * the state that carries the access. `prepare` and `onDelete` must change both, or the next
 * synchronisation undoes the write.
 */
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
    // The permission test below applies to a change of role alone. An administrator can thus still
    // edit the employee link of a member whose role holds more than they do.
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
    // An employee can be linked to one user per organization. The row's own id is left out of the
    // search, otherwise saving a member without changes would collide with itself.
    if (
      !isEmpty(row['employee']) &&
      ctx.table.some(
        (r) =>
          r['organization'] === row['organization'] &&
          r['id'] !== row['id'] &&
          r['employee'] === row['employee'],
      )
    ) {
      (errors['employee'] ??= []).push('This employee is already linked to another user.');
    }
    // Covers both ways of losing an Owner, a different role and a disabled status. If the single
    // active Owner is set to disabled, `wasOwner` is true, `staysOwner` is false and no others are
    // found, so the write is refused under `non_field_errors`.
    const wasOwner = before['status'] === 'active' && isOwnerRole(roleRow(ctx, before['role']));
    const staysOwner = row['status'] === 'active' && isOwnerRole(role);
    if (wasOwner && !staysOwner && !otherOwners(ctx, row['id'])) {
      (errors['non_field_errors'] ??= []).push(NEEDS_OWNER);
    }
    return errors;
  },
  prepare: (row, ctx) => {
    const state = ctx.state;
    const index = state.memberships.findIndex((m) => m.id === row['id']);
    const live = index >= 0 ? state.memberships[index] : undefined;
    // The membership to edit is the live one or, for a disabled member, the copy set aside in the
    // row. Edits are made to it before the status is handled below, so a request that changes role
    // and status together moves a membership that already has the new role.
    const target = live ?? (row['held_access'] as Membership | undefined);
    if (target) {
      const role = roleRow(ctx, row['role']);
      // Codes are copied from the role when the role changes and at no other time here, so an edit
      // of the employee link or the status leaves the member's current codes untouched.
      if (role && row['role'] !== ctx.previous?.['role']) {
        target.role = String(role['name']);
        target.permissions = roleCodesOf(role);
      }
      target.employee_id = isEmpty(row['employee']) ? null : String(row['employee']);
    }
    // Taking the membership out of the state is essential. `syncMemberships` sets the row of any
    // live membership back to active, so a member marked disabled in the table alone would be
    // enabled again on the next request.
    if (row['status'] === 'disabled' && live) {
      // Set aside: the person can no longer open the organization until re-enabled.
      row['held_access'] = { ...live };
      state.memberships.splice(index, 1);
    } else if (row['status'] === 'active' && !live && target) {
      // The reverse step. The membership has to be back in the state before the next
      // synchronisation, which drops active rows without a live counterpart. A copy is pushed, so
      // the state does not share an object with the row.
      state.memberships.push({ ...target });
      delete row['held_access'];
    }
    const user = state.user(String(row['user']));
    auditWrite(ctx, 'Membership', row, user?.email ?? '', ['role', 'status', 'employee']);
  },
  present: (row, ctx) => {
    const user = ctx.state.user(String(row['user']));
    // A disabled member is not found among the live memberships, so the copy in the row steps in.
    // Its role name is the fallback for a role id that no longer resolves.
    const m =
      ctx.state.memberships.find((x) => x.id === row['id']) ??
      (row['held_access'] as Membership | undefined);
    return {
      ...row,
      user_name: user?.full_name ?? '',
      user_email: user?.email ?? '',
      role_name: roleRow(ctx, row['role'])?.['name'] ?? m?.role ?? null,
      employee_name: employeeName(ctx, row['employee']),
    };
  },
  onDelete: (row, ctx) => {
    if (row['user'] === ctx.access.user.id) {
      throw badRequest({ detail: 'You cannot remove yourself from the organization.' });
    }
    // A disabled Owner can be removed freely, since they were not counted among the active ones.
    // An active Owner needs at least one other beside them.
    if (
      row['status'] === 'active' &&
      isOwnerRole(roleRow(ctx, row['role'])) &&
      !otherOwners(ctx, row['id'])
    ) {
      throw badRequest({ detail: NEEDS_OWNER });
    }
    // The account's membership goes as well, or the next synchronisation would create the row
    // anew. A disabled member has none in the state, so the index is -1 and nothing is removed.
    const i = ctx.state.memberships.findIndex((m) => m.id === row['id']);
    if (i >= 0) ctx.state.memberships.splice(i, 1);
    const user = ctx.state.user(String(row['user']));
    audit(ctx, 'delete', 'Membership', row, user?.email ?? '', { user: user?.email ?? null });
  },
});

// ---------------------------------------------------------------------------
// Invitations

function invitationStatus(ctx: CollectionContext, row: Row): string {
  // The order decides: an accepted invitation stays "accepted" after its expiry date has passed,
  // and a revoked one is not reported as expired. What remains is pending or expired by the clock.
  if (row['accepted_at']) return 'accepted';
  if (row['revoked']) return 'revoked';
  return pending(ctx, row) ? 'pending' : 'expired';
}

/** A new link token: only its hash is kept. The mock sends no mail, so the token goes nowhere. */
function issueInvitationToken(ctx: CollectionContext, row: Row): void {
  // Overwriting the hash means that a token issued earlier no longer matches. The expiry starts
  // afresh at seven days from the state's clock, that is 604,800,000 milliseconds.
  row['token_hash'] = tokenKey(randomToken());
  row['expires_at'] = new Date(ctx.state.now() + INVITATION_DAYS * DAY).toISOString();
  row['sent_at'] = ctx.state.nowIso();
}

/**
 * An invitation cannot be edited. After its creation it changes through `resend` and `revoke`, and
 * its status is worked out when it is shown, so an expiry needs no write to take effect.
 */
export const invitations = collection('invitations', {
  rows: seedAdminInvitations,
  perm: 'accounts',
  allow: ['list', 'create', 'retrieve', 'delete'],
  label: 'invitation',
  search: ['email', 'role_name'],
  ordering: '-created_at',
  required: ['email', 'role'],
  fields: ['email', 'role', 'employee'],
  defaults: { employee: null },
  validate: (row, ctx) => {
    const email = lower(row['email']);
    const errors = merge(checkRefs(ctx, row, { role: 'roles', employee: 'employees' }));
    if (email && !isEmail(email)) {
      errors['email'] = ['Enter a valid email address.'];
    } else if (email) {
      // Membership is tested through the synchronised table, which also contains disabled members.
      // Inviting such a person again is refused; they are to be re-enabled instead.
      const user = ctx.state.userByEmail(email);
      const rows = membershipRows(ctx.state);
      if (
        user &&
        rows.some((m) => m['organization'] === ctx.access.org.id && m['user'] === user.id)
      ) {
        errors['email'] = ['This person is already a member of this organization.'];
      } else if (
        ctx.table.some(
          (i) =>
            i['organization'] === ctx.access.org.id &&
            lower(i['email']) === email &&
            pending(ctx, i),
        )
      ) {
        errors['email'] = ['An invitation to this address is still pending. Resend it instead.'];
      }
    }
    // The same rule as for changing a member's role. Without it, a user could invite a second
    // account of their own to a role with more permissions than they hold.
    const role = roleRow(ctx, row['role']);
    if (role && missingCodes(ctx, role).length) {
      (errors['role'] ??= []).push(
        'You can only invite people to a role whose permissions you hold yourself.',
      );
    }
    if (
      !isEmpty(row['employee']) &&
      membershipRows(ctx.state).some(
        (m) => m['organization'] === ctx.access.org.id && m['employee'] === row['employee'],
      )
    ) {
      (errors['employee'] ??= []).push('This employee is already linked to a user.');
    }
    return errors;
  },
  // Runs on a create, as updates are not offered. The server sets the acceptance and revocation
  // fields and the inviter itself, and the role's name is copied so that `present` has something
  // to show if the role can no longer be found.
  prepare: (row, ctx) => {
    row['email'] = lower(row['email']);
    row['role_name'] = roleRow(ctx, row['role'])?.['name'] ?? null;
    row['accepted_at'] = null;
    row['revoked'] = false;
    row['revoked_at'] = null;
    row['invited_by'] = ctx.access.user.id;
    issueInvitationToken(ctx, row);
    audit(ctx, 'create', 'Invitation', row, String(row['email']), {
      email: row['email'],
      role: row['role_name'],
    });
  },
  present: (row, ctx) => ({
    ...row,
    role_name: roleRow(ctx, row['role'])?.['name'] ?? row['role_name'] ?? null,
    employee_name: employeeName(ctx, row['employee']),
    invited_by_name: ctx.state.user(String(row['invited_by'] ?? ''))?.full_name ?? null,
    status: invitationStatus(ctx, row),
  }),
  onDelete: (row, ctx) => {
    audit(ctx, 'delete', 'Invitation', row, String(row['email']), { email: row['email'] });
  },
  actions: {
    // An expired invitation may be resent, which is how it becomes pending again. An accepted or
    // revoked one is final, and the two cases get separate messages.
    resend: (ctx) => {
      if (ctx.row['accepted_at']) {
        throw badRequest({ detail: 'This invitation has already been accepted.' });
      }
      if (ctx.row['revoked']) {
        throw badRequest({ detail: 'This invitation was revoked. Send a new one.' });
      }
      issueInvitationToken(ctx, ctx.row);
      ctx.touch(ctx.row);
    },
    // An invitation that has run out can still be revoked, which also rules out a later resend. A
    // second revocation is refused, so `revoked_at` keeps the first time.
    revoke: (ctx) => {
      if (ctx.row['accepted_at']) {
        throw badRequest({ detail: 'This invitation has already been accepted.' });
      }
      if (ctx.row['revoked']) throw badRequest({ detail: 'This invitation is already revoked.' });
      ctx.row['revoked'] = true;
      ctx.row['revoked_at'] = ctx.state.nowIso();
      ctx.touch(ctx.row);
    },
  },
});

// ---------------------------------------------------------------------------
// API keys

/** Keys made by a create, handed out once in that create's reply. */
const newKeys = new Map<string, string>();

/**
 * The plain key lives briefly in `newKeys`: `prepare` makes it and stores its hash, and the first
 * `present` of that row hands it over and forgets it. Updates are not offered, so the name, scopes
 * and expiry of a key are fixed once it exists.
 */
export const apiKeys = collection('api-keys', {
  rows: seedApiKeys,
  perm: 'accounts',
  allow: ['list', 'create', 'retrieve', 'delete'],
  label: 'API key',
  search: ['name', 'key_prefix'],
  ordering: '-created_at',
  required: ['name'],
  fields: ['name', 'scopes', 'expires_at'],
  defaults: { scopes: [], expires_at: null, last_used_at: null, revoked_at: null },
  // A new key has no earlier scopes, hence the empty list: each scope must be one that the
  // creating user holds.
  validate: (row, ctx) => {
    const errors = merge(
      checkGrant(ctx, row, 'scopes', [], 'scopes'),
      checkDateTime(row, 'expires_at'),
      String(row['name'] ?? '').trim().length > 100
        ? { name: ['Ensure this field has no more than 100 characters.'] }
        : {},
    );
    // Skipped when the format was already refused, so the field gets a single message. A time
    // equal to the current one is refused too, because `present` would show such a key as expired
    // at once.
    if (
      !errors['expires_at'] &&
      !isEmpty(row['expires_at']) &&
      Date.parse(String(row['expires_at'])) <= ctx.state.now()
    ) {
      errors['expires_at'] = ['Choose a time in the future.'];
    }
    return errors;
  },
  prepare: (row, ctx) => {
    const key = `bvk_${randomToken(30)}`;
    row['name'] = String(row['name']).trim();
    row['scopes'] = cleanList(row['scopes']);
    // Stored in UTC whatever offset was sent: 2026-03-01T10:00+05:30 becomes
    // 2026-03-01T04:30:00.000Z.
    row['expires_at'] = isEmpty(row['expires_at'])
      ? null
      : new Date(String(row['expires_at'])).toISOString();
    // The first twelve characters, `bvk_` and eight of the random ones, are kept readable so that
    // people can tell their keys apart. The full key cannot be rebuilt from the stored row.
    row['key_prefix'] = key.slice(0, 12);
    row['key_hash'] = tokenKey(key);
    row['created_by'] = ctx.access.user.id;
    // The row must already have its id at this point, since `present` looks the key up under the
    // same id.
    newKeys.set(String(row['id']), key);
    audit(ctx, 'create', 'ApiKey', row, String(row['name']), {
      name: row['name'],
      scopes: row['scopes'],
      key_prefix: row['key_prefix'],
    });
  },
  present: (row, ctx) => {
    // Revocation takes precedence over expiry, so a key that was revoked and has since run out
    // still reads "revoked".
    const shown: Row = {
      ...row,
      created_by_name: ctx.state.user(String(row['created_by'] ?? ''))?.full_name ?? null,
      status: row['revoked_at']
        ? 'revoked'
        : row['expires_at'] && Date.parse(String(row['expires_at'])) <= ctx.state.now()
          ? 'expired'
          : 'active',
    };
    // Reading the key also removes it, so a second presentation of the same row comes without it.
    // It is put on the copy `shown` and not on the row, which keeps it out of the stored table.
    const key = newKeys.get(String(row['id']));
    if (key !== undefined) {
      newKeys.delete(String(row['id']));
      shown['key'] = key;
    }
    return shown;
  },
  onDelete: (row, ctx) => {
    audit(ctx, 'delete', 'ApiKey', row, String(row['name']), { key_prefix: row['key_prefix'] });
  },
  actions: {
    // The row stays in the list with its revocation time, unlike a delete. Refusing a second call
    // preserves the time of the first.
    revoke: (ctx) => {
      if (ctx.row['revoked_at']) throw badRequest({ detail: 'This key is already revoked.' });
      ctx.row['revoked_at'] = ctx.state.nowIso();
      ctx.touch(ctx.row);
      audit(ctx, 'cancel', 'ApiKey', ctx.row, String(ctx.row['name']), {
        revoked_at: [null, ctx.row['revoked_at']],
      });
    },
  },
});

// ---------------------------------------------------------------------------
// Audit log

export const auditLogs = collection('audit-logs', {
  rows: seedAuditLogs,
  perm: 'core',
  allow: ['list', 'retrieve'],
  label: 'entry',
  search: ['entity_type', 'entity_label', 'actor_name', 'action'],
  ordering: '-occurred_at',
});

// ---------------------------------------------------------------------------
// Webhooks

const EVENT_CODE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function isPrivateIpv4(host: string): boolean {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

/** Hosts the server must never call: loopback, private and link-local networks, local names. */
function isPrivateHost(hostname: string): boolean {
  // A host name may end in a dot and still mean the same host, so "localhost." has to be treated
  // like "localhost".
  const host = hostname.toLowerCase().replace(/\.$/, '');
  // The URL parser keeps the brackets around an IPv6 host, so they are cut off before the prefixes
  // are compared. [fd00::1] becomes fd00::1 and matches the first pattern. The parser writes
  // IPv4-mapped addresses in hexadecimal without dots, so those are refused altogether.
  if (host.startsWith('[')) {
    const ip = host.slice(1, -1);
    return (
      ip === '::' ||
      ip === '::1' ||
      /^f[cd]/.test(ip) ||
      /^fe[89ab]/.test(ip) ||
      (ip.startsWith('::ffff:') && (isPrivateIpv4(ip.slice(7)) || !ip.includes('.')))
    );
  }
  if (isPrivateIpv4(host)) return true;
  // A single label such as "printer" can only be resolved inside a local network. The test comes
  // after the IPv4 and IPv6 cases, which have their own rules.
  if (!host.includes('.')) return true;
  return /\.(localhost|local|internal|lan|home|intranet|corp)$/.test(host);
}

/**
 * Returns the first problem found, or null. The scheme is tested before the host, so an http
 * address of a local machine is told to use https first.
 */
function webhookUrlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'Enter a valid URL.';
  }
  if (url.protocol !== 'https:') return 'Use an https:// address.';
  // The address appears in replies and in the audit log, where a password inside it would be
  // readable.
  if (url.username || url.password) return 'Leave user names and passwords out of the address.';
  if (isPrivateHost(url.hostname)) {
    return 'Use a public address: local, loopback and private network hosts are refused.';
  }
  if (value.length > 500) return 'Ensure this field has no more than 500 characters.';
  return null;
}

/**
 * The signing secret travels one way. It comes in as `secret`, `prepare` turns it into
 * `secret_hash` and removes the plain text, and a reply just tells through `has_secret` whether
 * one is set.
 */
export const webhookEndpoints = collection('webhook-endpoints', {
  rows: seedWebhooks,
  perm: 'notifications',
  label: 'webhook',
  search: ['url'],
  ordering: 'created_at',
  required: ['url'],
  fields: ['url', 'secret', 'events', 'is_active'],
  defaults: { events: [], is_active: true, last_delivery_at: null, last_delivery_status: null },
  validate: (row, ctx) => {
    const errors: FieldErrors = {};
    const url = typeof row['url'] === 'string' ? row['url'].trim() : '';
    const problem = url ? webhookUrlProblem(url) : null;
    if (problem) errors['url'] = [problem];
    const secret = row['secret'];
    // The secret is required on a create. On an update an empty one means "keep the present
    // secret", so a form can be saved without typing it again. A value that was sent must have 16
    // to 256 characters.
    if (ctx.mode === 'create' && isEmpty(secret)) {
      errors['secret'] = ['This field is required.'];
    } else if (!isEmpty(secret)) {
      if (typeof secret !== 'string' || secret.length < 16) {
        errors['secret'] = ['Ensure this field has at least 16 characters.'];
      } else if (secret.length > 256) {
        errors['secret'] = ['Ensure this field has no more than 256 characters.'];
      }
    }
    // Individual codes are judged once the value is known to be a list of texts. A code needs at
    // least two parts joined by a dot, so "leave.approved" passes and "leave" does not; "*" is
    // accepted on its own. Upper case is tolerated, as `prepare` converts it.
    const listed = checkTextList(row, 'events');
    if (listed['events']) errors['events'] = listed['events'];
    else {
      const bad = cleanList(row['events']).filter(
        (e) => e !== '*' && !EVENT_CODE.test(e.toLowerCase()),
      );
      if (bad.length) errors['events'] = bad.map((e) => `"${e}" is not a valid event code.`);
    }
    return errors;
  },
  prepare: (row, ctx) => {
    row['url'] = String(row['url']).trim();
    // The outer `cleanList` is needed because lower-casing can create new duplicates:
    // "Leave.Approved" and "leave.approved" both survive the first pass and become one in the
    // second. A list containing "*" is reduced to that entry, since it covers the others.
    const events = cleanList(cleanList(row['events']).map((e) => e.toLowerCase()));
    row['events'] = events.includes('*') ? ['*'] : events;
    // Remembered before the plain secret is deleted, as the audit step further down needs to know
    // whether one was sent.
    const rotated = !isEmpty(row['secret']);
    if (rotated) {
      // Kept for signing only; never part of a reply.
      row['secret_hash'] = tokenKey(String(row['secret']));
      row['secret_set_at'] = ctx.state.nowIso();
    }
    // Deleted even when it was empty, so the stored row has no `secret` field in either case.
    delete row['secret'];
    auditWrite(ctx, 'WebhookEndpoint', row, String(row['url']), ['url', 'events', 'is_active']);
    // `auditWrite` compares the listed keys and these leave the secret out, so replacing it alone
    // would pass unrecorded. This entry states the fact with a fixed word instead of a value. A
    // create already has its entry and needs no second one.
    if (rotated && ctx.mode === 'update') {
      audit(ctx, 'update', 'WebhookEndpoint', row, String(row['url']), { secret: 'replaced' });
    }
  },
  present: (row) => ({ ...row, has_secret: !isEmpty(row['secret_hash']) }),
  onDelete: (row, ctx) => {
    audit(ctx, 'delete', 'WebhookEndpoint', row, String(row['url']), { url: row['url'] });
  },
});

// ---------------------------------------------------------------------------
// Message templates

const TEMPLATE_EVENTS = [
  'leave.approved',
  'leave.rejected',
  'leave.requested',
  'payslip.released',
  'payroll.approved',
  'performance.self_review_open',
  'performance.manager_review_due',
  'performance.review_completed',
];

/** `{{ name }}` placeholders must be closed and name a variable. */
function checkPlaceholders(row: Row, field: string): FieldErrors {
  // Each closed pair is taken out of the text while its content is checked, so braces that remain
  // must belong to an unclosed placeholder. "Hi {{ name }}, due {{ date" leaves "Hi , due {{ date"
  // and gets the second message, while "{{ 1st }}" gets the first because a name cannot begin with
  // a digit.
  const text = typeof row[field] === 'string' ? (row[field] as string) : '';
  const problems: string[] = [];
  const rest = text.replace(/\{\{(.*?)\}\}/gs, (_all, inner: string) => {
    if (!/^\s*[A-Za-z_][A-Za-z0-9_.]*\s*$/.test(inner)) {
      problems.push(`"{{${inner}}}" is not a placeholder. Write one as {{ variable }}.`);
    }
    return '';
  });
  if (rest.includes('{{') || rest.includes('}}')) {
    problems.push('A placeholder is not closed. Write it as {{ variable }}.');
  }
  return problems.length ? { [field]: problems } : {};
}

/**
 * Uniqueness applies to the pair of event and channel, so one event can have an e-mail text and an
 * in-app text side by side.
 */
export const notificationTemplates = collection('notification-templates', {
  rows: seedTemplates,
  perm: 'notifications',
  label: 'template',
  search: ['event_code', 'subject', 'body'],
  ordering: 'event_code',
  required: ['event_code', 'channel', 'body'],
  unique: [['event_code', 'channel']],
  fields: ['event_code', 'channel', 'subject', 'body', 'is_active'],
  defaults: { subject: '', is_active: true },
  // The subject is required for the e-mail channel alone. Both texts go through the placeholder
  // check, and `merge` keeps the length message and the placeholder messages of a field together.
  validate: (row) =>
    merge(
      checkChoice(row, 'event_code', TEMPLATE_EVENTS),
      checkChoice(row, 'channel', ['email', 'in_app']),
      row['channel'] === 'email' && isEmpty(row['subject'])
        ? { subject: ['An email needs a subject.'] }
        : {},
      String(row['subject'] ?? '').length > 200
        ? { subject: ['Ensure this field has no more than 200 characters.'] }
        : {},
      String(row['body'] ?? '').length > 10000
        ? { body: ['Ensure this field has no more than 10000 characters.'] }
        : {},
      checkPlaceholders(row, 'subject'),
      checkPlaceholders(row, 'body'),
    ),
  prepare: (row, ctx) => {
    auditWrite(ctx, 'NotificationTemplate', row, `${row['event_code']} (${row['channel']})`, [
      'event_code',
      'channel',
      'subject',
      'body',
      'is_active',
    ]);
  },
});

// ---------------------------------------------------------------------------
// Recruitment

const JOB_STATUSES = ['draft', 'open', 'on_hold', 'closed'];
const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern'];
const CANDIDATE_SOURCES = [
  'careers_page',
  'referral',
  'job_board',
  'agency',
  'linkedin',
  'direct',
  'other',
];
/**
 * The stages in which an application is finished. A job counts an application in any other stage
 * as in progress.
 */
const CLOSED_STAGES = new Set(['hired', 'rejected', 'withdrawn']);

/**
 * Removes rows in place, so whoever holds the same table array sees the change, and goes backwards
 * so that no row is skipped after a removal.
 */
function dropRows(table: Row[], drop: (row: Row) => boolean): void {
  for (let i = table.length - 1; i >= 0; i--) if (drop(table[i]!)) table.splice(i, 1);
}

/**
 * Restricted to the current organization, so counts and deletions built on it do not reach into
 * another one's applications.
 */
function applicationsOf(ctx: CollectionContext, field: 'job' | 'candidate', id: unknown): Row[] {
  return ctx.state
    .table('applications')
    .filter((a) => a['organization'] === ctx.access.org.id && a[field] === id);
}

/**
 * `posted_on` has a default but is not among the writable fields, because `prepare` sets it. The
 * applicant counts are worked out from the applications when a job is shown, so they need no
 * upkeep when an application changes.
 */
export const jobOpenings = collection('job-openings', {
  rows: seedJobOpenings,
  perm: 'recruitment',
  label: 'job opening',
  search: ['title', 'department_name', 'location_name', 'description'],
  ordering: '-created_at',
  required: ['title'],
  fields: [
    'title',
    'openings',
    'department',
    'designation',
    'work_location',
    'employment_type',
    'must_have_skills',
    'nice_to_have_skills',
    'min_experience',
    'max_experience',
    'max_notice_days',
    'salary_min',
    'salary_max',
    'show_salary',
    'hiring_manager',
    'closes_on',
    'status',
    'is_published',
    'description',
  ],
  defaults: {
    openings: 1,
    department: null,
    designation: null,
    work_location: null,
    employment_type: 'full_time',
    must_have_skills: [],
    nice_to_have_skills: [],
    show_salary: false,
    hiring_manager: null,
    closes_on: null,
    status: 'draft',
    is_published: true,
    posted_on: null,
    description: '',
  },
  // Checks overlap by intent: a minimum experience of 5 with a maximum of -1 yields two messages
  // on `max_experience`, one for being below 0 and one for being below the lower end. `merge`
  // keeps both.
  validate: (row, ctx) =>
    merge(
      checkRefs(ctx, row, {
        department: 'departments',
        designation: 'designations',
        work_location: 'work-locations',
        hiring_manager: 'employees',
      }),
      checkChoice(row, 'status', JOB_STATUSES),
      checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      checkNumber(row, 'openings', { min: 1, max: 1000, whole: true }),
      checkNumber(row, 'min_experience', { max: 60 }),
      checkNumber(row, 'max_experience', { max: 60 }),
      checkNumber(row, 'max_notice_days', { max: 365, whole: true }),
      checkNumber(row, 'salary_min'),
      checkNumber(row, 'salary_max'),
      checkRange(row, 'min_experience', 'max_experience'),
      checkRange(row, 'salary_min', 'salary_max'),
      checkTextList(row, 'must_have_skills'),
      checkTextList(row, 'nice_to_have_skills'),
      checkDate(row, 'closes_on'),
      String(row['title'] ?? '').trim().length > 200
        ? { title: ['Ensure this field has no more than 200 characters.'] }
        : {},
    ),
  prepare: (row, ctx) => {
    row['title'] = String(row['title']).trim();
    row['must_have_skills'] = cleanList(row['must_have_skills']);
    row['nice_to_have_skills'] = cleanList(row['nice_to_have_skills']);
    // The date is set when the job is first saved as open and then kept, so closing and reopening
    // a job does not make it look newly posted. The first ten characters of the ISO time are the
    // day.
    if (row['status'] === 'open' && !row['posted_on']) {
      row['posted_on'] = ctx.state.nowIso().slice(0, 10);
    }
    auditWrite(ctx, 'JobOpening', row, String(row['title']), [
      'title',
      'status',
      'is_published',
      'openings',
    ]);
  },
  present: (row, ctx) => {
    // For three applications, one hired, one rejected and one in an open stage, this gives 3
    // applicants, 1 in progress and 1 hired.
    const apps = applicationsOf(ctx, 'job', row['id']);
    return {
      ...row,
      department_name: related(ctx, 'departments', row['department'])?.['name'] ?? null,
      designation_name: related(ctx, 'designations', row['designation'])?.['name'] ?? null,
      location_name: related(ctx, 'work-locations', row['work_location'])?.['name'] ?? null,
      hiring_manager_name: employeeName(ctx, row['hiring_manager']),
      applicants: apps.length,
      in_progress: apps.filter((a) => !CLOSED_STAGES.has(String(a['stage']))).length,
      hired: apps.filter((a) => a['stage'] === 'hired').length,
    };
  },
  onDelete: (row, ctx) => {
    // Applications in any stage block the deletion, finished ones included, because they would be
    // left pointing at a job that is gone.
    const n = applicationsOf(ctx, 'job', row['id']).length;
    if (n) {
      throw badRequest({
        detail: `This job has ${n} ${n === 1 ? 'application' : 'applications'}. Close it instead of deleting it.`,
      });
    }
    audit(ctx, 'delete', 'JobOpening', row, String(row['title']), { title: row['title'] });
  },
});

/**
 * The full name is put together for display and not stored, so changing either part of the name
 * needs no second update.
 */
export const candidates = collection('candidates', {
  rows: seedCandidates,
  perm: 'recruitment',
  label: 'candidate',
  search: ['full_name', 'email', 'phone', 'current_title', 'current_company', 'skills'],
  ordering: 'first_name',
  required: ['first_name', 'email'],
  unique: ['email'],
  fields: [
    'first_name',
    'last_name',
    'email',
    'phone',
    'current_title',
    'current_company',
    'experience_years',
    'notice_days',
    'location',
    'current_ctc',
    'expected_ctc',
    'skills',
    'source',
    'referred_by',
    'linkedin_url',
    'notes',
  ],
  defaults: { last_name: '', skills: [], source: 'direct', referred_by: null, resume: null },
  // The format checks for e-mail and phone are skipped for empty values. The phone pattern allows
  // digits, blanks, hyphens and round brackets, 7 to 20 characters after an optional plus sign.
  validate: (row, ctx) =>
    merge(
      !isEmpty(row['email']) && !isEmail(lower(row['email']))
        ? { email: ['Enter a valid email address.'] }
        : {},
      !isEmpty(row['phone']) && !/^\+?[\d\s\-()]{7,20}$/.test(String(row['phone']).trim())
        ? { phone: ['Enter a valid phone number.'] }
        : {},
      checkRefs(ctx, row, { referred_by: 'employees' }),
      checkChoice(row, 'source', CANDIDATE_SOURCES),
      checkNumber(row, 'experience_years', { max: 60 }),
      checkNumber(row, 'notice_days', { max: 365, whole: true }),
      checkNumber(row, 'current_ctc'),
      checkNumber(row, 'expected_ctc'),
      checkTextList(row, 'skills'),
      checkWebAddress(row, 'linkedin_url'),
    ),
  // The address is stored in lower case, the form in which addresses are compared elsewhere in
  // this module.
  prepare: (row) => {
    row['email'] = lower(row['email']);
    row['first_name'] = String(row['first_name']).trim();
    row['skills'] = cleanList(row['skills']);
  },
  present: (row, ctx) => ({
    ...row,
    full_name: `${String(row['first_name'] ?? '')} ${String(row['last_name'] ?? '')}`.trim(),
    has_resume: !isEmpty(row['resume']),
    referred_by_name: employeeName(ctx, row['referred_by']),
    applications: applicationsOf(ctx, 'candidate', row['id']).length,
  }),
  onDelete: (row, ctx) => {
    // Removing a candidate erases their applications and interviews with them.
    const apps = new Set(applicationsOf(ctx, 'candidate', row['id']).map((a) => a['id']));
    // The ids were collected first because an interview knows its candidate only through the
    // application. Once the applications are gone, there would be no way to find the interviews
    // that belong to them.
    dropRows(ctx.state.table('applications'), (r) => apps.has(r['id']));
    dropRows(ctx.state.table('interviews'), (r) => apps.has(r['application']));
  },
});

/**
 * An interview stores the application and not the candidate or the job. Both are looked up through
 * it on display, so they follow later changes to those records.
 */
export const interviews = collection('interviews', {
  rows: seedInterviews,
  perm: 'recruitment',
  label: 'interview',
  search: ['candidate_name', 'job_title', 'round_name', 'interviewer_name'],
  ordering: 'scheduled_at',
  required: ['application', 'round_name', 'scheduled_at', 'interviewer'],
  fields: [
    'application',
    'round_name',
    'scheduled_at',
    'duration_minutes',
    'mode',
    'interviewer',
    'location',
    'status',
  ],
  defaults: {
    duration_minutes: 45,
    mode: 'video',
    location: '',
    status: 'scheduled',
    recommendation: null,
    feedback: '',
  },
  validate: (row, ctx) =>
    merge(
      checkRefs(ctx, row, { application: 'applications', interviewer: 'employees' }),
      checkDateTime(row, 'scheduled_at'),
      checkNumber(row, 'duration_minutes', { min: 5, max: 480, whole: true }),
      checkChoice(row, 'mode', ['video', 'in_person', 'phone']),
      checkChoice(row, 'status', ['scheduled', 'completed', 'cancelled', 'no_show']),
      String(row['location'] ?? '').length > 500
        ? { location: ['Ensure this field has no more than 500 characters.'] }
        : {},
    ),
  prepare: (row) => {
    row['round_name'] = String(row['round_name']).trim();
    // Stored as UTC text of one fixed form, so that sorting by this field as text also sorts by
    // time. A date and time sent without an offset is read in the time zone of the server process.
    row['scheduled_at'] = new Date(String(row['scheduled_at'])).toISOString();
  },
  present: (row, ctx) => {
    // The chain runs from the application to its candidate and its job. If a link is missing, the
    // fields that depend on it come out as null instead of failing the whole reply.
    const app = related(ctx, 'applications', row['application']);
    const candidate = related(ctx, 'candidates', app?.['candidate']);
    const job = related(ctx, 'job-openings', app?.['job']);
    return {
      ...row,
      candidate: candidate?.['id'] ?? null,
      candidate_name: candidate
        ? `${String(candidate['first_name'] ?? '')} ${String(candidate['last_name'] ?? '')}`.trim()
        : null,
      job: job?.['id'] ?? null,
      job_title: job?.['title'] ?? null,
      interviewer_name: employeeName(ctx, row['interviewer']),
    };
  },
});

// ---------------------------------------------------------------------------
// Review cycles

const CLOSED_CYCLE = 'A closed cycle cannot be changed. Reopen it first.';

/**
 * Employees are reached through their memberships, so someone without a user account gets no
 * message, and neither does a disabled member, whose membership is out of the state. The due date
 * is mentioned only when the cycle has one.
 */
function notifySelfReviewOpen(ctx: CollectionContext, cycle: Row, employeeIds: string[]): void {
  const due = typeof cycle['self_review_due'] === 'string' ? cycle['self_review_due'] : '';
  const wanted = new Set(employeeIds);
  const at = ctx.state.nowIso();
  const notifications = ctx.state.table('notifications');
  for (const m of ctx.state.memberships) {
    if (m.organization !== ctx.access.org.id || !m.employee_id || !wanted.has(m.employee_id)) {
      continue;
    }
    notifications.push({
      id: newId(),
      organization: m.organization,
      user: m.user,
      channel: 'in_app',
      status: 'sent',
      subject: 'Self review open',
      event_code: 'performance.self_review_open',
      body: `Your self review for ${String(cycle['name'])} is open${due ? ` until ${due}` : ''}.`,
      created_at: at,
      read_at: null,
    });
  }
}

/**
 * The status is not a writable field. It moves from draft to active by `launch`, from active to
 * closed by `close` and back by `reopen`, so each step can check where the cycle stands. The list
 * of reviewed employees stays hidden, and replies give its length.
 */
export const reviewCycles = collection('review-cycles', {
  rows: seedReviewCycles,
  perm: 'performance',
  label: 'review cycle',
  search: ['name', 'description'],
  ordering: '-period_start',
  required: ['name', 'period_start', 'period_end'],
  unique: ['name'],
  fields: [
    'name',
    'period_start',
    'period_end',
    'self_review_due',
    'manager_review_due',
    'description',
  ],
  defaults: {
    self_review_due: null,
    manager_review_due: null,
    description: '',
    status: 'draft',
    reviewed_employees: [],
    launched_at: null,
    closed_at: null,
  },
  hidden: ['reviewed_employees'],
  validate: (row, ctx) => {
    if (ctx.mode === 'update' && ctx.previous?.['status'] === 'closed') {
      throw badRequest({ detail: CLOSED_CYCLE });
    }
    // A period of a single day is allowed, as `checkOrder` refuses only an end before the start.
    // The order of the two due dates is checked when both are set.
    return merge(
      checkDate(row, 'period_start'),
      checkDate(row, 'period_end'),
      checkDate(row, 'self_review_due'),
      checkDate(row, 'manager_review_due'),
      checkOrder(row, 'period_start', 'period_end', 'The period ends before it starts.'),
      checkOrder(
        row,
        'self_review_due',
        'manager_review_due',
        'Manager reviews are due before self reviews.',
      ),
      String(row['name'] ?? '').trim().length > 120
        ? { name: ['Ensure this field has no more than 120 characters.'] }
        : {},
    );
  },
  prepare: (row, ctx) => {
    row['name'] = String(row['name']).trim();
    auditWrite(ctx, 'ReviewCycle', row, String(row['name']), [
      'name',
      'period_start',
      'period_end',
      'self_review_due',
      'manager_review_due',
    ]);
  },
  present: (row) => ({
    ...row,
    review_count: Array.isArray(row['reviewed_employees'])
      ? (row['reviewed_employees'] as unknown[]).length
      : 0,
  }),
  // A draft without reviews can be deleted. Once a launch has opened reviews, closing is the way
  // to end the cycle, and a closed cycle is refused even if it has no reviews.
  onDelete: (row, ctx) => {
    if (row['status'] === 'closed') throw badRequest({ detail: CLOSED_CYCLE });
    const n = Array.isArray(row['reviewed_employees']) ? row['reviewed_employees'].length : 0;
    if (n) {
      throw badRequest({
        detail: `${n} ${n === 1 ? 'review is' : 'reviews are'} open in this cycle. Close the cycle instead of deleting it.`,
      });
    }
    audit(ctx, 'delete', 'ReviewCycle', row, String(row['name']), { name: row['name'] });
  },
  actions: {
    launch: (ctx) => {
      const row = ctx.row;
      if (row['status'] === 'closed') {
        throw badRequest({ detail: 'A closed cycle cannot be launched. Reopen it first.' });
      }
      // Launching an active cycle again is allowed and picks up people who joined since. Those
      // already in the list are left out of the new batch, so their reviews are not opened twice.
      const have = new Set(
        Array.isArray(row['reviewed_employees']) ? (row['reviewed_employees'] as string[]) : [],
      );
      const fresh = ctx.state
        .table('employees')
        .filter(
          (e) =>
            e['organization'] === ctx.access.org.id &&
            e['status'] !== 'exited' &&
            !have.has(String(e['id'])),
        )
        .map((e) => String(e['id']));
      // Earlier entries come first and are kept even if the person has left in the meantime, so
      // the review count does not shrink with a later launch.
      row['reviewed_employees'] = [...have, ...fresh];
      row['status'] = 'active';
      // Set on the first launch and left alone on later ones.
      row['launched_at'] ??= ctx.state.nowIso();
      ctx.touch(row);
      // Passing just the new ids spares everyone else a repeated message.
      notifySelfReviewOpen(ctx, row, fresh);
      audit(ctx, 'update', 'ReviewCycle', row, String(row['name']), {
        reviews_opened: fresh.length,
      });
      // The summary belongs to this reply and is not stored. With 40 reviews open and 3 new
      // employees it says 3 opened and 40 already open; `have` was filled before the merge, so its
      // size is still the old count.
      return { ...ctx.present(row), summary: { opened: fresh.length, already_open: have.size } };
    },
    // A draft has to be launched before it can be closed.
    close: (ctx) => {
      if (ctx.row['status'] !== 'active') {
        throw badRequest({ detail: 'Only an active cycle can be closed.' });
      }
      ctx.row['status'] = 'closed';
      ctx.row['closed_at'] = ctx.state.nowIso();
      ctx.touch(ctx.row);
      audit(ctx, 'update', 'ReviewCycle', ctx.row, String(ctx.row['name']), {
        status: ['active', 'closed'],
      });
    },
    // The reviews opened earlier remain in the list, so the cycle continues where it stopped.
    // `closed_at` is cleared, and `launched_at` still tells the first launch.
    reopen: (ctx) => {
      if (ctx.row['status'] !== 'closed') {
        throw badRequest({ detail: 'Only a closed cycle can be reopened.' });
      }
      ctx.row['status'] = 'active';
      ctx.row['closed_at'] = null;
      ctx.touch(ctx.row);
      audit(ctx, 'update', 'ReviewCycle', ctx.row, String(ctx.row['name']), {
        status: ['closed', 'active'],
      });
    },
  },
});

/**
 * Memberships and permissions are left out of the list of collections and mounted under `routes`
 * instead, because their tables must be brought up to date before the generic handler reads them.
 * The applications are a plain table here, read by the jobs, candidates and interviews above.
 */
export const adminDomain: Domain = {
  collections: [
    jobOpenings,
    candidates,
    interviews,
    reviewCycles,
    roles,
    invitations,
    apiKeys,
    auditLogs,
    webhookEndpoints,
    notificationTemplates,
  ],
  tables: { applications: seedApplications },
  routes: (router) => {
    // This sync needs nothing but the state, as it covers all organizations in one pass, whereas
    // the one for permissions reads the organization from the request.
    mountSynced(router, memberships, (ctx) => syncMemberships(ctx.state));
    mountSynced(router, permissions, syncPermissions);
  },
};
