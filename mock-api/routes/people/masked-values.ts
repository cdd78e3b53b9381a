/**
 * Values the server shows masked (account numbers, identity numbers).
 */
import type { CollectionContext, WriteContext } from '../../collections';
import type { Row } from '../../types';

/** Who may see statutory identifiers and account numbers in full. */
const PII_VIEW = 'pii.view';

/** All but the last four characters as X, so the length stays that of the real value. */
function mask(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return value.length <= 4
    ? 'X'.repeat(value.length)
    : `${'X'.repeat(value.length - 4)}${value.slice(-4)}`;
}

export function showMasked(row: Row, ctx: CollectionContext, fields: string[]): Row {
  if (ctx.access.perms.has(PII_VIEW)) return row;
  for (const f of fields) row[f] = mask(row[f]);
  return row;
}

/**
 * A change that sends back the mask of the stored value means "unchanged": keep the real
 * value. (A change that leaves the field out keeps it anyway.)
 */
export function keepMasked(row: Row, ctx: WriteContext, fields: string[]): void {
  if (ctx.mode !== 'update' || !ctx.previous) return;
  for (const f of fields) {
    const before = ctx.previous[f];
    if (typeof before === 'string' && before !== '' && row[f] === mask(before)) row[f] = before;
  }
}

/** Text fields stored trimmed and in capitals. */
export function upper(row: Row, fields: string[]): void {
  for (const f of fields) {
    if (typeof row[f] === 'string') row[f] = (row[f] as string).trim().toUpperCase();
  }
}
