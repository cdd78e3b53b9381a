// What other areas use of the dashboard, reports and assistant: the assistant's message renderer,
// the report result's shape and value formatter, and the loader of the assistant panel that the
// signed-in frame opens. Only light pieces: the signed-in frame imports this file, so a component
// listed here (the report chart, for one) would travel with the frame. Other areas draw the chart
// from its own folder, which is open to all: insights/report-chart/report-chart.component.
export { loadAssistantPanel } from './assistant-loader';
export { markdownToHtml } from './markdown/markdown-to-html';
export { formatMeasure } from './report-chart/format-measure';
export type {
  ReportChartKind,
  ReportPoint,
  ReportResult,
  ReportRow,
  ReportSeries,
  ReportUnit,
} from './report-chart/report-result';
