/*
 * Takes the learner's side of the learning pages through a browser: one test carries an assigned
 * course from a half-read state through the quiz to the certificate, the other starts from the
 * list of courses and finishes one from the catalogue. Both sign in through the API helper and
 * only then open a page. Progress from lesson to lesson is followed by the lesson title, and PDFs
 * are caught as downloads and then checked by their first bytes. Within a test the steps build on
 * each other, so their order matters.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import { ENROLLMENT } from '../mock-api/routes/learning/learning-seed';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** The video players are answered here: the browser tests never reach the real hosts. */
async function answerVideoFrames(page: Page): Promise<void> {
  // A route applies to requests made after it is set, so this has to run before the course page is
  // opened. The word Film in the body is what the test later looks for inside the player's frame.
  await page.route(/^https:\/\/(www\.youtube-nocookie\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><head><title>Player</title></head><body><main><p>Film</p></main></body></html>',
    }),
  );
}

/**
 * The click is passed as a function so that it starts only after the wait for the download has
 * been set up. With the click first, a quick download could be over before anyone listened for it.
 */
async function saved(page: Page, click: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return download;
}

async function expectPdf(download: Download): Promise<void> {
  // The path is given only once the download has finished, and a failed download throws here, so
  // the read below finds a whole file.
  const path = await download.path();
  // Latin-1 turns each byte into one character, so the five bytes compare exactly, whatever binary
  // content follows them.
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
}

const lessonTitle = (page: Page) => page.locator('#lesson-title');

