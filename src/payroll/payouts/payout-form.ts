/** The new batch form's first values. */
import { isoDate } from '../../core/format/dates';

/**
 * The payment date a new batch starts with: the local calendar date, as on every other screen
 * (just after midnight in India the UTC date is still the day before).
 */
export function defaultValueDate(now: Date): string {
  return isoDate(now);
}
