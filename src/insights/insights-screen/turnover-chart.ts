import type { ReportResult, ReportRow } from '../report-chart/report-result';
import type { DepartmentRate } from './insights.models';

/**
 * Turnover by department as bars: the departments that have a rate, highest first (equal rates
 * keep the server's order). None with fewer than two such departments.
 */
export function rateChart(
  departments: readonly DepartmentRate[] | null | undefined,
): ReportResult | null {
  const rows: ReportRow[] = (departments ?? [])
    .filter((d) => d.rate !== null && d.rate !== undefined)
    .map((d) => ({ label: d.department, value: Number(d.rate) }))
    // Array sort is stable, so equal rates keep their order.
    .sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
  if (rows.length < 2) return null;
  return {
    title: 'Turnover by department',
    period: 'Last 12 months',
    unit: 'percent',
    measure_label: 'Turnover',
    group_label: 'Department',
    chart: 'bar',
    rows,
    series: [],
    total: null,
    notes: [],
  };
}
