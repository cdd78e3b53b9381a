/** One expectation of a plan: what needs to change and how it is measured. */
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

/**
 * A time-bound improvement plan for one employee, as the list gives it: whole, with the viewer's
 * part in it (`my_role`) and whether the viewer started it.
 */
export interface ImprovementPlan {
  id: string;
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
  /** `employee`, `manager`, `hr`, `manager_hr`, or something else for a viewer without a part. */
  my_role: string;
  started_by_me: boolean;
}

export type Tone = 'neutral' | 'warning' | 'primary' | 'success' | 'danger' | 'info';

/** The plan statuses with their labels and the tones of their badges. */
export const PLAN_STATUSES: Readonly<Record<string, { label: string; tone: Tone }>> = {
  draft: { label: 'Draft', tone: 'neutral' },
  pending_hr: { label: 'Waiting for HR', tone: 'warning' },
  active: { label: 'Running', tone: 'primary' },
  closed: { label: 'Closed', tone: 'success' },
  cancelled: { label: 'Cancelled', tone: 'neutral' },
};

export const CHECKIN_STATUS_LABELS: Readonly<Record<string, string>> = {
  on_track: 'On track',
  at_risk: 'At risk',
  off_track: 'Off track',
};

export const PLAN_LENGTHS = [30, 60, 90] as const;
export const EXTENSION_DAYS = [15, 30, 60] as const;

/** The results an expectation can have, in the order the result choices list them. */
export const RESULT_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  met: 'Met',
  not_met: 'Not met',
};

/** One expectation row of the plan form. */
export interface ExpectationDraft {
  text: string;
  measure: string;
}

/** What the plan form holds. */
export interface PlanFormValue {
  employee: string;
  start: string;
  days: number;
  reason: string;
  support: string;
  expectations: ExpectationDraft[];
}

/** The plan form's starting point: where an edit began, or null for a new plan. */
export interface PlanEditStart {
  id: string;
  start: string;
  days: number;
}

/** The buttons of a plan's action row. */
export type PlanAction = 'edit' | 'approve' | 'submit' | 'return' | 'extend' | 'close' | 'cancel';
