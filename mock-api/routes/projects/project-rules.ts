/**
 * Checks and look-ups shared by the record types of the projects area.
 */
import { type CollectionContext, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { isEmail } from '../../passwords';
import type { Row, FieldErrors } from '../../types';
import { dayOf } from '../../days';
import { round2 } from '../../values';
import { employeeName } from '../../names';
import { rows, type Tables, type OrgTable } from '../../tables';

/** The row of another table, when it belongs to the request's organization. */
function related(ctx: CollectionContext, table: string, id: unknown): Row | undefined {
  // An id that exists but belongs to another organization gives undefined, exactly like an unknown
  // id, so callers cannot tell the two apart and report both in the same way.
  const row = ctx.state.find(table, id);
  return row && row['organization'] === ctx.access.org.id ? row : undefined;
}

/** Rows of `table` in the request's organization whose `field` holds `id`. */
export function rowsOf<K extends OrgTable>(
  ctx: CollectionContext,
  table: K,
  field: keyof Tables[K] & string,
  id: unknown,
): Tables[K][] {
  // Both sides are compared as text, so an id of 7 matches a stored "7". A null or absent field
  // counts as "", while a null `id` becomes "null", so asking for null does not collect the rows
  // whose field is unset.
  return rows(ctx.state, table).filter(
    (r) => r.organization === ctx.access.org.id && String(r[field] ?? '') === String(id),
  );
}

/**
 * Null means that no such row exists in the request's organization. A row that is found but has
 * nothing in `field` gives "" instead, so the two results must not be treated alike.
 */
export function nameOf(
  ctx: CollectionContext,
  table: string,
  id: unknown,
  field = 'name',
): string | null {
  const row = related(ctx, table, id);
  return row ? String(row[field] ?? '') : null;
}

export function personName(ctx: CollectionContext, id: unknown): string | null {
  return employeeName(ctx.state, id, { org: ctx.access.org.id, missing: null });
}

/**
 * `?? 0` covers null and undefined, and `|| 0` covers text that is not a number: "12.50" gives
 * 12.5, "abc" gives 0. One bad value therefore cannot turn a whole total into NaN.
 */
export const amountOf = <T extends object>(row: T, field: keyof T) => Number(row[field] ?? 0) || 0;

/**
 * Rounds once, after the last addition, so that rounding differences of single rows do not pile
 * up. An empty list starts and ends at 0.
 */
export const sum = <T extends object>(list: readonly T[], field: keyof T) =>
  round2(list.reduce((t, r) => t + amountOf(r, field), 0));

/** Today on the server's clock, "YYYY-MM-DD". */
export const today = (ctx: CollectionContext) => dayOf(ctx.state.now());

type Checks = (FieldErrors | void)[];

/** All messages of several checks, field by field. */
export function merge(...checks: Checks): FieldErrors {
  // Messages are copied into arrays created here, so the arrays returned by the checks stay
  // unchanged. When two checks complain about one field, both messages are kept in the order of
  // the arguments.
  const errors: FieldErrors = {};
  for (const check of checks) {
    for (const [field, messages] of Object.entries(check ?? {})) {
      (errors[field] ??= []).push(...messages);
    }
  }
  return errors;
}

/**
 * `tables` maps a field of the row to the table its id must be found in. Empty fields pass, so a
 * field that must be filled needs a separate rule.
 */
export function refs(
  ctx: CollectionContext,
  row: Row,
  tables: Record<string, string>,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, table] of Object.entries(tables)) {
    if (!isEmpty(row[field]) && !related(ctx, table, row[field])) {
      errors[field] = [`Invalid pk "${String(row[field])}" - object does not exist.`];
    }
  }
  return errors;
}

export function choice(row: Row, field: string, choices: readonly string[]): FieldErrors {
  // An empty value passes. Others are compared as text and exactly, so "Planning" does not match
  // "planning".
  if (isEmpty(row[field]) || choices.includes(String(row[field]))) return {};
  return { [field]: [`"${String(row[field])}" is not a valid choice.`] };
}

interface NumberRule {
  /** Smallest value allowed. */
  min?: number;
  /** The value must be above `min`, not equal to it. */
  above?: boolean;
  /**
   * The limit itself is allowed: with a max of 80, 80 passes and 80.5 is refused.
   */
  max?: number;
  integer?: boolean;
}

