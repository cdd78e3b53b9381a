/*
 * Exercises the screen of a single payroll run as the payroll user, against the mock API. The long
 * first test takes a run in review through processing, checks, approval, release and payment; the
 * order matters, as approval stays blocked until the critical checks are cleared. The shorter ones
 * cover a double click, the cancelling of a draft made through createRun, an unknown id and the
 * layout on a phone. Several tests open the run in CURRENT and expect it in review, so none may
 * depend on what another did to it.
 */
import type { Page } from '@playwright/test';

import { ORG, legalEntityId } from '../mock-api/seed';
import { monthStart, payrollRunId } from '../mock-api/routes/payroll/payroll-figures';
import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Worked out by the mock API's own helper, so the addresses used here match the run that the
 * server holds.
 */
const CURRENT = payrollRunId('acme', 0);

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
/**
 * Shows the state of the run. The tests wait on it to know that a step has taken effect.
 */
const badge = (page: Page) => page.locator('app-run-detail h1 app-badge');
const checks = (page: Page) => page.locator('app-run-checks');

/** A payroll run made through the API, as the record page would make it. */
async function createRun(baseURL: string, periodMonth: string): Promise<string> {
  // Gets a token of its own, since this runs outside the browser and can't use the page's session.
  const token = await fetch(`${baseURL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'payroll@acme.test', password: DEMO_PASSWORD }),
  });
  const { access } = (await token.json()) as { access: string };
  const answer = await fetch(`${baseURL}/api/v1/payroll-runs/`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${access}`,
      'X-Organization-ID': ORG.acme,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ legal_entity: legalEntityId('acme'), period_month: periodMonth }),
  });
  // Stops with the server's own words. Without this, a refused run would only show up later as a
  // page that can't be found.
  if (answer.status !== 201) throw new Error(`run not created: ${await answer.text()}`);
  return ((await answer.json()) as { id: string }).id;
}

