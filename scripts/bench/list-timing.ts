/**
 * Timing of a long list in the page: from the list's reply to its first screenful and to its last
 * item, the longest frame while it is drawn, and then a scroll to its end and through it, with
 * the longest frame of each.
 */
import type { Page } from '@playwright/test';

import { median, ms } from './timing';

/** The targets of a long list. */
export const FIRST_SCREEN_TARGET_MS = 50;
export const LAST_ITEM_TARGET_MS = 200;
export const FRAME_TARGET_MS = 50;

export interface ListFigures {
  /** From the reply to the paint of every item the first screen shows. */
  firstScreenMs: number;
  /** From the reply to the last item in the DOM. */
  lastMs: number;
  /** From the reply to the last item there to scroll to, drawn or waiting to be shown. */
  reachableMs: number;
  /** The longest animation frame from the reply to the frame after the last item, 0 when none took 50 ms. */
  drawFrameMs: number;
  /** From a jump to the end of the list to the frame that shows its last item. */
  endMs: number;
  /** The longest animation frame of that jump and of a scroll through the list a screen a frame. */
  scrollFrameMs: number;
  /** The longest from the reply through the scrolls as the browser times it, idle time included. */
  longestSpanMs: number;
}

/**
 * Waits for `count` elements of `selector` after `start` runs and times them from the last reply
 * whose address matches `reply`; then scrolls to the end and back, and through the whole list.
 * The page is left scrolled to the top.
 */
export async function timedList(
  page: Page,
  selector: string,
  count: number,
  reply: RegExp,
  start: () => Promise<unknown>,
  reachable = selector,
): Promise<ListFigures> {
  await page.evaluate(
    ({ selector, count, reachable }) => {
      const w = window as unknown as {
        __benchDrawn: Promise<number>;
        __benchCounts: [number, number][];
        __benchReachable: number | null;
      };
      performance.clearResourceTimings();
      w.__benchCounts = [];
      w.__benchReachable = null;
      w.__benchDrawn = new Promise((resolve) => {
        let last = -1;
        const check = () => {
          const n = document.querySelectorAll(selector).length;
          if (w.__benchReachable === null && document.querySelectorAll(reachable).length >= count)
            w.__benchReachable = performance.now();
          if (n !== last) {
            // When these items are painted: the first task after the frame that draws them,
            // ahead of the tasks the app queued in that frame.
            const counted: [number, number] = [0, n];
            w.__benchCounts.push(counted);
            const painted = () => (counted[0] = performance.now());
            const tasks = (
              globalThis as { scheduler?: { postTask(f: () => void, o: object): void } }
            ).scheduler;
            requestAnimationFrame(() =>
              tasks ? tasks.postTask(painted, { priority: 'user-blocking' }) : setTimeout(painted),
            );
          }
          last = n;
          return n >= count;
        };
        if (check()) return resolve(performance.now());
        const seen = new MutationObserver(() => {
          if (!check()) return;
          seen.disconnect();
          resolve(performance.now());
        });
        seen.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      });
    },
    { selector, count, reachable },
  );
  await start();
  return page.evaluate(
    async ({ reply, selector }) => {
      const w = window as unknown as {
        __benchDrawn: Promise<number>;
        __benchCounts: [number, number][];
        __benchReachable: number | null;
        __benchFrames: { start: number; duration: number; work: number }[];
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A frame counted by its work (see `BenchFrame`), or as the browser times it.
      const longestFrame = (from: number, to: number, of: 'work' | 'duration' = 'work') =>
        w.__benchFrames
          .filter((f) => f.start + f.duration >= from && f.start <= to && f[of] >= 50)
          .reduce((max, f) => Math.max(max, f[of]), 0);
      const toTop = () => {
        document.querySelector(selector)?.scrollIntoView({ block: 'end' });
        window.scrollTo(0, 0);
      };

      const drawnAt = await w.__benchDrawn;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(reply).test(e.name));
      const replyAt = (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd;
      const drawFrameMs = longestFrame(replyAt, performance.now());

      // The first screenful: the items up to the first one starting below the screen.
      const items = [...document.querySelectorAll(selector)];
      const below = items.findIndex((item) => item.getBoundingClientRect().top >= innerHeight);
      const screenful = below < 0 ? items.length : below;
      const firstAt = w.__benchCounts.find(([, n]) => n >= screenful)?.[0] ?? drawnAt;

      // A jump to the end: until the frame after the one that shows the last item.
      await frame();
      const jumpAt = performance.now();
      items[items.length - 1]!.scrollIntoView({ block: 'end' });
      await frame();
      await frame();
      const endMs = performance.now() - jumpAt;
      toTop();
      await new Promise((resolve) => setTimeout(resolve, 100));

      // Through the list a screenful a frame, as a quick fling would.
      for (let i = screenful; i < items.length; i += Math.max(1, screenful)) {
        items[i]!.scrollIntoView({ block: 'start' });
        await frame();
      }
      items[items.length - 1]!.scrollIntoView({ block: 'end' });
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const scrollFrameMs = longestFrame(jumpAt, performance.now());
      const longestSpanMs = longestFrame(replyAt, performance.now(), 'duration');
      toTop();
      await frame();

      return {
        firstScreenMs: firstAt - replyAt,
        lastMs: drawnAt - replyAt,
        reachableMs: (w.__benchReachable ?? drawnAt) - replyAt,
        drawFrameMs,
        endMs,
        scrollFrameMs,
        longestSpanMs,
      };
    },
    { reply: reply.source, selector },
  );
}

function frameText(longest: number): string {
  return longest > 0 ? ms(longest) : `under ${FRAME_TARGET_MS} ms`;
}

function mark(value: number, target: number): string {
  return value > target ? ` OVER ${target} ms` : ` (target ${target} ms)`;
}

/** A list's figures: medians of the times, the longest frames of any run, each beside its target. */
export function listFiguresLines(runs: readonly ListFigures[]): string[] {
  const first = median(runs.map((f) => f.firstScreenMs));
  const last = median(runs.map((f) => f.lastMs));
  const reachable = median(runs.map((f) => f.reachableMs));
  const end = median(runs.map((f) => f.endMs));
  const drawFrame = Math.max(...runs.map((f) => f.drawFrameMs));
  const scrollFrame = Math.max(...runs.map((f) => f.scrollFrameMs));
  const span = Math.max(...runs.map((f) => f.longestSpanMs));
  return [
    `  first screenful painted ${ms(first)}${mark(first, FIRST_SCREEN_TARGET_MS)}`,
    `  last item in the DOM ${ms(last)}${mark(last, LAST_ITEM_TARGET_MS)}`,
    ...(reachable < last
      ? [
          `  last item reachable by scrolling ${ms(reachable)}` +
            mark(reachable, LAST_ITEM_TARGET_MS),
        ]
      : []),
    `  longest frame while drawing ${frameText(drawFrame)}${mark(drawFrame, FRAME_TARGET_MS)}`,
    `  scroll to the end ${ms(end)}, longest frame while scrolling ${frameText(scrollFrame)}` +
      mark(scrollFrame, FRAME_TARGET_MS),
    `  (a frame counted by its work, scripts and rendering; the browser's longest frame, ` +
      `idle time waiting for it included, ${frameText(span)})`,
  ];
}
