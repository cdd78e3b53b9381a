/*
 * Takes the filing calendar through one late ESI return as payroll staff, from generating its file
 * to marking it filed, then checks that the reminder switch survives a reload. The steps depend on
 * each other: the file must be generated before it can be downloaded, and filing removes the late
 * row they all work on. The browser's clock is set to an hour when the Indian and UTC dates
 * differ, so the form's default date shows which of the two the page uses. A second test checks
 * that an ordinary employee is refused.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Scoped to the toast stack, so an alert elsewhere on the page cannot match.
 */
const toast = (page: Page, text: string): Locator =>
  page.locator('.toast-stack').getByRole('alert').filter({ hasText: text });
const dueCard = (page: Page): Locator =>
  page.getByRole('region', { name: 'Due in the next 60 days' });
const row = (page: Page, text: string): Locator =>
  dueCard(page).getByRole('row').filter({ hasText: text });

/** Today's date in India. */
const indiaToday = (): string => new Date(Date.now() + 5.5 * 3600_000).toISOString().slice(0, 10);

test.describe('filing calendar', () => {
  // Half past midnight in India, when the date there is a day ahead of UTC: "today" is the local date.
  test.use({ timezoneId: 'Asia/Kolkata' });
  test('compliance staff generate a return file, download it, mark the filing filed and switch reminders', async ({
    page,
    baseURL,
  }) => {
    // Read from the real clock, shifted by 5.5 hours: 20:00 UTC on 8 December becomes 01:30 on the
    // 9th, and the first ten characters give the 9th.
    const today = indiaToday();
    // 00:30 in India is 19:00 UTC on the day before. The clock must be set before the app loads,
    // and it changes the browser alone, not the mock API.
    await page.clock.install({ time: Date.parse(`${today}T00:30:00+05:30`) });
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto('/compliance/calendar');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Filing calendar');
    await expect(page.getByRole('link', { name: 'All filings' })).toHaveAttribute(
      'href',
      '/r/statutory-filings',
    );
    const reminders = page.getByRole('switch', { name: 'E-mail reminders' });
    await expect(reminders).toBeChecked();

    // Last month's ESI return is late and its run is approved: its file can be built.
    const late = row(page, 'ESI contribution').filter({ hasText: 'late' });
    // Exactly one row may match, because the clicks below use this locator without choosing among
    // rows.
    await expect(late).toHaveCount(1);
    await expect(late).toContainText('Overdue');
    await expect(late.locator('.text-danger')).toContainText('days late');
    await expect(late.getByRole('button', { name: 'Download file' })).toHaveCount(0);
    await expect(
      row(page, 'TDS deposit').getByRole('button', { name: 'Generate file' }),
    ).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Filed recently' })).toBeVisible();
    await expectAccessible(page, 'the filing calendar');

    // The wait starts before the click, so a quick answer cannot slip past.
    const generated = page.waitForResponse((r) => r.url().endsWith('/generate/'));
    await late.getByRole('button', { name: 'Generate file' }).click();
    const { summary } = (await (await generated).json()) as { summary: { rows: number } };
    // The expected text follows the server's count: 1 gives "1 employee", 3 gives "3 employees".
    const plural = summary.rows === 1 ? '' : 's';
    await expect(toast(page, `File ready with ${summary.rows} employee${plural}.`)).toBeVisible();
    await expect(late.getByRole('button', { name: 'Generate file' })).toHaveCount(0);

    // Both start together, since the download event may fire before the click resolves.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      late.getByRole('button', { name: 'Download file' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^esi_return-\d{4}-\d{2}\.txt$/);
    const file = await readFile((await download.path())!, 'utf8');
    expect(file.split('\n')[0]).toBe(
      'IP Number,IP Name,No of Days,Total Monthly Wages,Reason Code,Last Working Day',
    );

    await late.getByRole('button', { name: 'Mark filed' }).click();
    const form = dueCard(page).getByRole('form', { name: 'Mark ESI contribution filed' });
    const filedOn = form.getByLabel('Filed on');
    const ack = form.getByLabel('Acknowledgement or challan no. (optional)');
    // A date taken from UTC would show yesterday here.
    await expect(filedOn).toHaveValue(today);
    await expect(filedOn).toHaveAttribute('max', today);
    await filedOn.fill('');
    await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
    await filedOn.fill(today);
    await ack.fill(`  ESIC-${'7'.repeat(70)}`);
    // The field keeps 60 characters, leading spaces included: 2 spaces, 5 for "ESIC-" and 53
    // sevens.
    await expect(ack).toHaveValue(`  ESIC-${'7'.repeat(53)}`);
    await ack.fill('  ESIC-20261208-4471  ');
    await expectAccessible(page, 'the mark-filed form');
    const filed = page.waitForRequest((r) => r.url().endsWith('/mark-filed/'));
    await form.getByRole('button', { name: 'Save' }).click();
    // Compares the whole body: the number goes out without its outer spaces, and no other field is
    // sent.
    expect((await filed).postDataJSON()).toEqual({
      filed_on: today,
      acknowledgement_no: 'ESIC-20261208-4471',
    });
    // Month and year depend on the day the test runs, so a pattern is needed, which the toast
    // helper does not take.
    await expect(
      page
        .locator('.toast-stack')
        .getByRole('alert')
        .filter({ hasText: /^ESI contribution for \w+ \d{4} marked as filed\.$/ }),
    ).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(late).toHaveCount(0);
    await expect(
      page.getByRole('listitem').filter({ hasText: 'ESIC-20261208-4471' }),
    ).toContainText('ESI contribution ·');

    await reminders.uncheck();
    // The toast shows the change has gone through; reloading sooner could interrupt it. The reload
    // then drops the page's own state, so the switch must come from what was stored.
    await expect(toast(page, 'Reminder e-mails turned off.')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('switch', { name: 'E-mail reminders' })).not.toBeChecked();
  });

  test('an employee without compliance codes is turned away', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/compliance/calendar');
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});
