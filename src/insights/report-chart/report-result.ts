/**
 * One computed result: what the server sends for reports and people analytics, and what screens
 * that draw figures of their own build on the client.
 *
 * Producers keep these rules, readers rely on them:
 * - every series has the same months in the same order (readers take the months from the first
 *   series and read the others by position);
 * - with series and a `group_label` other than "Month", series i carries rows[i]'s group month by
 *   month, rows[i] its figure over the whole period;
 * - with `group_label` "Month" the rows are the months themselves, and series only feed the chart.
 */
export interface ReportResult {
  /** Heading; the chart's accessible name begins with it. */
  title: string;
  /** The period the figures cover. */
  period: string;
  /** The form asked for; only "number" is consulted by the chart. */
  chart: ReportChartKind | string;
  /** The unit of every value; an unknown unit is written like "count". */
  unit: ReportUnit | string;
  /** Name of the measure: value column heading, caption, bar tooltip line. */
  measure_label: string;
  /** "Total" (one total row), "Month" (rows are months) or the grouping's name; may be empty. */
  group_label: string;
  /** One row per group, in the order to show. */
  rows: ReportRow[];
  /** One line per group or measure when the figures come month by month; empty otherwise. */
  series: ReportSeries[];
  /** Overall total, or null when none applies. */
  total: number | null;
  /** Remarks the screens show under the result. */
  notes: string[];
}

export type ReportChartKind = 'number' | 'bar' | 'line';

export type ReportUnit = 'money' | 'percent' | 'hours' | 'days' | 'count';

export interface ReportRow {
  /** The group's or month's name, unique within the result. */
  label: string;
  /** Null: no figure. */
  value: number | null;
}

export interface ReportSeries {
  /** Unique within the result. */
  name: string;
  /** One per month, in time order. */
  points: ReportPoint[];
}

export interface ReportPoint {
  /** Key of the month, unique within a series. */
  month: string;
  /** Axis text of the month. */
  label: string;
  /** Null breaks the line. */
  value: number | null;
}
