import type {
  CalibrationCycle,
  CalibrationRow,
  CycleCalibration,
  Guide,
  RatingBucket,
} from './calibration.models';

/** The ratings in the order the guideline inputs and the rating selects show them. */
export const RATINGS_DOWN = [5, 4, 3, 2, 1] as const;

/** "2 people more than the guideline suggests", "1 person fewer than the guideline suggests". */
export function gapText(bucket: Pick<RatingBucket, 'gap'>): string {
  const gap = Number(bucket.gap);
  const size = Math.abs(gap);
  return [
    size,
    size === 1 ? 'person' : 'people',
    gap > 0 ? 'more' : 'fewer',
    'than the guideline suggests',
  ].join(' ');
}

/** The sum of the guideline inputs; an emptied input counts 0. */
export function guideTotal(guide: Guide): number {
  let total = 0;
  for (let rating = 1; rating <= 5; rating++) {
    const value = guide[rating];
    if (typeof value === 'number' && Number.isFinite(value)) total += value;
  }
  return total;
}

/** The guideline inputs rebuilt from a reply, each key and each value read as a number. */
export function guideFrom(reply: CycleCalibration['guideline']): Guide {
  const guide: Guide = {};
  for (const [key, value] of Object.entries(reply ?? {})) {
    guide[Number(key)] = value === null || value === '' ? null : Number(value);
  }
  return guide;
}

/** Draft cycles are never offered; the first active cycle is chosen, else the newest. */
export function offeredCycles<T extends CalibrationCycle>(cycles: readonly T[]): T[] {
  return cycles.filter((c) => c.status !== 'draft');
}

export function firstCycle(cycles: readonly CalibrationCycle[]): string {
  return (cycles.find((c) => c.status === 'active') ?? cycles[0])?.id ?? '';
}

/** The rating that counts now: the calibrated one, else the manager's. */
export function currentRating(row: CalibrationRow): number | null {
  return row.calibrated_rating ?? row.manager_rating;
}

/** A row offers a rating select only at HR review, in an active cycle, to holders of manage. */
export function canMove(row: CalibrationRow, cycleStatus: string, canManage: boolean): boolean {
  return canManage && cycleStatus === 'active' && row.status === 'hr_review';
}

export function noRowsText(filtered: boolean): string {
  return `No reviews in this cycle${filtered ? ' for this filter' : ''}.`;
}
