import { calendarDay, dateText, patternText } from '../../core/format/date-text';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A date as "5 Mar 2025": the day without a leading zero, the short month and the year.
 * A calendar date (YYYY-MM-DD) is that day wherever the browser is; a date-time is its local
 * day. Empty for no value; a value that is not a date is shown as it came.
 */
export function dayLabel(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (!DATE_ONLY.test(text)) return dateText(text, 'd MMM y', { otherwise: text });
  const day = calendarDay(text);
  return day ? patternText(day, 'd MMM y') : text;
}
