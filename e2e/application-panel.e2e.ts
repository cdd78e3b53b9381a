/*
 * Follows candidates through the panel that opens over a job's board. The first test takes one
 * applicant from resume to employee record, and its order matters, because hiring ends what can be
 * done in the panel. The second covers two ways a screening goes wrong: the AI gives no usable
 * result, or the poll for the result is refused. Both work with seeded jobs and applicants, and
 * the tests pick different people, so neither needs the other's outcome.
 */
import type { Page } from '@playwright/test';

import { APPLICATION, JOB } from '../mock-api/routes/recruitment/recruitment-seed';
import { AI_UNREADABLE } from '../mock-api/routes/recruitment/recruitment-rules';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Filtering by text picks one message even when several alerts are on the page.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const column = (page: Page, stage: string) =>
  page.getByRole('region', { name: stage, exact: true });

/**
 * Loads the board afresh and opens the candidate from the given column, so a wrong stage fails
 * here. The name goes into a pattern because the card's button may hold more text than the name;
 * it must therefore contain no characters with a special meaning in a regular expression. The
 * panel is returned only once its heading shows this candidate.
 */
async function openCard(page: Page, job: string, stage: string, name: string) {
  await page.goto(`/recruitment/jobs/${job}`);
  await column(page, stage)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  const panel = page.getByRole('dialog', { name: 'Candidate' });
  await expect(panel.getByRole('heading', { name, level: 2 })).toBeVisible();
  return panel;
}

