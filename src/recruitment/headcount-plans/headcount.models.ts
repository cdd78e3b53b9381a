/** A headcount plan as the list shows it. */
export interface HeadcountPlanSummary {
  id: string;
  name: string;
  status: string;
  fy_label: string;
  positions_count: number;
  filled_count: number;
  /**
   * Null makes approvedLine write nothing, so approved_by is read only when a date is here.
   */
  approved_at: string | null;
  approved_by: string;
  /**
   * A non-empty note on a draft is what planActions reports as returned.
   */
  return_note: string;
}

export interface HeadcountPlans {
  plans: HeadcountPlanSummary[];
  can_manage: boolean;
  /** The first day of the organization's current financial year. */
  current_fy: string;
}

export interface HeadcountFigures {
  now: number;
  target: number;
  open: number;
  planned: number;
  filled: number;
  budget: number;
  /**
   * Above 0 means the hires went over budget. varianceLine ignores it while filled is 0 and
   * otherwise prints its absolute value.
   */
  variance: number;
}

export interface DepartmentFigures {
  name: string;
  now: number;
  filled: number;
  open: number;
  planned: number;
  target: number;
  /**
   * departmentBudget shows null, '' and 0 alike as "—".
   */
  budget: number | string | null;
}

export interface ForecastMonth {
  month: string;
  label: string;
  total: number;
  /**
   * Drawn as the line "People here now", beside total as "With planned hires".
   */
  people: number;
}

export interface HeadcountPosition {
  id: string;
  status: string;
  title: string;
  designation_name: string;
  department_name: string;
  grade_name: string;
  work_location_name: string;
  kind: 'new' | 'replacement' | string;
  replaces_name: string;
  start_month: string;
  /**
   * An empty string means no budget; editPositionForm turns it into null instead of 0.
   */
  budgeted_ctc: number | string;
  job: string | null;
  job_title: string;
  job_status: string;
  filled_by: string;
  filled_on: string | null;
  department: string | null;
  designation: string | null;
  grade: string | null;
  work_location: string | null;
  /**
   * positionBody sends this only for the kind 'replacement', and null for any other.
   */
  replaces: string | null;
  note: string;
  count?: number;
}

export interface HeadcountPlan extends HeadcountPlanSummary {
  fy_start: string;
  is_owner: boolean;
  can_manage: boolean;
  total: HeadcountFigures;
  departments: DepartmentFigures[];
  forecast: ForecastMonth[];
  forecast_total: number;
  positions: HeadcountPosition[];
}
