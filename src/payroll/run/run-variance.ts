import { formatInr } from '../../core/format/format-inr';

/** The run a comparison was made with. */
export interface VariancePrevious {
  id?: string;
  period_month: string;
}

/** One employee's net pay against the previous approved run. */
export interface VarianceRow {
  employee_id: string;
  employee_code: string;
  employee_name: string;
  previous_net: number | string | null;
  net: number | string | null;
  net_change: number | string | null;
  net_change_pct: number | string | null;
  status: string;
  findings: unknown[] | null;
}

/** The month-on-month comparison of a run. */
export interface VarianceReport {
  previous_run: VariancePrevious | null;
  rows: VarianceRow[];
}

const LABELS: Record<string, string> = {
  changed: 'Changed',
  same: 'Same',
  new: 'New this month',
  not_paid: 'Not paid',
};

export function varianceLabel(status: string): string {
  return LABELS[status] ?? status;
}

/** The rows to show: unchanged ones only when asked for. */
export function varianceShown(rows: readonly VarianceRow[], showSame: boolean): VarianceRow[] {
  return showSame ? [...rows] : rows.filter((r) => r.status !== 'same');
}

/** The change cell: its text and its colour (green up, red down, none otherwise). */
export function changeCell(row: Pick<VarianceRow, 'net_change' | 'net_change_pct'>): {
  text: string;
  tone: 'up' | 'down' | null;
} {
  const change = row.net_change;
  if (change === null || change === undefined || change === '') return { text: '—', tone: null };
  const n = Number(change);
  const pct =
    row.net_change_pct === null || row.net_change_pct === undefined
      ? ''
      : ` (${row.net_change_pct}%)`;
  return {
    text: `${n > 0 ? '+' : ''}${formatInr(change)}${pct}`,
    tone: n > 0 ? 'up' : n < 0 ? 'down' : null,
  };
}

/** "3 check(s)", or nothing when the row has no findings. */
export function findingsText(findings: unknown[] | null | undefined): string {
  const n = Array.isArray(findings) ? findings.length : 0;
  return n > 0 ? `${n} check(s)` : '';
}
