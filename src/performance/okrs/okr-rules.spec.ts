/*
 * Pins the objective rules with plain data, without Angular or a store. Most groups are tables
 * whose rows give the arguments and then the expected result, checking period choices, display
 * texts, request bodies and the choices offered. Today's date is passed in as an argument, so the
 * results do not depend on the day the tests run. The presets built for one fixed date also feed
 * the `createBody` tests, where a period is an index into them.
 */
import type { KeyResult, Objective } from './objective';
import {
  checkInBody,
  checkInTarget,
  confidenceOf,
  createBody,
  krValue,
  lastCheckIn,
  levelChoices,
  okrPeriodPresets,
  okrTabs,
  topLine,
  withEmployees,
  type NewObjectiveForm,
} from './okr-rules';

/**
 * A complete key result at zero progress; each case overrides only the fields it is about.
 */
const kr = (fields: Partial<KeyResult>): KeyResult => ({
  id: 'k1',
  title: 'Revenue',
  kind: 'number',
  unit: '',
  start_value: 0,
  target_value: 100,
  current_value: 0,
  progress: 0,
  confidence: 'on_track',
  check_ins: [],
  ...fields,
});

// Years run from April to March, and each list holds six periods that have not ended by the given
// day. A year's own entry follows its fourth quarter.
describe('okrPeriodPresets', () => {
  // Months in `new Date` count from 0, so 11 is December. On 19 December 2024 the quarters ending
  // in June and September are over, and the list starts with Q3. The times 23:59 and 0:00 hold the
  // switch of year to the local calendar day.
  it.each([
    [
      new Date(2024, 11, 19),
      [
        ['Q3 FY 2024-25', '2024-10-01', '2024-12-31'],
        ['Q4 FY 2024-25', '2025-01-01', '2025-03-31'],
        ['FY 2024-25', '2024-04-01', '2025-03-31'],
        ['Q1 FY 2025-26', '2025-04-01', '2025-06-30'],
        ['Q2 FY 2025-26', '2025-07-01', '2025-09-30'],
        ['Q3 FY 2025-26', '2025-10-01', '2025-12-31'],
      ],
    ],
    [
      new Date(2025, 4, 10),
      [
        ['Q1 FY 2025-26', '2025-04-01', '2025-06-30'],
        ['Q2 FY 2025-26', '2025-07-01', '2025-09-30'],
        ['Q3 FY 2025-26', '2025-10-01', '2025-12-31'],
        ['Q4 FY 2025-26', '2026-01-01', '2026-03-31'],
        ['FY 2025-26', '2025-04-01', '2026-03-31'],
        ['Q1 FY 2026-27', '2026-04-01', '2026-06-30'],
      ],
    ],
    // The last day of a year: its Q4 and the year itself still come first.
    [
      new Date(2026, 2, 31, 23, 59),
      [
        ['Q4 FY 2025-26', '2026-01-01', '2026-03-31'],
        ['FY 2025-26', '2025-04-01', '2026-03-31'],
        ['Q1 FY 2026-27', '2026-04-01', '2026-06-30'],
        ['Q2 FY 2026-27', '2026-07-01', '2026-09-30'],
        ['Q3 FY 2026-27', '2026-10-01', '2026-12-31'],
        ['Q4 FY 2026-27', '2027-01-01', '2027-03-31'],
      ],
    ],
    // 1 April starts the new year's first quarter.
    [
      new Date(2026, 3, 1, 0, 0),
      [
        ['Q1 FY 2026-27', '2026-04-01', '2026-06-30'],
        ['Q2 FY 2026-27', '2026-07-01', '2026-09-30'],
        ['Q3 FY 2026-27', '2026-10-01', '2026-12-31'],
        ['Q4 FY 2026-27', '2027-01-01', '2027-03-31'],
        ['FY 2026-27', '2026-04-01', '2027-03-31'],
        ['Q1 FY 2027-28', '2027-04-01', '2027-06-30'],
      ],
    ],
    // Turn of the century: FY 2099-00.
    [
      new Date(2100, 0, 15),
      [
        ['Q4 FY 2099-00', '2100-01-01', '2100-03-31'],
        ['FY 2099-00', '2099-04-01', '2100-03-31'],
        ['Q1 FY 2100-01', '2100-04-01', '2100-06-30'],
        ['Q2 FY 2100-01', '2100-07-01', '2100-09-30'],
        ['Q3 FY 2100-01', '2100-10-01', '2100-12-31'],
        ['Q4 FY 2100-01', '2101-01-01', '2101-03-31'],
      ],
    ],
  ])('on %s', (today, expected) => {
    expect(okrPeriodPresets(today).map((p) => [p.label, p.start, p.end])).toEqual(expected);
  });
});

