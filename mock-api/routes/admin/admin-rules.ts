/**
 * Checks shared by the administration record types, and what users, roles and invitations read
 * of a role.
 */
import { isEmpty, type CollectionContext } from '../../collections';
import type { RequestContext } from '../../http';
import { ALL_CODES } from '../../permissions';
import type { FieldErrors, Row } from '../../types';
import { findRow } from '../../tables';
import type { RoleRow } from './admin-rows';

const KNOWN_CODES = new Set(ALL_CODES);

export function merge(...parts: (FieldErrors | undefined)[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const part of parts) {
    for (const [field, messages] of Object.entries(part ?? {})) {
      (errors[field] ??= []).push(...messages);
    }
  }
  return errors;
}

/** A number field: null when empty, NaN when it is not a number. */
function numberOf(row: Row, field: string): number | null {
  const v = row[field];
  if (isEmpty(v)) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return NaN;
}

export function checkNumber(
  row: Row,
  field: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER, whole = false } = {},
): FieldErrors {
  const n = numberOf(row, field);
  if (n === null) return {};
  if (Number.isNaN(n)) return { [field]: ['A valid number is required.'] };
  if (whole && !Number.isInteger(n)) return { [field]: ['A valid integer is required.'] };
  if (n < min) return { [field]: [`Ensure this value is greater than or equal to ${min}.`] };
  if (n > max) return { [field]: [`Ensure this value is less than or equal to ${max}.`] };
  return {};
}

/** `upper` must not be below `lower` when both are numbers. */
export function checkRange(row: Row, lower: string, upper: string): FieldErrors {
  const a = numberOf(row, lower);
  const b = numberOf(row, upper);
  if (a === null || b === null || Number.isNaN(a) || Number.isNaN(b) || b >= a) return {};
  return { [upper]: ['Must not be less than the lower end of the range.'] };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function checkDate(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  if (typeof v !== 'string' || !DATE.test(v) || Number.isNaN(Date.parse(v))) {
    return { [field]: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] };
  }
  return {};
}

export function checkDateTime(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) {
    return { [field]: ['Datetime has wrong format. Use an ISO 8601 date and time.'] };
  }
  return {};
}

/** `later` must not come before `earlier` (dates or ISO instants, both set). */
export function checkOrder(row: Row, earlier: string, later: string, message: string): FieldErrors {
  const a = row[earlier];
  const b = row[later];
  if (typeof a !== 'string' || typeof b !== 'string') return {};
  return Date.parse(b) < Date.parse(a) ? { [later]: [message] } : {};
}

/** A list of texts; errors when the value is something else. */
export function checkTextList(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (v === undefined || v === null) return {};
  if (!Array.isArray(v))
    return { [field]: [`Expected a list of items but got type "${typeof v}".`] };
  if (v.some((item) => typeof item !== 'string')) return { [field]: ['Each item must be text.'] };
  return {};
}

export function cleanList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.map((v) => String(v).trim()).filter(Boolean))];
}

/** Permission codes in a body field: known codes, and only those the user holds (or already had). */
export function checkGrant(
  ctx: CollectionContext,
  row: Row,
  field: string,
  alreadyGranted: readonly string[],
  noun: 'permissions' | 'scopes',
): FieldErrors {
  const v = row[field];
  if (v === undefined) return {};
  const listed = checkTextList(row, field);
  if (listed[field]) return listed;
  const codes = cleanList(v);
  const unknown = codes.filter((c) => !KNOWN_CODES.has(c));
  if (unknown.length) return { [field]: unknown.map((c) => `"${c}" is not a valid choice.`) };
  const notHeld = codes.filter((c) => !alreadyGranted.includes(c) && !ctx.access.perms.has(c));
  if (notHeld.length) {
    return { [field]: [`You can only grant ${noun} you hold yourself: ${notHeld.join(', ')}.`] };
  }
  return {};
}

/** http(s) addresses only, so a stored link can never run script where it is shown. */
export function checkWebAddress(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  try {
    const url = new URL(String(v).trim());
    if (url.protocol === 'https:' || url.protocol === 'http:') return {};
  } catch {
    // Falls through to the message.
  }
  return { [field]: ['Enter a valid URL.'] };
}

export function lower(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export function clientIp(ctx: RequestContext): string {
  const raw = ctx.req.socket?.remoteAddress ?? '';
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}

export function roleRow(ctx: CollectionContext, id: unknown): RoleRow | undefined {
  const row = findRow(ctx.state, 'roles', id);
  return row && row.organization === ctx.access.org.id ? row : undefined;
}

export function roleCodesOf(role: RoleRow | undefined): string[] {
  return Array.isArray(role?.permissions) ? [...role.permissions] : [];
}

export function isOwnerRole(role: RoleRow | undefined): boolean {
  return role?.name === 'Owner' && role.is_system === true;
}

/** Codes of a role that the user does not hold. */
export function missingCodes(ctx: CollectionContext, role: RoleRow | undefined): string[] {
  return roleCodesOf(role).filter((c) => !ctx.access.perms.has(c));
}
