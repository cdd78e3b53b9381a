/*
 * Tests the sign-in page at /login through its form: password, second factor, recovery code,
 * single sign-on, and the ways in which each attempt can be refused. The refusals are expected on
 * the page itself, with the address unchanged, while success shows as the dashboard address or a
 * stored access token. Most answers come from the mock API; the test of too many attempts supplies
 * its own 429. Two-factor tests share one helper that brings the page to the code step.
 */
import { DEMO_PASSWORD, expect, expectAccessible, signIn, test } from './fixtures';

test.describe('sign-in', () => {
  test('an employee signs in with e-mail and password and lands on the dashboard', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expectAccessible(page, 'the sign-in page');
    await signIn(page, 'asha@acme.test');
    expect(await page.evaluate(() => localStorage.getItem('bv_access'))).toBeTruthy();
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password is refused in place', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('asha@acme.test');
    // The real password plus one letter, so the account exists and the password alone is wrong.
    // exact keeps the label from matching longer ones that contain the word.
    await page.getByLabel('Password', { exact: true }).fill(`${DEMO_PASSWORD}x`);
    // Without exact, "Sign in with Google" would match too, and the click would fail for having
    // more than one target.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect email or password.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('where single sign-on is the only way in, the password is refused in its words', async ({
    page,
    baseURL,
  }) => {
    // The rule is set from the test process with plain API calls, so the browser stays signed out
    // and starts at the login form like any user.
    const api = `${baseURL}/api/v1`;
    const owner = await fetch(`${api}/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@acme.test', password: DEMO_PASSWORD }),
    });
    const { access } = (await owner.json()) as { access: string };
    const me = await fetch(`${api}/auth/me/`, { headers: { Authorization: `Bearer ${access}` } });
    // The settings call needs the id of an organization, which the token answer is not read for;
    // it is taken from the first entry of /auth/me/.
    const [acme] = ((await me.json()) as { organizations: { id: string }[] }).organizations;
    // Just the one switch is sent. The domains and providers are not part of the request.
    const saved = await fetch(`${api}/security-settings/`, {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${access}`,
        'X-Organization-ID': acme!.id,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ enforce_sso: true }),
    });
    // Stops here if the set-up failed, instead of letting the sign-in below succeed and point to
    // the wrong cause.
    expect(saved.ok).toBe(true);
    await page.goto('/login');
    await page.getByLabel('Email').fill('asha@acme.test');
    // The password is the right one, so the refusal must come from the single sign-on rule.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Acme Textiles Pvt Ltd signs you in with Google. Sign in with Google instead of your password.',
    );
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('two-factor sign-in', () => {
  // Leaves the page at the code step with the password accepted. The wait for the heading matters,
  // because the callers look for fields that exist only after it.
  async function passwordStep(page: import('@playwright/test').Page) {
    await page.goto('/login');
    await page.getByLabel('Email').fill('mfa@acme.test');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Two-factor sign-in' })).toBeVisible();
  }

  test('with a code from the app', async ({ page }) => {
    await passwordStep(page);
    // The right password alone must not store an access token; that has to wait for the second
    // factor.
    expect(await page.evaluate(() => localStorage.getItem('bv_access'))).toBeNull();
    const code = page.getByLabel('Code');
    await expect(code).toBeFocused();
    await expectAccessible(page, 'the two-factor step');
    await code.fill('111111');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid code.');
    // fill replaces the wrong code. One failed try does not end the step or ask for the password
    // again.
    await code.fill('246810');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('with a recovery code', async ({ page }) => {
    await passwordStep(page);
    await page.getByRole('button', { name: 'Use a recovery code' }).click();
    await expect(page.getByText('Type one of the recovery codes')).toBeVisible();
    // The same "Code" field takes the recovery code after the switch, letters and hyphen included.
    await page.getByLabel('Code').fill('K7QP-2MXD');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('Back returns to the password step with the form as it was', async ({ page }) => {
    await passwordStep(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue('mfa@acme.test');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);
  });
});

test('too many attempts disable the sign-in button with a countdown', async ({ page }) => {
  // The pattern ends at token/, so a call to token/refresh/ is not caught. Since the answer is
  // fixed, the password typed below does not matter.
  await page.route('**/api/v1/auth/token/', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'Retry-After': '30' },
      json: { detail: 'Too many sign-in attempts. Please wait 30 seconds and try again.' },
    }),
  );
  await page.goto('/login');
  await page.getByLabel('Email').fill('asha@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('whatever');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Too many sign-in attempts. Please wait 30 seconds and try again.',
  );
  // The button changes its name while it counts down from the Retry-After value. It may have
  // ticked once by the time it is found, so 30 and 29 both match.
  const button = page.getByRole('button', { name: /Try again in (30|29)s/ });
  await expect(button).toBeDisabled();
});

test('single sign-on starts at the provider chosen', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Email').fill('asha@acme.test');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The code must have at least one character and be followed by a state parameter, whose value is
  // left open.
  await expect(page).toHaveURL(/\/sso\/callback\?code=[^&]+&state=/);
});
