/**
 * The five-point rating scale and the stages of a review, shared by the review list, the review
 * detail and calibration. Both tables are walked in their order.
 */

export interface RatingLabel {
  readonly rating: number;
  readonly label: string;
}

export const RATING_LABELS: readonly RatingLabel[] = [
  { rating: 1, label: 'Needs significant improvement' },
  { rating: 2, label: 'Needs improvement' },
  { rating: 3, label: 'Meets expectations' },
  { rating: 4, label: 'Exceeds expectations' },
  { rating: 5, label: 'Outstanding' },
];

export type ReviewStage = 'self_review' | 'manager_review' | 'hr_review' | 'completed';

export interface ReviewStep {
  readonly key: ReviewStage;
  readonly label: string;
  /** A Bootstrap Icons class, written whole. */
  readonly icon: string;
}

export const REVIEW_STEPS: readonly ReviewStep[] = [
  { key: 'self_review', label: 'Self review', icon: 'bi-person' },
  { key: 'manager_review', label: 'Manager review', icon: 'bi-person-check' },
  { key: 'hr_review', label: 'HR review', icon: 'bi-shield-check' },
  { key: 'completed', label: 'Completed', icon: 'bi-trophy' },
];

/** The label of a stage key, or the key itself for any other value. */
export function stageLabel(key: string): string {
  return REVIEW_STEPS.find((s) => s.key === key)?.label ?? key;
}

/** "3 · Meets expectations" for a rating on the scale; "—" for none (null or 0). */
export function ratingText(rating: number | null | undefined): string {
  if (!rating) return '—';
  const label = RATING_LABELS.find((r) => r.rating === rating)?.label;
  return label ? `${rating} · ${label}` : String(rating);
}

/** The choices of every rating select, in ascending order. */
export const RATING_OPTIONS: readonly { value: number; label: string }[] = RATING_LABELS.map(
  (r) => ({ value: r.rating, label: ratingText(r.rating) }),
);
