/**
 * Through the stand-in, signed in as the demo administrator: the record page of 200 employees
 * opened from another screen.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { adminApi, signInAs } from './session';
import { median, ms, recordingPage, recordRowChecks, type BenchRows } from './timing';

/** Targets of the record page through the stand-in. */
const STAND_IN_TARGETS = { rowsMs: 100, firstMs: 50, frameMs: 50, ratio: 2 };
const STAND_IN_ROWS = 200;
const ROUTE_CYCLES = 4;

/** Adds employees to the stand-in until it holds at least `count`. */
async function fillEmployees(baseUrl: string, count: number): Promise<void> {
  const api = await adminApi(baseUrl);
  const held = (await api.get<{ count: number }>('employees/?page=1&page_size=1')).count;
  const entity = (await api.get<{ results: { id: string }[] }>('legal-entities/?page=1'))
    .results[0];
  for (let i = held; i < count; i++) {
    const n = String(i + 1).padStart(4, '0');
    await api.create('employees/', {
      employee_code: `BEN${n}`,
      legal_entity: entity.id,
      first_name: `Person${n}`,
      last_name: 'Bench',
      work_email: `person${n}@bench.test`,
      date_of_joining: '2024-04-15',
      status: 'active',
    });
  }
}

interface StandInFigures {
  /**
   * From the list reply's last byte to every row on screen or reachable by scrolling: the first
   * screenful drawn and the body as high as all the rows (those not drawn take their room).
   */
  rowsMs: number;
  /** From the list reply's last byte to the rows that fill the window to its bottom. */
  firstMs: number;
  /** From the reply to the frame after the last row. */
  drawnMs: number;
  /** The longest animation frame between the reply and that frame, by its work (0: none over 50 ms). */
  longestFrameMs: number;
  /** The same as the browser times it, idle time waiting for the frame included. */
  longestSpanMs: number;
  /** The longest task in the same span (0: none over 50 ms). */
  longestTaskMs: number;
  /** Scrolled to the end a screen per frame, then at once back to the top. */
  scroll: ScrollFigures;
}

interface ScrollFigures {
  /** From the step that reached the bottom to the last row drawn. */
  lastMs: number;
  /** From the first step to the last row drawn. */
  wholeMs: number;
  /** The longest animation frame from the first step to the frame after the last row, by its work. */
  longestFrameMs: number;
}

/**
 * Clicks a link and times, in the page, the steps to the screen it opens: from the click to the
 * new screen's heading, and the record page's rows from the list reply to the last row.
 */
async function timeScreen(
  page: Page,
  link: Locator,
  heading: string,
  rows: number,
): Promise<{ headingMs: number; rows: Omit<StandInFigures, 'scroll'> | null }> {
  const handle = await link.elementHandle();
  if (!handle) throw new Error(`no link for ${heading}`);
  return page.evaluate(
    async ({ anchor, heading, rows }) => {
      const w = window as unknown as {
        __benchFrames: { start: number; duration: number; work: number }[];
        __benchTasks: { start: number; duration: number; work: number }[];
      } & BenchRows;
      const main = document.querySelector('main');
      if (!main) throw new Error('no main content');
      const before = new Set(main.querySelectorAll('h1'));
      const seen = (test: () => boolean) =>
        new Promise<number>((resolve) => {
          if (test()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!test()) return;
            observer.disconnect();
            resolve(performance.now());
          });
          // The spacers of the rows not drawn grow once the drawn ones are measured.
          observer.observe(main, {
            childList: true,
            subtree: true,
            characterData: true,
            attributeFilter: ['style'],
          });
        });
      const nextFrame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
        );
      performance.clearResourceTimings();
      const headingSeen = seen(() =>
        [...main.querySelectorAll('h1')].some(
          (h) => !before.has(h) && h.textContent?.trim() === heading,
        ),
      );
      const body = () => main.querySelector('app-crud-page tbody');
      const check = (test: (body: Element) => boolean) => () => {
        const found = body();
        return !!found && test(found);
      };
      const firstSeen = rows ? seen(check((b) => w.__benchRows.screenful(b, rows))) : null;
      const rowsSeen = rows
        ? seen(check((b) => w.__benchRows.screenful(b, rows) && w.__benchRows.reachable(b, rows)))
        : null;
      const clickAt = performance.now();
      (anchor as HTMLElement).click();
      const headingAt = await headingSeen;
      if (!rowsSeen) return { headingMs: headingAt - clickAt, rows: null };
      const rowsAt = await rowsSeen;
      const firstAt = (await firstSeen) ?? rowsAt;
      const drawnAt = await nextFrame();
      // Long frames and tasks are reported once they have ended.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/v1\/employees\/\?/.test(e.name) && /[?&]page=/.test(e.name));
      const replyAt = (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd;
      // A frame counted by its work (see `BenchFrame`), or as the browser times it.
      const longest = (
        list: { start: number; duration: number; work: number }[],
        of: 'work' | 'duration' = 'work',
      ) =>
        list
          .filter((t) => t.start + t.duration >= replyAt && t.start <= drawnAt && t[of] >= 50)
          .reduce((max, t) => Math.max(max, t[of]), 0);
      return {
        headingMs: headingAt - clickAt,
        rows: {
          rowsMs: rowsAt - replyAt,
          firstMs: firstAt - replyAt,
          drawnMs: drawnAt - replyAt,
          longestFrameMs: longest(w.__benchFrames),
          longestSpanMs: longest(w.__benchFrames, 'duration'),
          longestTaskMs: longest(w.__benchTasks),
        },
      };
    },
    { anchor: handle, heading, rows },
  );
}

