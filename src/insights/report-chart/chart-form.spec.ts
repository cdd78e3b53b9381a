/*
 * Checks which form a report is drawn in, judged from the asked form and from how many rows and
 * series it has. The asked form matters when it is "number"; between bars and lines the presence
 * of series decides, whatever was asked.
 */
import { chartForm } from './chart-form';
import type { ReportResult } from './report-result';

const row = (label: string, value: number | null = 1) => ({ label, value });
const series = (name: string) => ({ name, points: [{ month: '2026-04', label: 'Apr', value: 1 }] });

describe('chartForm', () => {
  it.each<[string, Pick<ReportResult, 'chart' | 'rows' | 'series'>, string]>([
    ['one row, no series, asked as bars', { chart: 'bar', rows: [row('A')], series: [] }, 'number'],
    [
      'one row, no series, asked as lines',
      { chart: 'line', rows: [row('A')], series: [] },
      'number',
    ],
    [
      'asked as a number with rows',
      { chart: 'number', rows: [row('A'), row('B')], series: [] },
      'number',
    ],
    [
      'asked as a number with series',
      { chart: 'number', rows: [], series: [series('A')] },
      'number',
    ],
    [
      'series, asked as bars',
      { chart: 'bar', rows: [row('A'), row('B')], series: [series('A')] },
      'line',
    ],
    ['one row with its series', { chart: 'bar', rows: [row('A')], series: [series('A')] }, 'line'],
    [
      'rows without series, asked as lines',
      { chart: 'line', rows: [row('A'), row('B')], series: [] },
      'bar',
    ],
    ['nothing at all', { chart: 'bar', rows: [], series: [] }, 'bar'],
  ])('%s: %s', (_, result, form) => {
    // A single row becomes a number only without series, so the same row with a series is drawn as
    // lines. An empty result has zero rows, not one, and therefore falls through to bars.
    expect(chartForm(result)).toBe(form);
  });
});
