/**
 * Small helpers of values the routes share: money rounded to the paisa and calendar date
 * texts ("YYYY-MM-DD", counted in UTC so a date never moves with the time zone). Where the
 * day of a moment is meant, in the stand-in's time zone, see `days.ts`.
 */

/** An amount rounded to two decimals (paise), as the server stores money. */
export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A date text "YYYY-MM-DD" of a real calendar day ("2026-02-30" is none). */
export function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** The date text `days` whole days after (or, below 0, before) a "YYYY-MM-DD" date. */
export function plusDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** The UTC date text of a moment in ms (not the stand-in's day of it: that is `dayOf`). */
export const utcDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
