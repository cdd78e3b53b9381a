import { humanize } from '../../core/format/humanize';
import { statusBadgeClass } from '../../core/format/status-tones';
import { encodeSegment } from '../../core/http/api-path';
import { canMove, currentRating } from './calibration-rules';
import type { CalibrationRow } from './calibration.models';

/** One row of the calibration table, its texts worked out once per reply. */
export interface CalibrationRowView {
  readonly row: CalibrationRow;
  /** The address of the review for the employee's link (opened through the router). */
  readonly href: string;
  /** The stage badge: the classes and the default text `app-badge` gives the code. */
  readonly stageClass: string;
  readonly stage: string;
  readonly self: string;
  readonly manager: string;
  readonly score: string;
  /** The row offers a rating select, showing `now`. */
  readonly movable: boolean;
  readonly now: number | null;
  readonly selectLabel: string;
  readonly calibrated: string;
  /** "3 → 4: reason" of the latest move, null when the rating never moved. */
  readonly change: string | null;
  readonly final: string;
}

const rating = (value: number | null | undefined) => String(value ?? '—');
/** As an interpolation shows a value: nothing for none. */
const shown = (value: unknown) => String(value ?? '');

export function calibrationRowView(
  row: CalibrationRow,
  cycleStatus: string,
  canManage: boolean,
): CalibrationRowView {
  const change = row.last_change;
  return {
    row,
    href: `/performance/${encodeSegment(row.review)}`,
    stageClass: `badge rounded-pill fw-medium ${statusBadgeClass(row.status)}`,
    stage: humanize(row.status),
    self: rating(row.self_rating),
    manager: rating(row.manager_rating),
    score: rating(row.manager_score),
    movable: canMove(row, cycleStatus, canManage),
    now: currentRating(row),
    selectLabel: `Calibrated rating for ${row.employee_name}`,
    calibrated: rating(row.calibrated_rating),
    change: change ? `${shown(change.from)} → ${shown(change.to)}: ${shown(change.reason)}` : null,
    final: rating(row.final_rating),
  };
}
