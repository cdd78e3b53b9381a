/*
 * Pins the edge cases of the money and date helpers with fixed inputs, so no case depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { isDate, plusDays, round2, utcDate } from './values';

describe('round2', () => {
  it.each([
    [2.345, 2.35],
    [-1.5, -1.5],
    [1234.5678, 1234.57],
    [0.1 + 0.2, 0.3],
    [7, 7],
  ])('%s → %s', (n, rounded) => expect(round2(n)).toBe(rounded));
});

describe('isDate', () => {
  // An impossible day such as 2026-02-29 has the right pattern and is refused because it does not
  // survive the round trip through `Date`. The array would match the pattern as text, so only the
  // type check stops it.
  it.each([
    ['2026-12-29', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-11-31', false],
    ['2026-11-00', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-01', false],
    [' 2026-12-29', false],
    ['2026-12-29T00:00', false],
    [['2026-12-29'], false],
    [20261229, false],
    [null, false],
  ])('%j → %s', (value, valid) => expect(isDate(value)).toBe(valid));
});

describe('plusDays', () => {
  it.each([
    ['2026-12-29', 3, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-29', 0, '2026-12-29'],
  ])('%s + %s → %s', (date, days, moved) => expect(plusDays(date, days)).toBe(moved));
});

describe('utcDate', () => {
  // 02:00 at +05:30 is 20:30 UTC on the day before.
  it.each([
    [Date.parse('2026-12-29T23:59:59Z'), '2026-12-29'],
    [Date.parse('2026-12-30T02:00:00+05:30'), '2026-12-29'],
  ])('%s → %s', (ms, date) => expect(utcDate(ms)).toBe(date));
});
