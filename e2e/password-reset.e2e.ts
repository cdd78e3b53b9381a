/*
 * Walks through a forgotten password in the browser, from asking for a link to signing in with the
 * new password. The first group stays on the request form and drives the page's clock by hand, so
 * the 60-second wait costs no real time. The second opens the reset page with tokens from the mock
 * API's seed and follows what becomes of the token, the stored session and the two password
 * fields. Its tests share one token, and one of them changes the password with it, so they rely on
 * mock data that no earlier test has altered.
 */
import { RESET_TOKENS } from '../mock-api/seed';
import {
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  signIn,
  signInThroughApi,
  test,
} from './fixtures';

/** Console errors of the page itself; the browser's own lines about refused requests are expected here. */
const pageErrors = (errors: string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource'));

/**
 * Has to reach the top level of the strength meter and be accepted by the server, as the tests
 * check both. At 19 characters it is well over the minimum of ten.
 */
const NEW_PASSWORD = 'Monsoon garden 2027';

test.describe('forgotten password', () => {
  test('asks for a link and may ask again after 60 seconds', async ({ page, consoleErrors }) => {
    // Installed before the first page loads, so that the countdown's timers are created on the
    // clock that runFor moves.
    await page.clock.install();
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByRole('heading', { name: 'Locked out?' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    await expectAccessible(page, 'the forgot-password form');

    // Collects the bodies from here on. A request without a body still adds an entry, so the
    // length counts every request to this endpoint.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/forgot-password/')) requests.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(page.getByText('Enter a valid email address.')).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
    // Read once the error is on screen, when the click has been handled: the form itself stopped
    // the empty address.
    expect(requests).toEqual([]);

    await page.getByLabel('Email').fill('  asha@acme.test ');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    // The card takes the form's place, so focus has to move to its heading for a screen reader to
    // announce the change.
    await expect(page.getByRole('heading', { name: 'Check your email' })).toBeFocused();
    await expect(
      page.getByText('If an account uses that address, we have sent it a link'),
    ).toBeVisible();
    expect(JSON.parse(requests[0]!)).toEqual({ email: 'asha@acme.test' });

    // Found through the card and not by name, because the name changes with each second. This
    // works while the card has a single button.
    const resend = page.locator('.bv-auth-card').getByRole('button');
    await expect(resend).toHaveText('Send again in 60s');
    await expect(resend).toBeDisabled();
    await expectAccessible(page, 'the "Check your email" card');

    // The page's clock also runs on by itself between the steps, so only upper bounds hold.
    await page.clock.runFor(30_000);
    // After 30 of the 60 seconds at most 30 are left, so the pattern takes 1 to 30 and refuses 31.
    // The outer \s* is needed because whitespace is not normalised for a regular expression.
    await expect(resend).toHaveText(/^\s*Send again in ([1-9]|[12]\d|30)s\s*$/);
    await expect(resend).toBeDisabled();
    await page.clock.runFor(30_000);
    await expect(resend).toHaveText('Send the link again');
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(resend).toHaveText('Send again in 60s');
    // The first send and the resend; the empty form sent nothing.
    expect(requests).toHaveLength(2);

    await page.getByRole('link', { name: 'Back to sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed resend returns to the form with the message', async ({ page }) => {
    await page.clock.install();
    await page.goto('/forgot-password');
    await page.getByLabel('Email').fill('asha@acme.test');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
    await page.clock.runFor(60_000);
    // Set up only after the first request went through, so just the resend fails. Aborting gives
    // no HTTP answer at all, which is what leads to the message about the connection.
    await page.route('**/api/v1/auth/forgot-password/', (route) => route.abort());
    await page.getByRole('button', { name: 'Send the link again' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Cannot reach the server. Check your connection and that the API is running.',
    );
    await expect(page.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
  });
});

test.describe('password reset link', () => {
  test('sets a new password, ends the session here and signs in with it', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    // Someone is signed in in this browser; the reset page needs no session and ends it.
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto(`/reset-password?token=${RESET_TOKENS.asha}`);
    await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
    // The pattern ends at the path, so a token left in the query would fail here.
    await expect(page).toHaveURL(/\/reset-password$/);
    // The session belongs to hr and the token to asha: the page must go by the token, not by who
    // is signed in.
    await expect(page.getByText('For asha@acme.test')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choose a new password.' })).toBeVisible();
    await expectAccessible(page, 'the reset form');

    // Without exact, the label would also match "Confirm new password", and an action on two
    // matches fails.
    const password = page.getByLabel('New password', { exact: true });
    const confirm = page.getByLabel('Confirm new password');
    const update = page.getByRole('button', { name: 'Update password' });
    const meter = page.locator('[data-level]');

    // Nine characters, one short of ten. Both fields get the same text, so length alone keeps the
    // button disabled.
    await password.fill('monsoon12');
    await expect(meter).toHaveAttribute('data-level', '1');
    await expect(page.getByText('Too short (needs 10+)')).toBeVisible();
    await expect(page.getByText('9/10+ characters')).toBeVisible();
    await confirm.fill('monsoon12');
    await expect(update).toBeDisabled();

    // Only the first field changes. The other still holds the short password, so now the mismatch
    // alone blocks the button.
    await password.fill(NEW_PASSWORD);
    await expect(meter).toHaveAttribute('data-level', '4');
    await expect(page.getByText('Strong', { exact: true })).toBeVisible();
    await expect(page.getByText("The two passwords don't match.")).toBeVisible();
    await expect(confirm).toHaveAttribute('aria-invalid', 'true');
    await expect(update).toBeDisabled();

    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(confirm).toHaveAttribute('type', 'text');

    // A password the server refuses is listed in place; the fields keep their values.
    await password.fill('1234567890');
    // Ten characters and two equal fields satisfy the form, so the refusal comes from the server.
    await confirm.fill('1234567890');
    await update.click();
    await expect(page.getByRole('alert')).toContainText('This password is too common.');
    await expect(password).toHaveValue('1234567890');

    // The refused attempt has not used up the token: the same page can submit again without a new
    // link.
    await password.fill(NEW_PASSWORD);
    await confirm.fill(NEW_PASSWORD);
    await update.click();
    await expect(page.getByRole('heading', { name: 'Password updated' })).toBeFocused();
    // getItem gives null only for a missing key, so a key left behind with an empty value would
    // fail too.
    expect(await page.evaluate(() => localStorage.getItem('bv_access'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('bv_refresh'))).toBeNull();
    await expectAccessible(page, 'the "Password updated" card');

    await page.getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login\?reset=1$/);
    await expect(
      page.getByText('Your password was updated. Sign in with the new one.'),
    ).toBeVisible();

    // The old password has to be refused before the new one is tried. That refusal makes the
    // browser log a line of its own, which pageErrors drops below.
    await page.getByLabel('Email').fill('asha@acme.test');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect email or password.');
    await signIn(page, 'asha@acme.test', NEW_PASSWORD);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  test('the token leaves the address and the history; a reload cannot reuse it', async ({
    page,
  }) => {
    // Gives the history a known entry to go back to.
    await page.goto('/login');
    await page.goto(`/reset-password?token=${RESET_TOKENS.asha}`);
    await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
    expect(page.url()).not.toContain(RESET_TOKENS.asha);

    await page.reload();
    await expect(page.getByRole('heading', { name: "This link can't be used" })).toBeVisible();

    // The entry before it is the sign-in page; no entry anywhere holds the token.
    await page.goBack();
    // Had the page added a clean address instead of replacing the entry, one step back would land
    // on the one with the token.
    await expect(page).toHaveURL(/\/login$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/reset-password$/);
  });

  test('an expired link, or one past its hour, shows the way to a new link', async ({
    page,
    baseURL,
  }) => {
    await page.goto(`/reset-password?token=${RESET_TOKENS.expired}`);
    await expect(page.getByRole('heading', { name: "This link can't be used" })).toBeVisible();
    await expect(page).toHaveURL(/\/reset-password$/);
    await expectAccessible(page, 'the card of an unusable link');
    await page.getByRole('link', { name: 'Get a new link' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);

    await page.goto(`/reset-password?token=${RESET_TOKENS.asha}`);
    await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
    // Moves the server's clock, not the page's, to one second past the hour (3600 + 1). The page
    // has already accepted the token, so the refusal can only come on submitting.
    await fetch(`${baseURL}/__mock/advance-clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seconds: 3601 }),
    });
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm new password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByRole('heading', { name: "This link can't be used" })).toBeVisible();
  });
});
