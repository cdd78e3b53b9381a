// What other areas use of the dashboard, reports and assistant: the assistant's message renderer,
// the report chart with its result shape and value formatter, and the loader of the assistant
// panel that the signed-in frame opens.
export { loadAssistantPanel } from './assistant-loader';
export { markdownToHtml } from './markdown/markdown-to-html';
export { ReportChartComponent } from './report-chart/report-chart.component';
export { formatMeasure } from './report-chart/format-measure';
export type {
  ReportChartKind,
  ReportPoint,
  ReportResult,
  ReportRow,
  ReportSeries,
  ReportUnit,
} from './report-chart/report-result';
