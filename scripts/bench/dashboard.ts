/** The dashboard of the demo owner, opened from the leave page: its drawing and its lazy files. */
import type { Browser } from '@playwright/test';

import { builtText, gzipKb, kb } from './build-files';
import { adminTokens } from './session';
import { median, ms, RUNS } from './timing';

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
export async function dashboardFigures(browser: Browser, baseUrl: string): Promise<boolean> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Signed in through the API, so that the first screen is the leave page and the first visit
  // to the dashboard loads its own files.
  const tokens = await adminTokens(baseUrl);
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
  const withPanel = files.filter((file) => ASSISTANT_MARKER.test(builtText(file)));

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
