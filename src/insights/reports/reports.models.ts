import type { ReportResult } from '../report-chart/report-result';

/** One measure a hand-built report may use, and the dataset whose groupings it offers. */
export interface ReportMeasure {
  key: string;
  label: string;
  dataset: string;
}

export interface ReportDimension {
  key: string;
  label: string;
}

/** What a hand-built plan may use: measures, and the groupings of each dataset. */
export interface ReportCatalog {
  measures: ReportMeasure[];
  dimensions: Record<string, ReportDimension[]>;
}

/** What a report runs on: made by the server from a question, or built by hand. */
export interface ReportPlan {
  answerable: boolean;
  reason: string | null;
  measure: string;
  component: string | null;
  group_by: string;
  by_month: boolean;
  date_from: string;
  date_to: string;
  department: string | null;
  designation: string | null;
  work_location: string | null;
  leave_type: string | null;
  sort: string;
  limit: number | null;
  chart: string;
  title: string;
}

/** One asked report: queued and planning while the server works, failed when it gave up. */
export interface ReportRecord {
  id: string;
  status: string;
  question: string;
  title?: string | null;
  error?: string | string[] | null;
  result?: ReportResult | null;
  plan?: Partial<ReportPlan> | null;
}

/** The reports list: recent asked reports, whether reports show at all, and the catalog. */
export interface ReportList {
  results: ReportRecord[];
  can_report: boolean;
  ai_available: boolean;
  ai_reason: string | null;
  catalog: ReportCatalog;
}

export interface ReportRunReply {
  result: ReportResult;
}

/** The example questions under the question box, in their order. */
export const REPORT_EXAMPLES: readonly string[] = [
  'Overtime cost by department for last quarter',
  'Gross pay by month this financial year',
  'Headcount by department',
  'Late arrivals by department last month',
  'Leave days by leave type this year',
  'Top 10 employees by net pay last month',
];
