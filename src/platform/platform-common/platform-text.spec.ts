/*
 * Checks the date, rupee, plural and map helpers with tables of input and expected text. Missing
 * or unreadable input has its own rows, because the pages rely on getting a blank or a dash
 * instead of an exception.
 */
import {
  dayMonthTime,
  dayMonthYear,
  dayMonthYearTime,
  entries,
  isAdvance,
  monthYear,
  plural,
  rupees,
  unsignedRupees,
} from './platform-text';

describe('platform texts', () => {
  // Local times, so the table holds in any time zone of the machine.
  const at = new Date(2025, 2, 5, 14, 30).toISOString();

  it.each<[string, (v: string) => string, string | null, string]>([
    ['d MMM, HH:mm', dayMonthTime, at, '5 Mar, 14:30'],
    ['d MMM y', dayMonthYear, at, '5 Mar 2025'],
    ['d MMM y of a bare date', dayMonthYear, '2025-04-01', '1 Apr 2025'],
    [
      'd MMM y, HH:mm',
      dayMonthYearTime,
      new Date(2025, 11, 31, 9, 5).toISOString(),
      '31 Dec 2025, 09:05',
    ],
    ['MMM y', monthYear, '2025-04-01', 'Apr 2025'],
    ['an empty date', dayMonthYear, null, ''],
    ['a date that is not one', dayMonthTime, 'soon', ''],
  ])('%s', (_name, format, value, text) => {
    expect(format(value as string)).toBe(text);
  });

  // Null is no advance because `Number(null)` is 0, which is not below 0. The text '1234567.4' is
  // read as a number, rounded down to 1234567 and grouped the Indian way.
  it.each<[number | string | null, string, boolean]>([
    [-12000, '₹12,000', true],
    [0, '₹0', false],
    ['1234567.4', '₹12,34,567', false],
    [null, '—', false],
  ])('%s without its sign is %s (advance %s)', (value, text, advance) => {
    expect(unsignedRupees(value)).toBe(text);
    expect(isAdvance(value)).toBe(advance);
  });

  it('shows rupees without decimals', () => {
    // .89 rounds the last rupee up, from 1234567 to 1234568.
    expect(rupees(1234567.89)).toBe('₹12,34,568');
    expect(rupees('')).toBe('—');
  });

  it.each([
    [1, 'org'],
    [0, 'orgs'],
    [2, 'orgs'],
  ])('%s %s', (n, word) => expect(plural(n, 'org')).toBe(word));

  // The codes are deliberately not alphabetical, so a helper that sorted them would fail.
  it('keeps the order of a map', () => {
    expect(entries({ suspended: 2, active: 5 })).toEqual([
      ['suspended', 2],
      ['active', 5],
    ]);
    expect(entries(undefined)).toEqual([]);
  });
});
