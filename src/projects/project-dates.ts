import { SHORT_MONTH_NAMES } from '../core/format/calendar-names';

/** A calendar date "YYYY-MM-DD" as local midnight, or null when it is not one. */
export function localDay(value: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 Mar"; empty for an empty or unreadable date. */
export function dayMonth(value: string | null | undefined): string {
  const d = localDay(value);
  return d ? `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}` : '';
}

/** "5 Mar 2025"; empty for an empty or unreadable date. */
export function dayMonthYear(value: string | null | undefined): string {
  const d = localDay(value);
  return d ? `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** A moment as "5 Mar, 14:07" in local time; empty when it cannot be read. */
export function dayMonthTime(value: string | null | undefined): string {
  if (!value) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  const hh = String(d.getHours()).padStart(2, '0');
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}, ${hh}:${mm}`;
}
