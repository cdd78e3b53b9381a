/*
 * Tests the balance bar's percentage and the financial year used to ask for balances, both as
 * plain functions without Angular.
 */
import { describe, expect, it } from 'vitest';

import { balancePct, balanceYear } from './leave-balance';

describe('balancePct', () => {
  // 3 used of 10 + 2 gives 25; 5 used of 3 is capped at 100; 5 - 5 leaves a total of 0, which
  // gives 0 instead of a division by zero.
  it.each([
    { opening: 10, accrued: 2, adjusted: 0, used: 3, pct: 25 },
    { opening: 0, accrued: 0, adjusted: 0, used: 0, pct: 0 },
    { opening: 0, accrued: 0, adjusted: 0, used: 2, pct: 0 },
    { opening: 2, accrued: 1, adjusted: 0, used: 5, pct: 100 },
    { opening: 5, accrued: 0, adjusted: -5, used: 1, pct: 0 },
    { opening: '4.5', accrued: '1.5', adjusted: '2', used: '2', pct: 25 },
  ])('opening $opening, accrued $accrued, adjusted $adjusted, used $used → $pct%', (row) => {
    expect(balancePct(row)).toBe(row.pct);
  });
});

describe('balanceYear', () => {
  // Date months count from 0, so (2026, 2, 31) is the last day of March.
  it.each([
    [new Date(2026, 2, 10), '2025'],
    [new Date(2026, 2, 31, 23, 59), '2025'],
    [new Date(2026, 3, 1), '2026'],
    [new Date(2026, 11, 28), '2026'],
  ])('%s asks for the balances of %s', (today, year) => {
    expect(balanceYear(today)).toBe(year);
  });
});
