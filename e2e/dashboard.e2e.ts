/*
 * Opens the dashboard as five different users and checks which cards, links and figures each of
 * them gets. Replies a test wants to fix are routed first, then it signs in through the API, then
 * openDashboard waits for the greeting before the page is examined. Card headings are compared as
 * an ordered list, so a missing, extra or moved card fails the test. What depends on the day of
 * the run, such as the month or a head count, is matched by pattern.
 */
import type { Page } from '@playwright/test';

import { ORG } from '../mock-api/seed';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

// The company works in India: the cards count its leave year and month from today there, as
// the server does, also while this machine's own time zone is still on the day before.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The insights reply is another screen's; the dashboard's cards are tested against a fixed one. */
async function fixedInsights(page: Page): Promise<void> {
  // The glob has to match the whole URL, so a request with a query string after the last slash
  // would go through to the server. The one "high" entry comes last in this reply and there are
  // two lower ones, which lets the manager's test see both the sorting and the dropping of the
  // "info" entry.
  await page.route('**/api/v1/insights/', (route) =>
    route.fulfill({
      json: {
        attendance: [
          {
            severity: 'watch',
            kind: 'absence_up',
            subject: 'Imran Shaikh',
            headline: 'Absent more often than usual',
          },
          {
            severity: 'info',
            kind: 'late_up',
            subject: 'Kavya Menon',
            headline: 'A little later in the mornings',
          },
        ],
        turnover: [
          {
            severity: 'high',
            kind: 'turnover_high',
            subject: 'Sales',
            headline: 'Turnover well above the company rate',
          },
        ],
      },
    }),
  );
}

/**
 * The locator is looked up afresh at each check, so it also sees cards that are drawn late.
 * Second-level headings outside the dashboard element don't count.
 */
const cards = (page: Page) => page.locator('app-dashboard h2');

