/** Time and date texts of the tracking screens, in the browser's time zone. */

import { dayMonthText, twelveHourTime } from '../../core/format/calendar-text';

function parsed(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A YYYY-MM-DD date as a local calendar day (not as midnight UTC). */
function dayOf(value: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : parsed(value);
}

/** "h:mm a": 9:05 AM; empty for a missing or unreadable value. */
export function clockTime(value: string | null | undefined): string {
  const d = parsed(value);
  return d ? twelveHourTime(d) : '';
}

/** "d MMM": 7 Mar. */
export function dayMonth(value: string | null | undefined): string {
  const d = dayOf(value);
  return d ? dayMonthText(d) : '';
}

/** "d MMM y": 7 Mar 2026. */
export function dayMonthYear(value: string | null | undefined): string {
  const d = dayOf(value);
  return d ? `${dayMonth(value)} ${d.getFullYear()}` : '';
}

/** "d MMM, h:mm a": 7 Mar, 9:05 AM. */
export function dayMonthTime(value: string | null | undefined): string {
  return parsed(value) ? `${dayMonth(value)}, ${clockTime(value)}` : '';
}
