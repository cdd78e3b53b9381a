import { daysInMonth, isoDate, monthLabel } from '../../core/format/dates';
import { humanize } from '../../core/format/humanize';
import { type StatusTone } from '../../core/format/status-tones';
import { MONTH_NAMES, SHORT_WEEKDAY_NAMES, WEEKDAY_NAMES } from '../../core/format/calendar-names';

/** The fields of an attendance record that the month view reads. */
export interface DayRecord {
  date: string;
  status: string;
  worked_minutes?: number | null;
}

/** One cell of the Monday-first month grid; a blank before the 1st has `day` 0 and empty fields. */
export interface CalendarCell {
  key: string;
  day: number;
  iso: string;
  status: string;
  today: boolean;
  future: boolean;
  tip: string;
}

/** How many records of the month have one status, with its label. */
export interface StatusCount {
  status: string;
  n: number;
  label: string;
}

/** The colour tone of the dot of a day, by its attendance status. */
export const DAY_DOT_TONES: Readonly<Record<string, StatusTone>> = Object.freeze({
  present: 'success',
  absent: 'danger',
  lop: 'danger',
  half_day: 'warning',
  on_leave: 'info',
  weekly_off: 'secondary',
  holiday: 'secondary',
});

/** The dot tone of a status; any other status is secondary. */
export function dayDot(status: string | null | undefined): StatusTone {
  const key = String(status ?? '');
  return Object.hasOwn(DAY_DOT_TONES, key) ? DAY_DOT_TONES[key] : 'secondary';
}

/** The weekday names heading the grid's columns, Monday first. */
export const WEEKDAY_HEADS: readonly { short: string; long: string }[] = [1, 2, 3, 4, 5, 6, 0].map(
  (day) => ({ short: SHORT_WEEKDAY_NAMES[day], long: WEEKDAY_NAMES[day] }),
);

/** A local date of a year, month (0..11) and day; years below 100 stay as they are. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The first day of the month of `date`, local time. */
export function firstOfMonth(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `by` months before (negative) or after `month`. */
export function shiftMonth(month: Date, by: number): Date {
  return localDate(month.getFullYear(), month.getMonth() + by, 1);
}

/** The first and last day of the month of `month` as YYYY-MM-DD. */
export function monthRange(month: Date): { first: string; last: string } {
  return {
    first: isoDate(localDate(month.getFullYear(), month.getMonth(), 1)),
    // Day 0 of the following month is the last day of this one.
    last: isoDate(localDate(month.getFullYear(), month.getMonth() + 1, 0)),
  };
}

/** The month's name and year, "December 2026". */
export function monthTitle(month: Date): string {
  return monthLabel(isoDate(month));
}

/** Whole minutes as "8h 30m". */
export function hoursAndMinutes(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)}h ${whole % 60}m`;
}

/** A day's tooltip: "No record", the status label, or the label with the worked time. */
export function dayTip(record: DayRecord | null | undefined): string {
  if (!record) return 'No record';
  const label = humanize(record.status);
  const worked = Number(record.worked_minutes ?? 0);
  return Number.isFinite(worked) && worked > 0 ? `${label} · ${hoursAndMinutes(worked)}` : label;
}

/** The records by date; a later record of a date replaces an earlier one. */
export function recordsByDate<R extends DayRecord>(records: readonly R[]): ReadonlyMap<string, R> {
  const map = new Map<string, R>();
  for (const record of records) map.set(record.date, record);
  return map;
}

/** The records that fall within the shown month (a reply for another month shows nothing here). */
export function recordsOfMonth<R extends DayRecord>(records: readonly R[], month: Date): R[] {
  const { first, last } = monthRange(month);
  return records.filter((r) => typeof r.date === 'string' && r.date >= first && r.date <= last);
}

/** One entry per status, in the order each status first occurs. */
export function statusCounts(records: readonly DayRecord[]): StatusCount[] {
  const counts = new Map<string, number>();
  for (const record of records) counts.set(record.status, (counts.get(record.status) ?? 0) + 1);
  return [...counts].map(([status, n]) => ({ status, n, label: humanize(status) }));
}

/**
 * The grid of a month: blanks up to the weekday of the 1st (weeks start on Monday), then one
 * cell per day. `today` is today's local date as YYYY-MM-DD.
 */
export function monthCells(
  month: Date,
  byDate: ReadonlyMap<string, DayRecord>,
  today: string,
): CalendarCell[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const blanks = (localDate(year, index, 1).getDay() + 6) % 7;
  const cells: CalendarCell[] = [];
  for (let i = 0; i < blanks; i++) {
    cells.push({
      key: `blank-${i}`,
      day: 0,
      iso: '',
      status: '',
      today: false,
      future: false,
      tip: '',
    });
  }
  const days = daysInMonth(year, index + 1);
  for (let day = 1; day <= days; day++) {
    const iso = isoDate(localDate(year, index, day));
    const record = byDate.get(iso);
    cells.push({
      key: iso,
      day,
      iso,
      status: record?.status ?? '',
      today: iso === today,
      future: iso > today,
      tip: dayTip(record),
    });
  }
  return cells;
}

/** The cells in rows of seven, the last row filled up with blanks. */
export function calendarWeeks(cells: readonly CalendarCell[]): CalendarCell[][] {
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const last = weeks[weeks.length - 1];
  if (last) {
    for (let i = last.length; i < 7; i++) {
      last.push({
        key: `tail-${i}`,
        day: 0,
        iso: '',
        status: '',
        today: false,
        future: false,
        tip: '',
      });
    }
  }
  return weeks;
}

/**
 * What a day button is called: its full date and its tooltip, with "today" on today's,
 * "Saturday 5 December 2026: Present · 8h 30m".
 */
export function dayName(cell: CalendarCell): string {
  const [y, m, d] = cell.iso.split('-').map(Number);
  const date = localDate(y, m - 1, d);
  const when = `${WEEKDAY_NAMES[date.getDay()]} ${d} ${MONTH_NAMES[m - 1]} ${y}`;
  return `${when}${cell.today ? ' (today)' : ''}: ${cell.tip}`;
}
