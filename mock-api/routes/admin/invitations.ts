/**
 * Invitations (`invitations/`) and their demo data.
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { isEmail } from '../../passwords';
import { fixedId, tokenKey, randomToken } from '../../secrets';
import { seedInvitations, ORG, roleId, EMP } from '../../seed';
import type { Invitation, InvitationStatus } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { InvitationRow } from './admin-rows';
import { checkRefs, employeeName } from '../people/people-rules';
import { lower, merge, missingCodes, roleRow } from './admin-rules';
import { user, type OrgKey, DAY, unknownSecretHash, iso, HOUR } from './admin-seed';
import { audit } from './audit-logs';
import { membershipRows } from './memberships';
import { pending } from './roles';

/**
 * Completes the shared seed rows with the fields only this table needs, then adds further ones.
 * Dates are counted back from `now`, so the demo statuses do not depend on the day the mock runs:
 * the row for neha, sent 3 days ago with 7 days to live, has 4 days left.
 */
export function seedAdminInvitations(now: number): InvitationRow[] {
  const base = seedInvitations(now).map((r): InvitationRow => ({
    ...r,
    invited_by: user('hr'),
    revoked_at: null,
    sent_at: r.created_at,
  }));
  // Builds one row. The id comes from `org` and `key`, so two entries of one organization need
  // different keys.
  const inv = (
    org: OrgKey,
    key: string,
    email: string,
    role: string,
    extra: { employee?: string | null; daysAgo: number; accepted?: boolean; revoked?: boolean },
  ): InvitationRow => {
    // The other dates hang on this one. With `daysAgo: 20` and `revoked`, the auditor row was sent
    // 20 days ago, revoked 19 days ago and ran out 13 days ago.
    const sent = now - extra.daysAgo * DAY;
    return {
      id: fixedId(`invitation:${org}:${key}`),
      organization: ORG[org],
      email,
      role: roleId(ORG[org], role),
      role_name: role,
      employee: extra.employee ?? null,
      token_hash: unknownSecretHash(),
      expires_at: iso(sent + 7 * DAY),
      accepted_at: extra.accepted ? iso(sent + 2 * HOUR) : null,
      revoked: extra.revoked ?? false,
      revoked_at: extra.revoked ? iso(sent + DAY) : null,
      invited_by: org === 'acme' ? user('admin') : user('multi'),
      sent_at: iso(sent),
      created_at: iso(sent),
    };
  };
  return [
    ...base,
    inv('acme', 'neha', 'neha.gupta@acme.test', 'Employee', {
      employee: EMP.neha,
      daysAgo: 3,
    }),
    inv('acme', 'lakshmi', 'lakshmi.s@acme.test', 'Employee', {
      employee: EMP.lakshmi,
      daysAgo: 1,
    }),
    inv('acme', 'auditor', 'audit@kvr-associates.test', 'Auditor', {
      daysAgo: 20,
      revoked: true,
    }),
    inv('acme', 'vikram', 'payroll@acme.test', 'Payroll Admin', {
      employee: EMP.payroll,
      daysAgo: 200,
      accepted: true,
    }),
    inv('nimbus', 'dispatch', 'dispatch.lead@nimbus.test', 'Fleet Coordinator', {
      daysAgo: 2,
    }),
  ];
}

/**
 * Applies to tokens issued while the mock runs. The seed rows above spell out their own 7 days, so
 * change both together.
 */
const INVITATION_DAYS = 7;

/**
 * The order of the tests decides the answer. An invitation accepted 200 days ago has an
 * `expires_at` far in the past, yet must read as accepted, so the expiry comes last.
 */
function invitationStatus(ctx: CollectionContext, row: InvitationRow): InvitationStatus {
  if (row.accepted_at) return 'accepted';
  if (row.revoked) return 'revoked';
  return pending(ctx, row) ? 'pending' : 'expired';
}

/** A new link token: only its hash is kept. The mock sends no mail, so the token goes nowhere. */
function issueInvitationToken(ctx: CollectionContext, row: InvitationRow): void {
  // Overwrites the previous hash, so after a resend the row no longer matches the earlier token.
  row.token_hash = tokenKey(randomToken());
  row.expires_at = new Date(ctx.state.now() + INVITATION_DAYS * DAY).toISOString();
  row.sent_at = ctx.state.nowIso();
}

