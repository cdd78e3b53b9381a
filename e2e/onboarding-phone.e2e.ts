/*
 * Asks the set-up assistant for a company structure in a phone-sized window and checks that the
 * proposal does not make the page wider than the window.
 */
import { expect, signInThroughApi, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('the set-up page and its proposals fit a phone', async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  await signInThroughApi(page, baseURL!, 'admin@acme.test');
  await page.goto('/onboarding');
  await expect(page.getByRole('heading', { name: 'Set up your company', level: 1 })).toBeVisible();
  await page.getByLabel('Your message').fill('Please set up our structure with a Pune office.');
  await page.getByRole('button', { name: 'Send' }).click();
  const structure = page.locator('app-proposal-card', {
    has: page.getByRole('heading', { name: 'Proposed organization structure' }),
  });
  await expect(structure).toBeVisible({ timeout: 15_000 });
  // Sections are opened before measuring, since folded content adds no width. The list from all()
  // does not wait for elements, so the card has to be visible first.
  for (const summary of await structure.locator('summary').all()) await summary.click();
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.window);
});
