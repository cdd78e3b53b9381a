/**
 * The stored rows of the review tables, typed by the wire types the client reads: a row is the
 * reply less what the reply adds to it, plus what only the server keeps.
 */
import type { PerformanceReview, ReviewCycle, ReviewGoal, ReviewStage } from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface ReviewCycleRow extends Omit<ReviewCycle, 'review_count'>, Stored {
  /** The employees the launch opened a review for. */
  reviewed_employees: string[];
}

export interface PerformanceReviewRow
  extends
    Omit<
      PerformanceReview,
      | 'employee_name'
      | 'employee_code'
      | 'reviewer_name'
      | 'cycle_name'
      | 'cycle_status'
      | 'cycle_period_start'
      | 'final_rating_label'
      | 'self_score'
      | 'manager_score'
      | 'goals'
      | 'status'
    >,
    Stored {
  status: ReviewStage;
}

export interface ReviewGoalRow extends ReviewGoal, Stored {
  weight: string;
}
