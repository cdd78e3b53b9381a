/**
 * The helpdesk's dates, in the device's time zone; an empty or unreadable date shows nothing.
 * The helpdesk shows only moments (replies, changes, deadlines), so every text is read as an
 * instant, a bare date too.
 */
import { dateText } from '../../core/format/date-text';

/** "d MMM": "5 Mar". */
export function dayText(value: string | null | undefined): string {
  return dateText(value, 'd MMM', { reading: 'instant' });
}

/** "d MMM, HH:mm": "5 Mar, 14:30". */
export function dayTimeText(value: string | null | undefined): string {
  return dateText(value, 'd MMM, HH:mm', { reading: 'instant' });
}

/** "d MMM y, HH:mm": "5 Mar 2025, 14:30". */
export function dayYearTimeText(value: string | null | undefined): string {
  return dateText(value, 'd MMM y, HH:mm', { reading: 'instant' });
}
