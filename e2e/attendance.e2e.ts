/*
 * Browser tests for the punch card: a full day of check-in and check-out, the geofence on and off,
 * and a login without an employee record. The punch tests set the location permission or position
 * before the page opens, then compare the request that leaves the page, the message shown, or
 * both. A wait from nextPunch is created before the click and awaited after it. The recorders,
 * such as sentPunches, see only what is sent after they are attached, so they too come before the
 * page opens.
 */
import type { Page } from '@playwright/test';

import {
  asUser,
  card,
  nextPunch,
  punchButton,
  sentPunches,
  standAt,
  toast,
} from './attendance-helpers';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The mock keeps attendance days in Indian time; the browser works in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/** What a web punch from the Chennai position sends: rounded coordinates, whole metres. */
const CHENNAI_PUNCH = { lat: '13.041784', lng: '80.234108', accuracy: 13, source: 'web' };

/**
 * Steps from the term to the first dd after it. Without the [1], the values of the later figures
 * would match as well.
 */
const figure = (page: Page, name: string) =>
  card(page).locator('dt', { hasText: name }).locator('xpath=following-sibling::dd[1]');

/** Turns the check-in area on for Acme, as its admin. */
async function turnGeofenceOn(baseURL: string): Promise<void> {
  // The setting belongs to the organization, so it is changed through the API with the admin's
  // login while the test itself signs in as an employee.
  const admin = await asUser(baseURL, 'admin@acme.test');
  await admin.patch('attendance/geofence/', { enabled: true });
}

test.describe('attendance page', () => {
  test('an employee checks in and out with the position, and is done for the day', async ({
    page,
    context,
    baseURL,
  }) => {
    await standAt(context);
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
    await expect(card(page).locator('p', { has: page.locator('time') })).toHaveText(
      /^\s*Current time\s*\d{2}:\d{2}:\d{2}\s*$/,
    );
    await expect(card(page).locator('time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(page.locator('app-attendance-month')).toBeVisible();
    await expectAccessible(page, 'the attendance page');

    const checkIn = nextPunch(page, 'in');
    await punchButton(page, 'Check in').click();
    // Traced from the position given by standAt: 13.0417843 becomes "13.041784", 80.2341076
    // becomes "80.234108" and 12.6 m becomes 13. Latitude and longitude are strings while the
    // accuracy is a number, and an additional field would fail the comparison.
    expect((await checkIn).postDataJSON()).toEqual(CHENNAI_PUNCH);
    await expect(toast(page, 'Checked in. Have a great day!')).toBeVisible();
    // The real clock decides the time, so only its form is checked.
    await expect(figure(page, 'Checked in')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
    await expect(figure(page, 'Checked out')).toHaveText('—');
    await expect(figure(page, 'Worked')).toHaveText('0h 0m');

    const checkOut = nextPunch(page, 'out');
    await punchButton(page, 'Check out').click();
    expect((await checkOut).postDataJSON()).toEqual(CHENNAI_PUNCH);
    await expect(toast(page, 'Checked out. See you tomorrow!')).toBeVisible();
    await expect(card(page).getByText("You're done for today.")).toBeVisible();
    await expect(figure(page, 'Checked out')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
    // No button of any name is left, so the card offers no second check-in on the same day.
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
    // Switched on before the sign-in and the page load, so the page meets the setting from its
    // first read.
    await turnGeofenceOn(baseURL!);
    await context.clearPermissions();
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    const sent = sentPunches(page);
    await page.goto('/attendance');
    await expect(
      page.getByText(
        'Check in and out within 150 m of Chennai Sales Office. Your location is checked each time.',
      ),
    ).toBeVisible();
    const button = punchButton(page, 'Check in');
    await button.click();
    await expect(
      toast(
        page,
        'Location access is blocked. Allow it for Brevano (browser: the lock icon by the address; phone: Settings > Apps > Brevano > Location), then try again.',
      ),
    ).toBeVisible();
    await expect(button).toBeEnabled();
    // Counted only after the message is shown and the button is enabled again, when the attempt is
    // over. Right after the click the list could be empty simply because nothing had been sent
    // yet.
    expect(sent).toHaveLength(0);
  });

  test('with the geofence on, a position outside the area is refused by the server', async ({
    page,
    context,
    baseURL,
  }) => {
    await turnGeofenceOn(baseURL!);
    // About two degrees of latitude south of the work location, so more than 200 km away against a
    // radius of 150 m. An accuracy of 5 m cannot make up for that.
    await standAt(context, { latitude: 11.016844, longitude: 76.955832, accuracy: 5 });
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    await punchButton(page, 'Check in').click();
    // The toast is matched by a part of its text, so what stands before and after this part is
    // left open.
    await expect(toast(page, 'from Chennai Sales Office. You can check in only')).toBeVisible();
    await expect(punchButton(page, 'Check in')).toBeEnabled();
  });

  test('with the geofence off, a refused location punches with only the source', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.clearPermissions();
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/attendance');
    const checkIn = nextPunch(page, 'in');
    await punchButton(page, 'Check in').click();
    // The comparison is exact: a body that carried lat, lng or accuracy, even as null, would fail.
    expect((await checkIn).postDataJSON()).toEqual({ source: 'web' });
    await expect(toast(page, 'Checked in. Have a great day!')).toBeVisible();
    await expect(punchButton(page, 'Check out')).toBeVisible();
  });

  for (const [email, opens] of [
    ['admin@acme.test', 'the team records'],
    ['asha@acme.test', 'the notice to ask HR'],
  ] as const) {
    test(`${email} without an employee record sees ${opens}`, async ({ page, baseURL }) => {
      // The same login with its employee link taken away, as before HR links it in Users.
      await page.route('**/api/v1/auth/me/', async (route) => {
        // The server's own answer is fetched and only the employee ids are overwritten, so the
        // rest of the login stays real. The route is set before the sign-in, because a reply read
        // earlier would still carry the id.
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
        // The admin lands on the team tab, so the notice appears only after switching to "My
        // attendance" below.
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
        // The notice is awaited first, so the page has decided what to show by the time the list
        // is checked. The admin's branch has no such check, since the team table reads records.
        expect(reads).toEqual([]);
      }
      await expect(page.locator('app-attendance .alert strong')).toHaveText('Users');
      // Both branches arrive here with the notice on screen, so the checks from here on hold for
      // either login.
      await expect(card(page)).toHaveCount(0);
      await expectAccessible(page, `the attendance page of ${email} without an employee record`);
    });
  }
});
