/** A screen opened in the app from the leave page run after run, its list answered by the bench. */
import type { Browser, Page, Route } from '@playwright/test';

import { signInAs } from './session';
import {
  goToIn,
  recordingPage,
  RUNS,
  timedDraw,
  timedScreens,
  type RenderFigures,
  type ScreenFigures,
} from './timing';

/** A screen reached in the app from the leave page, whose list the bench answers. */
export interface ScreenFromLeave {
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

/** How a run is timed: `timedDraw` unless the block measures more. */
type Timing<F> = (
  page: Page,
  selector: string,
  count: number,
  reply: RegExp,
  start: () => Promise<unknown>,
) => Promise<F>;

/**
 * The screen opened from the leave page run after run, each time from its list's reply to its
 * last item; the first run, which loads the screen's code, is not counted.
 */
export function drawnFromLeave<F = RenderFigures>(
  browser: Browser,
  baseUrl: string,
  screen: ScreenFromLeave,
  time: Timing<F> = timedDraw as Timing<F>,
): Promise<F[]> {
  return fromLeave(browser, baseUrl, screen, (page, reply, open) =>
    time(page, `${screen.host} ${screen.items}`, screen.count, reply, open),
  );
}

/**
 * The screen opened from the leave page run after run, each time from its list's reply to its
 * first screenful and its last item, and its longest frame while drawn and scrolled; the first
 * run, which loads the screen's code, is not counted.
 */
export function screensFromLeave(
  browser: Browser,
  baseUrl: string,
  screen: ScreenFromLeave,
): Promise<ScreenFigures[]> {
  return fromLeave(browser, baseUrl, screen, (page, reply, start) =>
    timedScreens(page, {
      items: `${screen.host} ${screen.items}`,
      count: screen.count,
      reply,
      start,
    }),
  );
}

async function fromLeave<F>(
  browser: Browser,
  baseUrl: string,
  screen: ScreenFromLeave,
  measure: (page: Page, reply: RegExp, open: () => Promise<void>) => Promise<F>,
): Promise<F[]> {
  const { context, page } = await recordingPage(browser);
  let run = 0;
  await page.route(
    (url) => url.pathname === screen.listPath,
    (route: Route) => route.fulfill({ json: screen.answer(++run) }),
  );
  await signInAs(page, baseUrl, screen.email);
  const goTo = (path: string) => goToIn(page, path);
  const reply = new RegExp(`${screen.listPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);

  const runs: F[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await goTo('/leave');
    // The screen of the run before must be gone before the next one is asked for.
    await page.getByRole('heading', { level: 1, name: 'Leave' }).waitFor();
    await page.locator(screen.host).waitFor({ state: 'detached' });
    const figures = await measure(page, reply, () => goTo(screen.path));
    if (i > 0) runs.push(figures);
  }
  await context.close();
  return runs;
}
