/*
 * Checks the query built for the payslip list: page size and ordering are present even without
 * filters, and a filter is dropped for being null, undefined or an empty string, not for being
 * falsy, so `paid_days: 0` stays.
 */
import { payslipListQuery } from './payslip-query';

describe('payslipListQuery', () => {
  it.each<[string, Record<string, string | number | null | undefined>, number, object]>([
    ['no filters', {}, 100, { page_size: 100, ordering: '-period_month' }],
    [
      "a run's version key while it is empty is left out",
      { payroll_run: 'r1', _v: '' },
      100,
      { page_size: 100, ordering: '-period_month', payroll_run: 'r1' },
    ],
    [
      'missing values are left out, zero is kept',
      { employee: null, status: undefined, paid_days: 0 },
      20,
      { page_size: 20, ordering: '-period_month', paid_days: 0 },
    ],
  ])('%s', (_case, filters, pageSize, expected) => {
    expect(payslipListQuery(filters, pageSize)).toEqual(expected);
  });
});
