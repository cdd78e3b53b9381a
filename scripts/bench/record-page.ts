/**
 * The record page of employees on the signed-in page, its list answered with generated pages:
 * the files it adds, and from the list reply to all rows in the table (drawn, or reachable by
 * scrolling where a long page draws only those near the screen).
 */
import type { Page, Route } from '@playwright/test';
import { cpus, loadavg } from 'node:os';

import { scriptsLoaded } from './build-files';
import {
  LONG_TASK_LIMIT_MS,
  median,
  ms,
  recordRowChecks,
  RUNS,
  type BenchRows,
  type RenderFigures,
} from './timing';

/** Rows per answered page. */
const ROW_COUNTS = [20, 200] as const;

/** Employees as the list answers them, with ids of their own for every run. */
function employeeRows(count: number, run: number): Record<string, unknown>[] {
  const statuses = ['active', 'onboarding', 'on_notice', 'exited'];
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    return {
      id: `bench-${run}-${n}`,
      employee_code: `BEN${n}`,
      first_name: `Person${n}`,
      last_name: 'Bench',
      full_name: `Person${n} Bench`,
      work_email: `person${n}@bench.test`,
      mobile: `+91 98${n.padStart(8, '0')}`,
      date_of_joining: `2024-${String((i % 12) + 1).padStart(2, '0')}-15`,
      status: statuses[i % statuses.length],
    };
  });
}

/**
 * In the page, before the app starts: the time each list reply of employees is delivered (its
 * "load" event, ahead of the app's own listener) and every long task.
 */
function recordReplies(): void {
  const w = window as unknown as {
    __benchReplies: number[];
    __benchLongTasks: { start: number; duration: number }[];
  };
  w.__benchReplies = [];
  w.__benchLongTasks = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = new URL(String(args[1]), location.href);
    if (url.pathname === '/api/v1/employees/' && url.searchParams.has('page')) {
      this.addEventListener('load', () => w.__benchReplies.push(performance.now()));
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Refreshes the record page with `count` answered rows and times the drawing in the page. */
async function timeRender(page: Page, count: number): Promise<RenderFigures> {
  await page.evaluate((rows) => {
    const w = window as unknown as { __benchDone: Promise<number> } & BenchRows;
    const body = document.querySelector('app-crud-page tbody');
    if (!body) throw new Error('no table on the record page');
    w.__benchDone = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!w.__benchRows.reachable(body, rows)) return;
        seen.disconnect();
        resolve(performance.now());
      });
      // The spacers of the rows not drawn grow once the drawn ones are measured.
      seen.observe(body, { childList: true, subtree: true, attributeFilter: ['style'] });
    });
  }, count);
  const replies = await page.evaluate(
    () => (window as unknown as { __benchReplies: number[] }).__benchReplies.length,
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  return page.evaluate(async (before) => {
    const w = window as unknown as {
      __benchDone: Promise<number>;
      __benchReplies: number[];
      __benchLongTasks: { start: number; duration: number }[];
    };
    const rowsAt = await w.__benchDone;
    // The frame after the rows: long tasks are reported once they have ended.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    const replyAt = w.__benchReplies[before];
    const frameAt = performance.now();
    const longest = w.__benchLongTasks
      .filter((t) => t.start + t.duration >= replyAt - 1 && t.start <= frameAt)
      .reduce((max, t) => Math.max(max, t.duration), 0);
    return { rowsMs: rowsAt - replyAt, longestTaskMs: longest };
  }, replies);
}

export interface RecordPageFigures {
  /** The files that opening the record page adds. */
  records: string[];
  /** The machine's load before the drawing was timed. */
  load: number;
  /** Per row count, the figures of each run. */
  figures: Map<number, RenderFigures[]>;
}

/**
 * In the signed-in `page`: the list of employees answered with generated pages. Between runs
 * the table is emptied, so every run draws its rows from nothing.
 */
export async function recordPageFigures(page: Page): Promise<RecordPageFigures> {
  let answerRows = 0;
  let run = 0;
  // tsx keeps function names through a helper `__name`, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordReplies);
  await page.addInitScript(recordRowChecks);
  await page.route(
    (url) => url.pathname === '/api/v1/employees/' && url.searchParams.has('page'),
    (route: Route) =>
      route.fulfill({
        json: {
          count: answerRows,
          next: null,
          previous: null,
          results: employeeRows(answerRows, run),
        },
      }),
  );
  // Again, so the recorder is in place before the app starts; the session survives a reload.
  await page.reload();
  await page.locator('app-shell').waitFor();
  const nav = page.getByRole('navigation', { name: 'Main' });
  const records = await scriptsLoaded(page, async () => {
    await nav.getByRole('button', { name: 'People' }).click();
    await nav.getByRole('link', { name: 'Employees', exact: true }).click();
    await page.getByText('Nothing here yet').waitFor();
  });

  const load = loadavg()[0];
  const figures = new Map<number, RenderFigures[]>();
  for (const count of ROW_COUNTS) {
    const list: RenderFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      run++;
      answerRows = count;
      list.push(await timeRender(page, count));
      answerRows = 0;
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('Nothing here yet').waitFor();
    }
    figures.set(count, list);
  }
  return { records, load, figures };
}

export function printRecordPage({ load, figures }: RecordPageFigures): void {
  const largest = ROW_COUNTS[ROW_COUNTS.length - 1];
  console.log('');
  console.log(
    `Record page, from the list reply to all rows in the table or reachable by scrolling ` +
      `(median of ${RUNS} runs; ` +
      `longest task of any run; load ${load.toFixed(1)} on ${cpus().length} cores):`,
  );
  for (const count of ROW_COUNTS) {
    const list = figures.get(count) ?? [];
    const longest = Math.max(...list.map((f) => f.longestTaskMs));
    console.log(
      `  ${count} rows: ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
        (longest > 0 ? ms(longest) : 'under 50 ms'),
    );
  }
  const worst = Math.max(...(figures.get(largest) ?? []).map((f) => f.longestTaskMs));
  console.log(
    worst > LONG_TASK_LIMIT_MS
      ? `  the ${largest}-row page had a task of ${ms(worst)}, over ${LONG_TASK_LIMIT_MS} ms`
      : `  the ${largest}-row page stayed free of tasks over ${LONG_TASK_LIMIT_MS} ms`,
  );
}
