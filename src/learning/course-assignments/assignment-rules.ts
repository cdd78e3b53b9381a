import { dayMonthText } from '../../core/format/calendar-text';
import type { CompletionReport } from './completion-report';
import type { AssignmentTarget, LearningAssignment } from './learning-assignment';

/** The choices of the assign dialog's "For". */
export const TARGET_CHOICES: readonly { code: AssignmentTarget; label: string }[] = [
  { code: 'everyone', label: 'Everyone' },
  { code: 'departments', label: 'Departments' },
  { code: 'designations', label: 'Designations' },
  { code: 'people', label: 'People' },
];

/** Whom an assignment is for: "Everyone", "1 person", "3 people", "2 departments", "1 designations". */
export function target(a: Pick<LearningAssignment, 'target' | 'target_ids'>): string {
  if (a.target === 'everyone') return 'Everyone';
  const n = (a.target_ids ?? []).length;
  if (a.target === 'people') return `${n} ${n === 1 ? 'person' : 'people'}`;
  return `${n} ${a.target}`;
}

/** The "For" cell: the target, and whether later joiners are enrolled for a one-off assignment. */
export function forText(
  a: Pick<LearningAssignment, 'target' | 'target_ids' | 'include_new_joiners' | 'recurrence'>,
): string {
  const joiners = a.include_new_joiners && a.recurrence === 'none';
  return joiners ? `${target(a)} · new joiners too` : target(a);
}

export function repeatsText(recurrence: string): string {
  return recurrence === 'yearly' ? 'Every year' : 'No';
}

/** An employee's name as the pick list shows it: the full name, else first and last name. */
export function personName(e: {
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}): string {
  const full = (e.full_name ?? '').trim();
  return full || `${e.first_name ?? ''} ${e.last_name ?? ''}`.trim();
}

/** The ticked ids with `id` added, or taken out when it was ticked. */
export function pickTarget(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** "Assign" needs someone to assign to and no assignment under way. */
export function canAssign(
  target: AssignmentTarget,
  ids: readonly string[],
  busy: boolean,
): boolean {
  return !busy && (target === 'everyone' || ids.length > 0);
}

export function assignedText(enrolledNow: number): string {
  return `Assigned to ${enrolledNow} people. They have been told.`;
}

/** The report's heading, with the average score when there is one. */
export function reportHeading(
  r: Pick<CompletionReport, 'completed' | 'assigned' | 'average_score'>,
): string {
  const head = `Completion: ${r.completed} of ${r.assigned}`;
  return r.average_score === null || r.average_score === undefined
    ? head
    : `${head} · average score ${r.average_score}%`;
}

/** A calendar date (YYYY-MM-DD) as "5 Mar"; nothing for an empty or unreadable one. */
export function dueDay(value: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!m) return '';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? '' : dayMonthText(date);
}

/** The people past their due date: "Neha Gupta (5 Mar), Imran Shaikh (12 Mar)". */
export function overdueText(r: Pick<CompletionReport, 'overdue'>): string {
  return (r.overdue ?? [])
    .map((o) => {
      const day = dueDay(o.due_date);
      return day ? `${o.employee} (${day})` : o.employee;
    })
    .join(', ');
}
