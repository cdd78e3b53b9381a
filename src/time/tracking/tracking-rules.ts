import type { LivePosition, TrackedEmployee } from './tracking.models';

export type TrackingTab = 'live' | 'people' | 'day';

const stateTime = new Intl.DateTimeFormat('en-IN', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** The status line of a person on the live map. */
export function stateLine(
  person: Pick<LivePosition, 'consented' | 'at' | 'on_duty' | 'stale'>,
): string {
  if (!person.consented) return 'Has not agreed in the app yet';
  const at = person.at ? new Date(person.at) : null;
  if (!at || Number.isNaN(at.getTime())) {
    return person.on_duty ? 'Checked in · no position yet' : 'Not checked in';
  }
  const time = stateTime.format(at);
  if (!person.on_duty) return `Not checked in · last seen ${time}`;
  return person.stale ? `Checked in · last seen ${time}` : `Checked in · ${time}`;
}

/** Green mark: checked in with a fresh position. */
export function isLive(person: Pick<LivePosition, 'on_duty' | 'stale'>): boolean {
  return person.on_duty && !person.stale;
}

/** The rows of the table: everybody, or only the tracked while the switch is on. */
export function shownRows(people: readonly TrackedEmployee[], onlyTracked: boolean) {
  return onlyTracked ? people.filter((p) => p.tracked) : [...people];
}

/** Chosen people who are not tracked yet (over the whole list, not only the shown rows). */
export function toStart(people: readonly TrackedEmployee[], chosen: ReadonlySet<string>): string[] {
  return people.filter((p) => chosen.has(p.id) && !p.tracked).map((p) => p.id);
}

/** Chosen people who are tracked. */
export function toStop(people: readonly TrackedEmployee[], chosen: ReadonlySet<string>): string[] {
  return people.filter((p) => chosen.has(p.id) && p.tracked).map((p) => p.id);
}

export function allChosen(shown: readonly TrackedEmployee[], chosen: ReadonlySet<string>): boolean {
  return shown.length > 0 && shown.every((p) => chosen.has(p.id));
}

/** The set with every shown row ticked (on) or unticked (off); other ticks stay. */
export function chooseAllOf(
  shown: readonly TrackedEmployee[],
  chosen: ReadonlySet<string>,
  on: boolean,
): Set<string> {
  const next = new Set(chosen);
  for (const p of shown) {
    if (on) next.add(p.id);
    else next.delete(p.id);
  }
  return next;
}

/**
 * The people the day history offers: everybody of the list who is tracked or was ever seen, and
 * everybody on the live map (whose name wins), once each, sorted by name.
 */
export function trackedEver(
  people: readonly TrackedEmployee[],
  live: readonly LivePosition[],
): { id: string; name: string }[] {
  const byId = new Map<string, string>();
  for (const p of people) if (p.tracked || p.last_seen) byId.set(p.id, p.name);
  for (const p of live) byId.set(p.id, p.name);
  return [...byId].map(([id, name]) => ({ id, name })).sort((a, b) => a.name.localeCompare(b.name));
}

function employees(n: number): string {
  return `${n} ${n === 1 ? 'employee' : 'employees'}`;
}

export function startQuestion(n: number): string {
  return `Track ${employees(n)}? They are told, and their phone shares its location only after they agree in the Brevano Android app, and only while they are checked in.`;
}

export function stopQuestion(n: number): string {
  return `Stop tracking ${employees(n)}? Their phones stop sharing their location.`;
}

export function startedText(n: number): string {
  return `Tracking started for ${employees(n)}.`;
}

export function stoppedText(n: number): string {
  return `Tracking stopped for ${employees(n)}.`;
}