// Progress is printed as given, not worked out: 8 against a target of 4 still reads 0%. Rupees use
// Indian grouping, decimals are rounded to two places and the unit follows the target only.
describe('krValue', () => {
  // Stored numbers may arrive as text, so "1.00" must count as done just as 1 would.
  it.each([
    [
      { kind: 'currency', current_value: 100000, target_value: 200000, progress: 50 },
      '₹1,00,000 now, target ₹2,00,000 · 50%',
    ],
    [{ kind: 'percent', current_value: 8, target_value: 4, progress: 0 }, '8% now, target 4% · 0%'],
    [
      { kind: 'number', current_value: '12.345', target_value: 20, progress: 62 },
      '12.35 now, target 20 · 62%',
    ],
    [
      { kind: 'number', current_value: 3, target_value: 10, unit: 'stores', progress: 30 },
      '3 now, target 10 stores · 30%',
    ],
    [{ kind: 'done', current_value: '1.00' }, 'Done'],
    [{ kind: 'done', current_value: 0 }, 'Not done'],
  ])('%j reads %s', (fields, text) => {
    expect(krValue(kr(fields as Partial<KeyResult>))).toBe(text);
  });
});

describe('check-in', () => {
  // The target here is grouped in thousands, 100,000, unlike the 1,00,000 of the currency text
  // above.
  it.each([
    [100000, '(target 100,000)'],
    [12.345, '(target 12.35)'],
    ['2500000.00', '(target 2,500,000)'],
  ])('target %s shows as %s', (target, text) => {
    expect(checkInTarget(target)).toBe(text);
  });

  // A done key result sends its checkbox as 1 or 0 and ignores the 5; the other kinds send the
  // number and ignore the checkbox. An emptied number stays null instead of becoming 0.
  it.each([
    ['done', { value: 5, done: true }, 1],
    ['done', { value: 5, done: false }, 0],
    ['number', { value: 7, done: true }, 7],
    ['percent', { value: null, done: false }, null],
  ])('a %s key result sends %j as %s', (kind, fields, value) => {
    expect(checkInBody(kind, { confidence: 'at_risk', note: 'n', ...fields })).toEqual({
      value,
      confidence: 'at_risk',
      note: 'n',
    });
  });

  // The colon appears only when both name and note are there.
  it.each([
    [{ author_name: 'Asha Verma', note: 'Two signed.' }, 'Asha Verma: Two signed.'],
    [{ author_name: '', note: 'Two signed.' }, 'Two signed.'],
    [{ author_name: 'Asha Verma', note: '' }, 'Asha Verma'],
  ])('the last check-in %j reads %s', (c, text) => {
    expect(lastCheckIn({ created_at: '2026-01-01T00:00:00Z', ...c })).toBe(text);
  });

  // A missing or unknown confidence falls back to `on_track`, so looking up its label cannot fail.
  it.each([
    ['at_risk', 'at_risk'],
    [null, 'on_track'],
    ['lost', 'on_track'],
  ])('confidence %s shows as %s', (value, key) => {
    expect(confidenceOf(value)).toBe(key);
  });
});

