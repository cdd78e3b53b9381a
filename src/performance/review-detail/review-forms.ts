import type { PerformanceReview, ReviewGoal } from './performance-review';

export interface SelfForm {
  rating: number | null;
  comments: string;
}
export interface ManagerForm {
  rating: number | null;
  strengths: string;
  improvements: string;
  comments: string;
}
export interface HrForm {
  rating: number | null;
  comments: string;
}
export interface GoalInput {
  rating: number | null;
  comment: string;
}
export type GoalInputs = Record<string, GoalInput>;

/** Every input of the review's three forms, as the stored review fills them. */
export interface ReviewForms {
  self: SelfForm;
  mgr: ManagerForm;
  hr: HrForm;
  selfGoals: GoalInputs;
  mgrGoals: GoalInputs;
}
export type FormKey = keyof ReviewForms;

const goalInputs = (goals: ReviewGoal[], who: 'self' | 'manager'): GoalInputs =>
  Object.fromEntries(
    goals.map((g) => [
      g.id,
      { rating: g[`${who}_rating`] ?? null, comment: g[`${who}_comment`] ?? '' },
    ]),
  );

/** The HR form starts at the final rating, else the calibrated one, else the manager's. */
export function hrDefault(r: PerformanceReview): number | null {
  return r.final_rating ?? r.calibrated_rating ?? r.manager_rating ?? null;
}

export function formsFrom(r: PerformanceReview): ReviewForms {
  return {
    self: { rating: r.self_rating ?? null, comments: r.self_comments ?? '' },
    mgr: {
      rating: r.manager_rating ?? null,
      strengths: r.strengths ?? '',
      improvements: r.improvements ?? '',
      comments: r.manager_comments ?? '',
    },
    hr: { rating: hrDefault(r), comments: r.hr_comments ?? '' },
    selfGoals: goalInputs(r.goals ?? [], 'self'),
    mgrGoals: goalInputs(r.goals ?? [], 'manager'),
  };
}

/** Field by field: what the user changed since `before` was stored stays, the rest is `after`. */
function keepTyped<T extends object>(before: T, typed: T, after: T): T {
  const out = { ...after };
  for (const key of Object.keys(after) as (keyof T)[]) {
    if (typed[key] !== before[key]) out[key] = typed[key];
  }
  return out;
}

function keepTypedGoals(before: GoalInputs, typed: GoalInputs, after: GoalInputs): GoalInputs {
  return Object.fromEntries(
    Object.entries(after).map(([id, stored]) => {
      const was = before[id];
      const now = typed[id];
      return [id, was && now ? keepTyped(was, now, stored) : stored];
    }),
  );
}

/**
 * The forms after a reply: the forms just saved (`saved`) show what was stored; in every other
 * form, what the user typed and has not saved stays, and untouched inputs take the stored value.
 * Without a previous review (the first load) everything is the stored value.
 */
export function refillForms(
  previous: PerformanceReview | null,
  typed: ReviewForms,
  next: PerformanceReview,
  saved: readonly FormKey[],
): ReviewForms {
  const after = formsFrom(next);
  if (!previous) return after;
  const before = formsFrom(previous);
  const pick = <K extends FormKey>(
    key: K,
    merge: (b: ReviewForms[K], t: ReviewForms[K], a: ReviewForms[K]) => ReviewForms[K],
  ) => (saved.includes(key) ? after[key] : merge(before[key], typed[key], after[key]));
  return {
    self: pick('self', keepTyped),
    mgr: pick('mgr', keepTyped),
    hr: pick('hr', keepTyped),
    selfGoals: pick('selfGoals', keepTypedGoals),
    mgrGoals: pick('mgrGoals', keepTypedGoals),
  };
}

/** One entry per goal of the review as last loaded, in its order. */
export function goalsBody(
  goals: readonly ReviewGoal[],
  inputs: GoalInputs,
): { id: string; rating: number | null; comment: string }[] {
  return goals.map((g) => ({
    id: g.id,
    rating: inputs[g.id]?.rating ?? null,
    comment: inputs[g.id]?.comment ?? '',
  }));
}

export function selfBody(f: ReviewForms, goals: readonly ReviewGoal[], submit: boolean) {
  return {
    self_rating: f.self.rating,
    self_comments: f.self.comments,
    goals: goalsBody(goals, f.selfGoals),
    submit,
  };
}

export function managerBody(f: ReviewForms, goals: readonly ReviewGoal[], submit: boolean) {
  return {
    manager_rating: f.mgr.rating,
    strengths: f.mgr.strengths,
    improvements: f.mgr.improvements,
    manager_comments: f.mgr.comments,
    goals: goalsBody(goals, f.mgrGoals),
    submit,
  };
}

/** A select's value as a rating: the empty choice is null. */
export function ratingValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}
