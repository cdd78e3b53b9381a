import { SHORT_MONTH_NAMES } from '../../core/format/calendar-names';
import { formatInr } from '../../core/format/format-inr';

/** A date-time or date text as a local Date, or null when it is empty or not a date. */
function toDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  // A bare calendar date is a local day, not midnight UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const time = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const dayMonth = (d: Date) => `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}`;

/** "d MMM, HH:mm": 5 Mar, 14:30. */
export function dayMonthTime(value: string | null | undefined): string {
  const d = toDate(value);
  return d ? `${dayMonth(d)}, ${time(d)}` : '';
}

/** "d MMM y": 5 Mar 2025. */
export function dayMonthYear(value: string | null | undefined): string {
  const d = toDate(value);
  return d ? `${dayMonth(d)} ${d.getFullYear()}` : '';
}

/** "d MMM y, HH:mm": 5 Mar 2025, 14:30. */
export function dayMonthYearTime(value: string | null | undefined): string {
  const d = toDate(value);
  return d ? `${dayMonth(d)} ${d.getFullYear()}, ${time(d)}` : '';
}

/** "MMM y": Apr 2025. */
export function monthYear(value: string | null | undefined): string {
  const d = toDate(value);
  return d ? `${SHORT_MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** Rupees without decimals, as the platform pages show every amount. */
export function rupees(value: number | string | null | undefined): string {
  return formatInr(value, 0);
}

/** The amount without its sign, in rupees. */
export function unsignedRupees(value: number | string | null | undefined): string {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || Number.isNaN(n))
    return rupees(value);
  return rupees(Math.abs(n));
}

/** True when a rupee amount read as a number is below 0 (paid in advance). */
export function isAdvance(value: number | string | null | undefined): boolean {
  return Number(value) < 0;
}

/** The word, with an "s" unless the number is 1. */
export function plural(count: number, word: string): string {
  return count === 1 ? word : `${word}s`;
}

/** A telephone link of the number as stored, encoded so that it stays one address. */
export function telLink(phone: string | null | undefined): string {
  return phone ? `tel:${encodeURIComponent(phone)}` : '';
}

/** One line per entry of a map from a code to a number, in the map's own order. */
export function entries(map: Record<string, number> | null | undefined): [string, number][] {
  return Object.entries(map ?? {});
}
