/*
 * Checks the conversions between dates and the texts of forms and labels: calendar dates, month
 * labels, month lengths, financial years and date-time fields. Missing or unreadable input must
 * give an empty text, 0 or null, never an error. Expected instants are computed from local parts,
 * so the results do not depend on the zone of the run.
 */
import { daysInMonth, financialYear, isoDate, monthLabel, toIso, toLocalInput } from './dates';

describe('isoDate', () => {
  // The first two rows lie at the ends of a day, where going through UTC could give a neighbouring
  // date. The year 987 is padded to four digits.
  it.each<[Date | null | undefined, string]>([
    [new Date(2025, 2, 4, 23, 59), '2025-03-04'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(987, 0, 5), '0987-01-05'],
    [new Date(Number.NaN), ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %j', (date, text) => {
    expect(isoDate(date)).toBe(text);
  });
});

describe('monthLabel', () => {
  // Only the first two parts between hyphens count, so a day after the month changes nothing.
  // "2025" has no month part, which becomes NaN and gives an empty label.
  it.each([
    ['2025-03', 'March 2025'],
    ['2025-03-14', 'March 2025'],
    ['2024-12-31', 'December 2024'],
    ['2026-04', 'April 2026'],
    ['', ''],
    [null, ''],
    ['2025', ''],
    ['2025-13', ''],
    ['March', ''],
  ])('%j → %j', (value, label) => {
    expect(monthLabel(value)).toBe(label);
  });
});

describe('daysInMonth', () => {
  // A century is a leap year only when 400 divides it, hence 29 days for 2000 and 28 for 1900.
  // Months 0 and 13 give 0 instead of running into the next year.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 0, 0],
    [2025, 13, 0],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('financialYear', () => {
  // A month before the first one belongs to the year that began earlier: February 2025 with an
  // April start gives "2024-25", and June with a July start does too. The second part is the next
  // year modulo 100, so 2099 ends in "00".
  it.each<[Date, number | undefined, string]>([
    [new Date(2025, 1, 10), undefined, '2024-25'],
    [new Date(2025, 2, 31, 23, 59), undefined, '2024-25'],
    [new Date(2025, 3, 1, 0, 0), undefined, '2025-26'],
    [new Date(2025, 0, 1), 1, '2025-26'],
    [new Date(2025, 11, 31), 1, '2025-26'],
    [new Date(2099, 5, 1), undefined, '2099-00'],
    [new Date(2025, 5, 1), 7, '2024-25'],
    [new Date(Number.NaN), undefined, ''],
  ])('%s from month %j → %j', (date, firstMonth, label) => {
    expect(financialYear(date, firstMonth)).toBe(label);
  });

  it('defaults to today', () => {
    expect(financialYear()).toBe(financialYear(new Date()));
  });
});

describe('toLocalInput and toIso', () => {
  // Seconds are cut off, not rounded: 09:05:59 stays 09:05.
  it.each<[Date | string | null | undefined, string]>([
    [new Date(2025, 2, 4, 9, 5, 59), '2025-03-04T09:05'],
    ['2025-03-04T18:30', '2025-03-04T18:30'],
    [new Date(2025, 2, 4, 18, 30).toISOString(), '2025-03-04T18:30'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('toLocalInput(%j) → %j', (value, text) => {
    expect(toLocalInput(value)).toBe(text);
  });

  // A field value has no offset and is read as local time, so the expected instant is made from
  // the same local parts. "31/02/2025" is no date that Date can read and gives null.
  it.each<[string | null | undefined, string | null]>([
    ['2025-03-04T18:30', new Date(2025, 2, 4, 18, 30).toISOString()],
    ['', null],
    [null, null],
    [undefined, null],
    ['31/02/2025', null],
  ])('toIso(%j) → %j', (value, iso) => {
    expect(toIso(value)).toBe(iso);
  });

  it('writes UTC with milliseconds and Z, and reads back to the same field value', () => {
    const iso = toIso('2025-11-30T23:45');
    expect(iso).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The field value goes from local time to UTC and back, so the two functions must undo each
    // other to the minute.
    expect(toLocalInput(iso)).toBe('2025-11-30T23:45');
  });
});
