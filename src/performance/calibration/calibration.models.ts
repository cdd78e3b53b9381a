/** A review cycle as calibration reads it. */
export interface CalibrationCycle {
  id: string;
  name: string;
  status: string;
}

export interface Department {
  id: string;
  name: string;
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

export interface RatingChange {
  from: number;
  to: number;
  reason: string;
}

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

/** The reply of `review-cycles/<id>/calibration`. */
export interface CycleCalibration {
  cycle: CalibrationCycle;
  rated: number;
  waiting: number;
  distribution: RatingBucket[];
  guideline: Record<string, number | string | null>;
  off_guideline: number[];
  reviewers: { id: string; name: string }[];
  rows: CalibrationRow[];
}

/** The guideline inputs: rating to share, null for an emptied input. */
export type Guide = Record<number, number | null>;

/** The open move of one row's rating (its reason is the dialog's own control). */
export interface Moving {
  row: CalibrationRow;
  from: number | null;
  to: number;
}
