import { dayLabel } from './day-label';

describe('dayLabel', () => {
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2026-12-31', '31 Dec 2026'],
    ['2024-01-10', '10 Jan 2024'],
    [' 2025-11-09 ', '9 Nov 2025'],
  ])('%j → %j', (value, shown) => {
    expect(dayLabel(value)).toBe(shown);
  });

  it('a calendar date is that day in any time zone', () => {
    // A plain Date() parse of "2025-03-01" is UTC midnight: west of Greenwich the local day would be 28 Feb.
    expect(dayLabel('2025-03-01')).toBe('1 Mar 2025');
  });

  it('a date-time is shown as its local day', () => {
    const local = new Date(2025, 6, 4, 23, 30);
    expect(dayLabel(local.toISOString())).toBe('4 Jul 2025');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['soon', 'soon'],
    ['2025-13-01', '2025-13-01'],
  ])('%j → %j', (value, shown) => {
    expect(dayLabel(value)).toBe(shown);
  });
});
