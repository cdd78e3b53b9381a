/*
 * Checks the page of a single asset as an administrator: handing it out, taking it back, and what
 * is kept when either is refused or called off. Two tests reach the page through the asset list,
 * the third by its address. The header shows the status and the buttons that fit it, while the
 * details and the history must follow every change. Each test uses an asset of its own, so they do
 * not disturb one another.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** Opens the asset list and follows the row of the tag to the asset page. */
async function openAsset(page: Page, baseURL: string, tag: string): Promise<void> {
  // Signing in comes before the list is opened. The tag must match a single row, since the click
  // further down accepts only one.
  await signInThroughApi(page, baseURL, 'admin@acme.test');
  await page.goto('/r/assets');
  const row = page.getByRole('row').filter({ hasText: tag });
  // A click on the row itself, not on its link, opens the asset too.
  await row.getByRole('cell').nth(1).click();
  await expect(page).toHaveURL(/\/assets\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 1 })).toContainText(tag);
}

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

function history(page: Page) {
  return page.getByRole('region', { name: 'History' });
}

test.describe('asset page', () => {
  test('an asset in stock is assigned and then returned', async ({ page, baseURL }) => {
    await openAsset(page, baseURL!, 'LAP-003');
    // Scoped to the asset component, so that a header elsewhere in the application cannot match.
    const header = page.locator('app-asset-detail header');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'LAP-003 · Lenovo ThinkPad E14',
    );
    await expect(header).toContainText('In stock');
    await expect(header).toContainText('Laptop · Lenovo ThinkPad E14 Gen 5 · S/N PF4KX2ZL');
    await expect(details(page)).toContainText('Tiruppur');
    await expect(details(page)).toContainText('₹61,200');
    await expect(details(page)).toContainText('Battery holds about three hours.');
    const rows = history(page).getByRole('row');
    // One row is the table's heading and the other is Deepak's past use. Assigning adds a third,
    // and returning fills in that same row instead of adding a fourth.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Deepak Joshi');
    await expect(rows.nth(1)).toContainText('31 Aug 2026');
    await expect(page.getByRole('main').getByRole('link', { name: 'Assets' })).toHaveAttribute(
      'href',
      '/r/assets',
    );
    await expectAccessible(page, 'the asset page');

    // Assign
    await header.getByRole('button', { name: 'Assign' }).click();
    const assignForm = page.getByRole('region', { name: 'Assign LAP-003' });
    const employee = assignForm.getByLabel('Employee');
    // Opening the form moves the focus to its first choice, so keyboard users can go straight on.
    await expect(employee).toBeFocused();
    await expect(employee.locator('option', { hasText: 'ACM005 · Asha Verma' })).toHaveCount(1);
    // Deepak has left the company.
    await expect(employee.locator('option', { hasText: 'Deepak Joshi' })).toHaveCount(0);
    const send = assignForm.getByRole('button', { name: 'Assign' });
    // Nothing can be sent until an employee has been chosen.
    await expect(send).toBeDisabled();
    await expect(assignForm.getByLabel('Condition')).toHaveValue('fair');
    await expectAccessible(page, 'the assign form');
    await employee.selectOption({ label: 'ACM005 · Asha Verma' });
    await assignForm.getByLabel('Notes').fill('Charger included');
    await send.click();
    await expect(page.getByText('Asset assigned.')).toBeVisible();
    await expect(assignForm).toHaveCount(0);
    await expect(header).toContainText('Assigned');
    await expect(details(page)).toContainText('Asha Verma (ACM005)');
    await expect(rows).toHaveCount(3);
    await expect(history(page).getByRole('row', { name: /Asha Verma/ })).toContainText('With them');

    // Return
    await header.getByRole('button', { name: 'Return' }).click();
    // The holder's name is part of the form's title, so this also proves that the page knows who
    // has the asset.
    const returnForm = page.getByRole('region', { name: 'Return LAP-003 from Asha Verma' });
    // Back in stock is the suggested outcome. Choosing in_repair instead is what makes the header
    // say "In repair" afterwards.
    await expect(returnForm.getByLabel('Then')).toHaveValue('in_stock');
    await returnForm.getByLabel('Condition').selectOption('damaged');
    await returnForm.getByLabel('Then').selectOption('in_repair');
    await returnForm.getByLabel('Notes').fill('Screen cracked');
    await expectAccessible(page, 'the return form');
    // This button only brings up the question; the one inside the dialog sends the return. Both
    // are called Return, so each is looked up within its own container.
    await returnForm.getByRole('button', { name: 'Return' }).click();
    const question = page.getByRole('dialog', { name: 'Return LAP-003?' });
    await expect(question).toContainText('Asha Verma handed LAP-003 back');
    await expect(question).toContainText('cannot be undone');
    await expectAccessible(page, 'the return question');
    await question.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByText('Asset returned.')).toBeVisible();
    await expect(returnForm).toHaveCount(0);
    await expect(header).toContainText('In repair');
    // An asset in repair can be neither assigned nor returned, so the header has no buttons left.
    await expect(header.getByRole('button')).toHaveCount(0);
    await expect(details(page)).toContainText('Damaged');
    const returned = history(page).getByRole('row', { name: /Asha Verma/ });
    await expect(returned).toContainText('Screen cracked');
    // The history row no longer marks the asset as being with Asha, though her name stays in it as
    // a past holder.
    await expect(returned).not.toContainText('With them');
  });

  test('a refused assign keeps the form and its values; a declined return sends nothing', async ({
    page,
    baseURL,
  }) => {
    await openAsset(page, baseURL!, 'MON-001');
    const header = page.locator('app-asset-detail header');
    await header.getByRole('button', { name: 'Assign' }).click();
    const assignForm = page.getByRole('region', { name: 'Assign MON-001' });
    await assignForm.getByLabel('Employee').selectOption({ label: 'ACM008 · Neha Gupta' });
    // The date field offers no later day, but a typed one still reaches the server.
    await assignForm.getByLabel('Assigned on').fill('2099-01-01');
    await assignForm.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText('An asset cannot be assigned in the future.')).toBeVisible();
    // The option's value is an id the test does not know, so any non-empty value proves that the
    // choice was kept.
    await expect(assignForm.getByLabel('Employee')).toHaveValue(/.+/);
    await expect(assignForm.getByLabel('Assigned on')).toHaveValue('2099-01-01');
    await expect(header).toContainText('In stock');

    // Today is worked out inside the browser, from local date parts, so it agrees with the page's
    // time zone. Months count from 0 and are padded: 5 January 2027 gives 0 + 1, then "01", and so
    // "2027-01-05".
    await assignForm.getByLabel('Assigned on').fill(
      await page.evaluate(() => {
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      }),
    );
    await assignForm.getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByText('Asset assigned.')).toBeVisible();

    await header.getByRole('button', { name: 'Return' }).click();
    const returnForm = page.getByRole('region', { name: /^Return MON-001 from Neha Gupta/ });
    await returnForm.getByRole('button', { name: 'Return' }).click();
    // Each Cancel closes one layer. The first drops the question and leaves the form open, the
    // second closes the form.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(returnForm).toBeVisible();
    await returnForm.getByRole('button', { name: 'Cancel' }).click();
    await expect(returnForm).toHaveCount(0);
    // The asset is still assigned, which shows that neither Cancel returned it.
    await expect(header).toContainText('Assigned');
  });

  test('an unknown asset says so', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // The id has the usual shape, so the route accepts it and the lookup is what fails.
    await page.goto('/assets/00000000-0000-4000-8000-000000000000');
    await expect(page.getByRole('alert')).toHaveText('Asset not found.');
    // The message stands alone, without an empty details section next to it.
    await expect(page.getByRole('region', { name: 'Details' })).toHaveCount(0);
  });
});
