/*
 * These tests cover the weekly timesheet, its approval by a manager and the resourcing table.
 * Expected dates are computed from the current week in India, so labels, field values and request
 * bodies agree with the page on any day. The approval test passes one week back and forth between
 * two accounts in the same browser page, signing in anew at each change. Two others protect typed
 * hours and the displayed week, one against a late reply and one against leaving with unsaved
 * changes. They also watch the requests, since the screen alone would not show what was sent.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The weeks are India's, as the server counts them: on a Sunday evening in UTC it is already
// Monday there, the first day of the next week.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The position in this list is the month number from getUTCMonth, which starts at 0 for January.
 */
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The Monday of this week in India plus some days, as the page's fields name it (d MMM) and its date. */
function weekDay(offset: number): { date: string; label: string; long: string } {
  // India's date and time read through the UTC fields.
  const now = new Date(Date.now() + 5.5 * 3600_000);
  // The weekday counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday
  // 0, Wednesday 2, Sunday 6. On Wednesday 1 April 2026 with offset 0 the day becomes 1 - 2 = -1,
  // which Date.UTC carries back to Monday 30 March. Offsets that cross a month or a year work in
  // the same way.
  const d = new Date(
    Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate() - ((now.getUTCDay() + 6) % 7) + offset,
    ),
  );
  const label = `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  // For that Monday the three forms are "2026-03-30", "30 Mar" and "30 Mar 2026". The first serves
  // date fields and request bodies, the others visible text.
  return { date: d.toISOString().slice(0, 10), label, long: `${label} ${d.getUTCFullYear()}` };
}

const RETAINER = 'Print design retainer';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The field is found by project and day together, for example "Print design retainer on 30 Mar".
 * The offset counts days from this week's Monday, so 1 is Tuesday.
 */
const hours = (page: Page, offset: number) =>
  page.getByLabel(`${RETAINER} on ${weekDay(offset).label}`);

/**
 * Signing in comes before the navigation, so the screen opens for the given account; calling this
 * again in a test switches to another user. The heading is awaited so that callers start on the
 * right screen.
 */
async function open(page: Page, baseURL: string, email: string, path: string, title: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('weekly timesheet and approvals', () => {
  test('a week logged, saved, sent, sent back, corrected and approved', async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL!, 'asha@acme.test', '/timesheet', 'My timesheet');
    // One bookable project: its line is there already, with the billable box ticked.
    await expect(page.getByLabel('Week of')).toHaveValue(weekDay(0).date);
    await expect(page.getByLabel('Billable')).toBeChecked();
    await expect(page.getByText('Not sent')).toBeVisible();
    // A week without hours can't be sent, so the button is checked before anything is typed.
    await expect(page.getByRole('button', { name: 'Send for approval' })).toBeDisabled();
    await hours(page, 0).fill('4');
    await hours(page, 1).fill('3.5');
    await page.getByLabel('Note').fill('Spring prints');
    // 4 and 3.5 hours make 7.5. The target after "of" is left open by the pattern because only the
    // sum comes from this test.
    await expect(page.getByText(/^7\.5 of \d+ hours$/)).toBeVisible();
    await expect(page.getByRole('row', { name: /Day total/ })).toContainText('7.5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Saved.')).toBeVisible();
    await expectAccessible(page, 'the weekly timesheet');
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await expect(toast(page, 'Sent to your project managers.')).toBeVisible();
    await expect(page.getByText('Waiting for approval').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save and send again' })).toBeVisible();
    // The recent weeks lead to the weeks before.
    await page.getByRole('button', { name: `Week of ${weekDay(-7).long}` }).click();
    await expect(page.getByText('This week is approved.')).toBeVisible();

    // The manager sends the hours back.
    await open(
      page,
      baseURL!,
      'manager@acme.test',
      '/projects/timesheets/approvals',
      'Timesheet approvals',
    );
    // Name and week together pick one card, since the same person may have others waiting. The
    // locator is evaluated at each use, so it serves again after the manager signs in a second
    // time.
    const card = page
      .locator('[data-row]')
      .filter({ hasText: 'Asha Verma' })
      .filter({ hasText: `week of ${weekDay(0).long}` });
    await expect(card).toContainText(`${RETAINER} · week of ${weekDay(0).long} · 7.5 h`);
    await expect(card).toContainText('“Spring prints”');
    await card.getByRole('button', { name: 'Details' }).click();
    // The first row holds the headings, so index 1 is Monday, the first day of the week.
    await expect(card.getByRole('row').nth(1)).toContainText(`Mon ${weekDay(0).label}`);
    await expectAccessible(page, 'the timesheet approvals');
    await card.getByRole('button', { name: 'Send back' }).click();
    const question = page.locator('app-hosts').getByRole('dialog');
    // This text is more than filler: the employee must find it on her timesheet after the hours
    // are sent back.
    await question.getByLabel('What to change').fill('Put Tuesday at 4 hours');
    await question.getByRole('button', { name: 'Send back' }).click();
    await expect(toast(page, 'Sent back.')).toBeVisible();
    // The card leaves the list once the hours are returned, as they no longer wait for a decision.
    await expect(card).toHaveCount(0);

    // Asha corrects and sends again.
    await open(page, baseURL!, 'asha@acme.test', '/timesheet', 'My timesheet');
    await expect(page.getByText('Sent back', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Put Tuesday at 4 hours')).toBeVisible();
    await hours(page, 1).fill('4');
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await expect(toast(page, 'Sent to your project managers.')).toBeVisible();

    // The manager approves; the week is then locked.
    await open(
      page,
      baseURL!,
      'manager@acme.test',
      '/projects/timesheets/approvals',
      'Timesheet approvals',
    );
    // Tuesday went from 3.5 to 4, so the total is now 4 + 4 = 8. The correction was sent without
    // pressing Save first, so this also shows that sending stores the hours typed.
    await expect(card).toContainText('8 h');
    await card.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved.')).toBeVisible();
    // An approved week isn't in the list shown at first, so the filter has to be changed before
    // the card can be found again.
    await page.getByLabel('Show').selectOption({ label: 'Approved' });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Approve' })).toHaveCount(0);

    await open(page, baseURL!, 'asha@acme.test', '/timesheet', 'My timesheet');
    await expect(page.getByText('This week is approved.')).toBeVisible();
    // The hours remain visible in a locked week; the field is read-only instead of being removed.
    await expect(hours(page, 0)).toHaveJSProperty('readOnly', true);
  });

  test('a slow reply for the week just left never replaces the week shown', async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL!, 'asha@acme.test', '/timesheet', 'My timesheet');
    // The test types and saves later on, so it first makes sure that this week is open for
    // changes.
    await expect(hours(page, 0)).toBeEditable();
    const previous = weekDay(-7).date;
    let answered = false;
    // The empty function only gives the variable a value to begin with. The promise below runs its
    // callback at once, so the real resolver is in place before any request is held.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    // The week left answers only once the week chosen after it has loaded.
    await page.route(
      (url) =>
        url.pathname === '/api/v1/timesheets/week/' && url.searchParams.get('start') === previous,
      async (route) => {
        // The real reply is fetched first and then held back, so what arrives late is the server's
        // true answer for that week.
        const response = await route.fetch();
        await released;
        // The page may have dropped the request when the week changed, and fulfilling it then
        // fails. Swallowing that error lets the flag below be set in either case, so the test
        // doesn't hang on how the page discards the reply.
        await route.fulfill({ response }).catch(() => undefined);
        answered = true;
      },
    );
    await page.getByRole('button', { name: 'Previous week' }).click();
    // Until the week chosen has loaded, the grid on screen is disabled.
    await expect(hours(page, 0)).toBeDisabled();
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page.getByLabel('Week of')).toHaveValue(weekDay(0).date);
    // The current week has to be usable while the older reply is still held; only then is the held
    // reply the later of the two.
    await expect(hours(page, 0)).toBeEnabled();
    release();
    // The flag changes in the route handler, at a moment the test can't await directly, so it is
    // polled. Checking the screen before this point would prove nothing.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(true);
    // The week left was approved; had its reply been taken, the grid would say so.
    await expect(page.getByText('This week is approved.')).toHaveCount(0);
    await hours(page, 0).fill('2');
    // The request is awaited from before the click so that it can't slip past.
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The body shows which week the page believes it is on, even if the screen looks right. The
    // list must hold exactly one row, and the hours are the number 2, not the text typed.
    expect((await put).postDataJSON()).toMatchObject({
      start: weekDay(0).date,
      rows: [{ hours: { [weekDay(0).date]: 2 } }],
    });
    await expect(toast(page, 'Saved.')).toBeVisible();
  });

  test('hours typed and not saved are kept unless the user lets them go', async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL!, 'asha@acme.test', '/timesheet', 'My timesheet');
    await expect(hours(page, 0)).toBeEditable();
    // Only writes are recorded, because moving between weeks is expected to read from the server.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (['PUT', 'POST'].includes(r.method()) && r.url().includes('/timesheets/')) {
        sent.push(`${r.method()} ${r.url()}`);
      }
    });
    const question = page.locator('app-hosts').getByRole('dialog');

    // A value that is not a number is refused beside its field, and nothing is sent.
    await hours(page, 1).fill('1e400');
    // The value just typed is written like a number but is beyond the largest one JavaScript can
    // hold, so it converts to Infinity. Finding the cell through its field makes sure the message
    // stands beside that field and not elsewhere in the grid.
    const cell = page.getByRole('cell').filter({ has: hours(page, 1) });
    await expect(cell).toContainText('Enter a number.');
    await expect(hours(page, 1)).toHaveAttribute('aria-invalid', 'true');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Saving moves the focus to the field at fault. Waiting for that also shows that the click was
    // handled before the empty list of requests is trusted.
    await expect(hours(page, 1)).toBeFocused();
    await expect(toast(page, 'Saved.')).toHaveCount(0);
    expect(sent).toEqual([]);
    // Clearing the field takes the error away, so the questions that follow are about valid hours
    // that were merely not saved.
    await hours(page, 1).fill('');
    await expect(cell).not.toContainText('Enter a number.');

    // Another week asks first; staying keeps the hours and the week.
    await hours(page, 0).fill('3');
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(question).toContainText('The changes to this week are not saved.');
    await expectAccessible(page, 'the question about unsaved hours');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // The field for the week must still name the old week: after a cancelled change, hours and
    // date have to belong together.
    await expect(page.getByLabel('Week of')).toHaveValue(weekDay(0).date);
    await expect(hours(page, 0)).toHaveValue('3');

    // So does another screen.
    await page.getByRole('link', { name: 'My tasks' }).first().click();
    await question.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must hold back the navigation itself, so the address is checked as well as the
    // hours.
    await expect(page).toHaveURL(/\/timesheet$/);
    await expect(hours(page, 0)).toHaveValue('3');
    await page.getByRole('link', { name: 'My tasks' }).first().click();
    await question.getByRole('button', { name: 'Discard changes' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My tasks' })).toBeVisible();
    // Discarding drops the hours without a request; a save made quietly on the way out would
    // appear in this list.
    expect(sent).toEqual([]);

    // Nothing was stored: the week opens as it was.
    await page.goBack();
    await expect(hours(page, 0)).toBeEditable();
    await expect(hours(page, 0)).toHaveValue('');
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page.getByLabel('Week of')).toHaveValue(weekDay(-7).date);
    // Nothing has been typed since the return, so the change of week goes through without a
    // question.
    await expect(question).toHaveCount(0);
  });
});

test.describe('resourcing', () => {
  test('booked against available hours over several weeks', async ({ page, baseURL }) => {
    await open(page, baseURL!, 'admin@acme.test', '/projects/resourcing', 'Resourcing');
    // The person is matched by the heading of the row, so the name appearing in some other cell
    // can't select the wrong row.
    const suresh = page
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: /Suresh Reddy/ }) });
    // One column holds the people and the other eight are weeks. Choosing 12 weeks below gives 12
    // + 1 = 13 by the same count.
    await expect(page.getByRole('columnheader')).toHaveCount(9);
    // The name is a row heading and not a cell, so the first cell is the first week. The available
    // hours are left open because they follow the working days: five days of 8 hours make 40, and
    // a holiday lowers that.
    await expect(suresh.getByRole('cell').first()).toContainText(/30 \/ \d+/);
    await expect(
      page.getByText('Booked / available hours a week (8 a working day).'),
    ).toBeVisible();
    await expectAccessible(page, 'resourcing');

    await page.getByLabel('Weeks').selectOption({ label: '12 weeks' });
    await expect(page.getByRole('columnheader')).toHaveCount(13);
    // Weeks already past show the hours logged on timesheets.
    await page.getByLabel('From week').fill(weekDay(-28).date);
    // Index 1 is the first week, after the column of people. The offset of -28 is four weeks back
    // and so again a Monday.
    await expect(page.getByRole('columnheader').nth(1)).toHaveText(weekDay(-28).label);
    await expect(suresh.getByRole('cell').first()).toContainText(/logged \d+/);
    // The cell shows only totals; the project behind the 30 hours is named in its tooltip.
    await expect(suresh.getByRole('cell').first()).toHaveAttribute(
      'title',
      /Peenya weaving shed extension: 30 h/,
    );

    // Choosing a project leaves only the people booked on it, so one person stays and the other
    // disappears. The checkbox then brings back the one without a booking, which shows that the
    // row was filtered out and not lost.
    await page.getByLabel('Project').selectOption({ label: RETAINER });
    await expect(page.getByRole('rowheader', { name: /Asha Verma/ })).toBeVisible();
    await expect(suresh).toHaveCount(0);
    await page.getByLabel('Show people with no booking').check();
    await expect(suresh).toBeVisible();
  });
});
