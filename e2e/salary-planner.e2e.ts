/*
 * Enters a yearly cost to company in the salary planner and checks the comparison of the two tax
 * regimes, the breakup table, the printout and the refusal of too small an amount. The long first
 * test works on one calculated result: printing, the theme change and the failed recalculation all
 * expect its figures to be still on the page, so these steps depend on the calculation before
 * them. Helpers keep the lookups inside the result region. The second test checks that an employee
 * ends up on the forbidden page.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Doesn't wait for the planner's heading, because the employee in the second test never gets to
 * see it.
 */
async function openPlanner(page: Page, baseURL: string, email = 'payroll@acme.test') {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/payroll/salary-planner');
}

const result = (page: Page) => page.getByRole('region', { name: 'Suggested breakup' });
/**
 * The heading only has to start with the title, so more text may follow it. The title goes into
 * the pattern unescaped and must hold no characters that are special in a regular expression.
 */
const regimeCard = (page: Page, title: string) =>
  result(page)
    .locator('.card')
    .filter({ has: page.getByRole('heading', { name: new RegExp(`^${title}`) }) });
/**
 * Needs a cell whose whole name matches, so a row that only mentions the words in a longer text
 * isn't picked.
 */
const breakupRow = (page: Page, name: string) =>
  result(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name, exact: true }) });

