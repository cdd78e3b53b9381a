/*
 * Uses the leave page as three people: an employee who applies and withdraws, a manager who
 * decides, and an administrator who filters all requests. Each visit begins with openLeave, which
 * returns only once the page heading is visible. The row and card locators are looked up afresh at
 * every use, so the same one can be checked before and after a request changes status. The manager
 * test carries the employee's balance figures across two changes of user and compares them at the
 * end.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The leave year is India's, as the server counts it: from 18:30 UTC on 31 March the page opens
// the balances of the year that begins there.
test.use({ timezoneId: 'Asia/Kolkata' });

/** A Monday-to-Friday date some days from today, as YYYY-MM-DD (the mock works in Indian time). */
function workdayAhead(days: number): string {
  // Adding five and a half hours makes the UTC getters read the Indian date. At 20:00 UTC on 1
  // June the sum is 01:30 on 2 June, which is the day it already is in India.
  const d = new Date(Date.now() + 5.5 * 3600_000 + days * 86_400_000);
  // Sunday is 0 and Saturday is 6. The date moves forward only, so the result can be up to two
  // days later than asked: a Saturday becomes the Monday after it. Month ends roll over by
  // themselves.
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6) d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

function plusDays(date: string, days: number): string {
  // Parsed and printed in UTC, so the browser's or machine's time zone cannot shift the day. A
  // negative count goes back, and weekends are not skipped.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

async function openLeave(page: Page, baseURL: string, email: string): Promise<void> {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/leave');
  await expect(page.getByRole('heading', { level: 1, name: 'Leave' })).toBeVisible();
}

/** The days a balance card shows as available and as used. */
async function balanceFigures(card: Locator): Promise<{ available: number; used: number }> {
  // Waits until the card shows a figure, since innerText below reads the text once and does not
  // retry.
  await expect(card).toContainText(/\d available/);
  const text = await card.innerText();
  // Takes the number right before the label, with decimals because half days exist: "7.5
  // available" gives 7.5. A label that is not there makes the match null, and the test stops with
  // an error.
  const figure = (label: string) => Number(new RegExp(`([\\d.]+) ${label}`).exec(text)![1]);
  return { available: figure('available'), used: figure('used') };
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const table = (page: Page) => page.locator('app-leave table');
const balanceCard = (page: Page, type: string) =>
  page.getByRole('region', { name: 'Leave balances' }).locator('.card').filter({ hasText: type });

test.describe('leave page', () => {
  test('an employee applies for leave, is refused beyond the balance, and withdraws', async ({
    page,
    baseURL,
  }) => {
    await openLeave(page, baseURL!, 'asha@acme.test');
    await expect(page.getByText('Balances, requests and approvals.')).toBeVisible();
    await expect(balanceCard(page, 'Casual leave')).toContainText('available');
    await expect(page.getByRole('button', { name: 'My requests' })).toBeVisible();
    // The approvals tab is not offered to this employee; the manager in the next test has it.
    await expect(page.getByRole('button', { name: 'Approvals' })).toHaveCount(0);
    // Own rows: no employee column; seeded pending and approved requests can be withdrawn.
    await expect(table(page).getByRole('columnheader', { name: 'Employee' })).toHaveCount(0);
    const pending = table(page).getByRole('row').filter({ hasText: "Sister's engagement" });
    await expect(pending).toContainText('Pending');
    await expect(pending.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // A request that was already rejected leaves nothing to withdraw, so its row has no Cancel
    // button.
    const rejected = table(page).getByRole('row').filter({ hasText: 'Personal work' });
    await expect(rejected).toContainText('Month-end closing');
    await expect(rejected.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expectAccessible(page, 'the leave page');

    await page.getByRole('button', { name: 'Apply for leave' }).click();
    const dialog = page.getByRole('dialog', { name: 'Apply for leave' });
    const send = dialog.getByRole('button', { name: 'Submit request' });
    await expect(send).toBeDisabled();
    await dialog.getByLabel('Leave type').selectOption({ label: 'Casual leave' });
    await expect(dialog).toContainText('day(s) available this year.');
    const from = workdayAhead(35);
    await dialog.getByLabel('From').fill(from);
    // Both ends count, so this asks for 21 calendar days. Those are three whole weeks with 15
    // weekdays, whichever day they start on, which is more than the balance holds.
    await dialog.getByLabel('To').fill(plusDays(from, 20));
    await dialog.getByLabel('Reason').fill('Trip home');
    await expectAccessible(page, 'the apply dialog');
    await send.click();
    await expect(dialog.getByRole('alert')).toContainText('of Casual leave are available');
    // The dialog stays open after a refusal and keeps what was entered, so only the end date has
    // to change. It is now one day before the start.
    await dialog.getByLabel('To').fill(plusDays(from, -1));
    await send.click();
    await expect(dialog.getByRole('alert')).toHaveText(
      'The end date cannot be before the start date.',
    );
    // Start and end are the same day, and with the half-day box ticked the request comes to 0.5
    // days.
    await dialog.getByLabel('To').fill(from);
    await dialog.getByLabel('Last day is a half day').check();
    await send.click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Leave request submitted.')).toBeVisible();
    const mine = table(page).getByRole('row').filter({ hasText: 'Trip home' });
    await expect(mine).toContainText('0.5');
    await expect(mine).toContainText('half');
    await expect(mine).toContainText('Pending');

    // Overlapping the request just made is refused.
    await page.getByRole('button', { name: 'Apply for leave' }).click();
    // Another type of leave on the same day: the overlap is refused across types, not only within
    // Casual leave.
    await dialog.getByLabel('Leave type').selectOption({ label: 'Sick leave' });
    await dialog.getByLabel('From').fill(from);
    await dialog.getByLabel('To').fill(from);
    await dialog.getByRole('button', { name: 'Submit request' }).click();
    await expect(dialog.getByRole('alert')).toContainText('overlap a pending request');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await mine.getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toContainText('The request will be withdrawn.');
    await question(page).getByRole('button', { name: 'Cancel request' }).click();
    await expect(toast(page, 'Request cancelled.')).toBeVisible();
    await expect(mine).toContainText('Cancelled');
    // A withdrawn request stays in the list as Cancelled but cannot be cancelled again.
    await expect(mine.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });

  test('a manager approves and rejects; the balance follows the approval', async ({
    page,
    baseURL,
  }) => {
    // Asha's Casual leave before the decision: what the month of the financial year has accrued.
    await openLeave(page, baseURL!, 'asha@acme.test');
    // Read as numbers before anything is decided, because the balance depends on the date of the
    // run and cannot be written down as a fixed figure.
    const before = await balanceFigures(balanceCard(page, 'Casual leave'));
    // Nothing the employee's visit left in local storage is carried into the manager's.
    await page.evaluate(() => localStorage.clear());

    await openLeave(page, baseURL!, 'manager@acme.test');
    const approvals = page.getByRole('button', { name: /Approvals/ });
    // Two requests are waiting. The number falls to 1 after the approval and the badge disappears
    // after the rejection.
    await expect(approvals).toContainText('2');
    await approvals.click();
    await expect(table(page).getByRole('columnheader', { name: 'Employee' })).toBeVisible();
    const asha = table(page).getByRole('row').filter({ hasText: 'Asha Verma' });
    await expect(asha).toContainText('ACM005');
    // The manager decides about other people's requests here but is not offered to withdraw them.
    await expect(asha.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expectAccessible(page, 'the approvals tab');

    await asha.getByRole('button', { name: 'Approve' }).click();
    await expect(question(page)).toContainText('Asha Verma: 1 day(s) from');
    await question(page).getByLabel('Note (optional)').fill('Have a good time.');
    await question(page).getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Leave approved.')).toBeVisible();
    // A decided request leaves the approvals list, so the same locator now finds no row.
    await expect(asha).toHaveCount(0);
    await expect(approvals).toContainText('1');

    const neha = table(page).getByRole('row').filter({ hasText: 'Dental surgery' });
    // The rejection is confirmed with nothing filled in, so a reason is not required.
    await neha.getByRole('button', { name: 'Reject' }).click();
    await question(page).getByRole('button', { name: 'Reject' }).click();
    await expect(toast(page, 'Leave rejected.')).toBeVisible();
    await expect(page.getByText('Nothing is waiting for approval.')).toBeVisible();
    // With nothing waiting the badge is removed altogether; it does not show a 0.
    await expect(approvals.locator('.badge')).toHaveCount(0);

    // Asha sees the decision and one Casual leave day less.
    await page.evaluate(() => localStorage.clear());
    await openLeave(page, baseURL!, 'asha@acme.test');
    const row = table(page).getByRole('row').filter({ hasText: "Sister's engagement" });
    await expect(row).toContainText('Approved');
    await expect(row).toContainText('Have a good time.');
    const casual = balanceCard(page, 'Casual leave');
    // The approved request is for one day, which moves from one figure to the other: 4.5 available
    // and 2 used would become 3.5 and 3.
    await expect(casual).toContainText(`${before.available - 1} available`);
    await expect(casual).toContainText(`${before.used + 1} used`);
    // An approved request can still be withdrawn by the employee. The question differs from the
    // one for a pending request, because here days have to be given back.
    await row.getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toContainText('The days will be credited back to your balance.');
    await question(page).getByRole('button', { name: 'Cancel request' }).click();
    await expect(toast(page, 'Request cancelled.')).toBeVisible();
    await expect(row).toContainText('Cancelled');
    // The balance cards are read once per visit: a fresh visit shows the day credited back.
    await page.reload();
    await expect(balanceCard(page, 'Casual leave')).toContainText(`${before.available} available`);
  });

  test('HR filters all requests by status', async ({ page, baseURL }) => {
    await openLeave(page, baseURL!, 'admin@acme.test');
    await page.getByRole('button', { name: 'All requests' }).click();
    await page.getByLabel('Status').selectOption('rejected');
    const rows = table(page).locator('tbody tr');
    // The manager test rejects a second request, so the count of 1 holds only if this test starts
    // from the seeded data and not from what that test left behind.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Personal work');
    await expectAccessible(page, 'all requests');
  });
});
