/*
 * Runs the bank payouts screen against the mock API as the payroll user. Each test enters through
 * openPayouts. Two of them pick the approved run with chooseApprovedRun and follow its batch in a
 * dialog, once as a bulk file and once sent to the bank's simulator; both expect batch 2, so
 * neither may see the other's data. The last one pays nobody and edits the connection forms of two
 * legal entities side by side.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Narrowed by text because other alerts may be on the page at the same time.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
/**
 * Confirmation questions open in app-hosts, apart from the batch dialog. Both can be open at once
 * with a "Mark paid" button in each, so clicks have to be scoped to one of them.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const batchDialog = (page: Page) =>
  page.locator('app-payouts ~ app-modal-frame, app-modal-frame').getByRole('dialog');

/**
 * Signs in before loading the screen and returns once its heading shows, so callers can use the
 * page at once.
 */
async function openPayouts(page: Page, baseURL: string): Promise<void> {
  await signInThroughApi(page, baseURL, 'payroll@acme.test');
  await page.goto('/payroll/payouts');
  await expect(page.getByRole('heading', { level: 1, name: 'ICICI payouts' })).toBeVisible();
}

/** Chooses the approved run in the picker. */
async function chooseApprovedRun(page: Page): Promise<void> {
  const picker = page.getByLabel('Payroll run');
  const option = picker.locator('option', { hasText: '· approved' });
  // Waits for the options to load and makes sure that one run fits, as reading the value from two
  // matches would fail.
  await expect(option).toHaveCount(1);
  // Only part of the option's label is known here, and choosing by label needs all of it, so the
  // value is read first.
  await picker.selectOption((await option.getAttribute('value'))!);
  await expect(page.getByText('9 people')).toBeVisible();
}

