/** The computed result of reports and people analytics lives in the contract the stand-in shares. */
export type {
  ReportChartKind,
  ReportPoint,
  ReportResult,
  ReportRow,
  ReportSeries,
  ReportUnit,
} from '../../../contract';
