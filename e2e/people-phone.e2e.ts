/*
 * Checks that the profile, documents, import, company and asset screens stay within a 390 px
 * window when the server's texts are very long. `lengthen` intercepts the matching replies and
 * overwrites their name fields; those routes must be in place before the pages ask for data, so
 * they are set up ahead of the sign-in. The test then visits one screen after another, waits for
 * its content and measures it with `expectNoSidewaysScroll`.
 */
import type { Page } from '@playwright/test';

import { EMP } from '../mock-api/seed';
import { expect, signInThroughApi, test } from './fixtures';

/** A long name without a break, led by a right-to-left override, as a server may hold it. */
const LONG = `\u202e${'Subramanian'.repeat(14)}`;
/**
 * 174 characters (5 × 33 + 9), with hyphens where a line may break, which `LONG` doesn't offer.
 */
const LONG_FILE = `${'Quarterly-salary-revision-letter-'.repeat(5)}final.pdf`;

type Row = Record<string, unknown>;

/** Serves the REST replies whose path matches with some of their fields replaced. */
async function lengthen(page: Page, path: RegExp, change: (body: Row) => Row): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // Only reads are altered; other methods go on to the next handler or the network.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as Row;
      // Passing `response` keeps the real status and headers, with only the body replaced.
      await route.fulfill({ response, json: change(body) });
    },
  );
}

/**
 * Turns a change to one row into a change to a paged reply. The count and links stay as they were,
 * and a reply without `results` gets an empty list.
 */
const eachResult = (change: (row: Row) => Row) => (page: Row) => ({
  ...page,
  results: ((page['results'] as Row[] | undefined) ?? []).map(change),
});

/** The page itself never scrolls sideways; wide tables scroll inside their own box. */
async function expectNoSidewaysScroll(page: Page, what: string): Promise<void> {
  // Late rows may widen the page, so the measuring waits for the network to go quiet.
  await page.waitForLoadState('networkidle');
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.page, `${what} at 390 px`).toBeLessThanOrEqual(widths.window);
}

test.use({ viewport: { width: 390, height: 844 } });

test('the people screens fit a phone with long names and file names', async ({ page, baseURL }) => {
  // The pattern needs an id after `employees/`, so the list's own reply stays unaltered.
  await lengthen(page, /\/api\/v1\/employees\/[^/]+\/$/, (e) => ({
    ...e,
    full_name: LONG,
    first_name: LONG,
    work_email: `${'lakshmi.subramanian'.repeat(4)}@acme.test`,
    personal_email: `${'lakshmi'.repeat(12)}@mail.test`,
  }));
  await lengthen(
    page,
    /\/api\/v1\/departments\/$/,
    eachResult((d) => ({ ...d, name: LONG })),
  );
  await lengthen(
    page,
    /\/api\/v1\/employee-documents\/$/,
    eachResult((d) => ({ ...d, file_name: LONG_FILE })),
  );
  await lengthen(
    page,
    /\/api\/v1\/import-jobs\/$/,
    eachResult((j) => ({ ...j, original_filename: LONG_FILE, created_by_name: LONG })),
  );
  // `slice(1)` drops the direction override that leads `LONG`.
  await lengthen(
    page,
    /\/api\/v1\/organization\/$/,
    eachResult((o) => ({ ...o, name: LONG, slug: LONG.slice(1).toLowerCase() })),
  );
  await lengthen(page, /\/api\/v1\/assets\/[^/]+\/$/, (a) => ({
    ...a,
    name: LONG,
    assigned_to_name: LONG,
    vendor: LONG,
  }));
  await lengthen(
    page,
    /\/api\/v1\/asset-assignments\/$/,
    eachResult((r) => ({ ...r, employee_name: LONG })),
  );
  await signInThroughApi(page, baseURL!, 'admin@acme.test');

  await page.goto(`/employees/${EMP.lakshmi}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(LONG);
  await expectNoSidewaysScroll(page, 'the profile overview');
  await page.getByRole('tab', { name: 'Documents' }).click();
  await expect(page.getByText(LONG_FILE).first()).toBeVisible();
  await expectNoSidewaysScroll(page, 'the documents tab');

  await page.goto('/employees/import');
  await expect(page.getByRole('heading', { name: 'Recent imports' })).toBeVisible();
  await expectNoSidewaysScroll(page, 'the employee import');
  const history = page.locator('.table-responsive').filter({ hasText: 'Recent imports' });
  // The table must overflow its own box; otherwise the check above could pass merely because the
  // long names never arrived.
  expect(await history.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);

  await page.goto('/settings/organization');
  await expect(page.getByLabel('Company name')).toHaveValue(LONG);
  await expectNoSidewaysScroll(page, 'the company profile');

  await page.goto('/r/assets');
  await page.getByRole('row').filter({ hasText: 'LAP-003' }).getByRole('cell').nth(1).click();
  // The name is now `LONG`, so the page is recognized by its asset tag.
  await expect(page.getByRole('heading', { level: 1 })).toContainText('LAP-003');
  await expectNoSidewaysScroll(page, 'the asset page');
});
