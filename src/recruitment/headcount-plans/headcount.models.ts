/*
 * Narrows the contract's headcount types to the fields picked here and passes five other contract
 * types through unchanged. The list of plans holds summaries, and a full plan extends the same
 * summary with its positions.
 */
import type {
  HeadcountPlan as Plan,
  HeadcountPlanSummary as PlanSummary,
  HeadcountPlans as Plans,
  HeadcountPosition as Position,
} from '../../../contract';

export type {
  DepartmentFigures,
  ForecastMonth,
  HeadcountFigures,
  OpenedJob,
  PositionBody,
} from '../../../contract';

/** A headcount plan as the list shows it. */
export type HeadcountPlanSummary = Pick<
  PlanSummary,
  | 'id'
  | 'name'
  | 'status'
  | 'fy_label'
  | 'positions_count'
  | 'filled_count'
  | 'approved_at'
  | 'approved_by'
  | 'return_note'
>;

export interface HeadcountPlans extends Omit<Plans, 'plans'> {
  plans: HeadcountPlanSummary[];
}

/** One position of a plan, as the plan page and the position dialog read it. */
export type HeadcountPosition = Pick<
  Position,
  | 'id'
  | 'status'
  | 'title'
  | 'designation_name'
  | 'department_name'
  | 'grade_name'
  | 'work_location_name'
  | 'kind'
  | 'replaces_name'
  | 'start_month'
  | 'budgeted_ctc'
  | 'job'
  | 'job_title'
  | 'job_status'
  | 'filled_by'
  | 'filled_on'
  | 'department'
  | 'designation'
  | 'grade'
  | 'work_location'
  | 'replaces'
  | 'note'
>;

/**
 * Leaving out every key of the contract's summary, not only the picked ones, stops a summary field
 * that was not picked above from coming back in through the full plan.
 */
export interface HeadcountPlan
  extends HeadcountPlanSummary, Omit<Plan, keyof PlanSummary | 'positions'> {
  fy_start: string;
  positions: HeadcountPosition[];
}
