/*
 * Checks the shift endpoints of the mock API: HR creates and deletes a shift, an employee is
 * refused, and bad input gives a 400 with one message on the field at fault. All requests start
 * from the same valid evening shift, with the fields under test laid over it.
 */
import { describe, expect, it } from 'vitest';

import type { Shift } from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);
const shift = (fields: object = {}) => ({
  name: 'Evening',
  start_time: '14:00',
  end_time: '22:00',
  ...fields,
});

describe('shifts', () => {
  it('HR adds a night shift, with the defaults filled in, and deletes it', async () => {
    const hr = await as('hr@acme.test');
    // The end lies before the start, which is accepted only because the night flag is set. No
    // weekly offs are sent, so the reply shows the default, day 6, which is Sunday.
    const made = await hr.post<Shift>(
      'shifts/',
      shift({ name: 'Night', start_time: '22:00', end_time: '06:00', is_night_shift: true }),
    );
    expect(made.status).toBe(201);
    expect(made.body).toEqual(expect.objectContaining({ name: 'Night', weekly_offs: [6] }));
    expect((await hr.call('DELETE', `shifts/${made.body.id}/`)).status).toBe(204);
    expect((await hr.get(`shifts/${made.body.id}/`)).status).toBe(404);
  });

  it('refuses a new shift from an employee', async () => {
    expect((await (await as('asha@acme.test')).post('shifts/', shift())).status).toBe(403);
  });

  // The times are judged against the base start of 14:00: an end of 14:00 gives no length, and
  // 06:00 would need the night flag. Day numbers stop at 6, so 7 is out of range, and listing all
  // seven days leaves none to work.
  it.each([
    [{ name: '' }, 'name', 'This field is required.'],
    [
      { start_time: '2pm' },
      'start_time',
      'Time has wrong format. Use one of these formats instead: hh:mm[:ss].',
    ],
    [{ end_time: '14:00' }, 'end_time', 'The shift must end at a different time than it starts.'],
    [
      { end_time: '06:00' },
      'end_time',
      'The end time is before the start time. Tick Night shift for a shift that ends the next day.',
    ],
    [
      { half_day_hours: 6, full_day_hours: 5 },
      'half_day_hours',
      'Half-day hours cannot be more than full-day hours.',
    ],
    [
      { weekly_offs: [7] },
      'weekly_offs',
      'Weekly offs are day numbers from 0 (Monday) to 6 (Sunday).',
    ],
    [
      { weekly_offs: [0, 1, 2, 3, 4, 5, 6] },
      'weekly_offs',
      'A shift needs at least one working day.',
    ],
  ])('refuses %j', async (fields, field, message) => {
    const answer = await (await as('hr@acme.test')).post<Errors>('shifts/', shift(fields));
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([message]);
  });
});
