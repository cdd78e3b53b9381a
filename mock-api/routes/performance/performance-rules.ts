/**
 * What the performance area's addresses share: the codes that open it and the rule that an own
 * employee record is needed to act.
 */
import type { OrgAccess } from '../../auth';
import { forbidden } from '../../http';

/** Any one of these opens the performance area. */
export const PERFORMANCE_ANY = [
  'performance.self',
  'performance.view',
  'performance.manage',
  'performance.approve',
];

export const NO_EMPLOYEE = "Your login isn't linked to an employee record.";

/** The viewer's own employee id, or 403 for a login without one. */
export function ownEmployee(access: OrgAccess): string {
  if (!access.employeeId) throw forbidden(NO_EMPLOYEE);
  return access.employeeId;
}
