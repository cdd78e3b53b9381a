import type { ResourcingFilters, ResourcingPerson, ResourcingWeek } from './resourcing.models';

/** Load classes in legend order, with their background and label. */
export const LOADS: readonly { code: string; cls: string; label: string }[] = [
  { code: 'over', cls: 'bg-danger-subtle', label: 'Over-booked' },
  { code: 'ok', cls: 'bg-success-subtle', label: 'Well booked' },
  { code: 'under', cls: 'bg-warning-subtle', label: 'Room for more' },
  { code: 'off', cls: 'bg-secondary-subtle', label: 'Away' },
];

/** The background of a load class; none for a class outside the table. */
export function loadClass(load: string | null | undefined): string {
  return LOADS.find((l) => l.code === load)?.cls ?? '';
}

/**
 * To one decimal: ten times the value to the nearest whole number, halves going up. The tenths
 * are found in decimal text first, so 2.25 (stored as 2.2499…) still goes up to 2.3.
 */
export function round1(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  const tenths = Number((n * 10).toPrecision(12));
  return Math.floor(tenths + 0.5) / 10;
}

/** "<booked> / <capacity>". */
export const cellText = (w: ResourcingWeek) => `${round1(w.booked)} / ${round1(w.capacity)}`;

/** "logged <n>", or nothing when the rounded figure is 0. */
export function loggedText(w: ResourcingWeek): string {
  const logged = round1(w.logged);
  return logged === 0 ? '' : `logged ${logged}`;
}

/** The tooltip of a cell: its projects, leave and holidays, or "No bookings". */
export function cellTip(w: ResourcingWeek): string {
  const lines = (w.projects ?? []).map((p) => `${p.project}: ${round1(p.hours)} h`);
  if (Number(w.leave_days)) lines.push(`Leave: ${w.leave_days} day(s)`);
  if (Number(w.holidays)) lines.push(`Holidays: ${w.holidays}`);
  return lines.length ? lines.join('\n') : 'No bookings';
}

/** The grid query: empty choices are left out. */
export const gridQuery = (f: ResourcingFilters) => ({
  start: f.start,
  weeks: f.weeks,
  project: f.project,
  everyone: f.everyone ? 1 : null,
});

/** A cell as drawn: worked out once per reply. */
export interface ResourcingCell {
  cls: string;
  text: string;
  logged: string;
  tip: string;
  leave: boolean;
  holiday: boolean;
}

/** The lines of the grid, each person's cells in the order of their weeks. */
export function gridLines(
  rows: readonly ResourcingPerson[],
): { employee: string; name: string; code: string; cells: ResourcingCell[] }[] {
  return rows.map((p) => ({
    employee: p.employee,
    name: p.name,
    code: p.code,
    cells: (p.weeks ?? []).map((w) => ({
      cls: loadClass(w.load),
      text: cellText(w),
      logged: loggedText(w),
      tip: cellTip(w),
      leave: !!Number(w.leave_days),
      holiday: !!Number(w.holidays),
    })),
  }));
}
