/**
 * Checks shared by the time and leave record types.
 */
import {
  isEmpty,
  type CollectionContext,
  type RowActionContext,
  type PermRule,
} from '../../collections';
import { badRequest } from '../../http';
import type { FieldErrors, Row } from '../../types';
import { related } from '../people/people-rules';
import { isDate } from '../../values';

export const TIME = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?$/;

const NUMERIC = /^-?\d+(\.\d+)?$/;

export function isMoment(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

export const add = (errors: FieldErrors, field: string, message: string) =>
  (errors[field] ??= []).push(message);

/** Date fields that are set must be calendar dates. */
export function checkDates(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if (!isEmpty(row[f]) && !isDate(row[f]))
      add(errors, f, 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
  }
  return errors;
}

/** An optional end date may not lie before the start date. */
export function checkRange(row: Row, from: string, to: string): FieldErrors {
  if (!isDate(row[from]) || !isDate(row[to])) return {};
  return String(row[to]) < String(row[from])
    ? { [to]: ['The end date cannot be before the start date.'] }
    : {};
}

interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
}

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return Number(value);
  return null;
}

/** Number fields that are set must be numbers within their bounds. */
export function checkNumbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [f, rule] of Object.entries(rules)) {
    if (isEmpty(row[f])) continue;
    const n = asNumber(row[f]);
    if (n === null || (rule.integer && !Number.isInteger(n))) {
      add(errors, f, rule.integer ? 'A valid integer is required.' : 'A valid number is required.');
    } else if (rule.min !== undefined && n < rule.min) {
      add(errors, f, `Ensure this value is greater than or equal to ${rule.min}.`);
    } else if (rule.max !== undefined && n > rule.max) {
      add(errors, f, `Ensure this value is less than or equal to ${rule.max}.`);
    }
  }
  return errors;
}

/** Numbers sent as text are stored as numbers, empty ones as null. */
export function storeNumbers(row: Row, fields: string[]): void {
  for (const f of fields) {
    if (isEmpty(row[f])) row[f] = null;
    else {
      const n = asNumber(row[f]);
      if (n !== null) row[f] = n;
    }
  }
}

/** Two date ranges (open-ended when `to` is empty) share at least one day. */
export function overlaps(a: Row, b: Row, from = 'effective_from', to = 'effective_to'): boolean {
  const aTo = isEmpty(a[to]) ? '9999-12-31' : String(a[to]);
  const bTo = isEmpty(b[to]) ? '9999-12-31' : String(b[to]);
  return String(a[from]) <= bTo && String(b[from]) <= aTo;
}

/** Other rows of the same organization in a table. */
export function siblings(ctx: CollectionContext, row: Row, table = ctx.def.name): Row[] {
  return ctx.state
    .table(table)
    .filter((r) => r['organization'] === row['organization'] && r['id'] !== row['id']);
}

export function refuseWhileUsed(
  ctx: RowActionContext,
  uses: [table: string, field: string][],
  message: string,
): void {
  const id = ctx.row['id'];
  const used = uses.some(([table, field]) =>
    ctx.state
      .table(table)
      .some((r) => r['organization'] === ctx.row['organization'] && r[field] === id),
  );
  if (used) throw badRequest({ detail: message });
}

export function employeeCode(ctx: CollectionContext, id: unknown): string | null {
  const e = related(ctx, 'employees', id);
  return e ? String(e['employee_code'] ?? '') : null;
}

export const fieldOf = (ctx: CollectionContext, table: string, id: unknown, field = 'name') => {
  const r = related(ctx, table, id);
  return r ? String(r[field] ?? '') : null;
};

/** Reference lists that every member may read (holiday list, leave types); HR keeps them. */
export const ORG_REFERENCE: PermRule = { read: 'members', write: ['organizations.manage'] };
