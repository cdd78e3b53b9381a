/*
 * Checks the clock and date texts in local time, including midnight, noon and values that cannot
 * be read, which give an empty text.
 */
import { clockTime, dayMonth, dayMonthTime, dayMonthYear } from './tracking-time';

const at = (h: number, m: number) => new Date(2026, 2, 7, h, m).toISOString();

describe('tracking time texts', () => {
  it.each([
    [at(0, 5), '12:05 AM'],
    [at(9, 5), '9:05 AM'],
    [at(12, 0), '12:00 PM'],
    [at(23, 59), '11:59 PM'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('clock time of %s is "%s"', (value, text) => {
    expect(clockTime(value)).toBe(text);
  });

  // JavaScript reads a bare date as midnight UTC, which would show 6 Mar in zones behind UTC.
  it('dates are local days, a plain date staying on its own day', () => {
    expect(dayMonth('2026-03-07')).toBe('7 Mar');
    expect(dayMonthYear('2026-03-07')).toBe('7 Mar 2026');
    expect(dayMonthYear('2026-12-31')).toBe('31 Dec 2026');
    expect(dayMonthTime(at(14, 30))).toBe('7 Mar, 2:30 PM');
    expect(dayMonthTime(null)).toBe('');
  });
});
