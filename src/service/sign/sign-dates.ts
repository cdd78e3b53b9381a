/** Dates of the e-signature screens, in local time; an empty or unreadable date shows nothing. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function read(value: string | null | undefined): Date | null {
  if (!value) return null;
  // A bare date is a calendar day, not midnight in London.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(+day[1]!, +day[2]! - 1, +day[3]!) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}`;
const time = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "d MMM y": "5 Mar 2025". */
export function dateText(value: string | null | undefined): string {
  const d = read(value);
  return d ? `${dayMonth(d)} ${d.getFullYear()}` : '';
}

/** "d MMM, HH:mm": "5 Mar, 14:07". */
export function dayTimeText(value: string | null | undefined): string {
  const d = read(value);
  return d ? `${dayMonth(d)}, ${time(d)}` : '';
}

/** "d MMM y, HH:mm": "5 Mar 2025, 14:07". */
export function dateTimeText(value: string | null | undefined): string {
  const d = read(value);
  return d ? `${dayMonth(d)} ${d.getFullYear()}, ${time(d)}` : '';
}