/**
 * On the record page of `rows` rows, in the page: scrolls the window to the end a screen per
 * frame (at once, not in the page's smooth scrolling), as a quick reader would, and times the
 * last row from the step that reached the bottom, with the longest frame from the first step to
 * the frame after the last row; then back to the top at once.
 */
function timeScrollToEnd(page: Page, rows: number): Promise<ScrollFigures> {
  return page.evaluate(async (rows) => {
    const w = window as unknown as {
      __benchFrames: { start: number; duration: number; work: number }[];
    };
    const last = () => document.querySelector(`app-crud-page tr[data-row="${rows - 1}"]`);
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const lastSeen = (): Promise<number> =>
      new Promise((resolve, reject) => {
        if (last()) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (!last()) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          const drawn = Array.from(document.querySelectorAll('app-crud-page tr[data-row]'));
          reject(
            new Error(
              `no row ${rows} at the end: scrolled ${scrollY} of ` +
                `${document.documentElement.scrollHeight}, rows ` +
                drawn.map((tr) => tr.getAttribute('data-row')).join(),
            ),
          );
        }, 5000);
      });
    const bottom = () => document.documentElement.scrollHeight - innerHeight;
    const startAt = performance.now();
    let bottomAt = startAt;
    for (let step = 0; step < 200; step++) {
      window.scrollBy({ top: innerHeight, behavior: 'instant' });
      bottomAt = performance.now();
      if (window.scrollY >= bottom() - 1) break;
      await frame();
    }
    const lastAt = await lastSeen();
    await frame();
    const drawnAt = await new Promise<number>((resolve) =>
      setTimeout(() => resolve(performance.now()), 0),
    );
    // Long frames are reported once they have ended.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const longest = w.__benchFrames
      .filter((f) => f.start + f.duration >= startAt && f.start <= drawnAt && f.work >= 50)
      .reduce((max, f) => Math.max(max, f.work), 0);
    window.scrollTo({ top: 0, behavior: 'instant' });
    return { lastMs: lastAt - bottomAt, wholeMs: lastAt - startAt, longestFrameMs: longest };
  }, rows);
}

export interface StandInRuns {
  /** Each opening of the record page. */
  records: StandInFigures[];
  /** The reference: a plain table of as many rows, drawn each run to the frame after it. */
  plainMs: number[];
}

/** Columns of the plain reference table: as many as the employee list shows. */
const PLAIN_COLUMNS = 8;

/**
 * In the page: a plain table of `rows` rows of texts, with the page's table classes, added to
 * the main content at once; from its start to the frame after it, then taken away again.
 */
function timePlainTable(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    async ({ rows, columns }) => {
      const main = document.querySelector('main');
      if (!main) throw new Error('no main content');
      const startAt = performance.now();
      const table = document.createElement('table');
      table.className = 'table table-hover align-middle mb-0';
      const body = table.createTBody();
      for (let r = 0; r < rows; r++) {
        const tr = body.insertRow();
        const n = String(r + 1).padStart(4, '0');
        for (let c = 0; c < columns; c++) tr.insertCell().textContent = `Person${n} ${c}`;
      }
      main.appendChild(table);
      const drawnAt = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
      );
      table.remove();
      return drawnAt - startAt;
    },
    { rows, columns: PLAIN_COLUMNS },
  );
}

/**
 * Signed in as the demo administrator, through the stand-in: the employee list answered by the
 * stand-in with 200 rows (the page asks for its own page size; the bench asks for 200), opened
 * from another screen each run, after a first round that loads the screens' code.
 */
