/*
 * One test follows the accounting export from the settings to the downloaded file, the other opens
 * the page with a manipulated run id. The first is a chain: the company name and ledger saved in
 * the settings must reappear in the preview, and the company name again in the XML. The download
 * must then leave its trace in the run's row, in the history and in the next preview. Its steps
 * therefore can't be reordered.
 */
import { readFileSync } from 'node:fs';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

test.describe('Tally', () => {
  test('accounting settings are saved and a salary journal is previewed and downloaded', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/payroll/tally');
    await expect(page.getByRole('heading', { level: 1, name: 'Tally' })).toBeVisible();
    // The payroll staff hold no projects codes: no vendor card.
    await expect(page.getByRole('heading', { name: 'Vendor payments' })).toHaveCount(0);
    const runs = page.getByRole('region', { name: 'Payroll runs' });
    await expect(runs.getByRole('row')).not.toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Downloaded so far' })).toBeVisible();
    await expectAccessible(page, 'the Tally download tab');

    // Ledgers and settings: the company name and HRA's own ledger.
    await page.getByRole('button', { name: 'Ledgers and settings' }).click();
    const company = page.getByLabel('Company name in Tally');
    await expect(company).toHaveAttribute('placeholder', 'Acme Textiles Private Limited');
    await company.fill('Acme Textiles Pvt Ltd (2026-27)');
    await page
      .getByLabel('Split salary cost')
      .selectOption({ label: 'By department (as cost centres)' });
    const hra = page.getByLabel('Tally ledger for House rent allowance');
    const hraGroup = page.getByLabel('Group for House rent allowance');
    // The first option of the group list depends on the ledger field. It reads "(as above)" while
    // no ledger is named and turns into a default group once one is, so it is checked on both
    // sides of the fill.
    await expect(hraGroup.locator('option').first()).toHaveText('(as above)');
    await hra.fill('HRA Paid');
    await expect(hraGroup.locator('option').first()).toHaveText('Indirect Expenses (default)');
    await hraGroup.selectOption('Indirect Expenses');
    await expectAccessible(page, 'the Tally settings tab');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Tally settings saved.')).toBeVisible();
    // The reload discards what the form held in memory, so the values read next must come from
    // what was saved. The settings tab has to be opened again because the page starts on the
    // download tab.
    await page.reload();
    await page.getByRole('button', { name: 'Ledgers and settings' }).click();
    await expect(page.getByLabel('Company name in Tally')).toHaveValue(
      'Acme Textiles Pvt Ltd (2026-27)',
    );
    await expect(page.getByLabel('Tally ledger for House rent allowance')).toHaveValue('HRA Paid');

    // The salary journal of a run that was not downloaded before.
    await page.getByRole('button', { name: 'Download for Tally' }).click();
    // This locator is evaluated anew at each use, so it still finds the row after the download has
    // changed it. It relies on the run keeping the text "Approved" and its place as the first such
    // row.
    const fresh = runs.getByRole('row').filter({ hasText: 'Approved' }).first();
    // The month is read from the row instead of being fixed, because the title of the dialog
    // repeats it for whichever run was found.
    const month = (await fresh.getByRole('cell').first().textContent())!.trim();
    await expect(fresh.getByRole('button', { name: 'Salary payment' })).toBeDisabled();
    await fresh.getByRole('button', { name: 'Salary journal' }).click();
    const dialog = page.getByRole('dialog', { name: `Salary journal · ${month}` });
    await expect(dialog).toContainText('For the Tally company Acme Textiles Pvt Ltd (2026-27).');
    // One row proves two settings at once: the ledger name typed for the allowance, and the split
    // of the cost by department, which adds "Production".
    await expect(dialog.getByRole('row').filter({ hasText: 'HRA Paid' })).toContainText(
      'Production',
    );
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'the voucher preview');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download for Tally' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tally-salary-\d{4}-\d{2}\.xml$/);
    // The path is available only when the download has finished, so the text read here is the
    // complete file.
    const xml = readFileSync((await file.path())!, 'utf8');
    // The browser's own XML parser reads the file as TallyPrime would: whole and well-formed.
    const parsed = await page.evaluate((text) => {
      // The parser doesn't throw on broken XML but returns a document with a parsererror element,
      // so errors have to be counted. The evaluated function runs in the browser, which is why the
      // text is passed in as an argument.
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      return {
        errors: doc.getElementsByTagName('parsererror').length,
        company: doc.getElementsByTagName('SVCURRENTCOMPANY')[0]?.textContent,
        vouchers: doc.getElementsByTagName('VOUCHER').length,
      };
    }, xml);
    // The single voucher means that the whole run is exported as one journal, not as one per
    // employee.
    expect(parsed).toEqual({ errors: 0, company: 'Acme Textiles Pvt Ltd (2026-27)', vouchers: 1 });
    await expect(page.getByText(`${file.suggestedFilename()} downloaded.`)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The row now carries its mark, and the history its entry.
    await expect(fresh.getByRole('img', { name: 'Downloaded before' })).toBeVisible();
    // Row 0 holds the column headings, so index 1 is the first entry, where the newest download is
    // expected.
    await expect(
      page.getByRole('region', { name: 'Downloaded so far' }).getByRole('row').nth(1),
    ).toContainText(file.suggestedFilename());
    // A second preview warns of the download.
    await fresh.getByRole('button', { name: /Salary journal/ }).click();
    await expect(page.getByRole('dialog')).toContainText('Already downloaded');
    await expect(page.getByRole('dialog')).toContainText('by Vikram Iyer');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a crafted run id in the address asks for nothing else', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // Only the path is kept, still percent-encoded as it was sent, so the comparisons below can
    // tell an encoded slash from a real one.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/accounting/tally/')) asked.push(new URL(r.url()).pathname);
    });
    await page.goto('/payroll/tally?run=' + encodeURIComponent('../settings'));
    const dialog = page.getByRole('dialog', { name: 'Salary journal' });
    await expect(dialog.getByRole('alert')).toHaveText('Not found.');
    await expect(dialog.getByRole('button', { name: 'Download for Tally' })).toBeDisabled();
    expect(asked).toContain('/api/v1/accounting/tally/payroll-runs/..%2Fsettings/');
    // With a plain slash the browser would shorten "payroll-runs/../settings/" to "settings/" and
    // ask for the settings a second time. Encoded as "..%2Fsettings", the id stays one segment,
    // and the settings are requested just once.
    expect(asked.filter((p) => p === '/api/v1/accounting/tally/settings/')).toHaveLength(1);
    // The owner also books vendor payments.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: 'Vendor payments' })).toBeVisible();
  });
});
