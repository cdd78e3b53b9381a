/**
 * The audit trail of the writes made through the administration screens, and its log
 * (`audit-logs/`).
 */
import { type CollectionContext, type WriteContext, isEmpty, collection } from '../../collections';
import { fixedId, newId } from '../../secrets';
import { ORG, EMP, roleId } from '../../seed';
import type { Row } from '../../types';
import type { AuditLogEntry } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { AuditLogRow } from './admin-rows';
import { clientIp } from './admin-rules';
import { type OrgKey, iso, MIN, user, isoDate, DAY } from './admin-seed';
import { financialYearStart, wallClock } from '../../days';

/**
 * Builds the demo trail of both organizations relative to `now`. Entries are appended organization
 * by organization, not by time; the collection's `-occurred_at` ordering sorts them for the
 * reader.
 */
export function seedAuditLogs(now: number): AuditLogRow[] {
  const entries: AuditLogRow[] = [];
  const add = (
    org: OrgKey,
    minutesAgo: number,
    actorKey: string,
    actorName: string,
    action: string,
    entityType: string,
    entityLabel: string,
    entityId: string,
    changes: Row,
    ip: string,
  ) => {
    // The id below uses the position in the shared list, counted across organizations: the first
    // Nimbus entry follows twelve Acme ones and becomes `audit-log:nimbus:12`. Inserting an entry
    // in the middle therefore changes the ids of those after it; appending at the end does not.
    const at = iso(now - minutesAgo * MIN);
    entries.push({
      id: fixedId(`audit-log:${org}:${entries.length}`),
      organization: ORG[org],
      occurred_at: at,
      action,
      entity_type: entityType,
      entity_id: entityId,
      entity_label: entityLabel,
      actor: user(actorKey),
      actor_name: actorName,
      changes,
      ip_address: ip,
      created_at: at,
    });
  };
  const month = wallClock(now);
  // The day goes to 1 before the month is lowered. From 31 March, stepping back first would give
  // 31 February, which rolls over into March again. In January the month becomes -1, which
  // JavaScript turns into December of the previous year.
  month.setUTCDate(1);
  month.setUTCMonth(month.getUTCMonth() - 1);
  // `wallClock` keeps the local date in the UTC fields, so the text must be formatted in UTC;
  // another zone would shift it a second time and could name the wrong month.
  const lastMonth = month.toLocaleString('en-IN', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const office = '103.21.58.190';
  // The id text ends in year and month, such as `2026-02`. The release and approve entries below
  // share this id, so both point to one payroll run.
  const run = fixedId(`payroll-run:acme:${isoDate(month.getTime()).slice(0, 7)}`);
  add(
    'acme',
    12,
    'manager',
    'Suresh Reddy',
    'approve',
    'LeaveRequest',
    'Asha Verma · Casual leave',
    fixedId('leave-request:acme:asha:casual'),
    { status: ['pending', 'approved'] },
    '49.204.11.82',
  );
  add(
    'acme',
    2 * 60,
    'hr',
    'Priya Nair',
    'update',
    'Employee',
    'ACM005 · Asha Verma',
    EMP.asha,
    { mobile: ['9876500000', '9876543210'] },
    office,
  );
  add(
    'acme',
    5 * 60,
    'asha',
    'Asha Verma',
    'cancel',
    'LeaveRequest',
    'Asha Verma · Sick leave',
    fixedId('leave-request:acme:asha:sick'),
    { status: ['pending', 'cancelled'] },
    '117.193.40.12',
  );
  add(
    'acme',
    26 * 60,
    'hr',
    'Priya Nair',
    'update',
    'Employee',
    'ACM009 · Imran Shaikh',
    EMP.imran,
    { status: ['active', 'on_notice'], notice_period_end: [null, '2027-01-31'] },
    office,
  );
  // `changes` has no single shape. Updates mostly hold `[before, after]` pairs, creates and
  // deletes hold plain values, and this role entry lists the codes added and removed.
  add(
    'acme',
    3 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'update',
    'Role',
    'Recruiter',
    roleId(ORG.acme, 'Recruiter'),
    { permissions: { added: ['recruitment.manage'], removed: [] } },
    office,
  );
  add(
    'acme',
    6 * 24 * 60,
    'payroll',
    'Vikram Iyer',
    'create',
    'EmployeeSalary',
    'ACM008 · Neha Gupta',
    fixedId('employee-salary:acme:neha'),
    {
      annual_ctc: 540000,
      effective_from: `${financialYearStart(now)}-04-01`,
      structure: 'Staff – Chennai',
    },
    office,
  );
  add(
    'acme',
    9 * 24 * 60,
    'hr',
    'Priya Nair',
    'create',
    'Employee',
    'ACM010 · Lakshmi Subramanian',
    EMP.lakshmi,
    {
      employee_code: 'ACM010',
      first_name: 'Lakshmi',
      last_name: 'Subramanian',
      status: 'onboarding',
    },
    office,
  );
  add(
    'acme',
    12 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'release',
    'PayrollRun',
    lastMonth,
    run,
    { status: ['approved', 'released'] },
    office,
  );
  // The extra 50 minutes put the approval before the release: 17,330 minutes ago against 17,280.
  // Keep that order when changing either, as the statuses run from `pending_approval` through
  // `approved` to `released`.
  add(
    'acme',
    12 * 24 * 60 + 50,
    'admin',
    'Rohan Mehta',
    'approve',
    'PayrollRun',
    lastMonth,
    run,
    { status: ['pending_approval', 'approved'], employees: 11 },
    office,
  );
  add(
    'acme',
    15 * 24 * 60,
    'admin',
    'Rohan Mehta',
    'update',
    'LegalEntity',
    'Acme Textiles Private Limited',
    fixedId('legal-entity:acme'),
    { pt_registration_no: ['', 'PT/CBE/2009/1187'] },
    office,
  );
  add(
    'acme',
    30 * 24 * 60,
    'hr',
    'Priya Nair',
    'exit',
    'Employee',
    'ACM011 · Deepak Joshi',
    EMP.deepak,
    { status: ['on_notice', 'exited'], date_of_exit: [null, isoDate(now - 30 * DAY)] },
    office,
  );
  // The label and the values are held in the entry itself, so it stays readable although the
  // employee it names was deleted.
  add(
    'acme',
    41 * 24 * 60,
    'hr',
    'Priya Nair',
    'delete',
    'Employee',
    'ACM099 · Test Employee',
    fixedId('employee:acme:test'),
    { employee_code: 'ACM099', first_name: 'Test', last_name: 'Employee' },
    office,
  );
  add(
    'nimbus',
    50,
    'multi',
    'Arjun Kapoor',
    'create',
    'Employee',
    'NIM004 · Farhan Qureshi',
    EMP.nimbusNew,
    { employee_code: 'NIM004', first_name: 'Farhan', last_name: 'Qureshi', status: 'active' },
    '106.51.72.9',
  );
  add(
    'nimbus',
    3 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'approve',
    'LeaveRequest',
    'Gurpreet Singh · Earned leave',
    fixedId('leave-request:nimbus:gurpreet'),
    { status: ['pending', 'approved'] },
    '106.51.72.9',
  );
  add(
    'nimbus',
    20 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'create',
    'Role',
    'Fleet Coordinator',
    roleId(ORG.nimbus, 'Fleet Coordinator'),
    { name: 'Fleet Coordinator', permissions: 12 },
    '106.51.72.9',
  );
  add(
    'nimbus',
    60 * 24 * 60,
    'multi',
    'Arjun Kapoor',
    'update',
    'LegalEntity',
    'Nimbus Logistics LLP',
    fixedId('legal-entity:nimbus'),
    { esi_code: ['53000987650001001', ''] },
    '106.51.72.9',
  );
  return entries;
}

/**
 * Appends one entry for the signed-in user and the current organization. The actor's name and the
 * entity's label are saved as text, so a later rename or deletion leaves the entry as it was.
 * `changes` is stored as passed, so callers must leave out secrets and not alter the object
 * afterwards.
 */
export function audit(
  ctx: CollectionContext,
  action: string,
  entityType: string,
  entity: Row,
  label: string,
  changes: Row,
): void {
  // Read once, so that `occurred_at` and `created_at` are the same instant.
  const at = ctx.state.nowIso();
  rows(ctx.state, 'audit-logs').push({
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
export function auditWrite(
  ctx: WriteContext,
  entityType: string,
  row: Row,
  label: string,
  keys: string[],
): void {
  if (ctx.mode === 'create') {
    const values = Object.fromEntries(keys.filter((k) => !isEmpty(row[k])).map((k) => [k, row[k]]));
    audit(ctx, 'create', entityType, row, label, values);
    return;
  }
  // `ctx.previous` has to hold the values from before the write; without it each non-null key
  // would be reported as changed from null.
  const before = ctx.previous ?? {};
  // Comparing JSON text lets lists match by content rather than by identity. Missing and null
  // count as equal, so clearing a field that was never set is no change, but the order matters:
  // `['a','b']` and `['b','a']` differ.
  const changed = keys.filter(
    (k) => JSON.stringify(before[k] ?? null) !== JSON.stringify(row[k] ?? null),
  );
  if (!changed.length) return;
  // A name changed from `A` to `B` is recorded as `{ name: ['A', 'B'] }`; a field that was missing
  // shows null on that side.
  audit(
    ctx,
    'update',
    entityType,
    row,
    label,
    Object.fromEntries(changed.map((k) => [k, [before[k] ?? null, row[k] ?? null]])),
  );
}

/**
 * The API can only read this log; new entries come from `audit`, which pushes into the table
 * directly.
 */
export const auditLogs = collection('audit-logs', {
  rows: (now) => asRows(seedAuditLogs(now)),
  perm: 'core',
  allow: ['list', 'retrieve'],
  label: 'entry',
  search: ['entity_type', 'entity_label', 'actor_name', 'action'],
  ordering: '-occurred_at',
  // No names are looked up here, unlike for API keys, because each entry already carries its own.
  present: (row) => {
    const reply: AuditLogEntry = rowOf('audit-logs', row);
    return asRow(reply);
  },
});
