import { afterAll, afterEach, describe, expect, it } from 'vitest';

import {
  dayOf,
  dayZone,
  financialYearStart,
  momentIso,
  monthOf,
  setDayZone,
  wallClock,
  zoneOffset,
} from './days';
import { signedInClient, startTestServer } from './testing/mock-client';

const at = (iso: string) => Date.parse(iso);
const processZone = process.env['TZ'];

afterEach(() => setDayZone(undefined));
afterAll(() => {
  if (processZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = processZone;
});

describe('the calendar of a named zone', () => {
  // 20:00 UTC on 31 March is already 1 April in India, and still 31 March in New York.
  it.each([
    ['UTC', '2027-03-31T20:00:00Z', '2027-03-31', 2, 2026, '2027-03-31T00:00:00.000Z'],
    ['Asia/Kolkata', '2027-03-31T20:00:00Z', '2027-04-01', 3, 2027, '2027-03-31T18:30:00.000Z'],
    ['America/New_York', '2027-04-01T02:00:00Z', '2027-03-31', 2, 2026, '2027-03-31T04:00:00.000Z'],
    [
      'America/New_York',
      '2026-12-29T02:00:00Z',
      '2026-12-28',
      11,
      2026,
      '2026-12-28T05:00:00.000Z',
    ],
  ])('%s at %s', (zone, moment, day, month, fy, midnight) => {
    setDayZone(zone);
    expect(dayZone()).toBe(zone);
    expect(dayOf(at(moment))).toBe(day);
    expect(monthOf(at(moment))).toBe(month);
    expect(financialYearStart(at(moment))).toBe(fy);
    expect(momentIso(day)).toBe(midnight);
    expect(wallClock(at(midnight)).toISOString()).toBe(`${day}T00:00:00.000Z`);
  });

  it.each([
    ['Asia/Kolkata', '2026-12-29', '11:00', '2026-12-29T05:30:00.000Z'],
    // The day the clocks go forward in New York (8 March 2026) and back (1 November 2026).
    ['America/New_York', '2026-03-08', '09:00', '2026-03-08T13:00:00.000Z'],
    ['America/New_York', '2026-03-07', '09:00', '2026-03-07T14:00:00.000Z'],
    ['America/New_York', '2026-11-01', '12:00', '2026-11-01T17:00:00.000Z'],
  ])('%s: %s %s is %s', (zone, date, hhmm, iso) => {
    setDayZone(zone);
    expect(momentIso(date, hhmm)).toBe(iso);
    expect(dayOf(Date.parse(iso))).toBe(date);
  });

  it('refuses a zone the runtime does not know', () => {
    expect(() => setDayZone('Mars/Olympus')).toThrow(RangeError);
  });
});

describe('the process zone', () => {
  it.each([
    ['UTC', '2026-12-28', 0],
    ['Asia/Kolkata', '2026-12-29', 330],
  ])('follows TZ=%s when no zone is set', (tz, day, minutes) => {
    process.env['TZ'] = tz;
    expect(dayZone()).toBe(tz);
    expect(dayOf(at('2026-12-28T20:00:00Z'))).toBe(day);
    expect(zoneOffset(at('2026-12-28T20:00:00Z'))).toBe(minutes * 60_000);
  });
});

describe('a server counting in a zone', () => {
  // The same moment is the 29th in India and the 28th on a UTC machine: what the server calls
  // "today" follows its zone, so a browser in that zone sees the same day.
  it.each([
    ['Asia/Kolkata', '2026-12-29'],
    ['UTC', '2026-12-28'],
  ])('%s: today is %s at 20:00 UTC on 28 December', async (zone, today) => {
    const server = await startTestServer();
    try {
      setDayZone(zone);
      server.state.reset({ now: at('2026-12-28T20:00:00Z') });
      const hr = await signedInClient(server, 'hr@acme.test');
      const report = await hr.get<{ end: string }>('helpdesk/report/');
      expect(report.body.end).toBe(today);
      // Asha has the seeded month up to yesterday, and nothing yet for today...
      const asha = await signedInClient(server, 'asha@acme.test');
      const list = await asha.get<{ results: { date: string }[] }>(
        'attendance-records/?page_size=100',
      );
      const dates = list.body.results.map((r) => r.date);
      expect(dates.every((d) => d < today)).toBe(true);
      expect(dates).toContain(dayOf(at(`${today}T00:00:00Z`) - 86_400_000));
      // ...until she checks in, which makes today's record.
      const punch = await asha.post<{ date: string }>('attendance-records/check-in/', {});
      expect(punch.status).toBe(200);
      expect(punch.body.date).toBe(today);
    } finally {
      await server.close();
    }
  });
});
