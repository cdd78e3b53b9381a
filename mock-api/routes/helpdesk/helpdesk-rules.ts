/**
 * What the helpdesk's addresses share: the codes that open it, who answers a category, and the
 * target rule (urgent a quarter of the category's hours, high half, normal as set, low double).
 */
import { can, type OrgAccess } from '../../auth';
import type { RequestContext } from '../../http';
import { fixedId } from '../../secrets';
import { findRow } from '../../tables';
import type { HelpdeskCategoryRow } from './helpdesk-rows';
import { employeeName } from '../../names';

export const CATEGORIES = 'helpdesk-categories' as const;

/** Any one of these opens the helpdesk (the ticket page and the queue). */
export const HELPDESK_ANY = [
  'employees.self',
  'employees.view',
  'employees.manage',
  'helpdesk.manage',
  'payroll.view',
  'payroll.manage',
  'assets.manage',
];

/** HR: answers every category, sees confidential tickets and keeps the set-up. */
export const HELPDESK_HR = ['helpdesk.manage'];

export const HOUR = 60 * 60 * 1000;

export const PRIORITY_FACTOR: Readonly<Record<string, number>> = {
  urgent: 0.25,
  high: 0.5,
  normal: 1,
  low: 2,
};

export const CATEGORY = {
  payroll: fixedId('helpdesk-category:acme:payroll'),
  leave: fixedId('helpdesk-category:acme:leave'),
  it: fixedId('helpdesk-category:acme:it'),
  concern: fixedId('helpdesk-category:acme:concern'),
  travel: fixedId('helpdesk-category:acme:travel'),
  nimbusHr: fixedId('helpdesk-category:nimbus:hr'),
} as const;

export const isHr = (access: OrgAccess) => can(access, HELPDESK_HR);

/**
 * Whether the viewer answers tickets of a category: HR always; otherwise holders of one of its
 * roles (not for a confidential category) and the people it names.
 */
export function answers(access: OrgAccess, category: HelpdeskCategoryRow | undefined): boolean {
  if (isHr(access)) return true;
  if (!category) return false;
  const me = access.employeeId;
  if (me && category.agents.includes(me)) return true;
  if (category.confidential) return false;
  const role = access.membership?.role;
  return !!role && category.roles.includes(role);
}

export function categoryOf(ctx: RequestContext, id: unknown): HelpdeskCategoryRow | undefined {
  return findRow(ctx.state, CATEGORIES, id);
}

/** An employee's full name; empty when there is none. */
export function personName(ctx: RequestContext, id: unknown): string {
  return employeeName(ctx.state, id);
}
