/*
 * Covers the frame around the signed-in pages: skip link, navigation, menus, notifications,
 * organization switcher, password dialog, theme and sign-out, followed by the handling of 429
 * answers. Tests that are not about signing in partly start through the API and then open the page
 * they need, while others go through the form. What the user sees is checked together with the
 * state behind it, such as focus, localStorage, recorded navigations or request headers. The
 * rate-limit tests replace the answers of the notifications endpoint, and opening the bell menu is
 * what sends the requests.
 */
import {
  expect,
  expectAccessible,
  resetMock,
  signIn,
  signInThroughApi,
  test,
  userMenu,
} from './fixtures';

test.describe('signed-in shell', () => {
  test('the first Tab reaches "Skip to main content", which moves the focus past the navigation', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/employees');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const skip = page.getByRole('link', { name: 'Skip to main content' });
    // The link is in the page from the start but lies outside the visible area until it gets the
    // focus.
    await expect(skip).not.toBeInViewport();
    // Tab has to be the first key after the page load; a click before it would move the point from
    // which the browser looks for the next element.
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await expectAccessible(page, 'the shell with the skip link shown');
    await page.keyboard.press('Enter');
    // The main element itself takes the focus, which gives the next Tab its starting point.
    await expect(page.locator('main')).toBeFocused();
    // The pattern ends at /employees, so the jump must not leave a fragment such as "#main" in the
    // address.
    await expect(page).toHaveURL(/\/employees$/);
    // The next Tab goes on inside the page, not back into the sidebar.
    await page.keyboard.press('Tab');
    // closest also accepts the element itself. With no active element the chain gives undefined,
    // and !! turns that into false.
    expect(await page.evaluate(() => !!document.activeElement?.closest('main'))).toBe(true);
  });

  test('navigation follows the permissions of the account', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    // Not bound to one account: the locator is evaluated at each use, so it serves again after the
    // administrator has signed in.
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('link', { name: 'Dashboard' })).toBeVisible();
    await expect(nav.getByRole('button', { name: 'Payroll' })).toBeVisible();
    // The group is opened and Payslips seen first. Otherwise the missing "Payroll runs" could
    // simply mean that the group was still closed.
    await nav.getByRole('button', { name: 'Payroll' }).click();
    await expect(nav.getByRole('link', { name: 'Payslips' })).toBeVisible();
    await expect(nav.getByRole('link', { name: 'Payroll runs' })).toHaveCount(0);
    await expect(nav.getByRole('button', { name: 'Administration' })).toHaveCount(0);
    await expect(nav.getByRole('link', { name: 'Reports' })).toHaveCount(0);

    await userMenu(page, /Asha/).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, 'admin@acme.test');
    await expect(nav.getByRole('link', { name: 'Reports' })).toBeVisible();
    await nav.getByRole('button', { name: 'Administration' }).click();
    await expect(nav.getByRole('link', { name: 'Audit log' })).toBeVisible();
    await page.goto('/employees/import');
    await expect(nav.getByRole('link', { name: 'Import employees' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Both the page and its parent are marked as current. Without exact, 'Employees' would also
    // match "Import employees", as names are compared by part and without regard to case.
    await expect(nav.getByRole('link', { name: 'Employees', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('menus open one at a time and pass an accessibility check', async ({ page }) => {
    await signIn(page, 'admin@acme.test');
    await expectAccessible(page, 'the shell');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expectAccessible(page, 'the notifications menu');
    // The layer under an open menu takes the first click and closes it.
    await page.locator('.cdk-overlay-backdrop-showing').click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
    // Opening the menu adds more buttons, such as "Sign out"; the first one is the button that
    // opens it.
    await page.locator('app-user-menu').getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    await expectAccessible(page, 'the user menu');
  });

  test('notifications are read one by one and all at once', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    const bell = page.getByRole('button', { name: 'Notifications' });
    const dot = bell.locator('.notif-dot');
    // The number on the bell and the list below must agree: 7 at first, 6 after one is read.
    await expect(dot).toHaveText('7');
    await bell.click();
    const unread = page.locator('.notif-list button.is-unread');
    await expect(unread).toHaveCount(7);
    await expectAccessible(page, 'the notification list');
    // A read entry loses the is-unread class and drops out of this locator, which is why the count
    // goes from 7 to 6 although the entry may stay in the list.
    await unread.first().click();
    await expect(unread).toHaveCount(6);
    await expect(dot).toHaveText('6');
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(unread).toHaveCount(0);
    // With nothing unread the button is taken away, not just disabled.
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  });

  test('the organization switcher reloads the workspace in the chosen organization', async ({
    page,
    mock,
  }) => {
    // Has to come before the sign-in. With two-factor sign-in not required by nimbus, switching
    // there can end on the dashboard instead of the set-up page. The cast to never lets this
    // partial state pass the type check.
    await resetMock(mock.url, { orgs: { nimbus: { require_2fa: 'none' } } } as never);
    await signIn(page, 'multi@acme.test');
    await expect(page.locator('.brand-org')).toHaveText('Acme Textiles Pvt Ltd');
    await page.locator('app-org-switcher').getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Switch organization' })).toBeVisible();
    await expectAccessible(page, 'the organization switcher');
    const loads: string[] = [];
    // Attached after the sign-in so that earlier navigations do not count. The event also fires
    // for embedded frames, hence the comparison with the main frame.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads.push(frame.url());
    });
    await page.getByRole('button', { name: /Nimbus Logistics/ }).click();
    await expect(page.locator('.brand-org')).toHaveText('Nimbus Logistics LLP');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The page may already have been at /dashboard before the switch, so the address alone proves
    // little; the recorded navigation shows that it went there anew.
    expect(loads.some((url) => url.endsWith('/dashboard'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('bv_org'))).toBeTruthy();
  });

  test('the password change shows the server errors in place and succeeds', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    await userMenu(page, /Asha/).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change password' });
    await expect(dialog).toBeVisible();
    const update = dialog.getByRole('button', { name: 'Update password' });
    await dialog.getByLabel('Current password').fill('not-my-password');
    // Nine digits are not accepted as a new password: the button stays disabled, so this value
    // never gets as far as the server.
    await dialog.getByLabel('New password').fill('123456789');
    await expect(update).toBeDisabled();
    await dialog.getByLabel('New password').fill('Sunrise-2027!');
    await update.click();
    // The new password now passes the form, so the request goes out and the server's refusal of
    // the current one appears inside the dialog.
    await expect(dialog.getByRole('alert')).toHaveText(/current password is incorrect/i);
    await expect(dialog.getByLabel('New password')).toHaveValue('Sunrise-2027!');
    await expectAccessible(page, 'the password dialog');

    // Just the current password is corrected; the new one is still in its field from the failed
    // try and is sent with the second click.
    await dialog.getByLabel('Current password').fill('Brevano@2026');
    await update.click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Password updated.')).toBeVisible();
  });

  test('the theme button switches to dark and the choice survives a reload', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    // The button is named after the theme it switches to, so in dark mode it reads "Light mode".
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-bs-theme', 'dark');
    // The attribute lives in the document, which a reload builds anew; it can be dark again only
    // if the choice was stored.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-bs-theme', 'dark');
    await expect(page.getByRole('button', { name: 'Light mode' })).toBeVisible();
  });

  test('an organization that requires two-factor sign-in sends the user to its set-up', async ({
    page,
  }) => {
    // A rejected signIn is ignored because this user is not meant to end on the dashboard. The
    // address below decides the test.
    await signIn(page, 'nimbus.new@nimbus.test').catch(() => undefined);
    await expect(page).toHaveURL(/\/account\/security\?required=1$/);
  });

  test('a platform staff session signs out to the staff sign-in page', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'root@brevano.test', { root: true });
    await page.goto('/platform');
    await expect(page.getByText('Root', { exact: true })).toBeVisible();
    await page.locator('app-user-menu').getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Change password' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // Staff have their own sign-in page. The pattern used for other users, /\/login$/, would not
    // match here, since it needs a slash right before "login".
    await expect(page).toHaveURL(/\/root-login$/);
    expect(await page.evaluate(() => localStorage.getItem('bv_root'))).toBeNull();
  });
});

