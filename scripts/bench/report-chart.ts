/** The report chart on the reports screen, answered with generated results through the page. */
import type { Browser, Route } from '@playwright/test';

import { signInAs } from './session';
import { ms, recordingPage } from './timing';

/** Series and months of the line chart, rows of the bar chart drawn on the reports screen. */
const REPORT_SERIES = 6;
const REPORT_MONTHS = 36;
const REPORT_BARS = 25;
const CHART_TASK_LIMIT_MS = 50;
/** Window widths the charts are redrawn at, one after the other. */
const RESIZE_WIDTHS = [900, 1400, 600, 1280] as const;

/** A generated report result: month lines of many series, or bars of many rows. */
function reportResult(lines: boolean): Record<string, unknown> {
  const months = Array.from({ length: REPORT_MONTHS }, (_, i) => {
    const d = new Date(Date.UTC(2023, 3 + i, 1));
    return {
      month: d.toISOString().slice(0, 7),
      label: d.toLocaleString('en-IN', { month: 'short', year: 'numeric', timeZone: 'UTC' }),
    };
  });
  const groups = Array.from({ length: lines ? REPORT_SERIES : REPORT_BARS }, (_, i) => ({
    name: `Department ${String(i + 1).padStart(2, '0')}`,
    base: 180000 + i * 23000,
  }));
  const series = lines
    ? groups.map((g, k) => ({
        name: g.name,
        points: months.map((m, i) => ({ ...m, value: g.base + ((i * 7919 + k * 104729) % 60000) })),
      }))
    : [];
  return {
    title: lines ? 'Gross pay by department' : 'Headcount by department',
    period: '01 Apr 2023 – 31 Mar 2026',
    chart: lines ? 'line' : 'bar',
    unit: lines ? 'money' : 'count',
    measure_label: lines ? 'Gross pay' : 'Headcount',
    group_label: 'Department',
    rows: groups.map((g, i) => ({
      label: g.name,
      value: lines ? g.base * REPORT_MONTHS : 20 + ((i * 37) % 90),
    })),
    series,
    total: null,
    notes: [],
  };
}

/**
 * The report chart on the reports screen, answered with generated results through the page: a
 * line chart of 6 series over 36 months and a bar chart of 25 rows, each drawn from the run's
 * reply and then redrawn at several window widths. Reports the longest task of each step
 * (limit 50 ms). Prints its own block.
 */
export async function reportChartFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const { context, page } = await recordingPage(browser, {
    viewport: { width: 1280, height: 900 },
  });
  await page.route(
    (url) => url.pathname === '/api/v1/assistant/reports/',
    (route: Route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            json: {
              results: [],
              can_report: true,
              ai_available: true,
              ai_reason: null,
              catalog: {
                measures: [{ key: 'gross_pay', label: 'Gross pay', dataset: 'payroll' }],
                dimensions: { payroll: [{ key: 'department', label: 'Department' }] },
              },
            },
          })
        : route.fallback(),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/assistant/reports/run/',
    (route: Route) => {
      const plan = (route.request().postDataJSON() as { plan: { by_month: boolean } }).plan;
      return route.fulfill({ json: { result: reportResult(plan.by_month) } });
    },
  );
  await signInAs(page, baseUrl, 'payroll@acme.test');
  await page.goto(`${baseUrl}/reports`);
  await page.getByRole('button', { name: 'Run', exact: true }).waitFor();

  /** The longest task since `from` (0: none over 50 ms), after the frame that follows. */
  const longestSince = (from: number) =>
    page.evaluate(async (start) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
      return w.__benchTasks
        .filter((t) => t.start + t.duration >= start)
        .reduce((max, t) => Math.max(max, t.duration), 0);
    }, from);
  const now = () => page.evaluate(() => performance.now());

  const steps: { name: string; longestMs: number }[] = [];
  const eachMonth = page.getByLabel('Each month');
  for (const lines of [true, false]) {
    const what = lines
      ? `${REPORT_SERIES} lines over ${REPORT_MONTHS} months`
      : `${REPORT_BARS} bars`;
    await eachMonth.setChecked(lines);
    const start = await now();
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    await page
      .locator(lines ? 'app-report-chart path.rc-line' : 'app-report-chart path.rc-bar')
      .nth((lines ? REPORT_SERIES : REPORT_BARS) - 1)
      .waitFor();
    steps.push({ name: `${what}, drawn`, longestMs: await longestSince(start) });
    for (const width of RESIZE_WIDTHS) {
      const before = await page.evaluate(() =>
        document.querySelector('app-report-chart svg')?.getAttribute('viewBox'),
      );
      const from = await now();
      await page.setViewportSize({ width, height: 900 });
      await page.waitForFunction(
        (old) => document.querySelector('app-report-chart svg')?.getAttribute('viewBox') !== old,
        before,
      );
      steps.push({ name: `${what}, redrawn at ${width} px`, longestMs: await longestSince(from) });
    }
    await page.setViewportSize({ width: 1280, height: 900 });
  }
  await context.close();

  const worst = Math.max(...steps.map((s) => s.longestMs));
  console.log('');
  console.log(
    `Report chart on /reports (generated results; longest task of each step, limit ` +
      `${CHART_TASK_LIMIT_MS} ms):`,
  );
  for (const step of steps) {
    console.log(
      `  ${step.name}: ${step.longestMs > 0 ? ms(step.longestMs) : `no task over 50 ms`}`,
    );
  }
  const over = worst > CHART_TASK_LIMIT_MS;
  if (over) console.log(`  OVER ${CHART_TASK_LIMIT_MS} ms: a task of ${ms(worst)}`);
  return over;
}
