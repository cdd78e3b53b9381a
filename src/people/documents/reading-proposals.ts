import { DocumentReading, ReadingProposal } from './document-reading';

function proposalsOf(reading: DocumentReading | null | undefined): readonly ReadingProposal[] {
  return Array.isArray(reading?.proposals) ? reading.proposals : [];
}

/** The keys ticked in advance when a reading is ready: new values that may be applied, in order. */
export function preselected(reading: DocumentReading): string[] {
  return proposalsOf(reading)
    .filter((p) => p.can_apply === true && p.status === 'new')
    .map((p) => p.key);
}

/**
 * The ticks of a document after a reading arrived. They are set once per reading: when it is
 * ready and the document has no entry yet; an existing entry (an empty one too) stays.
 */
export function ticksAfterFetch(
  reading: DocumentReading,
  entry: readonly string[] | undefined,
): readonly string[] | undefined {
  if (entry !== undefined || reading.status !== 'ready') return entry;
  return preselected(reading);
}

/** The ticked keys with one key ticked or unticked; the order of ticking is kept. */
export function toggled(keys: readonly string[], key: string, on: boolean): string[] {
  const without = keys.filter((k) => k !== key);
  return on ? [...without, key] : without;
}

/** The body of an apply: the reading's id and the ticked keys. */
export function applyBody(
  reading: DocumentReading,
  keys: readonly string[],
): { reading: string | null; fields: string[] } {
  return { reading: reading.id ?? null, fields: [...keys] };
}

/** Some proposal of the reading may be applied. */
export function hasApplicable(reading: DocumentReading | null | undefined): boolean {
  return proposalsOf(reading).some((p) => p.can_apply === true);
}

/** The proposals of a reading (none when it has none). */
export function proposals(reading: DocumentReading | null | undefined): readonly ReadingProposal[] {
  return proposalsOf(reading);
}

function isBlank(value: unknown): boolean {
  return (
    value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
  );
}

function parts(value: unknown): string[] {
  if (isBlank(value)) return [];
  if (typeof value !== 'object') return [String(value)];
  return Object.values(value as Record<string, unknown>).flatMap(parts);
}

/**
 * A found or stored value as text: "—" for nothing; an object (an address) as its non-empty
 * member values joined by ", ".
 */
export function valueText(value: unknown): string {
  const text = parts(value).join(', ');
  return text === '' ? '—' : text;
}

/** The read button's text: "Read again" once the document has a reading, else "Read with AI". */
export function readLabel(reading: DocumentReading | null | undefined): string {
  return reading && reading.status !== 'none' ? 'Read again' : 'Read with AI';
}
