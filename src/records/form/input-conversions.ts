/** One shared empty object, so an unset input stays the same value and starts nothing over. */
const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

/** An object input: an unset value (or anything that is not a plain object) becomes an empty object. */
export function obj(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY;
  return value as Readonly<Record<string, unknown>>;
}

/** A switch input: an attribute without value ("") or any truthy value is on, anything else off. */
export function flag(value: unknown): boolean {
  return value === '' || !!value;
}

/** A number input: an unset value (null or absent) becomes `fallback` (20), anything else a number. */
export function num(value: unknown, fallback = 20): number {
  return value === null || value === undefined ? fallback : Number(value);
}
