/*
 * Browser tests of the live tracking page, run against a real API with demo accounts. The small
 * helpers at the top build locators, and a locator is looked up again at each use, so one helper
 * serves before and after a change on the page. Requests to other hosts are caught before each
 * test and must have come to nothing when it ends. The poll test also wraps the page's
 * XMLHttpRequest and holds its clock, which makes a 30-second interval checkable to the second.
 * The other tests walk the map, the day history, starting and stopping, and the narrower view of a
 * manager.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';
import { answerTilesLocally, apiHeaders } from './tracking-map';

// The mock's days are Indian days; the browser keeps the same calendar. Asha's round of the demo
// data ends two minutes before the clock's time, so the clock stands at mid-morning in India,
// when today has room for the whole round with its two client visits, whatever the real hour.
test.use({ timezoneId: 'Asia/Kolkata', clockAt: '2026-12-29T11:00:00+05:30' });

/**
 * Filtering by text keeps the check to one message when several alerts are on the page at once.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Confirmation dialogs are looked for inside `app-hosts`, not inside `app-tracking`, where the
 * rest of the page's locators start.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
/**
 * Without `exact`, Playwright matches part of a name in any letter case, so a short tab name could
 * also find a longer one.
 */
const tab = (page: Page, name: string) =>
  page.locator('app-tracking .nav-tabs').getByRole('button', { name, exact: true });
const liveList = (page: Page) => page.locator('app-tracking .list-group');
/**
 * Each person in the list is a button, and the name is matched as part of its text, so the same
 * locator also carries the status line and the coloured dot.
 */
const person = (page: Page, name: string) =>
  liveList(page).getByRole('button').filter({ hasText: name });
/**
 * The map is found by its accessible name, so renaming that label breaks every test that goes
 * through this helper.
 */
const map = (page: Page) => page.getByRole('img', { name: 'Live positions of tracked employees' });

/** Page clock times at which the live positions were asked for (see `recordLivePolls`). */
const livePolls = (page: Page) =>
  page.evaluate(() => (window as Window & { livePolls?: number[] }).livePolls ?? []);

/** Notes the page clock's time of every request for the live positions. */
async function recordLivePolls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It therefore has to be
  // added before the page is opened, and every full page load starts with an empty list, so polls
  // of an earlier document are not counted.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as Window & { livePolls?: number[] }).livePolls = seen;
    // The cast folds the overloads of `open` into one signature with free arguments, so the
    // wrapper can pass on whatever it was given.
    const open = XMLHttpRequest.prototype.open as (
      this: XMLHttpRequest,
      ...args: unknown[]
    ) => void;
    // This is a plain `function` because `this` has to be the request being opened. The arguments
    // are forwarded as they came, count included: an `async` argument passed explicitly as
    // undefined would make the request synchronous, while leaving it out keeps it asynchronous.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The second argument of `open` is the address, as a string or a URL object, hence `String`.
      // The time is noted when the request is opened, not when it is answered, and comes from the
      // page's `Date`, so it can be compared with the clock the test holds.
      if (String(args[1]).includes('/tracking/live/')) seen.push(Date.now());
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
}

/** The time of the status lines: 12-hour en-IN, as the browser writes it. */
function stateTime(page: Page, iso: string): Promise<string> {
  // Formatting happens in the browser because the test process may run in another time zone. In
  // the page's zone 05:30 UTC is written as 11:00 am.
  return page.evaluate(
    (t) =>
      new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true }).format(
        new Date(t),
      ),
    iso,
  );
}

