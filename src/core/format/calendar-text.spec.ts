/*
 * Checks the name tables against the numbering of Date and the 12-hour texts built from local
 * dates. The dates are made from local parts, so the expected texts hold in whatever time zone the
 * tests run.
 */
import {
  MONTH_NAMES,
  SHORT_MONTH_NAMES,
  SHORT_WEEKDAY_NAMES,
  WEEKDAY_NAMES,
} from './calendar-names';
import { dayMonthText, dayMonthTimeText, twelveHourTime } from './calendar-text';

describe('calendar names', () => {
  it('follow the order of Date: months from January, weekdays from Sunday', () => {
    // Month 11 is December, as Date counts months from 0. This one day gives index 0 for the
    // weekday and 11 for the month, the two ends of their tables.
    const sunday = new Date(2026, 11, 27);
    expect(WEEKDAY_NAMES[sunday.getDay()]).toBe('Sunday');
    expect(SHORT_WEEKDAY_NAMES[new Date(2026, 11, 26).getDay()]).toBe('Sat');
    expect(MONTH_NAMES[sunday.getMonth()]).toBe('December');
    expect(SHORT_MONTH_NAMES[new Date(2026, 8, 1).getMonth()]).toBe('Sep');
  });

  it('short names are the first three letters of the long ones', () => {
    expect(SHORT_MONTH_NAMES).toEqual(MONTH_NAMES.map((name) => name.slice(0, 3)));
    expect(SHORT_WEEKDAY_NAMES).toEqual(WEEKDAY_NAMES.map((name) => name.slice(0, 3)));
  });
});

describe('calendar texts', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must show as 12; only the AM or PM tells
  // them apart. 13:07 leaves 1 and gives "1:07 PM".
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i on the 12-hour clock is "%s"', (h, m, text) => {
    expect(twelveHourTime(new Date(2026, 2, 7, h, m))).toBe(text);
  });

  it.each([
    [new Date(2026, 2, 7, 23, 59), '7 Mar', '7 Mar, 11:59 PM'],
    [new Date(2026, 11, 31, 0, 0), '31 Dec', '31 Dec, 12:00 AM'],
    [new Date(2026, 0, 1, 9, 2), '1 Jan', '1 Jan, 9:02 AM'],
  ])('%s is "%s" and "%s"', (date, day, dayTime) => {
    expect(dayMonthText(date)).toBe(day);
    expect(dayMonthTimeText(date)).toBe(dayTime);
  });
});
