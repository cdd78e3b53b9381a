/*
 * Checks which filters reach the payslip table for staff and for everyone else. The rows that
 * matter most are those with `isAdmin` false: whatever is chosen, the result must hold exactly one
 * employee id, because an empty set would ask for the whole organization.
 */
import { payslipFilters, type PayslipChoices } from './payslip-filters';

/**
 * Written out instead of importing `NO_EMPLOYEE`, so the cases pin the value and not just the
 * name.
 */
const ZERO = '00000000-0000-0000-0000-000000000000';

describe('payslipFilters', () => {
  it.each<[string, PayslipChoices, Record<string, string>]>([
    [
      'an employee: their own record',
      { isAdmin: false, ownEmployee: 'emp-1', employee: '', status: '' },
      { employee: 'emp-1' },
    ],
    [
      'a login without an employee record: the id no payslip carries',
      { isAdmin: false, ownEmployee: null, employee: '', status: '' },
      { employee: ZERO },
    ],
    [
      'an empty employee id counts as none',
      { isAdmin: false, ownEmployee: '', employee: '', status: '' },
      { employee: ZERO },
    ],
    [
      'an employee cannot widen the set to someone else or to a status',
      { isAdmin: false, ownEmployee: 'emp-1', employee: 'emp-2', status: 'computed' },
      { employee: 'emp-1' },
    ],
    [
      'payroll staff with nothing chosen: the whole organization',
      { isAdmin: true, ownEmployee: 'emp-9', employee: '', status: '' },
      {},
    ],
    [
      'payroll staff with a chosen employee and status',
      { isAdmin: true, ownEmployee: 'emp-9', employee: 'emp-2', status: 'on_hold' },
      { employee: 'emp-2', status: 'on_hold' },
    ],
    [
      'payroll staff without an employee record of their own',
      { isAdmin: true, ownEmployee: null, employee: '', status: 'paid' },
      { status: 'paid' },
    ],
  ])('%s', (_case, choices, expected) => {
    // The whole object is compared, so a 'computed' status slipping through for an employee would
    // fail too.
    expect(payslipFilters(choices)).toEqual(expected);
  });
});
