/*
 * Checks the timesheet grid's pure functions without a page: turning a stored week into editable
 * rows, totalling and marking them, detecting edits and building the body to save. Stored hours
 * may be numbers, strings or null, become text while edited, and go out as numbers again. The
 * small builders at the top make days, a project and rows, and the tests share them as fixed
 * input, so a change to one alters the expected figures of many.
 */
import {
  blankRow,
  dayMarks,
  dayTotal,
  editRow,
  hasUnsavedEdits,
  notANumber,
  projectInfos,
  removable,
  rowTotal,
  rowsOf,
  saveBody,
  sendLabel,
  weekStatus,
  weekTotal,
  withHours,
} from './timesheet-grid';
import type { EditRow, TimesheetDay, TimesheetProject, TimesheetWeek } from './timesheet.models';

const DAYS: TimesheetDay[] = ['03', '04', '05'].map((d, i) => ({
  date: `2025-03-${d}`,
  weekday: ['Mon', 'Tue', 'Wed'][i]!,
}));
const PROJECT: TimesheetProject = {
  id: 'p1',
  code: 'P-1',
  name: 'Shed',
  billable: true,
  tasks: [],
};

/**
 * Goes through editRow, as stored rows do, so the tests work on text hours even where a number is
 * passed in.
 */
const row = (hours: Record<string, string | number | null>, status: Record<string, string> = {}) =>
  editRow({ project: 'p1', task: null, billable: false, note: '', hours, status });

describe('timesheet totals', () => {
  // Mixes text, numbers, an empty field, a non-number and a negative, so the rows come to 4 + 2.5,
  // 1.25 + 0 and 0 − 1.
  const rows = [
    row({ '2025-03-03': '4', '2025-03-04': '2.5' }),
    row({ '2025-03-03': 1.25, '2025-03-05': 'x' }),
    row({ '2025-03-04': '', '2025-03-05': '-1' }),
  ];

  it.each([
    [0, 6.5],
    [1, 1.25],
    [2, -1],
  ])('row %i totals %d, a value that is not a number counting 0', (i, total) => {
    expect(rowTotal(rows[i]!, DAYS)).toBe(total);
  });

  // The last date is outside the week and in no row, so it totals 0 instead of NaN.
  it.each([
    ['2025-03-03', 5.25],
    ['2025-03-04', 2.5],
    ['2025-03-05', -1],
    ['2025-03-09', 0],
  ])('the day %s totals %d over all rows', (date, total) => {
    expect(dayTotal(rows, date)).toBe(total);
  });

  it('totals the week as the sum of the rows, unrounded', () => {
    // 6.5 + 1.25 − 1 = 6.75: a negative hour lowers the totals, although the save body leaves it
    // out.
    expect(weekTotal(rows, DAYS)).toBe(6.75);
    // The expected value is the floating-point sum, slightly over 0.3, so any rounding inside
    // weekTotal would fail here.
    expect(weekTotal([row({ '2025-03-03': '0.1' }), row({ '2025-03-03': '0.2' })], DAYS)).toBe(
      0.1 + 0.2,
    );
  });
});

describe('the save body', () => {
  it('keeps only positive hours, as numbers, and sends every row in order', () => {
    // Zero, negative, empty and non-numeric hours are all dropped. The second row is left with no
    // hours but is still sent.
    const rows = [
      row({ '2025-03-03': '4', '2025-03-04': '0', '2025-03-05': '-2' }),
      row({ '2025-03-03': '', '2025-03-04': 'abc' }),
    ];
    rows[1] = { ...rows[1]!, task: 't1', note: 'Site visit', billable: true };
    expect(saveBody('2025-03-03', rows)).toEqual({
      start: '2025-03-03',
      rows: [
        { project: 'p1', task: null, billable: false, note: '', hours: { '2025-03-03': 4 } },
        { project: 'p1', task: 't1', billable: true, note: 'Site visit', hours: {} },
      ],
    });
  });

  it('never sends the entry states or the review note', () => {
    const body = saveBody('2025-03-03', [row({ '2025-03-03': '2' }, { '2025-03-03': 'approved' })]);
    // Compares the full key list, so any extra field that slips into the body fails, even one
    // holding undefined.
    expect(Object.keys(body.rows[0]!)).toEqual(['project', 'task', 'billable', 'note', 'hours']);
  });

  it('copies the hours, so edits never touch the reply', () => {
    const stored = { project: 'p1', task: null, billable: false, note: '', hours: { d: 1 } };
    const copy = editRow(stored);
    // Editing the hours must leave both the stored row and the copy's shown text as they were, so
    // the two maps cannot be the same object.
    copy.hours['d'] = '9';
    expect(stored.hours.d).toBe(1);
    expect(copy.shown['d']).toBe('1');
  });
});

