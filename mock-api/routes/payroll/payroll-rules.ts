/**
 * Checks and look-ups shared by the payroll record types.
 */
import {
  isEmpty,
  type CollectionContext,
  type WriteContext,
  type PermRule,
} from '../../collections';
import type { FieldErrors, Row } from '../../types';
import { rows, ownRow } from '../../tables';
import type { EmployeeSalaryRow, PayrollRunRow, StatutoryConfigRow } from './payroll-rows';
import { firstOfMonth, salaryBreakup, pfCeilingOn } from './payroll-figures';
import { dayOf } from '../../days';
import { isDate } from '../../values';
import { fullName } from '../../names';

export function merge(...parts: (FieldErrors | undefined)[]): FieldErrors {
  const out: FieldErrors = {};
  for (const part of parts) {
    for (const [k, v] of Object.entries(part ?? {})) (out[k] ??= []).push(...v);
  }
  return out;
}

/** A body number: null when empty, NaN when it is not a number. */
export function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

interface NumberRule {
  min?: number;
  max?: number;
  /** The value must be above `min` rather than at least `min`. */
  above?: boolean;
  integer?: boolean;
  /** Multiples of this step (0.5 for half days). */
  step?: number;
}

export function numbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, rule] of Object.entries(rules)) {
    const n = num(row[field]);
    if (n === null) continue;
    if (Number.isNaN(n)) errors[field] = ['A valid number is required.'];
    else if (rule.integer && !Number.isInteger(n)) errors[field] = ['A valid integer is required.'];
    else if (rule.min !== undefined && rule.above && n <= rule.min)
      errors[field] = [`Ensure this value is greater than ${rule.min}.`];
    else if (rule.min !== undefined && n < rule.min)
      errors[field] = [`Ensure this value is greater than or equal to ${rule.min}.`];
    else if (rule.max !== undefined && n > rule.max)
      errors[field] = [`Ensure this value is less than or equal to ${rule.max}.`];
    else if (rule.step && Math.abs(n / rule.step - Math.round(n / rule.step)) > 1e-9)
      errors[field] = [
        rule.step === 0.5 ? 'Use whole or half days.' : `Use steps of ${rule.step}.`,
      ];
  }
  return errors;
}

/** Stores the number fields as numbers (null when empty). */
export function storeNumbers(row: Row, fields: string[]): void {
  for (const f of fields) {
    if (f in row) row[f] = num(row[f]);
  }
}

export function dates(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if (!isEmpty(row[f]) && !isDate(row[f]))
      errors[f] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return errors;
}

/** `later` must not be before `earlier` (both optional). */
export function order(row: Row, earlier: string, later: string, message: string): FieldErrors {
  if (!isDate(row[earlier]) || !isDate(row[later])) return {};
  return String(row[later]) < String(row[earlier]) ? { [later]: [message] } : {};
}

export function today(ctx: CollectionContext): string {
  return dayOf(ctx.state.now());
}

export function notInFuture(ctx: CollectionContext, row: Row, field: string): FieldErrors {
  return isDate(row[field]) && String(row[field]) > today(ctx)
    ? { [field]: ['The date cannot be in the future.'] }
    : {};
}

export function changed(ctx: WriteContext, row: Row, fields: string[]): boolean {
  return ctx.mode === 'create' || fields.some((f) => String(ctx.previous?.[f]) !== String(row[f]));
}

/** The employee's name and code beside the id, for screens that show them. */
export function withEmployee(row: Row, ctx: CollectionContext, field = 'employee'): Row {
  return { ...row, ...employeeOf(ctx, row[field]) };
}

/** The name and the code of the organization's employee with this id (null when unknown). */
export function employeeOf(
  ctx: CollectionContext,
  id: unknown,
): { employee_name: string | null; employee_code: string | null } {
  const e = ownRow(ctx, 'employees', id);
  return {
    employee_name: fullName(e, null),
    employee_code: e ? e.employee_code : null,
  };
}

export const userName = (ctx: CollectionContext) => ctx.access.user.full_name;

