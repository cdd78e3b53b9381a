import type { Page } from '@playwright/test';

import { expect, signInThroughApi, test } from './fixtures';

/** The addresses of the documents the browser loads: one per page load. */
function documentLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document') loads.push(new URL(request.url()).pathname);
  });
  return loads;
}

/** Opens the dashboard and returns the code files it took. */
async function dashboard(page: Page, baseURL: string): Promise<Set<string>> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(request.url());
  });
  await signInThroughApi(page, baseURL, 'asha@acme.test');
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { level: 1, name: /, Asha$/ })).toBeVisible();
  // The dashboard's own later files (its charts, the assistant) are in before the release.
  await page.waitForLoadState('networkidle');
  return new Set(scripts);
}

async function openPayslipsFromNav(page: Page): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'Payroll' }).click();
  await nav.getByRole('link', { name: 'Payslips', exact: true }).click();
}

// A release replaces the code files an open page knows by name: the next screen's file is gone.
test.describe('code of an older release', () => {
  test('a screen whose file is gone is reached by loading the page again, once', async ({
    page,
    baseURL,
  }) => {
    await dashboard(page, baseURL!);
    const loads = documentLoads(page);
    let gone = true;
    await page.route('**/*.js', (route) => (gone ? route.abort() : route.continue()));
    page.on('request', (request) => {
      if (request.resourceType() === 'document') gone = false;
    });

    await openPayslipsFromNav(page);
    await expect(page.getByRole('heading', { level: 1, name: 'My payslips' })).toBeVisible();
    await expect(page).toHaveURL(/\/payslips$/);
    expect(loads).toEqual(['/payslips']);
  });

  test('when the fresh page cannot fetch it either, the user is told and it stops', async ({
    page,
    baseURL,
  }) => {
    const known = await dashboard(page, baseURL!);
    const loads = documentLoads(page);
    await page.route('**/*.js', (route) =>
      known.has(route.request().url()) ? route.continue() : route.abort(),
    );

    await openPayslipsFromNav(page);
    await expect(
      page.getByText(
        'This screen could not be loaded. Check your connection, then reload the page.',
      ),
    ).toBeVisible();
    expect(loads).toEqual(['/payslips']);
  });
});
