import type { ReportResult } from '../report-chart/report-result';
import { isMatrix } from './report-table';

/** Leading characters a spreadsheet would read as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV cell: empty for null, numbers as sent, texts as they are except that a text a
 * spreadsheet would run as a formula gets a leading apostrophe; quoted when it holds a double
 * quote, a comma or a line feed.
 */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const line = (cells: (string | number | null | undefined)[]) => cells.map(csvCell).join(',');

/**
 * The result on show as CSV. With series per group: the group, each month and the group's
 * figure over the period; otherwise the label and the value of each row. No total line.
 */
export function reportCsv(result: ReportResult): string {
  const rows = result.rows ?? [];
  const series = result.series ?? [];
  const lines: string[] = [];
  if (isMatrix(result)) {
    const months = series[0]?.points ?? [];
    lines.push(line([result.group_label, ...months.map((m) => m.label), 'Total']));
    series.forEach((s, i) => {
      const values = months.map((_, j) => s.points[j]?.value ?? null);
      lines.push(line([s.name, ...values, rows[i]?.value ?? null]));
    });
  } else {
    const first = result.group_label === 'Total' ? 'Measure' : result.group_label;
    lines.push(line([first, result.measure_label]));
    for (const row of rows) lines.push(line([row.label, row.value]));
  }
  return lines.map((l) => `${l}\n`).join('');
}

/** The file name from the title: runs of other characters become "-", lower case, ".csv". */
export function csvFileName(title: string | null | undefined): string {
  const slug = (title ?? '').replace(/[^A-Za-z0-9_-]+/g, '-').toLowerCase();
  return `${slug || 'report'}.csv`;
}

/** Hands the result's CSV to the browser's download through a temporary link. */
export function saveCsv(result: ReportResult, doc: Document = document): void {
  const blob = new Blob([reportCsv(result)], { type: 'text/csv' });
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = csvFileName(result.title);
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(address);
}
