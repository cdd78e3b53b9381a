import { dateText, patternText, readDate } from '../core/format/date-text';

/**
 * A text starting with a calendar date "YYYY-MM-DD" as local midnight of that day (a time after
 * it is not looked at), or null when it does not start with one.
 */
export function localDay(value: string | null | undefined): Date | null {
  return /^\d{4}-\d{2}-\d{2}/.test(value ?? '') ? readDate(value, 'leading-day') : null;
}

/** "5 Mar"; empty for an empty or unreadable date. */
export function dayMonth(value: string | null | undefined): string {
  const d = localDay(value);
  return d ? patternText(d, 'd MMM') : '';
}

/** "5 Mar 2025"; empty for an empty or unreadable date. */
export function dayMonthYear(value: string | null | undefined): string {
  const d = localDay(value);
  return d ? patternText(d, 'd MMM y') : '';
}

/** A moment as "5 Mar, 14:07" in local time; empty when it cannot be read. */
export function dayMonthTime(value: string | null | undefined): string {
  return dateText(value, 'd MMM, HH:mm', { reading: 'instant' });
}
