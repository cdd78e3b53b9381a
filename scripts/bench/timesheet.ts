/** The weekly timesheet's grid while typing, and the resourcing grid of many people. */
import type { Browser, Route } from '@playwright/test';

import { signInAs } from './session';
import {
  goToIn,
  LONG_TASK_LIMIT_MS,
  listLine,
  median,
  ms,
  recordingPage,
  RUNS,
  timedDraw,
  type RenderFigures,
} from './timing';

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
export async function timesheetFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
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
  await signInAs(page, baseUrl, 'admin@acme.test');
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
  // The typed hours are not saved: a fresh page leaves them without the question that leaving
  // the screen asks.
  await page.reload();
  await page.locator('app-timesheet tbody tr[data-row]').first().waitFor();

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
  console.log(
    `Resourcing (/projects/resourcing), ${RESOURCING_PEOPLE} people over ${RESOURCING_WEEKS} weeks, ` +
      `from the grid reply to the last row (median of ${runs.length} runs; longest task of any run):`,
  );
  console.log(listLine(runs, `limit ${LONG_TASK_LIMIT_MS} ms`));
}
