/**
 * Through the stand-in, signed in as the demo administrator: the record page of 200 employees
 * opened from another screen.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { adminApi, signInAs } from './session';
import { median, ms, recordingPage } from './timing';

/** Targets of the record page through the stand-in. */
const STAND_IN_TARGETS = { rowsMs: 100, firstMs: 50, frameMs: 50 };
const STAND_IN_ROWS = 200;
/** Rows that fill the first screen (more than the bench's window shows). */
const SCREENFUL_ROWS = 25;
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
  /** From the list reply's last byte to the last row in the table. */
  rowsMs: number;
  /** From the list reply's last byte to the first screenful of rows in the table. */
  firstMs: number;
  /** From the reply to the frame after the last row. */
  drawnMs: number;
  /** The longest animation frame between the reply and that frame (0: none over 50 ms). */
  longestFrameMs: number;
  /** The longest task in the same span (0: none over 50 ms). */
  longestTaskMs: number;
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
): Promise<{ headingMs: number; rows: StandInFigures | null }> {
  const handle = await link.elementHandle();
  if (!handle) throw new Error(`no link for ${heading}`);
  return page.evaluate(
    async ({ anchor, heading, rows, screenful }) => {
      const w = window as unknown as {
        __benchFrames: { start: number; duration: number }[];
        __benchTasks: { start: number; duration: number }[];
      };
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
          observer.observe(main, { childList: true, subtree: true, characterData: true });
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
      const rowsSeen = rows
        ? seen(() => main.querySelectorAll('tbody tr[data-row]').length >= rows)
        : null;
      const firstSeen = rows
        ? seen(
            () => main.querySelectorAll('tbody tr[data-row]').length >= Math.min(rows, screenful),
          )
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
      const longest = (list: { start: number; duration: number }[]) =>
        list
          .filter((t) => t.start + t.duration >= replyAt && t.start <= drawnAt)
          .reduce((max, t) => Math.max(max, t.duration), 0);
      return {
        headingMs: headingAt - clickAt,
        rows: {
          rowsMs: rowsAt - replyAt,
          firstMs: firstAt - replyAt,
          drawnMs: drawnAt - replyAt,
          longestFrameMs: longest(w.__benchFrames),
          longestTaskMs: longest(w.__benchTasks),
        },
      };
    },
    { anchor: handle, heading, rows, screenful: SCREENFUL_ROWS },
  );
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
      if (figures.rows) records.push(figures.rows);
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
  const longestTask = Math.max(...rec.map((f) => f.longestTaskMs));
  const rowsMs = median(rec.map((f) => f.rowsMs));
  const over = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
  console.log('');
  console.log(
    `Record page through the stand-in, ${STAND_IN_ROWS} employees, opened from another screen ` +
      `(median of ${rec.length} runs; longest of any run):`,
  );
  console.log(
    `  from the list reply to the last row: ${ms(rowsMs)} ` +
      `(to the frame after it ${ms(median(rec.map((f) => f.drawnMs)))}; target ${STAND_IN_TARGETS.rowsMs} ms)`,
  );
  console.log(
    `  from the list reply to the first ${SCREENFUL_ROWS} rows: ` +
      `${ms(median(rec.map((f) => f.firstMs)))} (target ${STAND_IN_TARGETS.firstMs} ms)`,
  );
  const plainMs = median(standIn.plainMs);
  const drawnMs = median(rec.map((f) => f.drawnMs));
  console.log(
    `  a plain ${STAND_IN_ROWS}-row table of texts, to the frame after it: ${ms(plainMs)}; ` +
      `the record page to the frame after its last row is ${(drawnMs / plainMs).toFixed(1)}× that`,
  );
  console.log(
    `  longest frame ${over(longestFrame)} (target ${STAND_IN_TARGETS.frameMs} ms), ` +
      `longest task ${over(longestTask)}`,
  );
  const missed = [
    rowsMs > STAND_IN_TARGETS.rowsMs && 'rows',
    longestFrame > STAND_IN_TARGETS.frameMs && 'longest frame',
  ].filter(Boolean);
  // Reported, not failed: these depend on the machine's load more than the sizes do.
  if (missed.length) console.log(`  OVER TARGET: ${missed.join(', ')}`);
}
