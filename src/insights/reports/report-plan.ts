import { isoDate } from '../../core/format/dates';
import type { ReportCatalog, ReportDimension, ReportPlan, ReportRecord } from './reports.models';

/** What the builder holds: the measure, its component code, the grouping and the dates. */
export interface BuilderValues {
  measure: string;
  component: string;
  groupBy: string;
  byMonth: boolean;
  dateFrom: string;
  dateTo: string;
}

/** The first day of the financial year (from 1 April) holding the local date `today`. */
export function financialYearStart(today: Date): string {
  const year = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return isoDate(new Date(year, 3, 1));
}

/** The groupings of the measure's dataset; none when the measure or its dataset is unknown. */
export function dimsFor(catalog: ReportCatalog | null, measure: string): ReportDimension[] {
  const chosen = catalog?.measures.find((m) => m.key === measure);
  return (chosen && catalog?.dimensions[chosen.dataset]) || [];
}

/** The grouping to keep after a change of measure: the current one when offered, else the first. */
export function groupingAfter(dims: readonly ReportDimension[], groupBy: string): string {
  if (dims.some((d) => d.key === groupBy)) return groupBy;
  return dims[0]?.key ?? 'none';
}

/** "Each month" applies only while the rows are groups. */
export function offersEachMonth(groupBy: string): boolean {
  return groupBy !== 'none' && groupBy !== 'month';
}

/** The plan of a hand-built report. "Each month" counts even while its box is hidden. */
export function manualPlan(v: BuilderValues): ReportPlan {
  const monthly = v.groupBy === 'month';
  return {
    answerable: true,
    reason: null,
    measure: v.measure,
    component: v.measure === 'component' ? v.component : null,
    group_by: v.groupBy,
    by_month: v.byMonth,
    date_from: v.dateFrom,
    date_to: v.dateTo,
    department: null,
    designation: null,
    work_location: null,
    leave_type: null,
    sort: monthly ? 'label' : 'value_desc',
    limit: null,
    chart: monthly || v.byMonth ? 'line' : 'bar',
    title: '',
  };
}

/**
 * The builder after an asked report: the plan's measure, grouping (kept even when not offered
 * for the measure), month box, dates and component. A plan without a measure changes nothing.
 */
export function builderFromPlan(
  plan: Partial<ReportPlan> | null | undefined,
  current: BuilderValues,
): BuilderValues {
  if (!plan?.measure) return current;
  return {
    measure: plan.measure,
    groupBy: plan.group_by || 'none',
    byMonth: !!plan.by_month,
    dateFrom: plan.date_from ?? current.dateFrom,
    dateTo: plan.date_to ?? current.dateTo,
    component: plan.component || current.component,
  };
}

/** A failure's message: a list joined with blanks, the fallback when there is none. */
export function messageOf(
  error: string | readonly string[] | null | undefined,
  fallback: string,
): string {
  const text = (typeof error === 'string' ? error : (error ?? []).join(' ')).trim();
  return text || fallback;
}

/** The two lines of a recent report. */
export function recentLines(record: ReportRecord): { first: string; second: string } {
  return {
    first: record.title || record.question,
    second: record.status === 'failed' ? 'Could not answer' : record.question,
  };
}
