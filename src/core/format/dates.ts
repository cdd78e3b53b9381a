const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validDate(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local calendar date as YYYY-MM-DD; empty for a missing or invalid date. */
export function isoDate(date: Date | null | undefined): string {
  const d = validDate(date);
  if (!d) return '';
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const monthFormat = new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' });

/** "2025-03" or "2025-03-14" as "March 2025"; empty for an empty or unreadable value. */
export function monthLabel(value: string | null | undefined): string {
  if (!value) return '';
  const [yearText, monthText] = String(value).split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return '';
  const first = new Date(2000, month - 1, 1);
  first.setFullYear(year);
  return Number.isNaN(first.getTime()) ? '' : monthFormat.format(first);
}

/** The number of days of a month (1..12) of a year; 0 for an invalid month. */
export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return 0;
  const last = new Date(0);
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years below 100 as they are.
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * The financial year holding a local date, as "2024-25"; the year starts on the 1st of `firstMonth` (April by default).
 * Empty for an invalid date.
 */
export function financialYear(date: Date = new Date(), firstMonth = 4): string {
  const d = validDate(date);
  if (!d) return '';
  const start =
    Number.isInteger(firstMonth) && firstMonth >= 1 && firstMonth <= 12 ? firstMonth : 4;
  const startYear = d.getMonth() + 1 >= start ? d.getFullYear() : d.getFullYear() - 1;
  return `${startYear}-${pad((((startYear + 1) % 100) + 100) % 100)}`;
}

/** A date-time as the local YYYY-MM-DDTHH:MM that date-time fields take; empty for an empty or invalid value. */
export function toLocalInput(value: Date | string | null | undefined): string {
  const d = validDate(value);
  if (!d) return '';
  return `${isoDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A local date-time field value as an ISO 8601 instant in UTC (with milliseconds and "Z"); null when empty or invalid. */
export function toIso(value: Date | string | null | undefined): string | null {
  const d = validDate(value);
  if (!d) return null;
  try {
    return d.toISOString();
  } catch {
    return null;
  }
}
