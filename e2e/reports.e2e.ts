/*
 * Drives the reports screen in a browser for three roles: a report asked in words, a report built
 * from the form fields, and a role that gets only a notice. Each test signs in through the API
 * before it opens the page, then finds things by role, label and text. The first test also counts
 * the responses for the asked report and reads the downloaded CSV from disk. Table checks go
 * through one locator for the result card, so they can't match a table elsewhere on the page.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Finds the card by the title element inside it, since `section.card` alone could match other
 * cards. The locator is resolved at each use, so it still fits after the result changes.
 */
const resultCard = (page: Page) =>
  page.locator('section.card').filter({ has: page.locator('#rp-title') });

test.describe('reports', () => {
  test('a report asked in words is followed to its chart, its table and its CSV', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/reports');
    await expect(page.getByRole('heading', { level: 1, name: 'Reports' })).toBeVisible();
    await expect(page.getByText('Your reports appear here.')).toBeVisible();
    const box = page.getByLabel('Ask for a report');
    await expect(box).toBeEnabled();
    const ask = page.getByRole('button', { name: 'Ask', exact: true });
    await expect(ask).toBeDisabled();

    await box.fill('Headcount by department');
    const polls: string[] = [];
    // Listens before Enter is pressed, so that no early response is missed. Only paths that end in
    // a 36-character id count, and a query string makes no difference because only `pathname` is
    // tested.
    page.on('response', (r) => {
      if (/\/assistant\/reports\/[0-9a-f-]{36}\/$/.test(new URL(r.url()).pathname))
        polls.push(r.url());
    });
    await box.press('Enter');
    await expect(page.getByText('Working out your report…')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeDisabled();

    const chart = page.getByRole('img', { name: /^Headcount by department, / });
    await expect(chart).toBeVisible({ timeout: 10_000 });
    // At least three responses show that the page kept asking until the report was ready. This
    // plain `expect` doesn't retry, so it has to come after the wait for the chart.
    expect(polls.length).toBeGreaterThanOrEqual(3);
    const card = resultCard(page);
    await expect(card.getByRole('heading', { name: 'Headcount by department' })).toBeVisible();
    const table = card.getByRole('table');
    await expect(table.getByRole('columnheader').first()).toHaveText('Department');
    await expect(table.getByRole('row', { name: /^Production \d+$/ })).toBeVisible();
    await expect(table.getByRole('row').last()).toHaveText(/^Total\s*\d+$/);
    // The builder takes the asked report's plan.
    await expect(page.getByLabel('Measure')).toHaveValue('headcount');
    await expect(page.getByLabel('Group by')).toHaveValue('department');
    // The list is read again: the asked report is first under "Recent".
    await expect(page.locator('.rp-recent button').first()).toContainText(
      'Headcount by department',
    );
    await expectAccessible(page, 'reports with a bar chart');

    // The wait starts before the click and is awaited after it; a download that began earlier
    // would be missed.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('headcount-by-department.csv');
    const csv = await readFile((await file.path())!, 'utf8');
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Department,Headcount');
    // The lines are split at "\n" alone and compared whole, so a "\r" left at their end would fail
    // here and in the heading check.
    expect(lines).toContainEqual(expect.stringMatching(/^Production,\d+$/));
    expect(csv.endsWith('\n')).toBe(true);
    // The total row belongs to the table on screen; the file holds data rows only.
    expect(csv).not.toContain('Total');
  });

  test('a report built by hand runs at once as month lines; a refused plan says why', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/reports');
    await page.getByLabel('Measure').selectOption({ label: 'Salary component' });
    const code = page.getByLabel('Component code');
    await expect(code).toHaveValue('OVERTIME');
    await page.getByLabel('Group by').selectOption({ label: 'Department' });
    await page.getByLabel('Each month').check();
    const run = page.getByRole('button', { name: 'Run', exact: true });
    await run.click();

    const chart = page.getByRole('img', { name: /^Overtime cost by department, / });
    await expect(chart).toBeVisible();
    await expect(page.getByRole('list', { name: 'Legend' })).toBeVisible();
    const table = resultCard(page).getByRole('table');
    const heads = table.getByRole('columnheader');
    await expect(heads.first()).toHaveText('Department');
    await expect(heads.last()).toHaveText('Overtime cost');
    // More than two headings means at least one month column between the group and the total: a
    // single month would give three.
    expect(await heads.count()).toBeGreaterThan(2);
    await expect(table.getByRole('row').last()).toHaveText(/^Total.*₹/);
    await expectAccessible(page, 'reports with month lines');

    // An unknown component is refused with the server's message.
    await code.fill('NOPE');
    await run.click();
    await expect(page.getByRole('alert')).toHaveText('No salary component has the code "NOPE".');
    // The earlier chart has to go, or old figures would stand beside the refusal.
    await expect(chart).toBeHidden();
  });

  test('a role without company-wide figures reads only the notice', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/reports');
    await expect(
      page.getByText(
        "Your role doesn't see company-wide figures, so there are no reports to show.",
      ),
    ).toBeVisible();
    // Checked after the notice is visible, because a count of 0 would also pass on a page that is
    // still loading.
    await expect(page.getByLabel('Ask for a report')).toHaveCount(0);
  });
});
