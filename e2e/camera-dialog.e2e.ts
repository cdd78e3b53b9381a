/*
 * Drives the selfie dialog with a scripted face, for the enrolment photos and for the selfie check
 * with its challenge. A face that is too small is scripted first, then openShell signs in and
 * waits until the page can take a capture request. requestCapture returns a promise that stays
 * open while the dialog works, so a test holds it unawaited, changes the face with showFace, reads
 * the guidance line and awaits the outcome afterwards. A cancelled capture resolves to null.
 */
import type { Page } from '@playwright/test';

import {
  challengeSeesFace,
  giveEmbeddings,
  requestCapture,
  scriptFace,
  showFace,
} from './face-script';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const dialog = (page: Page) => page.locator('app-selfie-capture').getByRole('dialog');
// The dialog by its role: a closed dialog's fading copy is hidden from it.
const guidance = (page: Page) => dialog(page).locator('.camera-msg');

/**
 * Signs in before the first load, so /dashboard opens inside the shell. The last wait holds the
 * test back until __bvCapture is on window, which may come later than the visible shell.
 */
async function openShell(page: Page, baseURL: string): Promise<void> {
  await signInThroughApi(page, baseURL, 'asha@acme.test');
  await page.goto('/dashboard');
  await expect(page.locator('app-shell')).toBeVisible();
  await page.waitForFunction(() => '__bvCapture' in window);
}

