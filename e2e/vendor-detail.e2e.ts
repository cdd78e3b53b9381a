/*
 * Browser tests of a vendor's page, opened from the vendor list with an admin account. The main
 * test reads the totals, checks which columns, buttons and fields are left out in this place, then
 * records a payment and reads the paid total again after a reload. The other test asks for a
 * vendor that does not exist and expects an alert.
 */
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

test.describe('vendor page', () => {
  test('a vendor shows what it supplied, was paid and is owed, and records a payment', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/vendors');
    await page.getByRole('link', { name: 'Bharath Steel & Hardware' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Bharath Steel & Hardware' }),
    ).toBeVisible();
    await expect(
      page.getByText('TMT bars, binding wire, roofing sheets · Prakash Jain'),
    ).toBeVisible();
    await expect(page.getByText('Supplied (materials and costs)')).toBeVisible();
    // The pattern covers the whole card, an amount followed by Paid, so other cards that mention
    // money are left out. The amount itself is open, which lets the same locator find the card
    // after the payment has changed it.
    const paidTile = page.locator('.card').filter({ hasText: /^\s*₹[\d,]+\s*Paid\s*$/ });
    await expect(paidTile).toContainText('₹4,50,000');

    // Materials show their project in the vendor's place and cannot be changed here.
    await expect(page.getByRole('columnheader', { name: 'Project' })).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'Vendor' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Add/ })).toHaveCount(0);
    await expectAccessible(page, 'the vendor page');

    await page.getByRole('button', { name: 'Payments' }).click();
    await expect(page.getByRole('row', { name: /SBINR52026091800457/ })).toBeVisible();
    // The row above is awaited first, so this absence is not just a table still loading.
    await expect(page.getByRole('row', { name: /UTIBR52026081400123/ })).toHaveCount(0);
    await page.getByRole('button', { name: /^Add/ }).click();
    const form = page.getByRole('dialog');
    // The page already fixes the vendor, so the form must not ask for one.
    await expect(form.getByLabel('Vendor', { exact: true })).toHaveCount(0);
    await form.getByLabel('Amount (₹)').fill('10000');
    const pad = (n: number) => String(n).padStart(2, '0');
    // The date is built from local parts because `toISOString` gives the UTC day, which can differ
    // near midnight. `getMonth` counts from 0, so March is 2 and becomes 03.
    const now = new Date();
    await form
      .getByLabel('Paid on')
      .fill(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
    await form.getByLabel('Reference').fill('E2E-PAYMENT-1');
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('row', { name: /E2E-PAYMENT-1/ })).toBeVisible();
    // After the reload the total is read afresh: 4,50,000 plus 10,000 is 4,60,000.
    await page.reload();
    await expect(paidTile).toContainText('₹4,60,000');
  });

  test('an unknown vendor is not found', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/vendors/no-such-vendor');
    await expect(page.getByRole('alert').filter({ hasText: 'Vendor not found.' })).toBeVisible();
  });
});
