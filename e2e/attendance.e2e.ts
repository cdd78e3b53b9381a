import type { Page, Request } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The mock keeps attendance days in Indian time; the browser works in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Inside the check-in area of Asha's work location (Chennai Sales Office, 150 m). */
const CHENNAI = { latitude: 13.0417843, longitude: 80.2341076, accuracy: 12.6 };

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const card = (page: Page) => page.getByRole('region', { name: 'Punch card' });
const figure = (page: Page, name: string) =>
  card(page).locator('dt', { hasText: name }).locator('xpath=following-sibling::dd[1]');

/** Calls the mock as a demo user, in the user's first organization. */
async function asUser(baseURL: string, email: string) {
  const { access } = (await (
    await fetch(`${baseURL}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    })
  ).json()) as { access: string };
  const me = (await (
    await fetch(`${baseURL}/api/v1/auth/me/`, { headers: { Authorization: `Bearer ${access}` } })
  ).json()) as { organizations: { id: string }[] };
  const org = me.organizations[0]!.id;
  return {
    org,
    async patch(path: string, body: unknown): Promise<void> {
      const answer = await fetch(`${baseURL}/api/v1/${path}`, {
        method: 'PATCH',
        headers: {
          Authorization: `Bearer ${access}`,
          'X-Organization-ID': org,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`PATCH ${path}: ${answer.status}`);
    },
  };
}

/** Every punch the page sends. */
function punches(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (/\/attendance-records\/check-(in|out)\//.test(r.url())) sent.push(r);
  });
  return sent;
}

test.describe('attendance page', () => {
  test('an employee checks in and out with the position, and is done for the day', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CHENNAI);
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    await expect(page.getByRole('heading', { level: 1, name: 'Attendance' })).toBeVisible();
    await expect(
      page.getByText('Check in, review your month and request corrections.'),
    ).toBeVisible();
    // Asha sees only her own attendance: no tabs.
    await expect(page.getByRole('button', { name: 'Team records' })).toHaveCount(0);
    await expect(
      page.getByText('Your location is saved with each check-in and check-out.'),
    ).toBeVisible();
    await expect(card(page).getByLabel('Current time')).toHaveText(/^\s*\d{2}:\d{2}:\d{2}\s*$/);
    await expect(page.locator('app-attendance-month')).toBeVisible();
    await expectAccessible(page, 'the attendance page');

    const checkIn = page.waitForRequest(/\/attendance-records\/check-in\/$/);
    await card(page).getByRole('button', { name: 'Check in' }).click();
    expect((await checkIn).postDataJSON()).toEqual({
      lat: '13.041784',
      lng: '80.234108',
      accuracy: 13,
      source: 'web',
    });
    await expect(toast(page, 'Checked in. Have a great day!')).toBeVisible();
    await expect(figure(page, 'Checked in')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
    await expect(figure(page, 'Checked out')).toHaveText('—');
    await expect(figure(page, 'Worked')).toHaveText('0h 0m');

    const checkOut = page.waitForRequest(/\/attendance-records\/check-out\/$/);
    await card(page).getByRole('button', { name: 'Check out' }).click();
    expect((await checkOut).postDataJSON()).toEqual({
      lat: '13.041784',
      lng: '80.234108',
      accuracy: 13,
      source: 'web',
    });
    await expect(toast(page, 'Checked out. See you tomorrow!')).toBeVisible();
    await expect(card(page).getByText("You're done for today.")).toBeVisible();
    await expect(figure(page, 'Checked out')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
    await expect(card(page).getByRole('button')).toHaveCount(0);

    // The record is kept: a new visit shows the same day.
    await page.reload();
    await expect(card(page).getByText("You're done for today.")).toBeVisible();
  });

  test('with the geofence on, a refused location stops the punch before anything is sent', async ({
    page,
    context,
    baseURL,
  }) => {
    const admin = await asUser(baseURL!, 'admin@acme.test');
    await admin.patch('attendance/geofence/', { enabled: true });
    await context.clearPermissions();
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    const sent = punches(page);
    await page.goto('/attendance');
    await expect(
      page.getByText(
        'Check in and out within 150 m of Chennai Sales Office. Your location is checked each time.',
      ),
    ).toBeVisible();
    const button = card(page).getByRole('button', { name: 'Check in' });
    await button.click();
    await expect(
      toast(
        page,
        'Location access is blocked. Allow it for Brevano (browser: the lock icon by the address; phone: Settings > Apps > Brevano > Location), then try again.',
      ),
    ).toBeVisible();
    await expect(button).toBeEnabled();
    expect(sent).toHaveLength(0);
  });

  test('with the geofence on, a position outside the area is refused by the server', async ({
    page,
    context,
    baseURL,
  }) => {
    const admin = await asUser(baseURL!, 'admin@acme.test');
    await admin.patch('attendance/geofence/', { enabled: true });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 11.016844, longitude: 76.955832, accuracy: 5 });
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    await card(page).getByRole('button', { name: 'Check in' }).click();
    await expect(toast(page, 'from Chennai Sales Office. You can check in only')).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Check in' })).toBeEnabled();
  });

  test('with the geofence off, a refused location punches with only the source', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.clearPermissions();
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    const checkIn = page.waitForRequest(/\/attendance-records\/check-in\/$/);
    await card(page).getByRole('button', { name: 'Check in' }).click();
    expect((await checkIn).postDataJSON()).toEqual({ source: 'web' });
    await expect(toast(page, 'Checked in. Have a great day!')).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Check out' })).toBeVisible();
  });

  for (const [email, opens] of [
    ['admin@acme.test', 'the team records'],
    ['asha@acme.test', 'the notice to ask HR'],
  ] as const) {
    test(`${email} without an employee record sees ${opens}`, async ({ page, baseURL }) => {
      // The same login with its employee link taken away, as before HR links it in Users.
      await page.route('**/api/v1/auth/me/', async (route) => {
        const answer = await route.fetch();
        const me = (await answer.json()) as { organizations: { employee_id: string | null }[] };
        for (const m of me.organizations) m.employee_id = null;
        await route.fulfill({ response: answer, json: me });
      });
      const reads: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/attendance-records/')) reads.push(r.url());
      });
      await signInThroughApi(page, baseURL!, email);
      await page.goto('/attendance');
      await expect(page.getByRole('heading', { level: 1, name: 'Attendance' })).toBeVisible();
      const notice = page.getByText("Your login isn't linked to an employee record.");
      if (email === 'admin@acme.test') {
        await expect(page.getByRole('button', { name: 'Team records' })).toHaveAttribute(
          'aria-current',
          'page',
        );
        await expect(page.locator('app-crud-page').getByRole('table')).toContainText('Asha Verma');
        await page.getByRole('button', { name: 'My attendance' }).click();
        await expect(notice).toBeVisible();
      } else {
        await expect(notice).toBeVisible();
        await expect(page.getByRole('button', { name: 'Team records' })).toHaveCount(0);
        expect(reads).toEqual([]);
      }
      await expect(page.locator('app-attendance .alert strong')).toHaveText('Users');
      await expect(card(page)).toHaveCount(0);
      await expectAccessible(page, `the attendance page of ${email} without an employee record`);
    });
  }
});
