/*
 * Covers the interviewer's page for one candidate, whom openDivya opens for both tests after
 * signing in as the manager. The first test follows the feedback from the form into the request
 * that is sent, and then back from the server after a reload. The second marks the candidate as
 * absent and checks what the page still offers.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function openDivya(page: Page, baseURL: string) {
  await signInThroughApi(page, baseURL, 'manager@acme.test');
  await page.goto('/recruitment/my-interviews');
  await expect(page.getByRole('heading', { level: 1, name: 'My interviews' })).toBeVisible();
  await expect(
    page.getByText('Choose an interview to see the details and give feedback.'),
  ).toBeVisible();
  await page.getByRole('button', { name: /Divya Krishnan/ }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Divya Krishnan' })).toBeVisible();
}

test.describe('interviewer feedback', () => {
  test('an interviewer rates their candidate and the stored feedback comes back', async ({
    page,
    baseURL,
  }) => {
    await openDivya(page, baseURL!);
    await expect(page.getByText('QA lab, Plant 2')).toBeVisible();
    await expect(page.getByRole('link', { name: 'QA lab, Plant 2' })).toHaveCount(0);
    const submit = page.getByRole('button', { name: 'Submit feedback' });
    await expect(submit).toBeDisabled();
    await page.getByLabel('Recommendation').selectOption({ label: 'Hire' });
    // A recommendation alone is not enough to submit; the rating and the text are still empty.
    await expect(submit).toBeDisabled();
    await expectAccessible(page, 'interviewer feedback');

    // The wait starts before the click and is awaited after it, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Resume' }).click();
    expect((await download).suggestedFilename()).toBe('divya-krishnan-resume.pdf');

    const rating = page.getByRole('group', { name: 'Rating' });
    await rating.getByRole('button', { name: '4 of 5' }).click();
    // The buttons up to the chosen one are all pressed, so the number of pressed buttons equals
    // the rating: 4 of 5 gives four.
    await expect(rating.getByRole('button', { pressed: true })).toHaveCount(4);
    await page.getByLabel('Feedback').fill('Reads AQL tables quickly; unsure about ISO audits.');
    // Set up before the click for the same reason as the download. The comparison below covers the
    // whole body, so an extra or missing field fails, and the label "Hire" has to travel as the
    // value "hire".
    const sent = page.waitForRequest((r) => r.method() === 'PATCH');
    await submit.click();
    expect((await sent).postDataJSON()).toEqual({
      rating: 4,
      recommendation: 'hire',
      feedback: 'Reads AQL tables quickly; unsure about ISO audits.',
    });
    await expect(toast(page, 'Feedback saved.')).toBeVisible();
    // Only the shape of the time is checked, as in "Feedback saved 5 Jan, 14:05."
    await expect(
      page.getByText(/^Feedback saved \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d\.$/),
    ).toBeVisible();

    // The reload drops what the form held, so the values found below come from the server. The
    // choice of interview is lost too and has to be made again.
    await page.reload();
    await page.getByRole('button', { name: /Divya Krishnan/ }).click();
    await expect(page.getByLabel('Recommendation')).toHaveValue('hire');
    await expect(
      page.getByRole('group', { name: 'Rating' }).getByRole('button', { pressed: true }),
    ).toHaveCount(4);
  });

  test('marking a no-show asks nothing and the mark is then gone', async ({ page, baseURL }) => {
    await openDivya(page, baseURL!);
    await page.getByRole('button', { name: 'Candidate did not attend' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page, 'Marked as did not attend.')).toBeVisible();
    // The list button's name carries the status after the candidate's name, so one pattern checks
    // both.
    await expect(page.getByRole('button', { name: /Divya Krishnan.*No show/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Candidate did not attend' })).toHaveCount(0);
    // Feedback can still be given after the candidate was marked as absent.
    await expect(page.getByRole('button', { name: 'Submit feedback' })).toBeVisible();
  });
});
