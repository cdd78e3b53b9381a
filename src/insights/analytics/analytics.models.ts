import type { ReportResult } from '../report-chart/report-result';

/** One choice of a filter. */
export interface AnalyticsOption {
  id: string;
  name: string;
}

export interface AnalyticsOptions {
  entities: AnalyticsOption[];
  departments: AnalyticsOption[];
  locations: AnalyticsOption[];
}

/** A key figure: its unit is a report unit, or "years". */
export interface AnalyticsKpi {
  key: string;
  label: string;
  value: number | null;
  unit: string;
  note: string;
}

/** The reply of `analytics/`: the range covered, the filter choices, the figures and charts. */
export interface AnalyticsReply {
  /** YYYY-MM */
  start: string;
  /** YYYY-MM */
  end: string;
  options: AnalyticsOptions;
  kpis: AnalyticsKpi[];
  /** One card each, in this order; titles identify the cards. */
  charts: ReportResult[];
  notes: string[];
  pay_visible: boolean;
}

/** The filter values as held by the screen: ids of chosen options, months as YYYY-MM, "" for all. */
export interface AnalyticsFilters {
  start: string;
  end: string;
  entity: string;
  department: string;
  location: string;
}

export const NO_FILTERS: AnalyticsFilters = {
  start: '',
  end: '',
  entity: '',
  department: '',
  location: '',
};
