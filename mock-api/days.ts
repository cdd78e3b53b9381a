/**
 * The calendar the stand-in counts its days in: "today", the start of a day, a wall-clock time
 * on a date, the month and financial year of a moment. Every route and every piece of demo data
 * takes its days from here, so the stand-in and a browser on the same machine agree on the date.
 *
 * The zone is the process's own (`TZ`, else the system's) unless `setDayZone` names one;
 * `startMockServer({ timeZone })` does so for the browser tests, which pin India time.
 */

const MIN = 60_000;

let zone: string | undefined;
let parts: Intl.DateTimeFormat | undefined;

/**
 * Count days in `timeZone` (an IANA name such as `Asia/Kolkata`), or again in the process's zone
 * when it is empty. A name the runtime does not know is a RangeError.
 */
export function setDayZone(timeZone: string | undefined): void {
  if (!timeZone) {
    zone = undefined;
    parts = undefined;
    return;
  }
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  zone = timeZone;
  parts = format;
}

/** The zone days are counted in: the one set, else the process's. */
export function dayZone(): string {
  return zone ?? (process.env['TZ'] || Intl.DateTimeFormat().resolvedOptions().timeZone);
}

/** How far the zone's wall clock is ahead of UTC at `ms`, in milliseconds. */
export function zoneOffset(ms: number): number {
  if (!parts) return (0 - new Date(ms).getTimezoneOffset()) * MIN;
  const field = new Map(parts.formatToParts(new Date(ms)).map((p) => [p.type, Number(p.value)]));
  const wall = Date.UTC(
    field.get('year')!,
    field.get('month')! - 1,
    field.get('day')!,
    field.get('hour')!,
    field.get('minute')!,
    field.get('second')!,
  );
  return wall - Math.floor(ms / 1000) * 1000;
}

/** A Date whose UTC fields (`getUTCFullYear()`, `getUTCMonth()`, ...) read the zone's wall clock at `ms`. */
export function wallClock(ms: number): Date {
  return new Date(ms + zoneOffset(ms));
}

/** The calendar date of a moment, YYYY-MM-DD. */
export function dayOf(ms: number): string {
  return wallClock(ms).toISOString().slice(0, 10);
}

/** The moment a wall-clock time (HH:MM, default midnight) falls on a date, in milliseconds. */
export function momentOf(date: string, hhmm = '00:00'): number {
  const wall = Date.parse(`${date}T${hhmm}:00Z`);
  // The offset at the guess is right except within an hour of a clock change; the second look
  // settles it.
  const guess = wall - zoneOffset(wall);
  return wall - zoneOffset(guess);
}

/** The same as `momentOf`, as an ISO moment. */
export function momentIso(date: string, hhmm = '00:00'): string {
  return new Date(momentOf(date, hhmm)).toISOString();
}

/** The month (0 for January) a moment falls in. */
export function monthOf(ms: number): number {
  return wallClock(ms).getUTCMonth();
}

/** Start year of the April-to-March financial year that holds the date of `ms`. */
export function financialYearStart(ms: number): number {
  const d = wallClock(ms);
  return d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}
