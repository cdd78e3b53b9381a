/*
 * Checks how department rates become chart rows: which departments are kept, in what order, and
 * when there is no chart at all. It also fixes the chart's labels and that the input array is not
 * reordered.
 */
import { rateChart } from './turnover-chart';

const dept = (department: string, rate: number | null) => ({ department, rate });

describe('rateChart', () => {
  it.each([
    ['no departments', [], null],
    ['one department with a rate', [dept('Sales', 8), dept('QA', null)], null],
    [
      'rates highest first, nulls left out',
      [dept('Sales', 8.0), dept('QA', null), dept('Production', 12.5)],
      [
        ['Production', 12.5],
        ['Sales', 8],
      ],
    ],
    [
      'equal rates in the server order',
      [dept('A', 0), dept('B', 5), dept('C', 0), dept('D', 5)],
      [
        ['B', 5],
        ['D', 5],
        ['A', 0],
        ['C', 0],
      ],
    ],
  ] as const)('%s', (_name, departments, rows) => {
    // A null chart passes through the && unchanged, so one assertion serves both the cases without
    // a chart and those with rows. Zero counts as a rate: A and C stay, behind B and D.
    const chart = rateChart(departments);
    expect(chart && chart.rows.map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('is a percent bar chart of the last 12 months without series or total', () => {
    expect(rateChart([dept('A', 1), dept('B', 2)])).toMatchObject({
      title: 'Turnover by department',
      period: 'Last 12 months',
      unit: 'percent',
      measure_label: 'Turnover',
      group_label: 'Department',
      chart: 'bar',
      series: [],
      total: null,
      notes: [],
    });
  });

  it('leaves the reply untouched', () => {
    // Ascending on purpose: sorting the reply's own array highest first would turn it into B, A
    // and be noticed.
    const departments = [dept('A', 1), dept('B', 2)];
    rateChart(departments);
    expect(departments.map((d) => d.department)).toEqual(['A', 'B']);
  });
});