describe('tabs and levels', () => {
  // Department and company are there in every case; each flag adds one tab of its own, and the
  // order stays fixed.
  it.each([
    [true, false, false, ['mine', 'department', 'company']],
    [true, true, false, ['mine', 'team', 'department', 'company']],
    [false, false, true, ['department', 'company', 'all']],
    [true, true, true, ['mine', 'team', 'department', 'company', 'all']],
  ])('own %s, team %s, HR view %s: %j', (own, team, hr, keys) => {
    expect(okrTabs(own, team, hr).map((t) => t.key)).toEqual(keys);
  });

  // The company level is offered to HR only.
  it.each([
    [true, ['individual', 'department', 'company']],
    [false, ['individual', 'department']],
  ])('HR %s is offered %j', (isHr, keys) => {
    expect(levelChoices(isHr).map((l) => l.key)).toEqual(keys);
  });

  it('joins the top line, leaving out what is empty', () => {
    const o = {
      level: 'department',
      department_name: 'Sales',
      owner_name: '',
      period_label: 'Q3 FY 2026-27',
    };
    expect(topLine(o as Objective)).toBe('Department · Sales · Q3 FY 2026-27');
    // A level without a label of its own is shown by its code, hence the lower-case "team".
    expect(topLine({ ...o, level: 'team' } as Objective)).toBe('team · Sales · Q3 FY 2026-27');
  });
});

describe('createBody', () => {
  // In May 2025 index 4 is the whole year, after its four quarters, which is why `period: 4` below
  // gives FY 2025-26.
  const presets = okrPeriodPresets(new Date(2025, 4, 10));
  const form = (fields: Partial<NewObjectiveForm>): NewObjectiveForm => ({
    level: 'individual',
    owner: 'e1',
    department: 'd1',
    title: '  Open Kochi  ',
    period: 4,
    parent: '',
    description: 'Because.\n',
    key_results: [],
    ...fields,
  });

  // The form keeps both an owner and a department whatever the level, so the body must drop the
  // one that does not apply. The title is trimmed, the description keeps its line break, and an
  // empty parent becomes null.
  it('sends the owner only for an individual objective and the department only for one', () => {
    expect(createBody(form({}), presets)).toEqual({
      level: 'individual',
      title: 'Open Kochi',
      description: 'Because.\n',
      owner: 'e1',
      department: null,
      parent: null,
      period_label: 'FY 2025-26',
      period_start: '2025-04-01',
      period_end: '2026-03-31',
      key_results: [],
    });
    expect(createBody(form({ level: 'department', parent: 'p1' }), presets)).toMatchObject({
      owner: null,
      department: 'd1',
      parent: 'p1',
    });
  });

  // `toMatchObject` compares just the listed fields; the owner "e1" is still in the form but must
  // not be sent.
  it('sends company when no level is picked', () => {
    expect(createBody(form({ level: '' }), presets)).toMatchObject({
      level: 'company',
      owner: null,
    });
  });

  it('keeps the rows with a title, as typed, and empties as null', () => {
    // The first row has only spaces for a title and is dropped, though its other fields are
    // filled.
    const rows = [
      { title: '  ', kind: 'number' as const, unit: '', start_value: 0, target_value: 100 },
      { title: ' Signed ', kind: 'done' as const, unit: '', start_value: 0, target_value: 100 },
      { title: 'Churn', kind: 'percent' as const, unit: '', start_value: 8, target_value: null },
    ];
    // Trimming decides only whether a row stays: " Signed " goes out with its spaces, and the null
    // target is not turned into 0.
    expect(createBody(form({ key_results: rows }), presets).key_results).toEqual([
      { title: ' Signed ', kind: 'done', unit: '', start_value: 0, target_value: 100 },
      { title: 'Churn', kind: 'percent', unit: '', start_value: 8, target_value: null },
    ]);
  });
});

describe('withEmployees', () => {
  it('adds the employees after the reports, leaving out the viewer and anyone listed', () => {
    const owners = [{ id: 'r1', full_name: 'Kavya Menon', is_report: true }];
    // One employee for each rule: the viewer, someone already listed as a report, and one whose
    // empty full name is made up from first and last name.
    const employees = [
      { id: 'me', full_name: 'Priya Nair' },
      { id: 'r1', full_name: 'Kavya Menon' },
      { id: 'e2', full_name: '', first_name: 'Asha', last_name: 'Verma' },
    ];
    // The report keeps its place and its `is_report: true`; the added employee gets false.
    expect(withEmployees(owners, employees, 'me')).toEqual([
      { id: 'r1', full_name: 'Kavya Menon', is_report: true },
      { id: 'e2', full_name: 'Asha Verma', is_report: false },
    ]);
  });
});
