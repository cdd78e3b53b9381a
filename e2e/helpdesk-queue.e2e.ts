/*
 * Drives the helpdesk queue in a browser, signed in through the API, and checks which tickets the
 * view buttons, the search and the category select leave in the table. The locator helpers resolve
 * afresh at each assertion, so the same call sees the table as it stands after each click. In the
 * first test every step starts from the filters left by the one before, so its order matters. The
 * last test replaces the ticket list's answer with 150 rows before it signs in.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Takes in every body row, the "Nothing here." message too, so a count of 1 alone does not prove
 * that a ticket is shown.
 */
const rows = (page: Page) => page.locator('app-helpdesk-queue tbody tr');
/**
 * A ticket count belongs to the button's name, as in "All open 3". Patterns ending in $ check that
 * count; those without it find the button whatever the count.
 */
const view = (page: Page, name: RegExp) => page.getByRole('button', { name });

test.describe('helpdesk queue', () => {
  test('an agent works through the views, a category and a search', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/helpdesk/queue');
    await expect(page.getByRole('heading', { level: 1, name: 'Helpdesk queue' })).toBeVisible();
    await expect(view(page, /^Assigned to me 1$/)).toBeVisible();
    await expect(view(page, /^Unassigned 2$/)).toBeVisible();
    await expect(view(page, /^All open 3$/)).toBeVisible();
    await expect(view(page, /^Overdue$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Overtime missing in my payslip');
    await expect(rows(page).first()).toContainText('Due soon');
    await expectAccessible(page, 'the helpdesk queue');

    await view(page, /^Unassigned/).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('HD-0001');
    await expect(rows(page).first()).toContainText('Overdue');

    await view(page, /^Overdue$/).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Form 16 for last year is missing');

    await view(page, /^Closed$/).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Switching to the new tax regime');
    await expect(rows(page).first()).toContainText('Rated 5');

    await view(page, /^All open/).click();
    await expect(rows(page)).toHaveCount(3);
    await page.getByLabel('Search').fill('pf');
    // Typing alone must not filter: the three rows stay until Enter is pressed.
    await expect(rows(page)).toHaveCount(3);
    await page.getByLabel('Search').press('Enter');
    await expect(rows(page)).toHaveCount(1);
    // The search for "pf" still applies, so the category narrows that one match down to none. Back
    // on all categories one row returns, not three, which shows that the search outlived both
    // changes.
    await page.getByLabel('Category').selectOption({ label: 'Travel and reimbursements' });
    await expect(rows(page)).toHaveText(['Nothing here.']);
    await page.getByLabel('Category').selectOption({ label: 'All categories' });
    await expect(rows(page)).toHaveCount(1);

    await rows(page).first().locator('td').nth(1).click();
    await expect(page).toHaveURL(/\/helpdesk\/tickets\/[0-9a-f-]{36}$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'PF deduction looks higher this month',
    );
  });

  test('HR sees every category, confidential tickets included', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/helpdesk/queue');
    await view(page, /^All open/).click();
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).filter({ hasText: "Concern about my team's late shifts" })).toHaveCount(
      1,
    );
    // A desktop window holds the whole table beside the sidebar: no sideways scrolling.
    await page.setViewportSize({ width: 1280, height: 800 });
    const box = page.locator('app-helpdesk-queue .table-responsive');
    // scrollWidth is never below clientWidth, so 0 means that nothing sticks out.
    expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await expect(
      rows(page).filter({ hasText: 'Laptop battery' }).getByText('Waiting for employee'),
    ).toBeVisible();
  });

  test('a long queue is drawn whole, each row numbered in its place', async ({ page, baseURL }) => {
    // The stand-in's open tickets, repeated into a long list.
    await page.route(
      (url) => url.pathname === '/api/v1/tickets/',
      async (route) => {
        const tickets = (await (await route.fetch()).json()) as { id: string }[];
        // An empty answer stays empty, as i % 0 is NaN and would give rows with nothing but an id
        // and a subject. With six tickets, row i = 149 copies ticket 149 % 6 = 5.
        const json = tickets.length
          ? Array.from({ length: 150 }, (_, i) => ({
              ...tickets[i % tickets.length],
              id: `long-queue-${i}`,
              subject: `Long queue ticket ${i + 1}`,
            }))
          : [];
        await route.fulfill({ json });
      },
    );
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/helpdesk/queue');
    await view(page, /^All open/).click();
    await expect(rows(page)).toHaveCount(150);
    // The header counts as row 1, so 150 tickets make 151 rows and ticket n has index n + 1.
    await expect(page.locator('app-helpdesk-queue table')).toHaveAttribute('aria-rowcount', '151');
    const last = rows(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toContainText('Long queue ticket 150');
    await expect(last).toHaveAttribute('aria-rowindex', '151');
    await expect(rows(page).first()).toHaveAttribute('aria-rowindex', '2');
    await expectAccessible(page, 'a long helpdesk queue');
  });
});
