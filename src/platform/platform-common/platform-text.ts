import { dateText } from '../../core/format/date-text';
import { formatInr } from '../../core/format/format-inr';

// Dates in local time: a bare date is that calendar day; an empty or unreadable date shows nothing.

/** "d MMM, HH:mm": 5 Mar, 14:30. */
export function dayMonthTime(value: string | null | undefined): string {
  return dateText(value, 'd MMM, HH:mm');
}

/** "d MMM y": 5 Mar 2025. */
export function dayMonthYear(value: string | null | undefined): string {
  return dateText(value, 'd MMM y');
}

/** "d MMM y, HH:mm": 5 Mar 2025, 14:30. */
export function dayMonthYearTime(value: string | null | undefined): string {
  return dateText(value, 'd MMM y, HH:mm');
}

/** "MMM y": Apr 2025. */
export function monthYear(value: string | null | undefined): string {
  return dateText(value, 'MMM y');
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

/** One line per entry of a map from a code to a number, in the map's own order. */
export function entries(map: Record<string, number> | null | undefined): [string, number][] {
  return Object.entries(map ?? {});
}
