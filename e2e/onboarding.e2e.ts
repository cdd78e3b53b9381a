/*
 * Follows the assisted company set-up from a message or an uploaded file to saved data. The first
 * test has a structure proposed and applied, then sends a picture through the table review and
 * dismisses the people it yields. The second sends a CSV file, adds its people in the background
 * and reloads to see that the conversation was kept. Results arrive by polling, so the steps that
 * wait for the assistant, the picture or the import get a longer limit than the rest.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.locator('.bv-toast', { hasText: text });
/**
 * Finds a card by the heading inside it, so several proposals can stand in the conversation at
 * once.
 */
const card = (page: Page, title: string) =>
  page.locator('app-proposal-card', { has: page.getByRole('heading', { name: title }) });
/** Answers, pictures and saving take a few polls of a second or two each. */
const POLLS = { timeout: 15_000 };

test.describe('assisted company set-up', () => {
  // Applies to both tests. The first alone has three waits of up to 15 seconds each, 45 in all,
  // besides its ordinary steps.
  test.setTimeout(60_000);

  test('the conversation proposes a structure that is applied, and a picture read into a table whose people are dismissed', async ({
    page,
    consoleErrors,
  }) => {
    // Through the sign-in page: opening a file of the origin first would log a missing page icon.
    await signIn(page, 'admin@acme.test');
    await page.goto('/onboarding');
    await expect(
      page.getByRole('heading', { name: 'Set up your company', level: 1 }),
    ).toBeVisible();
    const steps = page.locator('aside', { hasText: 'Your setup' });
    await expect(steps.getByText('Company structure')).toBeVisible();
    // The starting numbers, compared again after the proposal is applied: 5 locations here, 6
    // then.
    await expect(steps.getByText('2 legal entities · 5 locations · 6 departments')).toBeVisible();
    await expect(page.getByRole('heading', { name: "Let's set up your company" })).toBeVisible();
    await expectAccessible(page, 'the set-up page with an empty conversation');

    const example =
      'We are a company of about 120 people with offices in Bengaluru and Pune. Please set up our structure.';
    // The example is a button, and a click sends its text at once as the user's message; nothing
    // is typed.
    await page.getByRole('button', { name: example }).click();
    const log = page.getByRole('log', { name: 'Conversation with the set-up assistant' });
    await expect(log.locator('.bv-bubble-user', { hasText: example })).toBeVisible();
    // This line is there only until the answer arrives, so it has to be checked before the wait
    // for the answer.
    await expect(log.getByText('Thinking…')).toBeVisible();
    // The assistant's answer is rendered: its bold stretch is markup, not asterisks.
    await expect(log.locator('.bv-bubble-assistant strong', { hasText: '1' })).toBeVisible(POLLS);
    await expect(log.getByText('Thinking…')).toHaveCount(0);

    const structure = card(page, 'Proposed organization structure');
    await expect(structure.getByText('Ready to apply')).toBeVisible();
    await structure.locator('summary', { hasText: 'Work locations' }).click();
    await expect(structure.getByText('Pune Office · MH')).toBeVisible();
    await expect(structure.getByText('Bengaluru Retail Office · KA · metro')).toBeVisible();
    await structure.getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page, 'Saved. Your company setup has been updated.')).toBeVisible();
    await expect(structure.getByText('Saved', { exact: true })).toBeVisible();
    // The proposal lists a Pune and a Bengaluru office, yet one location is counted as saved. That
    // fits the steps panel, which goes from 5 to 6 locations and leaves the entities and
    // departments as they were.
    await expect(structure.getByText('Saved: 1 work locations.')).toBeVisible();
    // An applied card keeps no buttons, so the same proposal cannot be applied a second time from
    // it.
    await expect(structure.getByRole('button')).toHaveCount(0);
    // The steps panel was reloaded with the new location.
    await expect(steps.getByText('2 legal entities · 6 locations · 6 departments')).toBeVisible();

    // The file is made in memory, so nothing has to exist on disk. Its name matters: it comes back
    // in the review, in the user's message and in the title of the column list.
    await page.locator('input[type=file]').setInputFiles({
      name: 'staff-list.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    const review = page.locator('app-upload-review');
    await expect(review.getByRole('heading', { name: 'Reading your picture' })).toBeVisible();
    // While a picture is being read the attach button is blocked, so a second file cannot be
    // started beside it.
    await expect(
      page.getByRole('button', { name: 'Attach a CSV, or a photo or scan of a list' }),
    ).toBeDisabled();
    await expect(
      review.getByRole('heading', { name: 'Check the table read from your picture' }),
    ).toBeVisible(POLLS);
    await expect(review.getByText('3 people · 4 columns · staff-list.png')).toBeVisible();
    const table = review.getByRole('region', { name: 'The table read from your picture' });
    await expect(table.getByRole('columnheader', { name: 'Date of joining' })).toBeVisible();
    await expect(table.getByRole('cell', { name: 'Kiran Rao' })).toBeVisible();
    await expectAccessible(page, 'the set-up page with a proposal and a picture in review');

    // Up to here the table is just a draft. Confirming it closes the review and posts the upload
    // as a message, and that leads to the proposal to add people.
    await review.getByRole('button', { name: 'Looks right, continue' }).click();
    await expect(review).toHaveCount(0);
    await expect(
      log.locator('.bv-bubble-user', {
        hasText: 'I have uploaded a file: "staff-list.png" (3 rows).',
      }),
    ).toBeVisible();
    const people = card(page, 'Proposed: add employees');
    await expect(people.getByRole('button', { name: 'Add 3 people' })).toBeVisible(POLLS);
    await people.locator('summary', { hasText: 'Columns read from staff-list.png' }).click();
    await expect(people.getByText('Date of joining → date of joining')).toBeVisible();

    // Dismissing asks nothing first: the card goes once the server agrees.
    await people.getByRole('button', { name: 'Dismiss' }).click();
    await expect(people).toHaveCount(0);
    // No question may have opened in a modal either, while the applied structure card stays in the
    // conversation.
    await expect(page.locator('.modal')).toHaveCount(0);
    await expect(card(page, 'Proposed organization structure')).toBeVisible();
    // Checked last so that it covers the whole run, from signing in to dismissing the card.
    expect(consoleErrors).toEqual([]);
  });

  test('people from a CSV file are added in the background, and the conversation is there again after a reload', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/onboarding');
    // Two data rows below the header line become the 2 in the button, the notices and the message
    // after the reload. A CSV file goes straight to a proposal, without the table review that a
    // picture needs.
    await page.locator('input[type=file]').setInputFiles({
      name: 'new-joiners.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'Employee code,Name,Department,Date of joining\nACM201,Ritu Sen,Sales,2026-03-02\nACM202,Farah Khan,Human Resources,2026-03-09\n',
      ),
    });
    const people = card(page, 'Proposed: add employees');
    // The click itself waits for the button, so the long limit stands here and not on a separate
    // check.
    await people.getByRole('button', { name: 'Add 2 people' }).click({ timeout: 15_000 });
    // The import reports in two stages: this notice says it has started, and a second one, which
    // may take several polls, says it is finished.
    await expect(toast(page, 'Adding your people. This can take a minute.')).toBeVisible();
    await expect(people.getByText('Adding people…')).toBeVisible();
    await expect(toast(page, '2 people added.')).toBeVisible(POLLS);
    await expect(people.getByText('2 people added.')).toBeVisible();
    await expect(page.locator('aside').getByText('12 employees')).toBeVisible();

    // After a reload nothing is left in the page's memory, so the message and the card's Saved
    // state have to come from the server.
    await page.reload();
    await expect(
      page.locator('.bv-bubble-user', {
        hasText: 'I have uploaded a file: "new-joiners.csv" (2 rows).',
      }),
    ).toBeVisible();
    await expect(
      card(page, 'Proposed: add employees').getByText('Saved', { exact: true }),
    ).toBeVisible();
    // Starting anew brings back the greeting of an empty conversation.
    await page.getByRole('button', { name: 'New conversation' }).click();
    await expect(page.getByRole('heading', { name: "Let's set up your company" })).toBeVisible();
  });
});