test.describe('learning', () => {
  test('an employee takes an assigned course with its quiz and downloads the certificate', async ({
    page,
    baseURL,
  }) => {
    await answerVideoFrames(page);
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto(`/learning/${ENROLLMENT.ashaPosh}`);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Preventing sexual harassment at work' }),
    ).toBeVisible();
    // One of the four lessons is already done, and 1 of 4 is 25%.
    await expect(page.getByText('25% done')).toBeVisible();
    // It opens on the first lesson not done: the film, in the player of an allowed host.
    await expect(lessonTitle(page)).toHaveText('What harassment looks like');
    const frame = page.frameLocator('iframe[title="Video"]');
    await expect(frame.getByText('Film')).toBeVisible();
    await expectAccessible(page, 'the course player with a video lesson');

    // The first lesson's text keeps its line breaks.
    await page.getByRole('button', { name: /Why this matters/ }).click();
    await expect(page.locator('.bv-pre-line')).toHaveCSS('white-space', 'pre-line');
    // Goes back to the film, so that the next click on "Done, next" finishes the film and leads to
    // the policy lesson.
    await page.getByRole('button', { name: 'Next lesson' }).click();

    await page.getByRole('button', { name: 'Done, next' }).click();
    await expect(lessonTitle(page)).toHaveText('Our policy and the Internal Committee');
    const policy = await saved(page, () =>
      page.getByRole('button', { name: 'Open Acme POSH policy 2026.pdf' }).click(),
    );
    expect(policy.suggestedFilename()).toBe('Acme POSH policy 2026.pdf');
    await expectPdf(policy);
    await page.getByRole('button', { name: 'Done, next' }).click();

    await expect(lessonTitle(page)).toHaveText('Check what you learnt');
    const check = page.getByRole('button', { name: 'Check my answers' });
    // No answer is chosen yet, so there is nothing to check. The click further down waits by
    // itself until the button is enabled.
    await expect(check).toBeDisabled();
    // Each question is a group whose name starts with its number. The anchor and the escaped dot
    // make question(1) look for "1. " at the very start, so a 1 elsewhere in a question's text
    // does not match.
    const question = (n: number) => page.getByRole('group', { name: new RegExp(`^${n}\\. `) });
    await question(1).getByLabel('Three months').check();
    await question(2).getByLabel('Your manager').check();
    await question(3).getByLabel('No').check();
    await check.click();
    // Only the first answer is right: 1 of 3 is 33%, below the pass mark of 70%.
    await expect(
      page.getByText('You scored 33% (pass mark 70%). Read the lessons again and have another go.'),
    ).toBeVisible();
    await expect(question(1)).toContainText('Right.');
    await expect(question(2)).toContainText('Not quite.');
    // The explanation holds the right answer, so it stays hidden while the question is wrong. It
    // appears after the second attempt below.
    await expect(question(2)).not.toContainText('Internal Committee of your site');
    await expectAccessible(page, 'the quiz with its verdicts');

    // Only the wrong answers are changed; the right one stays chosen.
    await expect(question(1).getByLabel('Three months')).toBeChecked();
    await question(2).getByLabel('The Internal Committee').check();
    await question(3).getByLabel('Yes').check();
    await check.click();
    await expect(page.getByText('You scored 100% (pass mark 70%). Passed!')).toBeVisible();
    await expect(question(2)).toContainText('Right. The Internal Committee of your site');
    await expect(page.getByText('Passed with 100%.')).toBeVisible();
    // Once the quiz is passed the answers are locked, even those of a question that was right from
    // the start.
    await expect(question(1).getByLabel('One month')).toBeDisabled();
    await expect(
      page.getByText('You have completed this course with 100%. Your certificate is ready.'),
    ).toBeVisible();
    await expect(page.getByText('100% done · completed')).toBeVisible();

    const certificate = await saved(page, () =>
      page.getByRole('button', { name: 'Certificate' }).click(),
    );
    expect(certificate.suggestedFilename()).toBe(
      'certificate-preventing-sexual-harassment-at-work.pdf',
    );
    await expectPdf(certificate);

    await page.getByRole('link', { name: 'My learning' }).first().click();
    // Narrowed to the section with the Completed heading, because the course title alone would not
    // show which list the course is in.
    const completed = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Completed' }) });
    await expect(completed).toContainText('Preventing sexual harassment at work');
    await expect(completed).toContainText('score 100%');
    // This was the only course left to do, so finishing it empties that list.
    await expect(page.getByText('Nothing to do. Well done!')).toBeVisible();
  });

  test('my learning: to do, completed with a certificate, and a catalogue course started', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/learning');
    await expect(page.getByRole('heading', { level: 1, name: 'My learning' })).toBeVisible();
    const todo = page
      .locator('article')
      .filter({ hasText: 'Preventing sexual harassment at work' });
    await expect(todo).toContainText('Compliance · 35 min');
    await expect(todo).toContainText('Due soon');
    // Only the shape of the date is checked, as in "Due 5 Jan 2026", not the day itself.
    await expect(todo).toContainText(/Due \d{1,2} [A-Z][a-z]{2} \d{4}/);
    // The test above leaves this same course at 100%, so the 25 here holds only if each test
    // starts from fresh data.
    await expect(
      todo.getByRole('progressbar', { name: 'Progress of Preventing sexual harassment at work' }),
    ).toHaveAttribute('aria-valuenow', '25');
    await expect(todo.getByRole('link', { name: 'Continue' })).toBeVisible();

    const completed = page.getByRole('listitem').filter({ hasText: 'Welcome to Acme' });
    await expect(completed).toContainText('score 100%');
    const certificate = await saved(page, () =>
      completed.getByRole('button', { name: 'Certificate' }).click(),
    );
    expect(certificate.suggestedFilename()).toBe('certificate-welcome-to-acme.pdf');
    await expectPdf(certificate);
    await expectAccessible(page, 'my learning');

    await page.getByRole('button', { name: 'Start Fire safety on the mill floor' }).click();
    // Starting a catalogue course opens the new enrolment at once, under an id of 36 hex digits
    // and hyphens.
    await expect(page).toHaveURL(/\/learning\/[0-9a-f-]{36}$/);
    await expect(lessonTitle(page)).toHaveText('When the alarm sounds');
    await expect(page.getByText('0% done')).toBeVisible();
    await page.getByRole('button', { name: 'Done, next' }).click();
    await expect(lessonTitle(page)).toHaveText('Site evacuation plan');
    // Uploaded without a name: the server names none, so the fallback is used.
    const plan = await saved(page, () =>
      page.getByRole('button', { name: 'Open the document' }).click(),
    );
    expect(plan.suggestedFilename()).toBe('lesson.pdf');
    await page.getByRole('button', { name: 'Done, next' }).click();
    // This course has no quiz, so the message names no score, unlike the one in the test above.
    await expect(
      page.getByText('You have completed this course. Your certificate is ready.'),
    ).toBeVisible();
    // After the last lesson there is no next one, so the player stays where it is.
    await expect(lessonTitle(page)).toHaveText('Site evacuation plan');

    await page.getByRole('link', { name: 'My learning' }).first().click();
    // The started course no longer offers a Start button, which leaves one other course to start.
    await expect(page.getByRole('button', { name: /^Start / })).toHaveCount(1);
    await expect(
      page.getByRole('listitem').filter({ hasText: 'Fire safety on the mill floor' }),
    ).toContainText('Completed');
  });
});