test.describe('application panel', () => {
  test('a recruiter reads the resume, screens it with AI, notes, schedules and hires', async ({
    page,
    baseURL,
  }) => {
    // The screening takes a few polls of 3 s each.
    test.slow();
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    const panel = await openCard(page, JOB.salesExec, 'Interview', 'Karan Malhotra');
    await expect(panel).toContainText('Sales Executive at Raymond Ltd');
    await expect(panel).toContainText('Expects ₹720,000');
    await expect(panel.getByRole('link', { name: 'LinkedIn' })).toHaveAttribute(
      'href',
      'https://www.linkedin.com/in/karan-malhotra-sales',
    );
    await expect(panel.getByText('100 / 100')).toBeVisible();

    // The wait for the download is set up before the click that causes it, otherwise a fast one
    // could be missed.
    const download = page.waitForEvent('download');
    await panel.getByRole('button', { name: 'karan-malhotra-cv.pdf' }).click();
    expect((await download).suggestedFilename()).toBe('karan-malhotra-cv.pdf');

    await panel.getByRole('button', { name: 'Screen with AI' }).click();
    await expect(panel.getByText('Screening the resume. This takes up to a minute.')).toBeVisible();
    // The button is gone while a screening runs, so a second cannot be started on top of it. It
    // comes back as "Screen again" when the result is in.
    await expect(panel.getByRole('button', { name: 'Screen with AI' })).toHaveCount(0);
    // Each poll reloads the board behind the panel too.
    const boardReloaded = page.waitForRequest((r) => r.url().includes('/pipeline/'));
    await boardReloaded;
    await expect(panel.getByText('Advice to help you decide, not a decision.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(panel.getByRole('button', { name: 'Screen again' })).toBeVisible();
    await expect(
      column(page, 'Interview').getByRole('button', { name: /Karan Malhotra/ }),
    ).toContainText(/\d+/);

    await panel.getByRole('textbox', { name: 'Note' }).fill('Strong on the Tiruppur buyers.');
    await panel.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(panel).toContainText('Strong on the Tiruppur buyers.');
    // An added note empties the field, ready for the next one.
    await expect(panel.getByRole('textbox', { name: 'Note' })).toHaveValue('');

    await panel.getByRole('button', { name: 'Schedule' }).click();
    const form = page.getByRole('dialog', { name: 'New interview' });
    await expect(form).toBeVisible();
    // Escape closes the form only; the panel stays.
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Schedule' }).click();
    // The reopened form starts with its own default round, which the next line replaces.
    await expect(form.getByLabel('Round')).toHaveValue('Technical');
    await form.getByLabel('Round').fill('Final round');
    await form.getByLabel('When').fill('2027-01-05T11:00');
    await form.getByLabel('Interviewer').selectOption({ label: 'ACM001 · Rohan Mehta' });
    await form.getByRole('button', { name: /^(Save|Create)/ }).click();
    await expect(toast(page, 'Interview created.')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(panel).toContainText('Final round');
    await expect(panel).toContainText('Rohan Mehta');

    await expectAccessible(page, 'the application panel');

    await expect(panel.getByRole('heading', { name: 'Hire Karan' })).toBeVisible();
    const hire = panel.getByRole('button', { name: 'Hire', exact: true });
    // Hiring stays blocked at first. The employee code and the joining date are filled in below
    // before the click, and Playwright waits for the button to be enabled.
    await expect(hire).toBeDisabled();
    await panel.getByLabel('Employee code').fill('ACM001');
    await panel.getByLabel('Date of joining').fill('2027-01-04');
    await hire.click();
    // ACM001 is Rohan Mehta's code, as the interviewer list above shows, so the hire is refused.
    // Only the code is entered again afterwards, which means the panel must have kept the joining
    // date.
    await expect(
      toast(page, 'Employee code: An employee with this code already exists.'),
    ).toBeVisible();
    await panel.getByLabel('Employee code').fill('ACM050');
    await hire.click();
    await expect(toast(page, 'Hired: employee ACM050 created.')).toBeVisible();
    await expect(panel).toContainText('Hired. Open their employee record (code ACM050).');
    // A hired application is final in the panel: it offers no further move, and the board behind
    // already shows the candidate under Hired.
    await expect(panel.getByRole('button', { name: 'Move' })).toHaveCount(0);
    await expect(column(page, 'Hired')).toContainText('Karan Malhotra');

    await panel.getByRole('link', { name: 'Open their employee record' }).click();
    await expect(page).toHaveURL(/\/employees\/[^/]+$/);
    // Following the link must also take the panel down, or it would cover the employee page.
    await expect(page.getByRole('dialog', { name: 'Candidate' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Karan Malhotra' })).toBeVisible();
    await expect(page.getByText('Onboarding').first()).toBeVisible();
  });

  test('a screening the AI cannot finish shows why, and a failed poll its toast', async ({
    page,
    baseURL,
  }) => {
    // Triples the time limit, since this test waits for polls of two separate screenings.
    test.slow();
    // The clock has to be installed before the page loads, so that the page's own timers are the
    // controlled ones. It still runs at normal speed until runFor moves it ahead, so the polls
    // before that come by themselves.
    await page.clock.install();
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    let panel = await openCard(page, JOB.payrollExec, 'Applied', 'Fatima Sheikh');
    await panel.getByRole('button', { name: 'Screen with AI' }).click();
    await expect(panel.getByText(AI_UNREADABLE)).toBeVisible({ timeout: 20_000 });
    // After a failed screening the button returns under its first name, so the recruiter can try
    // again.
    await expect(panel.getByRole('button', { name: 'Screen with AI' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);

    panel = await openCard(page, JOB.salesExec, 'Offer', 'Rahul Nair');
    await panel.getByRole('button', { name: 'Screen with AI' }).click();
    await expect(panel.getByText('Screening the resume. This takes up to a minute.')).toBeVisible();
    // The next look at the application fails: the toast shows and the polling stops.
    const path = `/api/v1/applications/${APPLICATION.rahulSales}/`;
    // Counts the polls that reach the failing route below, which is set up only after the
    // screening has started, so the start itself goes through.
    let looks = 0;
    // Comparing the whole path leaves the board and any address below the application untouched;
    // only the application itself is refused.
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        looks++;
        return route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ detail: 'The server is busy. Try again shortly.' }),
        });
      },
    );
    await expect(toast(page, 'The server is busy. Try again shortly.')).toBeVisible({
      timeout: 10_000,
    });
    // Past the next poll's time: none follows the failed one.
    await page.clock.runFor(4000);
    // Polls come 3 s apart, so the 4000 ms just run would have held one more and made the count 2
    // had the polling gone on.
    expect(looks).toBe(1);
  });
});
