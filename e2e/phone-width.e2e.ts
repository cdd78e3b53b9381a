/*
 * Opens a long list of screens on an emulated phone and measures whether each one reaches past the
 * window's right edge. `SCREENS` is the data: an entry names the screen, the account if it needs
 * one, and an `open` function that brings the page to the state worth measuring. The loop at the
 * end turns each entry into a test of its own, which signs in, runs `open`, waits for the network
 * to go quiet and then calls `overflow`. Paths, tokens and ids are partly taken from the mock's
 * seeds, so the entries depend on its data.
 */
import type { Page } from '@playwright/test';

import { ENROLLMENT } from '../mock-api/routes/learning/learning-seed';
import { PLAN_ID as HEADCOUNT_PLAN } from '../mock-api/routes/recruitment/headcount';
import { JOB } from '../mock-api/routes/recruitment/recruitment-seed';
import { PLAN } from '../mock-api/routes/performance/improvement-plans';
import { SIGN_TOKENS } from '../mock-api/routes/esign/signature-requests';
import { DEMO_SIGNING_CODE } from '../mock-api/routes/esign/signing';
import { TICKET } from '../mock-api/routes/helpdesk/tickets';
import { expect, signInThroughApi, test } from './fixtures';

/**
 * A phone held upright: the page must fit it without scrolling sideways. The phone is in India,
 * whose days and weeks the server counts (on a Sunday evening in UTC the timesheet's week there
 * has already turned).
 */
test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Kolkata',
});

/**
 * A new screen needs only a new entry of this shape in `SCREENS`; the loop at the end makes the
 * test.
 */
interface Screen {
  /** What the screen is, for the failure message. */
  name: string;
  /** The account that opens it; none for a public page. */
  account?: string;
  /**
   * Handed to `signInThroughApi` for the platform's own account. It has no effect without
   * `account`, because the sign-in is then skipped.
   */
  root?: boolean;
  /**
   * Should finish by waiting for something that belongs to the wanted state, such as an opened tab
   * or a result. The width is measured soon after, and a half-drawn screen could look narrower
   * than it is.
   */
  open: (page: Page) => Promise<void>;
}

/**
 * Accepts a first heading of either level, so it serves pages that start with an h1 or an h2. A
 * heading can come before the data, so many entries add a wait for their own content.
 */
async function openPath(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('h1, h2').first()).toBeVisible();
}

/** Follows the first row of a record list that holds `text` to its own page. */
async function openRow(page: Page, list: string, text: string, url: RegExp): Promise<void> {
  await page.goto(list);
  // The text is matched as a part of the row, ignoring case, and the first hit wins. The row's
  // first link is followed, so the list must put the link to the record ahead of other links.
  await page.getByRole('row').filter({ hasText: text }).first().getByRole('link').first().click();
  // The address is checked before the heading: the list may have an h1 of its own, which would
  // satisfy the next line while the old page is still showing.
  await expect(page).toHaveURL(url);
  await expect(page.locator('h1').first()).toBeVisible();
}

