/*
 * Exercises the holiday calendar and holiday endpoints through signed-in clients of a mock server.
 * A test signs in, usually as HR, and the holiday tests first create a calendar of their own to
 * attach holidays to. Several of them reuse the name "Pune office" with the year 2031, a pair the
 * collection declares unique, so they depend on state not carrying over between tests.
 */
import { describe, expect, it } from 'vitest';

import type { HolidayCalendar } from '../../../contract';
import { signedInClient, type ApiClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

type Calendar = HolidayCalendar;

const as = (email: string) => signedInClient(server, email);
const newCalendar = async (hr: ApiClient, year = 2031) =>
  (await hr.post<Calendar>('holiday-calendars/', { name: 'Pune office', year })).body;

describe('holiday calendars and holidays', () => {
  it('HR adds a calendar with a holiday; a calendar with holidays is not deleted', async () => {
    const hr = await as('hr@acme.test');
    const calendar = await newCalendar(hr);
    const holiday = await hr.post('holidays/', {
      calendar: calendar.id,
      date: '2031-01-26',
      name: 'Republic Day',
    });
    expect(holiday.status).toBe(201);
    expect((await hr.get<Calendar>(`holiday-calendars/${calendar.id}/`)).body.holiday_count).toBe(
      1,
    );
    expect(await hr.call('DELETE', `holiday-calendars/${calendar.id}/`)).toEqual({
      status: 400,
      body: { detail: 'This calendar still has holidays. Delete them first.' },
    });
    // The 2031-01-26 holiday still belongs to the calendar after the refused delete, so moving the
    // year to 2032 must fail too.
    expect(
      (await hr.call<Errors>('PATCH', `holiday-calendars/${calendar.id}/`, { year: 2032 })).body,
    ).toEqual({ year: ['This calendar has holidays in 2031. Move or delete them first.'] });
  });

  it('an employee adds no calendar', async () => {
    const asha = await as('asha@acme.test');
    expect((await asha.post('holiday-calendars/', { name: 'Mine', year: 2031 })).status).toBe(403);
  });

  // Each case overrides one field of an otherwise valid holiday. 2031-02-30 has the right year, so
  // only the check for a real date can refuse it.
  it.each([
    [{ date: '2030-12-25' }, 'date', "The date must fall in 2031, the calendar's year."],
    [{ date: '2031-02-30' }, 'date', expect.any(String)],
    [{ name: '' }, 'name', 'This field is required.'],
    [{ calendar: 'no-such-calendar' }, 'calendar', expect.any(String)],
  ])('refuses the holiday %j', async (fields, field, message) => {
    const hr = await as('hr@acme.test');
    const calendar = await newCalendar(hr);
    const answer = await hr.post<Errors>('holidays/', {
      calendar: calendar.id,
      date: '2031-08-15',
      name: 'Independence Day',
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });

  // 1999 and 2101 sit just outside the accepted range of 2000 to 2100, and 2031.5 is inside it but
  // not whole.
  it.each([1999, 2101, 2031.5])('refuses a calendar of the year %s', async (year) => {
    const hr = await as('hr@acme.test');
    const answer = await hr.post<Errors>('holiday-calendars/', { name: 'Pune office', year });
    expect(answer.status).toBe(400);
    expect(answer.body['year']).toHaveLength(1);
  });
});
