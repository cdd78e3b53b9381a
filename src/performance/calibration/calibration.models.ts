import type {
  CalibrationRow as CalibrationRowReply,
  CycleCalibration,
  Department as DepartmentReply,
} from '../../../contract';

export type {
  CalibrationRow,
  CycleCalibration,
  RatingBucket,
  RatingChange,
} from '../../../contract';

/** A review cycle as calibration reads it. */
export type CalibrationCycle = CycleCalibration['cycle'];

/** A department as the filter offers it. */
export type Department = Pick<DepartmentReply, 'id' | 'name'>;

/** The guideline inputs: rating to share, null for an emptied input. */
export type Guide = Record<number, number | null>;

/** The open move of one row's rating (its reason is the dialog's own control). */
export interface Moving {
  row: CalibrationRowReply;
  from: number | null;
  to: number;
}
