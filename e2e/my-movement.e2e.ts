import { expect, expectAccessible, signInThroughApi, test } from './fixtures';
import { answerTilesLocally } from './tracking-map';

// The mock's days are Indian days; the browser keeps the same calendar. Asha's round of the demo
// data ends two minutes before the clock's time, so the clock stands at mid-morning in India,
// when today has room for the whole round with its two client visits, whatever the real hour.
test.use({ timezoneId: 'Asia/Kolkata', clockAt: '2026-12-29T11:00:00+05:30' });

test('a tracked employee sees their own route and another day without positions', async ({
  page,
  baseURL,
}) => {
  const leftMachine = await answerTilesLocally(page);
  await signInThroughApi(page, baseURL!, 'asha@acme.test');
  await page.goto('/dashboard');
  await page.getByRole('button', { name: 'Live tracking' }).click();
  await page.getByRole('link', { name: 'My movement' }).click();
  await expect(page).toHaveURL(/\/tracking\/me$/);
  await expect(page.getByRole('heading', { level: 1, name: 'My movement' })).toBeVisible();
  await expect(
    page.getByText('Your location is shared from the Brevano app on your Android phone.'),
  ).toBeVisible();

  const route = page.locator('app-day-route');
  const card = (label: string) => route.locator('.card').filter({ hasText: label });
  await expect(card('Travelled')).toContainText(/\d+\.\d km/);
  await expect(card('Stops of 5 minutes or more')).toContainText('2');
  await expect(card('Checked out')).toContainText('Still in');
  await expect(route.getByRole('img', { name: 'Route for Asha Verma' })).toBeVisible();
  await expect(route.locator('ol li')).toHaveCount(2);
  await expect(route.locator('ol li').nth(0)).toContainText('· 15 min');
  await expectAccessible(page, 'my movement');

  const today = await page.getByLabel('Date').inputValue();
  await expect(page.getByLabel('Date')).toHaveAttribute('max', today);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const before = new Date(Date.UTC(y, m - 1, d - 1));
  const yesterday = before.toISOString().slice(0, 10);
  const label = `${before.getUTCDate()} ${before.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' }).slice(0, 3)} ${before.getUTCFullYear()}`;
  await page.getByLabel('Date').fill(yesterday);
  await expect(route).toContainText(
    `No positions on ${label}. Positions are shared only from the Brevano Android app, while checked in.`,
  );
  await expect(card('Travelled')).toContainText('0.0 km');
  await expect(route.getByRole('img')).toHaveCount(0);

  // An empty date leaves the day to the server: today.
  const asked = page.waitForRequest((r) => r.url().includes('/tracking/me/day/'));
  await page.getByLabel('Date').fill('');
  expect(new URL((await asked).url()).searchParams.has('date')).toBe(false);
  await expect(card('Stops of 5 minutes or more')).toContainText('2');
  expect(leftMachine).toEqual([]);
});
