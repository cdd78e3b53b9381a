/*
 * Runs the same week and day checks once per time zone, one zone without clock changes and two
 * with them, because the helpers work on local dates. TZ is stubbed around each run, so the zone
 * of the machine does not decide the outcome.
 */
import { isoDate } from '../../core/format/dates';
import { addDays, dayMonth, dayMonthYear, weekOf, weekStart, weekdayDayMonth } from './week-start';

describe.each([
  ['Asia/Kolkata', false],
  ['America/New_York', true],
  ['Europe/London', true],
])('weeks in %s', (zone, changesClocks) => {
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());

  it('runs in the zone asked for', () => {
    // The offsets of mid-January and mid-July differ only where the clocks change, which shows
    // that the stubbed zone is really in force.
    const offset = (m: number) => new Date(2025, m, 15).getTimezoneOffset();
    expect(offset(0) !== offset(6)).toBe(changesClocks);
  });

  // For 1 January 2025, a Wednesday, getDay is 3 and the way back is (3 + 6) % 7 = 2 days; day 1 -
  // 2 = -1 of January rolls over to 30 December 2024. A Sunday has getDay 0 and goes back 6.
  it.each([
    // Every weekday of the week of Monday 3 March 2025.
    [2025, 2, 3, '2025-03-03'],
    [2025, 2, 4, '2025-03-03'],
    [2025, 2, 5, '2025-03-03'],
    [2025, 2, 6, '2025-03-03'],
    [2025, 2, 7, '2025-03-03'],
    [2025, 2, 8, '2025-03-03'],
    [2025, 2, 9, '2025-03-03'],
    // Across a month and a year end.
    [2025, 0, 1, '2024-12-30'],
    // Weeks holding the clock changes of 2025: 9 and 30 March (US, Europe), 26 October and
    // 2 November (Europe, US), late in the evening and just after midnight.
    [2025, 2, 9, '2025-03-03', 23, 30],
    [2025, 2, 10, '2025-03-10', 0, 15],
    [2025, 2, 30, '2025-03-24', 3, 0],
    [2025, 2, 31, '2025-03-31', 0, 30],
    [2025, 9, 26, '2025-10-20', 23, 59],
    [2025, 10, 2, '2025-10-27', 1, 30],
    [2025, 10, 3, '2025-11-03', 0, 0],
  ])('%i-%i-%i is in the week of %s', (y, m, d, monday, h = 12, min = 0) => {
    const start = weekStart(new Date(y, m, d, h, min));
    expect(isoDate(start)).toBe(monday);
    expect(start.getDay()).toBe(1);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  // 30 February has the right shape but is no calendar day, so it reads as unreadable.
  it.each([
    ['2025-03-05', '2025-03-03'],
    ['2025-03-09', '2025-03-03'],
    ['2025-11-02', '2025-10-27'],
    ['nonsense', ''],
    ['2025-02-30', ''],
  ])('the date %s is in the week of "%s"', (date, monday) => {
    expect(weekOf(date)).toBe(monday);
  });

  it.each([
    ['2025-03-03', 7, '2025-03-10'],
    ['2025-03-31', -7, '2025-03-24'],
    ['2025-10-27', 7, '2025-11-03'],
    ['2024-12-30', 7, '2025-01-06'],
  ])('%s moved %i days is %s', (date, days, moved) => {
    expect(addDays(date, days)).toBe(moved);
  });

  it('writes the fixed date patterns', () => {
    expect(dayMonth('2025-03-05')).toBe('5 Mar');
    expect(dayMonthYear('2025-03-03')).toBe('3 Mar 2025');
    expect(weekdayDayMonth('2025-03-03')).toBe('Mon 3 Mar');
    expect(dayMonth('')).toBe('');
  });
});
