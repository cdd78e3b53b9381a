/*
 * Checks a project's page in the browser, from the projects list through its overview cards, its
 * tabs and its error states. Most tests begin with the shared helper, which signs in, follows a
 * row and waits until the heading carries the project's name. Tests that need a slow, failing or
 * unknown answer set it up before the page asks for it. The expectations retry until they hold or
 * time out, so the order of steps matters most where something must be absent: a visible sign of
 * loading is awaited first.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** Follows the project's row of the projects list to its page. */
async function openProject(page: Page, baseURL: string, name: string): Promise<void> {
  // The session has to exist before the list is opened, as the list is read as this account.
  await signInThroughApi(page, baseURL, 'admin@acme.test');
  await page.goto('/r/projects');
  // The row filter matches part of the text, so the name must single out one project; the first
  // link of the first match is followed.
  await page.getByRole('row').filter({ hasText: name }).getByRole('link').first().click();
  await expect(page).toHaveURL(/\/projects\/[0-9a-f-]{36}$/);
  // The heading must equal the name in full, so callers go on only when the project itself has
  // loaded, not just the address.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/**
 * A locator is looked up anew at each use, so the same call finds whichever panel is shown after a
 * tab change.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

test.describe('project page', () => {
  test('the overview shows every card of a project in progress', async ({ page, baseURL }) => {
    await openProject(page, baseURL!, 'Peenya weaving shed extension');
    await expect(page.locator('app-project-detail header')).toContainText(
      'PRJ-001 · Acme Textiles (own works) · Peenya Industrial Area, Bengaluru ·',
    );
    await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const billing = page.getByRole('region', { name: /Time and billing/ });
    await expect(billing).toContainText('· not billed');
    await expect(billing).toContainText('Approved hours');
    await expect(billing.getByRole('link', { name: 'Invoices' })).toHaveAttribute(
      'href',
      '/projects/invoices',
    );
    // Without the exact match this would also find "Budget used", and an expectation on two
    // elements fails.
    await expect(page.getByText('Budget', { exact: true })).toBeVisible();
    // The same amount stands again in the budget card ("of ₹48,50,000"), hence the first match.
    await expect(page.getByText('₹48,50,000').first()).toBeVisible();
    await expect(page.getByText('Stages done · 4 workers on site')).toBeVisible();

    const budget = page.getByRole('region', { name: 'Budget used' });
    // The spent part is matched by its shape, the total by its value.
    await expect(budget).toContainText(/₹[\d,]+ of ₹48,50,000/);
    await expect(budget).toContainText('Materials ₹');
    await expect(budget.getByTitle('Materials')).toBeVisible();

    const tasks = page.getByRole('region', { name: 'Tasks' });
    await expect(tasks).toContainText('1 of 5 done');
    // One task done of five: 1 / 5 = 20%.
    await expect(tasks).toContainText('20%');
    await expect(tasks).toContainText('1 blocked');
    await expect(tasks).toContainText('2 overdue');
    const overdue = tasks.getByRole('list', { name: 'Overdue tasks' }).getByRole('listitem');
    await expect(overdue).toHaveCount(2);
    await expect(overdue.filter({ hasText: 'Fire NOC application' })).toContainText('Rohan Mehta');

    const timeline = page.getByRole('region', { name: 'Timeline' });
    await expect(timeline).toContainText('Foundation');
    await expect(timeline).toContainText('Delayed');
    const vendors = page.getByRole('region', { name: 'Materials by vendor' });
    await expect(vendors.getByRole('row')).toHaveCount(2);
    await expect(vendors.getByRole('link').first()).toHaveAttribute(
      'href',
      /^\/vendors\/[0-9a-f-]{36}$/,
    );
    await expect(page.getByRole('region', { name: 'Description' })).toContainText('air-jet looms');
    await expectAccessible(page, 'the project page');

    // "View all" opens the tasks.
    await tasks.getByRole('button', { name: 'View all' }).click();
    await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a stage, a material and a wage payment are added in their tabs', async ({
    page,
    baseURL,
  }) => {
    await openProject(page, baseURL!, 'Peenya weaving shed extension');

    await page.getByRole('tab', { name: 'Timeline' }).click();
    await panel(page).getByRole('button', { name: 'Add' }).click();
    let dialog = page.getByRole('dialog', { name: 'New milestone' });
    // The project is known from the page, so the form does not ask for it. A count of zero would
    // also hold with no dialog open; the fills below prove that it is.
    await expect(dialog.getByLabel('Project')).toHaveCount(0);
    await dialog.getByLabel('Stage').fill('Painting and signage');
    await dialog.getByLabel('Start date').fill('2027-03-01');
    await dialog.getByLabel('End date').fill('2027-03-10');
    await dialog.getByRole('button', { name: 'Create' }).click();
    // A closed dialog shows that the form was accepted; the table is read after that.
    await expect(dialog).toHaveCount(0);
    await expect(panel(page).getByRole('row', { name: /Painting and signage/ })).toBeVisible();

    await page.getByRole('tab', { name: 'Materials' }).click();
    await panel(page).getByRole('button', { name: 'Add' }).click();
    dialog = page.getByRole('dialog', { name: 'New material' });
    await dialog.getByRole('textbox', { name: 'Material' }).fill('Primer, 20 litre');
    await dialog.getByLabel('Vendor').selectOption({ label: 'Bharath Steel & Hardware' });
    await dialog.getByLabel('Quantity').fill('6');
    await dialog.getByLabel('Rate per unit (₹)').fill('3400');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(dialog).toHaveCount(0);
    // The total is worked out from the two numbers entered: 6 × 3,400 = 20,400.
    await expect(panel(page).getByRole('row', { name: /Primer, 20 litre/ })).toContainText(
      '20,400',
    );

    await page.getByRole('tab', { name: 'Wages paid' }).click();
    await panel(page).getByRole('button', { name: 'Add' }).click();
    dialog = page.getByRole('dialog', { name: 'New wage payment' });
    const worker = dialog.getByLabel('Worker');
    // Only this project's site workers are offered.
    await expect(worker.locator('option', { hasText: 'Ravi Kumar' })).toHaveCount(1);
    // This must follow the check for Ravi Kumar: until the options have loaded, a count of zero
    // would hold for anyone.
    await expect(worker.locator('option', { hasText: 'Joseph' })).toHaveCount(0);
    await worker.selectOption({ label: 'Ravi Kumar (Mason)' });
    await dialog.getByLabel('Amount (₹)').fill('5700');
    await dialog.getByLabel('Paid on').fill('2026-12-26');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(dialog).toHaveCount(0);
    // Other payments may carry the same date, so the first such row is taken.
    await expect(
      panel(page)
        .getByRole('row', { name: /26 Dec 2026/ })
        .first(),
    ).toContainText('Ravi Kumar');

    // The overview, opened again, counts the new stage and costs.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByRole('region', { name: 'Timeline' })).toContainText(
      'Painting and signage',
    );
  });

  for (const how of ['slow', 'failing'] as const) {
    test(`the timeline and the time and billing card show while the summary is ${how}`, async ({
      page,
      baseURL,
    }) => {
      // Starts as a function that does nothing and is replaced at once, because a promise runs its
      // executor synchronously. By the time the route is set, calling it resolves the promise.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set before the project is opened, so that the page's first request for the summary is
      // caught. The pattern takes one path segment as the project's id.
      await page.route(
        (url) => /^\/api\/v1\/projects\/[^/]+\/summary\/$/.test(url.pathname),
        async (route) => {
          if (how === 'failing') {
            await route.fulfill({ status: 500, json: { detail: 'Server error.' } });
            return;
          }
          // The slow request waits here until the test calls release.
          await held;
          // The page may be gone by the time the request is let through; that rejection must not
          // fail the test.
          await route.continue().catch(() => undefined);
        },
      );
      await openProject(page, baseURL!, 'Peenya weaving shed extension');
      await expect(page.getByRole('region', { name: 'Timeline' })).toContainText('Foundation');
      await expect(page.getByRole('region', { name: /Time and billing/ })).toBeVisible();
      const vendors = page.getByRole('region', { name: 'Materials by vendor' });
      // The cards that need the summary are looked for after two others have shown, so their
      // absence is not just that of an empty page.
      await expect(vendors).toHaveCount(0);
      await expect(page.getByText('Budget', { exact: true })).toHaveCount(0);
      if (how === 'slow') {
        // Letting the held request through must fill in the missing cards without a reload. The
        // failing case has no such second half.
        release();
        await expect(vendors.getByRole('row')).toHaveCount(2);
        await expect(page.getByText('Budget', { exact: true })).toBeVisible();
      }
    });
  }

  test('the margin is followed by its share of the revenue', async ({ page, baseURL }) => {
    await openProject(page, baseURL!, 'Print design retainer');
    // The text of neighbouring elements is joined without spaces, as in "Margin₹1,20,000(35.5%)Not
    // billed yet". The share may be negative.
    await expect(page.getByRole('region', { name: /Time and billing/ })).toContainText(
      /Margin₹[\d,]+\(-?[\d.]+%\)Not billed yet/,
    );
  });

  test('a project the server does not know shows only the way back', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // The id is well formed, so it is the server's answer that decides.
    await page.goto('/projects/00000000-0000-4000-8000-000000000000');
    await expect(page.getByRole('alert')).toHaveText('Project not found.');
    // Looked for inside the main area, so that a link of the same name elsewhere on the page does
    // not count.
    await expect(page.getByRole('main').getByRole('link', { name: 'Projects' })).toHaveAttribute(
      'href',
      '/r/projects',
    );
    // Checked after the message has shown; during loading there might be no tabs either.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
