import { PermissionCode } from './permission-code';

/**
 * Code lists that several routes and navigation entries share; each passes with any one of its
 * codes. Written once here, so a route and the link that opens it cannot drift apart.
 */
type Group = readonly PermissionCode[];

/** Every member with an employee record, and whoever may see or manage employees. */
export const EMPLOYEE_ANY: Group = ['employees.self', 'employees.view', 'employees.manage'];
export const EMPLOYEES: Group = ['employees.view', 'employees.manage'];
export const ATTENDANCE: Group = ['attendance.view', 'attendance.manage'];
export const LEAVE: Group = ['leave.view', 'leave.manage'];
export const PAYROLL: Group = ['payroll.view', 'payroll.manage'];
export const COMPLIANCE: Group = ['compliance.view', 'compliance.manage'];
export const PERFORMANCE_ANY: Group = [
  'performance.self',
  'performance.view',
  'performance.manage',
  'performance.approve',
];
export const PERFORMANCE: Group = ['performance.view', 'performance.manage'];
export const RECRUITMENT: Group = ['recruitment.view', 'recruitment.manage'];
export const PROJECTS: Group = ['projects.view', 'projects.manage'];
export const ASSETS: Group = ['assets.view', 'assets.manage'];
