/**
 * Measures the production web build in Chromium against the mock API and prints the figures:
 * what a first visit to the sign-in page transfers (JavaScript, CSS, fonts, everything), what the
 * shell adds after signing in, what the record page adds, how long the record page takes from a
 * list reply to the drawn table, and how long a route change between built screens takes.
 *   npm run build && npm run bench
 */
import { chromium, type Browser, type Page, type Response, type Route } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { SIGN_TOKENS } from '../mock-api/routes/esign/signature-requests';
import { PROJECT } from '../mock-api/routes/projects/projects-seed';
import { startMockServer } from '../mock-api/server';

const DIST = resolve(__dirname, '../dist/brevano/browser');
const SIGN_IN_BUDGET_KB = 130;
/** A first visit to /login, cold cache, every response until the network is idle. */
const FIRST_LOAD_BUDGET = { jsKb: 110, totalKb: 170, fontKb: 30 };
/** Rows per answered page, and how often each is drawn (the median counts). */
const ROW_COUNTS = [20, 200] as const;
const RUNS = 5;
const LONG_TASK_LIMIT_MS = 100;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000;
}

function kb(value: number): string {
  return `${value.toFixed(1)} kB`;
}

async function scriptsLoaded(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  const files = new Set<string>();
  const listener = (response: import('@playwright/test').Response) => {
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) files.add(path);
  };
  page.on('response', listener);
  await action();
  await page.waitForLoadState('networkidle');
  page.off('response', listener);
  return [...files];
}

/** Formats that are compressed already: counted as they are, not gzipped again. */
const PACKED_TYPES = /^(font\/woff2|image\/(png|jpeg|gif|webp|avif)|application\/wasm)\b/;

interface Transfer {
  path: string;
  kind: 'js' | 'css' | 'font' | 'image' | 'other';
  kb: number;
}

