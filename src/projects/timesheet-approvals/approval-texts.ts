import type { ConfirmOptions } from '../../core/ui/confirm.service';
import { dayMonthYear } from '../week/week-start';
import type { ApprovalView, TimesheetApprovalGroup } from './approval.models';

export const VIEWS: readonly { code: ApprovalView; label: string }[] = [
  { code: 'submitted', label: 'Waiting' },
  { code: 'approved', label: 'Approved' },
  { code: 'rejected', label: 'Sent back' },
];

/** A group is known by its person, week and project. */
export const groupKey = (g: Pick<TimesheetApprovalGroup, 'employee' | 'week_start' | 'project'>) =>
  `${g.employee}|${g.week_start}|${g.project}`;

/** "<project> · week of <d MMM y>"; the hours and their billable part are shown apart. */
export const weekLine = (g: TimesheetApprovalGroup) =>
  `${g.project_name} · week of ${dayMonthYear(g.week_start)} · `;

/** " (<n> billable)" when only part of the hours is billable, else nothing. */
export const billablePart = (g: TimesheetApprovalGroup) =>
  Number(g.billable_hours) !== Number(g.hours) ? ` (${g.billable_hours} billable)` : '';

export const emptyText = (state: ApprovalView) =>
  state === 'submitted' ? 'Nothing waiting for you.' : 'None.';

export const sendBackQuestion = (g: TimesheetApprovalGroup): ConfirmOptions => ({
  title: 'Send back',
  message: `${g.employee_name} can change these hours and send them again.`,
  confirmText: 'Send back',
  input: { label: 'What to change', required: true },
});

/** Groups with their key and whether their details are open. */
export function shownGroups(
  groups: readonly TimesheetApprovalGroup[],
  open: Readonly<Record<string, boolean>>,
): { key: string; group: TimesheetApprovalGroup; open: boolean }[] {
  return groups.map((group) => {
    const key = groupKey(group);
    return { key, group, open: !!open[key] };
  });
}
