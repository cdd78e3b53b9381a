/*
 * Drives the helpdesk home page as a signed-in employee: searching, reading and voting on
 * articles, following tickets and raising a new one. Every test enters through openHelp, then
 * finds its targets by role, label or text. The raise dialog is covered on three paths: prefilled
 * from a search without results, sent with an attachment, and refused by a stubbed 400 reply.
 * Article titles and counts, such as six popular articles and three listed tickets, depend on the
 * data the server holds for this employee.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Signs in before loading the page, so the first load already belongs to this user. Waiting for
 * the heading keeps later checks off a page that is still loading.
 */
async function openHelp(page: Page, baseURL: string, email = 'asha@acme.test') {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/helpdesk');
  await expect(page.getByRole('heading', { level: 1, name: 'Helpdesk' })).toBeVisible();
}

/**
 * Filtering by text keeps the match to one toast when another alert is on screen.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
/**
 * Scopes by the heading inside the section, so links and buttons elsewhere on the page cannot
 * match.
 */
const tickets = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: 'Your tickets' }) });
const popular = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: 'Popular articles' }) });

/** A one-page PDF, enough for the attachment field. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

test.describe('helpdesk home', () => {
  test('an employee searches, reads and votes, and follows her own tickets', async ({
    page,
    baseURL,
  }) => {
    await openHelp(page, baseURL!);
    // Most read first; the draft HR is writing is not among them.
    await expect(popular(page).getByRole('button').first()).toHaveText(
      'How do I download my payslip?',
    );
    await expect(popular(page).getByRole('button')).toHaveCount(6);
    await expect(popular(page)).not.toContainText('Diwali bonus');
    await expectAccessible(page, 'the helpdesk home');

    // Counts the view the list opens in, so it has to run before All is pressed.
    await expect(tickets(page).getByRole('link')).toHaveCount(3);
    await tickets(page).getByRole('button', { name: 'All' }).click();
    const resolved = tickets(page).getByRole('link', {
      name: /Holiday list for the Madurai office/,
    });
    await expect(resolved).toContainText('Rate it');
    await expect(resolved).toContainText('Resolved');

    const search = page.getByLabel('Search help');
    await search.fill('leave balance');
    await page.getByRole('button', { name: /Checking your leave balance/ }).click();
    const article = page.getByRole('dialog', { name: 'Checking your leave balance' });
    // The text keeps its line breaks and is never read as markup.
    await expect(article.locator('.modal-body')).toHaveCSS('white-space', 'pre-line');
    await article.getByRole('button', { name: 'Yes' }).click();
    await expect(article.getByText('Thanks for telling us.')).toBeVisible();
    await article.getByRole('button', { name: 'Close' }).click();
    // Role locators skip hidden elements, so zero matches means the dialog has closed and no
    // longer covers the search box.
    await expect(article).toHaveCount(0);

    await search.fill('pension gratuity nomination');
    await expect(page.getByText('No article matches.')).toBeVisible();
    // More than one button can carry this name, and a click on several matches would throw, so
    // last() picks the one latest in document order.
    await page.getByRole('button', { name: 'Raise a ticket', exact: true }).last().click();
    const dialog = page.getByRole('dialog', { name: 'Raise a ticket' });
    await expect(dialog.getByLabel('Subject')).toHaveValue('pension gratuity nomination');
    // Only the search words are carried into the dialog; the category is still for the employee to
    // choose.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
  });

  test('an employee raises a ticket with a file after reading a suggested article', async ({
    page,
    baseURL,
  }) => {
    await openHelp(page, baseURL!);
    await page.getByRole('button', { name: 'Raise a ticket' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Raise a ticket' });
    // A locator is looked up again at each use, so this one constant can be seen disabled first
    // and enabled later.
    const send = dialog.getByRole('button', { name: 'Send' });
    // Switched-off categories take no tickets and are not offered.
    await expect(dialog.getByRole('radio')).toHaveCount(4);
    await expect(dialog).not.toContainText('Travel and reimbursements');

    await dialog.getByLabel('Subject').fill('Salary not credited');
    await dialog.getByLabel('Describe it').fill('My December salary has not reached my account.');
    // Subject and description are filled in but no category is chosen, which is enough to keep
    // Send disabled.
    await expect(send).toBeDisabled();
    // The confidential category is picked only to see its notice. The choice then moves to Payroll
    // and salary, so the request below must carry confidential as false.
    await dialog.getByRole('radio', { name: /Workplace concern/ }).check();
    await expect(
      dialog.getByText('Tickets in this category are confidential: only HR sees them.'),
    ).toBeVisible();
    await dialog.getByRole('radio', { name: /Payroll and salary/ }).check();
    await dialog.getByLabel('Priority').selectOption({ label: 'High' });
    await dialog.getByLabel('Attach a file (PDF, JPG or PNG, up to 10 MB)').setInputFiles({
      name: 'bank-statement.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });

    // The article opens while the raise dialog is in use. After it is closed, the subject must
    // still be there, which shows that reading a suggestion does not discard the form.
    await dialog.getByRole('button', { name: 'When is my salary credited?' }).click();
    const article = page.getByRole('dialog', { name: 'When is my salary credited?' });
    await expect(article).toContainText('last working day of the month');
    await article.getByRole('button', { name: 'No' }).click();
    await expect(article.getByText('Thanks for telling us.')).toBeVisible();
    await article.getByRole('button', { name: 'Close' }).click();
    await expect(dialog.getByLabel('Subject')).toHaveValue('Salary not credited');
    await expectAccessible(page, 'the raise dialog');

    // The wait is set up before the click and not awaited here: awaiting it now would block, and
    // setting it up after the click could miss the request.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/tickets/'),
    );
    await expect(send).toBeEnabled();
    await send.click();
    // Latin-1 maps every byte to one character, so the multipart body can be searched as text
    // whatever the file contains. A missing body becomes an empty string and fails the checks
    // below instead of throwing.
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    expect(body).toContain('filename="bank-statement.pdf"');
    // In a multipart body a blank line parts the headers from the value, hence the doubled line
    // break. The value sent is the lower-case "high", not the label "High" that was selected.
    expect(body).toMatch(/name="priority"\r\n\r\nhigh\r\n/);
    expect(body).toMatch(/name="confidential"\r\n\r\nfalse\r\n/);
    await expect(
      toast(page, /HD-\d{4} raised\. You will hear back here and by e-mail\./),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/helpdesk\/tickets\/[0-9a-f-]{36}$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Salary not credited' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'bank-statement.pdf' })).toBeVisible();

    // Loading the home page afresh shows that the ticket was stored, not just kept in the page's
    // memory.
    await page.goto('/helpdesk');
    await expect(tickets(page).getByRole('link', { name: /Salary not credited/ })).toContainText(
      'Payroll and salary',
    );
  });

  test('a failed send keeps the dialog as it was', async ({ page, baseURL }) => {
    await openHelp(page, baseURL!);
    // Only the POST gets the stubbed error. Other methods on the same path fall through, so the
    // ticket list can still be read.
    await page.route('**/api/v1/tickets/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 400, json: { file: ['The file is larger than 10 MB.'] } })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'Raise a ticket' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Raise a ticket' });
    await dialog.getByRole('radio', { name: /IT and equipment/ }).check();
    await dialog.getByLabel('Subject').fill('Scanner');
    await dialog.getByLabel('Describe it').fill('The scanner on floor 2 jams.');
    await dialog.getByRole('button', { name: 'Send' }).click();
    // The error arrives under the key "file", and the toast puts that field's name before the
    // message.
    await expect(toast(page, 'File: The file is larger than 10 MB.')).toBeVisible();
    await expect(dialog.getByLabel('Subject')).toHaveValue('Scanner');
    // The pattern ends at /helpdesk, so a move to a ticket page after the failed send would fail
    // here.
    await expect(page).toHaveURL(/\/helpdesk$/);
  });
});
