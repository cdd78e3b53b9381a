/*
 * Checks the pure functions of the rewards rules with plain values, without Angular or HTTP.
 * Tables of cases pin the limits for redeeming, the rupee value of points and the wording of
 * entries; a last group pins the body sent when settings are saved.
 */
import { describe, expect, it } from 'vitest';

import {
  approveQuestion,
  canRedeem,
  kind,
  pointsText,
  rate,
  settingsBody,
  startingPoints,
  statusText,
  worth,
  type EngagementSettings,
  type Redemption,
} from './rewards-rules';

describe('redeeming', () => {
  it.each([
    ['a balance below the smallest redemption', { balance: 30, min_redeem: 50 }, 0],
    ['a balance of at least the smallest redemption', { balance: 120, min_redeem: 50 }, 120],
    ['exactly the smallest redemption', { balance: 50, min_redeem: 50 }, 50],
  ])('%s starts the field at %s', (_, me, expected) => {
    expect(startingPoints(me)).toBe(expected);
  });

  const me = { balance: 120, min_redeem: 50 };
  // Both limits are inclusive: 50 and 120 pass, 49 and 121 fail. Null and 0 are refused before the
  // range is looked at.
  it.each([
    [null, false],
    [0, false],
    [49, false],
    [50, true],
    [120, true],
    [121, false],
  ])('%s points: redeem %s', (points, expected) => {
    expect(canRedeem(points, me, false)).toBe(expected);
  });

  it('never redeems while busy or before the summary', () => {
    expect(canRedeem(60, me, true)).toBe(false);
    expect(canRedeem(60, null, false)).toBe(false);
  });

  // A summary without a rate falls back to 1, so 30 points give ₹30.00. A rate may arrive as text,
  // and null points count as 0.
  it.each([
    [{ rupees_per_point: 0.5 }, 30, '₹15.00'],
    [{}, 30, '₹30.00'],
    [{ rupees_per_point: '0.25' }, null, '₹0.00'],
  ])('rate %j for %s points is %s', (summary, points, expected) => {
    expect(worth(points, rate(summary))).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [5, '+5', 'text-success'],
    [-100, '-100', 'text-danger'],
    [0, '0', ''],
  ])('%s points read %s', (points, text, tone) => {
    expect(pointsText(points)).toEqual({ text, tone });
  });

  // 'bonus' has no label in the table, so the code itself comes back.
  it.each([
    ['received', 'Received'],
    ['returned', 'Returned'],
    ['bonus', 'bonus'],
  ])('kind %s reads %s', (code, expected) => {
    expect(kind(code)).toBe(expected);
  });

  const r: Redemption = {
    id: 'r',
    points: 100,
    amount: '50.00',
    created_at: '2025-03-05T10:00:00Z',
    status: 'approved',
    payroll_month: '2025-04-01',
    employee_name: 'Asha Verma',
  };
  // The rejected copy keeps its payroll month, which shows that the status alone decides the text.
  it('names the payroll month of an approved redemption and the code of any other', () => {
    expect(statusText(r, 'With salary of')).toBe('With salary of Apr 2025');
    expect(statusText({ ...r, status: 'rejected' }, 'Salary of')).toBe('rejected');
  });

  it('asks before approving with the amount and the person', () => {
    expect(approveQuestion(r).message).toBe(
      "Add ₹50.00 to Asha Verma's next payroll as Rewards and Recognition (taxable)?",
    );
  });
});

describe('settings', () => {
  it('sends only the named values, trimmed, keeps switched-off numbers and drops can_change', () => {
    const s: EngagementSettings = {
      values: [],
      points_enabled: false,
      monthly_allowance: 100,
      max_per_praise: 50,
      rupees_per_point: 0.5,
      min_redeem: 50,
      auto_birthdays: true,
      auto_anniversaries: false,
      auto_joiners: true,
      can_change: true,
    };
    // The text splits at its commas into four parts, two of them empty once trimmed; those are
    // dropped and two names remain.
    const body = settingsBody(s, ' Own it ,, Teamwork ,');
    expect(body.values).toEqual(['Own it', 'Teamwork']);
    expect(body).toMatchObject({ points_enabled: false, monthly_allowance: 100, min_redeem: 50 });
    // Tests for the key itself, since toMatchObject ignores extra keys.
    expect('can_change' in body).toBe(false);
  });
});