test.describe('rate limiting', () => {
  test('a short 429 on a GET is retried once with the retry header', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    let calls = 0;
    const retryHeaders: (string | undefined)[] = [];
    await page.route('**/api/v1/notifications/?*', async (route) => {
      calls += 1;
      // Header names are given in lower case here, whatever the case in which the app set them.
      retryHeaders.push(route.request().headers()['x-brevano-retry']);
      if (calls === 1) {
        await route.fulfill({
          status: 429,
          headers: { 'Retry-After': '1' },
          json: { detail: 'Slow down.' },
        });
      } else {
        await route.continue();
      }
    });
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The second call comes after the one second named in Retry-After, so the wait has room for
    // it.
    await expect.poll(() => calls, { timeout: 5000 }).toBe(2);
    // Gives a further call time to show up before the list is compared; a third one would make it
    // longer than two entries.
    await page.waitForLoadState('networkidle');
    // The first request has no retry header and the second has '1', which marks it as the repeat.
    expect(retryHeaders).toEqual([undefined, '1']);
    await expect(page.getByRole('status').filter({ hasText: 'too quickly' })).toHaveCount(0);
  });

  // Compare the test above: a wait of 1 second is sat out silently, while 20 seconds are shown to
  // the user.
  test('a long 429 starts the cool-down banner in the shell', async ({ page }) => {
    await signIn(page, 'asha@acme.test');
    await page.route('**/api/v1/notifications/?*', (route) =>
      route.fulfill({ status: 429, headers: { 'Retry-After': '20' }, json: {} }),
    );
    await page.getByRole('button', { name: 'Notifications' }).click();
    const banner = page
      .getByRole('status')
      .filter({ hasText: "You're sending requests too quickly." });
    // The countdown may have ticked once before the text is read, so 19 is accepted as well as 20.
    await expect(banner).toContainText(
      /Please wait (20|19)s; things will work again automatically\./,
    );
  });
});
