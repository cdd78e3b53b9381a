/** The payslips page of payroll staff, its table answered with generated payslips. */
import type { Browser, Route } from '@playwright/test';

import { listFiguresLines, timedList, type ListFigures } from './list-timing';
import { signInAs } from './session';
import { recordingPage, RUNS } from './timing';

/** Payslips drawn by the payslip table per answer. */
const PAYSLIP_ROWS = 100;

/** Payslips as the list answers them, with ids of their own for every run. */
function payslipRows(count: number, run: number): Record<string, unknown>[] {
  const statuses = ['computed', 'released', 'paid', 'on_hold'];
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const status = statuses[i % statuses.length];
    return {
      id: `bench-payslip-${run}-${n}`,
      employee: `bench-employee-${n}`,
      period_month: `2026-${String(12 - (i % 12)).padStart(2, '0')}-01`,
      paid_days: 30 - (i % 3),
      days_in_period: 30,
      lop_days: i % 3,
      gross_earnings: `${50000 + i * 37}.50`,
      total_deductions: `${6000 + i * 3}.25`,
      net_pay: `${44000 + i * 34}.25`,
      status,
      hold_reason: status === 'on_hold' ? 'Attendance for the month is under review.' : '',
      paid_on: status === 'paid' ? '2026-11-30' : null,
      payment_reference: status === 'paid' ? `UTR${n}` : '',
      bank_account_snapshot: { bank: 'HDFC Bank', account_last4: n },
    };
  });
}

/**
 * The payslips page of payroll staff, its table answered with 100 payslips: from the list reply
 * to the last row, and the longest task in that span. Between runs the status filter asks for
 * an empty list, so every run draws its rows from nothing. Prints its own block.
 */
export async function payslipTableFigures(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await recordingPage(browser);
  let run = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/payslips/',
    (route: Route) => {
      const empty = new URL(route.request().url()).searchParams.get('status') === 'computed';
      const results = empty ? [] : payslipRows(PAYSLIP_ROWS, ++run);
      return route.fulfill({
        json: { count: results.length, next: null, previous: null, results },
      });
    },
  );
  await signInAs(page, baseUrl, 'payroll@acme.test');
  await page.goto(`${baseUrl}/payslips`);
  await page
    .locator('app-payslip-table tbody tr')
    .nth(PAYSLIP_ROWS - 1)
    .waitFor();
  const status = page.getByRole('combobox', { name: 'Status' });
  const list: ListFigures[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await status.selectOption('computed');
    await page.getByText('No payslips yet').waitFor();
    const figures = await timedList(
      page,
      'app-payslip-table tbody tr.bv-payslip-row',
      PAYSLIP_ROWS,
      /\/api\/v1\/payslips\/\?/,
      () => status.selectOption(''),
    );
    // The first run loads the page's code and the employee names: not counted.
    if (i > 0) list.push(figures);
  }
  await context.close();

  console.log('');
  console.log(
    `Payslip table (/payslips as payroll staff), ${PAYSLIP_ROWS} payslips, from the list reply ` +
      `(median of ${list.length} runs; longest frame of any run):`,
  );
  for (const line of listFiguresLines(list)) console.log(line);
}
