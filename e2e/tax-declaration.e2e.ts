/*
 * A single test takes an employee through a tax declaration, from the choice of regime to the
 * submitted state that can't be edited. Each stage needs the one before it: items can be added
 * only to a started declaration, and submitting removes the controls used until then. Besides the
 * screen, it checks the body of the request that starts the declaration and counts those that
 * change the regime. The expected financial year is worked out from the clock, so the test isn't
 * tied to one year.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Limiting the search to the toast stack keeps an alert elsewhere on the page from being taken for
 * a toast.
 */
const toast = (page: Page, text: string): Locator =>
  page.locator('.toast-stack').getByRole('alert').filter({ hasText: text });
/**
 * Confirmations and item forms are both dialogs but sit in different host elements, so each has
 * its own locator and neither can match the other.
 */
const question = (page: Page): Locator => page.locator('app-hosts').getByRole('dialog');
const formDialog = (page: Page): Locator => page.locator('app-form-modal').getByRole('dialog');
const items = (page: Page): Locator => page.locator('app-tax-declaration app-crud-page');

// The employee works in India: the page opens the financial year of today there, as the server
// does, also while this machine's own time zone is still on the day before.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The financial year of today's date in India, as the page shows it (2026-27). */
function financialYear(): string {
  // India is 5.5 hours ahead of UTC, so after this shift the UTC fields read as India's clock. For
  // example, 20:00 UTC on 31 March becomes 01:30 on 1 April, which already belongs to the new
  // financial year.
  const d = new Date(Date.now() + 5.5 * 3600_000);
  // Months count from 0, so 3 is April, when the year begins. February 2027 has month 1 and gives
  // the start year 2026.
  const start = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  // The remainder and the padding keep two digits for the second year: 2026 gives "2026-27", and
  // 2099 would give "2099-00".
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

test.describe('tax declaration', () => {
  test('an employee starts the declaration, chooses the regime, declares items and submits', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/tax');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('My tax declaration');
    const fy = financialYear();
    await expect(page.getByText(`Financial year ${fy}. Your employer uses this`)).toBeVisible();
    await expect(
      page.getByRole('heading', { name: `Start your declaration for ${fy}` }),
    ).toBeVisible();
    const regimes = page.getByRole('radiogroup', { name: 'Tax regime' });
    await expect(regimes.getByRole('radio', { name: /New regime/ })).toBeChecked();
    await regimes.getByRole('radio', { name: /Old regime/ }).check();
    await expectAccessible(page, 'the start card');

    // The wait is set up before the click so that a quick reply isn't missed. The ending of the
    // address limits it to the POST that creates a declaration.
    const started = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/tax-declarations/'),
    );
    await page.getByRole('button', { name: 'Start declaration' }).click();
    // Only the two named fields are compared; the body may carry others. The regime must be the
    // one picked on the card, not the preselected new one.
    expect((await started).request().postDataJSON()).toMatchObject({
      financial_year: fy,
      chosen_regime: 'old',
    });

    const summary = page.getByRole('region', { name: 'Declaration summary' });
    await expect(summary).toContainText('Draft');
    await expect(summary.getByRole('button', { name: 'Old' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText("Most deductions (80C, 80D, HRA…) don't apply")).toHaveCount(0);
    await expect(items(page)).toContainText('Nothing here yet');

    // Switching to the new regime shows the note; pressing it again sends nothing.
    const patches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH') patches.push(r.url());
    });
    await summary.getByRole('button', { name: 'New' }).click();
    // The pressed state is awaited before the second click, so that click really lands on a regime
    // already chosen.
    await expect(summary.getByRole('button', { name: 'New' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText("Most deductions (80C, 80D, HRA…) don't apply")).toBeVisible();
    await summary.getByRole('button', { name: 'New' }).click();
    await summary.getByRole('button', { name: 'Old' }).click();
    await expect(summary.getByRole('button', { name: 'Old' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Three clicks were made: New, New again and Old. Only the first and the last change anything,
    // so two requests are right and a third would mean the repeated click was sent.
    expect(patches).toHaveLength(2);

    await items(page).getByRole('button', { name: 'Add' }).click();
    const dialog = formDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('New item');
    // The form doesn't ask which declaration the item belongs to, as it is opened from within one.
    await expect(dialog.getByLabel('Declaration')).toHaveCount(0);
    // The pattern ties only the start of the label, so anything shown after the word doesn't
    // matter.
    await dialog.getByLabel(/^Section/).selectOption('80C');
    await dialog.getByLabel(/^Declared amount/).fill('150000');
    await dialog.getByLabel('Description').fill('ELSS mutual fund');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Item created.')).toBeVisible();
    const row = items(page).getByRole('row').filter({ hasText: 'ELSS mutual fund' });
    // The amount typed as 150000 is shown with Indian grouping, the last three digits together and
    // pairs before them.
    await expect(row).toContainText('₹1,50,000.00');
    await expect(row).toContainText('Pending');
    await expectAccessible(page, 'the draft declaration');

    await summary.getByRole('button', { name: 'Submit for verification' }).click();
    await expect(question(page).getByRole('heading')).toHaveText('Submit declaration?');
    await expect(question(page)).toContainText(
      'HR will verify your items. You will not be able to edit them after submitting.',
    );
    // The button is looked up inside the question because "Submit" would also match "Submit for
    // verification" on the page behind it.
    await question(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Declaration submitted.')).toBeVisible();

    await expect(summary).toContainText('Submitted');
    await expect(summary.getByRole('button', { name: 'Submit for verification' })).toHaveCount(0);
    // The regime is no longer a pair of buttons but must still be readable, so the missing button
    // and the remaining text are checked together.
    await expect(summary.getByRole('button', { name: 'Old' })).toHaveCount(0);
    await expect(summary).toContainText('Old');
    await expect(items(page).getByRole('button', { name: 'Add' })).toHaveCount(0);
    // No button at all may be left in the item's row, which covers editing and deleting alike.
    await expect(row.getByRole('button')).toHaveCount(0);
    await expect(
      page.getByText(
        'This declaration is submitted and can no longer be edited. Contact HR if something needs to change.',
      ),
    ).toBeVisible();
  });
});
