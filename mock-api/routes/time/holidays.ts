/**
 * Holiday calendars and holidays, with the 2026 and 2027 holidays.
 */
import { collection, type CollectionContext } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type { Holiday, HolidayCalendar } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { HolidayCalendarRow } from './time-rows';
import { checkRefs, related } from '../people/people-rules';
import { type OrgKey, CALENDAR, seedHolidays } from './time-calendar';
import {
  ORG_REFERENCE,
  checkNumbers,
  asNumber,
  add,
  storeNumbers,
  fieldOf,
  refuseWhileUsed,
  checkDates,
} from './time-rules';
import { isDate } from '../../values';

/** Work locations of the people seed, by the same fixture names. */
const workLocation = (org: OrgKey, key: string) => fixedId(`work-location:${org}:${key}`);

export function seedHolidayCalendars(): HolidayCalendarRow[] {
  // Without a location the calendar keeps `work_location` null. Acme has two calendars for 2026,
  // which is allowed because their names differ.
  const c = (
    org: OrgKey,
    id: string,
    name: string,
    year: number,
    location: string | null = null,
  ): HolidayCalendarRow => ({
    id,
    organization: ORG[org],
    name,
    year,
    work_location: location,
  });
  return [
    c('acme', CALENDAR.acme2026, 'Tamil Nadu holidays', 2026),
    c('acme', CALENDAR.acme2027, 'Tamil Nadu holidays', 2027),
    c(
      'acme',
      CALENDAR.acmeBengaluru2026,
      'Bengaluru office holidays',
      2026,
      workLocation('acme', 'bengaluru'),
    ),
    c('nimbus', CALENDAR.nimbus2026, 'Karnataka holidays', 2026),
    c('nimbus', CALENDAR.nimbus2027, 'Karnataka holidays', 2027),
    c('nimbus', CALENDAR.nimbusHosur2026, 'Hosur holidays', 2026, workLocation('nimbus', 'hosur')),
  ];
}

/**
 * Holidays point here through their `calendar` field, and this collection guards that link from
 * its own side: neither the year nor the calendar itself can go while dependent holidays would be
 * left behind. Uniqueness is on name and year together, so the same name can return every year.
 */
export const holidayCalendars = collection('holiday-calendars', {
  rows: () => asRows(seedHolidayCalendars()),
  perm: ORG_REFERENCE,
  label: 'holiday calendar',
  search: ['name'],
  ordering: '-year,name',
  required: ['name', 'year'],
  unique: [['name', 'year']],
  defaults: { work_location: null },
  readOnly: ['work_location_name', 'holiday_count'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkNumbers(row, { year: { min: 2000, max: 2100, integer: true } }),
      ...checkRefs(ctx, row, { work_location: 'work-locations' }),
    };
    // Both years pass through `asNumber` before becoming text, so they are compared in one form.
    // The text form is also what the date prefix test below needs.
    const year = String(asNumber(row['year']));
    const before = String(asNumber(ctx.previous?.['year']));
    // Only a valid, changed year on an existing calendar is checked. Going from 2031 to 2032 with
    // a holiday on 2031-01-26 fails because that date does not start with "2032"; a calendar
    // without holidays can change year freely.
    if (!errors['year'] && ctx.mode === 'update' && year !== before) {
      const elsewhere = rows(ctx.state, 'holidays').some(
        (h) => h.calendar === row['id'] && !h.date.startsWith(year),
      );
      if (elsewhere)
        add(errors, 'year', `This calendar has holidays in ${before}. Move or delete them first.`);
    }
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    storeNumbers(row, ['year']);
  },
  present: (row, ctx) => {
    const stored = rowOf('holiday-calendars', row);
    // The count is taken from the holiday rows for each reply, so adding or deleting a holiday
    // needs no update to the calendar row.
    const reply: HolidayCalendar = {
      ...stored,
      work_location_name: fieldOf(ctx, 'work-locations', stored.work_location),
      holiday_count: rows(ctx.state, 'holidays').filter((h) => h.calendar === stored.id).length,
    };
    return asRow(reply);
  },
  // Deleting does not cascade: the pair names the collection and the field that may still refer to
  // this calendar.
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['holidays', 'calendar']],
      'This calendar still has holidays. Delete them first.',
    ),
});

/** The organization's holiday calendar with this id, if there is one. */
function calendarOf(ctx: CollectionContext, id: unknown): HolidayCalendarRow | undefined {
  const calendar = related(ctx, 'holiday-calendars', id);
  return calendar && rowOf('holiday-calendars', calendar);
}

/**
 * The unique pair stops one calendar from holding two holidays on the same date, while different
 * calendars may share a date.
 */
export const holidays = collection('holidays', {
  rows: () => asRows(seedHolidays()),
  perm: ORG_REFERENCE,
  label: 'holiday',
  search: ['name'],
  ordering: 'date',
  required: ['calendar', 'date', 'name'],
  unique: [['calendar', 'date']],
  defaults: { is_optional: false },
  readOnly: ['calendar_name'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { calendar: 'holiday-calendars' }),
      ...checkDates(row, ['date']),
    };
    const calendar = calendarOf(ctx, row['calendar']);
    // The year is compared only when the calendar was found and the date is valid, since
    // `checkRefs` and `checkDates` report the other cases. For a 2031 calendar the date must start
    // with "2031-", so 2030-12-25 is refused.
    if (calendar && isDate(row['date']) && !row['date'].startsWith(`${calendar.year}-`))
      add(errors, 'date', `The date must fall in ${calendar.year}, the calendar's year.`);
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    // Only the boolean true marks a holiday as optional; null, 1 or the text "true" are all stored
    // as false.
    row['is_optional'] = row['is_optional'] === true;
  },
  present: (row, ctx) => {
    const stored = rowOf('holidays', row);
    const calendar = calendarOf(ctx, stored.calendar);
    // The year is joined to the name, as in "Tamil Nadu holidays 2026", because calendars of
    // different years can share a name. It is null when the calendar cannot be found.
    const reply: Holiday = {
      ...stored,
      calendar_name: calendar ? `${calendar.name} ${calendar.year}` : null,
    };
    return asRow(reply);
  },
});
