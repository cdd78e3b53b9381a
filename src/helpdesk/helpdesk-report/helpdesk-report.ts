/** The figures of a group of tickets over the period. */
export interface ReportFigures {
  raised: number;
  resolved: number;
  avg_first_response_hours: number | null;
  avg_resolution_hours: number | null;
  response_sla_pct: number | null;
  resolution_sla_pct: number | null;
  avg_rating: number | null;
  ratings: number;
  /** The number of ratings of 1, 2, 3, 4 and 5 stars, in this order. */
  rating_spread: number[];
}

export interface ReportCategoryRow {
  category: string;
  raised: number;
  open: number;
  avg_first_response_hours: number | null;
  avg_resolution_hours: number | null;
  response_sla_pct: number | null;
  resolution_sla_pct: number | null;
  avg_rating: number | null;
  ratings: number;
}

export interface ReportArticle {
  title: string;
  views: number;
  helpful: number;
}

/** How the helpdesk did over a period, as the server works it out. */
export interface HelpdeskReport {
  total: ReportFigures;
  open_now: number;
  unassigned_now: number;
  overdue_now: number;
  categories: ReportCategoryRow[];
  top_articles: ReportArticle[];
}

/** The period asked for: first and last calendar dates, YYYY-MM-DD; an empty one is left out. */
export interface ReportPeriod {
  start: string;
  end: string;
}
