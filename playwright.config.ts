import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import type { BrevanoOptions } from './e2e/fixtures';

let executablePath: string;
try {
  executablePath = findChromium();
} catch (error) {
  console.error(`\n${(error as Error).message}\n`);
  process.exit(1);
}

/**
 * Browser tests against the built client (dist/) served by the mock API. Each worker starts its
 * own mock server, and each test resets its state (see e2e/fixtures.ts).
 */
export default defineConfig<BrevanoOptions, BrevanoOptions>({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
    // The demo organizations work in India time, and so do the mock servers (e2e/fixtures.ts).
    timezoneId: 'Asia/Kolkata',
  },
  outputDir: 'reports/e2e-artifacts',
  projects: [
    { name: 'default', testIgnore: ['**/onboarding*.e2e.ts', '**/camera*.e2e.ts'] },
    // The assisted set-up exists only in builds with the onboarding flag (scripts/test.mjs).
    {
      name: 'onboarding',
      testMatch: '**/onboarding*.e2e.ts',
      use: { staticDir: 'dist/onboarding/browser' },
    },
    // The camera dialog against Chromium's fake camera, with the face engine scripted by the
    // test (the camera build, scripts/test.mjs).
    {
      name: 'camera',
      testMatch: '**/camera*.e2e.ts',
      use: {
        staticDir: 'dist/camera/browser',
        launchOptions: {
          executablePath,
          args: [
            ...CHROMIUM_ARGS,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
          ],
        },
      },
    },
  ],
});
