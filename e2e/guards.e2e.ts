/*
 * Checks where the router sends a visitor according to session, permission and organization. Each
 * test starts from its own empty browser context, opens an address directly and compares the URL
 * it ends on. The patterns are anchored at the end, so a leftover path or query would fail them.
 */
import { expect, expectAccessible, signIn, signInThroughApi, test } from './fixtures';

test.describe('route guards', () => {
  test('a visitor without a session who opens a payroll run is sent to the sign-in page', async ({
    page,
  }) => {
    await page.goto('/payroll/7b3c');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in user on the sign-in page is sent to the dashboard', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    // The stored session survives this full page load, which is what the redirect goes by.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a missing permission shows the forbidden page', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    await page.goto('/payroll');
    await expect(page).toHaveURL(/\/forbidden$/);
    await expect(
      page.getByRole('heading', { name: "You don't have access to this page" }),
    ).toBeVisible();
    await expectAccessible(page, 'the forbidden page');
    await page.getByRole('link', { name: 'Back to dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an unknown path lands on the dashboard', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the Slack return keeps its query on the way to the chat settings', async ({ page }) => {
    await signIn(page, 'admin@acme.test');
    await page.goto('/integrations/slack/callback?code=abc&state=xyz');
    // Both parameters must arrive unchanged and in the same order.
    await expect(page).toHaveURL(/\/admin\/chat\?code=abc&state=xyz$/);
  });

  test('a root user without organization is sent to the platform pages', async ({
    page,
    baseURL,
  }) => {
    // The stand-in lists every organization for platform staff; here the server lists none.
    await page.route('**/api/v1/auth/me/', async (route) => {
      // The real reply is fetched and its organization list alone is emptied, so the rest of the
      // user stays as served. The route is in place before the app first loads and asks for it.
      const reply = await route.fetch();
      const me = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...me, organizations: [] } });
    });
    // Signing in loads just an image of the origin; the app itself starts with the next line.
    await signInThroughApi(page, baseURL!, 'root@brevano.test', { root: true });
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/platform$/);
    // A platform page opened directly is kept, not sent back to the platform's start page.
    await page.goto('/platform/organizations');
    await expect(page).toHaveURL(/\/platform\/organizations$/);
    await expect(page.getByRole('link', { name: 'Organizations' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});
