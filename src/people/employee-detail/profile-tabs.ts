import type { PermissionCode } from '../../core/auth/permission-code';
import { EmployeeStatus } from './employee';

export type ProfileTabKey =
  'overview' | 'employment' | 'salary' | 'bank' | 'ids' | 'family' | 'docs';

/** One tab of the employee profile and who sees it. */
export interface ProfileTab {
  readonly key: ProfileTabKey;
  readonly label: string;
  /** Any of these codes shows the tab; none means everybody who opens the profile. */
  readonly perms: readonly PermissionCode[];
  /** The record type of an embedded record page, for the tabs that show one. */
  readonly slug?: string;
}

const EMPLOYEES: readonly PermissionCode[] = ['employees.view', 'employees.manage'];
const PAYROLL: readonly PermissionCode[] = ['payroll.view', 'payroll.manage'];

/** Every tab, in the order they are shown. */
export const PROFILE_TABS: readonly ProfileTab[] = [
  { key: 'overview', label: 'Overview', perms: [] },
  { key: 'employment', label: 'Employment', perms: EMPLOYEES, slug: 'employment-records' },
  { key: 'salary', label: 'Salary', perms: PAYROLL, slug: 'employee-salaries' },
  { key: 'bank', label: 'Bank', perms: EMPLOYEES, slug: 'employee-bank-accounts' },
  { key: 'ids', label: 'Statutory IDs', perms: EMPLOYEES, slug: 'employee-identities' },
  { key: 'family', label: 'Family', perms: EMPLOYEES, slug: 'employee-family-members' },
  { key: 'docs', label: 'Documents', perms: EMPLOYEES },
];

/** The tabs a viewer may open, given the permission check of the session. */
export function profileTabs(can: (...codes: PermissionCode[]) => boolean): ProfileTab[] {
  return PROFILE_TABS.filter((tab) => tab.perms.length === 0 || can(...tab.perms));
}

/** The tab to show: the chosen one while the viewer may open it, else the overview. */
export function openTab(tabs: readonly ProfileTab[], chosen: ProfileTabKey): ProfileTab {
  return tabs.find((tab) => tab.key === chosen) ?? PROFILE_TABS[0];
}

/** The header buttons: managers edit, and record an exit unless the employee has left. */
export function profileActions(
  status: EmployeeStatus | string | null | undefined,
  canManage: boolean,
): { edit: boolean; exit: boolean } {
  return { edit: canManage, exit: canManage && status !== 'exited' };
}
