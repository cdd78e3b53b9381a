/*
 * Browser tests drive the return page of the single sign-on and the separate root sign-in page.
 * They compare what the screen says with two things a user can't see: which requests left the page
 * and what is kept in localStorage. Request listeners are attached before the step they watch, and
 * the screen is awaited before the recorded requests or the stored values are read, because those
 * reads don't retry. The tests that end in a refusal expect no access token afterwards.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectAccessible, test } from './fixtures';

/**
 * The values come back in the order of the keys, and callers pick them by position, so a reordered
 * list would break them without a type error. A key that isn't set gives null. The page must
 * already be on the app's origin, since localStorage belongs to an origin.
 */
const stored = (page: Page) =>
  page.evaluate(() => ['bv_access', 'bv_refresh', 'bv_root'].map((k) => localStorage.getItem(k)));

/** Counts the requests that hand a provider's answer to the server. */
function callbackRequests(page: Page): string[] {
  // The caller holds this same array while the listener goes on filling it, so it must be created
  // before the navigation of interest.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/auth/sso/callback/')) seen.push(request.url());
  });
  return seen;
}

test.describe('single sign-on return', () => {
  test('a provider that signs the user in opens the workspace', async ({ page, consoleErrors }) => {
    const sent = callbackRequests(page);
    await page.goto('/login');
    await page.getByLabel('Email').fill('asha@acme.test');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-shell')).toBeVisible();
    // One answer is handed over once: a page that repeated the call would give a length of 2 here.
    expect(sent).toHaveLength(1);
    const [access, refresh, root] = await stored(page);
    expect(access).toBeTruthy();
    expect(refresh).toBeTruthy();
    expect(root).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('a cancellation at the provider is shown with its description, and nothing is sent', async ({
    page,
  }) => {
    const sent = callbackRequests(page);
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in with Microsoft' }).click();
    // The stand-in provider asks for the address; cancel there instead.
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/sso\/callback\?error=access_denied/);
    await expect(page.getByRole('heading', { name: 'That did not work' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('The sign-in was cancelled at Microsoft.');
    await expectAccessible(page, 'the single sign-on return with an error');
    // The alert was awaited above, so the page has already dealt with the return when the empty
    // list is judged.
    expect(sent).toEqual([]);

    await page.getByRole('link', { name: 'Back to sign-in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an error without a description says the sign-in was cancelled', async ({ page }) => {
    await page.goto('/sso/callback?error=access_denied');
    await expect(page.getByRole('alert')).toHaveText('The sign-in was cancelled.');
  });

  test('a long description with markup is shown as text, cut to 300 characters', async ({
    page,
  }) => {
    // The markup and the space after it take 50 characters, so the whole text has 550. The cut at
    // 300 therefore leaves the markup intact, followed by 250 of the 500 letters.
    const description = `<img src=x onerror="window.__hit=1"><b>Denied</b> ${'y'.repeat(500)}`;
    await page.goto(`/sso/callback?error=x&error_description=${encodeURIComponent(description)}`);
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(description.slice(0, 300));
    await expect(alert.locator('img, b')).toHaveCount(0);
    // The image's error handler would set this property if the description were ever inserted as
    // HTML, so undefined shows that it did not run.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("the server's refusal of the answer is shown in its words", async ({ page }) => {
    const sent = callbackRequests(page);
    await page.goto('/sso/callback?code=made-up&state=made-up');
    await expect(page.getByRole('alert')).toHaveText('The sign-in link has expired. Start again.');
    // Unlike an error return, a code with a state is passed on, so exactly one request is expected
    // although the server refuses it.
    expect(sent).toHaveLength(1);
    expect((await stored(page))[0]).toBeNull();
  });
});

test.describe('platform staff sign-in', () => {
  // The page must already show the root sign-in form. The password label is matched exactly
  // because a plain string would also match a longer label that contains the word.
  async function rootSignIn(page: Page, email: string, password = DEMO_PASSWORD) {
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign in as root' }).click();
  }

  test('a root user lands on the platform pages', async ({ page, consoleErrors }) => {
    await page.goto('/root-login');
    await expect(page.getByRole('heading', { name: 'Root sign-in' })).toBeVisible();
    await expect(
      page.getByText('Full access to every organization. Every action is logged.'),
    ).toBeVisible();
    await expectAccessible(page, 'the root sign-in page');
    await rootSignIn(page, 'root@brevano.test');
    await expect(page).toHaveURL(/\/platform$/);
    // The gap in the pattern skips the refresh token, which is second in the list.
    const [access, , root] = await stored(page);
    expect(access).toBeTruthy();
    expect(root).toBe('1');
    expect(consoleErrors).toEqual([]);
  });

  test.describe('refusals leave storage clean', () => {
    test.beforeEach(async ({ page }) => {
      // A platform staff mark left from an earlier session must go too.
      await page.goto('/brand/brevano-icon.svg');
      // The mark can be set only while a page of the same origin is open. An image file provides
      // one without starting the app, which might otherwise react to the mark.
      await page.evaluate(() => localStorage.setItem('bv_root', '1'));
      await page.goto('/root-login');
    });

    for (const [label, email, password] of [
      ['an account that is not a root account', 'admin@acme.test', DEMO_PASSWORD],
      ['a wrong password', 'root@brevano.test', `${DEMO_PASSWORD}x`],
    ] as const) {
      // Both cases expect the same message, so the answer doesn't tell a wrong password from an
      // account of the wrong kind.
      test(label, async ({ page }) => {
        await rootSignIn(page, email, password);
        await expect(page.getByRole('alert')).toHaveText('Incorrect root email or password.');
        await expect(page).toHaveURL(/\/root-login$/);
        // Three nulls cover the tokens and also the mark set beforehand, so a refusal has to
        // remove what was there, not merely add nothing.
        expect(await stored(page)).toEqual([null, null, null]);
        await expectAccessible(page, 'the root sign-in page with an error');
      });
    }
  });

  test('an invalid address sends nothing', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/root-token/')) sent++;
    });
    await page.goto('/root-login');
    await rootSignIn(page, 'root@', 'x');
    // Waiting for the invalid mark shows that the click was handled; without it the counter could
    // be read too early and be 0 for the wrong reason.
    await expect(page.getByLabel('Email')).toHaveClass(/is-invalid/);
    expect(sent).toBe(0);
  });
});
