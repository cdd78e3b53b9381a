/*
 * Tests the public signing page at /sign/ followed by a token, where a signer confirms an e-mailed
 * code and then signs or declines. The browser is signed in beforehand on purpose, because the
 * page must work from its link alone and never send that session along. A test starts collecting
 * the signing requests before it opens the page, goes through the steps, and finally inspects the
 * headers of everything collected. The four tests cover typing, drawing, declining and the place
 * where errors appear.
 */
import type { Page, Request } from '@playwright/test';

import { SIGN_TOKENS } from '../mock-api/routes/esign/signature-requests';
import { DEMO_SIGNING_CODE } from '../mock-api/routes/esign/signing';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** The requests of the signing page, kept to check what they carried. */
function signingRequests(page: Page): Request[] {
  // The caller gets this very array, and the listener goes on filling it after the return. Call it
  // before opening the page, or the first requests are missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so host and query play no part. Other API calls of the app, which
    // may well carry the session, are left out.
    if (new URL(request.url()).pathname.startsWith('/api/v1/esign/')) seen.push(request);
  });
  return seen;
}

/** None of the signing page's requests carried the session of the person signed in. */
async function expectNoSession(requests: readonly Request[]): Promise<void> {
  // With an empty list the loop below would pass without checking anything, so a minimum number is
  // demanded first.
  expect(requests.length).toBeGreaterThanOrEqual(3);
  for (const request of requests) {
    // allHeaders also includes what the browser adds when sending, and its names are in lower
    // case. The address given to expect is shown if a check fails.
    const headers = await request.allHeaders();
    expect(headers['authorization'], request.url()).toBeUndefined();
    expect(headers['x-organization-id'], request.url()).toBeUndefined();
  }
}

/**
 * Expects the signing page to be open with no code requested yet, and returns once the signing
 * block is there. Tests that need a wrong code first go through these steps themselves.
 */
async function confirmCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'E-mail me a code' }).click();
  await expect(page.getByText('It works for 10 minutes.')).toBeVisible();
  await page.getByLabel('Code').fill(DEMO_SIGNING_CODE);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // exact is needed because 'Sign' would otherwise match any heading that contains the word.
  await expect(page.getByRole('heading', { name: 'Sign', exact: true })).toBeVisible();
}

