import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const guideline = (page: Page) => page.getByRole('region', { name: 'Guideline', exact: true });
const share = (page: Page, rating: number) =>
  guideline(page).getByLabel(String(rating), { exact: true });

test.describe('calibration', () => {
  test('HR saves a guideline and moves a rating with a reason', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/performance/calibration');
    await expect(page.getByRole('heading', { level: 1, name: 'Calibration' })).toBeVisible();
    await expect(page.getByLabel('Review cycle')).toHaveValue(/.+/);
    await expect(page.getByLabel('Review cycle').locator('option:checked')).toHaveText(/Check-in/);
    const dist = page.getByRole('region', { name: 'Ratings against the guideline' });
    await expect(dist).toContainText('3 rated');
    await expectAccessible(page, 'calibration');

    // A total off 100 keeps the guideline from being saved.
    await share(page, 5).fill('11');
    await expect(guideline(page)).toContainText('Total 101%');
    const save = page.getByRole('button', { name: 'Save guideline' });
    await expect(save).toBeDisabled();
    await share(page, 5).fill('5');
    await share(page, 4).fill('25');
    await expect(guideline(page)).toContainText('Total 100%');
    await save.click();
    await expect(toast(page, 'Guideline saved.')).toBeVisible();
    await expect(dist).toContainText('aim 25%');

    // Picking another rating and cancelling leaves the rating as it was.
    const select = page.getByLabel('Calibrated rating for Imran', { exact: false });
    await expect(select).toHaveValue('3');
    await select.selectOption('5');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('3 → 5');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(select).toHaveValue('3');

    await select.selectOption('4');
    await expect(dialog).toContainText('3 → 4');
    const move = dialog.getByRole('button', { name: 'Move rating' });
    await expect(move).toBeDisabled();
    await dialog.getByLabel('Why the rating moves').fill('Carried the dispatch desk alone');
    await expectAccessible(page, 'the move dialog');
    await move.click();
    await expect(toast(page, 'Rating moved.')).toBeVisible();
    await expect(dialog).toBeHidden();
    const row = page.getByRole('row').filter({ hasText: 'Imran' });
    await expect(row).toContainText('3 → 4: Carried the dispatch desk alone');
    await expect(select).toHaveValue('4');
  });
});
