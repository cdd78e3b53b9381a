/*
 * Checks one-on-one meetings from both sides. A manager sets one up with a report, writes notes,
 * adds an agenda point and an action, and completes it, which books the next meeting. A report
 * then cancels a meeting and opens an earlier one by its address. A shared helper signs in and
 * opens the screen, and the meeting's title shows which one is open. The first test is one long
 * chain: what is typed early is looked for again after each save and after completion.
 */
import type { Page } from '@playwright/test';

import { ONE_ON_ONE } from '../mock-api/routes/performance/one-on-ones';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Signs in before opening the screen and returns once the heading is there, so callers start on a
 * loaded page.
 */
async function openOneOnOnes(page: Page, baseURL: string, email: string, query = '') {
  await signInThroughApi(page, baseURL, email);
  await page.goto(`/performance/one-on-ones${query}`);
  await expect(page.getByRole('heading', { level: 1, name: '1:1s' })).toBeVisible();
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const title = (page: Page) => page.locator('#one-on-one-title');
const list = (page: Page) => page.getByRole('navigation', { name: 'Your 1:1s' });

test.describe('one-on-ones', () => {
  test('a manager sets up a 1:1, adds to it, keeps notes and completes it into the next', async ({
    page,
    baseURL,
  }) => {
    await openOneOnOnes(page, baseURL!, 'manager@acme.test');
    // The first scheduled meeting opens by itself.
    await expect(title(page)).toHaveText('1:1 with Asha Verma');
    // The dollar sign ends the match at the singular, so a label ending in "1 open actions" would
    // fail.
    await expect(
      list(page).getByRole('button', { name: /Asha Verma.*1 open action$/ }),
    ).toBeVisible();
    await expectAccessible(page, 'a one-on-one');

    await page.getByRole('button', { name: 'New 1:1' }).click();
    const dialog = page.getByRole('dialog', { name: 'New 1:1' });
    await expect(dialog.getByLabel('Minutes')).toHaveValue('30');
    await expect(dialog.getByLabel('Repeats').locator('option:checked')).toHaveText('Fortnightly');
    // The date part depends on the day of the run, so just the suggested time of 11:00 is checked.
    await expect(dialog.getByLabel('When')).toHaveValue(/T11:00$/);
    // The option label also names the relation to the signed-in person, and an option is chosen by
    // its full label.
    await dialog.getByLabel('With').selectOption({ label: 'Imran Shaikh (reports to you)' });
    await dialog.getByLabel('Repeats').selectOption({ label: 'Weekly' });
    await expectAccessible(page, 'the new 1:1 dialog');
    await dialog.getByRole('button', { name: 'Set up' }).click();
    await expect(toast(page, '1:1 set up.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The new meeting opens by itself after saving; the steps below work on it without choosing it
    // from the list.
    await expect(title(page)).toHaveText('1:1 with Imran Shaikh');
    await expect(
      page.getByText('Nothing yet. Either of you can add points before you meet.'),
    ).toBeVisible();

    // Typed and not saved: adding to the agenda keeps it.
    await page.getByLabel('My private notes').fill('Ask about the night shift');
    await page.getByLabel('Shared notes').fill('Target for the quarter agreed');
    await page.getByLabel('New agenda point').fill('Night shift rota');
    // The page has an Add button for the agenda and another for the actions. The agenda comes
    // first, so first() is used here and last() for the action; changing the order of the sections
    // would swap them.
    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await expect(page.getByLabel('Discussed: Night shift rota')).toBeVisible();
    await expect(page.getByLabel('New agenda point')).toHaveValue('');
    await expect(page.getByLabel('My private notes')).toHaveValue('Ask about the night shift');
    await expect(page.getByLabel('Shared notes')).toHaveValue('Target for the quarter agreed');

    await page.getByLabel('New action item').fill('Share the rota draft');
    // The owner is preset to the other person, not to the manager who is typing.
    await expect(page.getByLabel('Owner').locator('option:checked')).toHaveText('Imran Shaikh');
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    await expect(page.getByLabel('Done: Share the rota draft')).toBeVisible();
    // Ticking keeps the typing as well.
    await page.getByLabel('Discussed: Night shift rota').check();
    await expect(page.getByLabel('Discussed: Night shift rota')).toBeChecked();
    await expect(page.getByLabel('My private notes')).toHaveValue('Ask about the night shift');

    await page.getByRole('button', { name: 'Save shared notes' }).click();
    await expect(toast(page, 'Shared notes saved.')).toBeVisible();
    // The button is active only while there is unsaved text, so being disabled shows that the
    // saved text is now the one compared against. Shared and private notes are saved separately.
    await expect(page.getByRole('button', { name: 'Save shared notes' })).toBeDisabled();
    await page.getByRole('button', { name: 'Save private notes' }).click();
    await expect(toast(page, 'Private notes saved.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save private notes' })).toBeDisabled();

    // Without exact the name would also match the buttons of earlier meetings, which end in
    // Completed.
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    await expect(
      toast(page, 'Done. The next 1:1 is booked, with what is left to do.'),
    ).toBeVisible();
    // The next meeting is with the same person, so the title alone does not tell the two apart.
    // The list of earlier meetings and the empty notes below do.
    await expect(title(page)).toHaveText('1:1 with Imran Shaikh');
    await expect(page.getByRole('heading', { name: 'Earlier 1:1s' })).toBeVisible();
    // The open action comes along; the discussed point stays behind.
    await expect(page.getByLabel('Done: Share the rota draft')).not.toBeChecked();
    await expect(page.getByLabel('Discussed: Night shift rota')).toHaveCount(0);
    await expect(page.getByLabel('Shared notes')).toHaveValue('');

    // The first completed entry is the meeting just finished, as its notes show. They stay
    // readable, but it can't be completed again or take new agenda points.
    await page
      .getByRole('button', { name: / · Completed$/ })
      .first()
      .click();
    await expect(page.getByLabel('Shared notes')).toHaveValue('Target for the quarter agreed');
    await expect(page.getByLabel('My private notes')).toHaveValue('Ask about the night shift');
    await expect(page.getByRole('button', { name: 'Complete', exact: true })).toHaveCount(0);
    await expect(page.getByLabel('New agenda point')).toHaveCount(0);
  });

  test('a report cancels a 1:1 at once, and an earlier one opens from the address', async ({
    page,
    baseURL,
  }) => {
    await openOneOnOnes(page, baseURL!, 'asha@acme.test');
    // The title names the other person: the manager saw Asha Verma, and Asha sees Suresh Reddy.
    await expect(title(page)).toHaveText('1:1 with Suresh Reddy');
    await expect(
      page.getByLabel('Discussed: Credit period for the Madurai distributor'),
    ).toBeVisible();
    // The check for dialogs below shows that cancelling asks no question first; the badge changes
    // straight away.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('app-one-on-ones section app-badge')).toHaveText('Cancelled');
    await expect(page.getByRole('button', { name: 'Complete', exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The id comes from the mock's own constants, so the address keeps pointing at the seeded
    // meeting if its value changes. It also overrides the usual choice of the first scheduled
    // meeting.
    await page.goto(`/performance/one-on-ones?id=${ONE_ON_ONE.sureshAshaLast}`);
    await expect(page.getByLabel('Shared notes')).toHaveValue(/Diwali pipeline is on track/);
    await expect(page.locator('app-one-on-ones section app-badge')).toHaveText('Completed');
  });
});
