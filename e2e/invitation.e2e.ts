/*
 * Follows invitation links from opening to membership, for a person who has an account, one who
 * has none, an organization that insists on two-factor sign-in, and links that no longer work.
 * Each test opens the page with a token from the seed and then looks at the card, the final
 * address and, where it matters, the browser's local storage. Accepting changes the mock server's
 * data, and a link that has been accepted is refused afterwards. Only the first test alters the
 * organization's two-factor rule, which is why the same token ends elsewhere in the third.
 */
import type { Page } from '@playwright/test';

import { INVITE_TOKENS, ORG } from '../mock-api/seed';
import {
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  signInThroughApi,
  test,
  userMenu,
} from './fixtures';

/** Console errors of the page itself; the browser's own lines about refused requests are expected here. */
const pageErrors = (errors: string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource'));

/** The demo data with Nimbus no longer asking its people for two-factor sign-in. */
async function nimbusWithoutTwoFactor(baseURL: string): Promise<void> {
  // The reset takes overrides per organization. It has to happen before the invitation is
  // accepted, because with the rule in place the new member lands on the security page instead of
  // the dashboard.
  const answer = await fetch(`${baseURL}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orgs: { nimbus: { require_2fa: 'none' } } }),
  });
  // Stops here if the reset was refused, rather than letting the test fail later at a misleading
  // place.
  expect(answer.ok).toBe(true);
}

/**
 * The function runs inside the browser and can't see variables of the test, so the key is handed
 * over as an argument. A key that isn't stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('invitation', () => {
  test('with an existing account: its password adds the organization', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    await nimbusWithoutTwoFactor(baseURL!);
    await page.goto(`/accept-invite?token=${INVITE_TOKENS.existingAccount}`);
    await expect(page.getByRole('heading', { name: 'Join Nimbus Logistics LLP' })).toBeVisible();
    // The token disappears from the address once the page has read it, so it does not linger in
    // the address bar.
    await expect(page).toHaveURL(/\/accept-invite$/);
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, hence the `\s*` at both ends.
    await expect(page.locator('.bv-auth-card p').first()).toHaveText(
      /^\s*As Employee, with asha@acme\.test\. Invitation valid until \d{1,2} [A-Z][a-z]{2} \d{4}\.\s*$/,
    );
    await expect(page.getByRole('heading', { name: "You're invited." })).toBeVisible();
    // Someone with an account is asked for the password alone; a name field would mean the page
    // took them for a new person.
    await expect(page.getByLabel('Full name')).toHaveCount(0);
    await expectAccessible(page, 'the invitation for an existing account');

    const join = page.getByRole('button', { name: 'Join organization' });
    await expect(join).toBeDisabled();
    await page.getByLabel('Password', { exact: true }).fill('not my password');
    await join.click();
    await expect(page.getByRole('alert')).toHaveText(
      'This is not the password of your Brevano account.',
    );
    // A wrong password keeps the typed text, so the person can correct it instead of starting
    // over.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not my password');

    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await join.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-shell')).toBeVisible();
    // Joining also switches the active organization to the new one.
    expect(await stored(page, 'bv_org')).toBe(ORG.nimbus);
    await expect(page.locator('app-shell').getByText('Nimbus Logistics LLP').first()).toBeVisible();
    // The refused password makes the browser log a failed request, which the filter drops; errors
    // from the page's own code still fail the test.
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  test('with a new account: name and password, replacing the session held here', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // Keeps the admin's token so the end of the test can prove that joining replaced it.
    const before = await stored(page, 'bv_access');
    await page.goto(`/accept-invite?token=${INVITE_TOKENS.newPerson}`);
    await expect(page.getByRole('heading', { name: 'Join Acme Textiles Pvt Ltd' })).toBeVisible();
    await expect(page).toHaveURL(/\/accept-invite$/);
    await expect(page.getByText('As Employee, with rahul.das@acme.test.')).toBeVisible();
    await expectAccessible(page, 'the invitation for a new account');

    const create = page.getByRole('button', { name: 'Create account and join' });
    // Three spaces fill the box without being a name.
    await page.getByLabel('Full name').fill('   ');
    await page.getByLabel('Create a password').fill('Monsoon garden 2027');
    await page.getByLabel('Confirm password').fill('Monsoon garden');
    await expect(page.getByText("The two passwords don't match.")).toBeVisible();
    await expect(create).toBeDisabled();
    await page.getByLabel('Confirm password').fill('Monsoon garden 2027');
    // The passwords agree by now, so the blank name is the one thing left that holds the button
    // back.
    await expect(create).toBeDisabled();
    // Spaces around a real name are no obstacle, only a name made of nothing else.
    await page.getByLabel('Full name').fill('  Rahul Das ');
    await expect(create).toBeEnabled();
    await expectAccessible(page, 'the filled invitation form');

    await create.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(userMenu(page, /Rahul Das/)).toBeVisible();
    expect(await stored(page, 'bv_access')).not.toBe(before);
    expect(await stored(page, 'bv_org')).toBe(ORG.acme);

    // The link worked once.
    await page.goto(`/accept-invite?token=${INVITE_TOKENS.newPerson}`);
    await expect(
      page.getByRole('heading', { name: "This invitation can't be used" }),
    ).toBeVisible();
  });

  test('an organization that requires two-factor sign-in sends the new member to set it up', async ({
    page,
  }) => {
    // The same token as in the first test, but without the relaxed rule, so joining succeeds and
    // then leads to two-factor setup.
    await page.goto(`/accept-invite?token=${INVITE_TOKENS.existingAccount}`);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Join organization' }).click();
    await expect(page).toHaveURL(/\/account\/security\?required=1$/);
  });

  test('an expired or missing invitation cannot be used', async ({ page }) => {
    await page.goto(`/accept-invite?token=${INVITE_TOKENS.expired}`);
    await expect(
      page.getByRole('heading', { name: "This invitation can't be used" }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/accept-invite$/);
    await expectAccessible(page, 'the card of an unusable invitation');
    // The address no longer carries a token, so reloading covers the case of a missing invitation.
    await page.reload();
    await expect(
      page.getByRole('heading', { name: "This invitation can't be used" }),
    ).toBeVisible();
    await page.getByRole('link', { name: 'Go to sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
