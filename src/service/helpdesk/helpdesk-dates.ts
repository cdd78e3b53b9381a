/** The helpdesk's date patterns, in local time; an empty or unreadable date shows nothing. */
import { SHORT_MONTH_NAMES } from '../../core/format/calendar-names';

function read(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}`;
const time = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "d MMM": "5 Mar". */
export function dayText(value: string | null | undefined): string {
  const d = read(value);
  return d ? day(d) : '';
}

/** "d MMM, HH:mm": "5 Mar, 14:30". */
export function dayTimeText(value: string | null | undefined): string {
  const d = read(value);
  return d ? `${day(d)}, ${time(d)}` : '';
}

/** "d MMM y, HH:mm": "5 Mar 2025, 14:30". */
export function dayYearTimeText(value: string | null | undefined): string {
  const d = read(value);
  return d ? `${day(d)} ${d.getFullYear()}, ${time(d)}` : '';
}
