/**
 * A month of attendance: every day of the current month up to yesterday, or on the
 * first of a month, which has none yet, every day of the month before, for each
 * seeded employee with a shift on that day. Weekends are weekly offs, the organization's
 * holidays are holidays, the days of approved leave are `on_leave`, and the other working days
 * mix on-time and late presence, half days and absences, picked from a fixed hash so that every
 * reset gives the same month.
 */
import type { AttendanceRecordRow } from './time-rows';
import { fixedId } from '../../secrets';
import { EMP } from '../../seed';
import { approvedLeaveDays, mainHolidays } from './leave-seed';
import { seedShiftAssignments, seedShifts } from './time-calendar';
import { dayOf, momentIso } from '../../days';
import { utcDate } from '../../values';

const MIN = 60_000;

/** A small, stable number from a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Weekday of a YYYY-MM-DD date, Sunday = 0. */
function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** "HH:MM" plus minutes, as an ISO moment on the date. */
function at(date: string, hhmm: string, plusMinutes: number): string {
  return new Date(Date.parse(momentIso(date, hhmm)) + plusMinutes * MIN).toISOString();
}

/**
 * The days of the current month before today; on the first of a month, which
 * has none yet, the days of the month before.
 */
export function monthSoFar(now: number): string[] {
  const today = dayOf(now);
  const [y, m] = today.split('-').map(Number) as [number, number];
  const days: string[] = [];
  let ms = Date.UTC(y, today.endsWith('-01') ? m - 2 : m - 1, 1);
  for (let date = utcDate(ms); date < today; date = utcDate((ms += 86_400_000))) days.push(date);
  return days;
}

export function seedAttendance(now: number): AttendanceRecordRow[] {
  const shifts = new Map(seedShifts().map((s) => [s.id, s]));
  const assignments = seedShiftAssignments();
  const holidays = mainHolidays();
  const onLeave = approvedLeaveDays(now);
  const employees = new Map<string, string>();
  for (const a of assignments) employees.set(a.employee, a.organization);
  const seeded = new Set<string>(Object.values(EMP));

  const rows: AttendanceRecordRow[] = [];
  for (const date of monthSoFar(now)) {
    for (const [employee, organization] of employees) {
      if (!seeded.has(employee)) continue;
      const assignment = assignments.find(
        (a) =>
          a.employee === employee &&
          a.effective_from <= date &&
          (a.effective_to == null || a.effective_to >= date),
      );
      const shift = assignment ? shifts.get(assignment.shift) : undefined;
      if (!shift) continue;
      const row: AttendanceRecordRow = {
        id: fixedId(`attendance:${employee}:${date}`),
        organization,
        employee,
        date,
        check_in: null,
        check_out: null,
        worked_minutes: 0,
        late_minutes: 0,
        status: 'present',
        source: 'seed',
        created_at: momentIso(date, '23:30'),
        updated_at: momentIso(date, '23:30'),
      };
      const day = weekday(date);
      if (day === 0 || day === 6) row.status = 'weekly_off';
      else if (holidays.has(`${organization}:${date}`)) row.status = 'holiday';
      else if (onLeave.has(`${employee}:${date}`)) row.status = 'on_leave';
      else {
        const h = hash(`${employee}:${date}`);
        const pick = h % 20;
        const start = shift.start_time;
        const grace = shift.grace_minutes;
        const full = Math.round((shift.full_day_hours ?? 8) * 60);
        const half = Math.round((shift.half_day_hours ?? 4) * 60);
        const jitter = (h >>> 8) % 30;
        if (pick === 0) row.status = 'absent';
        else {
          const late = pick <= 5 ? grace + 5 + ((h >>> 4) % 40) : 0;
          const offset = late || jitter - 15;
          const worked = pick === 6 ? half + jitter : full + jitter - 10;
          const checkIn = at(date, start, offset);
          row.check_in = checkIn;
          row.check_out = new Date(Date.parse(checkIn) + worked * MIN).toISOString();
          row.worked_minutes = worked;
          row.late_minutes = offset > grace ? offset : 0;
          row.status = pick === 6 ? 'half_day' : 'present';
        }
      }
      rows.push(row);
    }
  }
  return rows;
}
