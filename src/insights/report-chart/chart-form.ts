import type { ReportResult } from './report-result';

export type ChartForm = 'number' | 'bar' | 'line';

/**
 * What the chart draws: a big number when asked for one or when there is a single row and no
 * series, month lines when there are series, bars otherwise (the asked form is not consulted
 * beyond "number").
 */
export function chartForm(result: Pick<ReportResult, 'chart' | 'rows' | 'series'>): ChartForm {
  const series = result.series ?? [];
  const rows = result.rows ?? [];
  if (result.chart === 'number' || (rows.length === 1 && series.length === 0)) return 'number';
  return series.length > 0 ? 'line' : 'bar';
}
