/*
 * Follows pulse surveys through the eyes of HR, an employee and a manager, from draft to results.
 * The long test is one chain: the draft that HR sends is the survey the employee answers, and the
 * scores in the results include the answers given earlier in the same test. Switching person means
 * signing in again and opening the page afresh, so what the next person sees has to come from the
 * server. A second test covers who a survey goes to, in the form and in the request that saves it.
 */
import type { Page } from '@playwright/test';

import { PULSE } from '../mock-api/routes/engagement/pulse-surveys';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
/**
 * Limited to the app-hosts element, which tells a confirmation from the editor's dialogs.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
/**
 * Takes the first table because the results shown on the same screen have rows of their own.
 */
const row = (page: Page, title: string) =>
  page.locator('app-pulse table').first().getByRole('row').filter({ hasText: title });

/** Answers the seeded December survey: 10 for the eNPS, 5 for the scale, and a comment. */
async function answerDecember(page: Page, comment: string): Promise<void> {
  const dec = page.getByRole('region', { name: 'Pulse · December 2026' });
  // The group is found by the question's number. Button names match in part: "10" fits one button,
  // while "1" would fit 10 too.
  await dec.getByRole('group', { name: /^1\./ }).getByRole('button', { name: '10' }).click();
  await dec.getByRole('group', { name: /^2\./ }).getByRole('button', { name: '5' }).click();
  await dec.getByLabel('What is one thing we should change?').fill(comment);
  await dec.getByRole('button', { name: 'Send anonymously' }).click();
  // Waits for the confirmation, so that the answer has been accepted before the caller signs in as
  // someone else.
  await expect(toast(page, 'Thank you.')).toBeVisible();
}

