/*
 * Drives the account security page in a browser: two-factor sign-in is set up, its recovery codes
 * are saved and replaced, and it is turned off again or found to be compulsory. Each test signs in
 * through the API and opens a page of its own choice. The set-up walk is shared through `turnOn`,
 * which reads the key off the page and hands it back, so that later steps can compute codes with
 * `totpCode` as an authenticator app would. Accessibility is checked along the way, in the view
 * shown at that moment.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { totpCode } from '../mock-api/totp';
import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Used for checks of presence and of absence alike, so it must match the page's wording: an
 * absence check passes for any text the page never shows.
 */
const NOTICE =
  'Your company requires two-factor sign-in for your role. Set it up below to carry on using Brevano.';

/**
 * A locator is resolved only when used, so this may be called before the toast appears; `hasText`
 * matches part of the text.
 */
const toast = (page: Page, text: string) => page.locator('.bv-toast', { hasText: text });

/** From the "off" view through the set-up to the codes view; yields the key and the codes. */
async function turnOn(page: Page): Promise<{ secret: string; codes: string[] }> {
  await page.getByRole('button', { name: 'Set up two-factor sign-in' }).click();
  const secret = (await page.locator('code').textContent())!.trim();
  // Base32 letters and digits only; 16 of them carry 16 × 5 = 80 bits.
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);

  const qr = page.getByRole('img', { name: 'QR code of your authenticator account' });
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  // The picture really draws, and the page holds no markup of its own from the server.
  expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
  await expect(page.locator('main svg')).toHaveCount(0);
  await expectAccessible(page, 'the two-factor set-up');

  const turnOnButton = page.getByRole('button', { name: 'Turn on' });
  // `exact` keeps other labels that merely contain "code" from matching. Five digits must leave
  // the button disabled; the next `fill` replaces them rather than adding to them.
  await page.getByLabel('Code', { exact: true }).fill('12345');
  await expect(turnOnButton).toBeDisabled();
  await page.getByLabel('Code', { exact: true }).fill(totpCode(secret));
  await page.getByLabel('Code', { exact: true }).press('Enter');

  await expect(page.getByRole('heading', { name: 'Save your recovery codes' })).toBeVisible();
  // `allTextContents` does not wait for elements, so the heading has to be visible first.
  const codes = await page
    .getByRole('list', { name: 'Recovery codes' })
    .locator('li')
    .allTextContents();
  expect(codes).toHaveLength(8);
  return { secret, codes };
}

test.describe('two-factor settings', () => {
  test('turned on with the app, new recovery codes, and off again', async ({
    page,
    context,
    baseURL,
    consoleErrors,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/account/security');
    // Waiting for this text first matters, because a count of 0 would also hold on a page not yet
    // drawn.
    await expect(page.getByText('Two-factor sign-in is off.')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await expectAccessible(page, 'the account security page');

    const { secret, codes } = await turnOn(page);
    await expectAccessible(page, 'the recovery codes');

    // The wait starts before the click, otherwise the download event could fire with nobody
    // listening.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('brevano-recovery-codes.txt');
    const file = await readFile((await download.path())!, 'utf8');
    // Every code ends in a line break here: codes A and B give the title, an empty line, "A\n" and
    // "B\n". The clipboard text below has no title and no final break: "A\nB".
    expect(file).toBe(`Brevano recovery codes\n\n${codes.map((c) => `${c}\n`).join('')}`);

    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));

    await page.getByRole('button', { name: 'I have saved them' }).click();
    await expect(page.getByRole('heading', { name: 'Two-factor sign-in is on' })).toBeVisible();
    await expect(page.getByText('8 recovery codes left.')).toBeVisible();
    await expect(page.getByText(/^since \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    await expectAccessible(page, 'two-factor sign-in on');

    const appCode = page.getByLabel('Code from the app');
    await appCode.fill(totpCode(secret));
    await page.getByRole('button', { name: 'New recovery codes' }).click();
    const fresh = await page
      .getByRole('list', { name: 'Recovery codes' })
      .locator('li')
      .allTextContents();
    expect(fresh).toHaveLength(8);
    expect(fresh).not.toEqual(codes);
    await page.getByRole('button', { name: 'I have saved them' }).click();

    // Computed afresh from the key, since a time-based code is valid only briefly.
    await appCode.fill(totpCode(secret));
    const off = page.getByRole('button', { name: 'Turn off' });
    // A code alone is not enough; the password is still empty.
    await expect(off).toBeDisabled();
    await page.getByLabel('Password (to turn it off)').fill(`${DEMO_PASSWORD}x`);
    await off.click();
    await expect(toast(page, 'Password: Your password is incorrect.')).toBeVisible();
    // The refused attempt keeps the code, and the second attempt relies on it by refilling only
    // the password.
    await expect(appCode).not.toHaveValue('');

    await page.getByLabel('Password (to turn it off)').fill(DEMO_PASSWORD);
    await off.click();
    await expect(toast(page, 'Two-factor sign-in is off.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set up two-factor sign-in' })).toBeVisible();
    expect(consoleErrors.join('\n')).not.toContain(codes[0]);
  });

  test('a wrong code keeps the set-up open', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/account/security');
    await page.getByRole('button', { name: 'Set up two-factor sign-in' }).click();
    const secret = (await page.locator('code').textContent())!.trim();
    // Should the current code happen to be 000000, 111111 is sent instead, so the value differs
    // from it either way.
    const wrong = totpCode(secret) === '000000' ? '111111' : '000000';
    await page.getByLabel('Code', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect(toast(page, 'Invalid code.')).toBeVisible();
    await expect(page.getByLabel('Code', { exact: true })).toHaveValue(wrong);
    await expect(page.getByRole('img', { name: /QR code/ })).toBeVisible();
  });

  test('an organization that requires it shows the notice until it is on', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'nimbus.new@nimbus.test');
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/account\/security\?required=1$/);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByText('Two-factor sign-in is off.')).toBeVisible();
    await expectAccessible(page, 'the account security page with the notice');

    await turnOn(page);
    // The notice goes as soon as the codes are shown, before they are confirmed as saved.
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await page.getByRole('button', { name: 'I have saved them' }).click();
    await expect(
      page.getByText('Required by Nimbus Logistics LLP, so it cannot be turned off.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Turn off' })).toHaveCount(0);

    // The organization's screens open now.
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('without the parameter, or with another value, there is no notice', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    // The page is the same as with `required=1`, so only the parameter's value can decide here.
    await page.goto('/account/security?required=0');
    await expect(page.getByText('Two-factor sign-in is off.')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});