test.describe('live tracking', () => {
  // Each test gets its own array, and the route handler goes on adding to that same array while
  // the test runs.
  let leftMachine: string[];

  test.beforeEach(async ({ page }) => {
    // The route has to be in place before the first navigation, otherwise early requests would go
    // out unrecorded.
    leftMachine = await answerTilesLocally(page);
  });

  test.afterEach(() => {
    // Comparing with an empty list, rather than checking its length, makes a failure print the
    // addresses that were asked for.
    expect(leftMachine, 'requests to other hosts').toEqual([]);
  });

  test('HR sees the live map with dots, tags, the list and its status lines', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/tracking');
    await expect(page.getByRole('heading', { level: 1, name: 'Live tracking' })).toBeVisible();
    await expect(page.getByText('Positions come from the Brevano Android app.')).toBeVisible();
    await expect(tab(page, 'Live map')).toHaveClass(/active/);
    await expect(tab(page, 'Tracked employees')).toBeVisible();
    await expect(page.getByText('2 tracked')).toBeVisible();
    await expect(page.getByText(/^Updated \d{1,2}:\d{2} [AP]M$/)).toBeVisible();

    // The space is optional and may be of any kind, and the letter case is free, because the
    // browser's own formatter writes this time and its spacing and am/pm style can vary.
    await expect(person(page, 'Asha Verma')).toContainText(/Checked in · \d{1,2}:\d{2}\s?[ap]m/i);
    await expect(person(page, 'Neha Gupta')).toContainText('Has not agreed in the app yet');
    // The dot's colour class goes with the status: green for Asha, who is checked in, and grey for
    // Neha, who has not agreed.
    await expect(person(page, 'Asha Verma').locator('.bg-success')).toHaveCount(1);
    await expect(person(page, 'Neha Gupta').locator('.bg-secondary')).toHaveCount(1);

    // Neha has no position: one dot, with Asha's name tag shown as text.
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(map(page).locator('.leaflet-tooltip')).toHaveText('Asha Verma');
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveAttribute('title', 'Asha Verma');
    // Leaflet adds this class once a tile's image has loaded, so the blank PNG really reached the
    // map. The check is for presence only, as a transparent tile has nothing to see.
    await expect(map(page).locator('.leaflet-tile-loaded').first()).toBeAttached();
    await expect(page.locator('app-track-map .leaflet-control-attribution a')).toHaveAttribute(
      'target',
      '_blank',
    );
    await expect(
      page.locator('app-track-map').getByRole('button', { name: 'Zoom in' }),
    ).toBeVisible();
    await expectAccessible(page, 'the live map');
  });

  test('the 30-second poll shows a person who moved and a newly tracked one', async ({
    page,
    baseURL,
  }) => {
    // This comes before sign-in, so the wrapper is already installed when the tracking page loads.
    await recordLivePolls(page);
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/tracking');
    await expect(page.getByText('2 tracked')).toBeVisible();
    await expect(person(page, 'Asha Verma')).toContainText('Checked in · ');
    // The list and Asha's status are on the page by now, so the first request has been made and
    // its time can serve as the start of the interval.
    const [opened] = await livePolls(page);

    // Asha's phone sends a new position, of the clock's time; HR starts tracking Kavya elsewhere.
    const t = await page.evaluate(() => new Date().toISOString());
    // The position goes out from the test process under Asha's own account, as a phone would send
    // it. The open page hears nothing of it until its next poll, and the request is not counted
    // among the page's polls.
    const asha = await apiHeaders(baseURL!, 'asha@acme.test');
    const sent = await fetch(`${baseURL}/api/v1/tracking/points/`, {
      method: 'POST',
      headers: asha,
      body: JSON.stringify({
        points: [{ t, lat: 12.9121, lng: 77.6446, accuracy: 9, speed: 4.2 }],
      }),
    });
    // The answer confirms that Asha is tracked and on duty, which the checks on her status line
    // below depend on.
    expect(await sent.json()).toEqual({ tracking: true, on_duty: true });
    const admin = await apiHeaders(baseURL!, 'admin@acme.test');
    // The id is not known beforehand, so Kavya is looked up by name and the first match is used.
    const people = (await (
      await fetch(`${baseURL}/api/v1/tracking/employees/?q=kavya`, { headers: admin })
    ).json()) as { id: string }[];
    await fetch(`${baseURL}/api/v1/tracking/employees/activate/`, {
      method: 'POST',
      headers: admin,
      body: JSON.stringify({ employees: [people[0]!.id] }),
    });

    // The page clock is held 29 s after the first request (however long the steps above took on
    // a busy machine): no poll yet. One more second brings the poll; the clock then runs on, since
    // drawing its answer waits on timers too.
    await page.clock.pauseAt(opened! + 29_000);
    // The server already holds three tracked people here, so the old count shows that the page is
    // still drawing its first answer.
    await expect(page.getByText('2 tracked')).toBeVisible();
    expect(await livePolls(page)).toHaveLength(1);
    // 29,000 ms plus 1,000 ms is 30,000 ms after the first request, the moment the second one is
    // due.
    await page.clock.runFor(1_000);
    expect(await livePolls(page)).toHaveLength(2);
    await page.clock.resume();
    await expect(page.getByText('3 tracked')).toBeVisible();
    await expect(person(page, 'Kavya Menon')).toContainText('Has not agreed in the app yet');
    // The demo round ends two minutes before the clock's start, so an old position would read
    // 10:58 where the new one reads 11:00. Building the expected text from `t` therefore tells the
    // two apart.
    await expect(person(page, 'Asha Verma')).toContainText(
      `Checked in · ${await stateTime(page, t)}`,
    );
  });

  test('a click on a dot opens the day history with the route figures and stops', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/tracking');
    // The click needs exactly one marker, which holds because Neha has no position.
    await map(page).locator('.leaflet-marker-icon').click();
    await expect(tab(page, 'Day history')).toHaveClass(/active/);
    // The option's value is only required not to be empty; the next line checks the person by
    // label.
    await expect(page.getByLabel('Employee')).toHaveValue(/.+/);
    await expect(page.getByLabel('Employee').locator('option:checked')).toHaveText('Asha Verma');

    const route = page.locator('app-day-route');
    // A card is found by its label, and the figure is then read from the same card's text.
    const card = (label: string) => route.locator('.card').filter({ hasText: label });
    await expect(card('Travelled')).toContainText(/\d+\.\d km/);
    await expect(card('Stops of 5 minutes or more')).toContainText('2');
    // The anchor requires the card's text to open with the time, ahead of its label.
    await expect(card('Checked in')).toContainText(/^\d{1,2}:\d{2} [AP]M/);
    await expect(route.getByRole('img', { name: 'Route for Asha Verma' })).toBeVisible();
    const stops = route.locator('ol li');
    await expect(stops).toHaveCount(2);
    await expect(stops.nth(0)).toContainText(/\d{1,2}:\d{2} [AP]M – \d{1,2}:\d{2} [AP]M · 15 min/);
    await expect(stops.nth(1)).toContainText('· 12 min');
    // The marker and the map centre must both lie at 12.97… and 77.64…: 12.9712 passes and 12.9812
    // does not. Both ends are anchored, so an added parameter would fail too.
    await expect(stops.nth(0).getByRole('link')).toHaveAttribute(
      'href',
      /^https:\/\/www\.openstreetmap\.org\/\?mlat=12\.97\d*&mlon=77\.64\d*#map=17\/12\.97\d*\/77\.64\d*$/,
    );
    await expect(stops.nth(0).getByRole('link')).toHaveAttribute('target', '_blank');
    await expect(route).toContainText(
      /First position \d{1,2}:\d{2} [AP]M, last .* · \d+ positions\./,
    );
    // start, last point and the two stops; the line is drawn under them
    await expect(route.locator('path.leaflet-interactive')).toHaveCount(5);
    await expectAccessible(page, 'the day route');

    // The person in the live list opens the same history; another day has no positions.
    await tab(page, 'Live map').click();
    // `route` is looked up again after the tab change, so the checks below read the history drawn
    // for Neha and not Asha's.
    await person(page, 'Neha Gupta').click();
    await expect(page.getByLabel('Employee').locator('option:checked')).toHaveText('Neha Gupta');
    await expect(route).toContainText(/No positions on \d{1,2} \w{3} \d{4}\./);
  });

  test('HR starts and stops tracking with a question and a toast each', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/tracking');
    await tab(page, 'Tracked employees').click();
    const row = (name: string) => page.locator('app-tracking tbody tr').filter({ hasText: name });
    await expect(row('Asha Verma')).toContainText(/On since \d{1,2} \w{3}/);
    await expect(row('Asha Verma')).toContainText('Yes');
    await expect(row('Neha Gupta')).toContainText('Not yet');
    await expect(row('Kavya Menon')).toContainText('Off');

    // The two people are chosen in different ways on purpose: one by the checkbox, the other by a
    // click on the row.
    await page.getByLabel('Choose Kavya Menon').check();
    await row('Asha Verma').click();
    await expect(page.getByText('2 chosen')).toBeVisible();
    // Two are chosen but the button counts one, since Asha is tracked already and only Kavya would
    // be started.
    await page.getByRole('button', { name: 'Start tracking (1)' }).click();
    await expect(question(page)).toContainText('Start live tracking');
    await expect(question(page)).toContainText('Track 1 employee? They are told');
    await question(page).getByRole('button', { name: 'Start tracking' }).click();
    await expect(toast(page, 'Tracking started for 1 employee.')).toBeVisible();
    // A finished action empties the selection, so the next one starts from nobody.
    await expect(page.getByText('0 chosen')).toBeVisible();
    await expect(row('Kavya Menon')).toContainText('Not yet');

    await page.getByRole('switch', { name: 'Only tracked' }).check();
    // Waiting for an untracked person to go makes sure the filter has been applied before everyone
    // shown is chosen. That leaves Asha, Neha and Kavya, the three in the button below.
    await expect(row('Priya Nair')).toHaveCount(0);
    await page.getByLabel('Choose all shown').check();
    await page.getByRole('button', { name: 'Stop tracking (3)' }).click();
    await expect(question(page)).toContainText('Stop tracking 3 employees?');
    await question(page).getByRole('button', { name: 'Stop tracking' }).click();
    await expect(toast(page, 'Tracking stopped for 3 employees.')).toBeVisible();
    // The filter is still on, so with nobody tracked the table is empty.
    await expect(page.getByText('No employees found.')).toBeVisible();

    // The search is typed before the filter is lifted, so the full list is narrowed to Asha's
    // single row.
    await page.getByLabel('Search employees').fill('ACM005');
    await page.getByRole('switch', { name: 'Only tracked' }).uncheck();
    await expect(page.locator('app-tracking tbody tr')).toHaveCount(1);
    await expect(row('Asha Verma')).toContainText('Off');
    await tab(page, 'Live map').click();
    await expect(
      page.getByText('Nobody is tracked yet. Choose employees under Tracked employees.'),
    ).toBeVisible();
  });

  test('a tracking-team manager sees only the people who report to him', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/tracking');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Your team on the map' }),
    ).toBeVisible();
    await expect(page.getByText('HR chooses who is tracked.')).toBeVisible();
    // A count of zero also passes on a page not yet drawn, so this check has to follow the heading
    // and the text above.
    await expect(tab(page, 'Tracked employees')).toHaveCount(0);
    await expect(page.getByText('1 tracked')).toBeVisible();
    await expect(person(page, 'Asha Verma')).toBeVisible();
    // Asha's row is awaited first; only then does Neha's absence mean that the list leaves her
    // out.
    await expect(person(page, 'Neha Gupta')).toHaveCount(0);

    await tab(page, 'Day history').click();
    await expect(page.getByText('Choose an employee to see their route for a day.')).toBeVisible();
    // A list of texts must match in number and order, so a third person in the choice would fail
    // this.
    await expect(page.getByLabel('Employee').locator('option')).toHaveText([
      'Choose an employee…',
      'Asha Verma',
    ]);
    await page.getByLabel('Employee').selectOption({ label: 'Asha Verma' });
    await expect(
      page.locator('app-day-route .card').filter({ hasText: 'Stops of 5 minutes or more' }),
    ).toContainText('2');
  });
});