test.describe('payroll run screen', () => {
  test('a run is processed, its checks cleared, approved, released, paid', async ({
    page,
    baseURL,
  }) => {
    // Many steps share this limit, and the wait for processing alone may take 20 seconds.
    test.setTimeout(90_000);
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/payroll');
    await page.getByRole('row').filter({ hasText: 'Review' }).first().click();
    await expect(page).toHaveURL(new RegExp(`/payroll/${CURRENT}$`));
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Payroll · ');
    await expect(badge(page)).toHaveText('Review');
    await expect(page.getByText('Acme Textiles Private Limited')).toBeVisible();

    // Processing again: the page polls until the server has worked the payslips out.
    await page.getByRole('button', { name: 'Re-process' }).click();
    await expect(toast(page, 'Processing started.')).toBeVisible();
    // This has to be seen before the badge is checked: it read "Review" before the click as well,
    // so an early check could pass on the old state.
    await expect(
      page.getByText('Computing payslips — this page refreshes automatically…'),
    ).toBeVisible();
    await expect(page.getByText('No payslips yet')).toBeVisible();
    // The page learns of the result by polling, so this wait is given more time than the others.
    await expect(badge(page)).toHaveText('Review', { timeout: 20_000 });
    await expect(page.getByText('1 employee(s) could not be processed')).toBeVisible();
    await expect(checks(page).getByRole('heading')).toContainText('2 critical to review');
    await expect(page.locator('app-payslip-table').getByText('Asha Verma')).toBeVisible();
    const approve = page.getByRole('button', { name: 'Approve & lock' });
    // Two critical checks are open, and each of them blocks the approval.
    await expect(approve).toBeDisabled();

    await checks(page).getByRole('button', { name: 'Show month-on-month' }).click();
    await expect(checks(page).getByText(/^Compared with /)).toBeVisible();
    await expect(checks(page).getByText('Everyone is paid the same as last month.')).toBeVisible();
    // Nobody's pay has changed, so the rows looked for below appear only with this box ticked.
    await checks(page).getByLabel('Show unchanged').check();
    await expect(checks(page).getByRole('row').filter({ hasText: 'Asha Verma' })).toContainText(
      'Same',
    );
    await expect(checks(page).getByRole('row').filter({ hasText: 'Neha Gupta' })).toContainText(
      '1 check(s)',
    );
    await expectAccessible(page, 'the run screen in review');

    // Each critical check is confirmed with a note for the audit log.
    for (const who of ['Neha Gupta', 'Imran Shaikh']) {
      // The second filter leaves out checks of the same person that aren't critical. The locator
      // is resolved anew at each use, so it also finds the row after it has been reviewed.
      const row = checks(page)
        .getByRole('listitem')
        .filter({ hasText: who })
        .filter({ hasText: 'Critical' });
      await row.getByRole('button', { name: 'Mark reviewed' }).click();
      const dialog = question(page);
      await expect(dialog).toContainText('Mark check as reviewed');
      await dialog
        .getByLabel('What did you check? (kept in the audit log)')
        .fill(`Confirmed with ${who} by phone.`);
      // The button in the row has the same name, hence the search inside the dialog.
      await dialog.getByRole('button', { name: 'Mark reviewed' }).click();
      // On the second turn the toast of the first may still be showing, and two matches would fail
      // without first(). The row itself proves the review below.
      await expect(toast(page, 'Check marked as reviewed.').first()).toBeVisible();
      await expect(row).toContainText(`Reviewed by Vikram Iyer`);
      await expect(row.getByRole('button', { name: 'Mark reviewed' })).toHaveCount(0);
    }

    // The employee who failed to process is left out.
    await expect(approve).toBeEnabled();
    await approve.click();
    // One employee could not be processed, so the approval asks first and says who is left out by
    // number.
    await expect(question(page)).toContainText(
      '1 employee(s) failed to process and will be left out.',
    );
    await question(page).getByRole('button', { name: 'Approve anyway' }).click();
    await expect(toast(page, 'Run approved and locked.')).toBeVisible();
    await expect(badge(page)).toHaveText('Approved');
    await expect(page.getByText(/· approved \d{2} \w{3} \d{4}, \d{2}:\d{2}/)).toBeVisible();

    await page.getByRole('button', { name: 'Release payslips' }).click();
    await question(page).getByRole('button', { name: 'Release' }).click();
    await expect(toast(page, 'Payslips released.')).toBeVisible();
    // The button stays after a release, unlike "Mark as paid" and "Cancel run", which are gone
    // once the run is paid.
    await expect(page.getByRole('button', { name: 'Release payslips' })).toBeVisible();

    // The wait for the download is set up before the click, so that a quick one isn't missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Bank file' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^acme-salary-\d{4}-\d{2}\.csv$/);
    await expect(toast(page, 'Bank file downloaded.')).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'Run actions' }).getByRole('link', { name: 'Tally' }),
    ).toHaveAttribute('href', `/payroll/tally?run=${CURRENT}`);

    await page.getByRole('button', { name: 'Mark as paid' }).click();
    const pay = page.getByRole('dialog', { name: 'Mark run as paid' });
    // The dialog suggests a payment date by itself; the test then puts in its own.
    await expect(pay.getByLabel('Payment date')).not.toHaveValue('');
    await pay.getByLabel('Payment date').fill('2026-12-28');
    await pay.getByLabel('Bank batch / UTR reference').fill('UTR20261228ACME4471');
    await expectAccessible(page, 'the mark-paid dialog');
    await pay.getByRole('button', { name: 'Mark as paid' }).click();
    await expect(toast(page, 'Run marked as paid.')).toBeVisible();
    await expect(badge(page)).toHaveText('Paid');
    // A paid run is final: it can be neither paid again nor cancelled.
    await expect(page.getByRole('button', { name: 'Mark as paid' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel run' })).toHaveCount(0);
  });

  test('a double click on "Re-process" sends one request', async ({ page, baseURL }) => {
    // Checks the method and the end of the address, so the page's polling isn't counted.
    const isProcess = (method: string, url: string) =>
      method === 'POST' && url.endsWith('/process/');
    let posted = 0;
    let answered = 0;
    // The void only drops the value of the expression; the counter goes up when the request
    // matches.
    page.on('request', (r) => void (isProcess(r.method(), r.url()) && posted++));
    page.on('response', (r) => void (isProcess(r.request().method(), r.url()) && answered++));
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto(`/payroll/${CURRENT}`);
    await expect(badge(page)).toHaveText('Review');
    await page.getByRole('button', { name: 'Re-process' }).dblclick();
    await expect(toast(page, 'Processing started.')).toBeVisible();
    await expect(badge(page)).toHaveText('Processing');
    // Waits until the requests sent so far have been answered. Otherwise the toast of a refused
    // second request might still be on its way when the toasts are compared.
    await expect.poll(() => answered).toBe(posted);
    expect(posted).toBe(1);
    // Only the toast of the one request: no refusal of a second one.
    await expect(page.locator('.toast-stack .bv-toast')).toHaveText(['Processing started.']);
  });

  test('a new draft run is cancelled', async ({ page, baseURL }) => {
    // Made by a direct call before the page opens, so the test cancels a run of its own and leaves
    // CURRENT alone.
    const id = await createRun(baseURL!, monthStart(Date.now(), -1));
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto(`/payroll/${id}`);
    await expect(badge(page)).toHaveText('Draft');
    await expect(page.getByRole('button', { name: 'Process payroll' })).toBeVisible();
    await expect(page.getByText('No payslips yet')).toBeVisible();
    // A draft has no payslips yet, so there is nothing to check and the panel is absent.
    await expect(checks(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel run' }).click();
    await expect(question(page)).toContainText('Cancel this run?');
    // The page has a button of this name too; only the one in the question cancels the run.
    await question(page).getByRole('button', { name: 'Cancel run' }).click();
    await expect(toast(page, 'Run cancelled.')).toBeVisible();
    await expect(badge(page)).toHaveText('Cancelled');
    await expect(page.getByText('This run was cancelled.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel run' })).toHaveCount(0);
  });

  test('a run that does not exist shows why', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/payroll/no-such-run');
    await expect(page.getByRole('alert').filter({ hasText: 'Not found.' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Payroll runs' }).first()).toBeVisible();
  });
});

test.describe('payroll run on a phone', () => {
  // Applies to this group only; the tests above keep the default screen.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('no figure of the totals breaks over two lines', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto(`/payroll/${CURRENT}`);
    const totals = page.getByRole('region', { name: 'Totals' });
    // evaluateAll takes whatever is there without waiting, so the totals have to be on screen
    // first.
    await expect(totals.getByText('Net pay · employer cost')).toBeVisible();
    // The line boxes of each figure's text: one line each.
    const lines = await totals.locator('.bv-figure').evaluateAll((figures) =>
      figures.map((figure) => {
        // A range over the text gives a rectangle for each piece of a line. Counting the different
        // top edges counts the lines: tops of 120.2 and 120.4 both round to 120 and make one line,
        // while a further one at 144 makes two.
        const range = document.createRange();
        range.selectNodeContents(figure);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        // Keeps the text next to the count, so a failure shows which figure broke.
        return `${figure.textContent!.trim()}: ${tops.size}`;
      }),
    );
    // Guards the loop below, which would pass without checking anything if no figure were found.
    expect(lines).toHaveLength(5);
    for (const line of lines) expect(line).toMatch(/: 1$/);
  });
});
