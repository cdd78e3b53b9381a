import { SHORT_MONTH_NAMES } from '../../core/format/calendar-names';

interface DayParts {
  day: string;
  month: string;
  year: string;
}

function parts(value: string | null | undefined): DayParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  const month = m ? SHORT_MONTH_NAMES[Number(m[2]) - 1] : undefined;
  if (!m || !month) return null;
  return { day: m[3]!, month, year: m[1]! };
}

/**
 * The dates of a leave request: "05 Dec 2026" for one day, "05 Dec – 08 Dec 2026" for a
 * range (the year of the last day only); the raw text when a date cannot be read.
 */
export function leaveDates(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const from = parts(start);
  const to = parts(end ?? start);
  if (!from || !to) return [start, end].filter(Boolean).join(' – ') || '—';
  const last = `${to.day} ${to.month} ${to.year}`;
  if (start === end || !end) return last;
  return `${from.day} ${from.month} – ${last}`;
}
