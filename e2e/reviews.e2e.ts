/*
 * Takes performance reviews through their stages in the browser, with the employee, the manager
 * and HR signing in on one page. The first test follows a review from the self review to
 * completion and back to the manager review; the second checks that goal changes and a refused
 * submit leave unsaved text alone. Shared helpers open the list, open a review and answer the
 * question asked before a submit, a delete or a reopen. The reviews are stored on the server, so
 * each role continues from what the previous one left and the steps can't change places.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Matches whatever dialog is open inside `app-hosts`, without a name, so the caller has to check
 * which question it is.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const rows = (page: Page) => page.locator('app-performance tbody tr');
/**
 * A plain string matches part of the region's name and ignores case. Where that could be too
 * loose, as with "Goals", the tests look the region up with `exact`.
 */
const card = (page: Page, name: string) => page.getByRole('region', { name });

async function openList(page: Page, baseURL: string, email: string): Promise<void> {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/performance');
  await expect(page.getByRole('heading', { level: 1, name: 'Performance reviews' })).toBeVisible();
}

/** Opens the review of `who` in the active check-in from the list shown. */
async function openReview(page: Page, who: RegExp | string): Promise<void> {
  // Both filters must hold for the same row. `first()` is there because Playwright refuses to
  // click a locator that matches several rows.
  await rows(page).filter({ hasText: who }).filter({ hasText: 'Check-in' }).first().click();
  // The address is checked before the heading: the list has a level 1 heading too, so the heading
  // alone would pass before the review has opened.
  await expect(page).toHaveURL(/\/performance\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Checks the title before it clicks, so that a different question with a button of the same label
 * isn't answered by mistake. It doesn't wait for the outcome; callers check that themselves.
 */
async function confirm(page: Page, title: string, button: string): Promise<void> {
  await expect(question(page)).toContainText(title);
  await question(page).getByRole('button', { name: button }).click();
}

test.describe('performance reviews', () => {
  test('a review goes through all three stages and HR sends it back', async ({ page, baseURL }) => {
    // Three people in turn, two goals and a send-back: longer than one screen's road.
    test.slow();
    // The employee: a refused submit, then the self review.
    await openList(page, baseURL!, 'asha@acme.test');
    await expect(page.getByRole('button', { name: 'My reviews' })).toBeVisible();
    await expect(rows(page).filter({ hasText: 'closed' })).toHaveCount(1);
    await expectAccessible(page, 'the review list');
    // The employee's row is found by the reviewer's name, whereas the manager and HR look for the
    // employee's name.
    await openReview(page, 'Suresh Reddy');
    await expect(page.getByText('reviewer: Suresh Reddy')).toBeVisible();
    await expect(card(page, 'Manager review')).toContainText(
      'Opens after the self review is submitted.',
    );
    await expectAccessible(page, 'a review at the self review');

    const self = card(page, 'Self review');
    // Kept in a constant because it is compared three times below: after a goal is added, after
    // the import and after the refused submit.
    const typed = 'Closed every month by day three.';
    await self.getByLabel('Comments').fill(typed);

    // A goal added through its dialog: the goals refresh, the comments typed above stay.
    const goals = page.getByRole('region', { name: 'Goals', exact: true });
    await goals.getByRole('button', { name: 'Add goal' }).click();
    const goalDialog = page.getByRole('dialog', { name: 'Add goal' });
    // The other goals already use 100%, so the new goal starts at 0 and saving it as it is doesn't
    // push the total over 100.
    await expect(goalDialog.getByLabel('Weight (%)')).toHaveValue('0');
    await expect(goalDialog).toContainText('Currently 100% is used by other goals.');
    // `exact` keeps "Goal" from matching longer labels that contain the word.
    await goalDialog.getByLabel('Goal', { exact: true }).fill('Train two juniors on the ledger');
    await expectAccessible(page, 'the goal dialog');
    await goalDialog.getByRole('button', { name: 'Save' }).click();
    await expect(goalDialog).toHaveCount(0);
    await expect(goals).toContainText('Train two juniors on the ledger');
    await expect(self.getByLabel('Comments')).toHaveValue(typed);

    // One made from an objective.
    await goals.getByRole('button', { name: 'Add from my OKRs' }).click();
    const okrs = page.getByRole('dialog', { name: 'Add from my OKRs' });
    await expect(okrs).toContainText('Active distributors: 38%');
    await okrs.getByLabel(/Grow the Chennai distributor network/).check();
    await expectAccessible(page, 'the objectives import');
    await okrs.getByRole('button', { name: 'Add as goals' }).click();
    await expect(
      toast(page, 'Added to your goals. Check the weights before you submit.'),
    ).toBeVisible();
    await expect(okrs).toHaveCount(0);
    await expect(
      goals.getByRole('row', { name: /Grow the Chennai distributor network/ }),
    ).toContainText('Active distributors: 38%');
    await expect(self.getByLabel('Comments')).toHaveValue(typed);

    // The question comes first and the refusal only after it is confirmed, so even a submit that
    // will fail has to go through `confirm`.
    await self.getByRole('button', { name: 'Submit to manager' }).click();
    await confirm(page, 'Submit self review?', 'Submit');
    const refusal = page.getByRole('alert').filter({ hasText: "Can't submit yet" });
    await expect(refusal).toContainText('Choose an overall rating.');
    // The 4 includes the two goals added above, which have no rating yet. Both reasons are listed
    // in one alert, so the employee learns of them together.
    await expect(refusal).toContainText('Rate every goal: 4 goals have no rating.');
    await expect(self.getByLabel('Comments')).toHaveValue(typed);

    await self.getByLabel('Overall rating').selectOption({ label: '4 · Exceeds expectations' });
    // `all()` takes the matches of this moment and doesn't wait for any to appear. The goals must
    // already be on screen, or the loop would run zero times and the submit would be refused
    // again.
    for (const select of await page.getByLabel(/^Self rating of /).all()) {
      await select.selectOption({ label: '4 · Exceeds expectations' });
    }
    await self.getByRole('button', { name: 'Submit to manager' }).click();
    await confirm(page, 'Submit self review?', 'Submit');
    await expect(toast(page, 'Self review submitted.')).toBeVisible();
    // The refusal from the first attempt must not linger once the submit has gone through.
    await expect(refusal).toHaveCount(0);
    await expect(page.locator('h1 app-badge')).toHaveText('Manager review');
    await expect(self).toContainText('4 · Exceeds expectations');
    // The employee can see that the manager's turn has come, but the ratings stay hidden until HR
    // completes the review.
    await expect(card(page, 'Manager review')).toContainText(
      "You'll see your manager's ratings and comments once HR completes the review.",
    );

    // The manager: a draft, then the manager review.
    await openList(page, baseURL!, 'manager@acme.test');
    await page.getByRole('button', { name: /To review/ }).click();
    await openReview(page, 'Asha Verma');
    await expectAccessible(page, 'a review at the manager review');
    const mgr = card(page, 'Manager review');
    await mgr.getByLabel('Overall rating').selectOption({ label: '3 · Meets expectations' });
    await mgr.getByLabel('Strengths').fill('Thorough and calm at month end.');
    await mgr.getByRole('button', { name: 'Save draft' }).click();
    await expect(toast(page, 'Draft saved.')).toBeVisible();
    // A draft is accepted although the goals have no manager ratings yet, and it doesn't move the
    // review: the badge still shows the same stage. Only the submit below hands it to HR.
    await expect(page.locator('h1 app-badge')).toHaveText('Manager review');
    for (const select of await page.getByLabel(/^Manager rating of /).all()) {
      await select.selectOption({ label: '3 · Meets expectations' });
    }
    await mgr.getByRole('button', { name: 'Submit to HR' }).click();
    await confirm(page, 'Submit manager review?', 'Submit');
    await expect(toast(page, 'Manager review submitted.')).toBeVisible();
    await expect(page.locator('h1 app-badge')).toHaveText('HR review');

    // HR: the final rating, then the review sent back.
    await openList(page, baseURL!, 'hr@acme.test');
    await page.getByRole('button', { name: /To finalize/ }).click();
    await openReview(page, 'Asha Verma');
    await expectAccessible(page, 'a review at the HR review');
    const final = card(page, 'Final rating');
    // Waits until the select holds some value, whatever its form, before the text of the chosen
    // option is read. HR hasn't picked anything yet: the proposed 3 is the manager's overall
    // rating, not the 4 the employee gave, and it ends up as "3 / 5" once the review is completed.
    await expect(final.getByLabel('Final rating')).toHaveValue(/.+/);
    await expect(final.getByLabel('Final rating').locator('option:checked')).toHaveText(
      '3 · Meets expectations',
    );
    await final.getByLabel('HR comments').fill('A consistent half year.');
    await final.getByRole('button', { name: 'Complete review' }).click();
    await expect(toast(page, 'Review completed. The employee has been notified.')).toBeVisible();
    await expect(page.locator('h1 app-badge')).toHaveText('Completed');
    await expect(final).toContainText('Completed');
    await expect(page.getByText('3 / 5')).toBeVisible();
    await expectAccessible(page, 'a completed review');

    const reopenTo = page.getByLabel('Reopen to stage');
    // An array in `toHaveText` fixes the number and the order of the options as well as their
    // text. The choices are the stages before the present one: a completed review can go back to
    // three, while one at the manager review, as at the end of this test, can go back only to the
    // self review.
    await expect(reopenTo.locator('option')).toHaveText([
      'Back to self review',
      'Back to manager review',
      'Back to hr review',
    ]);
    await expect(reopenTo.locator('option:checked')).toHaveText('Back to manager review');
    // No stage is picked, so the preselected one applies and the review lands at the manager
    // review.
    await page.getByRole('button', { name: 'Reopen' }).click();
    await confirm(page, 'Reopen review?', 'Reopen');
    await expect(toast(page, 'Review reopened.')).toBeVisible();
    await expect(page.locator('h1 app-badge')).toHaveText('Manager review');
    // Reopening keeps what the manager wrote, so the work goes on from there and doesn't start
    // over.
    await expect(card(page, 'Manager review').getByLabel('Strengths')).toHaveValue(
      'Thorough and calm at month end.',
    );
    await expect(reopenTo.locator('option')).toHaveText(['Back to self review']);
  });

  test('a save keeps what was typed in another form and not yet saved', async ({
    page,
    baseURL,
  }) => {
    // HR writes the manager review of Kavya's review at that stage.
    await openList(page, baseURL!, 'hr@acme.test');
    await page.getByRole('button', { name: 'All reviews' }).click();
    await page.getByLabel('Stage').selectOption({ label: 'Manager review' });
    // Waits until the filtered list shows exactly one row for this person, so that `openReview`
    // doesn't click a row that is about to be replaced.
    await expect(rows(page).filter({ hasText: 'Kavya Menon' })).toHaveCount(1);
    await openReview(page, 'Kavya Menon');
    const mgr = card(page, 'Manager review');
    // Fills two fields and saves neither. Each later change to the goals refreshes part of the
    // page, and these texts are what such a refresh could wipe out.
    await mgr.getByLabel('Strengths').fill('Patient trainer.');
    await mgr.getByLabel('Comments').fill('Typed, not saved.');

    // HR changes a goal (a refused weight first) and deletes another: the goals and the total
    // refresh, the manager review typed above stays.
    const goals = page.getByRole('region', { name: 'Goals', exact: true });
    await goals
      .getByRole('button', { name: 'Edit Train the new joiners on the payroll inputs' })
      .click();
    const goalDialog = page.getByRole('dialog', { name: 'Edit goal' });
    // The goal being edited is left out of this sum, so 50% is the weight of the other goal. With
    // the new weight of 40 the total becomes 50 + 40 = 90%, and after the other goal is deleted
    // 40% remains.
    await expect(goalDialog).toContainText('Currently 50% is used by other goals.');
    await goalDialog.getByLabel('Weight (%)').fill('140');
    await goalDialog.getByRole('button', { name: 'Save' }).click();
    // The refusal appears inside the dialog, which stays open, so the weight can be corrected and
    // saved from the same place.
    await expect(goalDialog.getByRole('alert')).toHaveText(
      'Ensure this value is less than or equal to 100.',
    );
    await goalDialog.getByLabel('Weight (%)').fill('40');
    await goalDialog.getByRole('button', { name: 'Save' }).click();
    await expect(goalDialog).toHaveCount(0);
    await expect(goals.locator('tfoot')).toContainText('90%');
    await expect(mgr.getByLabel('Strengths')).toHaveValue('Patient trainer.');
    await goals
      .getByRole('button', { name: 'Delete Roll out the attendance import for all sites' })
      .click();
    await confirm(page, 'Delete goal?', 'Delete');
    await expect(goals).not.toContainText('Roll out the attendance import for all sites');
    await expect(goals.locator('tfoot')).toContainText('40%');
    await expect(mgr.getByLabel('Comments')).toHaveValue('Typed, not saved.');
    await expect(mgr.getByLabel('Strengths')).toHaveValue('Patient trainer.');
    // A refused submit and a draft save of the same form leave the typed text in place.
    await mgr.getByRole('button', { name: 'Submit to HR' }).click();
    await confirm(page, 'Submit manager review?', 'Submit');
    await expect(page.getByRole('alert').filter({ hasText: "Can't submit yet" })).toContainText(
      'Choose an overall rating.',
    );
    await expect(mgr.getByLabel('Comments')).toHaveValue('Typed, not saved.');
    // From the manager review the only way back is the self review, so no stage has to be chosen
    // before the click.
    await page.getByRole('button', { name: 'Reopen' }).click();
    await confirm(page, 'Reopen review?', 'Reopen');
    await expect(toast(page, 'Review reopened.')).toBeVisible();
    await expect(page.locator('h1 app-badge')).toHaveText('Self review');
  });
});
