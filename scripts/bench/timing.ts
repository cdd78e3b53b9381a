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

/**
 * A long frame as the bench counts it: `duration` is the browser's, from the first task after
 * the frame before to the end of the frame's paint, which takes in the time the page sat idle
 * waiting for the frame (a view transition holding the paint back, a loaded machine whose frames
 * come far apart); `work` is what the page spent on the frame: its scripts before the frame's
 * rendering and the rendering itself (its animation frame callbacks, style, layout and paint).
 */
export interface BenchFrame {
  start: number;
  duration: number;
  work: number;
}

/** In the page, before the app starts: every long animation frame and every long task. */
export function recordFrames(): void {
  const w = window as unknown as {
    __benchFrames: { start: number; duration: number; work: number }[];
    __benchTasks: { start: number; duration: number; work: number }[];
  };
  w.__benchFrames = [];
  w.__benchTasks = [];
  performance.setResourceTimingBufferSize(10_000);
  type Frame = PerformanceEntry & {
    renderStart?: number;
    scripts?: { startTime: number; duration: number }[];
  };
  const work = (entry: Frame) => {
    const end = entry.startTime + entry.duration;
    const render = entry.renderStart ? end - entry.renderStart : 0;
    const scripts = (entry.scripts ?? [])
      .filter((s) => !entry.renderStart || s.startTime < entry.renderStart)
      .reduce((sum, s) => sum + s.duration, 0);
    return entry.scripts ? Math.min(entry.duration, render + scripts) : entry.duration;
  };
  const keep =
    (list: { start: number; duration: number; work: number }[]) =>
    (entries: PerformanceObserverEntryList) => {
      for (const entry of entries.getEntries())
        list.push({ start: entry.startTime, duration: entry.duration, work: work(entry) });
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

/** The figures of a long list the way a person meets it: the first screen, the last item. */
export interface ScreenFigures {
  /** From the reply to the items of the first screen drawn. */
  firstMs: number;
  /**
   * From the reply to the last item reachable: in the page when the list draws every item, else
   * the list drawn at its full height and then a scroll to its end that draws its last item.
   */
  lastMs: number;
  /** The scroll to the end, from the scroll to its last item drawn in view. */
  scrollMs: number;
  /** The longest animation frame from the reply through the scrolls, 0 when none took 50 ms. */
  longestFrameMs: number;
  /** The longest while the list is drawn, before the scrolls, 0 when none took 50 ms. */
  longestDrawFrameMs: number;
  /** The longest from the reply through the scrolls as the browser times it, idle time included. */
  longestSpanMs: number;
}

export const FIRST_SCREEN_TARGET_MS = 50;
export const LAST_ITEM_TARGET_MS = 200;
export const FRAME_TARGET_MS = 50;

/** How a list is timed: its items, its last item, the reply it is drawn from. */
export interface TimedList {
  /** Every drawn item of the list. */
  items: string;
  /**
   * The last item of the list, when drawn; without it the list is whole with `count` items and
   * its last item is the last of them on the page.
   */
  last?: string;
  count?: number;
  /** The address of the list's reply. */
  reply: RegExp;
  /** What has the page ask for the list. */
  start: () => Promise<unknown>;
}

/**
 * Times a list from its reply, with the page at its top: the first screen (the items in the
 * window once it is drawn), the last item (in the page once every item is, or else drawn by a
 * scroll to the end once the list stops growing), and the longest frame while it is drawn, while
 * the page jumps to the end and while it scrolls back up a screen a frame.
 */
export async function timedScreens(page: Page, list: TimedList): Promise<ScreenFigures> {
  await page.evaluate(
    ({ items, last, count }) => {
      scrollTo({ top: 0, left: 0, behavior: 'instant' });
      const w = window as unknown as {
        __benchList: Promise<{ settledAt: number; lastAt: number | null; firstAt: number }>;
      };
      performance.clearResourceTimings();
      const added = new Map<Element, number>();
      let lastAddAt = 0;
      let lastAt: number | null = null;
      const seen = new MutationObserver((records) => {
        const now = performance.now();
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const found = node.matches(items) ? [node] : [];
            for (const item of [...found, ...node.querySelectorAll(items)]) {
              added.set(item, now);
              lastAddAt = now;
            }
          }
        if (lastAt === null && (last ? !!document.querySelector(last) : added.size >= count))
          lastAt = now;
      });
      seen.observe(document.body, { childList: true, subtree: true });
      w.__benchList = new Promise((resolve) => {
        // The list has stopped growing once no item came for 300 ms.
        const check = (): void => {
          if (lastAddAt === 0 || performance.now() - lastAddAt < 300) {
            setTimeout(check, 50);
            return;
          }
          seen.disconnect();
          const onScreen = [...document.querySelectorAll(items)].filter((item) => {
            const box = item.getBoundingClientRect();
            return (
              box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
            );
          });
          const firstAt = Math.max(...onScreen.map((item) => added.get(item) ?? 0));
          resolve({ settledAt: lastAddAt, lastAt, firstAt });
        };
        setTimeout(check, 50);
      });
    },
    { items: list.items, last: list.last ?? '', count: list.count ?? Number.POSITIVE_INFINITY },
  );
  await list.start();
  return page.evaluate(
    async ({ reply, items, last }) => {
      const w = window as unknown as {
        __benchList: Promise<{ settledAt: number; lastAt: number | null; firstAt: number }>;
        __benchFrames: { start: number; duration: number; work: number }[];
      };
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const drawn = await w.__benchList;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(reply).test(e.name));
      const replyAt = (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd;

      // The jump to the end, timed to its last item drawn in the window.
      const lastItem = () =>
        last ? document.querySelector(last) : [...document.querySelectorAll(items)].at(-1);
      const inView = () => {
        const item = lastItem();
        if (!item) return false;
        const box = item.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      const scrollAt = performance.now();
      const item = lastItem();
      if (item) item.scrollIntoView({ block: 'end', inline: 'nearest', behavior: 'instant' });
      else scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
      const scrolledAt = await new Promise<number>((resolve) => {
        if (inView()) {
          resolve(performance.now());
          return;
        }
        const seen = new MutationObserver(() => {
          if (!inView()) return;
          seen.disconnect();
          resolve(performance.now());
        });
        seen.observe(document.body, { childList: true, subtree: true, attributes: true });
        const poll = (): void => {
          requestAnimationFrame(() => {
            if (!inView()) {
              poll();
              return;
            }
            seen.disconnect();
            resolve(performance.now());
          });
        };
        poll();
      });
      await frame();
      // Back to the top a screen a frame, as a wheel or a swipe does.
      while (scrollY > 0) {
        scrollBy({ top: -innerHeight, behavior: 'instant' });
        await frame();
      }
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const endAt = performance.now();
      const longestIn = (from: number, to: number, of: 'work' | 'duration' = 'work') =>
        w.__benchFrames
          .filter((f) => f.start + f.duration >= from && f.start <= to && f[of] >= 50)
          .reduce((max, f) => Math.max(max, f[of]), 0);
      const longest = longestIn(replyAt, endAt);
      const scrollMs = scrolledAt - scrollAt;
      return {
        firstMs: drawn.firstAt - replyAt,
        lastMs:
          drawn.lastAt !== null ? drawn.lastAt - replyAt : drawn.settledAt - replyAt + scrollMs,
        scrollMs,
        longestFrameMs: longest,
        longestDrawFrameMs: longestIn(replyAt, scrollAt),
        longestSpanMs: longestIn(replyAt, endAt, 'duration'),
      };
    },
    { reply: list.reply.source, items: list.items, last: list.last ?? '' },
  );
}

/** A list's figures, each beside its target: medians of the runs, the longest frame of any. */
export function screenLines(runs: readonly ScreenFigures[]): string[] {
  const over = (value: number, target: number) =>
    value > target ? `: OVER ${target} ms` : ` (target ${target} ms)`;
  const first = median(runs.map((f) => f.firstMs));
  const last = median(runs.map((f) => f.lastMs));
  const scroll = median(runs.map((f) => f.scrollMs));
  const longest = Math.max(...runs.map((f) => f.longestFrameMs));
  const drawing = Math.max(...runs.map((f) => f.longestDrawFrameMs));
  const span = Math.max(...runs.map((f) => f.longestSpanMs));
  const frame = (value: number) => (value > 0 ? ms(value) : 'under 50 ms');
  return [
    `  first screenful ${ms(first)}${over(first, FIRST_SCREEN_TARGET_MS)}`,
    `  last item reachable ${ms(last)}${over(last, LAST_ITEM_TARGET_MS)}; ` +
      `the scroll to it ${ms(scroll)}`,
    `  longest frame while drawing and scrolling ${frame(longest)}` +
      `${over(longest, FRAME_TARGET_MS)}; while drawing ${frame(drawing)}`,
    `  (a frame counted by its work, scripts and rendering; the browser's longest frame, ` +
      `idle time waiting for it included, ${frame(span)})`,
  ];
}
