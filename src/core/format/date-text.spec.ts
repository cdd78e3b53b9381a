/*
 * Checks how dates are written in the fixed patterns and how the server's texts become moments on
 * the device's clock. The reading tests run once per time zone, with TZ replaced for the length of
 * the group, because a wrong reading may show only west of Greenwich or on a day the clocks
 * change. Tables are built before that replacement takes effect, so they hold texts or date parts,
 * and the Date objects are made inside the tests.
 */
import { calendarDay, dateText, patternText, readDate, type DatePattern } from './date-text';

describe('patternText', () => {
  // Wednesday 5 March 2025, 14:07 on the device's clock.
  const at = new Date(2025, 2, 5, 14, 7);

  // The table has a row for each member of DatePattern. A new pattern needs a row here, as the
  // type does not ask for one.
  it.each<[DatePattern, string]>([
    ['d MMM', '5 Mar'],
    ['d MMM y', '5 Mar 2025'],
    ['d MMM, HH:mm', '5 Mar, 14:07'],
    ['d MMM y, HH:mm', '5 Mar 2025, 14:07'],
    ['EEE d MMM', 'Wed 5 Mar'],
    ['EEE d MMM, HH:mm', 'Wed 5 Mar, 14:07'],
    ['EEE d MMM y, HH:mm', 'Wed 5 Mar 2025, 14:07'],
    ['MMM y', 'Mar 2025'],
    ['HH:mm', '14:07'],
  ])('"%s" is "%s"', (pattern, text) => {
    expect(patternText(at, pattern)).toBe(text);
  });

  // The day is never padded but hours and minutes are, so 9 September at five past nine gives "9
  // Sep, 09:05". Midnight is 00:00 on this clock, not 24:00 or 12:00.
  it.each<[Date, DatePattern, string]>([
    [new Date(2026, 0, 1, 0, 0), 'd MMM y, HH:mm', '1 Jan 2026, 00:00'],
    [new Date(2025, 11, 31, 23, 59), 'EEE d MMM, HH:mm', 'Wed 31 Dec, 23:59'],
    [new Date(2025, 8, 9, 9, 5), 'd MMM, HH:mm', '9 Sep, 09:05'],
    [new Date(2024, 1, 29, 12, 0), 'EEE d MMM', 'Thu 29 Feb'],
  ])('%s in "%s" is "%s"', (date, pattern, text) => {
    expect(patternText(date, pattern)).toBe(text);
  });
});

