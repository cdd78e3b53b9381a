/**
 * Leave types (`leave-types/`) and their demo data.
 */
import { collection } from '../../collections';
import { ORG } from '../../seed';
import type { Row, FieldErrors } from '../../types';
import { asRows } from '../../tables';
import type { LeaveTypeRow } from './leave-rows';
import { type OrgKey, leaveTypeId } from './time-calendar';
import { ORG_REFERENCE, checkNumbers, add, storeNumbers, refuseWhileUsed } from './time-rules';

/**
 * Builds the types of both organizations. Ids come from organization and code, so 'CL' gives two
 * separate rows and callers can recompute either id. `extra` is spread last and therefore
 * overrides the common values.
 */
export function seedLeaveTypes(): Row[] {
  const t = (
    org: OrgKey,
    code: string,
    name: string,
    extra: Partial<LeaveTypeRow> = {},
  ): LeaveTypeRow => ({
    id: leaveTypeId(org, code),
    organization: ORG[org],
    code,
    name,
    is_paid: true,
    allow_half_day: true,
    carry_forward_allowed: false,
    max_carry_forward: null,
    is_encashable: false,
    requires_document: false,
    ...extra,
  });
  return asRows([
    t('acme', 'CL', 'Casual leave'),
    t('acme', 'SL', 'Sick leave', { requires_document: true }),
    t('acme', 'EL', 'Earned leave', {
      carry_forward_allowed: true,
      max_carry_forward: 30,
      is_encashable: true,
    }),
    t('acme', 'ML', 'Maternity leave', { allow_half_day: false, requires_document: true }),
    t('acme', 'LOP', 'Loss of pay', { is_paid: false }),
    t('nimbus', 'CL', 'Casual leave'),
    t('nimbus', 'SL', 'Sick leave'),
    t('nimbus', 'PL', 'Privilege leave', {
      carry_forward_allowed: true,
      max_carry_forward: 15,
      is_encashable: true,
    }),
    t('nimbus', 'LOP', 'Loss of pay', { is_paid: false }),
  ]);
}

/**
 * Accepts capitals only, so a code has to be converted to upper case before it is tested.
 */
const LEAVE_CODE = /^[A-Z0-9_-]+$/;

export const leaveTypes = collection('leave-types', {
  rows: seedLeaveTypes,
  perm: ORG_REFERENCE,
  label: 'leave type',
  search: ['code', 'name'],
  ordering: 'code',
  required: ['name', 'code'],
  unique: ['code', 'name'],
  defaults: {
    is_paid: true,
    allow_half_day: true,
    carry_forward_allowed: false,
    max_carry_forward: null,
    is_encashable: false,
    requires_document: false,
  },
  // Works on a trimmed, capitalized copy, so it does not depend on `prepare` having run: ' stl '
  // counts as 3 characters and passes as 'STL'. The length check comes first and excludes the
  // pattern check, giving at most one message from here for the code. An empty code is left to
  // `required`.
  validate: (row) => {
    const errors: FieldErrors = checkNumbers(row, { max_carry_forward: { min: 0, max: 365 } });
    const code = String(row['code'] ?? '').trim();
    if (code.length > 10) add(errors, 'code', 'Ensure this field has no more than 10 characters.');
    else if (code && !LEAVE_CODE.test(code.toUpperCase()))
      add(errors, 'code', 'Use letters, digits, "-" and "_" only.');
    return errors;
  },
  prepare: (row) => {
    row['code'] = String(row['code']).trim().toUpperCase();
    row['name'] = String(row['name']).trim();
    storeNumbers(row, ['max_carry_forward']);
    for (const f of [
      'is_paid',
      'allow_half_day',
      'carry_forward_allowed',
      'is_encashable',
      'requires_document',
    ]) {
      // Only the boolean true is kept as true; a missing value or any other kind is stored as
      // false.
      row[f] = row[f] === true;
    }
  },
  // Each pair names a table and the field in it that holds a leave type id.
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [
        ['leave-policies', 'leave_type'],
        ['leave-balances', 'leave_type'],
        ['leave-requests', 'leave_type'],
      ],
      'This leave type is used by leave policies, balances or requests. Remove those first.',
    ),
});
