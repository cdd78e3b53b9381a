import { calendarDay, patternText } from '../../core/format/date-text';
import { isoDate } from '../../core/format/dates';

/**
 * The Monday on or before a date, at local midnight: weeks of timesheets and resourcing run
 * Monday to Sunday. Going back by calendar days (not by 24-hour steps) keeps it right across a
 * change of the clocks.
 */
export function weekStart(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** A YYYY-MM-DD date as local midnight of that day; null for anything else. */
export function localDay(value: string | null | undefined): Date | null {
  return calendarDay(value);
}

/** The Monday of a YYYY-MM-DD date's week, YYYY-MM-DD; empty for an unreadable date. */
export function weekOf(value: string): string {
  const day = localDay(value);
  return day ? isoDate(weekStart(day)) : '';
}

/** A YYYY-MM-DD date moved by whole calendar days. */
export function addDays(value: string, days: number): string {
  const day = localDay(value);
  if (!day) return '';
  return isoDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days));
}

/** "d MMM": 5 Mar. */
export function dayMonth(value: string): string {
  const day = localDay(value);
  return day ? patternText(day, 'd MMM') : '';
}

/** "d MMM y": 5 Mar 2025. */
export function dayMonthYear(value: string): string {
  const day = localDay(value);
  return day ? patternText(day, 'd MMM y') : '';
}

/** "EEE d MMM": Wed 5 Mar. */
export function weekdayDayMonth(value: string): string {
  const day = localDay(value);
  return day ? patternText(day, 'EEE d MMM') : '';
}
