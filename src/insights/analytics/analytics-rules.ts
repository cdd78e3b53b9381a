import { formatMeasure } from '../report-chart/format-measure';
import type { ReportResult } from '../report-chart/report-result';
import type { AnalyticsFilters, AnalyticsKpi, AnalyticsOptions } from './analytics.models';

const FILTER_KEYS = ['start', 'end', 'entity', 'department', 'location'] as const;

/** The query of a load or export: only the filters that hold a value. */
export function filterQuery(filters: AnalyticsFilters): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (value) query[key] = value;
  }
  return query;
}

/** The line under the heading; before any reply it reads as for someone who sees no pay. */
export function introLine(payVisible: boolean | undefined): string {
  return (
    'How your workforce is changing: who joins and leaves, how long they stay, time away and' +
    (payVisible === true ? ' what it costs' : ' more') +
    '.'
  );
}

/** The entity filter shows only when there is more than one entity to choose. */
export function showEntityFilter(options: AnalyticsOptions | null): boolean {
  return (options?.entities.length ?? 0) > 1;
}

/** A key figure as shown: years as sent with " yrs", every other unit in its short form. */
export function kpiText(kpi: Pick<AnalyticsKpi, 'value' | 'unit'>): string {
  const { value, unit } = kpi;
  if (value === null || value === undefined) return '—';
  if (unit === 'years') return `${value} yrs`;
  return formatMeasure(value, unit, true);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** A result with no figure at all: its rows' values, else every point of every series. */
export function isEmptyResult(result: ReportResult): boolean {
  const values: unknown[] = result.rows.length
    ? result.rows.map((r) => r.value)
    : result.series.flatMap((s) => s.points.map((p) => p.value));
  return !values.some(isNumber);
}

/** A chart card as a table: the column headings and one line per row or month. */
export interface ResultTable {
  headings: string[];
  lines: { label: string; cells: string[] }[];
}

export function resultTable(result: ReportResult): ResultTable {
  const cell = (v: number | null | undefined) => formatMeasure(v, result.unit);
  if (result.rows.length) {
    return {
      headings: [result.group_label || 'Group', result.measure_label],
      lines: result.rows.map((r) => ({ label: r.label, cells: [cell(r.value)] })),
    };
  }
  const months = result.series[0]?.points ?? [];
  return {
    headings: ['Month', ...result.series.map((s) => s.name)],
    lines: months.map((m, i) => ({
      label: m.label,
      cells: result.series.map((s) => cell(s.points[i]?.value)),
    })),
  };
}

/** Flips one card between its chart and its table; the other cards keep theirs. */
export function toggleTable(
  tables: Record<string, boolean>,
  title: string,
): Record<string, boolean> {
  const next = { ...tables };
  if (next[title]) delete next[title];
  else next[title] = true;
  return next;
}