test.describe('camera dialog', () => {
  test.beforeEach(async ({ page }) => {
    // Set before openShell loads the app. A width of 0.2 is too small for the dialog, so no photo
    // is taken until a test shows another face.
    await scriptFace(page, { face: { width: 0.2 } });
  });

  test('guides the user as the face moves, and cancels with nothing', async ({ page, baseURL }) => {
    await openShell(page, baseURL!);
    const result = requestCapture(page, 'enroll');

    await expect(dialog(page).getByRole('heading', { name: 'Enrolment photo' })).toBeVisible();
    await expect(dialog(page)).toContainText(
      'Three photos are taken while you look at the camera. HR or your manager approves them.',
    );
    // Read as a property because the muted attribute only gives a video's starting state; the
    // property tells whether it is silent now.
    await expect(dialog(page).getByLabel('Camera preview')).toHaveJSProperty('muted', true);
    await expect(guidance(page)).toHaveText('Move a little closer');
    await expect(guidance(page)).toHaveAttribute('aria-live', 'polite');

    // Every face here has to be unacceptable, or the photos would start. 0.8 is too wide; the next
    // three keep the good width of 0.4 and fail on position, turn or number of faces; null is a
    // picture without a face.
    for (const [face, hint] of [
      [{ width: 0.8 }, 'Move a little back'],
      [{ width: 0.4, x: 0.8 }, 'Keep your face inside the oval'],
      [{ width: 0.4, turn: 0.2 }, 'Look straight at the camera'],
      [{ width: 0.4, count: 2 }, 'Only you in the picture, please'],
      [null, 'Look at the camera'],
    ] as const) {
      await showFace(page, face);
      await expect(guidance(page)).toHaveText(hint);
    }
    await expect(dialog(page).locator('.camera-oval')).not.toHaveClass(/good/);
    await expectAccessible(page, 'the camera dialog');
    // The keyboard stays in the dialog.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      // Focus has to be on Cancel after each press, forwards and backwards, so neither direction
      // leads out to the page behind.
      await page.keyboard.press(key);
      await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    }

    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await result).toBeNull();
    await expect(dialog(page)).toHaveCount(0);
    // The camera is let go with the dialog.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('app-selfie-capture video')))
      .toBeNull();
  });

  test('takes three enrolment photos of the same face', async ({ page, baseURL }) => {
    await openShell(page, baseURL!);
    // One vector serves all three photos, because the last one given is used again when the list
    // runs out. Three equal vectors count as the same face.
    await giveEmbeddings(page, [[0, 0, 1, 0]]);
    const result = requestCapture(page, 'enroll');
    await expect(guidance(page)).toHaveText('Move a little closer');
    await showFace(page, { width: 0.4 });

    const summary = await result;
    // Enrolment asks for no challenge, hence liveness false and an empty challenge. The three
    // frames share one vector, so the combined embedding is that vector unchanged.
    expect(summary).toEqual({
      liveness: false,
      challenge: '',
      embedding: [0, 0, 1, 0],
      quality: { face_width: 0.4, frames: 3 },
      photo: { type: 'image/jpeg', width: 480, height: 360 },
    });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('starts again when the three photos do not look alike', async ({ page, baseURL }) => {
    await openShell(page, baseURL!);
    // The third vector is at right angles to the first two, so the first attempt fails as a
    // different face. The list is then used up and the second attempt gets [0, 1] three times,
    // which agrees.
    await giveEmbeddings(page, [
      [1, 0],
      [1, 0],
      [0, 1],
    ]);
    // The good face is shown before the dialog opens, so the first attempt runs without further
    // steps from the test.
    await showFace(page, { width: 0.4 });
    const result = requestCapture(page, 'enroll');
    await expect(guidance(page)).toHaveText('Those photos did not look alike. Let us try again.');
    const summary = await result;
    // The new attempt's three photos are all the last face given.
    expect(summary?.embedding).toEqual([0, 1]);
    expect(summary?.quality.frames).toBe(3);
  });

  test('a selfie check passes the head turn asked for', async ({ page, baseURL }) => {
    await openShell(page, baseURL!);
    await showFace(page, { width: 0.4 });
    const result = requestCapture(page, 'check', ['turn_left']);

    await expect(dialog(page).getByRole('heading', { name: 'Selfie check' })).toBeVisible();
    await expect(dialog(page)).toContainText(
      'Your face is matched on this device. A small copy of the selfie is kept for 30 days.',
    );
    await expect(guidance(page)).toHaveText('Turn your head to your left');
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    await expectAccessible(page, 'the camera dialog during the challenge');
    // The turn comes only after the request for it is on screen. A turn of 0.2 was a fault during
    // enrolment; here 0.4 is what passes the challenge.
    await showFace(page, { width: 0.4, turn: 0.4 });

    // A check needs one frame where enrolment needs three. toMatchObject leaves the other fields
    // of the summary unchecked.
    expect(await result).toMatchObject({
      liveness: true,
      challenge: 'turn_left',
      quality: { face_width: 0.4, frames: 1 },
    });
  });

  test('a blink seen after open eyes passes; an unknown challenge is asked as the blink', async ({
    page,
    baseURL,
  }) => {
    await openShell(page, baseURL!);
    await showFace(page, { width: 0.4, blink: 0 });
    // 'wink' is not a known challenge, so the dialog falls back to the blink, and the summary
    // names 'blink' rather than what was asked.
    const result = requestCapture(page, 'check', ['wink']);
    await expect(guidance(page)).toHaveText('Blink slowly');
    // The eyes may close only after the challenge has met the open ones (blink 0). Closing them
    // sooner would leave no change to see and the check would run out of time.
    await challengeSeesFace(dialog(page));
    await showFace(page, { width: 0.4, blink: 0.9 });
    expect(await result).toMatchObject({ liveness: true, challenge: 'blink' });
  });

  test('a challenge not done in 7 seconds still delivers the selfie, without liveness', async ({
    page,
    baseURL,
  }) => {
    await openShell(page, baseURL!);
    await showFace(page, { width: 0.4, blink: 0.9 });
    const result = requestCapture(page, 'check');
    // Closed eyes from the start never pass: the open eyes must be seen first.
    await expect(guidance(page)).toHaveText('Blink slowly');
    // Timing starts when the hint is seen, a little after the challenge began, so the limit is
    // 6500 ms and not the full 7000.
    const asked = Date.now();
    const summary = await result;
    expect(Date.now() - asked).toBeGreaterThan(6500);
    expect(summary).toMatchObject({ liveness: false, challenge: 'blink' });
  });

  test('a face check that cannot start says so and waits to be closed', async ({
    page,
    baseURL,
  }) => {
    // Has to come before openShell, as the script must be in place when the app loads.
    await scriptFace(page, { loadError: 'Error' });
    await page.clock.install();
    await openShell(page, baseURL!);
    const result = requestCapture(page, 'check');
    await expect(guidance(page)).toHaveText('The camera could not start on this device.');
    // Moves the page's timers on by 300 ms to show that the failed dialog does not close itself in
    // that time.
    await page.clock.runFor(300);
    await expect(dialog(page)).toBeVisible();
    // The camera that did start is let go.
    expect(
      await page.evaluate(
        () => !!document.querySelector<HTMLVideoElement>('app-selfie-capture video')?.srcObject,
      ),
    ).toBe(false);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await result).toBeNull();
  });
});
