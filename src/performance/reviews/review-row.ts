import { encodeSegment } from '../../core/http/api-path';
import { statusBadgeClass } from '../../core/format/status-tones';
import type { PerformanceReview } from '../review-detail/performance-review';
import { stageLabel } from './review-scale';

/** One row of the review list, its texts worked out once per reply. */
export interface ReviewRowView {
  readonly id: string;
  readonly employeeName: string;
  readonly employeeCode: string;
  readonly cycleName: string;
  readonly cycleClosed: boolean;
  readonly reviewer: string;
  /** The stage badge: its classes (those of `app-badge` for the code) and its label. */
  readonly stageClass: string;
  readonly stage: string;
  readonly self: string;
  readonly manager: string;
  readonly final: string;
  /** The final rating's label as its cell's tooltip, null for none. */
  readonly finalTitle: string | null;
  /** The address of the review for the row's link (opened through the router). */
  readonly href: string;
  readonly openLabel: string;
}

const rating = (value: number | null | undefined) => String(value ?? '—');

export function reviewRowView(row: PerformanceReview): ReviewRowView {
  return {
    id: row.id,
    employeeName: row.employee_name,
    employeeCode: row.employee_code,
    cycleName: row.cycle_name,
    cycleClosed: row.cycle_status === 'closed',
    reviewer: row.reviewer_name || '—',
    stageClass: `badge rounded-pill fw-medium ${statusBadgeClass(row.status)}`,
    stage: stageLabel(row.status),
    self: rating(row.self_rating),
    manager: rating(row.manager_rating),
    final: rating(row.final_rating),
    finalTitle: row.final_rating_label || null,
    href: `/performance/${encodeSegment(row.id)}`,
    openLabel: `Open the review of ${row.employee_name}, ${row.cycle_name}`,
  };
}