test.describe('public signing page', () => {
  test('a signer with a session on the browser signs by typing; no session header goes out', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    const requests = signingRequests(page);
    await page.goto(`/sign/${SIGN_TOKENS.ashaNda}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('NDA: Asha Verma');
    await expect(page).toHaveTitle('Sign: NDA: Asha Verma');
    // The page stands outside the signed-in app: no navigation around it, even though a session is
    // present.
    await expect(page.locator('app-shell')).toHaveCount(0);
    await expect(page.getByText('1. Asha Verma (employee)')).toBeVisible();
    await expectAccessible(page, 'the signing page before the code');

    await page.getByRole('button', { name: 'E-mail me a code' }).click();
    await page.getByLabel('Code').fill('111111');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('alert')).toContainText('That code is not right');
    await expect(page.getByLabel('Code')).toHaveValue('111111');
    await expectAccessible(page, 'the signing page with a code sent');

    // No second code is requested; the one already sent still works after a wrong try.
    await page.getByLabel('Code').fill(DEMO_SIGNING_CODE);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Non-disclosure agreement' })).toBeVisible();
    await expect(page.getByText('Document fingerprint (SHA-256):')).toBeVisible();
    await expect(page.getByLabel('Type your full name')).toHaveValue('Asha Verma');
    await expectAccessible(page, 'the document with the signing block');

    const sign = page.getByRole('button', { name: 'Sign the document' });
    // The name is already filled in, so the missing consent is what keeps the button disabled.
    await expect(sign).toBeDisabled();
    await page.getByLabel(/I agree to sign this document electronically/).check();
    await sign.click();
    await expect(
      page.getByRole('heading', { name: 'This document is signed by everyone.' }),
    ).toBeVisible();
    await expect(
      page.getByText('The signed copy is filed with your documents; the sender has it too.'),
    ).toBeVisible();
    await expectAccessible(page, 'the notice after signing');

    // Opening the page, asking for a code, two tries at confirming it and the signature itself
    // make five.
    expect(requests.length).toBeGreaterThanOrEqual(5);
    // Checked before the dashboard opens, while the list holds just what the signing page sent.
    await expectNoSession(requests);
    // The session is still there: the app opens signed in.
    await page.goto('/dashboard');
    await expect(page.locator('app-shell')).toBeVisible();
  });

  test('the company signatory draws his signature with the mouse', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    const requests = signingRequests(page);
    await page.goto(`/sign/${SIGN_TOKENS.rohanNeha}`);
    await expect(page.getByText('2. Rohan Mehta (for the company)')).toBeVisible();
    await confirmCode(page);
    await page.getByRole('button', { name: 'Draw' }).click();
    const pad = page.getByRole('img', { name: 'Draw your signature here' });
    await expect(pad).toBeVisible();
    await expectAccessible(page, 'the signing block with the pad');
    // Measures the pad at each call, since an alert or other change may have moved it. The stroke
    // reaches 200 pixels to the right and 80 down, so the pad has to be at least that large.
    const draw = async () => {
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 60);
      await page.mouse.down();
      // Five intermediate moves per line give the pad points along the way instead of one jump.
      await page.mouse.move(box.x + 120, box.y + 30, { steps: 5 });
      await page.mouse.move(box.x + 200, box.y + 80, { steps: 5 });
      await page.mouse.up();
    };
    await draw();
    // "Draw" again wipes the pad: nothing drawn goes, and the server says so.
    await page.getByRole('button', { name: 'Draw' }).click();
    await page.getByRole('checkbox').check();
    // Sent with an empty pad on purpose. The button is enabled once the box is ticked, and the
    // refusal comes back from the server.
    await page.getByRole('button', { name: 'Sign the document' }).click();
    await expect(page.getByRole('alert')).toHaveText('Draw your signature first.');
    await draw();
    await page.getByRole('button', { name: 'Sign the document' }).click();
    await expect(
      page.getByRole('heading', { name: 'This document is signed by everyone.' }),
    ).toBeVisible();

    // The first POST is the refused one with nothing drawn, so the second, at index 1, carries the
    // signature.
    const sent = requests.filter((r) => r.url().endsWith('/sign/') && r.method() === 'POST')[1]!;
    const body = sent.postDataJSON() as { kind: string; drawn: string; typed?: string };
    expect(body.kind).toBe('drawn');
    expect(body.drawn).toMatch(/^data:image\/png;base64,/);
    // A drawn signature must not bring a typed name along with it.
    expect(body.typed).toBeUndefined();
    await expectNoSession(requests);
  });

  test('a signer declines with a reason, and a broken link says so', async ({ page, baseURL }) => {
    // Signed in as someone other than the signer. The link decides whose document is opened, not
    // the account.
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    const requests = signingRequests(page);
    await page.goto(`/sign/${SIGN_TOKENS.ashaNda}`);
    await confirmCode(page);
    await page.getByRole('button', { name: 'Decline' }).click();
    await page.getByLabel('Tell the sender why (optional)').fill('My name is misspelt.');
    await expectAccessible(page, 'the decline block');
    // The first press opened the block with the reason; this one, with the same name, sends it.
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(
      page.getByRole('heading', { name: 'You declined to sign this document.' }),
    ).toBeVisible();
    const declined = requests.find((r) => r.url().endsWith('/decline/'))!;
    // toEqual allows no further fields, so the reason is all that the body contains.
    expect(declined.postDataJSON()).toEqual({ reason: 'My name is misspelt.' });
    await expectNoSession(requests);

    await page.goto('/sign/not-a-link');
    await expect(page.getByRole('heading', { name: 'Not found.' })).toBeVisible();
    await expect(page.getByText('Check that you opened the whole link')).toBeVisible();
    await expectAccessible(page, 'a broken signing link');
  });

  test('an error shows only in the block where its action was taken', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    const requests = signingRequests(page);
    await page.goto(`/sign/${SIGN_TOKENS.ashaNda}`);
    await confirmCode(page);
    // Without exact, 'Sign' would also match the region "Decline to sign", because names are
    // compared by part and without regard to case.
    const signing = page.getByRole('region', { name: 'Sign', exact: true });
    const declining = page.getByRole('region', { name: 'Decline to sign' });

    // Nothing drawn: the server refuses, under the signing buttons only.
    await signing.getByRole('button', { name: 'Draw' }).click();
    await signing.getByRole('checkbox').check();
    await signing.getByRole('button', { name: 'Sign the document' }).click();
    await expect(signing.getByRole('alert')).toHaveText('Draw your signature first.');
    await signing.getByRole('button', { name: 'Decline' }).click();
    await expect(declining).toBeVisible();
    // Looks at the whole page: changing to the other block must remove the alert, not carry it
    // over.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The same signer declines in another tab, so this tab's decline is refused.
    const other = await page.context().newPage();
    await other.goto(`/sign/${SIGN_TOKENS.ashaNda}`);
    // Declining works here without a code step in this tab. The two presses open the block and
    // then send the decline.
    await other.getByRole('button', { name: 'Decline' }).click();
    await other.getByRole('button', { name: 'Decline' }).click();
    await expect(
      other.getByRole('heading', { name: 'You declined to sign this document.' }),
    ).toBeVisible();
    await other.close();

    // This tab still shows the old state and offers the button; the server's answer tells it that
    // the decision has already been made.
    await declining.getByRole('button', { name: 'Decline' }).click();
    await expect(declining.getByRole('alert')).toHaveText('You declined to sign this document.');
    await declining.getByRole('button', { name: 'Back' }).click();
    await expect(signing).toBeVisible();
    // Going back clears the error of the decline block, so it does not appear beside the signing
    // buttons.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoSession(requests);
  });
});
