/**
 * Measures the production web build in Chromium against the mock API and prints the figures:
 * what a first visit to the sign-in page transfers (JavaScript, CSS, fonts, everything), what the
 * shell adds after signing in, what the record page adds, how long the record page takes from a
 * list reply to the drawn table, how long a route change between built screens takes (block
 * `route-change`), and then the public pages and the long lists and boards, one block each.
 *   npm run build && npm run bench
 * `BENCH_ONLY=wall,calibration npm run bench` runs only the blocks named (the sign-in and record
 * page blocks are named `first-load`).
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startMockServer } from '../../mock-api/server';
import { DIST } from './build-files';
import { calibrationFigures } from './calibration';
import { dashboardFigures } from './dashboard';
import { firstVisit, printFirstVisit } from './first-visit';
import { helpdeskFigures } from './helpdesk';
import { payslipTableFigures } from './payslip-table';
import { pipelineFigures } from './pipeline-board';
import { careersPagesFigures, signingPageFigures } from './public-pages';
import { printRecordPage, recordPageFigures } from './record-page';
import { reportChartFigures } from './report-chart';
import { reviewListFigures } from './review-list';
import { routeChangeFigures } from './route-change';
import { runScreenFigures } from './run-screen';
import { printScriptSizes, signInScripts } from './sign-in';
import { printStandIn, standInFigures } from './stand-in-record-page';
import { boardFigures } from './task-board';
import { timesheetFigures } from './timesheet';
import { wallFigures } from './wall';

const ONLY = new Set(
  (process.env['BENCH_ONLY'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
);

/** Whether a block runs in this run: all of them unless `BENCH_ONLY` names some. */
const runs = (name: string) => ONLY.size === 0 || ONLY.has(name);

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build" first.');
  }
  const server = await startMockServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let failed = false;
  try {
    if (runs('first-load')) {
      const first = await firstVisit(browser, `${server.url}/login`);
      // One page from the sign-in page through signing in to the record page.
      const page = await browser.newPage();
      const scripts = await signInScripts(page, server.url);
      const recordPage = await recordPageFigures(page);
      const standIn = await standInFigures(browser, server.url);

      if (printFirstVisit(first)) failed = true;
      if (printScriptSizes(scripts, recordPage.records)) failed = true;
      printRecordPage(recordPage);
      printStandIn(standIn);
    }
    if (runs('route-change')) await routeChangeFigures(browser, server.url);

    if (runs('payslips')) await payslipTableFigures(browser, server.url);
    if (runs('run')) await runScreenFigures(browser, server.url);
    // Reported, not failed, like the other timings: they follow the machine's load.
    if (runs('report-chart')) await reportChartFigures(browser, server.url);
    if (runs('reviews')) await reviewListFigures(browser, server.url);
    if (runs('dashboard') && (await dashboardFigures(browser, server.url))) failed = true;
    if (runs('calibration')) await calibrationFigures(browser, server.url);
    if (runs('helpdesk')) await helpdeskFigures(browser, server.url);
    if (runs('timesheet')) await timesheetFigures(browser, server.url);
    if (runs('signing') && (await signingPageFigures(browser, server.url))) failed = true;
    if (runs('careers') && (await careersPagesFigures(browser, server.url))) failed = true;
    if (runs('wall')) await wallFigures(browser, server.url);
    if (runs('pipeline') && (await pipelineFigures(browser, server.url))) failed = true;
    if (runs('task-board')) await boardFigures(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
