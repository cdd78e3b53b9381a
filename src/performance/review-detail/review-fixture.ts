/*
 * Builds a complete review for the specs, so that a test names only the fields it is about.
 */
import type { PerformanceReview } from './performance-review';

/** A review at the self review stage in an active cycle, for tests. */
export function reviewFixture(changes: Partial<PerformanceReview> = {}): PerformanceReview {
  // `changes` is spread last and wins over the defaults. The merge is shallow: a given `goals`
  // list replaces the empty one whole. Related fields are not kept in step, so a later `status`
  // does not set the submit dates or ratings that go with it.
  return {
    id: 'r1',
    employee: 'emp',
    employee_name: 'Asha Verma',
    employee_code: 'ACM005',
    reviewer: 'boss',
    reviewer_name: 'Suresh Reddy',
    cycle_name: 'H2 FY 2026-27 Check-in',
    cycle_status: 'active',
    status: 'self_review',
    self_rating: null,
    self_comments: '',
    self_submitted_at: null,
    manager_rating: null,
    strengths: '',
    improvements: '',
    manager_comments: '',
    manager_submitted_at: null,
    calibrated_rating: null,
    final_rating: null,
    final_rating_label: '',
    hr_comments: '',
    finalized_at: null,
    self_score: null,
    manager_score: null,
    goals: [],
    ...changes,
  };
}
