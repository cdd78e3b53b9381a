import { test as base, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startMockServer } from '../mock-api/server';

export { expect };

/** The demo password of every seeded account (fixture data of the mock API). */
export const DEMO_PASSWORD = 'Brevano@2026';

interface MockServer {
  url: string;
  close(): Promise<void>;
}

/** Options a Playwright project may set (see playwright.config.ts). */
export interface BrevanoOptions {
  /** The built client the mock server serves, relative to the repository. */
  staticDir: string;
}

interface WorkerFixtures extends BrevanoOptions {
  mock: MockServer;
}

interface TestFixtures {
  /**
   * Where the mock API's clock and the browser's stand as the test begins, an ISO date-time with
   * its zone (`test.use({ clockAt: '2026-12-29T11:00:00+05:30' })`): both run on from there, and
   * the demo data is seeded for that moment. Unset, both follow the real clock.
   */
  clockAt: string | undefined;
  /** Resets the mock API before each test, so no test sees another's leftovers. */
  freshMock: void;
  /** Errors written to the browser console during the test. */
  consoleErrors: string[];
  /** Fails the test when a page broke the Content-Security-Policy (see README). */
  policyViolations: string[];
}

/** In every page before its own scripts: reports each blocked load or script to the console. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content-Security-Policy violation: ${event.effectiveDirective} blocked ` +
        `${event.blockedURI || 'an inline script or style'}` +
        (event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : ''),
    );
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  staticDir: ['dist/brevano/browser', { scope: 'worker', option: true }],
  mock: [
    async ({ staticDir }, use) => {
      const server = await startMockServer({
        port: 0,
        host: '127.0.0.1',
        staticDir: resolve(__dirname, '..', staticDir),
        // The browser tests run in India time, the browser's too (playwright.config.ts).
        timeZone: 'Asia/Kolkata',
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mock }, use) => use(mock.url),
  clockAt: [undefined, { option: true }],
  freshMock: [
    async ({ mock, clockAt, context }, use) => {
      await resetMock(mock.url, clockAt ? { now: clockAt } : {});
      if (clockAt) await context.clock.install({ time: clockAt });
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript(reportPolicyViolations);
      context.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export async function resetMock(
  url: string,
  options: { accessTtl?: number; now?: string } = {},
): Promise<void> {
  const answer = await fetch(`${url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  if (!answer.ok) throw new Error(`mock reset failed: ${answer.status}`);
}

/** Signs in through the sign-in page and waits for the shell. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-shell')).toBeVisible();
}

/** Runs axe-core in the page; fails on serious or critical violations. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Colours are judged as shown: a dialog or menu still fading in would read as faint text.
  // Entrances take a fraction of a second; a screen that keeps moving (a countdown bar, a
  // spinner) is checked as it stands after a second.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) => animation.playState !== 'running' || animation.currentTime === null,
          ),
      undefined,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{
            violations: {
              id: string;
              impact: string;
              help: string;
              nodes: { target: string[] }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
  });
  expect(violations, `accessibility of ${what}`).toEqual([]);
}

/** Opens the app with a session already stored, as after a sign-in through the API. */
export async function signInThroughApi(
  page: Page,
  baseURL: string,
  email: string,
  options: { root?: boolean; password?: string } = {},
): Promise<void> {
  const path = options.root ? 'root-token' : 'token';
  const answer = await fetch(`${baseURL}/api/v1/auth/${path}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: options.password ?? DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${email} failed: ${answer.status}`);
  const tokens = (await answer.json()) as { access: string; refresh: string };
  // Any file of the origin will do: storage is per origin, and the app must not start yet.
  // The browser asks a bare image page for /favicon.ico; the client has none, so answer it here.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/brand/brevano-icon.svg');
  await page.evaluate(
    ({ access, refresh, root }) => {
      localStorage.setItem('bv_access', access);
      localStorage.setItem('bv_refresh', refresh);
      if (root) localStorage.setItem('bv_root', '1');
    },
    { ...tokens, root: !!options.root },
  );
}

/** The user menu button in the top bar, named after the signed-in user. */
export function userMenu(page: Page, fullName: RegExp | string) {
  return page.locator('app-user-menu').getByRole('button', { name: fullName });
}
