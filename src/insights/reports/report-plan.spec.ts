/*
 * Exercises the pure functions behind the report builder with small tables of input and expected
 * output. One catalog and one set of builder values serve as the shared starting point; cases
 * change single fields by spreading over them, so neither constant is altered. The cases dwell on
 * fallbacks: unknown measures, missing plan fields, blank messages and reports without a title.
 */
import {
  type BuilderValues,
  builderFromPlan,
  dimsFor,
  financialYearStart,
  groupingAfter,
  manualPlan,
  messageOf,
  recentLines,
} from './report-plan';
import type { ReportCatalog } from './reports.models';

/**
 * Holds both ways to end up without groupings: "people" is listed with an empty array, while the
 * dataset of "lost" has no entry at all.
 */
const CATALOG: ReportCatalog = {
  measures: [
    { key: 'gross', label: 'Gross pay', dataset: 'payroll' },
    { key: 'headcount', label: 'Headcount', dataset: 'people' },
    { key: 'lost', label: 'Lost', dataset: 'nowhere' },
  ],
  dimensions: {
    payroll: [
      { key: 'month', label: 'Month' },
      { key: 'department', label: 'Department' },
    ],
    people: [],
  },
};

/**
 * The component is filled in although the measure is "gross", so the cases can show that
 * `manualPlan` drops it and `builderFromPlan` keeps it.
 */
const VALUES: BuilderValues = {
  measure: 'gross',
  component: 'OVERTIME',
  groupBy: 'department',
  byMonth: false,
  dateFrom: '2026-04-01',
  dateTo: '2026-06-30',
};

describe('financialYearStart', () => {
  // Months count from 0 in `Date`, so 3 is April. 31 March 2027 has month 2 and therefore still
  // belongs to the year begun in April 2026.
  it.each<[Date, string]>([
    [new Date(2026, 3, 1), '2026-04-01'],
    [new Date(2026, 11, 28), '2026-04-01'],
    [new Date(2027, 2, 31), '2026-04-01'],
    [new Date(2027, 0, 1), '2026-04-01'],
  ])('%s starts on %s', (today, start) => {
    expect(financialYearStart(today)).toBe(start);
  });
});

describe('groupings', () => {
  // "leave_type" is not among the payroll groupings, so the first one, "month", takes over; with
  // an empty list the result is "none".
  it.each<[string, string, string]>([
    ['gross', 'department', 'department'],
    ['gross', 'leave_type', 'month'],
    ['headcount', 'department', 'none'],
    ['lost', 'department', 'none'],
    ['unknown', 'month', 'none'],
  ])('measure %s with grouping %s keeps %s', (measure, groupBy, next) => {
    expect(groupingAfter(dimsFor(CATALOG, measure), groupBy)).toBe(next);
  });

  it('no catalog offers nothing', () => {
    expect(dimsFor(null, 'gross')).toEqual([]);
  });
});

describe('manualPlan', () => {
  it.each<[string, Partial<BuilderValues>, object]>([
    ['by group', {}, { group_by: 'department', sort: 'value_desc', chart: 'bar', by_month: false }],
    ['each month', { byMonth: true }, { chart: 'line', sort: 'value_desc', by_month: true }],
    ['by month', { groupBy: 'month' }, { chart: 'line', sort: 'label' }],
    // The box is hidden without a grouping, but its value still counts.
    ['hidden month box', { groupBy: 'none', byMonth: true }, { chart: 'line', by_month: true }],
    ['component', { measure: 'component', component: 'ot' }, { component: 'ot' }],
    ['not a component', { component: 'OT' }, { component: null }],
  ])('%s', (_name, change, expected) => {
    const plan = manualPlan({ ...VALUES, ...change });
    expect(plan).toMatchObject(expected);
    // These fields hold for all cases, whatever the builder values are.
    expect(plan).toMatchObject({
      answerable: true,
      reason: null,
      date_from: VALUES.dateFrom,
      department: null,
      limit: null,
      title: '',
    });
  });
});

describe('builderFromPlan', () => {
  // A `by_month` of 1 must come out as true, not as 1. An empty `group_by` turns into "none",
  // while absent dates and components leave the current values in place.
  it.each<[string, object | null, Partial<BuilderValues>]>([
    ['no plan', null, {}],
    ['a plan without a measure', { group_by: 'month', by_month: true }, {}],
    [
      'a grouping not offered is kept',
      { measure: 'headcount', group_by: 'designation', by_month: 1 },
      { measure: 'headcount', groupBy: 'designation', byMonth: true },
    ],
    [
      'dates, an empty grouping and a component',
      {
        measure: 'component',
        group_by: '',
        date_from: '2026-01-01',
        date_to: '2026-03-31',
        component: 'BONUS',
      },
      {
        measure: 'component',
        groupBy: 'none',
        dateFrom: '2026-01-01',
        dateTo: '2026-03-31',
        component: 'BONUS',
      },
    ],
    [
      'no component keeps the code',
      { measure: 'gross', group_by: 'month' },
      { groupBy: 'month', component: 'OVERTIME' },
    ],
  ])('%s', (_name, plan, expected) => {
    // Compares the complete object, so a field the plan does not mention must still equal the one
    // in `VALUES`.
    expect(builderFromPlan(plan, VALUES)).toEqual({ ...VALUES, ...expected });
  });
});

describe('messages', () => {
  // An empty list joins to an empty text and blanks are trimmed away, so both end at the fallback
  // like null does.
  it.each<[string | string[] | null | undefined, string]>([
    ['No payroll data.', 'No payroll data.'],
    [['One.', 'Two.'], 'One. Two.'],
    [[], 'Fallback.'],
    [null, 'Fallback.'],
    ['  ', 'Fallback.'],
  ])('%j gives %s', (error, text) => {
    expect(messageOf(error, 'Fallback.')).toBe(text);
  });

  it.each<[object, object]>([
    [
      { status: 'done', title: 'T', question: 'Q' },
      { first: 'T', second: 'Q' },
    ],
    [
      { status: 'done', title: '', question: 'Q' },
      { first: 'Q', second: 'Q' },
    ],
    [
      { status: 'failed', title: null, question: 'Q' },
      { first: 'Q', second: 'Could not answer' },
    ],
  ])('recent %j', (record, lines) => {
    // The cast lets a record with only the fields read here pass the type check.
    expect(recentLines({ id: '1', ...record } as never)).toEqual(lines);
  });
});
