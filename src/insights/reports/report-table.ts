import type { ReportResult } from '../report-chart/report-result';

/** Months across: the result has series and its rows are groups, not months. */
export function isMatrix(result: ReportResult): boolean {
  return (result.series ?? []).length > 0 && result.group_label !== 'Month';
}

export interface ReportTableLine {
  label: string;
  /** Month by month, in the matrix layout only. */
  cells: (number | null)[];
  value: number | null;
}

export interface ReportTable {
  matrix: boolean;
  /** The first column's heading: blank for "Total". */
  groupHead: string;
  monthHeads: string[];
  valueHead: string;
  lines: ReportTableLine[];
  /** The total line's figure, or null when no total line shows. */
  total: number | null;
}

/** The table under the chart: one line per row, and a total line for several rows. */
export function reportTable(result: ReportResult): ReportTable {
  const rows = result.rows ?? [];
  const series = result.series ?? [];
  const matrix = isMatrix(result);
  const months = matrix ? (series[0]?.points ?? []) : [];
  return {
    matrix,
    groupHead: result.group_label === 'Total' ? '' : (result.group_label ?? ''),
    monthHeads: months.map((m) => m.label),
    valueHead: result.measure_label,
    lines: rows.map((row, i) => ({
      label: row.label,
      cells: months.map((_, j) => series[i]?.points[j]?.value ?? null),
      value: row.value,
    })),
    total:
      result.total !== null && result.total !== undefined && rows.length > 1 ? result.total : null,
  };
}
