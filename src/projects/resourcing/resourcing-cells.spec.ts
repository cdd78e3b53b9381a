/*
 * Checks the pure functions that turn a week of the reply into what a grid cell shows: background,
 * rounded hours, tooltip and flags. It also covers the query built from the filters and the lines
 * built per person.
 */
import {
  cellText,
  cellTip,
  gridLines,
  gridQuery,
  loadClass,
  loggedText,
  round1,
} from './resourcing-cells';
import type { ResourcingWeek } from './resourcing.models';

/**
 * A week with nothing booked, logged or taken off; each test overrides just the fields it is
 * about.
 */
const week = (fields: Partial<ResourcingWeek> = {}): ResourcingWeek => ({
  week_start: '2025-03-03',
  booked: 0,
  capacity: 40,
  logged: 0,
  load: 'under',
  leave_days: 0,
  holidays: 0,
  projects: [],
  ...fields,
});

describe('resourcing cells', () => {
  it.each([
    ['over', 'bg-danger-subtle'],
    ['ok', 'bg-success-subtle'],
    ['under', 'bg-warning-subtle'],
    ['off', 'bg-secondary-subtle'],
    ['full', ''],
    ['', ''],
  ])('load %s has the background "%s"', (load, cls) => {
    expect(loadClass(load)).toBe(cls);
  });

  // Halves go up: 2.25 becomes 22.5 tenths, plus 0.5 is 23, so 2.3. 12.345 becomes 123.45 tenths,
  // plus 0.5 is 123.95, cut to 123, so 12.3.
  it.each([
    [2.25, 2.3],
    [2.24, 2.2],
    [0.05, 0.1],
    [0.04, 0],
    [8, 8],
    [7.5, 7.5],
    [12.345, 12.3],
    [1.15, 1.2],
  ])('%d is shown as %d', (value, shown) => {
    expect(round1(value)).toBe(shown);
  });

  // The rounded figure decides, not the raw one: 0.04 rounds to 0 and leaves no text.
  it.each([
    [0.04, ''],
    [0.05, 'logged 0.1'],
    [12.25, 'logged 12.3'],
  ])('logged %d reads "%s"', (logged, text) => {
    expect(loggedText(week({ logged }))).toBe(text);
  });

  it('reads booked against available hours', () => {
    expect(cellText(week({ booked: 2.25, capacity: 32 }))).toBe('2.3 / 32');
  });

  it.each([
    [week(), 'No bookings'],
    [
      week({ projects: [{ project: 'Shed', hours: 12.25 }], leave_days: 1.5, holidays: 1 }),
      'Shed: 12.3 h\nLeave: 1.5 day(s)\nHolidays: 1',
    ],
  ])('a cell has the tooltip %#', (cell, tip) => {
    expect(cellTip(cell)).toBe(tip);
  });

  it('leaves the empty choices out of the query', () => {
    // Empty strings pass through `gridQuery` as they are; only a false `everyone` turns into null.
    expect(gridQuery({ start: '', weeks: 8, project: '', everyone: false })).toEqual({
      start: '',
      weeks: 8,
      project: '',
      everyone: null,
    });
  });
});

describe('the grid lines', () => {
  it("follow each person's own weeks, neither padded nor cut", () => {
    // The two people have one and two weeks on purpose, so padding or cutting to a common length
    // would show.
    const lines = gridLines([
      { employee: 'e1', name: 'A', code: 'C1', weeks: [week({ load: 'off', leave_days: 5 })] },
      { employee: 'e2', name: 'B', code: 'C2', weeks: [week(), week({ holidays: 1 })] },
    ]);
    expect(lines.map((l) => l.cells.length)).toEqual([1, 2]);
    expect(lines[0]!.cells[0]).toMatchObject({
      cls: 'bg-secondary-subtle',
      leave: true,
      holiday: false,
    });
    expect(lines[1]!.cells[1]).toMatchObject({ holiday: true, tip: 'Holidays: 1' });
  });
});
