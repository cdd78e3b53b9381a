/*
 * Checks how the browser session lives and ends: it survives a reload, is renewed when the access
 * token expires, and is dropped when the renewal is refused. The tests sign in first, then let the
 * mock server expire the token, and install their listeners or routes before the click that
 * triggers the next API request. The tokens are read straight from localStorage to compare them
 * before and after. The last test collects request addresses to see that no secret is part of one.
 */
import { Request } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Called from the test process and not from the page, so the page's routes and listeners do not
 * see it. The page still holds its old token and learns of the expiry from the next 401.
 */
const expireAccess = (baseURL: string) =>
  fetch(`${baseURL}/__mock/expire-access`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });

test.describe('session', () => {
  test('a reload keeps the session', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-shell')).toBeVisible();
  });

  test('an expired access token is renewed by one refresh shared by the waiting requests', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, 'asha@acme.test');
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell).toBeVisible();
    await expireAccess(baseURL!);

    const refreshes: Request[] = [];
    const answered: { status: number; auth: string }[] = [];
    // The empty function lets the variable be typed and called. A Promise runs its executor at
    // once, so the next line has already put the real resolver in its place.
    let secondRefused = () => {};
    const bothRefused = new Promise<void>((done) => (secondRefused = done));
    // Records the status together with the Authorization header that was sent, so the first tries
    // and their repeats can be told apart.
    page.on('response', (response) => {
      if (response.url().includes('/api/v1/notifications/')) {
        answered.push({
          status: response.status(),
          auth: response.request().headers()['authorization'] ?? '',
        });
        if (answered.filter((a) => a.status === 401).length === 2) secondRefused();
      }
    });
    // Hold the refresh until the second request has failed too, so it joins the refresh under
    // way however slowly the clicks below arrive.
    await page.route('**/api/v1/auth/token/refresh/', async (route) => {
      refreshes.push(route.request());
      await bothRefused;
      await route.continue();
    });
    // Read before the first click, since the refresh replaces the stored value.
    const oldToken = await page.evaluate(() => localStorage.getItem('bv_access'));

    await bell.click(); // open: fetch
    // The layer of the open menu lies over the page and has to be clicked away before the bell can
    // be pressed again.
    await page.locator('.cdk-overlay-backdrop-showing').click(); // close
    await bell.click(); // open again: fetch
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

    // Two opened menus give four answers: two 401 with the old token, then two 200 once both
    // requests have been repeated.
    await expect.poll(() => answered.filter((a) => a.status === 200).length).toBe(2);
    expect(refreshes).toHaveLength(1);
    expect(answered.filter((a) => a.status === 401)).toHaveLength(2);
    const newToken = await page.evaluate(() => localStorage.getItem('bv_access'));
    expect(newToken).not.toBe(oldToken);
    // The repeated requests must carry the renewed token that is now stored.
    for (const ok of answered.filter((a) => a.status === 200))
      expect(ok.auth).toBe(`Bearer ${newToken}`);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a refused refresh signs the user out', async ({ page, baseURL }) => {
    await signIn(page, 'asha@acme.test');
    await expireAccess(baseURL!);
    // The route answers in place of the server, so the renewal fails whatever the server would
    // have said.
    await page.route('**/api/v1/auth/token/refresh/', (route) =>
      route.fulfill({
        status: 401,
        json: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
      }),
    );
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing out removes both tokens but leaves the chosen organization in place.
    const stored = await page.evaluate(() => ({
      access: localStorage.getItem('bv_access'),
      refresh: localStorage.getItem('bv_refresh'),
      org: localStorage.getItem('bv_org'),
    }));
    expect(stored.access).toBeNull();
    expect(stored.refresh).toBeNull();
    expect(stored.org).toBeTruthy();
  });

  test('no token or code ever travels in an address', async ({ page }) => {
    const addresses: string[] = [];
    // Attached before signing in, so the requests of the sign-in itself are collected as well.
    page.on('request', (request) => addresses.push(request.url()));
    // This account meets a two-factor step after its password, so a rejected signIn is ignored;
    // the requests sent up to then are what the test looks at.
    await signIn(page, 'mfa@acme.test').catch(() => undefined);
    const tokens = await page.evaluate(() => [
      localStorage.getItem('bv_access'),
      localStorage.getItem('bv_refresh'),
    ]);
    for (const address of addresses) {
      expect(address).not.toContain('Brevano@2026');
      for (const token of tokens) if (token) expect(address).not.toContain(token);
    }
  });
});