describe('the week on opening', () => {
  const week = (projects: TimesheetProject[]): TimesheetWeek => ({
    status: 'draft',
    editable: true,
    expected_hours: 40,
    days: DAYS,
    rows: [],
    projects,
  });

  // A blank line is offered only when there is exactly one project to choose. With two, the user
  // has to pick.
  it.each([
    [[], 0],
    [[PROJECT], 1],
    [[PROJECT, { ...PROJECT, id: 'p2' }], 0],
  ])('with %j projects and no rows opens with %i lines', (projects, lines) => {
    expect(rowsOf(week(projects))).toHaveLength(lines);
  });

  it('gives a new line the project billable flag and nothing else', () => {
    expect(blankRow(PROJECT)).toMatchObject({
      project: 'p1',
      task: null,
      billable: true,
      note: '',
    });
    // Needs its own check, because toMatchObject would accept extra keys inside hours.
    expect(blankRow(PROJECT).hours).toEqual({});
  });
});

describe('the grid marks', () => {
  // Leave is a fraction of the day: 0.5 reads as half, and 0 gives no mark. A holiday comes before
  // leave when a day has both.
  it.each([
    [{ holiday: true }, ['Holiday']],
    [{ leave: 1 }, ['Leave']],
    [{ leave: 0.5 }, ['Half leave']],
    [{ leave: 0 }, []],
    [{ holiday: true, leave: 1 }, ['Holiday', 'Leave']],
  ])('a day %j shows %j', (day, marks) => {
    expect(dayMarks({ date: 'd', weekday: 'Mon', ...day }).map((m) => m.label)).toEqual(marks);
  });

  // An unknown code is shown as it is, in the neutral tone of a draft.
  it.each([
    ['draft', 'Not sent', 'light'],
    ['submitted', 'Waiting for approval', 'warning'],
    ['approved', 'Approved', 'success'],
    ['returned', 'Sent back', 'danger'],
    ['odd', 'odd', 'light'],
  ])('status %s reads %s in %s', (code, label, tone) => {
    expect(weekStatus(code)).toEqual({ label, tone });
  });

  // One approved day is enough to keep a row, while a submitted one does not. In a week that is
  // not editable nothing can be removed.
  it.each([
    [true, {}, true],
    [false, {}, false],
    [true, { '2025-03-03': 'approved' }, false],
    [true, { '2025-03-03': 'submitted' }, true],
  ])('editable %s with states %j can be removed: %s', (editable, status, can) => {
    expect(removable(row({}, status), editable)).toBe(can);
  });

  it('offers to send again a week already waiting', () => {
    expect(sendLabel('submitted')).toBe('Save and send again');
    expect(sendLabel('returned')).toBe('Send for approval');
  });
});

