import type { ReviewStage } from '../reviews/review-scale';

/** One weighted goal of a review, with the employee's and the manager's rating of it. */
export interface ReviewGoal {
  id: string;
  title: string;
  description: string | null;
  /** A percentage 0-100; may arrive as text ("25.00"). */
  weight: number | string;
  self_rating: number | null;
  manager_rating: number | null;
  self_comment: string | null;
  manager_comment: string | null;
}

export type CycleStatus = 'draft' | 'active' | 'closed';

/** One review of one employee in one review cycle. */
export interface PerformanceReview {
  id: string;
  employee: string;
  employee_name: string;
  employee_code: string;
  /** The reviewer's employee id; empty when the review has no reviewer. */
  reviewer: string | null;
  reviewer_name: string | null;
  cycle_name: string;
  cycle_status: CycleStatus | string;
  status: ReviewStage | string;
  self_rating: number | null;
  self_comments: string | null;
  self_submitted_at: string | null;
  manager_rating: number | null;
  strengths: string | null;
  improvements: string | null;
  manager_comments: string | null;
  manager_submitted_at: string | null;
  calibrated_rating: number | null;
  final_rating: number | null;
  final_rating_label: string | null;
  hr_comments: string | null;
  finalized_at: string | null;
  self_score: number | string | null;
  manager_score: number | string | null;
  goals: ReviewGoal[];
}