test.describe('pulse surveys', () => {
  test('HR sends a survey, an employee answers it from its link, HR closes it and reads the results', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/pulse');
    await expect(page.getByRole('heading', { level: 1, name: 'Pulse surveys' })).toBeVisible();

    // A new survey starts with the standard questions; it is saved as a draft.
    await page.getByRole('button', { name: 'New survey' }).click();
    const editor = page.getByRole('dialog', { name: 'New pulse survey' });
    // The sixth box holding the closing question shows that the standard set was filled in.
    await expect(editor.getByLabel('Question 6')).toHaveValue(
      'What is one thing we should change?',
    );
    await expectAccessible(page, 'the survey editor');
    // Cancelled, so this form leaves no survey behind for the steps below.
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);

    // The seeded draft is edited and sent.
    await row(page, 'Workload check-in').getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit survey' });
    // The exact name keeps out other buttons that merely contain the word.
    await edit.getByRole('button', { name: 'Question', exact: true }).click();
    await edit.getByLabel('Question 2').fill('I can switch off after work.');
    await edit.getByRole('button', { name: 'Save draft' }).click();
    await expect(toast(page, 'Saved as a draft.')).toBeVisible();
    await row(page, 'Workload check-in').getByRole('button', { name: 'Send' }).click();
    await expect(question(page)).toContainText('Send "Workload check-in" now?');
    // Sending asks first; the survey goes out on this second click.
    await question(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, /Sent to \d+ people\./)).toBeVisible();
    await expect(row(page, 'Workload check-in')).toContainText('open');
    await expectAccessible(page, 'the pulse survey screen for HR');

    // The employee follows the link: the form is open at once.
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    // The id comes from the mock's own data, and the survey keeps it when it goes from draft to
    // open.
    await page.goto(`/engagement/pulse?answer=${PULSE.draft}`);
    const form = page.getByRole('region', { name: 'Workload check-in' });
    await expect(form).toContainText('1. My workload is manageable.');
    const send = form.getByRole('button', { name: 'Send anonymously' });
    await expect(send).toBeDisabled();
    await form
      .getByRole('group', { name: '1. My workload is manageable.' })
      .getByRole('button', { name: '4' })
      .click();
    // One of two questions is answered, which is not enough to send.
    await expect(send).toBeDisabled();
    await form
      .getByRole('group', { name: '2. I can switch off after work.' })
      .getByRole('button', { name: '2' })
      .click();
    await expectAccessible(page, 'the answer form');
    await send.click();
    await expect(toast(page, 'Thank you. Your answers were sent without your name.')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('listitem').filter({ hasText: 'Workload check-in' })).toContainText(
      'Answered',
    );
    // After a reload the page knows just what the server tells it, so the survey must still count
    // as answered.
    await page.reload();
    // The heading is awaited first; on a page still loading, the missing form would prove nothing.
    await expect(page.getByRole('heading', { name: 'Open for you' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Workload check-in' })).toHaveCount(0);

    // She answers the December survey from its row too.
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Pulse · December 2026' })
      .getByRole('button', { name: 'Answer' })
      .click();
    await answerDecember(page, 'Fewer meetings.');

    // HR closes the seeded open survey (no question) and reads its results.
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/pulse');
    await row(page, 'Workload check-in').getByRole('button', { name: 'Results' }).click();
    const results = page.getByRole('region', { name: 'Workload check-in' });
    // One answer is below the minimum of three, so HR sees the count but no scores that could be
    // traced to a person.
    await expect(results).toContainText('1 answers');
    await expect(results).toContainText('Results show once at least 3 people have answered');
    await results.getByRole('button', { name: 'Close results' }).click();

    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto(`/engagement/pulse?answer=${PULSE.open}`);
    // The second 10 of this test, after the employee's. Together with the 9 and the 7 it brings
    // the survey to four answers.
    await answerDecember(page, 'A quieter floor.');

    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/pulse');
    await row(page, 'Pulse · December 2026').getByRole('button', { name: 'Close' }).click();
    await expect(row(page, 'Pulse · December 2026')).toContainText('closed');
    // Closing takes effect without a confirmation, unlike sending. The check comes after the row
    // says "closed", so a question would have had time to appear.
    await expect(question(page)).toHaveCount(0);
    await row(page, 'Pulse · December 2026').getByRole('button', { name: 'Results' }).click();
    const shown = page.getByRole('region', { name: 'Pulse · December 2026' });
    // 9, 7, 10 and 10: three promoters of four.
    await expect(shown).toContainText('4 answers');
    // The score is the share of 9s and 10s less the share of 0 to 6. The 7 counts for neither, so
    // 3 / 4 − 0 / 4 = +75.
    await expect(shown).toContainText('+75');
    await expect(shown.getByRole('row').filter({ hasText: 'Sales' })).toContainText('3');
    await expect(shown).toContainText('A quieter floor.');
    await expect(shown).toContainText('1 small group is left out to keep answers anonymous.');
    await expectAccessible(page, 'the survey results');
  });

  test('"Everyone" stays ticked while no department is, and a new survey saved so goes to everyone', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/engagement/pulse');
    await page.getByRole('button', { name: 'New survey' }).click();
    const editor = page.getByRole('dialog', { name: 'New pulse survey' });
    const who = editor.getByRole('group', { name: 'Who' });
    const everyone = who.getByRole('checkbox', { name: 'Everyone' });
    const sales = who.getByRole('checkbox', { name: 'Sales', exact: true });
    await expect(everyone).toBeChecked();

    // A plain click, because uncheck() would itself fail when the box stays ticked, which is what
    // is wanted here.
    await everyone.click();
    await expect(everyone).toBeChecked();
    // One ticked box in the group: the click has not ticked departments instead.
    await expect(who.getByRole('checkbox', { checked: true })).toHaveCount(1);
    // Picking a department clears "Everyone", and picking "Everyone" clears the departments, so
    // the two are not ticked together.
    await sales.click();
    await expect(sales).toBeChecked();
    await expect(everyone).not.toBeChecked();
    await everyone.click();
    await expect(everyone).toBeChecked();
    await expect(sales).not.toBeChecked();
    // Clicked once more, as the box must also hold after it was ticked by hand.
    await everyone.click();
    await expect(everyone).toBeChecked();

    await editor.getByLabel('Title').fill('Everyone, please');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/pulse-surveys/',
    );
    await editor.getByRole('button', { name: 'Save draft' }).click();
    // Everyone is sent as an empty list of departments. Other fields of the body are not compared.
    expect((await saved).postDataJSON()).toMatchObject({ departments: [] });
    await expect(toast(page, 'Saved as a draft.')).toBeVisible();
    // Opened again, the empty list must be read back as "Everyone".
    await row(page, 'Everyone, please').getByRole('button', { name: 'Edit' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Edit survey' }).getByRole('checkbox', { name: 'Everyone' }),
    ).toBeChecked();
  });
});
