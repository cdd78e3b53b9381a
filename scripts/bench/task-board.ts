/** The project task board's bench: a board of 200 tasks, drawn and then moved card by card. */
import type { Browser, Route } from '@playwright/test';

import { PROJECT } from '../../mock-api/routes/projects/projects-seed';
import { signInAs } from './session';
import { ms, recordingPage, RUNS, screenLines, timedScreens, type ScreenFigures } from './timing';

const BOARD_TASKS = 200;
const BOARD_LIMIT_MS = 50;

/** The project's tasks as the list answers them; those in `moved` are done. */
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
 * The Tasks tab of a project answered with 200 tasks: from the reply to the first screenful and
 * to the last card, the longest frame while the board is drawn and scrolled to its end and back,
 * and each card moved to Done redrawing the board, with the longest task. Prints its own block.
 */
export async function boardFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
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
  await signInAs(page, baseUrl, 'admin@acme.test');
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

  const drawRuns: ScreenFigures[] = [];
  const moveLongest: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.locator('app-project-task-board').waitFor({ state: 'detached' });
    const figures = await timedScreens(page, {
      items: 'app-project-task-board article',
      count: BOARD_TASKS,
      reply: /\/project-tasks\/\?(?![^#]*overdue=)[^#]*project=/,
      start: () => page.getByRole('tab', { name: 'Tasks' }).click(),
    });
    await settle();
    // The first run loads the screen's code: not counted.
    if (i > 0) drawRuns.push(figures);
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
    `Project task board (/projects/<id>, Tasks), ${BOARD_TASKS} tasks, from the task list's ` +
      `reply (median of ${drawRuns.length} runs; longest frame of any run):`,
  );
  for (const line of screenLines(drawRuns)) console.log(line);
  console.log(
    `  a card moved to Done, board redrawn (${moveLongest.length} moves): longest task ` +
      verdict(Math.max(...moveLongest)),
  );
}
