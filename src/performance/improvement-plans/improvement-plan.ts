import type { ImprovementPlan as ImprovementPlanReply } from '../../../contract';

export type { PlanCheckIn, PlanExpectation } from '../../../contract';

/**
 * A time-bound improvement plan for one employee, as the list gives it: whole, with the viewer's
 * part in it (`my_role`) and whether the viewer started it.
 */
export type ImprovementPlan = Omit<ImprovementPlanReply, 'employee'>;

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
