/*
 * Follows one HR user through assigning a course, managing the assignments and reading a
 * completion report. It is a single long test in which later steps rest on earlier ones: the two
 * assignments made first become the top rows of the Assignments tab, where one is switched off and
 * the other deleted. The small functions at the top return locators that are looked up again at
 * each use, so they stay valid when a dialog reopens or the table reloads.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * More than one alert may carry the text, and a locator that matches several would fail the check.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();
/**
 * The confirmation is looked up in app-hosts, which keeps it apart from the assign dialog.
 */
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const courseList = (page: Page) => page.getByRole('region', { name: 'All courses' });
const editor = (page: Page) => page.getByRole('region', { name: 'Course editor' });
const assignDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Assign Fire safety on the mill floor' });
const rows = (page: Page) => page.locator('app-course-assignments tbody tr');

test.describe('course assignments', () => {
  test('HR assigns a published course to a department and to people, manages the assignments and reads the completion report', async ({
    page,
    baseURL,
  }) => {
    // Triples the time limit for this long chain of steps.
    test.slow();
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/learning/courses');
    await courseList(page)
      .getByRole('button', { name: /Fire safety on the mill floor/ })
      .click();
    // Waits until the editor holds this course, so Assign is not clicked for another one.
    await expect(editor(page).getByLabel('Title', { exact: true })).toHaveValue(
      'Fire safety on the mill floor',
    );

    // To the Sales department: nothing can be sent until a department is ticked.
    await editor(page).getByRole('button', { name: 'Assign', exact: true }).click();
    const dialog = assignDialog(page);
    await expect(dialog).toBeVisible();
    const send = dialog.getByRole('button', { name: 'Assign', exact: true });
    // The dialog opens with a target that needs no further choice, so it can be sent at once.
    // Picking departments takes that away until one is ticked.
    await expect(send).toBeEnabled();
    await dialog.getByLabel('For', { exact: true }).selectOption('departments');
    await expect(send).toBeDisabled();
    await dialog.getByLabel('Sales', { exact: true }).check();
    await expect(send).toBeEnabled();
    await expectAccessible(page, 'the assign dialog with the departments');
    await send.click();
    await expect(toast(page, 'Assigned to 3 people. They have been told.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The course list follows: Suresh had finished it, Asha, Arjun and Neha are new.
    await expect(courseList(page)).toContainText('2 lessons · 15 min · 1/4 done');

    // To two people, every year; switching the target clears what was ticked.
    await editor(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await dialog.getByLabel('For', { exact: true }).selectOption('designations');
    // Ticked only to be lost: after the switch to people the button is disabled again, so the
    // designation is not carried over.
    await dialog.getByLabel('Accountant', { exact: true }).check();
    await dialog.getByLabel('For', { exact: true }).selectOption('people');
    await expect(send).toBeDisabled();
    await dialog.getByLabel('Priya Nair', { exact: true }).check();
    await dialog.getByLabel('Rohan Mehta', { exact: true }).check();
    // These two values come back as '7 days' and 'Every year' in the first row of the table.
    await dialog.getByLabel('Days to finish').fill('7');
    await dialog.getByLabel('Repeats').selectOption('yearly');
    await send.click();
    await expect(toast(page, 'Assigned to 2 people. They have been told.')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The Assignments tab: the newest first.
    await page.getByRole('button', { name: 'Assignments', exact: true }).click();
    // The two assignments made above and three that were there before.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).nth(0)).toContainText('2 people');
    await expect(rows(page).nth(0)).toContainText('7 days');
    await expect(rows(page).nth(0)).toContainText('Every year');
    await expect(rows(page).nth(0)).toContainText('0/2');
    await expect(rows(page).nth(1)).toContainText('1 departments · new joiners too');
    // Counts only this assignment's three people, so it reads 0/3 although the course list shows
    // one person done.
    await expect(rows(page).nth(1)).toContainText('0/3');
    await expect(rows(page).nth(2)).toContainText('Information security basics');
    await expect(rows(page).nth(2)).toContainText('4 departments · new joiners too');
    // The same 2 of 4 has to appear in the completion report further down.
    await expect(rows(page).nth(2)).toContainText('2/4');
    await expectAccessible(page, 'the assignments tab');

    // Switched off: the reloaded row shows the server's value.
    const active = rows(page).nth(0).getByRole('checkbox', { name: 'Active' });
    await expect(active).toBeChecked();
    await active.uncheck();
    await expect(active).not.toBeChecked();
    // The reload drops what the page held, so the box can only be unticked if the server kept the
    // change. The tab is then opened again before the row is read.
    await page.reload();
    await page.getByRole('button', { name: 'Assignments', exact: true }).click();
    await expect(rows(page).nth(0).getByRole('checkbox', { name: 'Active' })).not.toBeChecked();

    // Deleting the department's assignment after the question.
    await rows(page).nth(1).getByRole('button', { name: 'Delete assignment' }).click();
    await expect(question(page)).toContainText(
      'People who have not started lose the course; those who started keep their progress.',
    );
    await question(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(rows(page)).toHaveCount(4);
    // '4 departments' in another row does not contain this text, so the check is met only when the
    // deleted row is gone.
    await expect(page.locator('app-course-assignments')).not.toContainText('1 departments');

    // The completion report of a course half done, with two people past their due date.
    await page.getByRole('button', { name: 'Courses', exact: true }).click();
    await courseList(page)
      .getByRole('button', { name: /Information security basics/ })
      .click();
    await editor(page).getByRole('button', { name: 'Completion' }).click();
    const report = page.locator('app-completion-report');
    await expect(report.getByRole('heading')).toHaveText('Completion: 2 of 4 · average score 80%');
    const qa = report.getByRole('row', { name: /Quality Assurance/ });
    // nth counts from 0, so this is the row's fifth cell.
    await expect(qa.getByRole('cell').nth(4)).toHaveText('1');
    await expect(qa.getByRole('cell').nth(4)).toHaveClass(/text-danger/);
    // Names and their order are fixed, but the dates are matched by form only, such as 5 Mar, so
    // the test does not depend on the day it runs.
    await expect(report).toContainText(
      /Overdue: Kavya Menon \(\d{1,2} [A-Z][a-z]{2}\), Vikram Iyer \(\d{1,2} [A-Z][a-z]{2}\)/,
    );
    await expectAccessible(page, 'the course editor with the completion report');
    await report.getByRole('button', { name: 'Close' }).click();
    await expect(report).toHaveCount(0);
  });
});