export async function standInFigures(browser: Browser, baseUrl: string): Promise<StandInRuns> {
  await fillEmployees(baseUrl, STAND_IN_ROWS);
  const { context, page } = await recordingPage(browser);
  await page.addInitScript(recordRowChecks);
  await page.route(
    (url) => url.pathname === '/api/v1/employees/' && url.searchParams.has('page'),
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('page_size', String(STAND_IN_ROWS));
      return route.continue({ url: url.href });
    },
  );
  await signInAs(page, baseUrl, 'admin@acme.test');
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const group of ['People', 'Organization']) {
    await nav.getByRole('button', { name: group }).click();
  }
  const link = (name: string) => nav.getByRole('link', { name, exact: true });
  const screens = [
    { link: link('Leave'), heading: 'Leave', rows: 0 },
    { link: link('Employees'), heading: 'Employees', rows: STAND_IN_ROWS },
    { link: link('Departments'), heading: 'Departments', rows: 0 },
  ];
  const records: StandInFigures[] = [];
  const plainMs: number[] = [];
  for (let cycle = 0; cycle <= ROUTE_CYCLES; cycle++) {
    for (const screen of screens) {
      const figures = await timeScreen(page, screen.link, screen.heading, screen.rows);
      await page.waitForLoadState('networkidle');
      // The first round loads each screen's code: not counted.
      if (cycle === 0) continue;
      if (figures.rows) {
        records.push({ ...figures.rows, scroll: await timeScrollToEnd(page, screen.rows) });
      }
    }
    // In the same run and page: the reference a lighter table cannot beat by much.
    if (cycle > 0) plainMs.push(await timePlainTable(page, STAND_IN_ROWS));
  }
  await context.close();
  return { records, plainMs };
}

/** Prints the record page's figures against their targets. */
export function printStandIn(standIn: StandInRuns): void {
  const rec = standIn.records;
  const longestFrame = Math.max(...rec.map((f) => f.longestFrameMs));
  const longestSpan = Math.max(...rec.map((f) => f.longestSpanMs));
  const longestTask = Math.max(...rec.map((f) => f.longestTaskMs));
  const scrollFrame = Math.max(...rec.map((f) => f.scroll.longestFrameMs));
  const rowsMs = median(rec.map((f) => f.rowsMs));
  const firstMs = median(rec.map((f) => f.firstMs));
  const drawnMs = median(rec.map((f) => f.drawnMs));
  const plainMs = median(standIn.plainMs);
  const ratio = drawnMs / plainMs;
  const over = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
  console.log('');
  console.log(
    `Record page through the stand-in, ${STAND_IN_ROWS} employees, opened from another screen ` +
      `(median of ${rec.length} runs; longest of any run):`,
  );
  console.log(
    `  from the list reply to the first screenful (rows to the window's bottom): ` +
      `${ms(firstMs)} (target ${STAND_IN_TARGETS.firstMs} ms)`,
  );
  console.log(
    `  from the list reply to every row on screen or reachable by scrolling: ${ms(rowsMs)} ` +
      `(to the frame after it ${ms(drawnMs)}; target ${STAND_IN_TARGETS.rowsMs} ms)`,
  );
  console.log(
    `  a plain ${STAND_IN_ROWS}-row table of texts, to the frame after it: ${ms(plainMs)}; ` +
      `the record page to the frame after all its rows is ${ratio.toFixed(1)}× that ` +
      `(goal ${STAND_IN_TARGETS.ratio}×)`,
  );
  console.log(
    `  longest frame while drawing ${over(longestFrame)} (target ${STAND_IN_TARGETS.frameMs} ms), ` +
      `longest task ${over(longestTask)}; a frame counted by its work, scripts and rendering ` +
      `(the browser's longest frame, idle time waiting for it included, ${over(longestSpan)})`,
  );
  console.log(
    `  scrolled to the end a screen per frame: the last row ` +
      `${ms(median(rec.map((f) => f.scroll.lastMs)))} after reaching the bottom ` +
      `(${ms(median(rec.map((f) => f.scroll.wholeMs)))} from the first step), ` +
      `longest frame while scrolling ${over(scrollFrame)} (target ${STAND_IN_TARGETS.frameMs} ms)`,
  );
  const missed = [
    firstMs > STAND_IN_TARGETS.firstMs && 'first screenful',
    rowsMs > STAND_IN_TARGETS.rowsMs && 'rows',
    ratio > STAND_IN_TARGETS.ratio && 'ratio to the plain table',
    longestFrame > STAND_IN_TARGETS.frameMs && 'longest frame',
    scrollFrame > STAND_IN_TARGETS.frameMs && 'longest frame while scrolling',
  ].filter(Boolean);
  // Reported, not failed: these depend on the machine's load more than the sizes do.
  if (missed.length) console.log(`  OVER TARGET: ${missed.join(', ')}`);
}
