/*
 * Checks the task list from two sides: HR ticking a task off, following checklists and undoing the
 * tick, and an employee who sees just their own work. Both tests enter through `openTasks` and
 * switch lists with `tab`. Tasks are found by their checkbox label, which stays the same in either
 * list.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

async function openTasks(page: Page, baseURL: string, email: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/workflows/tasks');
  await expect(page.getByRole('heading', { level: 1, name: 'My tasks' })).toBeVisible();
}

/**
 * The views are buttons, not ARIA tabs. `exact` keeps a short name such as "Done" from matching
 * longer button names.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('my tasks', () => {
  test('HR ticks a task off and back, and follows the running checklists', async ({
    page,
    baseURL,
  }) => {
    await openTasks(page, baseURL!, 'hr@acme.test');
    const interview = page.getByLabel('Done: Hold the exit interview');
    await expect(interview).not.toBeChecked();
    await expect(page.getByText('Imran Shaikh · Leaver: Imran Shaikh · HR')).toBeVisible();
    await expectAccessible(page, 'my tasks');

    // Uses `click` and not `check`, because `check` verifies the box afterwards and a ticked task
    // leaves this list at once.
    await interview.click();
    await expect(interview).toHaveCount(0);
    await tab(page, 'Done').click();
    await expect(page.getByLabel('Done: Hold the exit interview')).toBeChecked();
    await expect(
      page.getByRole('listitem').filter({ hasText: 'Hold the exit interview' }),
    ).toContainText(/due \d{1,2} \w{3} · done \d{1,2} \w{3} by Priya Nair/);

    await tab(page, 'All checklists').click();
    const leaving = page.getByRole('region', { name: 'Leaver: Imran Shaikh' });
    await expect(leaving.getByText('1/5')).toBeVisible();
    await expect(
      page.getByRole('progressbar', { name: 'Progress: New joiner: Lakshmi Subramanian' }),
    ).toHaveAttribute('aria-valuenow', '50');
    await expectAccessible(page, 'all checklists');

    await tab(page, 'Done').click();
    // Unticking in the Done list sends the task back to To do, where it must appear unticked.
    await page.getByLabel('Done: Hold the exit interview').click();
    await expect(page.getByLabel('Done: Hold the exit interview')).toHaveCount(0);
    await tab(page, 'To do').click();
    await expect(page.getByLabel('Done: Hold the exit interview')).not.toBeChecked();
  });

  test('an employee sees their own task and no checklists tab', async ({ page, baseURL }) => {
    await openTasks(page, baseURL!, 'asha@acme.test');
    await expect(page.getByLabel('Done: Upload your new PAN card')).toBeVisible();
    await expect(tab(page, 'All checklists')).toHaveCount(0);
    await page.getByLabel('Done: Upload your new PAN card').click();
    // This was the employee's last open task, so ticking it leaves the empty message.
    await expect(page.getByText('Nothing to do.')).toBeVisible();
  });
});
