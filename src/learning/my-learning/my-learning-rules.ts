/** The learner's page: enrolment states, card texts, summaries and dates. */
import { dateText } from '../../core/format/date-text';
import type { CatalogCourse, Enrollment } from '../course-player/learning.models';

export interface EnrolmentState {
  code: string;
  label: string;
  /** The badge classes of the state's tone. */
  cls: string;
}

const tone = (name: string) =>
  `bg-${name}-subtle text-${name}-emphasis border border-${name}-subtle`;

export const ENROLMENT_STATES: readonly EnrolmentState[] = [
  {
    code: 'not_started',
    label: 'Not started',
    cls: 'bg-body-secondary text-body-secondary border',
  },
  { code: 'in_progress', label: 'In progress', cls: tone('primary') },
  { code: 'due_soon', label: 'Due soon', cls: tone('warning') },
  { code: 'overdue', label: 'Overdue', cls: tone('danger') },
  { code: 'completed', label: 'Completed', cls: tone('success') },
];

/** The state entry of a code; an unknown or empty code counts as not started. */
export function st(state: string | null | undefined): EnrolmentState {
  return ENROLMENT_STATES.find((s) => s.code === state) ?? ENROLMENT_STATES[0];
}

/** The first line of a summary, cut to 157 characters and "…" when longer than 160. */
export function short(summary: string | null | undefined): string {
  const line = (summary ?? '').split(/\r?\n/)[0];
  return line.length > 160 ? `${line.slice(0, 157)}…` : line;
}

/** "<category> · <minutes> min", with "Course" for an empty category. */
export function courseMeta(course: Pick<CatalogCourse, 'category' | 'minutes'>): string {
  return `${course.category || 'Course'} · ${course.minutes ?? 0} min`;
}

/** Enrolments still to do and those completed, each in the server's order. */
export function splitEnrollments(list: readonly Enrollment[]): {
  todo: Enrollment[];
  done: Enrollment[];
} {
  return {
    todo: list.filter((e) => !e.completed_at),
    done: list.filter((e) => !!e.completed_at),
  };
}

/** A date or date-time as "d MMM y" in local time; '' for an empty or unreadable one. */
export function dayYearText(value: string | null | undefined): string {
  return dateText(value, 'd MMM y');
}

/** "Continue" once something is done, else "Start". */
export function actionLabel(e: Enrollment): string {
  return (e.progress ?? 0) > 0 ? 'Continue' : 'Start';
}

/** "Completed <date>", with " · score <score>%" when there is a score. */
export function completedLine(e: Enrollment): string {
  const score = e.score === null || e.score === undefined ? '' : ` · score ${e.score}%`;
  return `Completed ${dayYearText(e.completed_at)}${score}`;
}