describe.each([
  ['Asia/Kolkata', false],
  ['America/New_York', true],
  ['Europe/London', true],
])('dates read in %s', (zone, changesClocks) => {
  // The hook runs after the tests have been collected, so a Date made in a table below would still
  // belong to the zone the run started in.
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());

  it('runs in the zone asked for', () => {
    // January and July have different offsets only where the clocks change. In New York they are
    // 300 and 240 minutes, in Kolkata -330 both times. Without this check, a TZ setting that had
    // no effect could go unnoticed.
    const offset = (m: number) => new Date(2025, m, 15).getTimezoneOffset();
    expect(offset(0) !== offset(6)).toBe(changesClocks);
  });

  // Only a text that is a date and nothing more is taken apart by its numbers; the others go to
  // Date as they are. So "2025-02-30" runs on into March, while "2025-13-45T99:00" becomes an
  // invalid Date and shows nothing.
  it.each<[string | null | undefined, DatePattern, string]>([
    // A bare date is that calendar day in every zone.
    ['2025-03-05', 'EEE d MMM', 'Wed 5 Mar'],
    ['2025-03-01', 'd MMM y', '1 Mar 2025'],
    ['2025-01-01', 'MMM y', 'Jan 2025'],
    ['2025-03-01', 'd MMM, HH:mm', '1 Mar, 00:00'],
    // Bare dates of the days the clocks change (US 9 March, Europe 30 March and 26 October).
    ['2025-03-09', 'd MMM y', '9 Mar 2025'],
    ['2025-03-30', 'EEE d MMM', 'Sun 30 Mar'],
    ['2025-10-26', 'd MMM y, HH:mm', '26 Oct 2025, 00:00'],
    // A day past the month's end runs on, as Date counts it.
    ['2025-02-30', 'd MMM y', '2 Mar 2025'],
    // The year as written, not 1900 + a two-digit one.
    ['0099-01-05', 'd MMM y', '5 Jan 99'],
    // A date-time without an offset is a time of the device's clock.
    ['2025-03-05T14:30', 'd MMM, HH:mm', '5 Mar, 14:30'],
    ['2025-03-05T14:30:00', 'HH:mm', '14:30'],
    // Empty and unreadable values show nothing.
    ['', 'd MMM', ''],
    [null, 'd MMM y', ''],
    [undefined, 'd MMM, HH:mm', ''],
    ['soon', 'd MMM', ''],
    ['2025-13-45T99:00', 'd MMM y', ''],
  ])('%j as "%s" is "%s"', (value, pattern, text) => {
    expect(dateText(value, pattern)).toBe(text);
  });

  // The rows hold the arguments of the Date constructor, months counted from 0, so that the moment
  // is made in the zone under test. Going through toISOString then makes dateText bring a UTC text
  // back to the same local time.
  it.each<[[number, number, number, number, number], DatePattern, string]>([
    [[2025, 2, 5, 23, 30], 'd MMM y, HH:mm', '5 Mar 2025, 23:30'],
    [[2025, 0, 1, 0, 5], 'd MMM, HH:mm', '1 Jan, 00:05'],
    [[2025, 2, 30, 12, 0], 'EEE d MMM, HH:mm', 'Sun 30 Mar, 12:00'],
  ])('an instant at %j of the device\'s clock as "%s" is "%s"', (parts, pattern, text) => {
    expect(dateText(new Date(...parts).toISOString(), pattern)).toBe(text);
  });

  it('shows what it is told for an empty or unreadable value', () => {
    expect(dateText('', 'HH:mm', { otherwise: '—' })).toBe('—');
    expect(dateText('later', 'HH:mm', { otherwise: '—' })).toBe('—');
    expect(dateText(new Date(2025, 2, 5, 9, 2).toISOString(), 'HH:mm', { otherwise: '—' })).toBe(
      '09:02',
    );
  });

  it('reads a bare date as midnight UTC when asked to read every text as an instant', () => {
    const utcMidnight = new Date(Date.UTC(2025, 2, 1));
    expect(dateText('2025-03-01', 'd MMM y', { reading: 'instant' })).toBe(
      patternText(utcMidnight, 'd MMM y'),
    );
    // West of Greenwich midnight UTC is still the evening before.
    const dayBefore = new Date(2025, 1, 28).getDate() === utcMidnight.getDate();
    // Midnight UTC on 1 March is 19:00 on 28 February in New York, but 05:30 in Kolkata and 00:00
    // in London, both on 1 March.
    expect(dayBefore).toBe(zone === 'America/New_York');
    expect(dateText('', 'd MMM', { reading: 'instant' })).toBe('');
    expect(dateText('soon', 'd MMM', { reading: 'instant' })).toBe('');
  });

  it('takes the written day of a date-time when asked to read its leading day', () => {
    const late = '2025-03-05T23:30:00Z';
    expect(dateText(late, 'd MMM', { reading: 'leading-day' })).toBe('5 Mar');
    expect(dateText('2025-03-05', 'd MMM y', { reading: 'leading-day' })).toBe('5 Mar 2025');
    // Read as an instant, 23:30 UTC is 05:00 on 6 March in Kolkata, which is 5:30 ahead. In London
    // and New York it is still 5 March.
    expect(dateText(late, 'd MMM')).toBe(zone === 'Asia/Kolkata' ? '6 Mar' : '5 Mar');
    expect(dateText('soon', 'd MMM', { reading: 'leading-day' })).toBe('');
  });

  // In spring New York goes from 01:59 straight to 03:00, and in autumn 01:59 is followed by 01:00
  // again. London changes at 01:00 UTC in both seasons, so each pair of rows also shows one zone
  // jumping while the other moves on by a minute.
  it.each([
    // One minute before and after each change of 2025, in UTC.
    [
      '2025-03-09T06:59:00Z',
      { 'America/New_York': '9 Mar, 01:59', 'Europe/London': '9 Mar, 06:59' },
    ],
    [
      '2025-03-09T07:00:00Z',
      { 'America/New_York': '9 Mar, 03:00', 'Europe/London': '9 Mar, 07:00' },
    ],
    [
      '2025-03-30T00:59:00Z',
      { 'America/New_York': '29 Mar, 20:59', 'Europe/London': '30 Mar, 00:59' },
    ],
    [
      '2025-03-30T01:00:00Z',
      { 'America/New_York': '29 Mar, 21:00', 'Europe/London': '30 Mar, 02:00' },
    ],
    [
      '2025-10-26T00:59:00Z',
      { 'America/New_York': '25 Oct, 20:59', 'Europe/London': '26 Oct, 01:59' },
    ],
    [
      '2025-10-26T01:00:00Z',
      { 'America/New_York': '25 Oct, 21:00', 'Europe/London': '26 Oct, 01:00' },
    ],
    [
      '2025-11-02T05:59:00Z',
      { 'America/New_York': '2 Nov, 01:59', 'Europe/London': '2 Nov, 05:59' },
    ],
    [
      '2025-11-02T06:00:00Z',
      { 'America/New_York': '2 Nov, 01:00', 'Europe/London': '2 Nov, 06:00' },
    ],
  ])('the instant %s across a change of the clocks', (value, shown: Record<string, string>) => {
    // Kolkata has no column in the table, so its expected text is written from the same instant
    // with patternText.
    const india = patternText(new Date(value), 'd MMM, HH:mm');
    expect(dateText(value, 'd MMM, HH:mm')).toBe(shown[zone] ?? india);
  });

  // calendarDay refuses what readDate would let run on: "2025-02-29" becomes 1 March, its month no
  // longer matches the written one, and the result is null.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-03-30', '30 Mar 2025'],
    ['2025-02-29', null],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['2025-03-05T10:00:00Z', null],
    ['', null],
    [null, null],
  ])('calendarDay(%j) is %j', (value, text) => {
    const day = calendarDay(value);
    // A null day passes through && unchanged and so meets the null in the table.
    expect(day && patternText(day, 'd MMM y')).toBe(text);
    if (day) expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });
});

describe('a bare date on a day whose midnight the clocks skip', () => {
  // Until 2018 Brazil's summer time began at midnight: 4 November 2018 had no 00:00 in São Paulo.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  it('is still that day', () => {
    // The missing midnight moves forward to 01:00, which also proves that the zone is in force.
    // The expectations below therefore ask for the day and not for the hour.
    expect(new Date(2018, 10, 4).getHours()).toBe(1);
    expect(dateText('2018-11-04', 'EEE d MMM')).toBe('Sun 4 Nov');
    expect(readDate('2018-11-04')?.getDate()).toBe(4);
    expect(calendarDay('2018-11-04')?.getDate()).toBe(4);
  });
});
