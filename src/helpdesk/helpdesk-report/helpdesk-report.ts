import type { HelpdeskReport as ContractHelpdeskReport } from '../../../contract';

export type {
  HelpdeskReportArticle as ReportArticle,
  HelpdeskReportCategory as ReportCategoryRow,
  HelpdeskReportFigures as ReportFigures,
} from '../../../contract';

/** How the helpdesk did over a period, as the server works it out. */
export type HelpdeskReport = Pick<
  ContractHelpdeskReport,
  'total' | 'open_now' | 'unassigned_now' | 'overdue_now' | 'categories' | 'top_articles'
>;

/** The period asked for: first and last calendar dates, YYYY-MM-DD; an empty one is left out. */
export interface ReportPeriod {
  start: string;
  end: string;
}