/** Numbers, checked as the server's decimal and integer fields check them. */
export function numbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  // The tests form one chain, so a field gets at most one message, from the first rule it breaks.
  // Later branches can rely on `n` being finite.
  for (const [field, rule] of Object.entries(rules)) {
    const raw = row[field];
    if (isEmpty(raw)) continue;
    // Only numbers and text are converted. Number(true) would be 1 and Number([]) would be 0, so
    // other types are turned into NaN and refused by the next test.
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    if (!Number.isFinite(n)) {
      errors[field] = [
        rule.integer ? 'A valid integer is required.' : 'A valid number is required.',
      ];
    } else if (rule.integer && !Number.isInteger(n)) {
      errors[field] = ['A valid integer is required.'];
    } else if (rule.min !== undefined && (rule.above ? n <= rule.min : n < rule.min)) {
      errors[field] = [
        rule.above
          ? `Ensure this value is greater than ${rule.min}.`
          : `Ensure this value is greater than or equal to ${rule.min}.`,
      ];
    } else if (rule.max !== undefined && n > rule.max) {
      errors[field] = [`Ensure this value is less than or equal to ${rule.max}.`];
    }
  }
  return errors;
}

/** Numeric text sent for a number field is stored as the number. */
export function toNumbers(row: Row, fields: readonly string[]): void {
  // Changes the row in place. Blank text becomes null rather than the 0 that Number('') gives.
  // Nothing is checked here: "abc" would become NaN, which is the kind of text `numbers` reports.
  for (const f of fields) {
    const v = row[f];
    if (typeof v === 'string') row[f] = v.trim() === '' ? null : Number(v);
  }
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export function dates(row: Row, fields: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    const v = row[f];
    if (isEmpty(v)) continue;
    // The pattern fixes the shape, because Date.parse alone also accepts other notations.
    // Date.parse then refuses what the shape lets through, such as month 13.
    const ok = typeof v === 'string' && ISO_DATE.test(v) && !Number.isNaN(Date.parse(v));
    if (!ok) errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** `to` may not come before `from` (both dates, when both are set). */
export function order(row: Row, from: string, to: string, message: string): FieldErrors {
  const a = row[from];
  const b = row[to];
  if (isEmpty(a) || isEmpty(b) || typeof a !== 'string' || typeof b !== 'string') return {};
  // Text comparison is enough because YYYY-MM-DD sorts in calendar order: "2024-02-01" <
  // "2024-03-01". Equal dates pass, and the message is attached to the `to` field.
  return b < a ? { [to]: [message] } : {};
}

/**
 * Accepts capitals only, so a caller that wants to allow lower case has to convert the value
 * before testing it.
 */
export const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

export const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

export const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * `re` must not carry the g flag: `test` would then remember its position between calls, and the
 * same value could pass once and fail the next time.
 */
export function pattern(row: Row, field: string, re: RegExp, message: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  return typeof v === 'string' && re.test(v) ? {} : { [field]: [message] };
}

export function email(row: Row, field: string): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  return typeof v === 'string' && isEmail(v) ? {} : { [field]: ['Enter a valid email address.'] };
}

export function upper(row: Row, fields: readonly string[]): void {
  for (const f of fields) {
    if (typeof row[f] === 'string') row[f] = (row[f] as string).trim().toUpperCase();
  }
}

/** The 36 state and union territory codes of place of supply. */
export const STATE_CODES =
  'AN AP AR AS BR CH CG DH DL GA GJ HR HP JK JH KA KL LA LD MP MH MN ML MZ NL OD PY PB RJ SK TN TS TR UP UK WB'.split(
    ' ',
  );

export const PAYMENT_METHODS = ['cash', 'bank_transfer', 'upi', 'cheque'];

/** Refuses a delete while other records still point at the row. */
export function refuseWhileUsed(
  ctx: CollectionContext,
  row: Row,
  uses: [table: OrgTable, field: string][],
  detail: string,
): void {
  // Ids are compared as text and only within the request's organization, so rows of another
  // organization never block a delete.
  const usedBy = (table: OrgTable, field: string) =>
    ctx.state
      .table(table)
      .some(
        (r) =>
          r['organization'] === ctx.access.org.id && String(r[field] ?? '') === String(row['id']),
      );
  if (uses.some(([table, field]) => usedBy(table, field))) {
    throw badRequest({ detail });
  }
}

/** Stage, worker and the like must belong to the record's own project. */
export function sameProject(
  ctx: CollectionContext,
  row: Row,
  field: string,
  table: string,
  message: string,
): FieldErrors {
  // Gives no message when either side is empty or when the id cannot be found. The last case is
  // what `refs` reports, so the user does not get two messages for one unknown id.
  if (isEmpty(row[field]) || isEmpty(row['project'])) return {};
  const other = related(ctx, table, row[field]);
  if (!other) return {};
  return String(other['project'] ?? '') === String(row['project']) ? {} : { [field]: [message] };
}
