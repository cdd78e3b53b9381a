/** Calibration of HR, answered with a cycle of generated reviews at HR review. */
import type { Browser, Route } from '@playwright/test';

import { signInAs } from './session';
import {
  machineLoad,
  recordingPage,
  RUNS,
  screenLines,
  timedScreens,
  type ScreenFigures,
} from './timing';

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
 * first screenful and to the last row reachable, and the longest frame while the table is drawn
 * and scrolled to its end and back. Between runs the manager filter asks for an
 * empty reply, so every run draws its rows from nothing. Prints its own block.
 */
export async function calibrationFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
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
  await signInAs(page, baseUrl, 'hr@acme.test');
  await page.goto(`${baseUrl}/performance/calibration`);
  await page.locator('app-calibration tbody select').first().waitFor();
  const manager = page.getByRole('combobox', { name: 'Manager' });
  const list: ScreenFigures[] = [];
  // The last review's id ends in its number, whatever the run.
  const last = `app-calibration a[data-review$="${String(CALIBRATION_REVIEWS - 1).padStart(4, '0')}"]`;
  for (let i = 0; i <= RUNS; i++) {
    await manager.selectOption('nobody');
    await page.getByText('No reviews in this cycle for this filter.').waitFor();
    const figures = await timedScreens(page, {
      items: 'app-calibration tbody tr:has(select)',
      last,
      reply: /\/calibration\/(\?|$)/,
      start: () => manager.selectOption(''),
    });
    // The first run loads the screen's code: not counted.
    if (i > 0) list.push(figures);
  }
  await context.close();

  console.log('');
  console.log(
    `Calibration (/performance/calibration as HR), ${CALIBRATION_REVIEWS} reviews, from the ` +
      `reply (median of ${list.length} runs; longest frame of any run; ${machineLoad()}):`,
  );
  for (const line of screenLines(list)) console.log(line);
}
