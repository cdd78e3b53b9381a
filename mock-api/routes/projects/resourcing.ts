/**
 * `resourcing/`: for each person and week of a window, the hours booked on projects (from the
 * allocations) against the hours they have (working days less holidays and approved leave), the
 * hours logged on timesheets, and a load class.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, ok, type RequestContext, type Router } from '../../http';
import type { LoadClass, ResourcingGrid, ResourcingPerson } from '../../../contract';
import { rows } from '../../tables';
import {
  HOURS_PER_DAY,
  bookedWorkdays,
  coversWeek,
  holidayDates,
  leaveByDate,
  mondayOf,
  thisMonday,
  weekDates,
} from './timesheet-rules';
import { LINES } from './timesheets';
import { isDate, plusDays, round2 } from '../../values';
import { fullName, joinedName } from '../../names';

const READ = ['projects.view', 'projects.manage'];

/** Booked above what the person has: over; from 80 % of it: well booked; below: room. */
export function loadClass(booked: number, capacity: number): LoadClass {
  // Tested first, so a week fully off is 'off' even with hours booked: 10 of 0 is not 'over'.
  if (capacity <= 0) return 'off';
  if (booked > capacity) return 'over';
  // The bound is inclusive: with a capacity of 40, 32 hours are 'ok' and 31 are 'under'.
  if (booked >= 0.8 * capacity) return 'ok';
  return 'under';
}

function grid(ctx: RequestContext): ResourcingGrid {
  const access = orgAccess(ctx);
  requirePerm(access, READ);
  const org = access.org.id;
  const q = ctx.query;
  const startText = q.get('start') ?? '';
  if (startText && !isDate(startText)) {
    throw badRequest({
      start: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'],
    });
  }
  const weeksText = q.get('weeks') ?? '8';
  const count = Number(weeksText);
  // A missing parameter means 8 weeks, but an empty one becomes 0 and is refused, as are 2.5 and
  // text that is not a number.
  if (!Number.isInteger(count) || count < 1 || count > 26) {
    throw badRequest({ weeks: ['Show between 1 and 26 weeks.'] });
  }
  // With a project given, booked and logged hours count that project only, while capacity stays
  // the person's whole week. The load class then compares that one project with the full capacity.
  const project = q.get('project') ?? '';
  const everyone = q.get('everyone') === '1' || q.get('everyone') === 'true';
  // Any day is accepted as the start and moved back to its Monday, because logged lines are
  // matched below by their exact `week_start`.
  const first = startText ? mondayOf(startText) : thisMonday(ctx.state.now());
  const weeks = Array.from({ length: count }, (_, i) => plusDays(first, 7 * i));
  // The Sunday of the last week. With a first Monday of 2026-01-05 and two weeks, the window ends
  // on 2026-01-18.
  const last = plusDays(weeks[weeks.length - 1]!, 6);

  const projectNames = new Map(
    rows(ctx.state, 'projects')
      .filter((p) => p.organization === org)
      .map((p) => [p.id, p.name]),
  );
  // Keeps bookings that overlap the window. YYYY-MM-DD dates sort correctly as text; a missing
  // start sorts before every date, and a missing end never closes the booking.
  const bookings = rows(ctx.state, 'allocations').filter(
    (a) =>
      a.organization === org &&
      (!project || a.project === project) &&
      (a.start_date ?? '') <= last &&
      (!a.end_date || a.end_date >= first),
  );
  const holidays = holidayDates(ctx, org);
  // Unless everyone is asked for, only people with a booking left by the filter above get a row,
  // so the project parameter narrows the people too.
  const people = rows(ctx.state, 'employees')
    .filter((e) => e.organization === org && e.status !== 'exited')
    .filter((e) => everyone || bookings.some((a) => a.employee === e.id))
    .sort((a, b) => joinedName(a).localeCompare(joinedName(b)));
  const logged = rows(ctx.state, LINES).filter((l) => l.organization === org);

  const personRows = people.map((e): ResourcingPerson => {
    const leave = leaveByDate(ctx, e.id);
    const own = bookings.filter((a) => a.employee === e.id);
    return {
      employee: e.id,
      name: fullName(e),
      code: e.employee_code,
      weeks: weeks.map((week) => {
        // Monday to Friday; weekends add nothing to capacity or to booked hours.
        const workdays = weekDates(week).slice(0, 5);
        const holidayCount = workdays.filter((d) => holidays.has(d)).length;
        // Leave on a holiday is skipped, since the holiday already takes that day from the
        // capacity. One holiday and a half day of leave elsewhere in the week give (5 - 1 - 0.5) *
        // 8 = 28 hours.
        const leaveDays = workdays
          .filter((d) => !holidays.has(d))
          .reduce((t, d) => t + (leave.get(d) ?? 0), 0);
        const capacity = (5 - holidayCount - leaveDays) * HOURS_PER_DAY;
        // Weekly hours are spread evenly over five days: 40 hours a week on a booking that starts
        // on Wednesday count 3 days, so 24. A booking that touches the week only at its weekend
        // comes to 0 and is dropped.
        const projects = own
          .filter((a) => coversWeek(a, week))
          .map((a) => ({
            project: projectNames.get(a.project) ?? '',
            // A booking that starts or ends inside the week counts for its days.
            hours: round2((a.hours_per_week * bookedWorkdays(a, week).length) / 5),
          }))
          .filter((p) => p.hours > 0);
        const booked = round2(projects.reduce((t, p) => t + p.hours, 0));
        // A line holds one week's hours keyed by date, so its values are summed first and then the
        // lines. No status is checked here.
        const hours = logged
          .filter(
            (l) =>
              l.employee === e.id && l.week_start === week && (!project || l.project === project),
          )
          .reduce((t, l) => t + Object.values(l.hours).reduce((a, b) => a + b, 0), 0);
        return {
          week_start: week,
          booked,
          capacity: round2(capacity),
          logged: round2(hours),
          load: loadClass(booked, capacity),
          leave_days: leaveDays,
          holidays: holidayCount,
          projects,
        };
      }),
    };
  });
  return { weeks, rows: personRows, hours_per_day: HOURS_PER_DAY };
}

export function resourcingRoutes(router: Router): void {
  router.get(`${API_PREFIX}/resourcing/`, (ctx) => ok(grid(ctx)));
}
