/*
 * Checks the proposed billing month and the filled-in amount of a new invoice.
 */
import { filledAmount, newInvoiceForm } from './invoice-form';

describe('new invoice', () => {
  // The end is day 0 of the current month, so March 2024 gives 29 February. In January, month -1
  // rolls back to December of the year before.
  it.each([
    [new Date(2025, 2, 15), '2025-02-01', '2025-02-28'],
    [new Date(2025, 0, 10), '2024-12-01', '2024-12-31'],
    [new Date(2024, 2, 31), '2024-02-01', '2024-02-29'],
  ])('on %s proposes the previous month', (today, start, end) => {
    expect(newInvoiceForm(today)).toEqual({
      project: '',
      period_start: start,
      period_end: end,
      amount: null,
      description: '',
    });
  });

  const projects = [
    { id: 'p1', name: 'Fit-out', billing_type: 'fixed_fee', fixed_fee: '780000.00' },
  ];
  // An amount of 0 counts as not entered and takes the fee; 5000 is kept.
  it.each([
    [null, 'fixed_fee', 780000],
    [0, 'fixed_fee', 780000],
    [5000, 'fixed_fee', 5000],
    [null, 'time_and_materials', null],
  ])('amount %s of a %s preview becomes %s', (amount, type, filled) => {
    const form = { ...newInvoiceForm(new Date(2025, 2, 15)), project: 'p1', amount };
    expect(filledAmount(form, type, projects)).toBe(filled);
  });
});