function kindOf(path: string, type: string): Transfer['kind'] {
  if (/javascript/.test(type) || /\.m?js$/.test(path)) return 'js';
  if (/^text\/css/.test(type) || path.endsWith('.css')) return 'css';
  if (/^font\//.test(type) || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/^image\//.test(type)) return 'image';
  return 'other';
}

/**
 * Every response of a first visit to `url` in a fresh context (nothing cached) until the network
 * is idle, each body as a server would send it: text gzipped on its own at level 9, woff2 and
 * raster images as they are.
 */
async function firstVisit(browser: Browser, url: string): Promise<Transfer[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pending: Promise<Transfer | null>[] = [];
  page.on('response', (response: Response) => {
    pending.push(
      (async () => {
        if (response.status() >= 300 && response.status() < 400) return null;
        const body = await response.body().catch(() => null);
        if (!body) return null;
        const type = response.headers()['content-type'] ?? '';
        const path = new URL(response.url()).pathname;
        const size = PACKED_TYPES.test(type) ? body.length : gzipSync(body, { level: 9 }).length;
        return { path, kind: kindOf(path, type), kb: size / 1000 };
      })(),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // On a busy machine the network may rest before the app has drawn the page: wait for the
  // page's form and its fonts, then for the network to rest again.
  await page.getByLabel('Email').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const found = (await Promise.all(pending)).filter((t): t is Transfer => t !== null);
  await context.close();
  return found;
}

function sumKb(list: readonly Transfer[], kind?: Transfer['kind']): number {
  return list.filter((t) => !kind || t.kind === kind).reduce((sum, t) => sum + t.kb, 0);
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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

interface RenderFigures {
  /** From the reply's delivery to the last row in the DOM. */
  rowsMs: number;
  /** The longest task between the reply and the frame after the rows, 0 when none took 50 ms. */
  longestTaskMs: number;
}

/** An in-app navigation, as the browser's back and forward make one. */
function goToIn(page: Page, path: string): Promise<void> {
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
async function timedDraw(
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

/** Refreshes the record page with `count` answered rows and times the drawing in the page. */
async function timeRender(page: Page, count: number): Promise<RenderFigures> {
  await page.evaluate((rows) => {
    const w = window as unknown as { __benchDone: Promise<number> };
    const body = document.querySelector('app-crud-page tbody');
    if (!body) throw new Error('no table on the record page');
    w.__benchDone = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (body.querySelectorAll('tr[data-row]').length < rows) return;
        seen.disconnect();
        resolve(performance.now());
      });
      seen.observe(body, { childList: true, subtree: true });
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

/** Targets of the record page through the stand-in and of a route change. */
const STAND_IN_TARGETS = { rowsMs: 100, frameMs: 50, routeMs: 50 };
const STAND_IN_ROWS = 200;
const ROUTE_CYCLES = 4;

/** Calls the stand-in as the demo administrator, in his first organization. */
async function adminApi(baseUrl: string) {
  const login = await fetch(`${baseUrl}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@acme.test', password: 'Brevano@2026' }),
  });
  const { access } = (await login.json()) as { access: string };
  const me = (await (
    await fetch(`${baseUrl}/api/v1/auth/me/`, { headers: { Authorization: `Bearer ${access}` } })
  ).json()) as { organizations: { id: string }[] };
  const headers = {
    Authorization: `Bearer ${access}`,
    'X-Organization-ID': me.organizations[0].id,
    'Content-Type': 'application/json',
  };
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await fetch(`${baseUrl}/api/v1/${path}`, { headers });
      if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
      return (await answer.json()) as T;
    },
    async create(path: string, body: Record<string, unknown>): Promise<void> {
      const answer = await fetch(`${baseUrl}/api/v1/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      if (answer.status !== 201) throw new Error(`POST ${path}: ${answer.status}`);
    },
  };
}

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

/** In the page, before the app starts: every long animation frame and every long task. */
function recordFrames(): void {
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

interface StandInFigures {
  /** From the list reply's last byte to the last row in the table. */
  rowsMs: number;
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
  link: import('@playwright/test').Locator,
  heading: string,
  rows: number,
): Promise<{ headingMs: number; rows: StandInFigures | null }> {
  const handle = await link.elementHandle();
  if (!handle) throw new Error(`no link for ${heading}`);
  return page.evaluate(
    async ({ anchor, heading, rows }) => {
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
      const clickAt = performance.now();
      (anchor as HTMLElement).click();
      const headingAt = await headingSeen;
      if (!rowsSeen) return { headingMs: headingAt - clickAt, rows: null };
      const rowsAt = await rowsSeen;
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
          drawnMs: drawnAt - replyAt,
          longestFrameMs: longest(w.__benchFrames),
          longestTaskMs: longest(w.__benchTasks),
        },
      };
    },
    { anchor: handle, heading, rows },
  );
}

/**
 * Signed in as the demo administrator, through the stand-in: the employee list answered by the
 * stand-in with 200 rows (the page asks for its own page size; the bench asks for 200), opened
 * from another screen each run; and route changes between built screens, after a first round
 * that loads their code.
 */
async function standInFigures(browser: Browser, baseUrl: string) {
  await fillEmployees(baseUrl, STAND_IN_ROWS);
  const context = await browser.newContext();
  const page = await context.newPage();
  // tsx keeps function names through a helper `__name`, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  await page.route(
    (url) => url.pathname === '/api/v1/employees/' && url.searchParams.has('page'),
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('page_size', String(STAND_IN_ROWS));
      return route.continue({ url: url.href });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('admin@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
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
  const routeMs: number[] = [];
  const records: StandInFigures[] = [];
  for (let cycle = 0; cycle <= ROUTE_CYCLES; cycle++) {
    for (const screen of screens) {
      const figures = await timeScreen(page, screen.link, screen.heading, screen.rows);
      await page.waitForLoadState('networkidle');
      // The first round loads each screen's code: not counted.
      if (cycle === 0) continue;
      routeMs.push(figures.headingMs);
      if (figures.rows) records.push(figures.rows);
    }
  }
  await context.close();
  return { routeMs, records };
}

/** Payslips drawn by the payslip table per answer, and how often (the median counts). */
const PAYSLIP_ROWS = 100;

/** Payslips as the list answers them, with ids of their own for every run. */
function payslipRows(count: number, run: number): Record<string, unknown>[] {
  const statuses = ['computed', 'released', 'paid', 'on_hold'];
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const status = statuses[i % statuses.length];
    return {
      id: `bench-payslip-${run}-${n}`,
      employee: `bench-employee-${n}`,
      period_month: `2026-${String(12 - (i % 12)).padStart(2, '0')}-01`,
      paid_days: 30 - (i % 3),
      days_in_period: 30,
      lop_days: i % 3,
      gross_earnings: `${50000 + i * 37}.50`,
      total_deductions: `${6000 + i * 3}.25`,
      net_pay: `${44000 + i * 34}.25`,
      status,
      hold_reason: status === 'on_hold' ? 'Attendance for the month is under review.' : '',
      paid_on: status === 'paid' ? '2026-11-30' : null,
      payment_reference: status === 'paid' ? `UTR${n}` : '',
      bank_account_snapshot: { bank: 'HDFC Bank', account_last4: n },
    };
  });
}

/**
 * The payslips page of payroll staff, its table answered with 100 payslips: from the list reply
 * to the last row, and the longest task in that span. Between runs the status filter asks for
 * an empty list, so every run draws its rows from nothing. Prints its own block.
 */
async function payslipTableFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/payslips/',
    (route: Route) => {
      const empty = new URL(route.request().url()).searchParams.get('status') === 'computed';
      const results = empty ? [] : payslipRows(PAYSLIP_ROWS, ++run);
      return route.fulfill({
        json: { count: results.length, next: null, previous: null, results },
      });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('payroll@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  await page.goto(`${baseUrl}/payslips`);
  await page
    .locator('app-payslip-table tbody tr')
    .nth(PAYSLIP_ROWS - 1)
    .waitFor();
  const status = page.getByRole('combobox', { name: 'Status' });
  const list: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await status.selectOption('computed');
    await page.getByText('No payslips yet').waitFor();
    const figures = await timedDraw(
      page,
      'app-payslip-table tbody tr.bv-payslip-row',
      PAYSLIP_ROWS,
      /\/api\/v1\/payslips\/\?/,
      () => status.selectOption(''),
    );
    // The first run loads the page's code and the employee names: not counted.
    if (i > 0) list.push(figures);
  }
  await context.close();

  const longest = Math.max(...list.map((f) => f.longestTaskMs));
  console.log('');
  console.log(
    `Payslip table (/payslips as payroll staff), ${PAYSLIP_ROWS} payslips, from the list reply ` +
      `to the last row (median of ${list.length} runs; longest task of any run):`,
  );
  console.log(
    `  ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
      (longest > 0 ? ms(longest) : 'under 50 ms') +
      (longest > LONG_TASK_LIMIT_MS
        ? `: OVER ${LONG_TASK_LIMIT_MS} ms`
        : ` (limit ${LONG_TASK_LIMIT_MS} ms)`),
  );
}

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
async function reportChartFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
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
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('payroll@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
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

/** Reviews drawn by the review list per answer (one page of the list). */
const REVIEW_ROWS = 200;

/** The machine's load while the performance screens were measured: their tasks follow it. */
function machineLoad(): string {
  return `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
}

/** Reviews as the list answers them, with ids of their own for every run. */
function reviewRows(count: number, run: number): Record<string, unknown>[] {
  const stages = ['self_review', 'manager_review', 'hr_review', 'completed'];
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const status = stages[i % stages.length];
    const done = status === 'completed';
    return {
      id: `bench-review-${run}-${n}`,
      employee: `bench-employee-${n}`,
      employee_name: `Employee ${n}`,
      employee_code: `BEN${n}`,
      cycle_name: i % 5 ? 'H2 FY 2026-27 Check-in' : 'FY 2025-26 Annual',
      cycle_status: i % 5 ? 'active' : 'closed',
      reviewer_name: i % 7 ? 'Suresh Reddy' : '',
      status,
      self_rating: status === 'self_review' ? null : 1 + (i % 5),
      manager_rating: status === 'hr_review' || done ? 1 + ((i + 1) % 5) : null,
      final_rating: done ? 1 + ((i + 2) % 5) : null,
      final_rating_label: done ? 'Meets expectations' : '',
    };
  });
}

/**
 * The review list of HR on its "All reviews" tab, answered with 200 reviews: from the list reply
 * to the last row, and the longest task in that span. Between runs the stage filter asks for an
 * empty list, so every run draws its rows from nothing. Prints its own block.
 */
async function reviewListFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/performance-reviews/',
    (route: Route) => {
      const query = new URL(route.request().url()).searchParams;
      const empty = query.get('status') === 'completed' || query.get('page_size') === '1';
      const results = empty ? [] : reviewRows(REVIEW_ROWS, ++run);
      return route.fulfill({
        json: { count: results.length, next: null, previous: null, results },
      });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('hr@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  await page.goto(`${baseUrl}/performance`);
  await page.getByRole('button', { name: 'All reviews' }).click();
  await page
    .locator('app-performance tbody tr.bv-review-row')
    .nth(REVIEW_ROWS - 1)
    .waitFor();
  const stage = page.getByRole('combobox', { name: 'Stage' });
  const list: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await stage.selectOption('completed');
    await page.getByText('No reviews', { exact: true }).waitFor();
    const figures = await timedDraw(
      page,
      'app-performance tbody tr.bv-review-row',
      REVIEW_ROWS,
      /\/api\/v1\/performance-reviews\/\?/,
      () => stage.selectOption(''),
    );
    // The first run loads the screen's code: not counted.
    if (i > 0) list.push(figures);
  }
  await context.close();

  const longest = Math.max(...list.map((f) => f.longestTaskMs));
  console.log('');
  console.log(
    `Review list (/performance as HR, all reviews), ${REVIEW_ROWS} reviews, from the list reply ` +
      `to the last row (median of ${list.length} runs; longest task of any run; ${machineLoad()}):`,
  );
  console.log(
    `  ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
      (longest > 0 ? ms(longest) : 'under 50 ms') +
      (longest > LONG_TASK_LIMIT_MS
        ? `: OVER ${LONG_TASK_LIMIT_MS} ms`
        : ` (limit ${LONG_TASK_LIMIT_MS} ms)`),
  );
}

/** The helpdesk's bench: a ticket with a long conversation and a full queue. */
const TICKET_MESSAGES = 300;
const QUEUE_TICKETS = 200;

function benchTicket(id: string, messages: number): Record<string, unknown> {
  const at = (i: number) => new Date(Date.UTC(2026, 10, 1, 9) + i * 600_000).toISOString();
  return {
    id,
    number: 'HD-0999',
    subject: 'A long conversation',
    category_name: 'Payroll and salary',
    requester: 'Asha Verma',
    priority: 'high',
    status: 'in_progress',
    status_label: 'In progress',
    confidential: false,
    escalated: false,
    assignee: 'bench-agent',
    assignee_name: 'Priya Nair',
    created_at: at(0),
    last_activity_at: at(messages),
    response_due: at(8),
    first_response_at: at(1),
    resolve_due: at(400),
    resolved_at: null,
    response_sla: 'met',
    resolve_sla: 'due_soon',
    rating: null,
    rating_comment: '',
    mine: false,
    agent: true,
    can_reopen: false,
    messages: Array.from({ length: messages }, (_, i) => ({
      id: `${id}-m${i}`,
      event: i % 10 === 9 ? (i % 20 === 19 ? 'status' : 'assigned') : null,
      author: i % 2 ? 'Priya Nair' : 'Asha Verma',
      body: `Message ${i + 1}: the deduction of this month.\nA second line to keep.`,
      at: at(i),
      mine: i % 2 === 1,
      internal: i % 6 === 5,
      from_agent: i % 2 === 1,
      file_name: i % 15 === 0 ? `payslip-${i}.pdf` : null,
    })),
  };
}

function queueTickets(count: number, run: number): Record<string, unknown>[] {
  const statuses = ['open', 'in_progress', 'waiting'];
  const priorities = ['low', 'normal', 'high', 'urgent'];
  const slas = ['breached', 'due_soon', 'on_track', 'met'];
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    return {
      id: `bench-ticket-${run}-${n}`,
      number: `HD-${n}`,
      subject: `Question ${n} about the payslip`,
      category_name: i % 2 ? 'Payroll and salary' : 'IT and equipment',
      requester: `Employee ${n}`,
      priority: priorities[i % 4],
      status: statuses[i % 3],
      status_label: statuses[i % 3] === 'waiting' ? 'Waiting for the employee' : 'Open',
      confidential: i % 9 === 0,
      assignee_name: i % 3 ? 'Priya Nair' : null,
      created_at: new Date(Date.UTC(2026, 10, 1) + i * 3_600_000).toISOString(),
      last_activity_at: new Date(Date.UTC(2026, 10, 2) + i * 3_600_000).toISOString(),
      response_sla: slas[i % 4],
      resolve_sla: slas[(i + 1) % 4],
      rating: i % 11 === 0 ? 4 : null,
    };
  });
}

/**
 * The ticket page of HR with a conversation of 300 entries, reached from the queue each run, and
 * the queue's "All open" view answered with 200 tickets, reached from an empty view each run: from
 * the reply to the last entry or row, and the longest task in that span. Prints its own block.
 */
async function helpdeskFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/tickets/'),
    (route: Route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/api/v1/tickets/counts/')
        return route.fulfill({ json: { mine: 0, unassigned: 67, all_open: QUEUE_TICKETS } });
      if (url.pathname === '/api/v1/tickets/') {
        const q = url.searchParams;
        const full = q.get('status') === 'open' && !q.get('assignee') && !q.get('overdue');
        return route.fulfill({ json: full ? queueTickets(QUEUE_TICKETS, ++run) : [] });
      }
      const id = decodeURIComponent(url.pathname.split('/')[4] ?? '');
      return route.fulfill({ json: benchTicket(id, TICKET_MESSAGES) });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('hr@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();

  const timed = (selector: string, count: number, reply: RegExp, start: () => Promise<unknown>) =>
    timedDraw(page, selector, count, reply, start);
  const goTo = (path: string) => goToIn(page, path);

  await page.goto(`${baseUrl}/helpdesk/queue`);
  await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
  const ticketRuns: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await goTo('/helpdesk/queue');
    await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
    const id = `bench-ticket-${i}`;
    const figures = await timed(
      'app-ticket section[aria-label="Conversation"] .card-body > *',
      TICKET_MESSAGES,
      new RegExp(`/api/v1/tickets/${id}/`),
      () => goTo(`/helpdesk/tickets/${id}`),
    );
    // The first run loads the screen's code: not counted.
    if (i > 0) ticketRuns.push(figures);
  }

  await goTo('/helpdesk/queue');
  await page.getByRole('heading', { level: 1, name: 'Helpdesk queue' }).waitFor();
  const queueRuns: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.getByRole('button', { name: /^Closed/ }).click();
    await page.getByText('Nothing here.', { exact: true }).waitFor();
    const figures = await timed(
      'app-helpdesk-queue tbody tr',
      QUEUE_TICKETS,
      /\/api\/v1\/tickets\/\?/,
      () => page.getByRole('button', { name: /^All open/ }).click(),
    );
    if (i > 0) queueRuns.push(figures);
  }
  await context.close();

  const line = (list: RenderFigures[]) => {
    const longest = Math.max(...list.map((f) => f.longestTaskMs));
    return (
      `  ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
      (longest > 0 ? ms(longest) : 'under 50 ms') +
      (longest > LONG_TASK_LIMIT_MS
        ? `: OVER ${LONG_TASK_LIMIT_MS} ms`
        : ` (limit ${LONG_TASK_LIMIT_MS} ms)`)
    );
  };
  console.log('');
  console.log(
    `Helpdesk ticket (/helpdesk/tickets/<id> as HR), ${TICKET_MESSAGES} messages and events, from ` +
      `the ticket reply to the last entry (median of ${ticketRuns.length} runs; longest task of any run):`,
  );
  console.log(line(ticketRuns));
  console.log(
    `Helpdesk queue (/helpdesk/queue as HR, all open), ${QUEUE_TICKETS} tickets, from the list ` +
      `reply to the last row (median of ${queueRuns.length} runs; longest task of any run):`,
  );
  console.log(line(queueRuns));
}

/** The timesheet and resourcing bench: a grid of 30 project rows, and 100 people over 12 weeks. */
const TIMESHEET_ROWS = 30;
const TIMESHEET_KEYS = 40;
const TIMESHEET_TASK_LIMIT_MS = 50;
const RESOURCING_PEOPLE = 100;
const RESOURCING_WEEKS = 12;

/** A week of the timesheet with `rows` project rows, every day filled. */
function benchTimesheetWeek(rows: number): Record<string, unknown> {
  const days = Array.from({ length: 7 }, (_, i) => ({
    date: `2026-11-${String(2 + i).padStart(2, '0')}`,
    weekday: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][i],
    off: i > 4,
    holiday: false,
    leave: 0,
  }));
  const projects = Array.from({ length: rows }, (_, i) => ({
    id: `p${i}`,
    code: `PRJ-${String(i).padStart(3, '0')}`,
    name: `Bench project ${i}`,
    billable: i % 2 === 0,
    tasks: Array.from({ length: 5 }, (_, t) => ({
      id: `t${i}-${t}`,
      title: `Task ${t}`,
      mine: t === 0,
    })),
  }));
  return {
    status: 'draft',
    editable: true,
    expected_hours: 40,
    days,
    projects,
    rows: projects.map((p, i) => ({
      project: p.id,
      task: null,
      billable: p.billable,
      note: i % 3 === 0 ? 'Site visit' : '',
      hours: Object.fromEntries(days.slice(0, 5).map((d) => [d.date, 1 + (i % 4) * 0.5])),
      status: {},
      review_note: '',
    })),
  };
}

/** The resourcing grid of `people` over `weeks` weeks from 2 Nov 2026. */
function benchResourcing(people: number, weeks: number, run: number): Record<string, unknown> {
  const starts = Array.from({ length: weeks }, (_, w) =>
    new Date(Date.UTC(2026, 10, 2 + 7 * w)).toISOString().slice(0, 10),
  );
  const loads = ['over', 'ok', 'under', 'off'];
  return {
    weeks: starts,
    hours_per_day: 8,
    rows: Array.from({ length: people }, (_, i) => ({
      employee: `bench-${run}-${i}`,
      name: `Person ${run}-${i}`,
      code: `B${String(i).padStart(4, '0')}`,
      weeks: starts.map((week_start, w) => ({
        week_start,
        booked: ((i + w) % 9) * 5.25,
        capacity: 40 - ((i * w) % 3) * 8,
        logged: ((i + 2 * w) % 7) * 4.05,
        load: loads[(i + w) % 4],
        leave_days: (i + w) % 11 === 0 ? 1 : 0,
        holidays: w === 7 ? 1 : 0,
        projects: [
          { project: 'Peenya weaving shed extension', hours: 20 },
          { project: 'Print design retainer', hours: ((i + w) % 9) * 5.25 - 20 },
        ],
      })),
    })),
  };
}

/**
 * The weekly timesheet with 30 rows, its grid redrawn on each of 40 keystrokes (from the typed
 * value to the next frame), and resourcing answered with 100 people over 12 weeks, opened from
 * another screen each run (from the reply to the last row). Prints its own block.
 */
async function timesheetFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/timesheets/week/',
    (route: Route) => route.fulfill({ json: benchTimesheetWeek(TIMESHEET_ROWS) }),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/resourcing/',
    (route: Route) =>
      route.fulfill({ json: benchResourcing(RESOURCING_PEOPLE, RESOURCING_WEEKS, ++run) }),
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('admin@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  const goTo = (path: string) => goToIn(page, path);

  await goTo('/timesheet');
  await page
    .locator('app-timesheet tbody tr[data-row]')
    .nth(TIMESHEET_ROWS - 1)
    .waitFor();
  const keys = await page.evaluate(async (count) => {
    const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
    const fields = [
      ...document.querySelectorAll<HTMLInputElement>('app-timesheet input[type=number]'),
    ];
    const typed: number[] = [];
    const from = performance.now();
    for (let i = 0; i < count; i++) {
      const field = fields[(i * 11) % fields.length]!;
      const at = performance.now();
      field.value = String((i % 8) + 0.25);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      typed.push(performance.now() - at);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    const longest = w.__benchTasks
      .filter((t) => t.start + t.duration >= from)
      .reduce((max, t) => Math.max(max, t.duration), 0);
    return { typed, longest };
  }, TIMESHEET_KEYS);

  const runs: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await goTo('/timesheet');
    await page.locator('app-timesheet tbody tr[data-row]').first().waitFor();
    const figures = await timedDraw(
      page,
      'app-resourcing tbody tr[data-row]',
      RESOURCING_PEOPLE,
      /\/api\/v1\/resourcing\//,
      () => goTo('/projects/resourcing'),
    );
    // The first run loads the screen's code: not counted.
    if (i > 0) runs.push(figures);
  }
  await context.close();

  const limit = (longest: number, max: number) =>
    (longest > 0 ? ms(longest) : 'under 50 ms') +
    (longest > max ? `: OVER ${max} ms` : ` (limit ${max} ms)`);
  console.log('');
  console.log(
    `Weekly timesheet (/timesheet), ${TIMESHEET_ROWS} rows, ${TIMESHEET_KEYS} keystrokes in the ` +
      `hours fields, from the typed value to the next frame (median; longest task while typing):`,
  );
  console.log(
    `  ${ms(median(keys.typed))}, slowest ${ms(Math.max(...keys.typed))}, longest task ` +
      limit(keys.longest, TIMESHEET_TASK_LIMIT_MS),
  );
  const longest = Math.max(...runs.map((f) => f.longestTaskMs));
  console.log(
    `Resourcing (/projects/resourcing), ${RESOURCING_PEOPLE} people over ${RESOURCING_WEEKS} weeks, ` +
      `from the grid reply to the last row (median of ${runs.length} runs; longest task of any run):`,
  );
  console.log(
    `  ${ms(median(runs.map((f) => f.rowsMs)))}, longest task ${limit(longest, LONG_TASK_LIMIT_MS)}`,
  );
}

/** The run screen's bench: findings of the checks and rows of the month-on-month table. */
const RUN_FINDINGS = 200;
const RUN_VARIANCE_ROWS = 500;
const RUN_RUNS = 3;

/** A run in review with `findings` check findings, a third of them critical and half reviewed. */
/** Most signers open their link on a first visit: the page must come without the signed-in app. */
const SIGNING_PAGE_BUDGET_KB = 115;

/** Texts that only the signed-in app's shell, the record page and the record registry hold. */
const SIGNED_IN_MARKERS: Record<string, string[]> = {
  shell: ['[`app-shell`]'],
  'record page': ['app-crud-page', 'Unknown resource.'],
  registry: ['Everyone on your payroll, past and present.'],
};

/** The JavaScript files of a first visit to `url` (a fresh context), once `ready` has resolved. */
async function publicFirstVisit(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const files = await scriptsLoaded(page, async () => {
    await page.goto(url);
    await ready(page);
  });
  await context.close();
  return files;
}

/**
 * Prints a public page's first-visit JavaScript (gzipped at level 9) against its budget, and
 * whether its files hold any of the shell, the record page or the registry. True on a failure.
 */
function publicPageBlock(
  heading: string,
  noun: string,
  budgetKb: number,
  files: readonly string[],
  budgetNote = "near the sign-in page's",
): boolean {
  const js = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const found = Object.entries(SIGNED_IN_MARKERS).flatMap(([what, texts]) => {
    const hits = files.filter((file) => {
      const text = readFileSync(join(DIST, file), 'utf8');
      return texts.some((marker) => text.includes(marker));
    });
    return hits.length ? [`${what} (${hits.join(', ')})`] : [];
  });
  console.log('');
  console.log(`${heading}, first visit, JavaScript gzipped:`);
  console.log(`  ${kb(js)} in ${files.length} files (budget ${budgetKb} kB, ${budgetNote})`);
  let failed = false;
  if (js > budgetKb) {
    console.log(`  OVER BUDGET: ${noun} loads more than ${budgetKb} kB`);
    failed = true;
  }
  if (found.length) {
    console.log(`  ${noun.toUpperCase()} LOADS ${found.join('; ')}`);
    failed = true;
  } else {
    console.log('  none of the shell, the record page or the registry is loaded');
  }
  return failed;
}

/**
 * The public signing page's JavaScript on a first visit (cold cache, gzipped at level 9), and
 * that it loads none of the shell, the record page or the record registry. True on a failure.
 */
async function signingPageFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const files = await publicFirstVisit(browser, `${baseUrl}/sign/${SIGN_TOKENS.ashaNda}`, (page) =>
    page.getByRole('button', { name: 'E-mail me a code' }).waitFor(),
  );
  return publicPageBlock(
    'Public signing page (/sign/<token>)',
    'the signing page',
    SIGNING_PAGE_BUDGET_KB,
    files,
  );
}

/** The demo company's careers page, as the README names it. */
const CAREERS_SLUG = 'acme';
/** Visitors of a company's careers pages come from outside: the pages come without the app. */
const CAREERS_PAGE_BUDGET_KB = 115;
/** The job page also brings the forms library (about 11 kB) for its application form. */
const CAREERS_JOB_PAGE_BUDGET_KB = 125;

/**
 * The public careers page and one of its job pages with the application form, each on a first
 * visit: their JavaScript against its budget, and that neither loads the shell, the record page
 * or the registry. True on a failure.
 */
async function careersPagesFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const answer = await fetch(`${baseUrl}/api/v1/careers/${CAREERS_SLUG}/`);
  const { jobs } = (await answer.json()) as { jobs: { id: string }[] };
  if (!jobs[0]) throw new Error(`no open position on the careers page of ${CAREERS_SLUG}`);
  const listing = await publicFirstVisit(browser, `${baseUrl}/careers/${CAREERS_SLUG}`, (page) =>
    page
      .getByRole('link', { name: /View and apply/ })
      .first()
      .waitFor(),
  );
  const job = await publicFirstVisit(
    browser,
    `${baseUrl}/careers/${CAREERS_SLUG}/${encodeURIComponent(jobs[0].id)}`,
    (page) => page.getByRole('heading', { name: 'Apply for this job' }).waitFor(),
  );
  const listingFailed = publicPageBlock(
    'Public careers page (/careers/<slug>)',
    'the careers page',
    CAREERS_PAGE_BUDGET_KB,
    listing,
  );
  const jobFailed = publicPageBlock(
    'Public job page with the application form (/careers/<slug>/<jobId>)',
    'the job page',
    CAREERS_JOB_PAGE_BUDGET_KB,
    job,
    "the sign-in page's and the forms library",
  );
  return listingFailed || jobFailed;
}