/**
 * Names must differ, because they become test titles and Playwright refuses two equal ones in a
 * file. The order doesn't matter, as each test gets a fresh page.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in', open: (page) => openPath(page, '/login') },
  { name: 'forgotten password', open: (page) => openPath(page, '/forgot-password') },
  { name: 'registration', open: (page) => openPath(page, '/register') },
  { name: 'platform sign-in', open: (page) => openPath(page, '/root-login') },
  {
    name: 'password reset link',
    // No account here: the page is reached signed out, with the token in the address, and the mock
    // has to know that token.
    open: (page) => openPath(page, '/reset-password?token=reset-asha-2026'),
  },
  {
    name: 'invitation link',
    open: (page) => openPath(page, '/accept-invite?token=invite-acme-rahul-2026'),
  },
  { name: 'employees', account: 'admin@acme.test', open: (page) => openPath(page, '/employees') },
  {
    name: 'my interviews',
    account: 'manager@acme.test',
    open: (page) => openPath(page, '/recruitment/my-interviews'),
  },
  {
    name: 'job pipeline',
    account: 'hr@acme.test',
    // The id comes from the mock's seed, so the address stays right when the seed changes.
    open: (page) => openPath(page, `/recruitment/jobs/${JOB.salesExec}`),
  },
  {
    name: 'platform overview',
    account: 'root@brevano.test',
    root: true,
    open: (page) => openPath(page, '/platform'),
  },
  {
    name: 'organization list',
    account: 'root@brevano.test',
    root: true,
    open: (page) => openPath(page, '/platform/organizations'),
  },
  {
    name: 'organization detail',
    account: 'root@brevano.test',
    root: true,
    // The pattern wants 36 characters of hex digits and hyphens, the length of a UUID (32 digits
    // and 4 hyphens), up to the end of the address. The list's own address can't match it.
    open: (page) =>
      openRow(page, '/platform/organizations', 'Acme', /\/platform\/organizations\/[0-9a-f-]{36}$/),
  },
  {
    name: 'employee profile',
    account: 'admin@acme.test',
    open: (page) => openRow(page, '/employees', 'Lakshmi', /\/employees\/[0-9a-f-]{36}$/),
  },
  {
    name: 'employee documents',
    account: 'admin@acme.test',
    open: async (page) => {
      // Goes by way of the profile, since the documents are a tab there. The profile's heading is
      // already visible before the tab changes, so the table is what shows that the documents have
      // come.
      await openRow(page, '/employees', 'Lakshmi', /\/employees\/[0-9a-f-]{36}$/);
      await page.getByRole('tab', { name: 'Documents' }).click();
      await expect(page.getByRole('table').first()).toBeVisible();
    },
  },
  {
    name: 'import employees',
    account: 'admin@acme.test',
    open: (page) => openPath(page, '/employees/import'),
  },
  {
    name: 'a record page',
    account: 'admin@acme.test',
    open: (page) => openPath(page, '/r/employment-records'),
  },
  {
    name: 'asset page',
    account: 'admin@acme.test',
    open: (page) => openRow(page, '/r/assets', 'Laptop', /\/assets\/[0-9a-f-]{36}$/),
  },
  {
    name: 'company profile',
    account: 'admin@acme.test',
    open: (page) => openPath(page, '/settings/organization'),
  },
  {
    name: 'sign-in security',
    account: 'admin@acme.test',
    open: (page) => openPath(page, '/admin/security'),
  },
  { name: 'attendance', account: 'asha@acme.test', open: (page) => openPath(page, '/attendance') },
  { name: 'leave', account: 'manager@acme.test', open: (page) => openPath(page, '/leave') },
  { name: 'payslips', account: 'payroll@acme.test', open: (page) => openPath(page, '/payslips') },
  {
    name: 'selfie review',
    account: 'admin@acme.test',
    open: (page) => openPath(page, '/attendance/selfies'),
  },
  { name: 'live map', account: 'admin@acme.test', open: (page) => openPath(page, '/tracking') },
  {
    name: 'my movement',
    account: 'asha@acme.test',
    open: (page) => openPath(page, '/tracking/me'),
  },
  {
    name: 'account security',
    account: 'asha@acme.test',
    open: (page) => openPath(page, '/account/security'),
  },
  { name: 'tax declaration', account: 'asha@acme.test', open: (page) => openPath(page, '/tax') },
  {
    name: 'filing calendar',
    account: 'payroll@acme.test',
    open: (page) => openPath(page, '/compliance/calendar'),
  },
  {
    name: 'salary planner with a result',
    account: 'payroll@acme.test',
    // The empty planner would be the easier case; an amount is entered and submitted so that the
    // breakup is on the page when it is measured. The take-home cell belongs to that result.
    open: async (page) => {
      await openPath(page, '/payroll/salary-planner');
      await page.getByLabel('Annual CTC (₹)').fill('1200000');
      await page.getByRole('button', { name: 'Suggest breakup' }).click();
      await expect(page.getByRole('cell', { name: 'Take-home pay' })).toBeVisible();
    },
  },
  {
    name: 'ICICI payouts',
    account: 'payroll@acme.test',
    open: async (page) => {
      await openPath(page, '/payroll/payouts');
      const picker = page.getByLabel('Payroll run');
      // The option's value isn't known beforehand, so it is looked up by a part of its label and
      // then selected by value. `getAttribute` waits until the option exists, which also covers
      // the loading of the runs.
      const run = await picker.locator('option', { hasText: '· approved' }).getAttribute('value');
      // `getAttribute` is typed as possibly null, hence the assertion; an option without the
      // attribute would fail here.
      await picker.selectOption(run!);
      // Shows that the chosen run's payments have loaded, not just the picker.
      await expect(page.getByText('9 people')).toBeVisible();
    },
  },
  { name: 'Tally', account: 'admin@acme.test', open: (page) => openPath(page, '/payroll/tally') },
  {
    name: 'payroll run',
    account: 'payroll@acme.test',
    open: async (page) => {
      // Picks a run by the word in its row instead of by id, so the mock must keep at least one
      // run whose row contains it.
      await openRow(page, '/payroll', 'Review', /\/payroll\/[0-9a-f-]{36}$/);
      // The comparison is shown on request, so it has to be opened before its rows can count
      // towards the width.
      await page.getByRole('button', { name: 'Show month-on-month' }).click();
      await expect(page.locator('app-run-variance tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'insights with its turnover bars',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/insights');
      // The chart is found by the start of its accessible name, which leaves the rest of the
      // description free to change with the data.
      await expect(page.getByRole('img', { name: /^Turnover by department/ })).toBeVisible();
    },
  },
  {
    name: 'feedback',
    account: 'asha@acme.test',
    open: (page) => openPath(page, '/performance/feedback'),
  },
  {
    name: 'objectives',
    account: 'manager@acme.test',
    open: async (page) => {
      await openPath(page, '/performance/okrs');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'one-on-ones',
    account: 'manager@acme.test',
    open: async (page) => {
      await openPath(page, '/performance/one-on-ones');
      await expect(page.getByLabel('My private notes')).toBeVisible();
    },
  },
  {
    name: 'a running improvement plan',
    account: 'manager@acme.test',
    open: async (page) => {
      // The plan is chosen by the query, with its id from the seed. The note field is the sign
      // that this plan is open and running.
      await openPath(page, `/performance/improvement-plans?id=${PLAN.imran}`);
      await expect(page.getByLabel('Check-in note')).toBeVisible();
    },
  },
  {
    name: 'people analytics with a card as a table',
    account: 'payroll@acme.test',
    open: async (page) => {
      await openPath(page, '/analytics');
      // Only this card is switched to a table. The month chart is still expected as a picture
      // below, so both forms are on the page when it is measured.
      await page.getByRole('button', { name: 'Table: Headcount by department' }).click();
      await expect(page.getByRole('columnheader', { name: 'Department' })).toBeVisible();
      await expect(page.getByRole('img', { name: /^Headcount by month, / })).toBeVisible();
    },
  },
  {
    name: 'reports with month lines and their table',
    account: 'payroll@acme.test',
    open: async (page) => {
      await openPath(page, '/reports');
      // The measure and the monthly split are set before the run, because the chart awaited below
      // is the answer to that choice.
      await page.getByLabel('Measure').selectOption({ label: 'Gross pay' });
      await page.getByLabel('Each month').check();
      // Names are matched by substring unless `exact` is set, so any other button with "run" in
      // its name would make this one ambiguous.
      await page.getByRole('button', { name: 'Run', exact: true }).click();
      await expect(page.getByRole('img', { name: /^Gross pay by department, / })).toBeVisible();
    },
  },
  {
    name: 'performance reviews',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/performance');
      await page.getByRole('button', { name: 'All reviews' }).click();
      // `nth` counts from 0, so this waits for at least six rows.
      await expect(page.locator('app-performance tbody tr').nth(5)).toBeVisible();
    },
  },
  {
    name: 'a review at the HR review',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/performance');
      // The pattern finds the button by a part of its name, so other text around it does no harm.
      // The filter comes first, so that the row picked next is the review waiting to be finalized.
      await page.getByRole('button', { name: /To finalize/ }).click();
      await page.locator('app-performance tbody tr').filter({ hasText: 'Imran' }).click();
      await expect(page.getByRole('button', { name: 'Complete review' })).toBeVisible();
    },
  },
  {
    name: 'a review at the self review',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, '/performance');
      await page.locator('app-performance tbody tr').filter({ hasText: 'Check-in' }).click();
      // This button belongs to the employee's stage of the review, just as "Complete review" marks
      // the HR stage in the entry above.
      await expect(page.getByRole('button', { name: 'Submit to manager' })).toBeVisible();
    },
  },
  {
    name: 'calibration',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/performance/calibration');
      await expect(page.getByRole('button', { name: 'Save guideline' })).toBeVisible();
      // At least four rows, as `nth` is zero-based. Together with the guideline button this shows
      // that both the form and the table are there.
      await expect(page.locator('app-calibration tbody tr').nth(3)).toBeVisible();
    },
  },
  {
    name: 'helpdesk ticket',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, `/helpdesk/tickets/${TICKET.carryOver}`);
      // The note button and the status field belong to the agent's view, which is why HR opens the
      // ticket here.
      await expect(page.getByRole('button', { name: 'Internal note' })).toBeVisible();
      await expect(page.getByLabel('Status')).toBeVisible();
    },
  },
  {
    name: 'helpdesk queue',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/helpdesk/queue');
      // Anchored at the start only, so the name may go on after "All open". The wider list is
      // chosen to have at least four rows to measure.
      await page.getByRole('button', { name: /^All open/ }).click();
      await expect(page.locator('app-helpdesk-queue tbody tr').nth(3)).toBeVisible();
    },
  },
  {
    name: 'company wall',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/engagement');
      await expect(page.locator('app-wall article').nth(3)).toBeVisible();
      // Clicked only after the fourth post is there. No wait follows, because the test itself
      // waits for the network before it measures.
      await page.getByRole('button', { name: 'Praise', exact: true }).click();
    },
  },
  {
    name: 'workflow tasks',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/tasks');
      await expect(page.getByLabel('Done: Hold the exit interview')).toBeVisible();
    },
  },
  {
    name: 'all checklists',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/tasks');
      await page.getByRole('button', { name: 'All checklists' }).click();
      await expect(page.getByRole('region', { name: 'Leaver: Imran Shaikh' })).toBeVisible();
    },
  },
  {
    name: 'workflow checklists',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/setup');
      await page.getByRole('tab', { name: 'Checklists' }).click();
      // Edits the checklist from its tab, so the page is measured with the dialog open over it;
      // the dialog's name tells it from other dialogs.
      await page.getByRole('button', { name: 'Edit: New joiner' }).click();
      await expect(page.getByRole('dialog', { name: 'Checklist' })).toBeVisible();
    },
  },
  {
    name: 'Slack and Teams',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/admin/chat');
      await expect(page.getByLabel('Microsoft 365 tenant ID')).toBeVisible();
    },
  },
  {
    name: 'workflow set-up',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/setup');
      await expect(page.getByRole('button', { name: 'History' }).first()).toBeVisible();
    },
  },
  {
    name: 'e-signature documents',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/esign');
      await expect(page.getByRole('row').filter({ hasText: 'NDA: Asha Verma' })).toBeVisible();
    },
  },
  {
    name: 'e-signature templates',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/esign');
      await page.getByRole('button', { name: 'Templates' }).click();
      await expect(page.getByRole('button', { name: 'Edit' }).first()).toBeVisible();
    },
  },
  {
    name: 'documents to sign',
    account: 'admin@acme.test',
    open: async (page) => {
      await openPath(page, '/esign/mine');
      await expect(page.getByRole('link', { name: 'Review and sign' })).toBeVisible();
    },
  },
  {
    name: 'public signing page with the document',
    open: async (page) => {
      await openPath(page, `/sign/${SIGN_TOKENS.ashaNda}`);
      // The order is fixed by the page: a code is asked for, entered and confirmed before the
      // document can be signed. Only then is "Draw" offered, and the drawing area is the wide part
      // that this entry is after.
      await page.getByRole('button', { name: 'E-mail me a code' }).click();
      // The mock accepts a constant code, imported from its signing route, so no mailbox has to be
      // read.
      await page.getByLabel('Code').fill(DEMO_SIGNING_CODE);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('button', { name: 'Draw' }).click();
      await expect(page.getByRole('img', { name: 'Draw your signature here' })).toBeVisible();
    },
  },
  {
    name: 'Dashboard',
    account: 'admin@acme.test',
    open: async (page) => {
      await openPath(page, '/dashboard');
      // Two cards are awaited, since they may load apart from each other and from the page's first
      // heading.
      await expect(page.getByRole('heading', { name: 'Employees by department' })).toBeVisible();
      await expect(page.getByRole('heading', { name: /My team this week/ })).toBeVisible();
    },
  },
  {
    name: 'approvals inbox',
    account: 'manager@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/approvals');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'my requests',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, '/workflows/requests');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'helpdesk home with the raise dialog',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, '/helpdesk');
      // The suggested article is awaited before the dialog opens, so the page beneath is filled
      // too.
      await expect(page.getByRole('link', { name: /Form 16 for last year/ })).toBeVisible();
      await page.getByRole('button', { name: 'Raise a ticket' }).first().click();
      // The categories are choices within the dialog, so one of them being visible shows that its
      // form has loaded.
      await expect(page.getByRole('radio', { name: /Payroll and salary/ })).toBeVisible();
    },
  },
  {
    name: 'helpdesk report',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/helpdesk/setup');
      await expect(page.getByRole('row', { name: /Payroll and salary/ })).toBeVisible();
    },
  },
  {
    name: 'helpdesk categories with a category open',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/helpdesk/setup');
      // With `exact`, a button that merely contains the word isn't taken for the section switch.
      await page.getByRole('button', { name: 'Categories', exact: true }).click();
      await page.getByRole('button', { name: /IT and equipment/ }).click();
      await expect(page.getByLabel('And these people')).toBeVisible();
    },
  },
  {
    name: 'weekly timesheet',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, '/timesheet');
      await expect(page.getByRole('button', { name: 'Send for approval' })).toBeVisible();
    },
  },
  {
    name: 'timesheet approvals',
    account: 'manager@acme.test',
    open: async (page) => {
      await openPath(page, '/projects/timesheets/approvals');
      await page.getByRole('button', { name: 'Details' }).first().click();
      await expect(page.getByRole('columnheader', { name: 'Billable' })).toBeVisible();
    },
  },
  {
    name: 'resourcing',
    account: 'admin@acme.test',
    open: async (page) => {
      await openPath(page, '/projects/resourcing');
      await expect(page.getByRole('rowheader', { name: /Suresh Reddy/ })).toBeVisible();
    },
  },
  {
    name: 'my learning',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, '/learning');
      await expect(page.getByRole('button', { name: /^Start / }).first()).toBeVisible();
    },
  },
  {
    name: 'course player with a quiz',
    account: 'asha@acme.test',
    open: async (page) => {
      await openPath(page, `/learning/${ENROLLMENT.ashaWelcome}`);
      await page.getByRole('button', { name: /A few questions/ }).click();
      // No question is answered on the way here, so the seeded enrolment must already hold a
      // passed quiz; the screen measured is the result.
      await expect(page.getByText('Passed with 100%.')).toBeVisible();
    },
  },
  {
    name: 'course editor with a quiz',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/learning/courses');
      // The course is opened from the list by name, and the first question shows that the quiz
      // editor is drawn.
      await page.getByRole('button', { name: /Preventing sexual harassment at work/ }).click();
      await expect(page.getByLabel('Question 1')).toBeVisible();
    },
  },
  { name: 'my tasks', account: 'manager@acme.test', open: (page) => openPath(page, '/my-tasks') },
  {
    name: 'project page',
    account: 'admin@acme.test',
    open: (page) =>
      openRow(page, '/r/projects', 'Peenya weaving shed', /\/projects\/[0-9a-f-]{36}$/),
  },
  {
    name: 'project task board',
    account: 'admin@acme.test',
    open: async (page) => {
      // The same route as the project page above, carried on to the task tab. The blocked column
      // is matched by the start of its name, which may continue after the word.
      await openRow(page, '/r/projects', 'Peenya weaving shed', /\/projects\/[0-9a-f-]{36}$/);
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await expect(page.getByRole('region', { name: /^Blocked/ })).toBeVisible();
    },
  },
  {
    name: 'headcount plans',
    account: 'hr@acme.test',
    open: async (page) => {
      await openPath(page, '/headcount');
      await expect(page.getByRole('link', { name: /hiring plan/ }).first()).toBeVisible();
    },
  },
  {
    name: 'a headcount plan with its forecast and positions',
    account: 'hr@acme.test',
    open: async (page) => {
      // `HEADCOUNT_PLAN` is the seed's `PLAN_ID` under another name, which keeps it apart from the
      // improvement plans' `PLAN` above.
      await openPath(page, `/headcount/${HEADCOUNT_PLAN.acme2026}`);
      await expect(page.getByRole('heading', { name: 'Positions' })).toBeVisible();
    },
  },
  { name: 'public careers page', open: (page) => openPath(page, '/careers/acme') },
  {
    name: 'client invoices with the settings',
    account: 'admin@acme.test',
    open: async (page) => {
      await openPath(page, '/projects/invoices');
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByLabel('Invoice prefix')).toBeVisible();
    },
  },
  {
    name: 'vendor page',
    account: 'admin@acme.test',
    open: async (page) => {
      await openPath(page, '/r/vendors');
      // The link is found by its full text rather than through `openRow`, and the supplies heading
      // then stands for the vendor's own page.
      await page.getByRole('link', { name: 'Sri Lakshmi Cement Traders' }).click();
      await expect(page.getByText('Supplied (materials and costs)')).toBeVisible();
    },
  },
  // Pulse surveys: HR sees the answer list, the table of all surveys and its buttons.
  {
    name: 'pulse surveys',
    account: 'hr@acme.test',
    open: (page) => openPath(page, '/engagement/pulse'),
  },
  {
    name: 'rewards',
    account: 'hr@acme.test',
    open: (page) => openPath(page, '/engagement/rewards'),
  },
];

/** How far the page reaches past the window's right edge, in CSS pixels. */
function overflow(page: Page): Promise<number> {
  // Runs in the browser. The visible width leaves out a vertical scrollbar and, unlike
  // `innerWidth` in mobile emulation, isn't stretched by content that is too wide.
  return page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
}

test.describe('phone width', () => {
  // Runs while the tests are being collected, so the list must be complete by then; the `open`
  // functions themselves run later, inside their tests.
  for (const screen of SCREENS) {
    test(`${screen.name} fits a 390 px screen`, async ({ page, baseURL }) => {
      // Public screens skip this and are opened without a session. For ordinary accounts `root` is
      // undefined.
      if (screen.account)
        await signInThroughApi(page, baseURL!, screen.account, { root: screen.root });
      await screen.open(page);
      // Lists and pictures arrive after the heading: wait until the page has settled.
      await page.waitForLoadState('networkidle');
      // A page that fits gives 0. One that is 412 px wide on a 390 px screen gives 22 and fails
      // with the screen's name in the message.
      expect(await overflow(page), `${screen.name} scrolls sideways`).toBeLessThanOrEqual(0);
    });
  }
});
