import type { LivePosition, PathPoint, TrackingStop } from './tracking.models';
import { clockTime } from './tracking-time';

/** Up to this many people, every name tag stays visible; beyond it tags show on hover. */
export const PERMANENT_TAG_LIMIT = 25;

export const COLOURS = {
  live: '#0b8a68',
  idle: '#9aa0a6',
  path: '#0b8a68',
  start: '#2563eb',
  last: '#dc2626',
  stopRing: '#b45309',
  stopFill: '#f59e0b',
} as const;

/** A person is drawn only with both coordinates. */
export function hasPosition(
  person: LivePosition,
): person is LivePosition & { lat: number; lng: number } {
  return (
    typeof person.lat === 'number' &&
    Number.isFinite(person.lat) &&
    typeof person.lng === 'number' &&
    Number.isFinite(person.lng)
  );
}

/** Green for a checked-in person with a fresh position, grey otherwise. */
export function dotColour(person: Pick<LivePosition, 'on_duty' | 'stale'>): string {
  return person.on_duty === true && person.stale !== true ? COLOURS.live : COLOURS.idle;
}

/** Whether name tags stay visible; counts everybody, drawn or not. */
export function tagsPermanent(people: readonly unknown[]): boolean {
  return people.length <= PERMANENT_TAG_LIMIT;
}

/** The second line of a person's popup (the first is the name). */
export function seenLine(person: Pick<LivePosition, 'at' | 'stale'>): string {
  if (!person.at) return 'No position yet';
  return `Seen at ${clockTime(person.at)}${person.stale ? ' (not updated recently)' : ''}`;
}

export function startTip(path: readonly PathPoint[]): string {
  return `Start ${clockTime(path[0]?.[2])}`;
}

export function lastTip(path: readonly PathPoint[]): string {
  return `Last ${clockTime(path[path.length - 1]?.[2])}`;
}

export function stopTip(stop: TrackingStop, n: number): string {
  return `Stop ${n}: ${clockTime(stop.start)}–${clockTime(stop.end)} (${stop.minutes} min)`;
}

/**
 * What the view was last fitted to: the people's ids, the path's first time and its length.
 * The view is refitted only when this changes, so a refresh keeps the user's pan and zoom.
 */
export function fitKey(people: readonly LivePosition[], path: readonly PathPoint[]): string {
  return `${people.map((p) => p.id).join(',')}|${path[0]?.[2] ?? ''}|${path.length}`;
}
