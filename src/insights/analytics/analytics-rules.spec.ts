/*
 * Pins down the pure functions behind the analytics page: the query built from the filters, the
 * intro line, the entity filter's threshold, the figures' text, the empty check, the table form of
 * a chart and the card switch. The tables of cases hold plain inputs and expected outputs, with no
 * TestBed or rendering. Chart results come from two small builders, so a case spells out just the
 * fields it turns on.
 */
import type { ReportResult } from '../report-chart/report-result';
import {
  filterQuery,
  introLine,
  isEmptyResult,
  kpiText,
  resultTable,
  showEntityFilter,
  toggleTable,
} from './analytics-rules';
import { NO_FILTERS, type AnalyticsFilters } from './analytics.models';

/**
 * Starts from a result with neither rows nor series, which counts as empty; a case adds the data
 * it needs through `over`.
 */
const result = (over: Partial<ReportResult>): ReportResult => ({
  title: 'T',
  period: 'Jan 2026 – Mar 2026',
  chart: 'bar',
  unit: 'count',
  measure_label: 'Headcount',
  group_label: 'Department',
  rows: [],
  series: [],
  total: null,
  notes: [],
  ...over,
});
/**
 * Builds points from January 2026 on: months([null, 2]) gives M1 with null and M2 with 2. The
 * month key pads with a fixed "0", so it holds for up to nine values.
 */
const months = (values: (number | null)[]) =>
  values.map((value, i) => ({ month: `2026-0${i + 1}`, label: `M${i + 1}`, value }));

describe('filterQuery', () => {
  it.each<[Partial<AnalyticsFilters>, Record<string, string>]>([
    [{}, {}],
    [
      { start: '2026-01', end: '2026-06' },
      { start: '2026-01', end: '2026-06' },
    ],
    [
      { department: 'd1', location: 'l1', entity: '' },
      { department: 'd1', location: 'l1' },
    ],
    [{ entity: 'e1', start: '' }, { entity: 'e1' }],
  ])('%j sends %j', (filters, query) => {
    expect(filterQuery({ ...NO_FILTERS, ...filters })).toEqual(query);
  });
});

describe('introLine', () => {
  // Undefined stands for the time before any reply and must read like false, so the line never
  // promises cost figures too early.
  it.each<[boolean | undefined, string]>([
    [true, ' what it costs.'],
    [false, ' more.'],
    [undefined, ' more.'],
  ])('pay visible %s ends with %j', (pay, end) => {
    const line = introLine(pay);
    expect(line.startsWith('How your workforce is changing: who joins and leaves')).toBe(true);
    expect(line.endsWith(`time away and${end}`)).toBe(true);
  });
});

describe('showEntityFilter', () => {
  const opts = (n: number) => ({
    entities: Array.from({ length: n }, (_, i) => ({ id: `e${i}`, name: `E${i}` })),
    departments: [],
    locations: [],
  });
  // Null options and a single entity both hide the filter; two is the smallest count that leaves a
  // choice.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, false],
    [2, true],
  ])('%s entities: %s', (n, shown) => {
    expect(showEntityFilter(n === null ? null : opts(n))).toBe(shown);
  });
});

describe('kpiText', () => {
  // Short money switches unit by size: 250000 is 2.5 lakh, 12345678 is 1.23 crore, and 45000,
  // below one lakh, stays in full. The 12.35 case expects 12.3 rather than 12.4, so a change of
  // rounding in formatMeasure shows up here.
  it.each<[number | null | undefined, string, string]>([
    [3.5, 'years', '3.5 yrs'],
    [250000, 'money', '₹2.5 L'],
    [12345678, 'money', '₹1.23 Cr'],
    [45000, 'money', '₹45,000'],
    [null, 'count', '—'],
    [undefined, 'years', '—'],
    [1234, 'count', '1,234'],
    [12.35, 'percent', '12.3%'],
    [4.5, 'days', '4.5 d'],
  ])('%s %s is %s', (value, unit, text) => {
    // The cast lets the undefined case past the type, since kpiText guards against it at run time
    // as well.
    expect(kpiText({ value: value as number | null, unit })).toBe(text);
  });
});

describe('isEmptyResult', () => {
  // Zero is a real figure, so the check cannot rest on truthiness. Once there are rows the series
  // are not looked at, even if they hold numbers.
  it.each<[string, Partial<ReportResult>, boolean]>([
    ['no rows, no series', {}, true],
    ['rows all null', { rows: [{ label: 'A', value: null }] }, true],
    ['a zero is a figure', { rows: [{ label: 'A', value: 0 }] }, false],
    [
      'rows decide over series',
      { rows: [{ label: 'A', value: null }], series: [{ name: 'A', points: months([3]) }] },
      true,
    ],
    ['series of nulls', { series: [{ name: 'S', points: months([null, null]) }] }, true],
    [
      'one point in a later series',
      {
        series: [
          { name: 'S', points: months([null, null]) },
          { name: 'U', points: months([null, 2]) },
        ],
      },
      false,
    ],
  ])('%s: %s', (_name, over, empty) => {
    expect(isEmptyResult(result(over))).toBe(empty);
  });
});

describe('resultTable', () => {
  // The empty group_label makes the first heading fall back to "Group". Money is written in full
  // here, with Indian digit grouping and paise, unlike the short form of the key figures.
  it('lists rows under the group and measure, values in full with "—" for null', () => {
    expect(
      resultTable(
        result({
          unit: 'money',
          group_label: '',
          measure_label: 'Gross pay',
          rows: [
            { label: 'Sales', value: 123456.5 },
            { label: 'Finance', value: null },
          ],
        }),
      ),
    ).toEqual({
      headings: ['Group', 'Gross pay'],
      lines: [
        { label: 'Sales', cells: ['₹1,23,456.50'] },
        { label: 'Finance', cells: ['—'] },
      ],
    });
  });

  // Line labels come from the first series and the other columns are read by position, so Leavers'
  // second point, 2, lands on the M2 line.
  it('lists a series-only result by month with one column per series', () => {
    expect(
      resultTable(
        result({
          series: [
            { name: 'Joiners', points: months([1, 0]) },
            { name: 'Leavers', points: months([null, 2]) },
          ],
        }),
      ),
    ).toEqual({
      headings: ['Month', 'Joiners', 'Leavers'],
      lines: [
        { label: 'M1', cells: ['1', '—'] },
        { label: 'M2', cells: ['0', '2'] },
      ],
    });
  });
});

describe('toggleTable', () => {
  it.each<[Record<string, boolean>, string, Record<string, boolean>]>([
    [{}, 'A', { A: true }],
    [{ A: true }, 'A', {}],
    [{ A: true }, 'B', { A: true, B: true }],
  ])('%j toggling %s gives %j', (tables, title, next) => {
    expect(toggleTable(tables, title)).toEqual(next);
    // A signal compares by identity, so returning the same object changed in place would not
    // redraw the cards.
    expect(tables).not.toBe(next);
  });
});
