import type {
  PerformanceReview as PerformanceReviewReply,
  ReviewGoal as ReviewGoalReply,
} from '../../../contract';

export type { CycleStatus } from '../../../contract';

/** One weighted goal of a review, with the employee's and the manager's rating of it. */
export type ReviewGoal = Pick<
  ReviewGoalReply,
  | 'id'
  | 'title'
  | 'description'
  | 'weight'
  | 'self_rating'
  | 'manager_rating'
  | 'self_comment'
  | 'manager_comment'
>;

/** One review of one employee in one review cycle. */
export type PerformanceReview = Omit<
  PerformanceReviewReply,
  'cycle' | 'cycle_period_start' | 'calibration_change' | 'goals'
> & { goals: ReviewGoal[] };