const WALL_POSTS = 200;

/** One feed reply of `count` posts of every kind, newest first. */
function wallFeed(count: number, run: number): Record<string, unknown> {
  const kinds = ['post', 'praise', 'poll', 'announcement', 'birthday', 'anniversary', 'joiner'];
  const now = Date.now();
  const results = Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    return {
      id: `bench-post-${run}-${i}`,
      kind,
      author: kind === 'birthday' || kind === 'joiner' ? '' : `bench-emp-${i % 17}`,
      author_name: kind === 'birthday' || kind === 'joiner' ? '' : `Colleague ${i % 17}`,
      subject_name: `Person ${i}`,
      body: `Post ${i} of run ${run}.\nA second line to keep as it is written.`,
      created_at: new Date(now - i * 3_600_000).toISOString(),
      edited_at: i % 9 === 0 ? new Date(now - i * 3_000_000).toISOString() : '',
      pinned: false,
      hidden: i % 31 === 0,
      hidden_reason: i % 31 === 0 ? 'Personal details shared' : '',
      can_edit: i % 3 === 0,
      recipients:
        kind === 'praise'
          ? [
              { id: 'a', name: 'Asha Verma', points: 10 },
              { id: 'b', name: 'Imran Shaikh', points: 10 },
            ]
          : [],
      value: kind === 'praise' ? 'Customer first' : '',
      poll:
        kind === 'poll'
          ? {
              id: `bench-poll-${run}-${i}`,
              question: `Question ${i}?`,
              options: [1, 2, 3].map((n) => ({
                id: `bench-option-${run}-${i}-${n}`,
                text: `Choice ${n}`,
                votes: n,
                percent: Math.round((n * 100) / 6),
                mine: false,
              })),
              multiple: i % 2 === 0,
              anonymous: false,
              closes_at: new Date(now + 86_400_000).toISOString(),
              closed: false,
              voted: i % 4 === 0,
              voters: 6,
              results_visible: i % 4 === 0,
            }
          : null,
      reactions: { like: i % 5, celebrate: i % 3, love: 0, clap: 1 },
      my_reaction: i % 4 === 0 ? 'like' : '',
      comment_count: i % 6,
    };
  });
  return { pinned: [], results, more: true };
}

