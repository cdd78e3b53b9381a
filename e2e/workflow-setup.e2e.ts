/*
 * Drives the workflow set-up screen in a real browser as HR, covering ready-made content, approval
 * chains, rules with their dry run and history, and the handling of a stored webhook secret. Each
 * test enters through `openSetup`, then works on cards and dialogs found by their visible text and
 * accessible names. Changes are confirmed through the alert and then the card or reopened editor,
 * so what the screen shows after saving is tested along with the save. Several expectations rely
 * on rules, runs and employees that exist before the test begins.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Signs in before navigating, then waits for the level 1 heading, so that callers start on the
 * rendered screen and not on a sign-in page.
 */
async function openSetup(page: Page, baseURL: string) {
  await signInThroughApi(page, baseURL, 'hr@acme.test');
  await page.goto('/workflows/setup');
  await expect(page.getByRole('heading', { level: 1, name: 'Workflows' })).toBeVisible();
}

/**
 * A string matches any part of the alert's text, ignoring case; a RegExp is used where the text
 * holds a part that may vary. The locator is looked up afresh at each use.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
/**
 * Matches the name anywhere in a card's text, not just its title. Actions and visibility checks
 * need exactly one match, so a name that also appears inside another card would fail them.
 */
const card = (page: Page, name: string) => page.locator('.card').filter({ hasText: name });

