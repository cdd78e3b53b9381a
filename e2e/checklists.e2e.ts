/*
 * Tests checklists from both sides: HR edits, starts and deletes templates on the setup page, and
 * the started items turn up as tasks to tick. openChecklists signs in as HR and opens the tab both
 * tests begin on. The first test carries its data along, as the checklist started for Asha is the
 * one ticked later under the tasks page. The counts in the template lines show what the server has
 * taken over.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function openChecklists(page: Page, baseURL: string) {
  await signInThroughApi(page, baseURL, 'hr@acme.test');
  await page.goto('/workflows/setup');
  await expect(page.getByRole('heading', { level: 1, name: 'Workflows' })).toBeVisible();
  await page.getByRole('tab', { name: 'Checklists' }).click();
}

test.describe('checklists', () => {
  test('HR keeps a template, starts a checklist for someone and ticks its tasks', async ({
    page,
    baseURL,
  }) => {
    await openChecklists(page, baseURL!);
    const panel = page.getByRole('tabpanel', { name: 'Checklists' });
    // The count before the test starts one; it has to read 2 running afterwards.
    await expect(panel.getByText('onboarding · 6 items · 1 running')).toBeVisible();

    // A new template: the second item has no title and is not sent.
    await panel.getByRole('button', { name: 'New checklist' }).click();
    const editor = page.getByRole('dialog', { name: 'Checklist' });
    await editor.getByLabel('Checklist name').fill('Visa renewal');
    await editor.getByLabel('Kind').selectOption({ label: 'Other (days from the start)' });
    // Labels match on part of their text by default, so exact keeps 'Item' and 'Days' from finding
    // longer labels.
    await editor.getByLabel('Item', { exact: true }).fill('Collect the passport');
    // This kind counts days from the start, so -2 puts the item two days before it.
    await editor.getByLabel('Days', { exact: true }).fill('-2');
    await editor.getByRole('button', { name: 'Add item' }).click();
    // The added row is the last one, and its person defaults to hr.
    await expect(editor.getByLabel('Who').last()).toHaveValue('hr');
    await expectAccessible(page, 'the checklist editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Checklist saved.')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // Two rows were in the editor but one item was saved, as the untitled row is dropped. The
    // exact text also rules out a line that goes on with a running count.
    await expect(panel.getByText('other · 1 items', { exact: true }).last()).toBeVisible();

    // Started for Asha: the new joiner's items become the tasks of the people concerned.
    await panel.getByRole('button', { name: 'Start for someone: New joiner' }).click();
    const start = page.getByRole('dialog', { name: 'Start New joiner' });
    // Nothing can be started until a person is chosen.
    await expect(start.getByRole('button', { name: 'Start' })).toBeDisabled();
    await start.getByLabel('For').selectOption({ label: 'Asha Verma' });
    await start.getByRole('button', { name: 'Start' }).click();
    await expect(
      toast(page, 'Checklist started. Everyone with an item sees it under My tasks.'),
    ).toBeVisible();
    await expect(panel.getByText('onboarding · 6 items · 2 running')).toBeVisible();

    await page.goto('/workflows/tasks');
    // The text names the person, the checklist and HR, so other people's tasks and Asha's other
    // items stay out. Exactly one task has to match.
    const welcome = page
      .getByRole('listitem')
      .filter({ hasText: 'Asha Verma · New joiner: Asha Verma · HR' });
    await expect(welcome).toHaveCount(1);
    // A plain click, because check() would look at the box again afterwards, and a ticked task
    // leaves the list.
    await welcome.getByRole('checkbox').click();
    await expect(welcome).toHaveCount(0);
    await page.getByRole('button', { name: 'All checklists' }).click();
    const card = page.getByRole('region', { name: 'New joiner: Asha Verma' });
    // One of the six items is done, which the single Done image below confirms.
    await expect(card.getByText('1/6')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Done' })).toHaveCount(1);
  });

  test('a template is deleted after the question', async ({ page, baseURL }) => {
    await openChecklists(page, baseURL!);
    const panel = page.getByRole('tabpanel', { name: 'Checklists' });
    await panel.getByRole('button', { name: 'Edit: Internal transfer' }).click();
    await page
      .getByRole('dialog', { name: 'Checklist' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // The name 'Checklist' would match this dialog as well, since names match in part and without
    // regard to case. The question therefore gets its full name.
    const question = page.getByRole('dialog', { name: 'Delete checklist' });
    await expect(question).toContainText(
      'Delete "Internal transfer"? Checklists already started keep their items.',
    );
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Deleted.')).toBeVisible();
    // Searched in the panel only, so the name in a closing dialog does not count.
    await expect(panel.getByText('Internal transfer')).toHaveCount(0);
  });
});
