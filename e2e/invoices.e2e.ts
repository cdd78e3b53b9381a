/*
 * Takes client invoices through their life as an administrator: drafted from approved hours or a
 * fixed fee, issued under the next number, then paid or cancelled. The remaining checks cover the
 * billing settings, both saved and refused. Every test starts with `open`, which waits for a known
 * invoice in the table. Two tests expect ACME/0003 as the next number, so each of them needs the
 * seed data in its initial state.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Means whichever dialog is open. When a question opens on top of an invoice, the tests address
 * that question by its own name instead.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waiting for the ACME/0001 row as well as the heading makes sure the list has arrived before a
 * test goes on.
 */
async function open(page: Page, baseURL: string) {
  await signInThroughApi(page, baseURL, 'admin@acme.test');
  await page.goto('/projects/invoices');
  await expect(page.getByRole('heading', { level: 1, name: 'Invoices' })).toBeVisible();
  await expect(page.getByRole('row', { name: /ACME\/0001/ })).toBeVisible();
}

test.describe('client invoices', () => {
  test('an invoice made from billable hours, edited, issued, downloaded and marked paid', async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL!);
    await expect(page.getByRole('row', { name: /ACME\/0001/ })).toContainText('paid');
    await expectAccessible(page, 'invoices');

    await page.getByRole('button', { name: 'New invoice' }).click();
    await dialog(page).getByLabel('Project').selectOption({ label: 'Print design retainer' });
    // Every approved hour not billed yet, whatever the month.
    await dialog(page).getByLabel('Work from').fill('');
    // Without `exact`, 'to' would match any label that contains those two letters.
    await dialog(page).getByLabel('to', { exact: true }).fill('');
    await expect(dialog(page).getByRole('row', { name: /Asha Verma/ })).toBeVisible();
    // The amount is matched by its format, so the test doesn't depend on how many hours the seed
    // holds.
    await expect(dialog(page).getByText(/Subtotal ₹[\d,]+\.\d\d \+ GST/)).toBeVisible();
    await expectAccessible(page, 'the new invoice dialog');
    await dialog(page).getByRole('button', { name: 'Create draft' }).click();

    await expect(
      dialog(page).getByRole('heading', { name: 'Draft invoice · Shree Balaji Exports' }),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Add line' }).click();
    // The added line comes after those made from hours, so `last` addresses the new one.
    await dialog(page).getByLabel('Description').last().fill('Travel to Tiruppur');
    await dialog(page).getByLabel('Rate').last().fill('2500');
    // Only the rate was filled, so the line has to come to 2,500.00, shown with its thousands
    // separator and two decimals.
    await expect(dialog(page).getByRole('row', { name: /Travel to Tiruppur/ })).toContainText(
      '₹2,500.00',
    );
    await dialog(page).getByLabel('Notes').fill('Thank you.');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved.')).toBeVisible();
    // Tamil Nadu client of a Tamil Nadu organization: CGST and SGST.
    await expect(dialog(page).getByRole('row', { name: /CGST/ })).toBeVisible();
    await expectAccessible(page, 'a draft invoice');

    await dialog(page).getByRole('button', { name: 'Issue with the next number' }).click();
    await expect(toast(page, 'Issued as ACME/0003. Download the PDF to send it.')).toBeVisible();
    await expect(dialog(page).getByRole('heading', { name: /^ACME\/0003 · / })).toBeVisible();
    // Issuing freezes the invoice: its description boxes are gone, not merely disabled.
    await expect(dialog(page).getByLabel('Description')).toHaveCount(0);

    // The wait for the download has to begin before the click, or a fast download could be over
    // before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog(page).getByRole('button', { name: 'PDF' }).click(),
    ]);
    // A slash can't be part of a file name, so ACME/0003 becomes ACME-0003.
    expect(download.suggestedFilename()).toBe('ACME-0003.pdf');
    const file = await readFile((await download.path())!);
    // Reads the first five bytes, the signature of a PDF, which proves a document arrived and not
    // an error page under that name.
    expect(file.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    await dialog(page).getByRole('button', { name: 'Mark paid' }).click();
    const question = page.getByRole('dialog', { name: 'Mark paid' });
    await question.getByLabel('Paid on').fill('');
    await question.getByRole('button', { name: 'Mark paid' }).click();
    // Confirming without a date must leave the question open.
    await expect(question).toBeVisible();
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // Builds the local date by hand, with months counted from zero: 5 March gives 2 + 1, padded to
    // '03', and so '-03-05'. `toISOString` would give the UTC date, which around midnight can be a
    // different day.
    await question
      .getByLabel('Paid on')
      .fill(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
    await question.getByRole('button', { name: 'Mark paid' }).click();
    await expect(page.getByRole('row', { name: /ACME\/0003/ })).toContainText('paid');
    // A paid invoice can't be paid again, so the action is gone.
    await expect(dialog(page).getByRole('button', { name: 'Mark paid' })).toHaveCount(0);
  });

  test('a fixed-fee invoice cancelled, and the settings saved', async ({ page, baseURL }) => {
    await open(page, baseURL!);
    await page.getByRole('button', { name: 'New invoice' }).click();
    await dialog(page)
      .getByLabel('Project')
      .selectOption({ label: 'Kaveri Garments showroom fit-out' });
    // The amount is offered from the project; `fill` then replaces it rather than adding to it.
    await expect(dialog(page).getByLabel('Amount (₹)')).toHaveValue('780000');
    await dialog(page).getByLabel('Amount (₹)').fill('50000');
    await dialog(page).getByLabel('Description').fill('Snag list, final stage');
    await dialog(page).getByRole('button', { name: 'Create draft' }).click();
    // Karnataka client: IGST alone.
    await expect(dialog(page).getByRole('row', { name: 'IGST 18% ₹9,000.00' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Issue with the next number' }).click();
    await dialog(page).getByRole('button', { name: 'Cancel invoice' }).click();
    const question = page.getByRole('dialog', { name: 'Cancel invoice' });
    await expect(question).toContainText('Cancel ACME/0003? Its hours can be billed again.');
    await question.getByRole('button', { name: 'Cancel invoice' }).click();
    await expect(page.getByRole('row', { name: /ACME\/0003/ })).toContainText('cancelled');
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByLabel('Invoice prefix')).toHaveValue('ACME/');
    // An emptied box is refused with a message, and the values saved afterwards show that the form
    // is still usable.
    await page.getByLabel('Hours a day').fill('');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(toast(page, 'This field may not be null.')).toBeVisible();
    await page.getByLabel('Hours a day').fill('7.5');
    await page.getByLabel('GST %').fill('12');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(toast(page, 'Settings saved.')).toBeVisible();
    await expectAccessible(page, 'the time and billing settings');
    // Reloading proves that the values were stored, since boxes left as typed would look the same.
    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByLabel('Hours a day')).toHaveValue('7.5');
    await expect(page.getByLabel('GST %')).toHaveValue('12');
  });

  test('billing settings that are no number are refused and nothing is saved', async ({
    page,
    baseURL,
  }) => {
    // Collects the method of each request that would change the settings, and starts before the
    // page opens so that none is missed.
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/psa/settings/')) writes.push(r.method());
    });
    // Puts the page's timers under the test's control, which `runFor` below needs.
    await page.clock.install();
    await open(page, baseURL!);
    await page.getByRole('button', { name: 'Settings' }).click();
    // The settings are read first: their reply fills the boxes.
    await expect(page.getByLabel('Invoice prefix')).toHaveValue('ACME/');
    const hours = page.getByLabel('Hours a day');
    await hours.fill('');
    // 1e400 is well formed but larger than a JavaScript number can hold, about 1.8e308, so it
    // evaluates to Infinity. It is typed key by key, as a person would enter it.
    await hours.pressSequentially('1e400');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(hours).toHaveAccessibleDescription('Enter a number.');
    await expect(hours).toHaveAttribute('aria-invalid', 'true');
    // Moves the page's clock on by 300 ms, so a save put off by a short timer would fire before
    // the list is checked.
    await page.clock.runFor(300);
    expect(writes).toEqual([]);
    await expect(toast(page, 'Settings saved.')).toHaveCount(0);

    await hours.fill('7.5');
    // Given only a name, this checks that the attribute is absent altogether, not that it changed
    // to 'false'.
    await expect(hours).not.toHaveAttribute('aria-invalid');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(toast(page, 'Settings saved.')).toBeVisible();
    // The list covers both attempts, so a single PUT means that the refused one sent nothing.
    expect(writes).toEqual(['PUT']);
  });
});
