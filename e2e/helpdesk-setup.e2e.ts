/*
 * Exercises the helpdesk set-up page as HR: the report over a period, editing categories and
 * articles, and installing the ready-made set. Every test enters through openSetUp and reads the
 * outcome from toasts, cards and list buttons. The second test is one chain in which a saved
 * category is used by a new article and the install is run twice. The third stubs the install call
 * with a 503 and compares the category list before and after.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

async function openSetUp(page: Page, baseURL: string) {
  await signInThroughApi(page, baseURL, 'hr@acme.test');
  await page.goto('/helpdesk/setup');
  await expect(page.getByRole('heading', { level: 1, name: 'Helpdesk set-up' })).toBeVisible();
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Finds a card by its label and returns the whole body, so the figures beside the label can be
 * read. The exact match keeps out cards that merely contain the label within a longer text.
 */
const card = (page: Page, label: string) =>
  page.locator('.card-body').filter({ has: page.getByText(label, { exact: true }) });
/**
 * Names match by substring and without regard to case unless exact is set. "Articles" would then
 * also match the button that adds the ready-made categories and articles.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const install = (page: Page) =>
  page.getByRole('button', { name: 'Add the ready-made categories and articles' });

test.describe('helpdesk set-up', () => {
  test('HR reads the report over a period of their choice', async ({ page, baseURL }) => {
    await openSetUp(page, baseURL!);
    // The seeded tickets: six of Acme's are open, two of them with nobody on them.
    await expect(card(page, 'Open now')).toContainText('6');
    await expect(card(page, 'Open now')).toContainText('2 unassigned');
    await expect(card(page, 'Satisfaction')).toContainText('4.5/5');
    await expect(card(page, 'Satisfaction')).toContainText('2 ratings');
    const table = page.getByRole('table');
    await expect(table.getByRole('row', { name: /Payroll and salary/ })).toBeVisible();
    await expect(page.getByText('How do I download my payslip?')).toBeVisible();
    await expectAccessible(page, 'the helpdesk report');

    // Moves the period to January 2020, where there are no tickets. The table's empty message is
    // awaited first, and the cards must then show a dash for the missing percentage and zero
    // ratings.
    await page.getByLabel('From').fill('2020-01-01');
    await page.getByLabel('To').fill('2020-01-31');
    await expect(table.getByText('No tickets in this period.')).toBeVisible();
    await expect(card(page, 'First reply')).toContainText('— on time');
    await expect(card(page, 'Satisfaction')).toContainText('0 ratings');
  });

  test('HR keeps a category and an article, and adds the ready-made set', async ({
    page,
    baseURL,
  }) => {
    await openSetUp(page, baseURL!);
    await tab(page, 'Categories').click();

    // A confidential category keeps its roles but offers none of them.
    await page.getByRole('button', { name: /Workplace concern/ }).click();
    // Reassigned below because the locator is tied to the dialog's title, which differs between
    // editing and creating.
    let dialog = page.getByRole('dialog', { name: 'Edit category' });
    await expect(dialog.getByLabel('HR Admin')).toBeDisabled();
    // The check before this one has already waited for the dialog's contents, so zero matches
    // means Delete is not offered, not that the dialog has yet to appear.
    await expect(dialog.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'New category' }).click();
    dialog = page.getByRole('dialog', { name: 'New category' });
    // The first-reply default of 8 is left alone while 48 is changed to 72 below. The saved entry
    // must then read 8 h and 72 h, which shows that an untouched default is stored too.
    await expect(dialog.getByLabel('First reply within (hours)')).toHaveValue('8');
    await expect(dialog.getByLabel('Resolve within (hours)')).toHaveValue('48');
    await dialog.getByLabel('Name', { exact: true }).fill('Travel desk');
    await dialog.getByLabel('Description').fill('Train and flight bookings');
    await dialog.getByLabel('HR Admin').check();
    // The option's label carries the person's role in brackets, but the saved entry lists the name
    // alone.
    await dialog
      .getByLabel('And these people')
      .selectOption({ label: 'Vikram Iyer (Payroll Admin)' });
    await dialog.getByLabel('Resolve within (hours)').fill('72');
    await expectAccessible(page, 'the category dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Category saved.')).toBeVisible();
    // Waits for the dialog to go, so that the list behind it can be read and the tabs pressed.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Travel desk/ })).toContainText(
      'Answered by: HR Admin, Vikram Iyer · first reply 8 h, resolve 72 h (normal priority)',
    );

    await tab(page, 'Articles').click();
    await page.getByRole('button', { name: 'New article' }).click();
    dialog = page.getByRole('dialog', { name: 'New article' });
    await dialog.getByLabel('Title', { exact: true }).fill('Booking a train ticket for work');
    // The category saved a moment ago must already be on offer here, so this step depends on the
    // one above.
    await dialog.getByLabel('Category').selectOption({ label: 'Travel desk' });
    // Split at the commas this gives "train", a blank, "irctc" and an empty end. When the article
    // is opened again the field must read "train, irctc", with blanks trimmed and empty entries
    // dropped.
    await dialog.getByLabel('Keywords (comma separated)').fill(' train, , irctc ,');
    await dialog
      .getByLabel('Text', { exact: true })
      .fill('Raise a ticket under Travel desk.\nAdd the dates.');
    // Unticking this is what gives the entry its Draft mark below.
    await dialog
      .getByLabel('Published: employees see it and it is suggested on new tickets')
      .uncheck();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Article saved.')).toBeVisible();
    const entry = page.getByRole('button', { name: /Booking a train ticket for work/ });
    await expect(entry).toContainText('Draft');
    await expect(entry).toContainText('Travel desk · 0 views · 0 helpful, 0 not');
    await entry.click();
    dialog = page.getByRole('dialog', { name: 'Edit article' });
    await expect(dialog.getByLabel('Keywords (comma separated)')).toHaveValue('train, irctc');
    await dialog.getByRole('button', { name: 'Close' }).click();

    // The Articles tab is still open, so the new article is looked for first and the new category
    // only after changing tabs.
    await install(page).click();
    await expect(toast(page, 'Added 2 categories and 4 articles.')).toBeVisible();
    await expect(page.getByRole('button', { name: /Where do I find my Form 16\?/ })).toBeVisible();
    await tab(page, 'Categories').click();
    await expect(page.getByRole('button', { name: /Tax and Form 16/ })).toBeVisible();
    // A second install must find nothing left to add and say so, not create duplicates.
    await install(page).click();
    await expect(toast(page, 'You have them all already.')).toBeVisible();
  });

  test('a failed install says why and leaves the lists as they were', async ({ page, baseURL }) => {
    await openSetUp(page, baseURL!);
    await tab(page, 'Categories').click();
    const entries = page.locator('.list-group-item');
    // Waits for the full list before the install and fixes the number to compare with afterwards.
    await expect(entries).toHaveCount(5);
    // Only the install call is stubbed. The text under "detail" is what the toast has to show.
    await page.route('**/api/v1/helpdesk-categories/install/', (route) =>
      route.fulfill({ status: 503, json: { detail: 'The ready-made set is being updated.' } }),
    );
    await install(page).click();
    await expect(toast(page, 'The ready-made set is being updated.')).toBeVisible();
    await expect(entries).toHaveCount(5);
    await expect(page.getByRole('button', { name: /Tax and Form 16/ })).toHaveCount(0);
  });
});
