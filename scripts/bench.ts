/**
 * Measures the production web build in Chromium against the mock API and prints the figures:
 * the JavaScript the sign-in page loads (gzip), and what the shell adds after signing in.
 *   npm run bench            (builds first when dist/ is missing)
 */
import { chromium } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startMockServer } from '../mock-api/server';

const DIST = resolve(__dirname, '../dist/brevano/browser');
const SIGN_IN_BUDGET_KB = 130;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024;
}

function kb(value: number): string {
  return `${value.toFixed(1)} KB`;
}

async function scriptsLoaded(
  page: import('@playwright/test').Page,
  action: () => Promise<unknown>,
): Promise<string[]> {
  const files = new Set<string>();
  const listener = (response: import('@playwright/test').Response) => {
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) files.add(path);
  };
  page.on('response', listener);
  await action();
  await page.waitForLoadState('networkidle');
  page.off('response', listener);
  return [...files];
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build" first.');
  }
  const server = await startMockServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let failed = false;
  try {
    const page = await browser.newPage();
    const signIn = await scriptsLoaded(page, () => page.goto(`${server.url}/login`));
    const signInKb = signIn.reduce((sum, file) => sum + gzipKb(file), 0);

    await page.getByLabel('Email').fill('admin@acme.test');
    await page.getByLabel('Password', { exact: true }).fill('Brevano@2026');
    const shell = await scriptsLoaded(page, async () => {
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.locator('app-shell').waitFor();
    });
    const shellKb = shell.reduce((sum, file) => sum + gzipKb(file), 0);

    const allJs = readdirSync(DIST).filter((f) => f.endsWith('.js'));
    const totalKb = allJs.reduce((sum, file) => sum + gzipKb(file), 0);

    console.log('Production web build, JavaScript compressed with gzip:');
    console.log(
      `  sign-in page (/login): ${kb(signInKb)} in ${signIn.length} files (budget ${SIGN_IN_BUDGET_KB} KB)`,
    );
    console.log(
      `  added by signing in (shell, dashboard): ${kb(shellKb)} in ${shell.length} files`,
    );
    console.log(`  whole build: ${kb(totalKb)} in ${allJs.length} files`);
    if (signInKb > SIGN_IN_BUDGET_KB) {
      console.log(`  OVER BUDGET: the sign-in page loads more than ${SIGN_IN_BUDGET_KB} KB`);
      failed = true;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
