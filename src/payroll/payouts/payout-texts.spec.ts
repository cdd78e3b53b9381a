/*
 * Table-driven checks of the pure functions that turn status codes, modes, counts and money into
 * labels, tones and button flags. The rows call the functions directly; nothing is rendered and no
 * request is made.
 */
import {
  batchButtons,
  batchStatus,
  itemStatus,
  markPaidMessage,
  modeLabel,
  toMoney,
} from './payout-texts';
import type { PayoutBatch } from './payouts.models';

/**
 * The overrides are spread last, so a row's fields win. The defaults leave out `has_file` and
 * `counts`, so a row that depends on either must give it.
 */
const batch = (status: string, extra: Partial<PayoutBatch> = {}): PayoutBatch => ({
  id: 'b1',
  period: 'November 2026',
  number: 3,
  status,
  mode: 'file',
  value_date: '2026-12-01',
  count: 5,
  total: '100.00',
  ...extra,
});

describe('payout texts', () => {
  // The count includes the returned transfers: 5 with 1 returned gives 5 - 1 = 4 paid. The last
  // row pins that a single transfer gets no singular wording.
  it.each([
    [5, 0, 'All 5 transfers paid. Their payslips are marked paid.'],
    [5, 1, '4 transfers paid and 1 returned. Their payslips are marked paid.'],
    [5, 5, '0 transfers paid and 5 returned. Their payslips are marked paid.'],
    [1, 0, 'All 1 transfers paid. Their payslips are marked paid.'],
  ])('mark paid of %i with %i returned asks "%s"', (count, returned, text) => {
    expect(markPaidMessage(count, returned)).toBe(text);
  });

  // Flags that a row leaves out are not compared. The unknown status `on_hold` gets no action tied
  // to a status, yet its file button stays, because that follows `has_file` alone.
  it.each<[string, Partial<PayoutBatch>, Partial<ReturnType<typeof batchButtons>>]>([
    [
      'draft',
      { mode: 'api' },
      { cancel: true, send: true, markPaid: false, refresh: false, retry: 0 },
    ],
    ['draft', { mode: 'file' }, { cancel: true, send: false }],
    [
      'file_ready',
      { has_file: true },
      { cancel: true, markPaid: true, returned: true, file: true, send: false },
    ],
    ['awaiting_approval', { mode: 'api' }, { refresh: true, cancel: false, file: false }],
    ['processing', {}, { refresh: true, cancel: false }],
    ['partly_paid', { counts: { paid: 1, failed: 2, pending: 0 } }, { retry: 2, refresh: false }],
    ['partly_paid', { counts: { paid: 1, failed: 0, pending: 0 } }, { retry: 0 }],
    ['failed', { counts: { paid: 1, failed: 5, pending: 0 } }, { retry: 5 }],
    ['failed', { counts: { paid: 1, failed: 0, pending: 0 } }, { retry: 0 }],
    ['paid', { has_file: true }, { file: true, retry: 0, cancel: false, markPaid: false }],
    ['cancelled', {}, { cancel: false, file: false, send: false, refresh: false }],
    [
      'on_hold',
      { has_file: true, mode: 'api' },
      { file: true, cancel: false, send: false, refresh: false, retry: 0, markPaid: false },
    ],
  ])('a %s batch offers %o', (status, extra, expected) => {
    expect(batchButtons(batch(status, extra))).toMatchObject(expected);
  });

  // An unknown code comes back as its own label in the neutral tone. `toString` is tried because
  // plain objects inherit a member of that name, which a lookup without an own-key check would
  // take for a status.
  it.each([
    ['draft', 'Not sent', 'neutral'],
    ['awaiting_approval', 'Waiting for CIB approval', 'info'],
    ['processing', 'In progress', 'primary'],
    ['partly_paid', 'Partly paid', 'warning'],
    ['failed', 'Failed', 'danger'],
    ['on_hold', 'on_hold', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ])('batch status %s is "%s" in the %s tone', (code, label, tone) => {
    expect(batchStatus(code)).toEqual({ label, tone });
  });

  // Items have their own table: `awaiting_approval` is worded differently from a batch's and is
  // neutral, and `returned` has no entry, so it shows as it is.
  it.each([
    ['awaiting_approval', 'Waiting for approval', 'neutral'],
    ['paid', 'Paid', 'success'],
    ['failed', 'Failed', 'danger'],
    ['returned', 'returned', 'neutral'],
  ])('item status %s is "%s" in the %s tone', (code, label, tone) => {
    expect(itemStatus(code)).toEqual({ label, tone });
  });

  it.each([
    ['ICICI', 'ICICI to ICICI'],
    ['NEFT', 'NEFT'],
    ['IMPS', 'IMPS'],
    [null, '—'],
    ['', '—'],
  ])('mode %s reads "%s"', (code, label) => {
    expect(modeLabel(code)).toBe(label);
  });

  // Empty text needs its own row because Number('') is 0, which would turn a missing amount into a
  // real zero.
  it.each<[number | string | null, number]>([
    ['1234.50', 1234.5],
    [12, 12],
    [null, Number.NaN],
    ['', Number.NaN],
    ['abc', Number.NaN],
  ])('money %s is %d', (value, n) => {
    expect(toMoney(value)).toEqual(n);
  });
});
