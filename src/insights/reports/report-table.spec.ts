/*
 * Checks the layout `reportTable` chooses for a result: simple or with months across, and with or
 * without a total line. Each case lays its fields over one empty result and names just the parts
 * of the table it is about.
 */
import type { ReportResult } from '../report-chart/report-result';
import { reportTable } from './report-table';

const base: ReportResult = {
  title: 'T',
  period: 'P',
  chart: 'bar',
  unit: 'count',
  measure_label: 'Headcount',
  group_label: 'Department',
  rows: [],
  series: [],
  total: null,
  notes: [],
};
/**
 * Month keys and labels follow the position, so two series built from equally long lists share the
 * same months, as the matrix needs.
 */
const pts = (values: (number | null)[]) =>
  values.map((value, i) => ({ month: `m${i}`, label: `M${i}`, value }));

describe('reportTable', () => {
  // The total line depends on the number of rows: a total of 9 over one row gives null, 3 over two
  // rows shows. A total of 0 must show too, so the check has to be for null, not for falsiness.
  it.each<[string, Partial<ReportResult>, object]>([
    [
      'a single total row: blank first heading, no total line',
      { group_label: 'Total', rows: [{ label: 'Total', value: 9 }], total: 9 },
      { matrix: false, groupHead: '', monthHeads: [], total: null },
    ],
    [
      'several rows with a total: the total line shows',
      {
        rows: [
          { label: 'A', value: 1 },
          { label: 'B', value: 2 },
        ],
        total: 3,
      },
      { matrix: false, groupHead: 'Department', total: 3 },
    ],
    [
      'a total of 0 still shows',
      {
        rows: [
          { label: 'A', value: 0 },
          { label: 'B', value: 0 },
        ],
        total: 0,
      },
      { total: 0 },
    ],
    [
      'series by group: months across',
      {
        rows: [
          { label: 'A', value: 3 },
          { label: 'B', value: 5 },
        ],
        series: [
          { name: 'A', points: pts([1, 2]) },
          { name: 'B', points: pts([null, 5]) },
        ],
      },
      {
        matrix: true,
        monthHeads: ['M0', 'M1'],
        lines: [
          { label: 'A', cells: [1, 2], value: 3 },
          { label: 'B', cells: [null, 5], value: 5 },
        ],
      },
    ],
    [
      'months as rows: simple even with series',
      {
        group_label: 'Month',
        rows: [{ label: 'M0', value: 1 }],
        series: [{ name: 'Headcount', points: pts([1]) }],
      },
      { matrix: false, monthHeads: [], lines: [{ label: 'M0', cells: [], value: 1 }] },
    ],
  ])('%s', (_name, change, expected) => {
    // A partial match: fields a case leaves out are not compared, but a listed array must agree in
    // length.
    expect(reportTable({ ...base, ...change })).toMatchObject(expected);
  });
});
