/*
 * Checks the three date formats, including that null, empty and unreadable values give an empty
 * text.
 */
import { dayText, dayTimeText, dayYearTimeText } from './helpdesk-dates';

describe('helpdesk dates', () => {
  // Built from local parts, with month 2 being March, so 09:07 is expected whatever the time zone.
  const at = new Date(2025, 2, 5, 9, 7).toISOString();

  it.each([
    [dayText, at, '5 Mar'],
    [dayTimeText, at, '5 Mar, 09:07'],
    [dayYearTimeText, at, '5 Mar 2025, 09:07'],
    [dayTimeText, new Date(2025, 11, 31, 23, 59).toISOString(), '31 Dec, 23:59'],
    [dayTimeText, null, ''],
    [dayYearTimeText, '', ''],
    [dayText, 'not a date', ''],
  ])('%o of %s is "%s"', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
