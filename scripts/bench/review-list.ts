/** The review list of HR on its "All reviews" tab, answered with generated reviews. */
import type { Browser, Route } from '@playwright/test';

import { signInAs } from './session';
import {
  LONG_TASK_LIMIT_MS,
  listLine,
  machineLoad,
  recordingPage,
  RUNS,
  timedDraw,
  type RenderFigures,
} from './timing';

/** Reviews drawn by the review list per answer (one page of the list). */
const REVIEW_ROWS = 200;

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
export async function reviewListFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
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
  await signInAs(page, baseUrl, 'hr@acme.test');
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

  console.log('');
  console.log(
    `Review list (/performance as HR, all reviews), ${REVIEW_ROWS} reviews, from the list reply ` +
      `to the last row (median of ${list.length} runs; longest task of any run; ${machineLoad()}):`,
  );
  console.log(listLine(list, `limit ${LONG_TASK_LIMIT_MS} ms`));
}
