/**
 * What the workflow addresses share: who may change them, the people codes and their names, and
 * reading a row of the viewer's organization.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { notFound, type RequestContext } from '../../http';
import { findRow, rows, type TableName, type Tables, type OrgTable } from '../../tables';
import type { Row } from '../../types';

export const WORKFLOWS_MANAGE = ['workflows.manage'];

export const WHO_LABELS: Record<string, string> = {
  employee: 'The employee',
  manager: 'Their manager',
  department_head: 'Head of department',
  hr: 'HR',
  payroll: 'Payroll',
  it: 'IT',
};
export const APPROVERS = ['manager', 'department_head', 'hr', 'payroll', 'it'];
export const ASSIGNEES = ['employee', 'manager', 'hr', 'it', 'payroll'];
export const OPS = ['is', 'is_not', 'in', 'gt', 'gte', 'lt', 'lte', 'contains'];

/** The viewer's access, refused (403) without `workflows.manage`. */
export function managerAccess(ctx: RequestContext): OrgAccess {
  const access = orgAccess(ctx);
  requirePerm(access, WORKFLOWS_MANAGE);
  return access;
}

/** The rows of a table that belong to the viewer's organization. */
export function orgRows<K extends OrgTable>(
  ctx: RequestContext,
  access: OrgAccess,
  table: K,
): Tables[K][] {
  return rows(ctx.state, table).filter((r) => r.organization === access.org.id);
}

/** The row with the address's id in the viewer's organization, or 404. */
export function orgRow<K extends OrgTable>(
  ctx: RequestContext,
  access: OrgAccess,
  table: K,
): Tables[K] {
  const row = findRow(ctx.state, table, ctx.params['id']);
  if (!row || row.organization !== access.org.id) throw notFound();
  return row;
}

/** Takes a row out of its typed table. */
export function removeRow<K extends TableName>(ctx: RequestContext, table: K, row: Tables[K]) {
  const live = rows(ctx.state, table);
  live.splice(live.indexOf(row), 1);
}

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function blank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

export const REQUIRED = 'This field is required.';
export const notAChoice = (value: unknown) => `"${String(value)}" is not a valid choice.`;
