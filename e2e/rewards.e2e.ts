/*
 * Checks the rewards screen from both sides: an employee turns points into money, and HR approves
 * or rejects such requests and edits the settings. In the first test the employee's request has to
 * be sent before HR signs in, because HR's part looks for that pending row. The second test
 * records the writes sent to the settings address, to show that a refused number causes none and a
 * good one causes exactly one.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');

test.describe('rewards', () => {
  test('an employee redeems points and HR approves them into payroll', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/engagement/rewards');
    await expect(page.getByRole('heading', { level: 1, name: 'Rewards' })).toBeVisible();
    const balance = page.getByRole('region', { name: 'Points to spend' });
    await expect(balance).toContainText('120');
    // 120 points are worth ₹60.00, so one point is ₹0.50 and the 60 points redeemed below come to
    // ₹30.00.
    await expect(balance).toContainText('worth ₹60.00');
    const field = page.getByLabel('Points to redeem');
    await expect(field).toHaveValue('120');
    const redeem = page.getByRole('button', { name: 'Redeem', exact: true });
    // The field starts at the whole balance of 120, so 121 is the smallest whole number above it
    // and must block the button.
    await field.fill('121');
    await expect(redeem).toBeDisabled();
    await field.fill('60');
    await expect(page.getByRole('region', { name: 'Redeem' })).toContainText('= ₹30.00');
    await expectAccessible(page, 'the rewards screen');
    await redeem.click();
    await expect(
      toast(page, 'Sent to HR. Once approved it is paid with your salary.'),
    ).toBeVisible();
    await expect(balance).toContainText('60');
    await expect(
      page.getByRole('listitem').filter({ hasText: '60 points · ₹30.00' }),
    ).toContainText('pending');

    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/rewards');
    // Narrowed by name and by state, as one person can have several rows. Once approved, the row
    // no longer says "pending" and this locator stops matching, which is why the result is looked
    // up afresh below.
    const row = page
      .getByRole('row')
      .filter({ hasText: 'Asha Verma' })
      .filter({ hasText: 'pending' });
    await expect(row).toContainText('₹30.00');
    await expectAccessible(page, 'the rewards screen for HR');
    await row.getByRole('button', { name: 'Approve' }).click();
    await expect(question(page)).toContainText(
      "Add ₹30.00 to Asha Verma's next payroll as Rewards and Recognition (taxable)?",
    );
    await question(page).getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved. It is in Monthly inputs for that payroll.')).toBeVisible();
    await expect(
      page.getByRole('row').filter({ hasText: 'Asha Verma' }).filter({ hasText: '60' }).first(),
    ).toContainText('Salary of');

    // A rejection needs a reason.
    const suresh = page.getByRole('row').filter({ hasText: 'Suresh Reddy' });
    await suresh.getByRole('button', { name: 'Reject' }).click();
    const reject = question(page);
    await reject.getByLabel('Why (they see this)').fill('Asked twice');
    await reject.getByRole('button', { name: 'Reject' }).click();
    await expect(suresh).toContainText('rejected');
    await expect(suresh).toContainText('Asked twice');

    // Settings: values are saved trimmed.
    await page.getByLabel('Company values (praise can show one)').fill(' Own it ,, Teamwork ');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(toast(page, 'Settings saved.')).toBeVisible();
    await expect(page.getByLabel('Company values (praise can show one)')).toHaveValue(
      'Own it, Teamwork',
    );
  });

  test('a monthly allowance that is no number is refused and nothing is saved', async ({
    page,
    baseURL,
  }) => {
    const writes: string[] = [];
    // Reads are left out, so loading the settings adds nothing to the list.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/engagement/settings/'))
        writes.push(r.method());
    });
    // Installed before the page loads, so that the page's timers run on this clock and `runFor`
    // can move them forward.
    await page.clock.install();
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/rewards');
    const allowance = page.getByLabel('Points to give a month');
    await expect(allowance).toBeEnabled();
    await allowance.fill('');
    // Typed key by key, as a user would do it. "1e400" is written like a number but is too large
    // for JavaScript, which reads it as Infinity.
    await allowance.pressSequentially('1e400');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(allowance).toHaveAccessibleDescription('Enter a number.');
    await expect(allowance).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the rewards settings with a number refused');
    // Moves the clock on by 300 ms, so that a save started by a short timer would be recorded
    // before the list is compared. That comparison doesn't retry.
    await page.clock.runFor(300);
    expect(writes).toEqual([]);
    await expect(toast(page, 'Settings saved.')).toHaveCount(0);

    await allowance.fill('150');
    await expect(allowance).not.toHaveAttribute('aria-invalid');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(toast(page, 'Settings saved.')).toBeVisible();
    // A single PUT shows that the refused attempt wasn't sent later along with the good one.
    expect(writes).toEqual(['PUT']);
    await expect(allowance).toHaveValue('150');
  });
});
