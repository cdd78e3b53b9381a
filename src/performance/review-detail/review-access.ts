import { REVIEW_STEPS, type ReviewStep } from '../reviews/review-scale';
import type { PerformanceReview } from './performance-review';

/** Who is looking at a review: their own employee id (null for root) and whether they are HR. */
export interface ReviewViewer {
  readonly myEmp: string | null;
  readonly canManage: boolean;
}

export type SelfCard = 'form' | 'submitted' | 'waiting';
export type ManagerCard =
  'form' | 'submitted' | 'hidden' | 'opens-later' | 'waiting' | 'no-reviewer';

/** What the screen offers on one review to one viewer. */
export interface ReviewAbilities {
  readonly cycleActive: boolean;
  readonly isMine: boolean;
  readonly stepIndex: number;
  readonly selfEditable: boolean;
  readonly managerEditable: boolean;
  readonly canEditGoals: boolean;
  readonly selfCard: SelfCard;
  readonly managerCard: ManagerCard;
  /** The "Final rating" card shows. */
  readonly finalCard: boolean;
  /** The final rating form shows inside it. */
  readonly finalForm: boolean;
  readonly reopen: boolean;
  readonly reopenTargets: readonly ReviewStep[];
}

export function stepIndex(status: string): number {
  return REVIEW_STEPS.findIndex((s) => s.key === status);
}

/** The stages a review can be sent back to: those before the current one, never `completed`. */
export function reopenTargets(status: string): ReviewStep[] {
  const at = stepIndex(status);
  return REVIEW_STEPS.filter((s, i) => i < at && s.key !== 'completed');
}

/** The chosen reopen stage after a refill: kept while still a target, else the last target. */
export function reopenDefault(chosen: string, status: string): string {
  const targets = reopenTargets(status);
  if (!targets.length || targets.some((t) => t.key === chosen)) return chosen;
  return targets[targets.length - 1]!.key;
}

export function reviewAbilities(r: PerformanceReview, v: ReviewViewer): ReviewAbilities {
  const cycleActive = r.cycle_status === 'active';
  const isMine = !!v.myEmp && v.myEmp === r.employee;
  const status = r.status;
  const selfEditable = isMine && status === 'self_review' && cycleActive;
  const managerEditable =
    status === 'manager_review' &&
    cycleActive &&
    !isMine &&
    (v.canManage || (!!v.myEmp && v.myEmp === r.reviewer));
  const canEditGoals =
    cycleActive && (isMine ? status === 'self_review' : v.canManage && status !== 'completed');

  const selfCard: SelfCard = selfEditable ? 'form' : r.self_submitted_at ? 'submitted' : 'waiting';

  let managerCard: ManagerCard;
  if (managerEditable) managerCard = 'form';
  else if (r.manager_submitted_at && (r.manager_rating !== null || !isMine)) {
    managerCard = 'submitted';
  } else if (isMine && (status === 'manager_review' || status === 'hr_review')) {
    managerCard = 'hidden';
  } else if (r.reviewer_name) {
    managerCard = status === 'self_review' ? 'opens-later' : 'waiting';
  } else managerCard = 'no-reviewer';

  return {
    cycleActive,
    isMine,
    stepIndex: stepIndex(status),
    selfEditable,
    managerEditable,
    canEditGoals,
    selfCard,
    managerCard,
    finalCard: (status === 'hr_review' && v.canManage) || status === 'completed',
    finalForm: status === 'hr_review' && v.canManage && cycleActive,
    reopen: v.canManage && cycleActive && status !== 'self_review',
    reopenTargets: reopenTargets(status),
  };
}

/** The sum of the goals' weights read as numbers. */
export function totalWeight(r: PerformanceReview | null): number {
  return (r?.goals ?? []).reduce((t, g) => t + (Number(g.weight) || 0), 0);
}
