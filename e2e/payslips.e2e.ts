/*
 * Drives the payslips page in a browser, once as an employee with her own payslips, once as
 * payroll staff who filter the whole organization's, and once with a reply blown up to a hundred
 * rows. Each test enters through `openPayslips`, which signs in, opens the page and waits for its
 * heading, and then reads through the `table`, `rows` and `breakdown` locators, which are looked
 * up afresh at each use. Expected month texts come from `month`, so they move with the calendar
 * and must follow the mock's own UTC dating.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** The payroll month `offset` months before this one, as the mock dates its runs (UTC). */
function month(offset: number): { label: string; short: string; iso: string } {
  const now = new Date();
  // The day is fixed at 1 so that stepping back never spills over, as 31 March less a month would.
  // A negative month rolls into the year before: January is 0, so an offset of 2 gives -2,
  // November.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - offset, 1));
  // Midnight UTC on the 1st is still the previous month in zones west of Greenwich, hence the
  // explicit zone here and below.
  const long = d.toLocaleString('en-IN', { month: 'long', timeZone: 'UTC' });
  const short = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  // `short` is the pay date, the 30th or the month's end if that comes sooner: 28 or 29 in
  // February, 30 in March. `iso` keeps only year and month, as the PDF names do.
  return {
    label: `${long} ${d.getUTCFullYear()}`,
    short: `${Math.min(30, last)} ${short} ${d.getUTCFullYear()}`,
    iso: d.toISOString().slice(0, 7),
  };
}

