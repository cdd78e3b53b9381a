/**
 * Timing in the page: the long frames and tasks it records from the start, a drawing timed from
 * a reply to its last element, and the figures' medians and lines.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { cpus, loadavg } from 'node:os';

/** How often each list is drawn (the median counts). */
export const RUNS = 5;
export const LONG_TASK_LIMIT_MS = 100;

export interface RenderFigures {
  /** From the reply's delivery to the last row in the DOM. */
  rowsMs: number;
  /** The longest task between the reply and the frame after the rows, 0 when none took 50 ms. */
  longestTaskMs: number;
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The machine's load while the performance screens were measured: their tasks follow it. */
export function machineLoad(): string {
  return `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
}

/** A list's figures: the median time to its last item and the longest task against `limit`. */
export function listLine(runs: readonly RenderFigures[], limit: string): string {
  const longest = Math.max(...runs.map((f) => f.longestTaskMs));
  return (
    `  ${ms(median(runs.map((f) => f.rowsMs)))}, longest task ` +
    (longest > 0 ? ms(longest) : 'under 50 ms') +
    (longest > LONG_TASK_LIMIT_MS ? `: OVER ${LONG_TASK_LIMIT_MS} ms` : ` (${limit})`)
  );
}

/** In the page, before the app starts: every long animation frame and every long task. */
export function recordFrames(): void {
  const w = window as unknown as {
    __benchFrames: { start: number; duration: number }[];
    __benchTasks: { start: number; duration: number }[];
  };
  w.__benchFrames = [];
  w.__benchTasks = [];
  performance.setResourceTimingBufferSize(10_000);
  const keep =
    (list: { start: number; duration: number }[]) => (entries: PerformanceObserverEntryList) => {
      for (const entry of entries.getEntries())
        list.push({ start: entry.startTime, duration: entry.duration });
    };
  new PerformanceObserver(keep(w.__benchFrames)).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
  new PerformanceObserver(keep(w.__benchTasks)).observe({ type: 'longtask', buffered: true });
}

/** A page in a context of its own that records its long frames and tasks from the start. */
export async function recordingPage(browser: Browser, options?: BrowserContextOptions) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  // tsx keeps function names through a helper `__name`, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  return { context, page };
}

/** An in-app navigation, as the browser's back and forward make one. */
export function goToIn(page: Page, path: string): Promise<void> {
  return page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Waits, in the page, for `count` elements of `selector` after `start` runs, and times them from
 * the last reply whose address matches `reply`, with the longest task from that reply to the
 * frame after the last element.
 */
export async function timedDraw(
  page: Page,
  selector: string,
  count: number,
  reply: RegExp,
  start: () => Promise<unknown>,
): Promise<RenderFigures> {
  await page.evaluate(
    ({ selector, count }) => {
      const w = window as unknown as { __benchDrawn: Promise<number> };
      performance.clearResourceTimings();
      w.__benchDrawn = new Promise((resolve) => {
        const check = () => document.querySelectorAll(selector).length >= count;
        if (check()) return resolve(performance.now());
        const seen = new MutationObserver(() => {
          if (!check()) return;
          seen.disconnect();
          resolve(performance.now());
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    },
    { selector, count },
  );
  await start();
  return page.evaluate(async (reply) => {
    const w = window as unknown as {
      __benchDrawn: Promise<number>;
      __benchTasks: { start: number; duration: number }[];
    };
    const drawnAt = await w.__benchDrawn;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => new RegExp(reply).test(e.name));
    const replyAt = (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd;
    const frameAt = performance.now();
    const longest = w.__benchTasks
      .filter((t) => t.start + t.duration >= replyAt && t.start <= frameAt)
      .reduce((max, t) => Math.max(max, t.duration), 0);
    return { rowsMs: drawnAt - replyAt, longestTaskMs: longest };
  }, reply.source);
}

/**
 * In the page, before the app starts: the checks of a table body's rows that the record page's
 * blocks wait for. A long page draws only the rows near the screen, with spacer rows holding the
 * room of the others, so "all rows" means all of them reachable by scrolling: every row drawn,
 * or the body as high as all its rows, drawn and not, would stand (the table counts them in its
 * `aria-rowcount`).
 */
export function recordRowChecks(): void {
  const drawn = (body: Element) => Array.from(body.querySelectorAll('tr[data-row]'));
  const checks = {
    /** All `rows` rows drawn, or reachable by scrolling. */
    reachable(body: Element, rows: number): boolean {
      const trs = drawn(body);
      if (trs.length >= rows) return true;
      if (trs.length === 0) return false;
      const table = body.closest('table');
      if (table?.getAttribute('aria-rowcount') !== String(rows + 1)) return false;
      const mean = trs.reduce((sum, tr) => sum + tr.getBoundingClientRect().height, 0) / trs.length;
      return body.getBoundingClientRect().height >= 0.95 * rows * mean;
    },
    /** The first screenful: all `rows` drawn, or the drawn rows fill the window to its bottom. */
    screenful(body: Element, rows: number): boolean {
      const trs = drawn(body);
      if (trs.length >= rows) return true;
      if (trs.length === 0) return false;
      const first = trs[0].getBoundingClientRect();
      const last = trs[trs.length - 1].getBoundingClientRect();
      const top = Math.max(0, body.getBoundingClientRect().top);
      return first.top <= top + 1 && last.bottom >= innerHeight;
    },
  };
  (window as unknown as BenchRows).__benchRows = checks;
}

/** The page's window with the checks of `recordRowChecks`. */
export interface BenchRows {
  __benchRows: {
    reachable(body: Element, rows: number): boolean;
    screenful(body: Element, rows: number): boolean;
  };
}
