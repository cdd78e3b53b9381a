/**
 * Checks and look-ups every area uses for employee records: references, choices,
 * names of related rows.
 */
import { type CollectionContext, isEmpty, type PermRule } from '../../collections';
import { badRequest } from '../../http';
import type { Row, FieldErrors } from '../../types';
import { dayOf } from '../../days';
import { rowOf } from '../../tables';
import * as names from '../../names';

/** The row of another table, when it belongs to the request's organization. */
export function related(ctx: CollectionContext, table: string, id: unknown): Row | undefined {
  const row = ctx.state.find(table, id);
  return row && row['organization'] === ctx.access.org.id ? row : undefined;
}

/** Field errors for reference fields that do not name a row of the organization. */
export function checkRefs(
  ctx: CollectionContext,
  row: Row,
  refs: Record<string, string>,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, table] of Object.entries(refs)) {
    if (!isEmpty(row[field]) && !related(ctx, table, row[field])) {
      errors[field] = [`Invalid pk "${String(row[field])}" - object does not exist.`];
    }
  }
  return errors;
}

export function checkChoice(row: Row, field: string, choices: readonly string[]): FieldErrors {
  if (isEmpty(row[field]) || choices.includes(String(row[field]))) return {};
  return { [field]: [`"${String(row[field])}" is not a valid choice.`] };
}

/** Reference lists every member may read (names in forms and filters); HR keeps them. */
export const REFERENCE: PermRule = { read: 'members', write: ['organizations.manage'] };

// prettier-ignore
export const STATE_CODES = [
  'AN', 'AP', 'AR', 'AS', 'BR', 'CH', 'CG', 'DH', 'DL', 'GA', 'GJ', 'HR', 'HP', 'JK', 'JH', 'KA',
  'KL', 'LA', 'LD', 'MP', 'MH', 'MN', 'ML', 'MZ', 'NL', 'OD', 'PY', 'PB', 'RJ', 'SK', 'TN', 'TS',
  'TR', 'UP', 'UK', 'WB',
];

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const DAY_MS = 24 * 60 * 60 * 1000;

export function employeeName(ctx: CollectionContext, id: unknown): string | null {
  return names.employeeName(ctx.state, id, { org: ctx.access.org.id, missing: null });
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The statuses of the people on the active headcount: everyone who works here, on notice too. */
export const HEADCOUNT_STATUSES: readonly string[] = ['active', 'on_notice'];

/**
 * Whether an employee counts in the active headcount: the dashboard's figures and cards, the
 * headcount report and the platform's view of the organization all count these people.
 */
export const onHeadcount = (employee: Row): boolean =>
  HEADCOUNT_STATUSES.includes(String(employee['status']));

export function today(ctx: CollectionContext): string {
  return dayOf(ctx.state.now());
}

export function maxLength(row: Row, limits: Record<string, number>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, n] of Object.entries(limits)) {
    if (String(row[field] ?? '').length > n)
      errors[field] = [`Ensure this field has no more than ${n} characters.`];
  }
  return errors;
}

export function dateFields(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if (
      !isEmpty(row[f]) &&
      !(DATE.test(String(row[f])) && !Number.isNaN(Date.parse(String(row[f]))))
    )
      errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** A number field that is empty or a finite number within the bounds. */
export function numberField(
  row: Row,
  field: string,
  min: number,
  max: number,
  message: string,
): FieldErrors {
  const v = row[field];
  if (isEmpty(v)) return {};
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return { [field]: ['A valid number is required.'] };
  return n < min || n > max ? { [field]: [message] } : {};
}

/** Refuse a delete while other records still point at the row. */
export function refuseWhileUsed(
  ctx: CollectionContext,
  row: Row,
  uses: [table: string, field: string][],
  detail: string,
): void {
  const used = uses.some(([table, field]) =>
    ctx.state
      .table(table)
      .some((r) => r['organization'] === row['organization'] && r[field] === row['id']),
  );
  if (used) throw badRequest({ detail });
}

export const PER_EMPLOYEE = { field: 'employee' } as const;

export function withEmployee(row: Row, ctx: CollectionContext): Row {
  return { ...row, ...employeeOf(ctx, row['employee']) };
}

/** The name and the code of the organization's employee with this id (null when unknown). */
export function employeeOf(
  ctx: CollectionContext,
  id: unknown,
): { employee_name: string | null; employee_code: string | null } {
  const e = related(ctx, 'employees', id);
  return {
    employee_name: employeeName(ctx, id),
    employee_code: e ? rowOf('employees', e).employee_code : null,
  };
}

export const ASSETS_READ = ['assets.view', 'assets.manage'];
