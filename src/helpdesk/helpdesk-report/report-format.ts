import { isoDate } from '../../core/format/dates';
import type { HelpdeskReport, ReportCategoryRow, ReportPeriod } from './helpdesk-report';

const empty = (v: number | null | undefined): v is null | undefined =>
  v === null || v === undefined || Number.isNaN(v);

/** Hours as "5 h" below a day, else as days with one decimal ("1.5 d"); "—" when empty. */
export function hoursText(hours: number | null | undefined): string {
  if (empty(hours)) return '—';
  return hours < 24 ? `${hours} h` : `${(hours / 24).toFixed(1)} d`;
}

/** A percentage as received, "82%"; "—" when empty. */
export function pctText(value: number | null | undefined): string {
  return empty(value) ? '—' : `${value}%`;
}

/** The share of `count` in `total` in percent, unrounded; 0 for an empty or zero total. */
export function share(count: number | null | undefined, total: number | null | undefined): number {
  if (empty(total) || total === 0) return 0;
  return ((count ?? 0) * 100) / total;
}

/**
 * The period the report opens on: the 90 local calendar days up to today, both ends included.
 * Counted in calendar days, so a change of clocks in between moves neither end.
 */
export function defaultPeriod(now: Date): ReportPeriod {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 89);
  return { start: isoDate(first), end: isoDate(now) };
}

export interface Kpi {
  label: string;
  value: string;
  note: string;
}

/** The six headline cards. */
export function kpis(r: HelpdeskReport): Kpi[] {
  const t = r.total;
  return [
    { label: 'Raised', value: String(t.raised), note: `${t.resolved} resolved` },
    { label: 'Open now', value: String(r.open_now), note: `${r.unassigned_now} unassigned` },
    { label: 'Overdue now', value: String(r.overdue_now), note: 'past a target' },
    {
      label: 'First reply',
      value: hoursText(t.avg_first_response_hours),
      note: `${pctText(t.response_sla_pct)} on time`,
    },
    {
      label: 'Resolved in',
      value: hoursText(t.avg_resolution_hours),
      note: `${pctText(t.resolution_sla_pct)} on time`,
    },
    {
      label: 'Satisfaction',
      value: t.avg_rating ? `${t.avg_rating}/5` : '—',
      note: `${t.ratings} ratings`,
    },
  ];
}

export interface CategoryLine {
  category: string;
  raised: number;
  open: number;
  reply: string;
  resolve: string;
  onTime: string;
  rating: string;
  /** " (<ratings>)" after the rating, or empty when nobody rated. */
  count: string;
}

export function categoryLine(row: ReportCategoryRow): CategoryLine {
  return {
    category: row.category,
    raised: row.raised,
    open: row.open,
    reply: hoursText(row.avg_first_response_hours),
    resolve: hoursText(row.avg_resolution_hours),
    onTime: `${pctText(row.response_sla_pct)} / ${pctText(row.resolution_sla_pct)}`,
    rating: empty(row.avg_rating) ? '—' : String(row.avg_rating),
    count: row.ratings ? ` (${row.ratings})` : '',
  };
}

export interface RatingBar {
  stars: number;
  count: number;
  /** Width of the bar in percent of the row's free width. */
  width: number;
}

/** Five bars, five stars first. */
export function ratingBars(r: HelpdeskReport): RatingBar[] {
  const spread = r.total.rating_spread ?? [];
  return [5, 4, 3, 2, 1].map((stars) => {
    const count = spread[stars - 1] ?? 0;
    return { stars, count, width: share(count, r.total.ratings) };
  });
}
