/*
 * Follows one headcount plan through its whole life, with HR and the Owner taking turns in a
 * single browser page. HR drafts it and sends it, the Owner returns it with a note, HR corrects it
 * and sends it again, and after approval HR turns two positions into one job. Each stage needs the
 * one before, and the plan's address, saved when it is first sent, brings each user back to it.
 * Before most changes of user the test waits for a confirmation, so that the step is stored.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Matches part of the text and ignores case, so "Quality Analyst" also finds a row reading "Senior
 * quality analyst".
 */
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

/**
 * Replaces the session in the same page: cookies are cleared, the stored tokens are overwritten,
 * and loading the path starts the app as the new user. The path may also be a full address, as
 * with the saved plan.
 */
async function asUser(page: Page, baseURL: string, email: string, path: string) {
  await page.context().clearCookies();
  await signInThroughApi(page, baseURL, email);
  await page.goto(path);
}

test.describe('headcount plans', () => {
  test('a plan is made with positions, sent, sent back, approved, and two positions open as a job', async ({
    page,
    baseURL,
  }) => {
    // HR and the Owner in turn through the plan's whole life: longer than one screen's road.
    test.slow();
    await asUser(page, baseURL!, 'hr@acme.test', '/headcount');
    await expect(page.getByRole('heading', { level: 1, name: 'Headcount plans' })).toBeVisible();
    await expect(page.getByRole('link', { name: /hiring plan/ })).toBeVisible();
    await expectAccessible(page, 'the headcount plans');

    await page.getByRole('button', { name: 'New plan' }).click();
    const create = page.getByRole('button', { name: 'Create' });
    // Nothing has been entered yet, and a plan without a name cannot be created.
    await expect(create).toBeDisabled();
    await page.getByLabel('Name').fill('Quality line expansion');
    // Chosen by position, counting from 0, so the test does not name a particular year.
    await page.getByLabel('Financial year starting').selectOption({ index: 1 });
    await create.click();
    await expect(
      page.getByRole('heading', { level: 1, name: /Quality line expansion/ }),
    ).toBeVisible();
    await expect(page.getByText('No positions yet.')).toBeVisible();

    await page.getByRole('button', { name: 'Add positions' }).click();
    // Carries no name, so it serves for adding and for editing alike, as long as one dialog is
    // open at a time.
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Department *').selectOption({ label: 'Quality Assurance' });
    await dialog.getByLabel('Designation').selectOption({ label: 'Quality Analyst' });
    await dialog.getByLabel('Location').selectOption({ index: 1 });
    await dialog.getByLabel('Budgeted yearly CTC *').fill('480000');
    await dialog.getByLabel('Start month *').selectOption({ index: 6 });
    await dialog.getByLabel('How many').fill('2');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // A count of 2 makes two separate rows, which can then be edited one by one.
    await expect(row(page, 'Quality Analyst')).toHaveCount(2);
    // The budget is per position: 2 × 480000 = 960000, shown as 9.6 lakh.
    await expect(row(page, 'Total')).toContainText('₹9.6 L');

    // Edit one: a new title, and "How many" is not offered.
    await row(page, 'Quality Analyst').first().getByRole('button', { name: 'Edit' }).click();
    await expect(dialog.getByLabel('How many')).toHaveCount(0);
    await dialog.getByLabel('Title (optional)').fill('Senior quality analyst');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Fails if more than one row matches, so it also shows that the other position kept its title.
    await expect(row(page, 'Senior quality analyst')).toBeVisible();
    await expectAccessible(page, 'a draft headcount plan');

    await page.getByRole('button', { name: 'Send to the Owner' }).click();
    await expect(toast(page, 'Sent to the Owner for approval.')).toBeVisible();
    await expect(
      page.getByText('Waiting for the Owner to approve it. It cannot be changed meanwhile.'),
    ).toBeVisible();
    // While the plan waits for approval it is locked, and the button is gone rather than disabled.
    await expect(page.getByRole('button', { name: 'Add positions' })).toHaveCount(0);
    const planUrl = page.url();

    await asUser(page, baseURL!, 'admin@acme.test', planUrl);
    await page.getByRole('button', { name: 'Send back' }).click();
    const question = page.getByRole('dialog');
    await question.getByLabel('What to change').fill('  Both analysts must share one title.  ');
    // Looked up inside the dialog, because the button that opened it has the same name.
    await question.getByRole('button', { name: 'Send back' }).click();
    await expect(toast(page, 'Sent back to HR.')).toBeVisible();
    await expect(page.getByText('Sent back by the Owner:')).toBeVisible();

    await asUser(page, baseURL!, 'hr@acme.test', planUrl);
    await expect(page.getByText('Both analysts must share one title.')).toBeVisible();
    await row(page, 'Senior quality analyst').getByRole('button', { name: 'Edit' }).click();
    // Without a title of its own the position goes by its designation again. Both rows then read
    // alike, which the two checkboxes of the same name further down rely on.
    await dialog.getByLabel('Title (optional)').fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(row(page, 'Senior quality analyst')).toHaveCount(0);
    await page.getByRole('button', { name: 'Send to the Owner' }).click();
    // Confirms the second sending before the Owner's session replaces this one.
    await expect(toast(page, 'Sent to the Owner for approval.')).toBeVisible();

    await asUser(page, baseURL!, 'admin@acme.test', planUrl);
    await page.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved. Its positions can now be opened as jobs.')).toBeVisible();

    await asUser(page, baseURL!, 'hr@acme.test', planUrl);
    await expect(page.getByText('Tick planned positions with the same department')).toBeVisible();
    // Both positions carry this name, so they are told apart by order.
    const picks = page.getByRole('checkbox', { name: 'Pick Quality Analyst' });
    await picks.nth(0).check();
    await picks.nth(1).check();
    await expectAccessible(page, 'an approved headcount plan');
    // The button's label counts the ticked positions.
    await page.getByRole('button', { name: 'Open 2 as a job' }).click();
    await expect(
      toast(
        page,
        'Quality Analyst is in Recruitment as a draft job with 2 openings. Describe it and publish it there.',
      ),
    ).toBeVisible();
    // Two links lead to the draft, although the toast speaks of one job with 2 openings.
    await expect(page.getByRole('link', { name: 'Quality Analyst (draft)' })).toHaveCount(2);

    await page.goto('/r/job-openings');
    // A second matching row would fail this check, so the two positions must have become a single
    // job.
    await expect(
      page.getByRole('row').filter({ hasText: 'Quality Analyst' }).filter({ hasText: /Draft/ }),
    ).toBeVisible();
  });
});
