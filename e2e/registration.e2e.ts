/*
 * Drives the public registration form in a browser, from a prefilled link through refused
 * submissions to a signed-in dashboard. The first test keeps one form open and corrects it step by
 * step, so later submits rely on values typed earlier. The second covers a refusal tied to the
 * company name and how the country decides whether a mobile number is asked for. Both need the
 * Acme workspace data to exist already.
 */
import { expect, expectAccessible, test } from './fixtures';

/** Console errors of the page itself; the browser's own lines about refused requests are expected here. */
const pageErrors = (errors: string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource'));

const PASSWORD = 'Monsoon garden 2027';

test.describe('workspace registration', () => {
  test('creates a workspace and lands in it as its Owner', async ({ page, consoleErrors }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Create your company workspace' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // The query prefills the form: the spaces around the company name are trimmed, vd-ab12cd
    // becomes VD-AB12CD, and the country is IN without being passed.
    await page.goto('/register?company=%20%20Kaveri%20Foods%20Pvt%20Ltd%20&ref=vd-ab12cd');
    await expect(page.getByRole('heading', { name: 'Create your workspace' })).toBeVisible();
    await expect(page.getByLabel('Company name')).toHaveValue('Kaveri Foods Pvt Ltd');
    await expect(page.getByLabel('Referral code')).toHaveValue('VD-AB12CD');
    await expect(page.getByLabel('Country')).toHaveValue('IN');
    await expectAccessible(page, 'the registration page');

    // Nothing typed yet: the fields are marked and the first one takes the focus.
    await page.getByRole('button', { name: 'Create workspace' }).click();
    // The company name came from the link, so the name field is the first empty one.
    await expect(page.getByLabel('Your name')).toBeFocused();
    await expect(
      page.getByText('A mobile number is required for companies in India.'),
    ).toBeVisible();
    await expectAccessible(page, 'the registration page with its marks');

    await page.getByLabel('Your name').fill('Meena Iyer');
    await page.getByLabel('Work email').fill('admin@acme.test');
    // Ten digits, but Indian mobile numbers start with 6 to 9, so the leading 5 makes this one
    // invalid.
    await page.getByLabel('Mobile number').fill('58765 43210');
    await page.getByLabel('Mobile number').blur();
    await expect(page.getByText('Enter a valid 10-digit Indian mobile number.')).toBeVisible();
    // The country prefix, space and hyphen must pass the form's check, or the submit would never
    // reach the duplicate email answer.
    await page.getByLabel('Mobile number').fill('+91 98765-43210');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Create workspace' }).click();
    await expect(
      page.getByText('An account with this email already exists. Sign in instead.'),
    ).toBeVisible();
    await expect(page.getByLabel('Work email')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByLabel('Work email')).toBeFocused();
    // The refusal belongs to the email field alone, with no general alert beside it.
    await expect(page.locator('.alert-danger')).toHaveCount(0);

    // Only the email is replaced; the other values, password included, must have survived the
    // refusal.
    await page.getByLabel('Work email').fill('meena@kaveri.test');
    await page.getByRole('button', { name: 'Create workspace' }).click();
    // This build does not offer the assisted set-up, so the shell opens on the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-shell').getByText('Kaveri Foods Pvt Ltd').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('bv_access'))).toBeTruthy();
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  test('a taken company name is shown under its field; other countries need no mobile', async ({
    page,
  }) => {
    await page.goto('/register');
    await page.getByLabel('Company name').fill('Acme Textiles Pvt Ltd');
    await page.getByLabel('Country').selectOption('AE');
    await expect(page.getByLabel('Mobile number')).toHaveCount(0);
    await page.getByLabel('Your name').fill('Omar Haddad');
    await page.getByLabel('Work email').fill('omar@acme.test');
    await page.getByLabel('Password').fill(PASSWORD);

    // Start waiting before the click, or a fast request could go out unseen.
    const sent = page.waitForRequest('**/api/v1/auth/register/');
    await page.getByRole('button', { name: 'Create workspace' }).click();
    // The key must be absent altogether; an empty string would fail here too.
    expect((await sent).postDataJSON()).not.toHaveProperty('phone');
    await expect(page.getByText(/A workspace with this name already exists/)).toBeVisible();
    await expect(page.getByLabel('Company name')).toBeFocused();
    await expectAccessible(page, 'the registration page with a server message');

    // Going back to India brings the mobile field back, empty.
    await page.getByLabel('Country').selectOption('IN');
    await expect(page.getByLabel('Mobile number')).toHaveValue('');
  });
});
