/*
 * Walks through the review page at /attendance/selfies, which has one queue for flagged selfies
 * and one for enrolment photos. The first test takes the refusing path through both queues, the
 * second the accepting path, and the third opens the page with an account that may not review. The
 * first two tests both expect one waiting item per queue and use it up, so neither can run on the
 * data the other leaves behind. Progress is read from the toast, the emptied list and the count in
 * the tab.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The dialog is rendered under app-hosts, not inside the card. The scope matters because the card
 * and the dialog both have a button called "Not them".
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
/**
 * A plain string matches part of a button's name, so 'To review' finds the tab with or without its
 * count.
 */
const tab = (page: Page, name: string) =>
  page.locator('app-selfie-review .nav-tabs').getByRole('button', { name });

test.describe('selfie review', () => {
  test('HR marks a flagged selfie "Not them" and asks for new enrolment photos', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/attendance/selfies');
    await expect(page.getByRole('heading', { level: 1, name: 'Selfie check-in' })).toBeVisible();
    await expect(page.getByText('Selfies are deleted after 30 days.')).toBeVisible();
    // The count is part of the tab's text. That it stands for a single item shows later, when one
    // decision empties the list.
    await expect(tab(page, 'To review')).toContainText('1');
    await expect(tab(page, 'Enrolments')).toContainText('1');

    // A locator is looked up anew at each use, so this one also finds the card in the "All
    // selfies" tab further down.
    const card = page.locator('app-selfie-review .card').filter({ hasText: 'Asha Verma' });
    await expect(card).toContainText('Check-in · ');
    await expect(card).toContainText('Flagged');
    // 0.28 is below the limit of 0.36, so the pictures do not count as the same person even though
    // liveness was seen.
    await expect(card).toContainText('Match 0.28 (same person above 0.36) · liveness seen');
    // Both pictures are fetched with the session and shown from object links.
    await expect(card.getByRole('img', { name: 'Selfie of Asha Verma' })).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await expect(card.getByRole('img', { name: 'Enrolment photo of Asha Verma' })).toHaveJSProperty(
      'complete',
      true,
    );
    await expect(page.getByRole('link', { name: 'Attendance › Team records' })).toHaveAttribute(
      'href',
      '/attendance',
    );
    await expectAccessible(page, 'the selfie review page');

    // "Not them": cancelling the question changes nothing; confirming sends the note.
    await card.getByRole('button', { name: 'Not them' }).click();
    await expect(question(page)).toContainText('Not the same person');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    // The button is usable again after cancelling, so the same decision can be started a second
    // time.
    await expect(card.getByRole('button', { name: 'Not them' })).toBeEnabled();
    await card.getByRole('button', { name: 'Not them' }).click();
    await question(page).getByLabel('Note (shown to them)').fill('Someone else at the gate');
    await question(page).getByRole('button', { name: 'Not them' }).click();
    await expect(toast(page, 'Marked as not them.')).toBeVisible();
    await expect(page.getByText('Nothing to review.')).toBeVisible();
    // toHaveText with a string compares the whole text: the count has to disappear, and "To review
    // 0" would fail.
    await expect(tab(page, 'To review')).toHaveText('To review');

    await tab(page, 'All selfies').click();
    // The decided selfie is still listed here, with the name of the reviewer and the note typed
    // into the dialog.
    await expect(card).toContainText('Not accepted by Rohan Mehta : Someone else at the gate');
    // With the decision made, the card offers no buttons, so it cannot be judged again from this
    // list.
    await expect(card.getByRole('button')).toHaveCount(0);

    // Enrolments: a retake with an empty reason, which takes the enrolment off the list.
    await tab(page, 'Enrolments').click();
    const enrolment = page.locator('app-selfie-review .card').filter({ hasText: 'Asha Verma' });
    // A line such as "ACM12 · sent 5 Mar, 9:05 AM" fits: digits after ACM, a three-letter month,
    // and minutes in two digits. The loose pattern keeps the test independent of the day it runs.
    await expect(enrolment).toContainText(/ACM\d+ · sent \d+ \w{3}, \d+:\d{2} [AP]M/);
    await expect(
      enrolment.getByRole('img', { name: 'Enrolment photo of Asha Verma' }),
    ).toHaveAttribute('src', /^blob:/);
    await expectAccessible(page, 'the enrolments tab');
    // The click only opens the question; nothing is asked of the employee until "Ask again" is
    // pressed.
    await enrolment.getByRole('button', { name: 'Retake' }).click();
    await expect(question(page)).toContainText('Ask for a new photo');
    await expect(question(page).getByLabel('Why (shown to them)')).toHaveAttribute(
      'placeholder',
      'e.g. too dark, face not clear',
    );
    await question(page).getByRole('button', { name: 'Ask again' }).click();
    await expect(toast(page, 'Asha Verma will take the photos again.')).toBeVisible();
    await expect(page.getByText('No enrolment photos waiting.')).toBeVisible();
  });

  test('HR approves an enrolment and confirms a flagged selfie', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/attendance/selfies');
    const card = page.locator('app-selfie-review .card').filter({ hasText: 'Asha Verma' });
    // Unlike "Not them", accepting has no question to answer: the toast follows the click
    // directly.
    await card.getByRole('button', { name: 'It is them' }).click();
    await expect(toast(page, 'Confirmed.')).toBeVisible();
    await expect(page.getByText('Nothing to review.')).toBeVisible();
    await tab(page, 'All selfies').click();
    await expect(card).toContainText('Confirmed by Rohan Mehta');

    await tab(page, 'Enrolments').click();
    await page
      .locator('app-selfie-review .card')
      .filter({ hasText: 'Asha Verma' })
      .getByRole('button', { name: 'Approve' })
      .click();
    await expect(toast(page, "Asha Verma's enrolment approved.")).toBeVisible();
    await expect(page.getByText('No enrolment photos waiting.')).toBeVisible();
    // Compared as a whole again, so the count must be gone from this tab too.
    await expect(tab(page, 'Enrolments')).toHaveText('Enrolments');
  });

  test('an employee without review rights is kept out', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance/selfies');
    await expect(page.getByRole('heading', { level: 1, name: 'Selfie check-in' })).toHaveCount(0);
  });
});
