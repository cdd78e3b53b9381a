import { SHORT_MONTH_NAMES, SHORT_WEEKDAY_NAMES } from './calendar-names';

/**
 * The fixed patterns the screens write dates in (Unicode LDML notation): English short month and
 * weekday names, the day without a leading zero, the 24-hour clock.
 */
export type DatePattern =
  | 'd MMM'
  | 'd MMM y'
  | 'd MMM, HH:mm'
  | 'd MMM y, HH:mm'
  | 'EEE d MMM'
  | 'EEE d MMM, HH:mm'
  | 'EEE d MMM y, HH:mm'
  | 'MMM y'
  | 'HH:mm';

const pad = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}`;
const weekday = (d: Date) => SHORT_WEEKDAY_NAMES[d.getDay()];
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const WRITERS: Readonly<Record<DatePattern, (d: Date) => string>> = {
  'd MMM': dayMonth,
  'd MMM y': (d) => `${dayMonth(d)} ${d.getFullYear()}`,
  'd MMM, HH:mm': (d) => `${dayMonth(d)}, ${clock(d)}`,
  'd MMM y, HH:mm': (d) => `${dayMonth(d)} ${d.getFullYear()}, ${clock(d)}`,
  'EEE d MMM': (d) => `${weekday(d)} ${dayMonth(d)}`,
  'EEE d MMM, HH:mm': (d) => `${weekday(d)} ${dayMonth(d)}, ${clock(d)}`,
  'EEE d MMM y, HH:mm': (d) => `${weekday(d)} ${dayMonth(d)} ${d.getFullYear()}, ${clock(d)}`,
  'MMM y': (d) => `${SHORT_MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`,
  'HH:mm': clock,
};

/** A moment in one of the fixed patterns, on the clock of the device's time zone: "5 Mar, 14:30". */
export function patternText(date: Date, pattern: DatePattern): string {
  return WRITERS[pattern](date);
}

/**
 * How a text of the server becomes a moment of the device's clock.
 *
 * - `calendar-day`: a bare date ("2025-03-05") is that day, at local midnight, wherever the device
 *   is; any other text is an instant as `Date` reads it ("2025-03-05T09:00:00Z").
 * - `instant`: every text as `Date` reads it, a bare date too: midnight UTC, which west of
 *   Greenwich is still the day before.
 * - `leading-day`: a text that starts with a date is that calendar day, whatever time or offset
 *   follows it ("2025-03-05T23:30:00Z" is 5 Mar in every zone); any other text as `Date` reads it.
 *
 * A date read as a calendar day counts its day and month as `Date` does: "2025-02-30" is 2 March.
 */
export type DateReading = 'calendar-day' | 'instant' | 'leading-day';

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local midnight of a day; the year is taken as written (not 1900 + a two-digit one). */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A date or date-time text as a Date, read as `reading` says; null when empty or unreadable. */
export function readDate(
  value: string | null | undefined,
  reading: DateReading = 'calendar-day',
): Date | null {
  if (!value) return null;
  const day =
    reading === 'instant'
      ? null
      : (reading === 'leading-day' ? LEADING_DATE : BARE_DATE).exec(value);
  const date = day ? localMidnight(+day[1], +day[2], +day[3]) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A bare date ("2025-03-05") of a day the calendar has, at local midnight; null for anything else:
 * a date-time, an empty text, "2025-02-30". For counting days, where a date-time or a day past
 * the month's end would be a mistake, and for texts that show a date that is not one as it came.
 */
export function calendarDay(value: string | null | undefined): Date | null {
  const day = BARE_DATE.exec(value ?? '');
  if (!day) return null;
  const date = localMidnight(+day[1], +day[2], +day[3]);
  return date.getFullYear() === +day[1] &&
    date.getMonth() === +day[2] - 1 &&
    date.getDate() === +day[3]
    ? date
    : null;
}

export interface DateTextOptions {
  /** How the text is read; `calendar-day` unless given (see `DateReading`). */
  reading?: DateReading;
  /** What an empty or unreadable value shows: nothing unless given (a table cell may want "—"). */
  otherwise?: string;
}

/**
 * A date or date-time of the server in one of the fixed patterns, in the device's time zone:
 * `dateText('2025-03-05', 'd MMM y')` is "5 Mar 2025" anywhere. Empty for an empty or unreadable
 * value, or `otherwise`.
 */
export function dateText(
  value: string | null | undefined,
  pattern: DatePattern,
  { reading = 'calendar-day', otherwise = '' }: DateTextOptions = {},
): string {
  const date = readDate(value, reading);
  return date ? patternText(date, pattern) : otherwise;
}
