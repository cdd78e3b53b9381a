/**
 * Weeks, working days, leave and holidays as the timesheets and resourcing see them. Weeks run
 * Monday to Sunday and are named by their Monday, YYYY-MM-DD, on the stand-in's calendar
 * (`days.ts`).
 */
import type { OrgAccess } from '../../auth';
import { forbidden, type RequestContext } from '../../http';
import { dayOf } from '../../days';
import { rows } from '../../tables';
import { isDate, plusDays } from '../../values';

/** Hours of one working day. */
export const HOURS_PER_DAY = 8;

/** Hours a person may log on one day, over all rows. */
export const MAX_DAY_HOURS = 24;

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/** The Monday on or before a date. */
export const mondayOf = (date: string) => plusDays(date, -((weekdayOf(date) + 6) % 7));

/** The Monday of the current week. */
export const thisMonday = (now: number) => mondayOf(dayOf(now));

/** The seven dates of the week that begins on `monday`. */
export const weekDates = (monday: string) =>
  Array.from({ length: 7 }, (_, i) => plusDays(monday, i));

/**
 * The holidays of an organization that everyone has off: the dates of its calendars that apply
 * to every work location, optional holidays left out.
 */
export function holidayDates(ctx: RequestContext, org: string): Set<string> {
  const calendars = new Set(
    rows(ctx.state, 'holiday-calendars')
      .filter((c) => c.organization === org && !c.work_location)
      .map((c) => c.id),
  );
  return new Set(
    rows(ctx.state, 'holidays')
      .filter((h) => calendars.has(h.calendar) && h.is_optional !== true)
      .map((h) => h.date),
  );
}

/**
 * Approved leave of a person by date: 1 for a whole day, 0.5 for a half day. Weekends are left
 * out; a half-day start or end counts half on that day.
 */
export function leaveByDate(ctx: RequestContext, employee: string): Map<string, number> {
  const days = new Map<string, number>();
  for (const r of rows(ctx.state, 'leave-requests')) {
    if (r.employee !== employee || r.status !== 'approved') continue;
    const start = r.start_date;
    const end = r.end_date;
    if (!isDate(start) || !isDate(end)) continue;
    for (let d = start; d <= end; d = plusDays(d, 1)) {
      const weekday = weekdayOf(d);
      if (weekday === 0 || weekday === 6) continue;
      const half = (d === start && r.start_half === true) || (d === end && r.end_half === true);
      days.set(d, half ? 0.5 : 1);
    }
  }
  return days;
}

/** The dates of a booking: a start and an end, either of them open. */
export interface Booking {
  start_date: string | null;
  end_date: string | null;
}

/** Whether a booking (start and end dates, end open) covers any day of the week. */
export function coversWeek(row: Booking, monday: string): boolean {
  const sunday = plusDays(monday, 6);
  const start = row.start_date ?? '';
  const end = row.end_date || null;
  return (!start || start <= sunday) && (!end || end >= monday);
}

/** Monday-to-Friday days of the week inside a booking. */
export function bookedWorkdays(row: Booking, monday: string): string[] {
  const start = row.start_date ?? '';
  const end = row.end_date || null;
  return weekDates(monday)
    .slice(0, 5)
    .filter((d) => (!start || d >= start) && (!end || d <= end));
}

/** The signed-in person's employee id, or a 403 for an account without one. */
export function ownEmployee(access: OrgAccess): string {
  if (!access.employeeId) {
    throw forbidden('Your account is not linked to an employee of this organization.');
  }
  return access.employeeId;
}
