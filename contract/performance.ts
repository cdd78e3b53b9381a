/**
 * Performance: review cycles (`review-cycles/`), reviews (`performance-reviews/`) and their
 * goals (`review-goals/`), and the calibration of a cycle (`review-cycles/<id>/calibration/`).
 */

export type CycleStatus = 'draft' | 'active' | 'closed';

/** Where a review stands. */
export type ReviewStage = 'self_review' | 'manager_review' | 'hr_review' | 'completed';

/** A review cycle: its period, its due dates and who is reviewed in it. */
export interface ReviewCycle {
  id: string;
  name: string;
  description: string;
  status: CycleStatus | string;
  period_start: string;
  period_end: string;
  self_review_due: string | null;
  manager_review_due: string | null;
  launched_at: string | null;
  closed_at: string | null;
  /** The shares expected at each rating ("1" to "5"), once HR has saved a guideline. */
  rating_guideline?: Record<string, number> | null;
  review_count?: number;
}

/** One weighted goal of a review, with the employee's and the manager's rating of it. */
export interface ReviewGoal {
  id: string;
  review: string;
  title: string;
  description: string | null;
  /** A percentage 0-100; may arrive as text ("25.00"). */
  weight: number | string;
  self_rating: number | null;
  manager_rating: number | null;
  self_comment: string | null;
  manager_comment: string | null;
  /** The objective the goal was made from. */
  objective?: string | null;
}

/** A move of a calibrated rating, with its reason. */
export interface RatingChange {
  from: number | null;
  to: number;
  reason: string;
}

/** One review of one employee in one review cycle. */
export interface PerformanceReview {
  id: string;
  cycle: string;
  employee: string;
  employee_name: string;
  employee_code: string;
  /** The reviewer's employee id; empty when the review has no reviewer. */
  reviewer: string | null;
  reviewer_name: string | null;
  cycle_name: string;
  cycle_status: CycleStatus | string;
  cycle_period_start?: string;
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
  calibration_change?: RatingChange | null;
  final_rating: number | null;
  final_rating_label: string | null;
  hr_comments: string | null;
  finalized_at: string | null;
  self_score: number | string | null;
  manager_score: number | string | null;
  goals: ReviewGoal[];
}

/** People at one rating against the guideline's share of it. */
export interface RatingBucket {
  rating: number;
  count: number;
  percent: number;
  target_percent: number;
  /** People more than the guideline suggests when positive, fewer when negative. */
  gap: number | string;
}

/** One review of the calibration table. */
export interface CalibrationRow {
  review: string;
  employee_name: string;
  employee_code: string;
  department: string;
  reviewer_name: string;
  status: string;
  self_rating: number | null;
  manager_rating: number | null;
  manager_score: number | null;
  calibrated_rating: number | null;
  last_change: RatingChange | null;
  final_rating: number | null;
}

/** The reply of `review-cycles/<id>/calibration/`. */
export interface CycleCalibration {
  cycle: Pick<ReviewCycle, 'id' | 'name' | 'status'>;
  rated: number;
  waiting: number;
  distribution: RatingBucket[];
  guideline: Record<string, number | string | null>;
  off_guideline: number[];
  reviewers: { id: string; name: string }[];
  rows: CalibrationRow[];
}

/** The reply of moving a rating (`review-cycles/<id>/calibrate/`). */
export interface CalibrationMove {
  review: string;
  calibrated_rating: number;
  last_change: RatingChange;
}

export type Recurrence = 'weekly' | 'fortnightly' | 'monthly' | 'none';

export type OneOnOneStatus = 'scheduled' | 'completed' | 'cancelled';

/** One meeting as the list of `one-on-ones/` gives it. */
export interface OneOnOneRow {
  id: string;
  /** The other person of the meeting. */
  with_name: string;
  status: OneOnOneStatus | string;
  scheduled_at: string;
  recurrence: Recurrence | string;
  open_actions: number;
}

/** An agenda point or an action item of a meeting. */
export interface OneOnOneItem {
  id: string;
  kind: 'agenda' | 'action';
  text: string;
  done: boolean;
  /** Action items only; may be empty. */
  owner?: string | null;
  owner_name?: string | null;
  /** Action items only; may be empty. */
  due_date?: string | null;
}

/** An earlier meeting of the same two people. */
export interface OneOnOneHistory {
  id: string;
  scheduled_at: string;
  status: OneOnOneStatus | string;
}

