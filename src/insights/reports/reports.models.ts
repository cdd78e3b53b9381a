import type {
  ReportList as ReportListReply,
  ReportPlan,
  ReportRecord as ReportRecordReply,
} from '../../../contract';

export type {
  ReportCatalog,
  ReportDimension,
  ReportMeasure,
  ReportPlan,
  ReportRunReply,
} from '../../../contract';

/**
 * One asked report as the screen reads it; what comes of an unanswerable question is read as
 * much of a plan as it holds.
 */
export type ReportRecord = Pick<ReportRecordReply, 'id' | 'status' | 'question'> &
  Partial<Pick<ReportRecordReply, 'title' | 'error' | 'result'>> & {
    plan?: Partial<ReportPlan> | null;
  };

/** The reports list: recent asked reports, whether reports show at all, and the catalog. */
export type ReportList = Omit<ReportListReply, 'results'> & { results: ReportRecord[] };

/** The example questions under the question box, in their order. */
export const REPORT_EXAMPLES: readonly string[] = [
  'Overtime cost by department for last quarter',
  'Gross pay by month this financial year',
  'Headcount by department',
  'Late arrivals by department last month',
  'Leave days by leave type this year',
  'Top 10 employees by net pay last month',
];