/** Runs of the organization's legal entity for the month of `date` that are locked. */
export function lockedRun(
  ctx: CollectionContext,
  employeeId: unknown,
  date: unknown,
): PayrollRunRow | undefined {
  const month = firstOfMonth(date);
  const employee = ownRow(ctx, 'employees', employeeId);
  if (!month) return undefined;
  return rows(ctx.state, 'payroll-runs').find(
    (r) =>
      r.organization === ctx.access.org.id &&
      (!employee || r.legal_entity === employee.legal_entity) &&
      firstOfMonth(r.period_month) === month &&
      (r.status === 'approved' || r.status === 'paid'),
  );
}

/** The approved salary revision in force for an employee on a date. */
export function salaryOn(
  ctx: CollectionContext,
  employee: unknown,
  date: string,
): EmployeeSalaryRow | undefined {
  return rows(ctx.state, 'employee-salaries')
    .filter(
      (s) =>
        s.organization === ctx.access.org.id &&
        s.employee === employee &&
        !isEmpty(s.approved_at) &&
        s.effective_from <= date &&
        (isEmpty(s.effective_to) || s.effective_to! >= date),
    )
    .sort((a, b) => b.effective_from.localeCompare(a.effective_from))[0];
}

/** The statutory settings of a legal entity in force on a date. */
export function statutoryOn(
  ctx: CollectionContext,
  entity: unknown,
  date: string,
): StatutoryConfigRow | undefined {
  return rows(ctx.state, 'statutory-configs').find(
    (c) =>
      c.organization === ctx.access.org.id &&
      c.legal_entity === entity &&
      c.effective_from <= date &&
      (isEmpty(c.effective_to) || c.effective_to! >= date),
  );
}

/** The fields of a revision (stored, or a body being checked) its breakup is worked out from. */
interface RevisionFigures {
  structure?: unknown;
  employee?: unknown;
  annual_ctc?: unknown;
}

/** Monthly breakup of a salary revision by its structure's Basic and HRA lines. */
export function breakupOfRevision(ctx: CollectionContext, revision: RevisionFigures, on: string) {
  const lines = rows(ctx.state, 'salary-structure-components').filter(
    (l) => l.structure === revision.structure,
  );
  const lineFor = (code: string) =>
    lines.find((l) => ownRow(ctx, 'salary-components', l.component)?.code === code);
  const pct = (code: string, fallback: number) => {
    const line = lineFor(code);
    const comp = line ? ownRow(ctx, 'salary-components', line.component) : undefined;
    return line?.override_value ?? comp?.default_value ?? fallback;
  };
  const employee = ownRow(ctx, 'employees', revision.employee);
  const config = employee ? statutoryOn(ctx, employee.legal_entity, on) : undefined;
  return salaryBreakup(num(revision.annual_ctc) ?? 0, {
    basicPct: pct('BASIC', 40),
    hraPct: pct('HRA', 40),
    pfCeiling: config?.pf_on_actual_wages ? Infinity : (config?.pf_wage_ceiling ?? pfCeilingOn(on)),
    esi: Boolean(lineFor('ESI')) && config?.esi_enabled !== false,
  });
}

export const PERCENT_TYPES = ['percent_of_ctc', 'percent_of_component'];

export const CALCULATION_TYPES = ['fixed', ...PERCENT_TYPES, 'formula', 'attendance_based'];

export const COMPONENT_TYPES = ['earning', 'deduction', 'employer_contribution', 'reimbursement'];

export const FILING_TYPES = [
  'tds_challan',
  'pf_ecr',
  'esi_return',
  'pt_return',
  'lwf_return',
  'tds_24q',
  'form16',
];

export const FILING_STATUSES = ['pending', 'generated', 'filed', 'overdue'];

export const LOCKED_RUN = ['approved', 'paid'];

/** Payroll staff keep the records; compliance staff also read runs (filings name them). */
export const PAYROLL: PermRule = {
  read: ['payroll.view', 'payroll.manage'],
  write: ['payroll.manage'],
  self: 'payroll.self',
};