/**
 * The greeting is the sign that the page is up; its pattern takes all three parts of the day, so
 * the hour of the run doesn't matter.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/dashboard');
  await expect(
    page.getByRole('heading', { level: 1, name: /Good (morning|afternoon|evening), / }),
  ).toBeVisible();
}

test.describe('dashboard', () => {
  test('an employee sees their own attendance, leave, payslips and actions', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await openDashboard(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/, Asha$/);
    await expect(page.getByText(/ · Acme Textiles Pvt Ltd$/)).toBeVisible();
    // An array here demands exactly these headings in this order: four cards, no fifth. The month
    // name is left to the pattern.
    await expect(cards(page)).toHaveText([
      'Quick actions',
      'My leave balance',
      /My attendance · \w+$/,
      'My recent payslips',
    ]);
    // A count of zero also holds on a page still empty, so this comes after the card list has
    // matched.
    await expect(page.getByText('Active employees')).toHaveCount(0);
    const quick = page.getByRole('region', { name: 'Quick actions' }).getByRole('link');
    await expect(quick).toHaveText([
      /Apply for leave/,
      /Check in/,
      /My payslips/,
      /Tax declaration/,
    ]);
    // The chart gives its numbers through its accessible name, which is what a screen reader gets.
    await expect(
      page.getByRole('img', { name: /Present \d+, On leave \d+, Absent/ }),
    ).toBeVisible();
    await expect(page.getByText('Casual leave', { exact: true })).toBeVisible();
    await expect(page.getByText('Net pay, last 4 months')).toBeVisible();
    await page.getByRole('link', { name: 'View all' }).click();
    await expect(page).toHaveURL(/\/payslips$/);
    // Compared once, without waiting, and last, so that errors logged on the way to the payslips
    // page count too.
    expect(consoleErrors).toEqual([]);
  });

  test('a manager sees the team week and the approvals waiting', async ({ page, baseURL }) => {
    // A route catches just the requests made after it is set, so this has to come before the page
    // loads.
    await fixedInsights(page);
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await openDashboard(page);
    await expect(cards(page)).toHaveText([
      'Quick actions',
      /My team this week · 3 direct reports$/,
      'My leave balance',
      /My attendance · /,
      'Insights',
      'My recent payslips',
    ]);
    await expect(page.getByText('Active employees')).toBeVisible();
    await expect(
      page.getByRole('link', { name: /2 leave requests waiting for your decision/ }),
    ).toBeVisible();
    const team = page.getByRole('region', { name: /My team this week/ });
    // One heading row and one row for each of the three direct reports named in the card's
    // heading.
    await expect(team.getByRole('row')).toHaveCount(4);
    // Both conditions must hold for the same cell: a column heading that is also marked as the
    // current date.
    await expect(
      team.getByRole('columnheader').and(page.locator('[aria-current="date"]')),
    ).toHaveCount(1);
    // High first, notes left out.
    await expect(page.getByRole('region', { name: 'Insights' }).getByRole('listitem')).toHaveText([
      /Sales\s*Turnover well above/,
      /Imran Shaikh\s*Absent more often/,
    ]);
    await team.getByRole('link', { name: 'Asha Verma' }).click();
    await expect(page).toHaveURL(/\/employees\/[0-9a-f-]+$/);
  });

  test('payroll staff see the company figures and charts', async ({ page, baseURL }) => {
    await fixedInsights(page);
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await openDashboard(page);
    await expect(cards(page)).toHaveText([
      /Attendance today · \d+ employees$/,
      /Payroll cost · last 12 months, approved runs$/,
      'Quick actions',
      /Joiners and leavers · last 12 months$/,
      'My leave balance',
      /My attendance · /,
      'Insights',
      'Statutory filings',
      'Employees by department',
      'My recent payslips',
    ]);
    await expect(page.getByText('Latest payroll')).toBeVisible();
    const measure = page.getByRole('group', { name: 'Measure' });
    await measure.getByRole('button', { name: 'Gross' }).click();
    await expect(measure.getByRole('button', { name: 'Gross' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // One such link is enough, whichever department comes first; its name ends like "Sales: 4
    // employees".
    await expect(page.getByRole('link', { name: /: \d+ employees$/ }).first()).toBeVisible();
    const quick = page.getByRole('region', { name: 'Quick actions' }).getByRole('link');
    await expect(quick.first()).toHaveText(/Run payroll/);
    // The control has to be a link alone, since it leads to an address of its own.
    await expect(page.getByRole('button', { name: 'Open run' })).toHaveCount(0);
    await page.getByRole('link', { name: /Open run/ }).click();
    await expect(page).toHaveURL(/\/payroll\/[0-9a-f-]+$/);
  });

  test('a platform staff member in an organization gets no own-record actions', async ({
    page,
    baseURL,
  }) => {
    await fixedInsights(page);
    // Platform staff reach an organization's pages through a membership the server grants them.
    await page.route('**/api/v1/auth/me/', async (route) => {
      const reply = await route.fetch();
      const me = (await reply.json()) as Record<string, unknown>;
      // The self permissions are granted while employee_id is null. The leave, attendance and
      // payslip cards must therefore stay away although the permissions would allow them.
      me['organizations'] = [
        {
          id: ORG.acme,
          name: 'Acme Textiles Pvt Ltd',
          slug: 'acme',
          role: 'Owner',
          permissions: ['employees.view', 'payroll.manage', 'leave.self', 'payroll.self'],
          logo_url: '',
          tracked: false,
          tracking_team: false,
          onboarding_available: false,
          assistant_enabled: false,
          employee_id: null,
        },
      ];
      // Passing the reply keeps its status and headers, while json replaces its body.
      await route.fulfill({ response: reply, json: me });
    });
    await signInThroughApi(page, baseURL!, 'root@brevano.test', { root: true });
    await openDashboard(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/, Anil$/);
    await expect(cards(page)).toHaveText([
      /Attendance today · /,
      /Payroll cost · /,
      'Quick actions',
      /Joiners and leavers · /,
      'Insights',
      'Employees by department',
    ]);
    await expect(page.getByRole('region', { name: 'Quick actions' }).getByRole('link')).toHaveText([
      /Run payroll/,
    ]);
  });

  test('is accessible in the light and the dark theme', async ({ page, baseURL }) => {
    await fixedInsights(page);
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await openDashboard(page);
    // The scan judges what is drawn at that moment, so the cards are awaited first.
    await expect(page.getByRole('heading', { name: 'Employees by department' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /My team this week/ })).toBeVisible();
    await expectAccessible(page, 'the dashboard in the light theme');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    // Without this wait the second scan could still measure the light colours.
    await expect(page.locator('html')).toHaveAttribute('data-bs-theme', 'dark');
    await expectAccessible(page, 'the dashboard in the dark theme');
  });
});
