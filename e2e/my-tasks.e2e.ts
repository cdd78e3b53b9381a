/*
 * Drives the personal task list in a browser and checks that the filter counts, the task dialog
 * and the team view agree with one another. The first test signs in as a manager, finishes one of
 * their own tasks, then switches to the team view and comments on a report's task. Its counts
 * build on earlier steps, so the order matters. The second test signs in as a person without
 * reports and checks the empty list and the missing team button.
 */
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

test.describe('my tasks', () => {
  test('a person marks their task done and comments on a team task', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/my-tasks');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('My tasks');
    const filters = page.getByRole('group', { name: 'Which tasks' });
    // The counts have to add up: 2 open and 1 done make the 3 under All. They are part of the
    // button names, so a change to the seeded tasks breaks these lookups.
    await expect(filters.getByRole('button', { name: 'Open 2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(filters.getByRole('button', { name: 'Done 1' })).toBeVisible();
    await expect(filters.getByRole('button', { name: 'All 3' })).toBeVisible();
    const trusses = page.getByRole('article', { name: 'Erect roof trusses, bays 1 to 4' });
    await expect(trusses).toContainText('Peenya weaving shed extension · Steel structure erection');
    await expectAccessible(page, 'my tasks');

    await trusses.getByRole('button', { name: 'Erect roof trusses, bays 1 to 4' }).click();
    const dialog = page.getByRole('dialog', { name: 'Erect roof trusses, bays 1 to 4' });
    await dialog.getByLabel('Status').selectOption({ label: 'Done' });
    await expect(dialog).toContainText('Done on');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Open is still the active filter, so a task set to Done leaves the list and the counts go
    // from 2 and 1 to 1 and 2. A locator is looked up afresh on each use, which is why trusses can
    // match nothing now.
    await expect(trusses).toHaveCount(0);
    await expect(filters.getByRole('button', { name: 'Open 1' })).toBeVisible();
    await expect(filters.getByRole('button', { name: 'Done 2' })).toBeVisible();

    await page.getByRole('button', { name: 'My team' }).click();
    await expect(
      page.getByText('Tasks assigned to the people who report to you.', { exact: false }),
    ).toBeVisible();
    const bescom = page.getByRole('article', { name: 'Power load sanction from BESCOM' });
    await expect(bescom).toContainText('Imran Shaikh ·');
    // The filter stays on Open: the cancelled task of Asha shows only under All.
    await expect(page.getByRole('article')).toHaveCount(1);
    await bescom.getByRole('button', { name: 'Power load sanction from BESCOM' }).click();
    const team = page.getByRole('dialog', { name: 'Power load sanction from BESCOM' });
    // A manager can comment on a report's task but gets no status field for it; the status is
    // plain text here.
    await expect(team.getByLabel('Status')).toHaveCount(0);
    await expect(team).toContainText('To do');
    await team.getByLabel('Add a comment').fill('Please send the sanction letter when it comes.');
    await team.getByRole('button', { name: 'Comment' }).click();
    await expect(team.getByText('Please send the sanction letter when it comes.')).toBeVisible();
    await team.getByRole('button', { name: 'Close' }).click();
    await expect(bescom).toContainText('1 comment');
  });

  test('a person nobody reports to sees no scope tabs', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/my-tasks');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('My tasks');
    await expect(page.getByText('No open tasks. Nothing is waiting on you.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'My team' })).toHaveCount(0);
    // The button name goes on with a count, so the pattern fixes just its start.
    await page.getByRole('button', { name: /^All/ }).click();
    await expect(page.getByRole('article', { name: /Spring prints/ })).toContainText('Cancelled');
  });
});
