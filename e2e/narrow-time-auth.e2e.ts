/*
 * Opens screens in a phone-sized window and fails when a page is wider than that window. The tests
 * share one pattern: go to an address, wait for a heading that proves the screen is there, then
 * measure. The first covers pages reached without signing in, the second the screens of an
 * administrator, the third an employee's own movement page.
 */
import type { Page } from '@playwright/test';

import { expect, signInThroughApi, test } from './fixtures';

/** A phone's width: no page may scroll sideways at it; wide tables scroll in their own box. */
const PHONE = { width: 390, height: 844 };

async function expectNoSidewaysScroll(page: Page, what: string): Promise<void> {
  // Layout settles after the data arrives; give the page a moment without requests.
  await page.waitForLoadState('networkidle');
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: document.documentElement.clientWidth,
  }));
  // The root element's scrollWidth is never below its clientWidth, so a page that fits gives two
  // equal numbers. One element sticking out to 412 px in a 390 px window gives 412 against 390 and
  // fails, with the page named in the message.
  expect(widths.page, `${what} is ${widths.page} px wide`).toBeLessThanOrEqual(widths.window);
}

test.use({ viewport: PHONE });

test.describe('at a phone width of 390 px', () => {
  test('the sign-in pages are no wider than the window', async ({ page }) => {
    for (const path of [
      '/login',
      '/forgot-password',
      '/register',
      '/reset-password?token=nope',
      '/accept-invite?token=nope',
      '/root-login',
      '/sso/callback?error=access_denied',
    ]) {
      await page.goto(path);
      // Either heading level will do. Without this wait a page that is still blank would pass as
      // narrow enough.
      await expect(page.locator('h1, h2').first()).toBeVisible();
      await expectNoSidewaysScroll(page, path);
    }
  });

  test('the shell and the time and security screens are no wider than the window', async ({
    page,
    baseURL,
  }) => {
    // Eight measurements run in this one test, each after a wait for a quiet network, so it gets a
    // longer limit.
    test.setTimeout(60_000);
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    for (const [path, heading] of [
      // The dashboard greets the user by first name.
      ['/dashboard', ', Rohan'],
      ['/attendance', 'Attendance'],
      ['/leave', 'Leave'],
      ['/attendance/selfies', 'Selfie'],
      ['/tracking', 'Live tracking'],
      ['/account/security', 'Sign-in security'],
      ['/admin/security', 'Sign-in security'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 }).first()).toContainText(heading);
      await expectNoSidewaysScroll(page, path);
    }
    // The loop ended on another screen, so tracking is opened again to reach the table behind its
    // second tab.
    await page.goto('/tracking');
    await page
      .locator('app-tracking .nav-tabs')
      .getByRole('button', { name: 'Tracked employees', exact: true })
      .click();
    await expect(page.getByRole('table')).toBeVisible();
    await expectNoSidewaysScroll(page, 'the tracked employees');
  });

  test('an employee’s own movement page is no wider than the window', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/tracking/me');
    await expect(page.getByRole('heading', { name: 'My movement' })).toBeVisible();
    await expectNoSidewaysScroll(page, '/tracking/me');
  });
});
