/**
 * The kinds of the JSON body fields an address of its own reads, checked as the generic
 * generic collection: a field of the wrong kind (a number or a list for a name, an object for
 * a date, a text for a flag) is answered with 400 and one message per field
 * (`{"name": ["Not a valid string."]}`) before anything is stored. A missing field or null is
 * left to the route (it may be optional or required); numbers sent as text stay numbers, and
 * form or multipart bodies, which carry only texts, are not looked at.
 */
import { isJsonBody, kindError, type Kind } from './collections';
import { badRequest, type RequestContext } from './http';
import type { FieldErrors, Row } from './types';

/**
 * What a field holds: `text` (names, notes, dates, choices, ids), `number` (a number, or a
 * text that is one), `amount` (money or a quantity: a text or a number), `code` (a reference
 * or an account number: a text, digits sent as a number too), `boolean`, `list`, `object`.
 */
export type FieldKind = 'text' | 'code' | 'number' | 'amount' | 'boolean' | 'list' | 'object';

const KINDS: Record<Exclude<FieldKind, 'code'>, Kind> = {
  text: 'string',
  number: 'number',
  amount: 'decimal',
  boolean: 'boolean',
  list: 'list',
  object: 'object',
};

/** The message a value of a field holding `kind` gets, or null when it is one (or null). */
export function wrongKind(kind: FieldKind, value: unknown): string | null {
  if (kind === 'code') {
    const fine = value === null || value === undefined || typeof value === 'string';
    return fine || isFiniteNumber(value) ? null : 'Not a valid string.';
  }
  return kindError(KINDS[kind], value);
}

const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Refuses (400, every wrong field at once) the JSON body fields not of the kind named for them. */
export function refuseFieldKinds(ctx: RequestContext, kinds: Record<string, FieldKind>): void {
  if (!isJsonBody(ctx)) return;
  const errors = kindErrors(ctx.body, kinds);
  if (Object.keys(errors).length) throw badRequest(errors);
}

/**
 * The messages of the fields of `body` not of their kind, for a reader that gathers its own
 * errors (a row inside a list, a helper handed the body alone).
 */
export function kindErrors(body: Row, kinds: Record<string, FieldKind>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, kind] of Object.entries(kinds)) {
    const message = wrongKind(kind, body[field]);
    if (message) errors[field] = [message];
  }
  return errors;
}
