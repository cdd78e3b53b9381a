/*
 * Exercises the board of a job opening, where each stage is a column of candidates. The first test
 * adds two people through the page, then moves one through the API and reloads to see the result.
 * The others cover a job that doesn't exist and a column of 120 cards, made by rewriting the
 * server's reply on its way to the browser. Waits for requests and responses are set up before the
 * action that causes them, because one started afterwards could miss the event.
 */
import type { Page } from '@playwright/test';

import { JOB } from '../mock-api/routes/recruitment/recruitment-seed';
import { ORG } from '../mock-api/seed';
import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The exact name keeps a stage from matching another whose name contains it.
 */
const column = (page: Page, stage: string) =>
  page.getByRole('region', { name: stage, exact: true });

/** Moves an application as the hiring team's tools do, through the API. */
async function move(baseURL: string, application: string, stage: string): Promise<void> {
  // Signs in separately, outside the browser, so the session in the page is left alone.
  const signIn = await fetch(`${baseURL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hr@acme.test', password: DEMO_PASSWORD }),
  });
  const { access } = (await signIn.json()) as { access: string };
  const answer = await fetch(`${baseURL}/api/v1/applications/${application}/move/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${access}`,
      'X-Organization-ID': ORG.acme,
    },
    body: JSON.stringify({ stage }),
  });
  // A refused move fails here, not later as a card missing from its column.
  expect(answer.status).toBe(200);
}

test.describe('job pipeline board', () => {
  test('a recruiter adds an existing and a new candidate, and sees them move across stages', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto(`/recruitment/jobs/${JOB.salesExec}`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(column(page, 'Interview')).toContainText('Karan Malhotra');
    await expect(column(page, 'Applied')).toContainText('None');
    await expectAccessible(page, 'the pipeline board');

    await page.getByRole('button', { name: 'Add candidate' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a candidate to this job' });
    const add = dialog.getByRole('button', { name: 'Add to this job' });
    await expect(add).toBeDisabled();
    // Started before typing and awaited after it, so the options are looked at only once the
    // search has been sent.
    const searched = page.waitForRequest((r) => r.url().includes('search=pooja'));
    await dialog.getByRole('searchbox', { name: 'Search candidates' }).fill('pooja');
    await searched;
    const option = dialog.getByRole('option', { name: /^Pooja Hegde · / });
    await expect(option).toHaveCount(1);
    await expectAccessible(page, 'the add-candidate dialog');
    // Choosing by label needs the option's full text, which holds more than the name, so it is
    // read from the option itself.
    await dialog.getByRole('listbox').selectOption({ label: (await option.textContent())!.trim() });
    // The method is tested too, because a GET to the same address would list applications and
    // carry no single new id.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/applications/') && r.request().method() === 'POST',
    );
    await add.click();
    // Keeps the new application's id for the moves made at the end of the test.
    const application = ((await (await posted).json()) as { id: string }).id;
    await expect(toast(page, 'Added to this job.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(column(page, 'Applied')).toContainText('Pooja Hegde');
    // The new application's panel opens at once.
    const panel = page.getByRole('dialog', { name: 'Candidate' });
    await expect(panel.getByRole('heading', { name: 'Pooja Hegde' })).toBeVisible();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);

    await page.getByRole('button', { name: 'Add candidate' }).click();
    // `dialog` is a description and not a stored element, so it finds the dialog opened a second
    // time.
    await dialog.getByRole('button', { name: 'New candidate' }).click();
    // This form is recognised by a field it contains rather than by its title.
    const form = page.getByRole('dialog').filter({ has: page.getByLabel('First name') });
    await form.getByLabel('First name').fill('Meera');
    await form.getByLabel('Last name').fill('Iyer');
    await form.getByLabel('Email').fill('meera.iyer@mail.test');
    await form.getByRole('button', { name: /^(Save|Create)/ }).click();
    await expect(toast(page, 'Candidate created.')).toBeVisible();
    // The message for the first candidate may still be on screen, so the check takes the latest
    // one.
    await expect(toast(page, 'Added to this job.').last()).toBeVisible();
    await expect(column(page, 'Applied')).toContainText('Meera Iyer');
    await expect(panel.getByRole('heading', { name: 'Meera Iyer' })).toBeVisible();

    // Goes through the stages one at a time: applied, screening, interview.
    await move(baseURL!, application, 'screening');
    await move(baseURL!, application, 'interview');
    // The moves happened outside the page, so it is loaded again to fetch the board as it now
    // stands.
    await page.reload();
    await expect(column(page, 'Interview')).toContainText('Pooja Hegde');
    await expect(column(page, 'Applied')).not.toContainText('Pooja Hegde');
    await expect(column(page, 'Screening')).not.toContainText('Pooja Hegde');
  });

  test('a job that is not there shows the error alone', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    const asked = page.waitForRequest((r) => r.url().includes('/pipeline/'));
    await page.goto('/recruitment/jobs/no such job');
    // The spaces in the job id must reach the server encoded as %20, within a single path segment.
    expect(new URL((await asked).url()).pathname).toBe(
      '/api/v1/job-openings/no%20such%20job/pipeline/',
    );
    await expect(page.getByRole('alert')).toContainText('Not found.');
    // Checked after the alert, since a board that hasn't loaded would have no columns either.
    await expect(page.getByRole('region', { name: 'Applied' })).toHaveCount(0);
  });

  test('a long board reaches its last card by scrolling', async ({ page, baseURL }) => {
    const count = 120;
    // Has to be in place before the page is opened. The pattern accepts the pipeline address with
    // or without a query.
    await page.route(/\/job-openings\/[^/]+\/pipeline\/(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { stages: string[]; board: Record<string, unknown[]> };
      const last = body.stages.at(-1)!;
      // Fills the last stage with varied cards. The first, i = 0, has no title, no score and 0
      // years; the last, i = 119, has a title, a score of 60, 14 years and 2 interviews. Names
      // count from 1, so that one is 'Long candidate 120'.
      body.board[last] = Array.from({ length: count }, (_, i) => ({
        id: `long-${i}`,
        candidate_name: `Long candidate ${i + 1}`,
        candidate_title: i % 2 ? 'Site engineer' : null,
        candidate_company: null,
        screen_score: i % 3 ? 60 : null,
        ai_score: null,
        experience_years: i % 15,
        interview_count: i % 3,
      }));
      // Status and headers of the real reply are kept; only the body is replaced.
      await route.fulfill({ response: answer, json: body });
    });
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto(`/recruitment/jobs/${JOB.salesExec}`);
    // Must be the column of the last stage, as that is the one filled above.
    const rejected = column(page, 'Rejected');
    // All cards have to be present before scrolling, so the last one is known to exist.
    await expect(rejected.getByRole('button')).toHaveCount(count);
    const last = rejected.getByRole('button', { name: `Long candidate ${count}` });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Checks the order as well: the final button has to be number 120. The backslash is doubled
    // because the pattern is built from a string.
    await expect(rejected.getByRole('button').last()).toHaveAccessibleName(
      new RegExp(`^Long candidate ${count}\\b`),
    );
    await expectAccessible(page, 'a long pipeline board');
  });
});
