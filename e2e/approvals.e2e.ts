/*
 * Walks leave requests through a two-step approval as three people in turn: the manager, HR and
 * the employee who asked. One browser page is signed in again for each of them, and what one
 * person decides is what the next one reads, so the order of the sign-ins cannot change. A second
 * request is rejected at the first step and never needs HR.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Waits for the heading, so that later checks for something absent do not pass merely because the
 * page is still loading.
 */
async function openInbox(page: Page, baseURL: string, email: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/workflows/approvals');
  await expect(page.getByRole('heading', { level: 1, name: 'Approvals' })).toBeVisible();
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

test.describe('approvals inbox', () => {
  test('a leave request goes through its manager and HR; another is rejected with a note', async ({
    page,
    baseURL,
  }) => {
    await openInbox(page, baseURL!, 'manager@acme.test');
    // The box of everything is not offered to a manager; HR opens it further down.
    await expect(page.getByRole('button', { name: 'Everything' })).toHaveCount(0);
    const asha = card(page, 'Asha Verma · Casual leave');
    await expect(asha.getByText('With Suresh Reddy')).toBeVisible();
    await expectAccessible(page, 'the approvals inbox');

    await asha.getByLabel('Note').fill('Cover arranged with Kavya.');
    await asha.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved. It now goes to HR.')).toBeVisible();
    // The locator is looked up again on each check, so a count of 0 means the decided card has
    // left the list.
    await expect(asha).toHaveCount(0);

    const imran = card(page, 'Imran Shaikh');
    const reject = imran.getByRole('button', { name: 'Reject' });
    await expect(reject).toBeDisabled();
    // Blanks do not count as a note. A rejection needs a real reason, while HR approves below
    // without writing anything.
    await imran.getByLabel('Note').fill('   ');
    await expect(reject).toBeDisabled();
    await imran.getByLabel('Note').fill('Stock count that week.');
    await reject.click();
    await expect(toast(page, 'Rejected. They have been told.')).toBeVisible();
    // Holds only because both requests waiting for this manager have been decided by now.
    await expect(page.getByText('Nothing is waiting for you.')).toBeVisible();

    await page.getByRole('button', { name: 'I decided' }).click();
    const decided = card(page, 'Imran Shaikh');
    await expect(
      decided.getByText('Step 1: rejected by Suresh Reddy · "Stock count that week."'),
    ).toBeVisible();
    // The exact match finds the status itself and not the "Step 1: rejected by" line, which
    // contains the same word.
    await expect(decided.getByText('rejected', { exact: true })).toBeVisible();
    // A decided request is read-only, so its card has no note field.
    await expect(decided.getByLabel('Note')).toHaveCount(0);

    // HR decides the second step, reading the manager's decision first.
    await openInbox(page, baseURL!, 'hr@acme.test');
    const second = card(page, 'Asha Verma · Casual leave');
    await expect(
      second.getByText('Step 1: approved by Suresh Reddy · "Cover arranged with Kavya."'),
    ).toBeVisible();
    await expect(second.getByText('With HR')).toBeVisible();
    await second.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved.')).toBeVisible();
    await expect(second).toHaveCount(0);

    await page.getByRole('button', { name: 'Everything' }).click();
    const done = card(page, 'Asha Verma · Casual leave');
    // The status turns to approved only after step 2; after step 1 the request was merely passed
    // on to HR.
    await expect(done.getByText('approved', { exact: true })).toBeVisible();
    await expect(done.getByText('Step 2: approved by Priya Nair')).toBeVisible();
    await expectAccessible(page, 'the box of everything');

    // Asha follows her own request.
    await openInbox(page, baseURL!, 'asha@acme.test');
    await page.getByRole('button', { name: 'My requests' }).click();
    await expect(card(page, 'Casual leave').getByText('approved', { exact: true })).toBeVisible();
  });
});
