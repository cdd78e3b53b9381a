/*
 * Drives the improvement plans page through a browser, acting in turn as manager, HR and employee.
 * The first test is one long story in which each step needs the state left by the step before it,
 * so its order can't be changed. Accounts are switched inside the same page by signing in again
 * and reopening the page, which shows that what one role did reaches the next. The second test
 * starts from a plan that already waits for HR and sends it back. The small locator helpers are
 * evaluated afresh at each use, so they stay valid across these switches.
 */
import type { Page } from '@playwright/test';

import { PLAN } from '../mock-api/routes/performance/improvement-plans';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Signs in as the given account and waits for the heading, so callers can act on the page at once.
 * The query is appended as it stands and must bring its own question mark, as in `?id=...`; left
 * out, the page opens with no plan named in the address.
 */
async function openPlans(page: Page, baseURL: string, email: string, query = '') {
  await signInThroughApi(page, baseURL, email);
  await page.goto(`/performance/improvement-plans${query}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Improvement plans' })).toBeVisible();
}

/**
 * Filtering by text picks one message out of the alerts on screen. A visibility check on it fails
 * if two alerts carry the same text, because Playwright then refuses to choose.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const title = (page: Page) => page.locator('#plan-title');
const plan = (page: Page) => page.locator('app-improvement-plans section');
const list = (page: Page) => page.getByRole('navigation', { name: 'Plans' });

test.describe('improvement plans', () => {
  test('a plan is drafted, sent, approved, run, extended, closed and acknowledged', async ({
    page,
    baseURL,
  }) => {
    await openPlans(page, baseURL!, 'manager@acme.test');
    await page.getByRole('button', { name: 'New plan' }).click();
    const form = page.getByRole('dialog', { name: 'New improvement plan' });
    // A new plan starts at 30 days, and the test leaves that alone. The end date checked after
    // saving rests on this default.
    await expect(form.getByLabel('Length').locator('option:checked')).toHaveText('30 days');
    await expect(form.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    await form.getByLabel('Employee').selectOption({ label: 'Asha Verma' });
    await form.getByLabel('Starts').fill('2025-03-01');
    // The misspelt last word is deliberate: the edit step further down corrects it.
    await form.getByLabel('Why the plan is needed').fill('Orders keyed a day latte');
    // This wording comes back in the close dialog, where the result field is labelled with the
    // expectation's text. Change both together.
    await form.getByLabel('Expectation 1').fill('Orders keyed the same day');
    await form.getByLabel('Measure').fill('Order log');
    await expect(
      form.getByText('The employee see it only after HR approves.', { exact: false }),
    ).toBeVisible();
    await expectAccessible(page, 'the plan form');
    await form.getByRole('button', { name: 'Save draft' }).click();
    await expect(toast(page, 'Saved as a draft. Send it to HR when it is ready.')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(title(page)).toContainText('Asha Verma');
    // 1 March plus the default 30 days gives 31 March.
    await expect(plan(page)).toContainText('1 Mar 2025 to 31 Mar 2025');

    // Fixing a typo keeps the end of the plan.
    await plan(page).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit plan' });
    // The edit form has to derive the same length from the saved plan. If it fell back to another
    // value, saving a text change would move the end date.
    await expect(edit.getByLabel('Length').locator('option:checked')).toHaveText('30 days');
    await edit.getByLabel('Why the plan is needed').fill('Orders keyed a day late');
    // Names match as substrings unless `exact` is set, so a plain 'Save' would also accept a
    // longer name that contains it.
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(edit).toHaveCount(0);
    await expect(plan(page)).toContainText('Orders keyed a day late');
    await expect(plan(page)).toContainText('1 Mar 2025 to 31 Mar 2025');

    await plan(page).getByRole('button', { name: 'Send to HR' }).click();
    await expect(toast(page, 'Sent to HR for approval.')).toBeVisible();
    await expect(plan(page).getByText('Waiting for HR', { exact: true })).toBeVisible();
    // An array compares the whole list in order, so this also proves that editing and sending are
    // gone while HR decides.
    await expect(plan(page).getByRole('button')).toHaveText(['Cancel plan']);

    await openPlans(page, baseURL!, 'hr@acme.test');
    // HR picks the plan from the list by the employee's name; a regular expression is used because
    // the entry may hold more text than the name.
    await list(page)
      .getByRole('button', { name: /Asha Verma/ })
      .click();
    await plan(page).getByRole('button', { name: 'Approve and share with Asha Verma' }).click();
    await expect(toast(page, 'Approved. The employee can now see the plan.')).toBeVisible();
    await expect(plan(page).getByText('Running', { exact: true })).toBeVisible();

    await openPlans(page, baseURL!, 'manager@acme.test');
    await list(page)
      .getByRole('button', { name: /Asha Verma/ })
      .click();
    // The empty-state text shows that approval by itself adds no check-in, so the one found below
    // is the one typed here.
    await expect(
      page.getByText('No check-ins yet. Meet weekly and write down how it is going.'),
    ).toBeVisible();
    await page.getByLabel('Check-in note').fill('Keyed every order on time this week');
    await page.getByLabel('Status', { exact: true }).selectOption({ label: 'On track' });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(plan(page).locator('li').filter({ hasText: 'Keyed every order' })).toContainText(
      'On track',
    );
    // The box is emptied after adding, so a second click can't send the same note again.
    await expect(page.getByLabel('Check-in note')).toHaveValue('');
    await expectAccessible(page, 'a running improvement plan');

    await plan(page).getByRole('button', { name: 'Extend' }).click();
    const extend = page.getByRole('dialog', { name: 'Extend the plan' });
    await expect(extend.getByLabel('By').locator('option:checked')).toHaveText('30 days');
    await extend.getByLabel('By').selectOption({ label: '15 days' });
    await extend.getByLabel('Why (goes in the check-ins)').fill('Holi week');
    // The button that opened this dialog has the same name, so the click has to be scoped to the
    // dialog.
    await extend.getByRole('button', { name: 'Extend' }).click();
    await expect(extend).toHaveCount(0);
    // The 15 days count from the old end, not from today: 31 March plus 15 days is 15 April. The
    // start stays put and the counter reads 1×.
    await expect(plan(page)).toContainText('1 Mar 2025 to 15 Apr 2025 · extended 1×');

    await plan(page).getByRole('button', { name: 'Close with outcome' }).click();
    const close = page.getByRole('dialog', { name: 'Close the plan' });
    // The dialog opens with the favourable answers chosen, 'Met' and 'Completed successfully'. The
    // test changes neither, and the outcome sentence checked after closing depends on the second.
    await expect(
      close.getByLabel('Result for Orders keyed the same day').locator('option:checked'),
    ).toHaveText('Met');
    await expect(close.getByLabel('Outcome').locator('option:checked')).toHaveText(
      'Completed successfully',
    );
    await close.getByLabel('Summary').fill('Orders on time for six weeks.');
    await expectAccessible(page, 'the close dialog');
    await close.getByRole('button', { name: 'Close plan' }).click();
    await expect(toast(page, 'Plan closed. The employee has been told the outcome.')).toBeVisible();
    await expect(close).toHaveCount(0);
    await expect(plan(page)).toContainText(
      'Outcome: completed successfully. Orders on time for six weeks.',
    );
    await expect(plan(page)).toContainText('Not acknowledged yet.');

    await openPlans(page, baseURL!, 'asha@acme.test');
    // No plan is picked from the list here: the employee's own plan is expected to be open on
    // arrival.
    await expect(title(page)).toContainText('Asha Verma');
    // Writing check-ins belongs to the manager's view. The title is awaited first, because a count
    // of zero would also pass on a page that has not loaded yet.
    await expect(plan(page).getByLabel('Check-in note')).toHaveCount(0);
    await page.getByLabel('Your comment').fill('The training helped');
    await page.getByRole('button', { name: 'I have read this plan' }).click();
    await expect(toast(page, 'Thank you. Your manager can see you have read it.')).toBeVisible();
    // The date is checked by its shape only, since the day of acknowledgement varies with the run.
    await expect(plan(page)).toContainText(/Acknowledged by Asha Verma on \d{1,2} \w{3} \d{4}\./);
    // A plain string must equal the whole text, so the curly quotes around the comment are part of
    // what is tested.
    await expect(plan(page).locator('.bv-comment')).toHaveText('“The training helped”');
    await expectAccessible(page, 'an acknowledged improvement plan');
  });

  test('HR returns a plan to the manager, who sees the note on the draft', async ({
    page,
    baseURL,
  }) => {
    // The id in the address opens the plan directly, without a click in the list.
    await openPlans(page, baseURL!, 'hr@acme.test', `?id=${PLAN.kavya}`);
    await expect(title(page)).toContainText('Kavya Menon');
    await plan(page).getByRole('button', { name: 'Return to manager' }).click();
    const question = page.getByRole('dialog', { name: 'Return to manager' });
    // Within the dialog, 'Return' means the confirming button; on the whole page it would also
    // match 'Return to manager'.
    await expect(question.getByRole('button', { name: 'Return' })).toBeVisible();
    await question.getByLabel('What to change').fill('Add the audit dates you expect.');
    await question.getByRole('button', { name: 'Return' }).click();
    await expect(plan(page).getByText('Draft', { exact: true })).toBeVisible();

    await openPlans(page, baseURL!, 'manager@acme.test', `?id=${PLAN.kavya}`);
    await expect(title(page)).toContainText('Kavya Menon');
    // The manager sees HR's words behind a fixed prefix, and the full match means nothing else may
    // stand in that box.
    await expect(plan(page).locator('.alert-warning')).toHaveText(
      'HR returned it: Add the audit dates you expect.',
    );
    // Once returned, the plan offers the draft actions again, in exactly this order, so it can be
    // corrected and sent a second time.
    await expect(plan(page).getByRole('button')).toHaveText(['Edit', 'Send to HR', 'Cancel plan']);
  });
});
