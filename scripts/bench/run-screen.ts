/** The payroll run screen answered by the bench: the checks' findings and the month-on-month table. */
import type { Browser } from '@playwright/test';

import { signInAs } from './session';
import {
  LONG_TASK_LIMIT_MS,
  median,
  ms,
  recordingPage,
  timedDraw,
  type RenderFigures,
} from './timing';

/** Findings of the checks and rows of the month-on-month table. */
const RUN_FINDINGS = 200;
const RUN_VARIANCE_ROWS = 500;
const RUN_RUNS = 3;

/** A run in review with `findings` check findings, a third of them critical and half reviewed. */
function benchRun(findings: number): Record<string, unknown> {
  const severities = ['critical', 'warning', 'info'];
  const anomalies = Array.from({ length: findings }, (_, i) => ({
    key: `bench-${i}`,
    severity: severities[i % 3],
    employee_code: `BEN${String(i + 1).padStart(4, '0')}`,
    employee_name: `Person${i + 1} Bench`,
    message: `Net pay is ${(i % 40) + 5} % above last month.`,
  }));
  const reviews = Object.fromEntries(
    anomalies
      .filter((_, i) => i % 2 === 0)
      .map((a) => [a.key, { by: 'Vikram Iyer', at: '2026-12-24T10:00:00Z', note: 'Checked.' }]),
  );
  return {
    id: 'bench-run',
    legal_entity: 'bench-entity',
    period_month: '2026-12-01',
    status: 'review',
    employee_count: RUN_VARIANCE_ROWS,
    total_gross: '41234567.50',
    total_deductions: '5123456.25',
    total_net: '36111111.25',
    total_employer_cost: '44000000.00',
    approved_at: null,
    processed_at: '2026-12-24T10:40:00Z',
    meta: {
      errors: { a: 'Person1 Bench: no bank account.' },
      warnings: { b: 'Person2 Bench: 2 days of loss of pay.' },
      anomalies,
      anomaly_reviews: reviews,
    },
  };
}

/** The month-on-month table of `rows` employees against the month before. */
function benchVariance(rows: number): Record<string, unknown> {
  const statuses = ['changed', 'changed', 'new', 'not_paid'];
  return {
    previous_run: { id: 'bench-previous', period_month: '2026-11-01' },
    rows: Array.from({ length: rows }, (_, i) => {
      const status = statuses[i % statuses.length];
      const prev = 40000 + i * 13;
      const net = prev + (i % 2 ? 1250.5 : -830.25);
      return {
        employee_id: `bench-emp-${i}`,
        employee_code: `BEN${String(i + 1).padStart(4, '0')}`,
        employee_name: `Person${i + 1} Bench`,
        previous_net: status === 'new' ? null : prev.toFixed(2),
        net: status === 'not_paid' ? null : net.toFixed(2),
        net_change: status === 'changed' ? (net - prev).toFixed(2) : null,
        net_change_pct: status === 'changed' ? Math.round(((net - prev) / prev) * 1000) / 10 : null,
        status,
        findings: i % 5 === 0 ? [{ key: `bench-${i}` }] : [],
      };
    }),
  };
}

/**
 * The payroll run screen answered by the bench: a run in review with 200 check findings, and
 * its month-on-month table of 500 rows opened. Prints its own block of figures.
 */
export async function runScreenFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
  await page.route(
    (url) => url.pathname === '/api/v1/payroll-runs/bench-run/',
    (route) => route.fulfill({ json: benchRun(RUN_FINDINGS) }),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/payroll-runs/bench-run/variance/',
    (route) => route.fulfill({ json: benchVariance(RUN_VARIANCE_ROWS) }),
  );
  await signInAs(page, baseUrl, 'payroll@acme.test');
  // The first opening loads the screen's code: not counted. Each run leaves for the list of runs
  // and comes back through the history, so the screen is drawn afresh without a page load.
  await page.goto(`${baseUrl}/payroll/bench-run`);
  await page.locator('app-run-checks').waitFor();
  const findings: RenderFigures[] = [];
  const variance: RenderFigures[] = [];
  for (let i = 0; i < RUN_RUNS; i++) {
    await page.locator('app-run-detail').getByRole('link', { name: 'Payroll runs' }).click();
    await page.getByRole('heading', { level: 1, name: 'Payroll runs' }).waitFor();
    findings.push(
      await timedDraw(
        page,
        'app-run-checks li',
        RUN_FINDINGS,
        /\/api\/v1\/payroll-runs\/bench-run\/$/,
        () => page.goBack(),
      ),
    );
    variance.push(
      await timedDraw(
        page,
        'app-run-variance tbody tr',
        RUN_VARIANCE_ROWS,
        /\/api\/v1\/payroll-runs\/bench-run\/variance\/$/,
        () => page.getByRole('button', { name: 'Show month-on-month' }).click(),
      ),
    );
  }
  await context.close();
  const longest = (list: RenderFigures[]) => Math.max(...list.map((f) => f.longestTaskMs));
  const line = (name: string, list: RenderFigures[]) =>
    `  ${name}: reply to the last one ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
    (longest(list) > 0 ? ms(longest(list)) : 'under 50 ms');
  console.log('');
  console.log(
    `Payroll run screen, answered by the bench (median of ${RUN_RUNS} runs; longest task of any run):`,
  );
  console.log(line(`${RUN_FINDINGS} check findings`, findings));
  console.log(line(`${RUN_VARIANCE_ROWS} month-on-month rows`, variance));
  const worst = Math.max(longest(findings), longest(variance));
  console.log(
    worst > LONG_TASK_LIMIT_MS
      ? `  OVER TARGET: a task of ${ms(worst)}, over ${LONG_TASK_LIMIT_MS} ms`
      : `  the run screen stayed free of tasks over ${LONG_TASK_LIMIT_MS} ms`,
  );
}
