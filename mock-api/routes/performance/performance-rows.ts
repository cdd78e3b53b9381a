/**
 * The stored rows of the review tables, typed by the wire types the client reads: a row is the
 * reply less what the reply adds to it, plus what only the server keeps.
 */
import type {
  Feedback,
  FeedbackRequest,
  FeedbackRequestStatus,
  FeedbackVisibility,
  ImprovementPlan,
  KeyResult,
  KeyResultCheckIn,
  Objective,
  OneOnOneItem,
  OneOnOneStatus,
  PerformanceReview,
  PlanCheckIn,
  Recurrence,
  ReviewCycle,
  ReviewGoal,
  ReviewStage,
} from '../../../contract';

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

/** A meeting as the server keeps it. */
export interface OneOnOneMeetingRow {
  id: string;
  organization: string;
  manager: string;
  report: string;
  scheduled_at: string;
  duration_minutes: number;
  recurrence: Recurrence;
  status: OneOnOneStatus;
  shared_notes: string;
}

/** An item as the server keeps it (and answers it when added or ticked). */
export interface OneOnOneItemRow extends Omit<OneOnOneItem, 'owner_name'> {
  organization: string;
  meeting: string;
  owner: string | null;
  due_date: string | null;
}

/** One person's own note of a meeting. */
export interface OneOnOneNoteRow {
  id: string;
  organization: string;
  meeting: string;
  author: string;
  body: string;
}

/** A check-in as the server keeps it: by its author's employee id. */
export interface PlanCheckInRow extends Omit<PlanCheckIn, 'author_name'> {
  author: string | null;
}

/** An improvement plan as the server keeps it. */
export interface ImprovementPlanRow
  extends
    Omit<
      ImprovementPlan,
      | 'employee_name'
      | 'employee_code'
      | 'manager_name'
      | 'days_left'
      | 'check_ins'
      | 'my_role'
      | 'started_by_me'
    >,
    Stored {
  /** The employee record, else the login, of who started it. */
  created_by: string;
  /** Set once HR approved it; the employee sees it from then on. */
  approved: boolean;
  cancel_note: string;
  check_ins: PlanCheckInRow[];
}

/** An objective as the server keeps it, with who created it. */
export interface ObjectiveRow
  extends
    Omit<
      Objective,
      'owner_name' | 'department_name' | 'parent_title' | 'progress' | 'can_edit' | 'key_results'
    >,
    Stored {
  created_by: string | null;
}

/** A key result as the server keeps it, in its place among the objective's. */
export interface KeyResultRow extends Omit<KeyResult, 'progress' | 'check_ins'> {
  position: number;
}

export type KeyResultCheckInRow = Omit<KeyResultCheckIn, 'author_name'>;

export interface FeedbackRow extends Omit<
  Feedback,
  'giver_name' | 'recipient_name' | 'visibility'
> {
  organization: string;
  visibility: FeedbackVisibility;
}

export interface FeedbackRequestRow extends Omit<
  FeedbackRequest,
  'requester_name' | 'about_name' | 'asked_name' | 'status'
> {
  organization: string;
  status: FeedbackRequestStatus;
  answered_at?: string;
  declined_at?: string;
}
