import type { CalibrationRow as CalibrationRowReply, CycleCalibration } from '../../../contract';

export type {
  CalibrationRow,
  CycleCalibration,
  RatingBucket,
  RatingChange,
} from '../../../contract';

/** A review cycle as calibration reads it. */
export type CalibrationCycle = CycleCalibration['cycle'];

export interface Department {
  id: string;
  name: string;
}

/** The guideline inputs: rating to share, null for an emptied input. */
export type Guide = Record<number, number | null>;

/** The open move of one row's rating (its reason is the dialog's own control). */
export interface Moving {
  row: CalibrationRowReply;
  from: number | null;
  to: number;
}
