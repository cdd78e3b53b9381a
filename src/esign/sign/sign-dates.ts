/**
 * Dates of the e-signature screens, in local time; a bare date is that calendar day, and an empty
 * or unreadable date shows nothing.
 */
import { dateText as inPattern } from '../../core/format/date-text';

/** "d MMM y": "5 Mar 2025". */
export function dateText(value: string | null | undefined): string {
  return inPattern(value, 'd MMM y');
}

/** "d MMM, HH:mm": "5 Mar, 14:07". */
export function dayTimeText(value: string | null | undefined): string {
  return inPattern(value, 'd MMM, HH:mm');
}

/** "d MMM y, HH:mm": "5 Mar 2025, 14:07". */
export function dateTimeText(value: string | null | undefined): string {
  return inPattern(value, 'd MMM y, HH:mm');
}
