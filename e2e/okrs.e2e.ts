/*
 * Plays through the life of objectives on the OKR screen as three people with different rights. An
 * employee creates an objective, checks in on it, closes it and reopens it; a manager adds a key
 * result to a report's objective; HR creates a company objective and deletes it. Small helpers
 * find the notice, the screen's own dialog and a card by its title. Within a test the later steps
 * work on what the earlier ones saved.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Limited to the dialogs inside the OKR screen; the delete question is shown elsewhere and is
 * looked up separately below.
 */
const dialog = (page: Page) => page.locator('app-okrs').getByRole('dialog');
const card = (page: Page, title: string) => page.getByRole('article', { name: title });

test.describe('objectives and key results', () => {
  test('an objective is created with key results, checked in on, closed and reopened', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/performance/okrs');
    await expect(page.getByRole('heading', { level: 1, name: 'OKRs' })).toBeVisible();
    await expect(card(page, 'Grow the Chennai distributor network')).toContainText(
      'Supports: Make the festive season our best yet',
    );
    await expect(card(page, 'Grow the Chennai distributor network')).toContainText(
      'Asha Verma: Two signed in Madurai this week.',
    );
    // Asha has no reports, so the team view that the manager's test uses is not offered to her.
    await expect(page.getByRole('button', { name: 'My team' })).toHaveCount(0);
    await expectAccessible(page, 'the objectives screen');

    await page.getByRole('button', { name: 'New objective' }).click();
    const form = dialog(page);
    await expect(form.getByRole('heading', { name: 'New objective' })).toBeVisible();
    // An array makes this check exact in number and order. Company is missing from the list for an
    // employee, while HR can choose it in the last test.
    await expect(form.getByLabel('Level').locator('option')).toHaveText([
      'Individual',
      'Department',
    ]);
    // Labels match on part of the text and ignore case unless exact is set; this keeps the lookup
    // to the field labelled just Objective.
    await form.getByLabel('Objective', { exact: true }).fill('Open the Kochi market');
    await form.getByLabel('Supports (optional)').selectOption({
      label: 'Grow export revenue to ₹12 crore (Company)',
    });
    // The form starts with one key result row, so the first can be filled without adding it. Its
    // target is filled before the second row exists, because a lookup that matches two fields is
    // an error.
    await form.getByLabel('Key result 1').fill('Distributors signed in Kochi');
    await form.getByLabel('Target').fill('4');
    await form.getByRole('button', { name: 'Key result', exact: true }).click();
    await form.getByLabel('Key result 2').fill('Open the Kochi depot');
    // Counting starts at 0, so nth(1) is the second key result.
    await form.getByLabel('Measured as').nth(1).selectOption({ label: 'Done / not done' });
    // A key result that is done or not done has no starting value, so one From field is left, that
    // of the first row.
    await expect(form.getByLabel('From')).toHaveCount(1);
    await expectAccessible(page, 'the new-objective dialog');
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Objective created.')).toBeVisible();

    const kochi = card(page, 'Open the Kochi market');
    await expect(kochi).toContainText('Supports: Grow export revenue to ₹12 crore');
    await expect(kochi).toContainText('0 now, target 4 · 0%');
    await expect(kochi).toContainText('Not done');

    // A check-in on the first key result.
    await kochi.getByRole('button', { name: 'Check in' }).first().click();
    await expect(dialog(page)).toContainText('Check in: Distributors signed in Kochi');
    await dialog(page)
      .getByLabel(/Where it is now/)
      .fill('2');
    await dialog(page).getByLabel('Confidence').selectOption({ label: 'At risk' });
    await dialog(page).getByLabel('Note (optional)').fill('Two signed, the rest want credit.');
    await expectAccessible(page, 'the check-in dialog');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // Waiting for the dialog to go means the card is read after the save has finished.
    await expect(dialog(page)).toHaveCount(0);
    await expect(kochi).toContainText('2 now, target 4 · 50%');
    await expect(kochi).toContainText('At risk');
    await expect(kochi).toContainText('Asha Verma: Two signed, the rest want credit.');
    // The objective's progress is the average of its key results: 2 of 4 is 50%, the depot that is
    // not done is 0%, and (50 + 0) / 2 gives 25.
    await expect(
      kochi.getByRole('progressbar', { name: 'Progress of Open the Kochi market' }),
    ).toHaveAttribute('aria-valuenow', '25');

    // Closed: no check-ins; reopened: check-ins again.
    await kochi.getByRole('button', { name: 'More' }).click();
    await kochi.getByRole('button', { name: 'Close objective' }).click();
    await expect(kochi).toContainText('Closed');
    await expect(kochi.getByRole('button', { name: 'Check in' })).toHaveCount(0);
    // Adding a key result is an entry of this menu, so the menu is opened before its absence is
    // checked. A closed objective offers Reopen here.
    await kochi.getByRole('button', { name: 'More' }).click();
    await expect(kochi.getByRole('button', { name: 'Add key result' })).toHaveCount(0);
    await kochi.getByRole('button', { name: 'Reopen objective' }).click();
    // Two buttons again, one for each key result: closing the objective had hidden them without
    // losing the key results.
    await expect(kochi.getByRole('button', { name: 'Check in' })).toHaveCount(2);
    await expect(kochi.locator('.badge', { hasText: 'Closed' })).toHaveCount(0);

    // The period filter lists the periods in use.
    const periods = page.getByLabel('Period');
    await expect(periods.locator('option').first()).toHaveText('All periods');
  });

  test('a manager sees the team and adds a key result to a report', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/performance/okrs');
    await page.getByRole('button', { name: 'My team' }).click();
    const audits = card(page, 'Pass every buyer audit this quarter');
    await expect(audits).toContainText('Kavya Menon');
    await audits.getByRole('button', { name: 'More' }).click();
    await audits.getByRole('button', { name: 'Add key result' }).click();
    // Just the name is filled in. The 0 and the 100 on the card below are therefore the values the
    // form starts with.
    await dialog(page).getByLabel('Key result').fill('Close every audit finding in a week');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(audits).toContainText('Close every audit finding in a week');
    await expect(audits).toContainText('0 now, target 100 · 0%');
  });

  test('HR sets a company objective and deletes it', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/performance/okrs');
    await page.getByRole('button', { name: 'Everyone' }).click();
    await expect(card(page, 'Pass every buyer audit this quarter')).toContainText('Kavya Menon');

    await page.getByRole('button', { name: 'New objective' }).click();
    const form = dialog(page);
    await form.getByLabel('Level').selectOption({ label: 'Company' });
    // A company objective belongs to no single person, so choosing that level takes the owner
    // field away.
    await expect(form.getByLabel('Whose')).toHaveCount(0);
    await form.getByLabel('Objective', { exact: true }).fill('Cut attrition on the plant floor');
    // Removes the empty row that the form starts with. The objective is then saved without key
    // results, and its card says so below.
    await form.getByRole('button', { name: 'Remove' }).click();
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Objective created.')).toBeVisible();

    await page.getByRole('button', { name: 'Company' }).click();
    const attrition = card(page, 'Cut attrition on the plant floor');
    await expect(attrition).toContainText('No key results yet.');
    await attrition.getByRole('button', { name: 'More' }).click();
    await attrition.getByRole('button', { name: 'Delete' }).click();
    // The question appears in the application's shared host element, outside the OKR screen, so
    // the dialog helper at the top would not find it.
    const question = page.locator('app-hosts').getByRole('dialog');
    await expect(question).toContainText(
      'Delete "Cut attrition on the plant floor" and its key results?',
    );
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(attrition).toHaveCount(0);
    // Another company objective is still listed, so the deletion took one card and not the whole
    // view.
    await expect(card(page, 'Grow export revenue to ₹12 crore')).toBeVisible();
  });
});