export const invitations = collection('invitations', {
  rows: (now) => asRows(seedAdminInvitations(now)),
  perm: 'accounts',
  allow: ['list', 'create', 'retrieve', 'delete'],
  label: 'invitation',
  search: ['email', 'role_name'],
  ordering: '-created_at',
  required: ['email', 'role'],
  fields: ['email', 'role', 'employee'],
  defaults: { employee: null },
  // Gathers errors per field instead of stopping at the first. The email gets one message at most,
  // because its checks form one chain; `role` and `employee` add theirs to what `checkRefs` found.
  validate: (row, ctx) => {
    const email = lower(row['email']);
    const errors = merge(checkRefs(ctx, row, { role: 'roles', employee: 'employees' }));
    // An empty email passes through both branches without a message here; it is covered by the
    // `required` list.
    if (email && !isEmail(email)) {
      errors['email'] = ['Enter a valid email address.'];
    } else if (email) {
      // `membershipRows` syncs the table before it is read, so someone who has just joined is
      // found. The status is not looked at, so a disabled member counts as a member too.
      const user = ctx.state.userByEmail(email);
      const members = membershipRows(ctx.state);
      if (user && members.some((m) => m.organization === ctx.access.org.id && m.user === user.id)) {
        errors['email'] = ['This person is already a member of this organization.'];
      } else if (
        rows(ctx.state, 'invitations').some(
          (i) =>
            i.organization === ctx.access.org.id && lower(i.email) === email && pending(ctx, i),
        )
      ) {
        errors['email'] = ['An invitation to this address is still pending. Resend it instead.'];
      }
    }
    const role = roleRow(ctx, row['role']);
    // Keeps people from handing out, by way of an invitation, permissions they lack themselves.
    if (role && missingCodes(ctx, role).length) {
      (errors['role'] ??= []).push(
        'You can only invite people to a role whose permissions you hold yourself.',
      );
    }
    // An employee record can be linked to one member of the organization. Links of disabled
    // members count as well.
    if (
      !isEmpty(row['employee']) &&
      membershipRows(ctx.state).some(
        (m) => m.organization === ctx.access.org.id && m.employee === row['employee'],
      )
    ) {
      (errors['employee'] ??= []).push('This employee is already linked to a user.');
    }
    return errors;
  },
  // Sets the fields a client cannot send, since `fields` admits only email, role and employee. The
  // address is stored in lower case, and `issueInvitationToken` supplies the hash, the expiry and
  // the sending time.
  prepare: (row, ctx) => {
    const stored = rowOf('invitations', row);
    stored.email = lower(row['email']);
    // A copy of the name, which `present` falls back on when the role can no longer be found.
    stored.role_name = roleRow(ctx, stored.role)?.name ?? null;
    stored.accepted_at = null;
    stored.revoked = false;
    stored.revoked_at = null;
    stored.invited_by = ctx.access.user.id;
    issueInvitationToken(ctx, stored);
    audit(ctx, 'create', 'Invitation', row, stored.email, {
      email: stored.email,
      role: stored.role_name,
    });
  },
  present: (row, ctx) => {
    const stored = rowOf('invitations', row);
    // The role's current name wins over the stored copy, so a renamed role shows its new name. The
    // status is worked out on each reading, so an invitation turns from pending to expired without
    // a write.
    const reply: Invitation = {
      ...stored,
      role_name: roleRow(ctx, stored.role)?.name ?? stored.role_name ?? null,
      employee_name: employeeName(ctx, stored.employee),
      invited_by_name: ctx.state.user(stored.invited_by ?? '')?.full_name ?? null,
      status: invitationStatus(ctx, stored),
    };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const stored = rowOf('invitations', row);
    audit(ctx, 'delete', 'Invitation', row, stored.email, { email: stored.email });
  },
  actions: {
    // An expired invitation may be resent: one sent 10 days ago becomes valid for 7 days from now.
    // `created_at` stays, so the row keeps its place in the default order.
    resend: (ctx) => {
      const row = rowOf('invitations', ctx.row);
      if (row.accepted_at) {
        throw badRequest({ detail: 'This invitation has already been accepted.' });
      }
      if (row.revoked) {
        throw badRequest({ detail: 'This invitation was revoked. Send a new one.' });
      }
      issueInvitationToken(ctx, row);
      ctx.touch(row);
    },
    // Only accepted and already revoked invitations are refused, so an expired one can still be
    // revoked and then reads as revoked.
    revoke: (ctx) => {
      const row = rowOf('invitations', ctx.row);
      if (row.accepted_at) {
        throw badRequest({ detail: 'This invitation has already been accepted.' });
      }
      if (row.revoked) throw badRequest({ detail: 'This invitation is already revoked.' });
      row.revoked = true;
      row.revoked_at = ctx.state.nowIso();
      ctx.touch(row);
    },
  },
});