// Payroll staff work in India: the payment date field starts at today there, the day the bank
// and the server count from, also while this machine's own time zone is still on the day before.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('ICICI payouts', () => {
  test('a run paid by bulk file: preview, file, mark paid with one returned transfer, retry', async ({
    page,
    baseURL,
  }) => {
    await openPayouts(page, baseURL!);
    // An option of a closed select has no box on the page and doesn't count as visible, so only
    // its presence can be checked.
    await expect(page.getByText('Choose an approved run…')).toBeAttached();
    await chooseApprovedRun(page);
    await expect(page.getByRole('link', { name: 'Open the run' })).toBeVisible();
    await page.getByText(/Who will be paid \(9\)/).click();
    await expect(page.getByRole('cell', { name: 'Suresh Reddy' })).toBeVisible();
    await expectAccessible(page, 'the pay tab');

    const how = page.getByRole('group', { name: 'How to pay' });
    await how.getByRole('button', { name: 'Bulk file' }).click();
    await expect(how.getByRole('button', { name: 'Bulk file' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Make the bulk file' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^icici-salary-.+-batch-2\.csv$/);

    const dialog = batchDialog(page);
    await expect(dialog.getByRole('heading', { name: /batch 2/ })).toContainText('File ready');
    await expect(dialog).toContainText('Download the file, upload it in ICICI CIB');
    await expectAccessible(page, 'a file batch');
    // Ticking a name marks that transfer as returned, and the rest count as paid: 9 - 1 = 8 in the
    // question that follows.
    await dialog.getByRole('checkbox', { name: 'Returned: Suresh Reddy' }).check();
    await dialog.getByRole('button', { name: 'Mark paid' }).click();
    await expect(question(page)).toContainText(
      '8 transfers paid and 1 returned. Their payslips are marked paid.',
    );
    await question(page).getByRole('button', { name: 'Mark paid' }).click();
    await expect(dialog.getByRole('heading', { name: /batch 2/ })).toContainText('Partly paid');
    await expect(dialog.getByRole('row').filter({ hasText: 'Suresh Reddy' })).toContainText(
      'Returned by the bank.',
    );

    // The retry makes a new batch and the same dialog switches to it, so the heading is matched by
    // number again.
    await dialog.getByRole('button', { name: 'Send the 1 failed again' }).click();
    await expect(toast(page, 'Batch 3 made for the failed transfers.')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: /batch 3/ })).toContainText('File ready');
    // The header row and the one transfer that is sent again.
    await expect(dialog.getByRole('row')).toHaveCount(2);
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before the tabs of the page are used.
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Batches' }).click();
    const rows = page.locator('app-payouts .list-group-item');
    // This test made batches 2 and 3; the other was there before. The newest comes first, and
    // batch 2 stays "Partly paid" although its failed transfer went out again.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('(retry of 2)');
    await expect(rows.first()).toContainText('Bulk file · 1 transfers');
    await expect(rows.nth(1)).toContainText('Partly paid');
    await expectAccessible(page, 'the batch list');
  });

  test('a run paid through the API: sent to CIB, checked with the bank until partly paid', async ({
    page,
    baseURL,
  }) => {
    await openPayouts(page, baseURL!);
    await chooseApprovedRun(page);
    // Sending through the API is the choice already made when a run is picked, so nothing is
    // clicked here.
    await expect(
      page
        .getByRole('group', { name: 'How to pay' })
        .getByRole('button', { name: 'Send to ICICI' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Simulator: no money moves.')).toBeVisible();
    await page.getByRole('button', { name: 'Send 9 transfers for approval' }).click();
    await expect(
      toast(page, 'Sent to ICICI. Your approver can now approve it in CIB.'),
    ).toBeVisible();
    const dialog = batchDialog(page);
    const title = dialog.getByRole('heading', { name: /batch 2/ });
    await expect(title).toContainText('Waiting for CIB approval');
    await expect(dialog).toContainText('Waiting for your authorised signatory');
    // All nine are in batch 2 now, which leaves nobody to pay in this run.
    await expect(
      page.getByText('Everyone in this run is paid or in a batch already.'),
    ).toBeAttached();
    // Each check moves the mock batch one state on: waiting, in progress, partly paid. Waiting for
    // the title between the clicks keeps the second check from starting before the first has been
    // answered.
    await dialog.getByRole('button', { name: 'Check with ICICI now' }).click();
    await expect(title).toContainText('In progress');
    await dialog.getByRole('button', { name: 'Check with ICICI now' }).click();
    await expect(title).toContainText('Partly paid');
    await expect(dialog).toContainText('checked with ICICI');
    await expect(dialog.getByRole('row').filter({ hasText: 'Rohan Mehta' })).toContainText(
      /ICIC\d+/,
    );
    await expect(dialog.getByRole('button', { name: 'Send the 1 failed again' })).toBeVisible();
    // A batch that the bank has worked on can no longer be cancelled.
    await expect(dialog.getByRole('button', { name: 'Cancel batch' })).toHaveCount(0);
  });

  test('bank connections: saved and tested per legal entity, unsaved edits of the other kept', async ({
    page,
    baseURL,
  }) => {
    await openPayouts(page, baseURL!);
    await page.getByRole('button', { name: 'ICICI account' }).click();
    // Both forms use the same labels, so every field is looked up inside the region of its legal
    // entity.
    const textiles = page.getByRole('region', { name: 'Acme Textiles Private Limited' });
    const retail = page.getByRole('region', { name: 'Acme Retail Private Limited' });
    const account = textiles.getByLabel('ICICI account salaries are paid from');
    // The saved number is not put into the field; just its last four digits show, in the
    // placeholder.
    await expect(account).toHaveValue('');
    await expect(account).toHaveAttribute('placeholder', 'Saved: •••• 4471');
    // Nothing is saved for this entity yet. The button appears after the save further down.
    await expect(retail.getByRole('button', { name: 'Test the connection' })).toHaveCount(0);
    await expect(page.getByText('only the simulator and the bulk file work')).toBeVisible();

    // Typed in the retail form, not saved; then the textiles form is saved with a new key.
    await retail.getByLabel('Corporate ID').fill('ACMERTL01');
    await textiles.getByLabel('API key').fill('sim-key-2026');
    await textiles.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved.')).toBeVisible();
    // A saved key is cleared from the field too, and only the placeholder tells that there is one.
    await expect(textiles.getByLabel('API key')).toHaveValue('');
    await expect(textiles.getByLabel('API key')).toHaveAttribute(
      'placeholder',
      'Saved: type to replace',
    );
    // Saving one form must not reload the other and wipe what was typed there.
    await expect(retail.getByLabel('Corporate ID')).toHaveValue('ACMERTL01');

    await retail.getByLabel('ICICI account salaries are paid from').fill('000405009988');
    // An IFSC begins with the code of its bank, and this one belongs to a different bank, so the
    // save is refused.
    await retail.getByLabel('Its IFSC').fill('HDFC0001234');
    await retail.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, /Debit ifsc: Enter the IFSC of an ICICI Bank branch/)).toBeVisible();
    // The refused save keeps the typed number, so only the IFSC has to be corrected.
    await expect(retail.getByLabel('ICICI account salaries are paid from')).toHaveValue(
      '000405009988',
    );
    await retail.getByLabel('Its IFSC').fill('ICIC0000004');
    // The connection test names this user in its message, so it has to be saved first.
    await retail.getByLabel('CIB user (maker)').fill('BREVANO.MAKER');
    await retail.getByRole('button', { name: 'Save' }).click();
    // Shows that the save is complete: 000405009988 is now reduced to its last four digits.
    await expect(retail.getByLabel('ICICI account salaries are paid from')).toHaveAttribute(
      'placeholder',
      'Saved: •••• 9988',
    );
    await retail.getByRole('button', { name: 'Test the connection' }).click();
    await expect(
      toast(page, 'Connected to the ICICI simulator as BREVANO.MAKER. No money moves.'),
    ).toBeVisible();
    await expect(retail.getByText(/^Tested \d{1,2} \w{3}, \d{2}:\d{2}$/)).toBeVisible();
    await expectAccessible(page, 'the ICICI account tab');
  });
});
