/*
 * Drives the settings page at /admin/security in a browser and checks what an administrator can
 * save there and what is refused. A test signs in, opens the page, edits fields found by their
 * labels and then reads the outcome from a toast, from the form after a reload, or from the
 * request that left the browser. The opening checks of the first test count on settings nobody has
 * changed yet: two-factor not required, Google ticked, one domain. The last test arrives with an
 * account that lacks the permission and expects to be sent away.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, signInThroughApi, test } from './fixtures';

/**
 * Written in the 8-4-4-4-12 form of a UUID, unlike 'not-a-tenant', which the save refuses.
 */
const TENANT = '1a2b3c4d-0000-4000-8000-00000000abcd';
/**
 * hasText matches a part of the text, so a test can name just the words that matter.
 */
const toast = (page: Page, text: string) => page.locator('.bv-toast', { hasText: text });

test.describe('sign-in security settings', () => {
  test('an administrator saves single sign-on for the company domains', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'admin@acme.test');
    await page.goto('/admin/security');
    await expect(page.getByRole('heading', { name: 'Sign-in security', level: 1 })).toBeVisible();
    await expect(page.getByLabel('Not required')).toBeChecked();
    await expect(page.getByLabel('Sign in with Google')).toBeChecked();
    await expect(page.getByLabel('Your e-mail domains')).toHaveValue('acme.test');
    // A count of 0 means the field is absent from the page, not just invisible. It appears once
    // Microsoft is ticked.
    await expect(page.getByLabel('Microsoft 365 tenant ID')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in security settings');

    await page.getByLabel('Sign in with Microsoft').check();
    const tenant = page.getByLabel('Microsoft 365 tenant ID');
    await tenant.fill('not-a-tenant');
    // Mixed case, a comma without a space, a double space and a repeated domain in one value. It
    // is stored as 'acme.test, acme.in': lower case, in the order typed, with the second acme.in
    // dropped.
    await page.getByLabel('Your e-mail domains').fill('Acme.test,acme.in  acme.in');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Microsoft tenant: Enter the tenant ID')).toBeVisible();
    // The edits stay for another try.
    await expect(tenant).toHaveValue('not-a-tenant');

    await tenant.fill(TENANT);
    await page.getByLabel('Make it the only way in for these domains').check();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved.')).toBeVisible();
    // The page shows what the server stored.
    await expect(page.getByLabel('Your e-mail domains')).toHaveValue('acme.test, acme.in');

    // Reloading throws the form state away, so the values checked below have to come from the
    // stored settings.
    await page.reload();
    await expect(page.getByLabel('Sign in with Microsoft')).toBeChecked();
    await expect(page.getByLabel('Microsoft 365 tenant ID')).toHaveValue(TENANT);
    await expect(page.getByLabel('Make it the only way in for these domains')).toBeChecked();
    await expect(page.getByLabel('Your e-mail domains')).toHaveValue('acme.test, acme.in');
    // The refused save is logged by the browser itself; nothing else may be.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('unticking Microsoft hides the tenant but keeps it', async ({ page }) => {
    await signIn(page, 'admin@acme.test');
    await page.goto('/admin/security');
    await page.getByLabel('Sign in with Microsoft').check();
    await page.getByLabel('Microsoft 365 tenant ID').fill(TENANT);
    await page.getByLabel('Sign in with Microsoft').uncheck();
    await expect(page.getByLabel('Microsoft 365 tenant ID')).toHaveCount(0);
    // The wait starts before the click, because a request sent earlier than the wait would be
    // missed. Asking for PUT keeps a request with another method to the same address from
    // matching.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/security-settings/') && r.method() === 'PUT'),
      page.getByRole('button', { name: 'Save' }).click(),
    ]);
    // The tenant is sent although its field is gone from the page. toMatchObject ignores the other
    // settings in the body.
    expect(request.postDataJSON()).toMatchObject({ microsoft: false, microsoft_tenant: TENANT });
    await expect(toast(page, 'Saved.')).toBeVisible();
  });

  test('"only way in" is disabled while neither provider is ticked', async ({ page }) => {
    await signIn(page, 'admin@acme.test');
    await page.goto('/admin/security');
    const only = page.getByLabel('Make it the only way in for these domains');
    // Google starts ticked and Microsoft does not, so unticking Google alone leaves no provider.
    await expect(only).toBeEnabled();
    await page.getByLabel('Sign in with Google').uncheck();
    await expect(only).toBeDisabled();
  });

  test('requiring two-factor sign-in of admins asks the administrator to turn it on first', async ({
    page,
  }) => {
    await signIn(page, 'admin@acme.test');
    await page.goto('/admin/security');
    await page.getByLabel('For admins (everyone except Employees and Managers)').check();
    await page.getByRole('button', { name: 'Save' }).click();
    // The save is refused because this administrator has no second factor yet; the link below
    // leads to the page where it is set up.
    await expect(
      toast(page, 'Require 2fa: Turn on two-factor sign-in for yourself first.'),
    ).toBeVisible();
    await page.getByRole('link', { name: 'My account › Sign-in security' }).click();
    await expect(page).toHaveURL(/\/account\/security$/);
  });

  test('a user without accounts.manage is not let in', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/admin/security');
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});
