import { SHORT_WEEKDAY_NAMES } from '../../core/format/calendar-names';

/** The head of a team week column, "2026-12-28" read as a local date: "Mon" over "28". */
export function weekHead(date: string): { weekday: string; day: string } {
  const [y, m, d] = date.split('-').map(Number);
  const local = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  if (Number.isNaN(local.getTime())) return { weekday: '', day: '' };
  return { weekday: SHORT_WEEKDAY_NAMES[local.getDay()] ?? '', day: String(local.getDate()) };
}
