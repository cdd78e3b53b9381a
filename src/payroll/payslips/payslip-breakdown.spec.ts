/*
 * Pins the exact texts of the breakdown dialog by calling the pure functions directly, with no
 * component or HTTP involved. The cases start from one shared payslip and spread their own fields
 * over it, so a case shows just what matters to it. The payment line and the subtitle are checked
 * alone first, then the whole view that puts them together.
 */
import { breakdownSubtitle, paymentLine, payslipBreakdown } from './payslip-breakdown';
import type { Payslip, PayslipLine } from './payslip.models';

/**
 * Amounts come as strings with one or two decimals and as a plain number, and must format alike:
 * '50000.5' and '50000.50' both give ₹50,000.50. It has no payment fields and no `lines`, which
 * later cases rely on.
 */
const base: Payslip = {
  id: 'p1',
  employee: 'e1',
  period_month: '2025-03-01',
  paid_days: 29,
  days_in_period: 31,
  lop_days: 2,
  gross_earnings: '50000.5',
  total_deductions: 0,
  net_pay: '50000.50',
  status: 'paid',
};

/**
 * The id doubles as the component name, so a row can be recognised by its name in the
 * expectations.
 */
const line = (id: string, type: PayslipLine['type'], amount: number | string, arrear = false) => ({
  id,
  type,
  component_name: id,
  amount,
  is_arrear: arrear,
});

describe('paymentLine', () => {
  it.each<[string, Partial<Payslip>, string]>([
    [
      'day, bank and reference',
      {
        paid_on: '2025-03-31',
        bank_account_snapshot: { bank: 'HDFC Bank', account_last4: '4821' },
        payment_reference: 'UTR77',
      },
      ' Paid on 31 Mar 2025 to HDFC Bank · XXXX4821 · Ref UTR77',
    ],
    ['only the day', { paid_on: '2025-03-05', payment_reference: '' }, ' Paid on 05 Mar 2025'],
    [
      'a day and a reference without a bank',
      { paid_on: '2025-03-05', bank_account_snapshot: null, payment_reference: 'CHQ 0042' },
      ' Paid on 05 Mar 2025 · Ref CHQ 0042',
    ],
    [
      'a bank without a day',
      { paid_on: null, bank_account_snapshot: { bank: 'SBI', account_last4: '0099' } },
      ' Paid to SBI · XXXX0099',
    ],
    [
      'a reference alone is not shown',
      { paid_on: null, bank_account_snapshot: null, payment_reference: 'UTR1' },
      '',
    ],
    [
      'a snapshot without a bank counts as none',
      { paid_on: null, bank_account_snapshot: { bank: '', account_last4: '1234' } },
      '',
    ],
  ])('%s', (_case, fields, expected) => {
    // `toBe` compares the text exactly, so the leading blank in the expected values is part of the
    // contract.
    expect(paymentLine({ ...base, ...fields })).toBe(expected);
  });

  it('reads the day as a calendar day, whatever the time zone', () => {
    // "2025-03-01" parsed as an instant would fall on 28 Feb west of Greenwich.
    expect(paymentLine({ ...base, paid_on: '2025-03-01' })).toBe(' Paid on 01 Mar 2025');
  });
});

describe('breakdownSubtitle', () => {
  it.each<[string | null, string]>([
    [null, '29 paid days, 2 LOP'],
    ['ACM005 · Asha Verma', 'ACM005 · Asha Verma · 29 paid days, 2 LOP'],
  ])('with the employee label %s', (label, expected) => {
    expect(breakdownSubtitle(base, label)).toBe(expected);
  });
});

describe('payslipBreakdown', () => {
  it('sorts the lines into their columns in the order received and keeps the record totals', () => {
    const view = payslipBreakdown(
      {
        ...base,
        lines: [
          line('Basic', 'earning', '25000'),
          line('Fuel', 'reimbursement', 1500),
          line('Employer PF', 'employer_contribution', '1800'),
          line('Basic arrear', 'earning', '500.25', true),
        ],
      },
      null,
    );
    expect(view.title).toBe('Payslip · March 2025');
    // Fuel is a reimbursement but shares the earnings column and keeps its place between the two
    // earnings. These rows add up to 27,000.25, so the gross of 50,000.50 checked below cannot
    // come from summing them.
    expect(view.earnings.map((r) => [r.name, r.amount, r.arrear])).toEqual([
      ['Basic', '₹25,000.00', false],
      ['Fuel', '₹1,500.00', false],
      ['Basic arrear', '₹500.25', true],
    ]);
    // The record's own totals, not sums of the lines.
    expect([view.gross, view.totalDeductions, view.net]).toEqual([
      '₹50,000.50',
      '₹0.00',
      '₹50,000.50',
    ]);
    expect(view.deductions).toEqual([]);
    expect(view.employer.map((r) => r.name)).toEqual(['Employer PF']);
    expect(view.payment).toBe('');
  });

  it('has no lines when the reply carries none', () => {
    const view = payslipBreakdown(base, null);
    expect([view.earnings, view.deductions, view.employer]).toEqual([[], [], []]);
  });
});
