import { SHORT_MONTH_NAMES } from '../../core/format/calendar-names';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date as "5 Mar 2025": the day without a leading zero, the short month and the year.
 * A calendar date (YYYY-MM-DD) is that day wherever the browser is; a date-time is its local
 * day. Empty for no value; a value that is not a date is shown as it came.
 */
export function dayLabel(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (!text) return '';
  const day = DATE_ONLY.exec(text);
  if (day) {
    const month = Number(day[2]);
    const date = Number(day[3]);
    if (month < 1 || month > 12 || date < 1 || date > 31) return text;
    return `${date} ${SHORT_MONTH_NAMES[month - 1]} ${day[1]}`;
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return text;
  const year = String(parsed.getFullYear()).padStart(4, '0');
  return `${parsed.getDate()} ${SHORT_MONTH_NAMES[parsed.getMonth()]} ${year}`;
}
