import { patternText } from './date-text';

/** A local time on the 12-hour clock, "h:mm a": "9:05 AM", "12:00 PM". */
export function twelveHourTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A local day as "d MMM": the day without a leading zero and the short month, "7 Mar". */
export function dayMonthText(date: Date): string {
  return patternText(date, 'd MMM');
}

/** A local day and time as "d MMM, h:mm a": "7 Mar, 9:05 AM". */
export function dayMonthTimeText(date: Date): string {
  return `${dayMonthText(date)}, ${twelveHourTime(date)}`;
}
