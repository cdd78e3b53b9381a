import type { PermissionCode } from '../../core/auth/permission-code';
import type { LeaveRequest, LeaveRowActions, LeaveTab } from './leave.models';

/** What the signed-in user may do on the leave page. */
export interface LeaveAccess {
  /** The employee id of the selected membership, null without an employee record. */
  myEmp: string | null;
  /** May apply for leave (`leave.self` or `leave.manage`). */
  apply: boolean;
  /** Decides requests of others (`leave.approve` or `leave.manage`). */
  approve: boolean;
  /** Sees every request (`leave.view` or `leave.manage`). */
  viewAll: boolean;
}

/** Access from a permission check such as `AuthService.can`. */
export function leaveAccess(
  can: (...codes: PermissionCode[]) => boolean,
  myEmp: string | null | undefined,
): LeaveAccess {
  return {
    myEmp: myEmp || null,
    apply: can('leave.self', 'leave.manage'),
    approve: can('leave.approve', 'leave.manage'),
    viewAll: can('leave.view', 'leave.manage'),
  };
}

/** The tabs offered, in order. */
export function leaveTabs(access: LeaveAccess): LeaveTab[] {
  const tabs: LeaveTab[] = [];
  if (access.myEmp) tabs.push('mine');
  if (access.approve) tabs.push('approvals');
  if (access.viewAll) tabs.push('all');
  return tabs;
}

/** The tab the page opens on. */
export function firstTab(access: LeaveAccess): LeaveTab {
  if (access.myEmp) return 'mine';
  return access.approve ? 'approvals' : 'all';
}

/** The "Apply for leave" button shows. */
export function canApply(access: LeaveAccess): boolean {
  return !!access.myEmp && access.apply;
}

/** The query of the rows of a tab. */
export function rowsQuery(
  tab: LeaveTab,
  myEmp: string | null,
  statusFilter: string,
): Record<string, string | number> {
  const query: Record<string, string | number> = { page_size: 100, ordering: '-start_date' };
  if (tab === 'mine') query['employee'] = myEmp ?? '';
  else if (tab === 'approvals') query['status'] = 'pending';
  else if (statusFilter) query['status'] = statusFilter;
  return query;
}

/** The buttons of a row: deciding on the approvals tab, withdrawing one's own request elsewhere. */
export function rowActions(
  row: Pick<LeaveRequest, 'employee' | 'status'>,
  tab: LeaveTab,
  myEmp: string | null,
): LeaveRowActions {
  const own = !!myEmp && row.employee === myEmp;
  const decide = tab === 'approvals' && row.status === 'pending' && !own;
  const cancel =
    tab !== 'approvals' && own && (row.status === 'pending' || row.status === 'approved');
  return { approve: decide, reject: decide, cancel };
}
