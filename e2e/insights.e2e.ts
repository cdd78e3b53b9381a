/*
 * Checks what the insights page shows to three roles: HR gets attendance for the whole company
 * plus turnover, a manager gets attendance for the team alone, and an employee is redirected.
 * Sections are found by their heading and cards by text inside a section, so the same wording in
 * another section can't satisfy a check. The tests read data and follow links but change nothing
 * on the page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Finds a section through its accessible name, so the section must stay labelled by its heading
 * for these tests to see it.
 */
const section = (page: Page, heading: string): Locator =>
  page.getByRole('region', { name: heading });
const card = (scope: Locator, text: string): Locator =>
  scope.locator('article').filter({ hasText: text });

test.describe('insights', () => {
  test('HR reads the whole company, follows a person to their profile and sees turnover bars', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/insights');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Insights');
    await expect(page.locator('.insights-summary')).toContainText(/\d+ need a look/);
    await expect(page.locator('.insights-summary')).toContainText(/as of \d{1,2} \w{3} \d{4}/);

    const attendance = section(page, 'Attendance · whole company');
    await expect(attendance).toContainText('The last 30 days (');
    // The pills count every card of both sections.
    const counts = await page.locator('.insights-summary .badge').allInnerTexts();
    // Each pill must begin with its number: '3 need a look' contributes 3. A pill that starts with
    // a word would turn the sum into NaN and fail the count below.
    const total = counts.reduce((sum, t) => sum + Number(t.split(' ')[0]), 0);
    await expect(page.locator('article')).toHaveCount(total);

    const turnover = section(page, 'Turnover by department');
    await expect(turnover).toContainText('Company as a whole:');
    const production = card(turnover, 'Turnover in Production');
    await expect(production).toContainText('Needs a look');
    // Unlike a card about a person, a department card has no profile to lead to.
    await expect(production.getByRole('link')).toHaveCount(0);
    await expect(card(turnover, 'on notice')).toContainText('Imran Shaikh leaves on 31 Jan 2027.');
    await expect(
      turnover.getByRole('img', { name: 'Turnover by department, Last 12 months' }),
    ).toBeVisible();
    await expectAccessible(page, 'insights');

    const asha = card(attendance, 'Asked to correct 2 missed punches');
    await expect(asha).toContainText('Sales');
    await expect(asha).toContainText('Watch');
    await asha.getByRole('link', { name: 'Asha Verma' }).click();
    // The address must end in a 36-character id of hexadecimal digits and hyphens, the length of a
    // UUID in text form.
    await expect(page).toHaveURL(/\/employees\/[0-9a-f-]{36}$/);
    await expect(page.locator('h1').first()).toContainText('Asha Verma');
  });

  test("a manager reads his team's attendance and no turnover", async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/insights');
    const attendance = section(page, 'Attendance · your team');
    // Waits for at least one card and accepts several. It also has to precede the zero counts
    // below, which would pass immediately on a page still loading.
    await expect(card(attendance, 'Asha Verma')).not.toHaveCount(0);
    await expect(section(page, 'Turnover by department')).toHaveCount(0);
    await expect(page.getByText('Nothing to show for your role.')).toHaveCount(0);
  });

  test('an employee is turned away', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/insights');
    // The role is turned away by a redirect, so the address is the evidence.
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});
