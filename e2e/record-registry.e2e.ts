import type { Page } from '@playwright/test';

import { RESOURCE_LIST } from '../src/records/registry/resources';
import { expect, signInThroughApi, test } from './fixtures';

/** Failed requests and error answers of the API while a page is open. */
function watchApi(page: Page): string[] {
  const problems: string[] = [];
  page.on('requestfailed', (request) => {
    problems.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/api/')) {
      problems.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
    }
  });
  return problems;
}

test.describe('every record type opens on its own page', () => {
  test('the registry holds the 60 record types, each under its own slug', () => {
    expect(RESOURCE_LIST).toHaveLength(60);
    expect(new Set(RESOURCE_LIST.map((config) => config.slug)).size).toBe(60);
  });

  for (const config of RESOURCE_LIST) {
    test(`/r/${config.slug}`, async ({ page, baseURL, consoleErrors }) => {
      const problems = watchApi(page);
      // The stand-in page that stores the session is a bare image, for which Chromium asks the
      // origin for /favicon.ico; that miss is not the app's.
      await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      await signInThroughApi(page, baseURL!, 'admin@acme.test');

      const list = page.waitForResponse(
        (response) =>
          response.request().method() === 'GET' &&
          new URL(response.url()).pathname === `/api/v1/${config.slug}/`,
      );
      await page.goto(`/r/${config.slug}`);
      expect((await list).status()).toBe(200);

      await expect(page).toHaveURL(new RegExp(`/r/${config.slug}$`));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(config.title);
      await expect(page.locator('app-crud-page .bv-overlay')).toHaveCount(0);

      // The owner holds every permission, so only a read-only type without actions has no
      // Actions column.
      const actions = !config.readOnly || (config.actions ?? []).length > 0;
      const headers = config.columns.map((column) => column.label);
      if (actions) headers.push('Actions');
      await expect(page.locator('app-crud-page table thead th')).toHaveText(headers);

      // Option lists of filters, fields and lookup cells arrive after the rows.
      await page.waitForLoadState('networkidle');
      expect(problems, 'failed API requests').toEqual([]);
      expect(consoleErrors, 'errors in the console').toEqual([]);
    });
  }
});
