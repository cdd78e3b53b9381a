/*
 * Compares screenshots of the sign-in pages with the full style sheet and with it blocked, for
 * each combination of theme, width and page state. Every comparison loads the page twice and
 * brings it to the same state each time, then counts differing pixels inside the browser. The
 * sheet's link element reports whether it loaded, which proves that the two pictures really come
 * from different conditions. A final test checks that another page waits for the full sheet.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, test } from './fixtures';

/**
 * The sign-in page is drawn with its own small style sheet while the whole sheet is still on its
 * way: it must look the same with that sheet alone as with both, in every state it can show.
 */
const STATES: [string, string, (page: Page) => Promise<void>][] = [
  ['as it opens', '/login', async () => {}],
  ['after a password reset', '/login?reset=1', async () => {}],
  ['as the platform staff sign-in', '/root-login', async () => {}],
  [
    'with its fields refused',
    '/login',
    async (page) => {
      // Submitting with both fields empty brings up their errors. Each state ends by waiting for
      // its visible result, so the screenshot cannot come too early.
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
    },
  ],
  [
    'with a refused password',
    '/login',
    async (page) => {
      await page.getByLabel('Email').fill('asha@acme.test');
      await page.getByLabel('Password', { exact: true }).fill(`${DEMO_PASSWORD}x`);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
  [
    'at the two-factor step',
    '/login',
    async (page) => {
      await page.getByLabel('Email').fill('mfa@acme.test');
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Two-factor sign-in' })).toBeVisible();
    },
  ],
];

async function drawn(page: Page, path: string, state: (page: Page) => Promise<void>) {
  await page.goto(path);
  await expect(page.locator('#vd-preloader')).toBeHidden();
  await state(page);
  // The state may have left the pointer over the button, whose hover look would then be in the
  // picture.
  await page.mouse.move(0, 0);
  // The photo and the logos drawn, whichever sheet is in.
  await page.waitForLoadState('networkidle');
  // Text drawn before its font arrives would differ between the shots. The result is dropped
  // because evaluate would otherwise try to send the font set back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.screenshot({ fullPage: true, animations: 'disabled', caret: 'hide' });
}

/**
 * The pixels that differ between two screenshots by more than the rasteriser's own wobble (edges
 * drawn one step of a channel apart from one paint to the next).
 */
function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The browser decodes the PNGs, and the buffers cross into the page as base64 text because
  // evaluate takes only serialisable arguments.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      // Different sizes cannot be compared pixel by pixel; infinity makes the check for 0 fail.
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let changed = 0;
      for (let i = 0; i < x.length; i += 4) {
        const step = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        // The largest difference among red, green and blue decides, and alpha is ignored. 200
        // against 204 passes, 200 against 205 counts as changed.
        if (step > 4) changed++;
      }
      return changed;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const theme of ['light', 'dark']) {
  for (const width of [1280, 390]) {
    test.describe(`sign-in page in the ${theme} theme at ${width} px`, () => {
      test.use({ viewport: { width, height: 860 } });

      for (const [name, path, state] of STATES) {
        test(`looks the same with its own sheet alone ${name}`, async ({ page }) => {
          // Runs before the page's own scripts on every load, so both drawings start in the theme.
          // It is passed as an argument because the function cannot see the test's variables.
          await page.addInitScript((t) => localStorage.setItem('bv_theme', t), theme);
          const whole = await drawn(page, path, state);
          await expect(page.locator('link[data-bv-styles]')).toHaveAttribute(
            'data-bv-styles',
            'in',
          );

          // Must come after the first drawing, which needs the sheet; the second one loads the
          // page again without it.
          await page.route(/\/styles-[\w-]+\.css$/, (route) => route.abort());
          const alone = await drawn(page, path, state);
          await expect(page.locator('link[data-bv-styles]')).toHaveAttribute(
            'data-bv-styles',
            'failed',
          );
          const changed = await changedPixels(page, whole, alone);
          // Attached before the assertion, which ends the test when it fails.
          if (changed) {
            await test.info().attach('whole', { body: whole, contentType: 'image/png' });
            await test.info().attach('alone', { body: alone, contentType: 'image/png' });
          }
          expect(changed).toBe(0);
        });
      }
    });
  }
}

test('the other pages wait for the whole sheet and are drawn with it', async ({ page }) => {
  await page.goto('/forgot-password');
  await expect(page.getByRole('heading', { name: /password/i }).first()).toBeVisible();
  await expect(page.locator('link[data-bv-styles]')).toHaveAttribute('media', 'all');
});
