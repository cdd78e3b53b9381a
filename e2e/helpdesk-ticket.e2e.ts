/*
 * Follows single tickets through the eyes of an agent, the requester and HR. openTicket signs in
 * and loads a ticket by an id shared with the mock API. The first test is one long chain on the PF
 * ticket: a note, an AI draft, a reply, assignment and resolution, then the requester's rating and
 * reopening. Its steps rely on the state left by earlier ones, so they cannot be reordered freely.
 * The other two tests cover downloading an attachment and the limits on a confidential ticket.
 */
import type { Page } from '@playwright/test';

import { TICKET } from '../mock-api/routes/helpdesk/tickets';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

async function openTicket(page: Page, baseURL: string, email: string, id: string) {
  await signInThroughApi(page, baseURL, email);
  await page.goto(`/helpdesk/tickets/${id}`);
  // Accepts any main heading, because the title differs from ticket to ticket.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Looks inside the named region only, so the same words elsewhere on the page, such as in the note
 * button, do not count.
 */
const conversation = (page: Page) => page.getByRole('region', { name: 'Conversation' });
const composer = (page: Page) => page.getByRole('region', { name: 'Write' });
const status = (page: Page) => page.locator('.bv-status');

test.describe('helpdesk ticket', () => {
  test('an agent notes, drafts and resolves; the requester rates and reopens', async ({
    page,
    baseURL,
  }) => {
    await openTicket(page, baseURL!, 'payroll@acme.test', TICKET.pf);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'PF deduction looks higher this month',
    );
    await expect(page.getByRole('main').getByRole('link', { name: 'Queue' })).toBeVisible();
    // The requester's lines stay lines, as text.
    await expect(conversation(page).locator('.bv-text').first()).toHaveText(
      'My PF deduction went up by ₹1,200 this month.\nMy basic pay did not change. Why?',
    );
    await expectAccessible(page, 'the ticket page of an agent');

    await page.getByRole('button', { name: 'Internal note' }).click();
    // The AI draft belongs to replies: it is absent while a note is being written and is used once
    // the composer is back on the reply.
    await expect(page.getByRole('button', { name: 'Draft with AI' })).toHaveCount(0);
    // The tags are there to be shown as typed. If they were read as markup, they would be missing
    // from the text checked below.
    await page.getByLabel('Message').fill('Arrears of the revised basic <b>from April</b>.');
    await page.getByLabel('Attach a file').setInputFiles({
      name: 'arrears.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await page.getByRole('button', { name: 'Add note' }).click();
    const note = conversation(page).locator('.bv-note');
    await expect(note).toContainText('Internal note');
    await expect(note).toContainText('Arrears of the revised basic <b>from April</b>.');
    await expect(note.getByRole('button', { name: 'arrears.pdf' })).toBeVisible();
    // Both fields must be emptied after adding the note, or its text and file could end up in the
    // next reply to the employee.
    await expect(page.getByLabel('Message')).toHaveValue('');
    await expect(page.getByLabel('Attach a file')).toHaveValue('');

    await page.getByRole('button', { name: 'Reply to Asha' }).click();
    // Puts text in the field first, so the check below shows that the draft replaces it: the value
    // must begin with "Hi Asha".
    await page.getByLabel('Message').fill('typed before the draft');
    await page.getByRole('button', { name: 'Draft with AI' }).click();
    await expect(page.getByLabel('Message')).toHaveValue(/^Hi Asha,\n\nThanks for writing in/);
    await expect(
      page.getByText(
        'Draft based on: Reading your payslip, How the PF deduction is worked out. Check it before sending.',
      ),
    ).toBeVisible();
    await composer(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(/^Draft based on/)).toHaveCount(0);
    await expect(conversation(page).getByText('Vikram Iyer · helpdesk')).toBeVisible();
    // No status has been selected yet, so sending the reply has to bring the ticket to In
    // progress.
    await expect(status(page)).toHaveText('In progress');
    await expect(page.getByText(/replied .* \(on time\)/)).toBeVisible();

    await page.getByRole('button', { name: 'Take it' }).click();
    await expect(
      page.getByRole('complementary', { name: 'Handling' }).getByText('Assigned to Vikram Iyer'),
    ).toBeVisible();
    await page.getByLabel('Status').selectOption('resolved');
    await expect(status(page)).toHaveText('Resolved');
    await expect(conversation(page).getByText(/^Vikram Iyer: Resolved · /)).toBeVisible();

    // Signs in as the requester in the same page, after the agent's last step, so she meets the
    // ticket as it was left: answered and resolved.
    await openTicket(page, baseURL!, 'asha@acme.test', TICKET.pf);
    await expect(page.getByRole('main').getByRole('link', { name: 'Helpdesk' })).toBeVisible();
    // The requester must see neither the handling panel nor the internal note that was added
    // above.
    await expect(page.getByRole('complementary', { name: 'Handling' })).toHaveCount(0);
    await expect(conversation(page).getByText('Internal note')).toHaveCount(0);
    // Rate stays disabled until a star is chosen.
    await expect(page.getByRole('button', { name: 'Rate' })).toBeDisabled();
    // The second choice must replace the first: 3 and then 4 gives 4/5, as the thank-you line
    // shows.
    await page.getByRole('button', { name: '3 stars' }).click();
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByLabel('Comment').fill('Quick answer');
    await expectAccessible(page, 'the ticket page of its requester');
    await page.getByRole('button', { name: 'Rate' }).click();
    await expect(page.getByText('You rated this 4/5 : "Quick answer". Thank you.')).toBeVisible();
    await page.getByRole('button', { name: 'Reopen it' }).click();
    await expect(status(page)).toHaveText('Open');
    await expect(conversation(page).getByText(/^Asha Verma: Reopened the ticket · /)).toBeVisible();
    // Reopening takes the rating panel away along with the Resolved status.
    await expect(page.getByRole('region', { name: 'Rating' })).toHaveCount(0);
  });

  test('an agent downloads an attachment under its own name', async ({ page, baseURL }) => {
    await openTicket(page, baseURL!, 'payroll@acme.test', TICKET.overtime);
    await expect(page.getByText('Due soon')).toBeVisible();
    // Starts listening before the click, since the download event could otherwise fire unnoticed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'payslip-october.pdf' }).click();
    expect((await download).suggestedFilename()).toBe('payslip-october.pdf');
  });

  test('a confidential ticket offers no AI and says who sees it', async ({ page, baseURL }) => {
    await openTicket(page, baseURL!, 'hr@acme.test', TICKET.concern);
    // Waiting for the confidential mark first means the ticket is on screen when the missing AI
    // button is checked.
    await expect(page.getByTitle('Confidential')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Draft with AI' })).toHaveCount(0);
    await expect(
      page.getByText('Confidential: only HR and the person it is assigned to see it.'),
    ).toBeVisible();
  });
});