test.describe('salary planner', () => {
  test('payroll staff plan a CTC under both regimes, recalculate and print the result', async ({
    page,
    baseURL,
  }) => {
    await openPlanner(page, baseURL!);
    await expect(page.getByRole('heading', { level: 1, name: 'Salary planner' })).toBeVisible();
    const ctc = page.getByLabel('Annual CTC (₹)');
    await expect(ctc).toHaveAccessibleDescription('For example 1200000 for ₹12 lakh a year.');
    const suggest = page.getByRole('button', { name: 'Suggest breakup' });
    await expect(suggest).toBeDisabled();
    await expect(
      result(page).getByText('Enter a CTC to see the suggested breakup and take-home pay.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
    await expectAccessible(page, 'the empty salary planner');

    // A location sets the metro tick; the company default leaves it as it is.
    const location = page.getByLabel('Work location');
    const metro = page.getByLabel('50% HRA city');
    await expect(metro).toBeChecked();
    await location.selectOption({ label: 'Tiruppur Knitting Plant (TN)' });
    await expect(metro).not.toBeChecked();
    // Chosen while the tick is off, although it was on at the start: this is what tells "left as
    // it is" from "set back to the first state".
    await location.selectOption({ label: 'Company default' });
    await expect(metro).not.toBeChecked();
    await location.selectOption({ label: 'Bengaluru Retail Office (KA)' });
    await expect(metro).toBeChecked();
    await expect(location.locator('option', { hasText: 'Erode' })).toHaveCount(0);

    await ctc.fill('1800000');
    // The hint follows the typing, before anything is calculated: 18,00,000 / 12 = 1,50,000 a
    // month, with Indian digit grouping.
    await expect(ctc).toHaveAccessibleDescription(
      '₹18,00,000 a year · 18 lakh · ₹1,50,000 a month',
    );
    const rent = page.getByLabel('Rent paid (₹ a month)');
    await expect(rent).toBeHidden();
    // The optional fields are folded away at first. `fill` needs a visible field, so this click
    // has to come before them.
    await page.getByText('For the old regime (optional)').click();
    await rent.fill('30000');
    await page.getByLabel('80C investments besides PF (₹ a year)').fill('150000');
    await page.getByLabel('Health insurance, 80D (₹ a year)').fill('25000');
    await page.getByLabel('NPS, 80CCD(1B) (₹ a year)').fill('50000');
    await page.getByLabel('Home loan interest, 24(b) (₹ a year)').fill('200000');
    await suggest.click();

    // The 80C amount entered is already the full ₹1,50,000. The employee's PF counts towards the
    // same limit, so the two together exceed it and the note appears.
    await expect(result(page).getByRole('status').first()).toContainText(
      '80C counts up to ₹1,50,000 a year, employee PF included',
    );
    const banner = result(page).locator('.sp-banner');
    await expect(banner).toContainText('Recommended: old regime');
    await expect(banner).toContainText('₹1,33,618');
    await expect(banner).toContainText('in hand each month');
    // The gap between the two yearly taxes: 1,43,312 in the new regime less 1,22,179 in the old
    // one is 21,133.
    await expect(banner).toContainText('₹21,133');
    await expect(banner).toContainText('a year more than the new regime');
    const oldCard = regimeCard(page, 'Old regime');
    await expect(oldCard).toContainText('Better');
    await expect(oldCard).toContainText('HRA exemption₹2,70,000');
    const newCard = regimeCard(page, 'New regime');
    await expect(newCard).not.toContainText('Better');
    await expect(newCard).not.toContainText('HRA exemption');
    await expect(newCard).toContainText('Income tax a year₹1,43,312');
    // The year is matched by its shape only, so the test doesn't depend on the date it runs. The
    // state comes from the work location chosen above.
    await expect(result(page).getByRole('heading', { level: 2 }).nth(2)).toHaveText(
      /^Suggested breakup · FY \d{4}-\d{2} · Karnataka$/,
    );
    // Each pattern checks the monthly figure and then the yearly one. Gross pay and employer PF
    // add up to the cost: 1,47,000 + 3,000 = 1,50,000 a month and 17,64,000 + 36,000 = 18,00,000 a
    // year.
    await expect(breakupRow(page, 'Gross pay')).toHaveText(/₹1,47,000.*₹17,64,000/);
    await expect(breakupRow(page, '+ Employer PF')).toHaveText(/₹3,000.*₹36,000/);
    await expect(breakupRow(page, 'Cost to company')).toHaveText(/₹1,50,000.*₹18,00,000/);
    // The sign in these row names is the mathematical minus, not a hyphen; with a hyphen the exact
    // match would find no row.
    await expect(breakupRow(page, '− Professional tax')).toHaveText(/₹200.*₹2,400/);
    // Monthly figures are rounded to whole rupees: 1,22,179 / 12 is 10,181.58 and shows as 10,182.
    await expect(breakupRow(page, '− Income tax (old regime)')).toHaveText(/₹10,182.*₹1,22,179/);
    await expect(breakupRow(page, 'Take-home pay')).toHaveText(/₹1,33,618.*₹16,03,421/);
    await expect(breakupRow(page, 'Take-home pay')).toHaveClass(/table-success/);
    await expect(result(page).getByText('Why this breakup')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recalculate' })).toBeEnabled();
    await expectAccessible(page, 'the salary planner with a result');

    // The Print button opens the browser's print of the page.
    await page.evaluate(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => void (w.printed += 1);
    });
    await page.getByRole('button', { name: 'Print' }).click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    // The printout: title and result only, the result across the page.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('heading', { level: 1, name: 'Salary planner' })).toBeVisible();
    await expect(page.getByText('Enter a CTC to get a tax-efficient breakup')).toBeVisible();
    await expect(page.locator('#shell-sidebar')).toBeHidden();
    await expect(page.locator('app-shell header.topbar')).toBeHidden();
    await expect(ctc).toBeHidden();
    await expect(page.getByRole('button', { name: 'Print' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Recalculate' })).toBeHidden();
    await expect(banner).toBeVisible();
    await expect(breakupRow(page, 'Take-home pay')).toBeVisible();
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const box = await result(page).boundingBox();
    // The 85% allows for page margins, but fails if the result still shares the width with the
    // inputs.
    expect(box!.width).toBeGreaterThan(width * 0.85);
    await page.emulateMedia({ media: 'screen' });
    await expect(page.locator('#shell-sidebar')).toBeVisible();

    // In the dark theme the printout still has dark text for white paper.
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-bs-theme', 'dark');
    const planner = page.locator('app-salary-planner');
    // A function and not a value, because the colour is read twice: once in the dark theme and
    // once after `beforeprint`.
    const ink = () =>
      page
        .getByRole('heading', { level: 1, name: 'Salary planner' })
        .evaluate((h) => getComputedStyle(h).color);
    const darkInk = await ink();
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    // The light theme is set on the planner element itself and taken off again by `afterprint`,
    // after which the theme of the page applies once more.
    await expect(planner).toHaveAttribute('data-bs-theme', 'light');
    expect(await ink()).toBe('rgb(33, 37, 41)');
    // Makes sure the heading had another colour in the dark theme; otherwise the check above would
    // prove nothing.
    expect(darkInk).not.toBe('rgb(33, 37, 41)');
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(planner).not.toHaveAttribute('data-bs-theme');
    await page.getByRole('button', { name: 'Light mode' }).click();
    await expect(ctc).toBeVisible();

    // A refused recalculation shows the server's message and keeps the result.
    await ctc.fill('11000');
    await page.getByRole('button', { name: 'Recalculate' }).click();
    await expect(page.locator('.sp-inputs').getByRole('alert')).toHaveText(
      'Ctc annual: Ensure this value is greater than or equal to 12000.',
    );
    await expect(breakupRow(page, 'Take-home pay')).toHaveText(/₹1,33,618/);

    // Elsewhere the print of the page keeps the frame.
    await page.getByRole('link', { name: 'Dashboard' }).first().click();
    // The sidebar that print styles hide on the planner must show here, which proves that the
    // hiding is bound to that screen.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#shell-sidebar')).toBeVisible();
  });

  test('an employee without payroll access is turned away', async ({ page, baseURL }) => {
    // Signing in works for this account; it is the planner's address that turns the employee away.
    await openPlanner(page, baseURL!, 'asha@acme.test');
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});
