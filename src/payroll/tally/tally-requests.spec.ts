/*
 * Checks the four request builders, which turn a run, a settlement or a date range into the title,
 * path, query params and fallback file name of one download. Each row of the first table calls its
 * builder while the table is being built, so the test body only compares the result. The second
 * table sends run ids full of URL characters through the journal builder.
 */
import { journalRequest, paymentRequest, settlementRequest, vendorRequest } from './tally-requests';
import type { TallyRequest } from './tally.models';

describe('voucher requests', () => {
  // Optional values come in pairs: with and without a month, a paid-on date or an entity. The
  // paid-on date '' and the null entity are both falsy, so their param is left out rather than
  // sent empty.
  it.each<[string, TallyRequest, TallyRequest]>([
    [
      'the journal of a listed run',
      journalRequest('r1', '2025-04-01'),
      {
        title: 'Salary journal · April 2025',
        path: 'accounting/tally/payroll-runs/r1',
        params: { kind: 'journal' },
        fallback: 'tally-salary.xml',
      },
    ],
    [
      'the journal asked for by the address',
      journalRequest('r1'),
      {
        title: 'Salary journal',
        path: 'accounting/tally/payroll-runs/r1',
        params: { kind: 'journal' },
        fallback: 'tally-salary.xml',
      },
    ],
    [
      'the payment of a run',
      paymentRequest({ id: 'r2', period_month: '2026-01-01' }),
      {
        title: 'Salary payment · January 2026',
        path: 'accounting/tally/payroll-runs/r2',
        params: { kind: 'payment' },
        fallback: 'tally-salary-paid.xml',
      },
    ],
    [
      'a settlement without a paid-on date',
      settlementRequest({ id: 's1', employee_name: 'Deepak Joshi' }, ''),
      {
        title: 'Full and final · Deepak Joshi',
        path: 'accounting/tally/settlements/s1',
        params: {},
        fallback: 'tally-full-and-final.xml',
      },
    ],
    [
      'a settlement with a paid-on date',
      settlementRequest({ id: 's1', employee_name: 'Deepak Joshi' }, '2026-09-05'),
      {
        title: 'Full and final · Deepak Joshi',
        path: 'accounting/tally/settlements/s1',
        params: { payment_date: '2026-09-05' },
        fallback: 'tally-full-and-final.xml',
      },
    ],
    [
      'vendor payments of an entity',
      vendorRequest('2025-12-01', '2025-12-31', 'le-1'),
      {
        title: 'Vendor payments',
        path: 'accounting/tally/vendor-payments',
        params: { date_from: '2025-12-01', date_to: '2025-12-31', legal_entity: 'le-1' },
        fallback: 'tally-vendor-payments.xml',
      },
    ],
    [
      'vendor payments before settings are loaded',
      vendorRequest('2025-12-01', '2025-12-31', null),
      {
        title: 'Vendor payments',
        path: 'accounting/tally/vendor-payments',
        params: { date_from: '2025-12-01', date_to: '2025-12-31' },
        fallback: 'tally-vendor-payments.xml',
      },
    ],
  ])('%s', (_case, request, expected) => {
    expect(request).toEqual(expected);
  });

  // The id becomes part of a URL, where a raw "/" would add segments and "?" or "#" would end the
  // path. Encoded, '../settings' is '..%2Fsettings': the dots stay, but no slash is left to make
  // them a step up.
  it.each([
    ['../settings', 'accounting/tally/payroll-runs/..%2Fsettings'],
    ['x/../../exports', 'accounting/tally/payroll-runs/x%2F..%2F..%2Fexports'],
    ['r1?kind=payment#', 'accounting/tally/payroll-runs/r1%3Fkind%3Dpayment%23'],
  ])('keeps a crafted run id %j one path segment', (id, path) => {
    expect(journalRequest(id).path).toBe(path);
  });
});
