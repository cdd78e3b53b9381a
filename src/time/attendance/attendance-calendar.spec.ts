/*
 * Checks the pure functions behind the month view: building the grid, naming and colouring its
 * days, counting statuses and moving between months. Records are made by one small helper and
 * today is passed in as a string, so no result depends on the clock. Most cases sit at the edges:
 * months starting on a Monday or Sunday, leap years, year ends and unknown statuses.
 */
import {
  type DayRecord,
  calendarWeeks,
  dayDot,
  dayName,
  dayTip,
  monthCells,
  monthRange,
  recordsByDate,
  recordsOfMonth,
  shiftMonth,
  statusCounts,
} from './attendance-calendar';

/**
 * Zero minutes by default, which dayTip shows as the label without a time.
 */
const rec = (date: string, status: string, worked_minutes = 0): DayRecord => ({
  date,
  status,
  worked_minutes,
});
const none = new Map<string, DayRecord>();

describe('monthCells', () => {
  it.each<[string, number, number, number]>([
    // year, month index, blanks, days
    ['June 2026 starts on a Monday', 5, 0, 30],
    ['November 2026 starts on a Sunday', 10, 6, 30],
    ['December 2026 starts on a Tuesday', 11, 1, 31],
  ])('%s', (_, index, blanks, days) => {
    // Month indexes count from 0. Blanks are (weekday of the 1st + 6) % 7 with Sunday as 0: a
    // Sunday gives 6, a Monday 7 % 7 = 0, a Tuesday 8 % 7 = 1.
    const cells = monthCells(new Date(2026, index, 1), none, '2026-12-28');
    expect(cells.filter((c) => c.day === 0)).toHaveLength(blanks);
    // The count alone would also pass with blanks among the days; this pins them to the front.
    expect(cells.slice(0, blanks).every((c) => c.day === 0 && c.iso === '')).toBe(true);
    expect(cells.slice(blanks).map((c) => c.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  // Century years are leap years only when 400 divides them, so 2100 has 28 days and 2000 has 29.
  it.each<[number, number]>([
    [2028, 29],
    [2026, 28],
    [2100, 28],
    [2000, 29],
  ])('February %i has %i day cells', (year, days) => {
    const cells = monthCells(new Date(year, 1, 1), none, '2026-12-28');
    expect(cells.filter((c) => c.day > 0)).toHaveLength(days);
    expect(cells[cells.length - 1].iso).toBe(`${year}-02-${days}`);
  });

  it('marks today, and days after it as future, by their local dates', () => {
    // YYYY-MM-DD strings sort in date order, so "future" is a plain string comparison with this
    // today.
    const cells = monthCells(new Date(2026, 11, 1), none, '2026-12-28');
    const at = (iso: string) => cells.find((c) => c.iso === iso)!;
    expect(at('2026-12-27')).toMatchObject({ today: false, future: false });
    expect(at('2026-12-28')).toMatchObject({ today: true, future: false });
    expect(at('2026-12-29')).toMatchObject({ today: false, future: true });
    expect(at('2026-12-31')).toMatchObject({ today: false, future: true });
    // The keys of the blanks and of the days must not collide.
    expect(new Set(cells.map((c) => c.key)).size).toBe(cells.length);
  });

  it('takes status and tooltip from the record of the date', () => {
    // 510 minutes are 8 × 60 + 30, hence "8h 30m"; the second record has no worked time, so its
    // tooltip is the label alone.
    const byDate = recordsByDate([rec('2026-12-05', 'present', 510), rec('2026-12-07', 'absent')]);
    const cells = monthCells(new Date(2026, 11, 1), byDate, '2026-12-28');
    const at = (iso: string) => cells.find((c) => c.iso === iso)!;
    expect(at('2026-12-05')).toMatchObject({ status: 'present', tip: 'Present · 8h 30m' });
    expect(at('2026-12-07')).toMatchObject({ status: 'absent', tip: 'Absent' });
    expect(at('2026-12-06')).toMatchObject({ status: '', tip: 'No record' });
  });

  it('fills the last week up to seven cells', () => {
    const weeks = calendarWeeks(monthCells(new Date(2026, 11, 1), none, '2026-12-28'));
    // December 2026 has 1 blank and 31 days, 32 cells: four full weeks and a row of 4, which gets
    // 3 more blanks to make 35.
    expect(weeks.map((w) => w.length)).toEqual([7, 7, 7, 7, 7]);
    // The filling blanks have keys of their own, tail-4 to tail-6 here, apart from the leading
    // blank-0.
    expect(new Set(weeks.flat().map((c) => c.key)).size).toBe(35);
  });
});

describe('dayTip', () => {
  // The hours stay even when they are 0, as in "0h 45m", while zero or null minutes drop the time
  // altogether.
  it.each<[string, DayRecord | undefined, string]>([
    ['worked time', rec('2026-12-05', 'present', 510), 'Present · 8h 30m'],
    ['under an hour', rec('2026-12-05', 'half_day', 45), 'Half day · 0h 45m'],
    ['0 minutes', rec('2026-12-05', 'absent', 0), 'Absent'],
    [
      'no minutes field',
      { date: '2026-12-05', status: 'on_leave', worked_minutes: null },
      'On leave',
    ],
    ['no record', undefined, 'No record'],
  ])('%s', (_, record, tip) => {
    expect(dayTip(record)).toBe(tip);
  });
});

describe('dayName', () => {
  it('names a day button by its full date and tooltip', () => {
    // Today is the same date as the record, so the name must carry both the "(today)" mark and the
    // tooltip.
    const [cell] = monthCells(
      new Date(2026, 11, 1),
      recordsByDate([rec('2026-12-05', 'present', 510)]),
      '2026-12-05',
    ).filter((c) => c.iso === '2026-12-05');
    expect(dayName(cell)).toBe('Saturday 5 December 2026 (today): Present · 8h 30m');
  });
});

describe('statusCounts', () => {
  it('counts statuses in the order they first occur', () => {
    // "absent" comes back after "lop": it must add to its first entry, not open a second one or
    // move behind "lop".
    const counts = statusCounts([
      rec('2026-12-01', 'present'),
      rec('2026-12-02', 'present'),
      rec('2026-12-03', 'absent'),
      rec('2026-12-04', 'lop'),
      rec('2026-12-05', 'absent'),
    ]);
    expect(counts.map((c) => `${c.label} · ${c.n}`)).toEqual([
      'Present · 2',
      'Absent · 2',
      'Lop · 1',
    ]);
    expect(counts.map((c) => c.status)).toEqual(['present', 'absent', 'lop']);
  });

  it('is empty without records', () => {
    expect(statusCounts([])).toEqual([]);
  });
});

describe('records of the month', () => {
  it('keeps the later record of a date', () => {
    // The order of the input decides, not the status: the second record overwrites the first in
    // the map.
    const byDate = recordsByDate([rec('2026-12-05', 'absent'), rec('2026-12-05', 'present', 60)]);
    expect(byDate.get('2026-12-05')?.status).toBe('present');
  });

  it('leaves out records of other months', () => {
    // The first and last day of December are kept, while the days directly outside them, one in
    // the next year, are dropped.
    const records = [
      rec('2026-11-30', 'present'),
      rec('2026-12-01', 'absent'),
      rec('2026-12-31', 'present'),
      rec('2027-01-01', 'present'),
    ];
    expect(recordsOfMonth(records, new Date(2026, 11, 1)).map((r) => r.date)).toEqual([
      '2026-12-01',
      '2026-12-31',
    ]);
  });
});

describe('month arithmetic', () => {
  // The rows cross a year end both ways, step back into a leap February and stay in place with 0.
  // For January, index 0 - 1 = -1 rolls over to December 2025.
  it.each<[Date, number, string, string]>([
    [new Date(2026, 11, 1), 1, '2027-01-01', '2027-01-31'],
    [new Date(2026, 0, 1), -1, '2025-12-01', '2025-12-31'],
    [new Date(2028, 2, 1), -1, '2028-02-01', '2028-02-29'],
    [new Date(2026, 3, 1), 0, '2026-04-01', '2026-04-30'],
  ])('%s moved by %i spans %s to %s', (month, by, first, last) => {
    expect(monthRange(shiftMonth(month, by))).toEqual({ first, last });
  });
});

describe('dayDot', () => {
  // "toString" exists on every plain object by inheritance; a lookup without the own-key check
  // would return a function instead of a tone.
  it.each<[string, string]>([
    ['present', 'success'],
    ['absent', 'danger'],
    ['lop', 'danger'],
    ['half_day', 'warning'],
    ['on_leave', 'info'],
    ['weekly_off', 'secondary'],
    ['holiday', 'secondary'],
    ['something_else', 'secondary'],
    ['', 'secondary'],
    ['toString', 'secondary'],
  ])('%j → %s', (status, tone) => {
    expect(dayDot(status)).toBe(tone);
  });
});