async function openPayslips(page: Page, baseURL: string, email: string, title: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/payslips');
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

const table = (page: Page) => page.locator('app-payslip-table table').first();
/**
 * Leaves out the header row, so a count of rows is a count of payslips.
 */
const rows = (page: Page) => table(page).locator('tbody > tr');
/**
 * Matches the dialog of whichever month is open, so a count of zero shows that it has closed.
 */
const breakdown = (page: Page) => page.getByRole('dialog', { name: /^Payslip · / });

test.describe('payslips', () => {
  test('an employee reads the breakdown of her own payslips and downloads the PDF', async ({
    page,
    baseURL,
  }) => {
    await openPayslips(page, baseURL!, 'asha@acme.test', 'My payslips');
    await expect(
      page.getByText('Your monthly payslips. Click one for the breakdown or download a PDF.'),
    ).toBeVisible();
    // A count of zero passes at once on a page not yet drawn, so it follows the waits for heading
    // and introduction.
    await expect(page.getByRole('combobox')).toHaveCount(0);
    await expect(table(page).getByRole('columnheader', { name: 'Employee' })).toHaveCount(0);
    // Released and paid payslips only, newest first: this month's is still with payroll.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText(month(1).label);
    await expect(rows(page).first()).toContainText('Released');
    await expect(rows(page).nth(1)).toContainText(month(2).label);
    await expect(rows(page).nth(1)).toContainText('Paid');
    await expectAccessible(page, 'the own payslips page');

    // The second row is the paid one, which the payment line further down needs.
    await rows(page).nth(1).getByRole('cell').first().click();
    const dialog = breakdown(page);
    await expect(
      dialog.getByRole('heading', { name: `Payslip · ${month(2).label}` }),
    ).toBeVisible();
    await expect(dialog).toContainText('paid days, 0 LOP');
    const earnings = dialog.getByRole('region', { name: 'Earnings' });
    await expect(earnings.getByRole('row').first()).toContainText('Basic');
    await expect(earnings.getByRole('row').last()).toContainText('Gross earnings');
    await expect(dialog.getByRole('region', { name: 'Deductions' })).toContainText(
      'Professional tax',
    );
    await expect(dialog).toContainText('Net pay');
    await expect(dialog.getByRole('region', { name: /Employer contributions/ })).toContainText(
      'Employer PF',
    );
    // Built from a template string, so the backslashes are doubled: `\\d` reaches the pattern as
    // `\d`.
    await expect(dialog).toContainText(
      new RegExp(`Paid on ${month(2).short} to HDFC Bank · XXXX3210 · Ref UTR\\d+4471-\\d{3}`),
    );
    await expectAccessible(page, 'the payslip breakdown');

    // Listening starts before the click and is awaited after it; the other way round a quick
    // download could be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`payslip-ACM005-${month(2).iso}.pdf`);
    // `path()` resolves once the download has finished, so the bytes are complete.
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(breakdown(page)).toHaveCount(0);
  });

  test('payroll staff filter every payslip by status and employee, and download one', async ({
    page,
    baseURL,
  }) => {
    await openPayslips(page, baseURL!, 'payroll@acme.test', 'Payslips');
    await expect(page.getByText('Every payslip in the organization.')).toBeVisible();
    await expect(table(page).getByRole('columnheader', { name: 'Employee' })).toBeVisible();
    await expect(rows(page).first()).toContainText(month(0).label);
    await expect(rows(page).first()).toContainText('Computed');

    const status = page.getByRole('combobox', { name: 'Status' });
    await status.selectOption('on_hold');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('ACM009 · Imran Shaikh');
    await expect(rows(page).first()).toContainText('On hold');
    await expect(rows(page).first()).toContainText('Attendance for the month is under review.');
    await expectAccessible(page, 'the payslips page of payroll staff');

    await status.selectOption('');
    await page
      .getByRole('combobox', { name: 'Employee' })
      .selectOption({ label: 'ACM011 · Deepak Joshi' });
    // He left after the oldest run: one payslip, paid without a bank account on file.
    await expect(rows(page)).toHaveCount(1);
    await rows(page)
      .getByRole('button', { name: /View breakdown/ })
      .click();
    const dialog = breakdown(page);
    await expect(dialog).toContainText('ACM011 · Deepak Joshi · ');
    await expect(dialog).toContainText(`Paid on ${month(4).short}`);
    // Checked after the payment line has appeared, since a negative check would also pass on an
    // empty dialog.
    await expect(dialog).not.toContainText('XXXX');
    await dialog.getByRole('button', { name: 'Close' }).first().click();
    await expect(breakdown(page)).toHaveCount(0);

    await page
      .getByRole('combobox', { name: 'Employee' })
      .selectOption({ label: 'ACM005 · Asha Verma' });
    // One more than the employee sees herself: this month's payslip, which the file name below
    // confirms with `month(0)`.
    await expect(rows(page)).toHaveCount(5);
    const download = page.waitForEvent('download');
    await rows(page)
      .first()
      .getByRole('button', { name: /Download PDF/ })
      .click();
    expect((await download).suggestedFilename()).toBe(`payslip-ACM005-${month(0).iso}.pdf`);
    // The button sits in a row that opens the breakdown when clicked; its own click must not do
    // that too.
    await expect(breakdown(page)).toHaveCount(0);
  });

  test('a long payslip list is drawn whole, each row numbered in its place', async ({
    page,
    baseURL,
  }) => {
    // The stand-in's payslips, repeated into a full page.
    await page.route(
      (url) => url.pathname === '/api/v1/payslips/',
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { results: { id: string }[] };
        // The remainder cycles through the real payslips: with 3 of them, rows 0 to 5 take 0, 1,
        // 2, 0, 1, 2. Ids are replaced because the copies would share them, and only row 99
        // carries a hold reason, so its text proves the end was drawn.
        const results = Array.from({ length: 100 }, (_, i) => ({
          ...reply.results[i % reply.results.length],
          id: `long-list-${i}`,
          hold_reason: i === 99 ? 'The last of a long list.' : '',
          status: i === 99 ? 'on_hold' : 'released',
        }));
        await route.fulfill({ json: { count: 100, next: null, previous: null, results } });
      },
    );
    await openPayslips(page, baseURL!, 'payroll@acme.test', 'Payslips');
    await expect(rows(page)).toHaveCount(100);
    // The header counts as row 1, so 100 payslips run from 2 to 101.
    await expect(table(page)).toHaveAttribute('aria-rowcount', '101');
    const last = rows(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toContainText('The last of a long list.');
    await expect(last).toHaveAttribute('aria-rowindex', '101');
    await expect(rows(page).first()).toHaveAttribute('aria-rowindex', '2');
    await expectAccessible(page, 'a long payslip list');
  });
});