/** One meeting in full, with the viewer's own note. */
export interface OneOnOne {
  id: string;
  with_name: string;
  manager: string;
  manager_name: string;
  report: string;
  report_name: string;
  scheduled_at: string;
  duration_minutes: number;
  recurrence: Recurrence | string;
  status: OneOnOneStatus | string;
  items: OneOnOneItem[];
  shared_notes: string;
  my_note: string;
  history: OneOnOneHistory[];
}

/** The reply of completing a meeting: the next one of a repeating series, if any. */
export interface OneOnOneCompleted {
  status: 'completed';
  next: string | null;
}

/** One expectation of an improvement plan: what needs to change and how it is measured. */
export interface PlanExpectation {
  id: string;
  text: string;
  /** May be empty. */
  measure: string;
  /** `pending`, `met` or `not_met`. */
  result: string;
}

/** A check-in of a running plan. */
export interface PlanCheckIn {
  id: string;
  author_name: string;
  author_role: string;
  created_at: string;
  /** Empty, `on_track`, `at_risk` or `off_track`. */
  status: string;
  note: string;
}

/** A time-bound improvement plan for one employee, with the viewer's part in it. */
export interface ImprovementPlan {
  id: string;
  employee: string;
  employee_name: string;
  employee_code: string;
  manager_name: string;
  status: string;
  /** "YYYY-MM-DD". */
  start_date: string;
  /** "YYYY-MM-DD", the last day. */
  end_date: string;
  days_left: number | null;
  extensions: number;
  reason: string;
  support: string;
  expectations: PlanExpectation[];
  hr_note: string;
  outcome: string;
  outcome_note: string;
  acknowledged_at: string | null;
  employee_comment: string;
  check_ins: PlanCheckIn[];
  /** `employee`, `manager`, `hr`, `manager_hr`, or '' for a viewer without a part. */
  my_role: string;
  started_by_me: boolean;
}

/** Whose objective it is. */
export type ObjectiveLevel = 'company' | 'department' | 'individual';
export type KrKind = 'number' | 'percent' | 'currency' | 'done';
export type Confidence = 'on_track' | 'at_risk' | 'off_track';

/** One check-in of a key result, newest first in its list. */
export interface KeyResultCheckIn {
  id: string;
  key_result: string;
  author: string | null;
  author_name: string;
  value: number;
  confidence: Confidence | string;
  note: string;
  created_at: string;
}

/** One measure of an objective, moved by check-ins. */
export interface KeyResult {
  id: string;
  objective: string;
  title: string;
  kind: KrKind | string;
  /** Shown after the target. */
  unit: string;
  start_value: number;
  target_value: number;
  /** May arrive as decimal text ("1.00"); for `done`, 1 or more means done. */
  current_value: number | string;
  /** Percent, worked out by the server. */
  progress: number;
  confidence: Confidence | string | null;
  /** Newest first. */
  check_ins: KeyResultCheckIn[];
}

/** An objective for one period, measured by at most five key results. */
export interface Objective {
  id: string;
  level: ObjectiveLevel | string;
  title: string;
  description: string;
  owner: string | null;
  owner_name: string;
  department: string | null;
  department_name: string;
  parent: string | null;
  parent_title: string;
  period_label: string;
  period_start: string;
  period_end: string;
  status: 'active' | 'closed' | string;
  progress: number;
  /** The viewer may check in, add key results, close, reopen and delete. */
  can_edit: boolean;
  key_results: KeyResult[];
}

/** Who can see a feedback. */
export type FeedbackVisibility = 'private' | 'manager' | 'manager_only' | 'public';

/** One feedback given by one colleague to another. */
export interface Feedback {
  id: string;
  giver: string;
  giver_name: string;
  recipient: string;
  recipient_name: string;
  /** Shown with its line breaks. */
  body: string;
  /** At most 60 characters; may be empty. */
  tag: string;
  visibility: FeedbackVisibility | string;
  /** The request it answers, if any. */
  request: string | null;
  created_at: string;
}

export type FeedbackRequestStatus = 'open' | 'answered' | 'declined';

/** A request for feedback about the requester or one of their reports, asked of a colleague. */
export interface FeedbackRequest {
  id: string;
  requester: string;
  requester_name: string;
  about: string;
  about_name: string;
  asked: string;
  asked_name: string;
  /** May be empty. */
  message: string;
  status: FeedbackRequestStatus | string;
  created_at: string;
}