/** The company wall with a long feed: from the feed reply to the last post drawn. */
/** A screen reached in the app from the leave page, whose list the bench answers. */
interface ScreenFromLeave {
  /** Who signs in. */
  email: string;
  /** The address of the list's request, and its answer for each run. */
  listPath: string;
  answer: (run: number) => unknown;
  /** The screen's element, the list's items and how many make it whole. */
  host: string;
  items: string;
  count: number;
  /** The in-app path of the screen. */
  path: string;
}

/**
 * The screen opened from the leave page run after run, each time from its list's reply to its
 * last item; the first run, which loads the screen's code, is not counted.
 */
async function drawnFromLeave(
  browser: Browser,
  baseUrl: string,
  screen: ScreenFromLeave,
): Promise<RenderFigures[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname === screen.listPath,
    (route: Route) => route.fulfill({ json: screen.answer(++run) }),
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill(screen.email);
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  const goTo = (path: string) => goToIn(page, path);
  const reply = new RegExp(`${screen.listPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);

  const runs: RenderFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await goTo('/leave');
    // The screen of the run before must be gone before the next one is asked for.
    await page.getByRole('heading', { level: 1, name: 'Leave' }).waitFor();
    await page.locator(screen.host).waitFor({ state: 'detached' });
    const figures = await timedDraw(
      page,
      `${screen.host} ${screen.items}`,
      screen.count,
      reply,
      () => goTo(screen.path),
    );
    if (i > 0) runs.push(figures);
  }
  await context.close();
  return runs;
}

/** A list's figures: the median time to its last item and the longest task against `limit`. */
function listLine(runs: readonly RenderFigures[], limit: string): string {
  const longest = Math.max(...runs.map((f) => f.longestTaskMs));
  return (
    `  ${ms(median(runs.map((f) => f.rowsMs)))}, longest task ` +
    (longest > 0 ? ms(longest) : 'under 50 ms') +
    (longest > LONG_TASK_LIMIT_MS ? `: OVER ${LONG_TASK_LIMIT_MS} ms` : ` (${limit})`)
  );
}

async function wallFigures(browser: Browser, baseUrl: string): Promise<void> {
  const runs = await drawnFromLeave(browser, baseUrl, {
    email: 'hr@acme.test',
    listPath: '/api/v1/wall/',
    answer: (run) => wallFeed(WALL_POSTS, run),
    host: 'app-wall',
    items: 'article',
    count: WALL_POSTS,
    path: '/engagement',
  });
  console.log('');
  console.log(
    `Company wall (/engagement as HR), ${WALL_POSTS} posts, from the feed reply to the last ` +
      `post (median of ${runs.length} runs; longest task of any run):`,
  );
  console.log(listLine(runs, `target none over ${LONG_TASK_LIMIT_MS} ms`));
}

/** The recruitment board's bench: one job's pipeline with 300 applications across its stages. */
const PIPELINE_CARDS = 300;
const PIPELINE_STAGES = [
  'applied',
  'screening',
  'shortlisted',
  'interview',
  'offer',
  'hired',
  'rejected',
];
const PIPELINE_JOB = 'bench-job';

/** One pipeline reply of `count` cards, most of them early in the pipeline, as boards are. */
function pipelineReply(count: number, run: number): Record<string, unknown> {
  const board: Record<string, Record<string, unknown>[]> = {};
  for (let i = 0; i < count; i++) {
    const stage = PIPELINE_STAGES[[0, 0, 0, 1, 1, 2, 3, 4, 5, 6][i % 10] ?? 0] ?? 'applied';
    (board[stage] ??= []).push({
      id: `bench-app-${run}-${i}`,
      candidate_name: `Candidate ${i + 1} Bench`,
      candidate_title: i % 3 ? 'Site engineer' : null,
      candidate_company: i % 4 ? 'Larsen & Toubro' : null,
      screen_score: i % 5 ? (i * 7) % 100 : null,
      ai_score: i % 6 ? (i * 11) % 100 : null,
      experience_years: i % 7 ? i % 15 : null,
      interview_count: i % 4,
    });
  }
  return {
    job: {
      id: PIPELINE_JOB,
      title: 'Site engineer (bench)',
      status: 'open',
      department_name: 'Projects',
      location_name: 'Bengaluru',
      openings: 4,
      closes_on: '2027-01-31',
      is_published: true,
    },
    stages: PIPELINE_STAGES,
    board,
    careers_url: null,
  };
}

/**
 * The pipeline board with 300 cards, opened from another screen: from the reply to the last
 * card, and the longest task from the reply to the frame after it.
 */
async function pipelineFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const runs = await drawnFromLeave(browser, baseUrl, {
    email: 'hr@acme.test',
    listPath: `/api/v1/job-openings/${PIPELINE_JOB}/pipeline/`,
    answer: (run) => pipelineReply(PIPELINE_CARDS, run),
    host: 'app-job-pipeline',
    items: '.card',
    count: PIPELINE_CARDS,
    path: `/recruitment/jobs/${PIPELINE_JOB}`,
  });
  console.log('');
  console.log(
    `Recruitment pipeline board (/recruitment/jobs/<id> as HR), ${PIPELINE_CARDS} cards, from ` +
      `the pipeline reply to the last card (median of ${runs.length} runs; longest task of any run):`,
  );
  console.log(listLine(runs, `limit ${LONG_TASK_LIMIT_MS} ms`));
  return Math.max(...runs.map((f) => f.longestTaskMs)) > LONG_TASK_LIMIT_MS;
}

/** The project task board's bench: a board of 200 tasks, drawn and then moved card by card. */
const BOARD_TASKS = 200;
const BOARD_LIMIT_MS = 50;

function boardTasks(count: number, run: number, moved: Set<string>): Record<string, unknown>[] {
  const statuses = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'];
  const priorities = ['urgent', 'high', 'medium', 'low'];
  return Array.from({ length: count }, (_, i) => {
    const id = `bench-task-${run}-${i}`;
    return {
      id,
      project: 'bench',
      title: `Task ${i + 1} of run ${run}: shuttering, bay ${(i % 12) + 1}`,
      status: moved.has(id) ? 'done' : statuses[i % 4],
      priority: priorities[i % 4],
      assignee_name: i % 5 ? 'Suresh Reddy' : null,
      milestone_title: i % 3 ? 'Steel structure erection' : null,
      due_date: i % 7 ? `2026-12-${String((i % 28) + 1).padStart(2, '0')}` : null,
      is_overdue: i % 6 === 0,
      comment_count: i % 4,
    };
  });
}

/**
 * The Tasks tab of a project answered with 200 tasks: from the reply to the last card, and each
 * card moved to Done redrawing the board, with the longest task in each span. Prints its own block.
 */
async function boardFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  const moved = new Set<string>();
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/project-tasks/'),
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (route.request().method() === 'PATCH') {
        const id = decodeURIComponent(url.pathname.split('/')[4] ?? '');
        moved.add(id);
        return route.fulfill({ json: { id, status: 'done', completed_on: '2026-12-28' } });
      }
      if (url.searchParams.get('overdue') === 'true')
        return route.fulfill({ json: { count: 0, next: null, previous: null, results: [] } });
      return route.fulfill({
        json: {
          count: BOARD_TASKS,
          next: null,
          previous: null,
          results: boardTasks(BOARD_TASKS, ++run, moved),
        },
      });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('admin@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  await page.goto(`${baseUrl}/projects/${PROJECT.peenya}`);
  await page.getByRole('tab', { name: 'Tasks' }).waitFor();

  const longestSince = () =>
    page.evaluate(() => {
      const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
      const from = (window as unknown as { __benchFrom: number }).__benchFrom;
      return w.__benchTasks
        .filter((t) => t.start + t.duration >= from)
        .reduce((max, t) => Math.max(max, t.duration), 0);
    });
  const mark = () =>
    page.evaluate(() => {
      (window as unknown as { __benchFrom: number }).__benchFrom = performance.now();
    });
  const settle = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );

  const drawRuns: { ms: number; longest: number }[] = [];
  const moveLongest: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.getByRole('tab', { name: 'Overview' }).click();
    await mark();
    const started = Date.now();
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await page
      .locator('app-project-task-board article')
      .nth(BOARD_TASKS - 1)
      .waitFor();
    const took = Date.now() - started;
    await settle();
    // The first run loads the screen's code: not counted.
    if (i > 0) drawRuns.push({ ms: took, longest: await longestSince() });
    // Three moves: each redraws the columns the card leaves and joins.
    for (let m = 0; m < 3; m++) {
      const select = page
        .locator('app-project-task-board section')
        .first()
        .locator('select')
        .first();
      await mark();
      await select.selectOption('done');
      await settle();
      if (i > 0) moveLongest.push(await longestSince());
    }
  }
  await context.close();

  const verdict = (longest: number) =>
    (longest > 0 ? ms(longest) : 'under 50 ms') +
    (longest > BOARD_LIMIT_MS ? `: OVER ${BOARD_LIMIT_MS} ms` : ` (limit ${BOARD_LIMIT_MS} ms)`);
  console.log('');
  console.log(
    `Project task board (/projects/<id>, Tasks), ${BOARD_TASKS} tasks, from the click on the tab ` +
      `to the last card (median of ${drawRuns.length} runs; longest task of any run):`,
  );
  console.log(
    `  ${ms(median(drawRuns.map((r) => r.ms)))}, longest task ` +
      verdict(Math.max(...drawRuns.map((r) => r.longest))),
  );
  console.log(
    `  a card moved to Done, board redrawn (${moveLongest.length} moves): longest task ` +
      verdict(Math.max(...moveLongest)),
  );
}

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

const CALIBRATION_REVIEWS = 500;

/** A calibration reply of `count` reviews, all at HR review so every row carries its select. */
function calibrationReply(count: number, run: number, empty: boolean): Record<string, unknown> {
  const rows = empty
    ? []
    : Array.from({ length: count }, (_, i) => ({
        review: `00000000-0000-4000-8000-${String(run * 10_000 + i).padStart(12, '0')}`,
        employee_name: `Person ${run}-${i}`,
        employee_code: `ACM${String(i).padStart(4, '0')}`,
        department: ['Engineering', 'Sales', 'Operations', 'Finance'][i % 4],
        reviewer_name: `Manager ${i % 20}`,
        status: 'hr_review',
        self_rating: (i % 5) + 1,
        manager_rating: ((i + 2) % 5) + 1,
        manager_score: 3.25,
        calibrated_rating: i % 7 === 0 ? 4 : null,
        last_change: i % 7 === 0 ? { from: 3, to: 4, reason: 'Strong year' } : null,
        final_rating: null,
      }));
  return {
    cycle: { id: 'bench-cycle', name: 'Bench cycle', status: 'active' },
    rated: rows.length,
    waiting: 0,
    distribution: [5, 4, 3, 2, 1].map((rating) => ({
      rating,
      count: rows.length / 5,
      percent: 20,
      target_percent: 20,
      gap: 0,
    })),
    guideline: { 1: 20, 2: 20, 3: 20, 4: 20, 5: 20 },
    off_guideline: [],
    reviewers: [{ id: 'nobody', name: 'Nobody' }],
    rows,
  };
}

/**
 * Calibration of HR, answered with 500 reviews at HR review: from the calibration reply to the
 * last row, and the longest task in that span. Between runs the manager filter asks for an
 * empty reply, so every run draws its rows from nothing. Prints its own block.
 */
async function calibrationFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  let run = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/review-cycles/',
    (route: Route) =>
      route.fulfill({
        json: {
          count: 1,
          next: null,
          previous: null,
          results: [{ id: 'bench-cycle', name: 'Bench cycle', status: 'active' }],
        },
      }),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/review-cycles/bench-cycle/calibration/',
    (route: Route) => {
      const empty = new URL(route.request().url()).searchParams.get('reviewer') === 'nobody';
      return route.fulfill({ json: calibrationReply(CALIBRATION_REVIEWS, ++run, empty) });
    },
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('hr@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
  await page.goto(`${baseUrl}/performance/calibration`);
  await page
    .locator('app-calibration tbody tr')
    .nth(CALIBRATION_REVIEWS - 1)
    .waitFor();
  const manager = page.getByRole('combobox', { name: 'Manager' });
  const list: { rowsMs: number; longestTaskMs: number }[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await manager.selectOption('nobody');
    await page.getByText('No reviews in this cycle for this filter.').waitFor();
    const figures = await timedDraw(
      page,
      'app-calibration tbody select',
      CALIBRATION_REVIEWS,
      /\/calibration\/(\?|$)/,
      () => manager.selectOption(''),
    );
    // The first run loads the screen's code: not counted.
    if (i > 0) list.push(figures);
  }
  await context.close();

  const longest = Math.max(...list.map((f) => f.longestTaskMs));
  console.log('');
  console.log(
    `Calibration (/performance/calibration as HR), ${CALIBRATION_REVIEWS} reviews, from the ` +
      `reply to the last row (median of ${list.length} runs; longest task of any run; ${machineLoad()}):`,
  );
  console.log(
    `  ${ms(median(list.map((f) => f.rowsMs)))}, longest task ` +
      (longest > 0 ? ms(longest) : 'under 50 ms') +
      (longest > LONG_TASK_LIMIT_MS
        ? `: OVER ${LONG_TASK_LIMIT_MS} ms`
        : ` (limit ${LONG_TASK_LIMIT_MS} ms)`),
  );
}

/**
 * The payroll run screen answered by the bench: a run in review with 200 check findings, and
 * its month-on-month table of 500 rows opened. Prints its own block of figures.
 */
async function runScreenFigures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(recordFrames);
  await page.route(
    (url) => url.pathname === '/api/v1/payroll-runs/bench-run/',
    (route) => route.fulfill({ json: benchRun(RUN_FINDINGS) }),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/payroll-runs/bench-run/variance/',
    (route) => route.fulfill({ json: benchVariance(RUN_VARIANCE_ROWS) }),
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email').fill('payroll@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('app-shell').waitFor();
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

/** The cards of the dashboard as the demo owner sees them, and the drawn small charts among them. */
const DASHBOARD_CARDS = 'app-dashboard h2';
const DASHBOARD_CHARTS =
  'app-dashboard bv-split-bar .sb-legend, app-dashboard bv-month-bars, app-dashboard bv-flow-bars';
/** The assistant panel's component, as the compiled selector of its definition. */
const ASSISTANT_MARKER = /\["app-assistant-panel"\]/;

/**
 * The dashboard of the demo owner (every card), opened from the leave page through the main
 * navigation with the stand-in answering at once: from the click to the last card with its chart
 * drawn, and the lazy files that the first visit loads (compressed), none of which may hold the
 * assistant panel. Prints its own block; returns whether a limit was broken.
 */
async function dashboardFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Signed in through the API, so that the first screen is the leave page and the first visit
  // to the dashboard loads its own files.
  const answer = await fetch(`${baseUrl}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@acme.test', password: 'Brevano@2026' }),
  });
  const tokens = (await answer.json()) as { access: string; refresh: string };
  await page.goto(`${baseUrl}/brand/brevano-icon.svg`);
  await page.evaluate(({ access, refresh }) => {
    localStorage.setItem('bv_access', access);
    localStorage.setItem('bv_refresh', refresh);
  }, tokens);
  await page.goto(`${baseUrl}/leave`);
  await page.getByRole('heading', { level: 1, name: 'Leave' }).waitFor();
  await page.waitForLoadState('networkidle');
  const nav = page.getByRole('navigation', { name: 'Main' });
  const dashboard = nav.getByRole('link', { name: 'Dashboard' });
  const leave = nav.getByRole('link', { name: 'Leave' });
  // The files as the page's resource timings list them: modules that a deferred block imports
  // are not all reported as responses.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((path) => path.endsWith('.js')),
    );
  const before = new Set(await scripts());
  await dashboard.click();
  await page.waitForURL(/\/dashboard$/);
  await page.waitForLoadState('networkidle');
  await page.locator(DASHBOARD_CHARTS).first().waitFor();
  await page.waitForLoadState('networkidle');
  const files = [...new Set(await scripts())].filter((file) => !before.has(file));
  const cards = await page.locator(DASHBOARD_CARDS).count();
  const charts = await page.locator(DASHBOARD_CHARTS).count();
  const chunkKb = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const withPanel = files.filter((file) =>
    ASSISTANT_MARKER.test(readFileSync(join(DIST, file), 'utf8')),
  );

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await leave.click();
    await page.getByRole('heading', { level: 1, name: 'Leave' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      ({ cardSel, chartSel, cardCount, chartCount }) => {
        const w = window as unknown as { __benchDash: Promise<number> };
        w.__benchDash = new Promise((resolve) => {
          let start = 0;
          document.addEventListener('click', () => (start = performance.now()), {
            capture: true,
            once: true,
          });
          const done = () =>
            document.querySelectorAll(cardSel).length >= cardCount &&
            document.querySelectorAll(chartSel).length >= chartCount;
          const seen = new MutationObserver(() => {
            if (!start || !done()) return;
            seen.disconnect();
            resolve(performance.now() - start);
          });
          seen.observe(document.body, { childList: true, subtree: true });
        });
      },
      {
        cardSel: DASHBOARD_CARDS,
        chartSel: DASHBOARD_CHARTS,
        cardCount: cards,
        chartCount: charts,
      },
    );
    await dashboard.click();
    times.push(
      await page.evaluate(
        () => (window as unknown as { __benchDash: Promise<number> }).__benchDash,
      ),
    );
  }
  await context.close();

  console.log('');
  console.log(
    `Dashboard of the demo owner (${cards} cards, ${charts} charts), from the navigation click ` +
      `to the last card (median of ${times.length} runs, slowest):`,
  );
  console.log(`  ${ms(median(times))}, slowest ${ms(Math.max(...times))}`);
  console.log(`  lazy files of the first visit: ${kb(chunkKb)} in ${files.length} files`);
  if (withPanel.length) {
    console.log(`  ASSISTANT PANEL IN THE DASHBOARD'S FILES: ${withPanel.join(', ')}`);
    return true;
  }
  console.log('  none of them holds the assistant panel');
  return false;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build" first.');
  }
  const server = await startMockServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let failed = false;
  try {
    const first = await firstVisit(browser, `${server.url}/login`);
    const firstJs = sumKb(first, 'js');
    const firstCss = sumKb(first, 'css');
    const firstTotal = sumKb(first);
    const fonts = first.filter((t) => t.kind === 'font');
    const largestFont = fonts.reduce((max, t) => Math.max(max, t.kb), 0);
    const largestFile = [...first].sort((a, b) => b.kb - a.kb)[0];

    const page = await browser.newPage();
    const signIn = await scriptsLoaded(page, () => page.goto(`${server.url}/login`));
    const signInKb = signIn.reduce((sum, file) => sum + gzipKb(file), 0);

    await page.getByLabel('Email').fill('admin@acme.test');
    await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
    const shell = await scriptsLoaded(page, async () => {
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.locator('app-shell').waitFor();
    });
    const shellKb = shell.reduce((sum, file) => sum + gzipKb(file), 0);

    // The record page: the list of employees answered with generated pages. Between runs the
    // table is emptied, so every run draws its rows from nothing.
    let answerRows = 0;
    let run = 0;
    await page.addInitScript(recordReplies);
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
    const recordsKb = records.reduce((sum, file) => sum + gzipKb(file), 0);
    const onSignIn = records.filter((file) => signIn.includes(file));
    const markers = ['app-crud-page', 'Unknown resource.'];
    const signInWithPage = signIn.filter((file) => {
      const text = readFileSync(join(DIST, file), 'utf8');
      return markers.some((marker) => text.includes(marker));
    });

    // Code that only some screens need: the face engine and its model files, Leaflet, the tracker.
    const heavyMarkers = [
      'face_landmarker.task',
      'sface_2021dec_int8.onnx',
      'leaflet-pane',
      'tracking/points/',
    ];
    const heavyEarly = [...new Set([...signIn, ...shell])].filter((file) => {
      const text = readFileSync(join(DIST, file), 'utf8');
      return heavyMarkers.some((marker) => text.includes(marker));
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

    const standIn = await standInFigures(browser, server.url);

    const allJs = readdirSync(DIST).filter((f) => f.endsWith('.js'));
    const totalKb = allJs.reduce((sum, file) => sum + gzipKb(file), 0);

    console.log(
      'First visit to /login (cold cache, every response until the network is idle; ' +
        'text gzipped at level 9, woff2 and raster images as they are; 1 kB = 1000 bytes):',
    );
    console.log(
      `  JavaScript ${kb(firstJs)} (budget ${FIRST_LOAD_BUDGET.jsKb} kB), CSS ${kb(firstCss)}, ` +
        `fonts ${kb(sumKb(first, 'font'))}, images ${kb(sumKb(first, 'image'))}, ` +
        `other ${kb(sumKb(first, 'other'))}`,
    );
    console.log(
      `  total transfer ${kb(firstTotal)} in ${first.length} responses ` +
        `(budget ${FIRST_LOAD_BUDGET.totalKb} kB)`,
    );
    if (largestFile) {
      console.log(`  largest file: ${largestFile.path} ${kb(largestFile.kb)}`);
    }
    console.log(
      `  largest font: ${kb(largestFont)} (budget ${FIRST_LOAD_BUDGET.fontKb} kB per font)`,
    );
    for (const t of [...first].sort((a, b) => b.kb - a.kb)) {
      console.log(`    ${t.kind.padEnd(5)} ${kb(t.kb).padStart(9)}  ${t.path}`);
    }
    const overFirst = [
      firstJs > FIRST_LOAD_BUDGET.jsKb && 'JavaScript',
      firstTotal > FIRST_LOAD_BUDGET.totalKb && 'total transfer',
      largestFont > FIRST_LOAD_BUDGET.fontKb && 'a font',
    ].filter(Boolean);
    if (overFirst.length) {
      console.log(`  OVER BUDGET on the first visit: ${overFirst.join(', ')}`);
      failed = true;
    }
    console.log('');

    console.log('Production web build, JavaScript compressed with gzip:');
    console.log(
      `  sign-in page (/login): ${kb(signInKb)} in ${signIn.length} files (budget ${SIGN_IN_BUDGET_KB} kB)`,
    );
    console.log(
      `  added by signing in (shell, dashboard): ${kb(shellKb)} in ${shell.length} files`,
    );
    console.log(
      `  added by the record page (/employees): ${kb(recordsKb)} in ${records.length} files`,
    );
    console.log(`  whole build: ${kb(totalKb)} in ${allJs.length} files`);
    if (signInKb > SIGN_IN_BUDGET_KB) {
      console.log(`  OVER BUDGET: the sign-in page loads more than ${SIGN_IN_BUDGET_KB} kB`);
      failed = true;
    }
    const early = [...new Set([...onSignIn, ...signInWithPage])];
    if (early.length || records.length === 0) {
      console.log(
        `  RECORD PAGE ON /login: ${early.join(', ') || 'it came with the files loaded before'}`,
      );
      failed = true;
    } else {
      console.log('  none of the record page is loaded on /login');
    }

    if (heavyEarly.length) {
      console.log(
        `  FACE ENGINE, LEAFLET OR TRACKER BEFORE THEIR SCREENS: ${heavyEarly.join(', ')}`,
      );
      failed = true;
    } else {
      console.log(
        '  neither /login nor the dashboard loads the face engine, Leaflet or the tracker',
      );
    }

    const largest = ROW_COUNTS[ROW_COUNTS.length - 1];
    console.log('');
    console.log(
      `Record page, from the list reply to all rows in the table (median of ${RUNS} runs; ` +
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

    const rec = standIn.records;
    const longestFrame = Math.max(...rec.map((f) => f.longestFrameMs));
    const longestTask = Math.max(...rec.map((f) => f.longestTaskMs));
    const rowsMs = median(rec.map((f) => f.rowsMs));
    const routeMs = median(standIn.routeMs);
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
      `  longest frame ${over(longestFrame)} (target ${STAND_IN_TARGETS.frameMs} ms), ` +
        `longest task ${over(longestTask)}`,
    );
    console.log(
      `Route change between built screens (Leave, Employees, Departments), from the click to the ` +
        `new screen's heading: median ${ms(routeMs)} of ${standIn.routeMs.length} clicks, ` +
        `slowest ${ms(Math.max(...standIn.routeMs))} (target ${STAND_IN_TARGETS.routeMs} ms)`,
    );
    const missed = [
      rowsMs > STAND_IN_TARGETS.rowsMs && 'rows',
      longestFrame > STAND_IN_TARGETS.frameMs && 'longest frame',
      routeMs > STAND_IN_TARGETS.routeMs && 'route change',
    ].filter(Boolean);
    // Reported, not failed: these depend on the machine's load more than the sizes do.
    if (missed.length) console.log(`  OVER TARGET: ${missed.join(', ')}`);

    await payslipTableFigures(browser, server.url);
    await runScreenFigures(browser, server.url);
    // Reported, not failed, like the other timings: they follow the machine's load.
    await reportChartFigures(browser, server.url);
    await reviewListFigures(browser, server.url);
    if (await dashboardFigures(browser, server.url)) failed = true;
    await calibrationFigures(browser, server.url);
    await helpdeskFigures(browser, server.url);
    await timesheetFigures(browser, server.url);
    if (await signingPageFigures(browser, server.url)) failed = true;
    if (await careersPagesFigures(browser, server.url)) failed = true;
    await wallFigures(browser, server.url);
    if (await pipelineFigures(browser, server.url)) failed = true;
    await boardFigures(browser, server.url);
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
