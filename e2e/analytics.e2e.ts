/*
 * Drives the analytics page in a browser twice, once as payroll staff and once as HR, and checks
 * which figures each may see. The payroll run is one long chain: it reads the unfiltered page,
 * switches a card from chart to table, narrows the range and department, then exports. Later steps
 * lean on earlier ones, so the table rows, the file name and the CSV lines all depend on the
 * filters set before them.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const card = (page: Page, title: string): Locator => page.getByRole('region', { name: title });
/**
 * The exact heading match keeps a label from also finding a card whose longer heading contains it.
 * Key figures sit in one shared region, so they need this filter, while the other cards are
 * regions named by their own title.
 */
const figure = (page: Page, label: string): Locator =>
  page
    .getByRole('region', { name: 'Key figures' })
    .locator('.card')
    .filter({
      has: page.getByRole('heading', { name: label, exact: true }),
    });

test.describe('people analytics', () => {
  test('payroll staff narrow the figures, read a card as a table and export the CSV', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    // Listening has to begin before the page opens, or the first request could pass unseen and the
    // wait would run out.
    const first = page.waitForRequest((r) => r.url().includes('/api/v1/analytics/'));
    await page.goto('/analytics');
    // The first load leaves the range to the server, and the month fields take its answer.
    expect(new URL((await first).url()).search).toBe('');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('People analytics');
    await expect(page.getByText(/time away and what it costs\.$/)).toBeVisible();
    await expect(page.getByLabel('From', { exact: true })).toHaveValue(/^\d{4}-\d{2}$/);
    await expect(page.getByLabel('To', { exact: true })).toHaveValue(/^\d{4}-\d{2}$/);
    await expect(figure(page, 'Monthly payroll')).toContainText(/₹[\d.]+ L/);
    await expect(figure(page, 'Average tenure')).toContainText(/\d yrs/);
    await expect(page.getByRole('img', { name: /^Payroll cost by month, / })).toBeVisible();
    await expect(
      page.getByText('Pay figures are shown to people who can see payroll.'),
    ).toHaveCount(0);
    await expectAccessible(page, 'people analytics');

    // Two legal entities: the entity filter shows; its company without staff has no figures.
    await page
      .getByRole('combobox', { name: 'Entity' })
      .selectOption({ label: 'Acme Retail Private Limited' });
    // A string given to toHaveText must equal the whole text, so a headcount of 10 would not pass
    // as 0.
    await expect(figure(page, 'Headcount').locator('.fs-4')).toHaveText('0');
    await expect(card(page, 'Headcount by department')).toContainText('No data for this period.');
    await page.getByRole('combobox', { name: 'Entity' }).selectOption({ label: 'All' });

    const departments = card(page, 'Headcount by department');
    await departments.getByRole('button', { name: 'Table: Headcount by department' }).click();
    // The same button changes its name from Table to Chart once pressed, so it has to be looked up
    // again under the new name.
    await expect(
      departments.getByRole('button', { name: 'Chart: Headcount by department' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(departments.getByRole('columnheader')).toHaveText(['Department', 'Headcount']);
    await expect(departments.getByRole('row', { name: /^Sales \d+$/ })).toBeVisible();
    // The switch belongs to one card: the month card must still have no table.
    await expect(card(page, 'Headcount by month').getByRole('table')).toHaveCount(0);
    await expectAccessible(page, 'a card shown as a table');

    // A narrower range and one department: the card stays on its table.
    const narrowed = page.waitForRequest(
      (r) => r.url().includes('/api/v1/analytics/') && r.url().includes('department='),
    );
    // Requests caused by the month fields alone carry no department, so the wait above passes over
    // them and ends at the one that holds all three filters.
    await page.getByLabel('From', { exact: true }).fill('2026-01');
    await page.getByLabel('To', { exact: true }).fill('2026-12');
    await page.getByRole('combobox', { name: 'Department' }).selectOption({ label: 'Sales' });
    const query = new URL((await narrowed).url()).searchParams;
    expect([query.get('start'), query.get('end')]).toEqual(['2026-01', '2026-12']);
    // Two rows are the header and Sales, which shows that the other departments are gone.
    await expect(departments.getByRole('row')).toHaveCount(2);
    await expect(departments.getByRole('row').nth(1)).toContainText('Sales');
    await expect(card(page, 'Joiners and leavers')).toContainText('Jan 2026 – Dec 2026');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('people-analytics-2026-01-to-2026-12.csv');
    // The closing line break is trimmed first, so the split on CRLF leaves no empty last entry.
    const lines = (await readFile((await download.path())!, 'utf8')).trimEnd().split('\r\n');
    expect(lines[0]).toBe('Section,Item,Month,Unit,Value');
    // The two commas in a row are the empty Month column: a department's headcount belongs to no
    // single month.
    expect(lines).toContain('Headcount by department,Sales,,count,3');
  });

  test('HR read the figures without pay', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/analytics');
    // The introduction ends differently for HR: it does not promise what time away costs.
    await expect(page.getByText(/time away and more\.$/)).toBeVisible();
    await expect(
      page.getByText('Pay figures are shown to people who can see payroll.'),
    ).toBeVisible();
    await expect(figure(page, 'Monthly payroll')).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^Joiners and leavers, / })).toBeVisible();
  });
});
