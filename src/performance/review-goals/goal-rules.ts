import { errorText, fieldErrors } from '../../core/format/error-text';
import type { ReviewGoal } from '../review-detail/performance-review';
import type { ObjectiveOption } from './objective-option';

/** What the goal dialog holds; `id` only when an existing goal is changed. */
export interface GoalForm {
  id?: string;
  title: string;
  description: string;
  weight: number | null;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The dialog's start: the goal as stored, or a new goal proposing the rest of 100 (never below 0). */
export function goalFormFor(goal: ReviewGoal | null, total: number): GoalForm {
  if (goal) {
    return {
      id: goal.id,
      title: goal.title,
      description: goal.description ?? '',
      weight: Number(goal.weight) || 0,
    };
  }
  return { title: '', description: '', weight: Math.max(0, round(100 - total)) };
}

/** The share the other goals use: the total less this goal's stored weight. */
export function usedByOthers(total: number, goal: ReviewGoal | null): number {
  return round(total - (goal ? Number(goal.weight) || 0 : 0));
}

export function weightHint(used: number): string {
  return `The weights of all goals must add up to 100. Currently ${used}% is used by other goals.`;
}

/** Save waits for a title and a weight. */
export function goalReady(form: GoalForm, busy: boolean): boolean {
  return !busy && form.title.trim() !== '' && form.weight !== null;
}

export function goalBody(review: string, form: GoalForm) {
  return {
    review,
    title: form.title,
    description: form.description,
    weight: form.weight,
  };
}

/** The refusal shown in the dialog: the first field's messages, else the failure's sentence. */
export function goalError(failure: unknown): string {
  const first = Object.values(fieldErrors(failure))[0];
  return first?.length ? first.join(' ') : errorText(failure);
}

/** The line under an objective's title: its period and progress, and whether it is a goal already. */
export function optionLine(o: ObjectiveOption): string {
  return `${o.period_label} · ${o.progress}%${o.added ? ' · already a goal ' : ''}`;
}

/** The ticked objectives, in the order offered. */
export function pickedIds(options: readonly ObjectiveOption[], pick: Record<string, boolean>) {
  return options.filter((o) => pick[o.id] && !o.added).map((o) => o.id);
}
