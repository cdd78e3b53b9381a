/**
 * Family members of an employee (`employee-family-members/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { FieldErrors } from '../../types';
import type { EmployeeFamilyMember } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { EmployeeFamilyMemberRow } from './reference-rows';
import {
  PER_EMPLOYEE,
  checkRefs,
  dateFields,
  employeeOf,
  numberField,
  today,
} from './people-rules';
import type { OrgKey } from './people-seed';
import { round2 } from '../../values';

/**
 * Each id is derived from the employee and the key, so the same member gets the same id on each
 * run and a test can rebuild it with fixedId. A key therefore has to be distinct within one
 * employee. The nominee shares of each seeded employee add up to exactly 100, as in 60 + 40 or 50
 * + 50, so a further nominee with a share above zero is refused for them.
 */
export function seedEmployeeFamilyMembers(): EmployeeFamilyMemberRow[] {
  // The spread of extra comes last, so whatever a row passes there replaces the plain defaults
  // above it.
  const f = (
    org: OrgKey,
    key: string,
    employee: string,
    name: string,
    relationship: string,
    extra: Partial<EmployeeFamilyMemberRow> = {},
  ): EmployeeFamilyMemberRow => ({
    id: fixedId(`employee-family-member:${employee}:${key}`),
    organization: ORG[org],
    employee,
    name,
    relationship,
    date_of_birth: null,
    phone: '',
    is_dependent: false,
    is_nominee: false,
    nominee_share_pct: null,
    is_emergency_contact: false,
    ...extra,
  });
  return [
    f('acme', 'anjali', EMP.admin, 'Anjali Mehta', 'Spouse', {
      date_of_birth: '1984-09-22',
      phone: '9840056789',
      is_nominee: true,
      nominee_share_pct: 60,
      is_emergency_contact: true,
    }),
    f('acme', 'kabir', EMP.admin, 'Kabir Mehta', 'Son', {
      date_of_birth: '2013-02-08',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 40,
    }),
    f('acme', 'ravi', EMP.hr, 'Ravi Nair', 'Spouse', {
      date_of_birth: '1986-04-30',
      phone: '9847012398',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('acme', 'padma', EMP.manager, 'Padma Reddy', 'Spouse', {
      date_of_birth: '1987-12-03',
      phone: '9949012876',
      is_nominee: true,
      nominee_share_pct: 50,
      is_emergency_contact: true,
    }),
    f('acme', 'sai', EMP.manager, 'Sai Reddy', 'Son', {
      date_of_birth: '2015-07-19',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 50,
    }),
    f('acme', 'kamal', EMP.asha, 'Kamal Verma', 'Father', {
      date_of_birth: '1964-01-11',
      phone: '9826034512',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('acme', 'sneha', EMP.multiAcme, 'Sneha Kapoor', 'Spouse', {
      date_of_birth: '1990-05-14',
      phone: '9811045678',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('nimbus', 'rajesh', EMP.meera, 'Rajesh Pillai', 'Spouse', {
      phone: '9741056781',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('nimbus', 'harjeet', EMP.gurpreet, 'Harjeet Kaur', 'Mother', {
      date_of_birth: '1962-10-27',
      phone: '9780056712',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
  ];
}

export const employeeFamilyMembers = collection('employee-family-members', {
  rows: () => asRows(seedEmployeeFamilyMembers()),
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'family member',
  required: ['employee', 'name', 'relationship'],
  defaults: {
    date_of_birth: null,
    phone: '',
    is_dependent: false,
    is_nominee: false,
    nominee_share_pct: null,
    is_emergency_contact: false,
  },
  readOnly: ['employee_name', 'employee_code'],
  // Checks of single fields run first. The two rules after them compare values, so each runs only
  // if its own field has no error yet, and a format message is not overwritten.
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees' }),
      ...dateFields(row, ['date_of_birth']),
      ...numberField(
        row,
        'nominee_share_pct',
        0.01,
        100,
        'A nominee share is more than 0% and at most 100%.',
      ),
    };
    // This compares text, which orders dates correctly because year, month and day stand in that
    // order. Today itself is accepted; with the clock at 2026-12-29, a birth date of 2027-05-01 is
    // refused.
    if (
      !errors['date_of_birth'] &&
      !isEmpty(row['date_of_birth']) &&
      String(row['date_of_birth']) > today(ctx)
    )
      errors['date_of_birth'] = ['The date of birth cannot be in the future.'];
    if (row['is_nominee'] === true && !errors['nominee_share_pct']) {
      // Adds up the shares of the employee's other nominees in the same organization. Leaving out
      // the row's own id keeps an edit from counting the old share as well as the new one; a
      // nominee without a share counts as 0.
      const shares = ctx.table
        .map((r) => rowOf('employee-family-members', r))
        .filter(
          (r) =>
            r.id !== row['id'] &&
            r.organization === row['organization'] &&
            r.employee === row['employee'] &&
            r.is_nominee === true,
        )
        .reduce((sum, r) => sum + (r.nominee_share_pct ?? 0), 0);
      const total = shares + Number(row['nominee_share_pct'] ?? 0);
      // The small margin absorbs rounding when decimal shares are summed. With 100 already given
      // away, a new share of 20 makes 120 and is refused.
      if (total > 100.0001)
        errors['nominee_share_pct'] = [
          `Nominee shares of this employee would add up to ${round2(total)}%; they may not exceed 100%.`,
        ];
    }
    return errors;
  },
  // Turns a share sent as text into a number, so '40.5' becomes 40.5. An empty share is skipped,
  // because Number(null) would make it 0 instead of leaving it unset.
  prepare: (row) => {
    if (!isEmpty(row['nominee_share_pct']))
      row['nominee_share_pct'] = Number(row['nominee_share_pct']);
  },
  present: (row, ctx) => {
    const stored = rowOf('employee-family-members', row);
    // What employeeOf returns is spread last, so it wins over a stored field of the same name.
    const reply: EmployeeFamilyMember = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
});
