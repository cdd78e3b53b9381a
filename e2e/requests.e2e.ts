/*
 * Follows one request form across three roles: HR designs it, an employee sends it, the manager
 * approves the first step, and the employee cancels it while it waits with HR. The roles take
 * turns on the same page and meet only through what the server has stored, so the steps need this
 * order: the form must be saved before the employee can open it, and sent before the manager can
 * find it.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Filters by text, so other alerts shown at the same moment don't disturb the check. The text may
 * be just a part of the message.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Waits for the heading, so that callers start on a page that has been drawn and not on the one
 * before it.
 */
async function openRequests(page: Page, baseURL: string, email: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/workflows/requests');
  await expect(page.getByRole('heading', { level: 1, name: 'My requests' })).toBeVisible();
}

test.describe('request forms and requests', () => {
  test('HR designs a form; an employee sends it, follows it along its approvers and cancels it', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/workflows/setup');
    await page.getByRole('tab', { name: 'Request forms' }).click();
    await expect(page.getByText('Parking pass').first()).toBeVisible();
    await page.getByRole('button', { name: 'New request form' }).click();
    const editor = page.getByRole('dialog', { name: 'Request form' });
    await editor.getByLabel('Form name').fill('Visiting cards');
    await editor.getByLabel('Description').fill('Cards with your name and title');
    // A new form already has one field row, so "Add field" is clicked twice to get three. `nth`
    // counts from zero: `nth(1)` is the second row.
    await editor.getByLabel('Field label').first().fill('Name on the card');
    await editor.getByRole('button', { name: 'Add field' }).click();
    await editor.getByLabel('Field label').nth(1).fill('Card type');
    await editor.getByLabel('Type').nth(1).selectOption({ label: 'Choice' });
    await editor.getByLabel('Choices').fill('Standard ,  Premium');
    // The choices are tidied when the field loses focus: "Standard ,  Premium" becomes "Standard,
    // Premium". Without the blur the box would still hold the text as typed.
    await editor.getByLabel('Choices').blur();
    await expect(editor.getByLabel('Choices')).toHaveValue('Standard, Premium');
    await editor.getByRole('button', { name: 'Add field' }).click();
    await editor.getByLabel('Field label').nth(2).fill('Anything else');
    await editor.getByLabel('Type').nth(2).selectOption({ label: 'Long text' });
    await expectAccessible(page, 'the request form designer');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Form saved.')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('3 fields · approved by Manager → HR').first()).toBeVisible();

    await openRequests(page, baseURL!, 'asha@acme.test');
    // HR sees this form in the setup, but it isn't among those offered to this employee.
    await expect(page.getByRole('button', { name: /Parking pass/ })).toHaveCount(0);
    await page.getByRole('button', { name: /Visiting cards/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Visiting cards' });
    // Answers the card type but leaves the name empty, so that the first send is refused for the
    // missing name.
    await dialog.getByLabel('Card type').selectOption('Premium');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Check the answers marked below.')).toBeVisible();
    await expect(dialog.getByText('This field is required.')).toBeVisible();
    // The message has to be tied to the input as its description, so that a screen reader reads it
    // with the field.
    await expect(dialog.getByLabel('Name on the card')).toHaveAccessibleDescription(
      'This field is required.',
    );
    await expectAccessible(page, 'a request form with a refused answer');
    // The card type isn't chosen again; the second send relies on the dialog keeping it after the
    // refusal.
    await dialog.getByLabel('Name on the card').fill('Asha Verma, Sales Executive');
    await dialog.getByLabel('Anything else').fill('Two boxes\nfor the Chennai office');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Sent. You will be told when it is decided.')).toBeVisible();
    // A locator holds no element, so this one still works after the manager's turn, when the
    // employee's page is opened anew.
    const sent = page.getByRole('article', { name: 'Visiting cards' });
    await expect(sent.getByText('With Suresh Reddy')).toBeVisible();
    await expect(sent.getByText('Card type:')).toBeVisible();
    await expectAccessible(page, 'my requests');

    await signInThroughApi(page, baseURL!, 'manager@acme.test');
    await page.goto('/workflows/approvals');
    const inbox = page.getByRole('article').filter({ hasText: 'Visiting cards' });
    await expect(
      inbox.getByText('Asha Verma · Name on the card: Asha Verma, Sales Executive'),
    ).toBeVisible();
    await inbox.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page, 'Approved. It now goes to HR.')).toBeVisible();

    await openRequests(page, baseURL!, 'asha@acme.test');
    await expect(sent.getByText('Step 1: approved by Suresh Reddy')).toBeVisible();
    await expect(sent.getByText('With HR')).toBeVisible();
    await sent.getByRole('button', { name: 'Cancel' }).click();
    // `exact` asks for an element whose whole text is "cancelled", so a longer sentence with that
    // word doesn't count.
    await expect(sent.getByText('cancelled', { exact: true })).toBeVisible();
    await expect(sent.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });
});
