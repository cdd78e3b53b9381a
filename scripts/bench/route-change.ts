/**
 * Route changes between built screens, signed in as the demo administrator: a click on a link of
 * the side navigation, timed to the new screen's heading and to its first data (a row or a card
 * of figures from the screen's own request) drawn. Once at the machine's speed and once with the
 * CPU slowed four times.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { signInAs } from './session';
import { median, ms, recordingPage } from './timing';

/** Targets from the click to the new screen's data in the page. */
const ROUTE_TARGETS = { fullSpeedMs: 50, slowedMs: 200 };
/** How much the slowed run slows the CPU. */
const SLOWED_RATE = 4;
const ROUTE_CYCLES = 4;

/** A screen of the side navigation and what of it shows its data. */
interface RouteScreen {
  /** The navigation group holding the link, or null for a link at the top. */
  group: string | null;
  link: string;
  /** The first element of the screen's data, under the screen's own element. */
  data: string;
}

const SCREENS: readonly RouteScreen[] = [
  { group: 'People', link: 'Leave', data: 'app-leave tbody tr app-badge' },
  { group: 'Payroll', link: 'Payslips', data: 'app-payslip-table tr.bv-payslip-row' },
  { group: 'Organization', link: 'Departments', data: 'app-record-table tbody tr[data-row]' },
  { group: null, link: 'Dashboard', data: 'app-dashboard section[aria-label="Key figures"]' },
];

interface RouteFigures {
  /** From the click to the new screen's heading in the page. */
  headingMs: number;
  /** From the click to the screen's first data in the page (its drawing under way). */
  dataMs: number;
  /** From the click to the frame after that data. */
  drawnMs: number;
}

/** Clicks a link and times, in the page, the steps to the screen it opens. */
async function timeRoute(page: Page, link: Locator, data: string): Promise<RouteFigures> {
  const handle = await link.elementHandle();
  if (!handle) throw new Error('no link');
  return page.evaluate(
    async ({ anchor, data }) => {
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
      const headingSeen = seen(() => [...main.querySelectorAll('h1')].some((h) => !before.has(h)));
      const dataSeen = seen(() => main.querySelector(data) !== null);
      const clickAt = performance.now();
      (anchor as HTMLElement).click();
      const headingAt = await headingSeen;
      const dataAt = await dataSeen;
      const drawnAt = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
      );
      return {
        headingMs: headingAt - clickAt,
        dataMs: dataAt - clickAt,
        drawnMs: drawnAt - clickAt,
      };
    },
    { anchor: handle, data },
  );
}

interface RouteRun {
  /** Each screen's first opening, which may still load its code. */
  first: RouteFigures[];
  /** The openings after the first round. */
  built: RouteFigures[];
}

/** Signs in, opens the screens round after round and times each click. */
async function routeRun(browser: Browser, baseUrl: string, cpuRate: number): Promise<RouteRun> {
  const { context, page } = await recordingPage(browser);
  await signInAs(page, baseUrl, 'admin@acme.test');
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  // The shell settles (its own requests, and whatever it fetches once idle) before the clicks.
  await page.waitForLoadState('networkidle');
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const group of new Set(SCREENS.map((s) => s.group))) {
    if (group) await nav.getByRole('button', { name: group, exact: true }).click();
  }
  const first: RouteFigures[] = [];
  const built: RouteFigures[] = [];
  for (let cycle = 0; cycle <= ROUTE_CYCLES; cycle++) {
    for (const screen of SCREENS) {
      const link = nav.getByRole('link', { name: screen.link, exact: true });
      const figures = await timeRoute(page, link, screen.data);
      await page.waitForLoadState('networkidle');
      (cycle === 0 ? first : built).push(figures);
    }
  }
  await context.close();
  return { first, built };
}

function runLines(label: string, run: RouteRun, target: number): boolean {
  const of = (list: RouteFigures[], key: keyof RouteFigures) => median(list.map((f) => f[key]));
  const data = of(run.built, 'dataMs');
  console.log(
    `  ${label}: to the data median ${ms(data)} of ${run.built.length} clicks, slowest ` +
      `${ms(Math.max(...run.built.map((f) => f.dataMs)))} (to the frame after it ` +
      `${ms(of(run.built, 'drawnMs'))}; target ${target} ms); to the heading ` +
      `${ms(of(run.built, 'headingMs'))}`,
  );
  console.log(
    `    first opening of each screen, to the data: median ${ms(of(run.first, 'dataMs'))}, ` +
      `slowest ${ms(Math.max(...run.first.map((f) => f.dataMs)))} (to the frame after it ` +
      `${ms(of(run.first, 'drawnMs'))})`,
  );
  return data > target;
}

/**
 * Route changes between the built screens (leave, payslips, a record page, the dashboard), each
 * reached from the one before through the side navigation, after a first round that opens each
 * once; at full speed and with the CPU slowed.
 */
export async function routeChangeFigures(browser: Browser, baseUrl: string): Promise<void> {
  const fullSpeed = await routeRun(browser, baseUrl, 1);
  const slowed = await routeRun(browser, baseUrl, SLOWED_RATE);
  console.log('');
  console.log(
    `Route change between built screens (${SCREENS.map((s) => s.link).join(', ')}), from the ` +
      `click on the side navigation to the new screen's data:`,
  );
  const missed = [
    runLines('full speed', fullSpeed, ROUTE_TARGETS.fullSpeedMs) && 'full speed',
    runLines(`CPU slowed ${SLOWED_RATE}×`, slowed, ROUTE_TARGETS.slowedMs) &&
      `CPU slowed ${SLOWED_RATE}×`,
  ].filter(Boolean);
  // Reported, not failed: these depend on the machine's load more than the sizes do.
  if (missed.length) console.log(`  OVER TARGET: ${missed.join(', ')}`);
}