describe('a stored week', () => {
  // Covers the three forms an hour can take: number, null and text. The second row has no states
  // or review note, and its project is missing from the week's projects, yet it must still open.
  const STORED: TimesheetWeek = {
    status: 'returned',
    editable: true,
    expected_hours: 40,
    days: DAYS,
    rows: [
      {
        project: 'p1',
        task: 't1',
        billable: true,
        note: 'Site visit',
        hours: { '2025-03-03': 4, '2025-03-04': null, '2025-03-05': '1.5' },
        status: { '2025-03-03': 'approved' },
        review_note: 'Put Tuesday at 4 hours',
      },
      { project: 'p2', task: null, billable: false, note: '', hours: {} },
    ],
    projects: [PROJECT],
  };

  it('opens with every stored row, its task, notes and states, a null hour as an empty field', () => {
    expect(rowsOf(STORED)).toMatchObject([
      {
        project: 'p1',
        task: 't1',
        billable: true,
        note: 'Site visit',
        hours: { '2025-03-03': '4', '2025-03-04': '', '2025-03-05': '1.5' },
        shown: { '2025-03-03': '4', '2025-03-04': '', '2025-03-05': '1.5' },
        status: { '2025-03-03': 'approved' },
        review_note: 'Put Tuesday at 4 hours',
      },
      { project: 'p2', task: null, note: '', hours: {}, review_note: '' },
    ]);
  });

  // The null hour became an empty field on opening, and empty fields are not sent, so a round trip
  // without edits adds no zero hours. The text "1.5" goes out as a number.
  it('is sent back as stored, the null hour left out', () => {
    expect(saveBody('2025-03-03', rowsOf(STORED))).toEqual({
      start: '2025-03-03',
      rows: [
        {
          project: 'p1',
          task: 't1',
          billable: true,
          note: 'Site visit',
          hours: { '2025-03-03': 4, '2025-03-05': 1.5 },
        },
        { project: 'p2', task: null, billable: false, note: '', hours: {} },
      ],
    });
  });

  // Each change gets the opened rows and returns the edited list. Hours compare by value, so "4.0"
  // equals the stored 4. A field the browser cannot read counts as an edit although its text is
  // empty, just like the stored null hour.
  it.each([
    ['nothing', (r: EditRow[]) => r, false],
    [
      'the same hours typed anew',
      (r: EditRow[]) => [withHours(r[0]!, '2025-03-03', '4.0'), r[1]!],
      false,
    ],
    ['an hour', (r: EditRow[]) => [withHours(r[0]!, '2025-03-04', '2'), r[1]!], true],
    ['a cleared hour', (r: EditRow[]) => [withHours(r[0]!, '2025-03-05', ''), r[1]!], true],
    [
      'a field that is not a number',
      (r: EditRow[]) => [withHours(r[0]!, '2025-03-04', '', true), r[1]!],
      true,
    ],
    ['the task', (r: EditRow[]) => [{ ...r[0]!, task: null }, r[1]!], true],
    ['the note', (r: EditRow[]) => [r[0]!, { ...r[1]!, note: 'Travel' }], true],
    ['the billable flag', (r: EditRow[]) => [{ ...r[0]!, billable: false }, r[1]!], true],
    ['a row removed', (r: EditRow[]) => [r[0]!], true],
  ])('with %s changed holds unsaved edits: %s', (_, change, unsaved) => {
    // The same rows serve as baseline and as input to the change, so withHours has to return a new
    // row: an edit made in place would alter both sides and go unnoticed.
    const stored = rowsOf(STORED);
    expect(hasUnsavedEdits(change(stored), stored)).toBe(unsaved);
  });
});

describe('an hours field', () => {
  // 1e400 is too large for a number and becomes Infinity, so it is refused in both signs. A number
  // field reports text it cannot parse as an empty value, hence the separate flag that tells it
  // from a field left blank. Negative hours pass here.
  it.each([
    ['', false, false],
    ['  ', false, false],
    ['7.5', false, false],
    ['-1', false, false],
    ['1e400', false, true],
    ['-1e400', false, true],
    ['', true, true],
  ])('%j (unreadable by the browser: %s) is not a number: %s', (value, unreadable, refused) => {
    expect(notANumber(value, unreadable)).toBe(refused);
  });

  it('is marked while it holds something that is not a number, and unmarked once it does not', () => {
    const marked = withHours(row({}), '2025-03-03', '1e400');
    expect(marked.invalid).toEqual({ '2025-03-03': true });
    // The refused text stays in the row, so the field keeps what was typed while it is marked.
    expect(marked.hours['2025-03-03']).toBe('1e400');
    // The mark is taken out of the map; an entry set to false would fail this check.
    expect(withHours(marked, '2025-03-03', '').invalid).toEqual({});
  });
});

describe('the projects of the week', () => {
  it.each<[string, TimesheetProject, { label: string; billable: boolean }]>([
    ['with a code', PROJECT, { label: 'P-1 · Shed', billable: true }],
    [
      'without a code',
      { ...PROJECT, code: null, billable: false },
      { label: 'Shed', billable: false },
    ],
    ['with an empty code', { ...PROJECT, code: '' }, { label: 'Shed', billable: true }],
  ])('a project %s shows as %j', (_, project, shown) => {
    // Tasks are added to every case to show that they pass through unchanged beside the label and
    // the flag.
    const tasks: TimesheetProject['tasks'] = [{ id: 't1', title: 'Paint' }];
    expect(projectInfos([{ ...project, tasks }]).get('p1')).toEqual({ ...shown, tasks });
  });

  it('gives a project without tasks none, and knows only the projects of the week', () => {
    // The cast gets past the type, which requires tasks, to try a reply that lacks them.
    const infos = projectInfos([{ ...PROJECT, tasks: undefined as never }]);
    expect(infos.get('p1')?.tasks).toEqual([]);
    expect(infos.get('p2')).toBeUndefined();
  });
});