test.describe('workflow set-up', () => {
  test('HR adds the ready-made workflows and a ready-made rule opens with its checklist', async ({
    page,
    baseURL,
  }) => {
    await openSetup(page, baseURL!);
    await expect(card(page, 'Welcome new joiners')).toContainText(
      'When employee joins · then tell people, create a task',
    );
    // This test causes no failure itself: the failed run has to be in the data already.
    await expect(card(page, 'Probation review reminder')).toContainText('1 failed');
    await expectAccessible(page, 'the workflow set-up screen');

    await page.getByRole('button', { name: 'Add ready-made workflows' }).click();
    // The number of items is left open with `\d+`, so adding a ready-made item does not break the
    // test.
    await expect(
      toast(page, /^Added \d+ ready-made items\. Rules and the leave chain are off/),
    ).toBeVisible();
    const onboard = card(page, 'Onboard new joiners');
    await expect(
      onboard.getByRole('switch', { name: 'Active: Onboard new joiners' }),
    ).not.toBeChecked();
    await onboard.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit rule' });
    // Reads the label of the selected option. `toHaveValue` would compare the option's underlying
    // value instead.
    await expect(dialog.getByLabel('Checklist').locator('option:checked')).toHaveText(
      'New joiner onboarding',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    // Adding is repeatable: a second click reports that the items exist and does not announce new
    // ones.
    await page.getByRole('button', { name: 'Add ready-made workflows' }).click();
    await expect(toast(page, 'They are already here.')).toBeVisible();
    await page.getByRole('tab', { name: 'Approval chains' }).click();
    await expect(card(page, 'Leave: manager, then HR for long leave')).toContainText(
      'Leave · Their manager → HR (if days more than 3)',
    );
  });

  test('HR creates an approval chain with a conditional step', async ({ page, baseURL }) => {
    await openSetup(page, baseURL!);
    await page.getByRole('tab', { name: 'Approval chains' }).click();
    await page.getByRole('button', { name: 'New approval chain' }).click();
    const dialog = page.getByRole('dialog', { name: 'Approval chain' });
    // A new chain opens with one step, already set to the manager. Check this before adding a
    // step, while the label still matches a single field.
    await expect(dialog.getByLabel('Approver')).toHaveValue('manager');
    await dialog.getByLabel('Chain name').fill('Corrections: manager, then HR');
    await dialog.getByLabel('For').selectOption({ label: 'Attendance corrections' });
    await dialog.getByRole('button', { name: 'Add step' }).click();
    // `nth` counts from zero, so this ticks the condition of the second step. The condition fields
    // below need no index because they appear for the ticked step alone.
    await dialog.getByLabel('only if').nth(1).check();
    await expect(dialog.getByLabel('Condition field')).toHaveValue('amount');
    // The field starts on amount, so it has to be switched. With days and the value 2 the card
    // then reads "if days more than 2"; the comparison and the second approver, HR, are the
    // editor's own defaults.
    await dialog.getByLabel('Condition field').selectOption({ label: 'days' });
    await dialog.getByLabel('Value').fill('2');
    await expectAccessible(page, 'the set-up screen with the chain editor open');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Approval chain saved.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, 'Corrections: manager, then HR')).toContainText(
      'Attendance corrections · Their manager → HR (if days more than 2)',
    );

    // The server allows one active chain per kind: a second is refused and the editor stays.
    await page.getByRole('button', { name: 'New approval chain' }).click();
    // `dialog` is resolved again on each use, so the locator made for the first editor also finds
    // this newly opened one.
    await dialog.getByLabel('Chain name').fill('Another');
    await dialog.getByLabel('For').selectOption({ label: 'Attendance corrections' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, /is already on for attendance corrections/)).toBeVisible();
    // The typed name must survive the refusal, so that the user can correct the chain without
    // starting over.
    await expect(dialog.getByLabel('Chain name')).toHaveValue('Another');
  });

  test('HR creates a rule, tries it on an employee and reads a history', async ({
    page,
    baseURL,
  }) => {
    await openSetup(page, baseURL!);
    await page.getByRole('button', { name: 'New rule' }).click();
    const dialog = page.getByRole('dialog', { name: 'New rule' });
    await dialog.getByLabel('Rule name').fill('Tell HR about joiners');
    // Without `exact`, any label containing these letters would match. The manager is already
    // selected as a recipient, which is why the dry run below names both.
    await dialog.getByLabel('HR', { exact: true }).check();
    await dialog.getByLabel('Message').fill('{{employee}} joined {{department}}.');
    await dialog.getByRole('button', { name: 'Add step' }).click();
    // The first action is left at its default, telling people; index 1 is the step just added.
    await dialog.getByLabel('Action').nth(1).selectOption({ label: 'Create a task' });
    await dialog.getByLabel('Task title').fill("Plan {{employee}}'s first week");
    await dialog.getByLabel('Who').selectOption({ label: 'Their manager' });
    await dialog.getByLabel('Due in days').fill('3');
    await expectAccessible(page, 'the set-up screen with the rule editor open');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Rule saved.')).toBeVisible();
    const made = card(page, 'Tell HR about joiners');
    await expect(made).toContainText('When employee joins · then tell people, create a task');
    await expect(made).toContainText('0 runs');

    await made.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit rule' });
    // A dry run needs an employee to fill the placeholders, so the button stays disabled until one
    // is chosen.
    await expect(edit.getByRole('button', { name: 'Dry run' })).toBeDisabled();
    await edit.getByLabel('Employee', { exact: true }).selectOption({ label: 'Asha Verma' });
    await edit.getByRole('button', { name: 'Dry run' }).click();
    // The message template is filled from the chosen employee: `{{employee}}` becomes Asha Verma
    // and `{{department}}` becomes Sales.
    await expect(
      edit.getByText('✓ Would tell Their manager, HR: "Asha Verma joined Sales."'),
    ).toBeVisible();
    await expect(
      edit.getByText(
        '✓ Would create the task "Plan Asha Verma\'s first week" for Their manager, due in 3 days.',
      ),
    ).toBeVisible();
    await edit.getByRole('button', { name: 'Cancel' }).click();

    // Opened after the dry run on purpose: the empty history shows that trying a rule out is not
    // recorded as a run.
    await made.getByRole('button', { name: 'History' }).click();
    const history = page.getByRole('region', { name: 'History: Tell HR about joiners' });
    await expect(history).toContainText('It has not run yet.');
    await card(page, 'Welcome new joiners').getByRole('button', { name: 'History' }).click();
    const welcome = page.getByRole('region', { name: 'History: Welcome new joiners' });
    await expect(welcome).toContainText('Neha Gupta · done');
    await expect(welcome).toContainText('✓ Created the task "Set up Neha Gupta\'s laptop" for IT.');
    await welcome.getByRole('button', { name: 'Close' }).click();
    await expect(welcome).toHaveCount(0);
  });

  test("a webhook's secret never reaches the page", async ({ page, baseURL }) => {
    await openSetup(page, baseURL!);
    await card(page, 'Tell the ERP about leavers').getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit rule' });
    // The field is empty although a secret is stored; only the hint below tells the user that one
    // exists.
    await expect(dialog.getByLabel('Secret')).toHaveValue('');
    await expect(dialog).toContainText('A secret is set. Type a new one to replace it.');
    // Searches the serialized markup once, without retrying, so it comes after the checks that
    // wait for the dialog. A value held only by an input is not in that markup, which is why the
    // field is checked separately above.
    expect(await page.content()).not.toContain('whsec-acme-erp-leavers-7f3k9q');
    await dialog
      .getByLabel('Webhook address')
      .fill('https://erp.acme-textiles.example/hooks/exits');
    // Saved with the secret left blank: that must keep the stored one, as the reopened editor
    // confirms.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Rule saved.')).toBeVisible();
    await card(page, 'Tell the ERP about leavers').getByRole('button', { name: 'Edit' }).click();
    await expect(dialog).toContainText('A secret is set.');
  });
});
