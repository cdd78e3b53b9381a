/*
 * Works the Tasks tab of one project as an administrator: moving tasks between the board's
 * columns, editing one in its dialog, and switching to the list to create one. Each test enters
 * through the same helper, which goes from the project list to the board, and then finds cards by
 * column and title. The last test answers the board's task request itself, and has to set that up
 * before the helper opens the page.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

async function openTasks(page: Page, baseURL: string): Promise<void> {
  await signInThroughApi(page, baseURL, 'admin@acme.test');
  await page.goto('/r/projects');
  await page
    .getByRole('row')
    .filter({ hasText: 'Peenya weaving shed extension' })
    .getByRole('link')
    .first()
    .click();
  await page.getByRole('tab', { name: 'Tasks' }).click();
}

/**
 * Matches the start of the region's name only, so further text after the column title does not
 * matter. The name goes into the pattern unescaped, so it must hold no regex characters.
 */
const column = (page: Page, name: string) =>
  page.getByRole('region', { name: new RegExp(`^${name}`) });

test.describe('project task board', () => {
  test('tasks sit in their columns and move from their cards', async ({ page, baseURL }) => {
    await openTasks(page, baseURL!);
    const todo = column(page, 'To do');
    await expect(todo.getByRole('article')).toHaveCount(2);
    // The overdue task comes first: both are medium, it is due sooner.
    await expect(todo.getByRole('article').first()).toHaveAccessibleName(
      'Confirm roofing sheet order and colour',
    );
    await expect(column(page, 'Blocked').getByRole('article')).toHaveCount(1);
    await expect(column(page, 'Done').getByRole('article')).toHaveCount(1);
    const noc = column(page, 'Blocked').getByRole('article', { name: 'Fire NOC application' });
    // With exact, the element's whole text must match, so "12 comments" would not pass for "2
    // comments".
    await expect(noc.getByText('2 comments', { exact: true })).toHaveCount(1);
    await expectAccessible(page, 'the task board');

    // The select's label carries the task's title, which picks out one card among those in the
    // column.
    await todo
      .getByLabel('Status of Power load sanction from BESCOM')
      .selectOption({ label: 'In progress' });
    await expect(
      column(page, 'In progress').getByRole('article', { name: 'Power load sanction from BESCOM' }),
    ).toBeVisible();
    await expect(todo.getByRole('article')).toHaveCount(1);

    // The card has left the first column, so its select must be looked up again in the new one.
    // Cancelled has no column on the board: the card goes, and a message counts it instead.
    await column(page, 'In progress')
      .getByLabel('Status of Power load sanction from BESCOM')
      .selectOption({ label: 'Cancelled' });
    await expect(
      page.getByText('1 cancelled task is not shown. Use the list to see them.'),
    ).toBeVisible();
  });

  test('a task is opened, commented on and marked done', async ({ page, baseURL }) => {
    await openTasks(page, baseURL!);
    await column(page, 'Blocked').getByRole('button', { name: 'Fire NOC application' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fire NOC application' });
    await expect(dialog).toContainText('Peenya weaving shed extension');
    await expect(dialog).toContainText('Overdue');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await expect(dialog).toContainText('The fire officer wants the second exit on the east wall.');
    const send = dialog.getByRole('button', { name: 'Comment' });
    await expect(send).toBeDisabled();
    // Spaces alone do not make a comment, so the button has to stay disabled.
    await dialog.getByLabel('Add a comment').fill('   ');
    await expect(send).toBeDisabled();
    await expectAccessible(page, 'the task dialog');

    await dialog.getByLabel('Add a comment').fill('Revised layout sent to the fire office.');
    // Sends from the keyboard, without the button. The emptied field afterwards shows that the
    // text was taken and cannot be sent twice by accident.
    await dialog.getByLabel('Add a comment').press('Control+Enter');
    await expect(dialog.getByText('Revised layout sent to the fire office.')).toBeVisible();
    await expect(dialog.getByLabel('Add a comment')).toHaveValue('');

    await dialog.getByLabel('Status').selectOption({ label: 'Done' });
    await expect(dialog).toContainText('Done on');
    await expect(dialog).not.toContainText('Overdue');

    // The dialog's content changes with the new status, yet the focus must stay on the select for
    // keyboard users.
    await expect(dialog.getByLabel('Status')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    const done = column(page, 'Done').getByRole('article', { name: 'Fire NOC application' });
    // Two comments before and one added make three: the card behind the dialog follows the change
    // without a page load.
    await expect(done.getByText('3 comments', { exact: true })).toHaveCount(1);
  });

  test('New task opens the list with the form', async ({ page, baseURL }) => {
    await openTasks(page, baseURL!);
    await page.getByRole('button', { name: 'New task' }).click();
    const dialog = page.getByRole('dialog', { name: 'New task' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: 'List' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a long board reaches its last card by scrolling, each card with its place', async ({
    page,
    baseURL,
  }) => {
    const statuses = ['todo', 'in_progress', 'blocked', 'done'];
    await page.route(
      (url) => url.pathname === '/api/v1/project-tasks/' && url.searchParams.has('project'),
      async (route) => {
        // Writes and the overdue query are passed on to their usual answer; only the plain read of
        // a project's tasks is replaced.
        if (
          route.request().method() !== 'GET' ||
          new URL(route.request().url()).searchParams.has('overdue')
        )
          return route.fallback();
        // The statuses take turns, so each of the four columns gets 160 / 4 = 40 cards; Done takes
        // i = 3, 7, up to 159. The day stays within 1 to 28, so every date is valid: i = 159 gives
        // 159 % 28 + 1 = 20, or 2027-01-20.
        const results = Array.from({ length: 160 }, (_, i) => ({
          id: `long-${i}`,
          project: 'long',
          title: `Long task ${i + 1}`,
          status: statuses[i % 4],
          priority: 'medium',
          assignee_name: null,
          milestone_title: null,
          due_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
          is_overdue: false,
          comment_count: 0,
        }));
        // A null next marks this as the only page, so the board has all 160 tasks from one answer.
        await route.fulfill({
          json: { count: results.length, next: null, previous: null, results },
        });
      },
    );
    await openTasks(page, baseURL!);
    const done = column(page, 'Done');
    await expect(done.getByRole('article')).toHaveCount(40);
    const first = done.getByRole('article').first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await expect(first).toHaveAttribute('aria-setsize', '40');
    const last = done.getByRole('article').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toHaveAttribute('aria-posinset', '40');
    await expect(last).toHaveAttribute('aria-setsize', '40');
    await expectAccessible(page, 'a long task board');

    // The keyboard reaches the last card's status from its title, and a press another's: each
    // is then the status select, with the focus.
    await last.getByRole('button').focus();
    await page.keyboard.press('Tab');
    await expect(last.getByRole('combobox')).toBeFocused();
    await expect(last.getByRole('combobox')).toHaveValue('done');
    // nth counts from zero, so this is the 21st of the 40 cards, away from both ends of the
    // column. The value checked after the click shows that pressing the select opens it without
    // changing the status.
    const pressed = done.getByRole('article').nth(20).getByRole('combobox');
    await pressed.click();
    await expect(pressed).toBeFocused();
    await expect(pressed).toHaveValue('done');
  });
});
