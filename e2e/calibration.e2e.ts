/*
 * Browser tests for the calibration page, where HR sets the share aimed at for each rating and
 * moves a person's rating with a reason. The first test is one chain: each step starts from what
 * the step before left, such as the rating of 3 that a cancelled move must keep. The second test
 * swaps the rows in the server's reply for 400 copies, then checks that the table draws only a
 * part of them while still reporting each row's true place.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The exact name is needed: a loose match ignores case and would also find the region "Ratings
 * against the guideline".
 */
const guideline = (page: Page) => page.getByRole('region', { name: 'Guideline', exact: true });
const share = (page: Page, rating: number) =>
  guideline(page).getByLabel(String(rating), { exact: true });

test.describe('calibration', () => {
  test('HR saves a guideline and moves a rating with a reason', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/performance/calibration');
    await expect(page.getByRole('heading', { level: 1, name: 'Calibration' })).toBeVisible();
    // Any value will do; the point is that a cycle is already chosen without a click.
    await expect(page.getByLabel('Review cycle')).toHaveValue(/.+/);
    await expect(page.getByLabel('Review cycle').locator('option:checked')).toHaveText(/Check-in/);
    const dist = page.getByRole('region', { name: 'Ratings against the guideline' });
    await expect(dist).toContainText('3 rated');
    await expectAccessible(page, 'calibration');

    // A total off 100 keeps the guideline from being saved.
    await share(page, 5).fill('11');
    // The other shares add up to 90, so 11 for rating 5 makes 101. Below, 5 for that rating and 25
    // for rating 4 make exactly 100, with 70 held by the rest.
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

    // The locators are looked up afresh at each use, so select and dialog also serve the second
    // round.
    await select.selectOption('4');
    await expect(dialog).toContainText('3 → 4');
    const move = dialog.getByRole('button', { name: 'Move rating' });
    // Without a reason the move cannot be sent; filling the field below is what enables the
    // button.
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

  test('a long list reaches its last review by scrolling, each row with its place', async ({
    page,
    baseURL,
  }) => {
    const count = 400;
    // The pattern wants a query or the end right after calibration/, so deeper paths still reach
    // the server unchanged.
    await page.route(/\/review-cycles\/[^/]+\/calibration\/(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { rows: Record<string, unknown>[] };
      // Copying a real row keeps the shape the page expects, and it needs at least one row in the
      // reply. Each copy gets its own review id: i = 7 is padded to 000000000007 in the last
      // group.
      const first = body.rows[0]!;
      body.rows = Array.from({ length: count }, (_, i) => ({
        ...first,
        review: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        employee_name: `Person ${i + 1}`,
      }));
      await route.fulfill({ response: answer, json: body });
    });
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/performance/calibration');
    const table = page.getByRole('table');
    // The header counts as row 1, so 400 reviews make 401 rows, with Person 1 at index 2 and
    // Person 400 at 401.
    await expect(table).toHaveAttribute('aria-rowcount', String(count + 1));
    // The space after the number keeps Person 10 and Person 100 from matching.
    const firstRow = page.getByRole('row', { name: /Person 1 / });
    await expect(firstRow).toHaveAttribute('aria-rowindex', '2');
    // Only the rows near the window are on the page.
    expect(await page.locator('app-calibration tbody tr[aria-rowindex]').count()).toBeLessThan(60);

    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    const lastRow = page.getByRole('row', { name: new RegExp(`Person ${count} `) });
    await expect(lastRow).toBeInViewport();
    await expect(lastRow).toHaveAttribute('aria-rowindex', String(count + 1));
    await expectAccessible(page, 'the end of a long calibration');

    // The focused row stays while the page scrolls away from it, and keeps the focus.
    const select = lastRow.getByRole('combobox');
    await select.focus();
    await page.evaluate(() => scrollTo(0, 0));
    await expect(firstRow).toBeInViewport();
    await expect(select).toBeFocused();
    // Stepping back to the link of the same row shows that the kept row is still part of the tab
    // order, not just left on the page.
    await page.keyboard.press('Shift+Tab');
    await expect(lastRow.getByRole('link')).toBeFocused();
  });
});
