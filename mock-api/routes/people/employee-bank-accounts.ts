/**
 * Bank accounts of an employee (`employee-bank-accounts/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { FieldErrors } from '../../types';
import { keepMasked, upper, showMasked } from './masked-values';
import { PER_EMPLOYEE, checkRefs, withEmployee } from './people-rules';
import type { OrgKey } from './people-seed';
import { asRows } from '../../tables';
import type { EmployeeBankAccountRow } from './people-rows';

/**
 * Demo accounts for both organizations. Each ID is derived from the employee and the key, so two
 * accounts of one employee need different keys, such as 'hdfc' and 'sbi' for EMP.admin. The spec
 * rebuilds these IDs from the same text, so changing a key here breaks its lookups.
 */
export function seedEmployeeBankAccounts(): EmployeeBankAccountRow[] {
  const b = (
    org: OrgKey,
    key: string,
    employee: string,
    holder: string,
    bank_name: string,
    account_number: string,
    ifsc: string,
    is_primary = true,
  ): EmployeeBankAccountRow => ({
    id: fixedId(`employee-bank-account:${employee}:${key}`),
    organization: ORG[org],
    employee,
    account_holder_name: holder,
    bank_name,
    account_number,
    ifsc,
    is_primary,
  });
  return [
    b('acme', 'hdfc', EMP.admin, 'Rohan Mehta', 'HDFC Bank', '50100234567812', 'HDFC0001234'),
    b(
      'acme',
      'sbi',
      EMP.admin,
      'Rohan Mehta',
      'State Bank of India',
      '31234567890',
      'SBIN0000812',
      false,
    ),
    b('acme', 'icici', EMP.hr, 'Priya Nair', 'ICICI Bank', '000401234567', 'ICIC0000004'),
    b('acme', 'axis', EMP.payroll, 'Vikram Iyer', 'Axis Bank', '917010012345678', 'UTIB0000123'),
    b('acme', 'canara', EMP.manager, 'Suresh Reddy', 'Canara Bank', '0875101012345', 'CNRB0000875'),
    b('acme', 'hdfc', EMP.asha, 'Asha Verma', 'HDFC Bank', '50100876543210', 'HDFC0000456'),
    b('acme', 'kotak', EMP.mfa, 'Kavya Menon', 'Kotak Mahindra Bank', '3412567890', 'KKBK0008590'),
    b('acme', 'icici', EMP.multiAcme, 'Arjun Kapoor', 'ICICI Bank', '001201556677', 'ICIC0000012'),
    b('acme', 'sbi', EMP.neha, 'Neha Gupta', 'State Bank of India', '38765432109', 'SBIN0040123'),
    b(
      'acme',
      'iob',
      EMP.imran,
      'Imran Shaikh',
      'Indian Overseas Bank',
      '116501000023456',
      'IOBA0001165',
    ),
    b('nimbus', 'hdfc', EMP.meera, 'Meera Pillai', 'HDFC Bank', '50100998877661', 'HDFC0002417'),
    b(
      'nimbus',
      'sbi',
      EMP.gurpreet,
      'Gurpreet Singh',
      'State Bank of India',
      '40123456789',
      'SBIN0007071',
    ),
    b(
      'nimbus',
      'icici',
      EMP.multiNimbus,
      'Arjun Kapoor',
      'ICICI Bank',
      '001201556677',
      'ICIC0000012',
    ),
  ];
}

export const employeeBankAccounts = collection('employee-bank-accounts', {
  rows: () => asRows(seedEmployeeBankAccounts()),
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'bank account',
  required: ['employee', 'account_holder_name', 'bank_name', 'account_number', 'ifsc'],
  defaults: { is_primary: false },
  readOnly: ['employee_name', 'employee_code'],
  validate: (row, ctx) => {
    // Has to come first: a form may send back the mask it was shown, such as XXXXXXXXXX2223, and
    // the digits check below would refuse that.
    keepMasked(row, ctx, ['account_number']);
    upper(row, ['ifsc']);
    // Spaces and hyphens go before the pattern and the duplicate check, so '5010-0111 122223' is
    // compared as '50100111122223'. A value that is not a string is left alone and meets the
    // pattern through String().
    if (typeof row['account_number'] === 'string')
      row['account_number'] = (row['account_number'] as string).replace(/[\s-]+/g, '');
    const errors: FieldErrors = checkRefs(ctx, row, { employee: 'employees' });
    if (!isEmpty(row['account_number']) && !/^\d{9,18}$/.test(String(row['account_number'])))
      errors['account_number'] = ['An account number has 9 to 18 digits.'];
    // Relies on the upper-casing above. 'HDFC1234' fails because the fifth character must be a
    // zero, followed by six letters or digits.
    if (!isEmpty(row['ifsc']) && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(String(row['ifsc'])))
      errors['ifsc'] = ['Enter a valid IFSC, for example HDFC0001234.'];
    // The row's own ID is left out, so saving an unchanged account does not collide with itself.
    // The same number under another employee is accepted: the seeds of EMP.multiAcme and
    // EMP.multiNimbus share one.
    const twice = ctx.table.some(
      (r) =>
        r['id'] !== row['id'] &&
        r['organization'] === row['organization'] &&
        r['employee'] === row['employee'] &&
        r['account_number'] === row['account_number'],
    );
    // A format message already set for the field is kept.
    if (twice && !errors['account_number'])
      errors['account_number'] = ['This account is already recorded for this employee.'];
    return errors;
  },
  prepare: (row, ctx) => {
    // Anything other than true, including a missing value, is stored as false.
    row['is_primary'] = row['is_primary'] === true;
    // Salary goes to one account: a new primary account replaces the old one.
    if (row['is_primary']) {
      // Changes the other rows of the table in place. Saving a non-primary account skips this and
      // leaves the current primary as it is.
      for (const other of ctx.table) {
        if (other['employee'] === row['employee'] && other['id'] !== row['id'])
          other['is_primary'] = false;
      }
    }
  },
  // Masking belongs to the answer only: the duplicate check compares full numbers, so the table
  // must keep them unmasked.
  present: (row, ctx) => showMasked(withEmployee(row, ctx), ctx, ['account_number']),
});
