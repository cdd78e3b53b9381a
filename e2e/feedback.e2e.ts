/*
 * Drives the feedback screen in a browser, signed in as seeded accounts against the mock API,
 * which is reset before each test so the exact counts hold. The small locator helpers are resolved
 * afresh at each use, so one constant can follow a list as it shrinks or a dialog as it reopens.
 * The first test stays with one employee through answering, declining, giving and asking. The
 * second passes one request between two accounts, each switch waiting for the confirmation that
 * the previous step was stored.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * Signing in writes the tokens to local storage, and the page load after it starts the app with
 * them. A second call on the same page overwrites the tokens, which is how a test changes user.
 */
async function openFeedback(page: Page, baseURL: string, email: string): Promise<void> {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/performance/feedback');
  await expect(page.getByRole('heading', { level: 1, name: 'Feedback' })).toBeVisible();
}

/**
 * Matches part of the text, so two messages with the same wording both match while they are on
 * show.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const asked = (page: Page) => page.getByRole('region', { name: 'Asked of you' });
/**
 * The sentence ends in a full name, or in "them" when the requester asked about themselves.
 */
const request = (page: Page, about: string) =>
  asked(page)
    .getByRole('listitem')
    .filter({ hasText: `asked for your feedback about ${about}` });
/**
 * Without the exact match, a name would also find buttons that merely contain it.
 */
const tab = (page: Page, name: string) =>
  page.locator('app-nav-tabs').getByRole('button', { name, exact: true });
const card = (page: Page, text: string) => page.locator('article').filter({ hasText: text });

test.describe('feedback', () => {
  test('an employee answers one request, declines another, gives and asks', async ({
    page,
    baseURL,
  }) => {
    await openFeedback(page, baseURL!, 'asha@acme.test');
    // No reports: three tabs.
    await expect(page.locator('app-nav-tabs').getByRole('button')).toHaveText([
      'Received',
      'Given',
      'Praise wall',
    ]);
    await expect(card(page, 'Diwali orders')).toContainText('Suresh Reddy');
    // Meant for her manager only: not in her own list.
    await expect(card(page, 'Customer focus')).toHaveCount(0);
    await expect(request(page, 'them')).toContainText('Suresh Reddy');
    await expect(request(page, 'them')).toContainText('"How did the handover');
    await expect(request(page, 'Kavya Menon')).toBeVisible();
    await expectAccessible(page, 'the feedback screen');

    // A request about one of the requester's reports: the answer goes to the report.
    await request(page, 'Kavya Menon').getByRole('button', { name: 'Give feedback' }).click();
    // Nothing is looked up yet: the same constant finds this dialog now and the ones opened later
    // in the test.
    const give = page.getByRole('dialog', { name: 'Give feedback' });
    await expect(give).toContainText("For Suresh Reddy's request about Kavya Menon.");
    // The pattern accepts a value with other text around manager_only; the next check pins the
    // label the user reads.
    await expect(give.getByLabel('Who can see it')).toHaveValue(/manager_only/);
    await expect(give.getByLabel('Who can see it').locator('option:checked')).toHaveText(
      'Only their manager',
    );
    const send = give.getByRole('button', { name: 'Send', exact: true });
    // No feedback has been typed yet, and an empty one cannot be sent.
    await expect(send).toBeDisabled();
    await give
      .getByLabel('Feedback')
      .fill('Kavya found the shade mismatch before the lot shipped.');
    await give.getByLabel('About (optional)').fill('Quality');
    await expectAccessible(page, 'the give dialog answering a request');
    await send.click();
    await expect(toast(page, 'Feedback sent.')).toBeVisible();
    await expect(give).toHaveCount(0);
    await expect(request(page, 'Kavya Menon')).toHaveCount(0);

    // Declining asks nothing.
    await request(page, 'them').getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With one request answered and the other declined, the whole region goes, not just its rows.
    // That also removes the "Give feedback" buttons of the rows, so the page-wide click below
    // finds a single match, as Playwright requires.
    await expect(asked(page)).toHaveCount(0);

    // Closing drops what was typed.
    await page.getByRole('button', { name: 'Give feedback' }).click();
    await give.getByLabel('Feedback').fill('Half a thought');
    await give.getByRole('button', { name: 'Close' }).click();
    await expect(give).toHaveCount(0);
    // Unasked feedback to a colleague found by name.
    await page.getByRole('button', { name: 'Give feedback' }).click();
    // Unasked feedback starts from a wider audience than the answer to a request did above.
    await expect(give.getByLabel('Who can see it').locator('option:checked')).toHaveText(
      'Them and their manager',
    );
    // Proves that the half-typed text went with the closed dialog.
    await expect(give.getByLabel('Feedback')).toHaveValue('');
    // The search fills the list below; selectOption waits until the wanted option is there.
    await give.getByLabel('Search people').fill('imran');
    await give.getByLabel('To').selectOption({ label: 'Imran Shaikh · ACM009 · Machine Operator' });
    await expect(give).toContainText('Chosen: Imran Shaikh');
    // The line break is deliberate: the card under Given is later checked for words from the
    // second line.
    await give
      .getByLabel('Feedback')
      .fill('Thanks for the quick loom change\nbefore the sample run.');
    await give.getByLabel('Who can see it').selectOption({ label: 'Everyone (praise)' });
    await expectAccessible(page, 'the give dialog');
    await send.click();
    // The toast of the earlier answer may still be on show with the same text, and more than one
    // match would fail the check, hence first(). The Given tab then shows the new entry itself.
    await expect(toast(page, 'Feedback sent.').first()).toBeVisible();
    await tab(page, 'Given').click();
    const given = card(page, 'To Imran Shaikh');
    await expect(given).toContainText('Praise');
    await expect(given).toContainText('before the sample run.');
    await tab(page, 'Praise wall').click();
    await expect(card(page, 'loom change')).toContainText('Asha Verma to Imran Shaikh');

    // Asking one colleague about herself.
    await page.getByRole('button', { name: 'Ask for feedback' }).click();
    const ask = page.getByRole('dialog', { name: 'Ask for feedback' });
    // She has no reports, so she can ask about nobody but herself; the manager in the next test
    // gets a report offered here too.
    await expect(ask.getByLabel('About').locator('option')).toHaveText(['Me']);
    await ask.getByLabel('Search people').fill('kavya');
    // Labels must match in full, and this dialog lists people without the job title that the give
    // dialog adds.
    await ask.getByLabel('Ask (up to 10)').selectOption({ label: 'Kavya Menon · ACM006' });
    await ask.getByLabel('Message (optional)').fill('How did I do on the buyer visit?');
    await expectAccessible(page, 'the ask dialog');
    await ask.getByRole('button', { name: 'Send requests' }).click();
    await expect(toast(page, 'Asked 1 person.')).toBeVisible();
    await expect(ask).toHaveCount(0);
  });

  test('a manager asks about a report, the colleague answers, and the manager reads it', async ({
    page,
    baseURL,
  }) => {
    await openFeedback(page, baseURL!, 'manager@acme.test');
    // The employee in the first test has three tabs and not this one.
    await expect(tab(page, 'My team')).toBeVisible();
    await tab(page, 'My team').click();
    // The same entry that the first test finds missing from Asha's own list.
    await expect(card(page, 'Customer focus')).toContainText('Priya Nair to Asha Verma');

    await page.getByRole('button', { name: 'Ask for feedback' }).click();
    const ask = page.getByRole('dialog', { name: 'Ask for feedback' });
    await ask.getByLabel('About').selectOption({ label: 'Kavya Menon (reports to you)' });
    await ask.getByLabel('Search people').fill('asha');
    await ask.getByLabel('Ask (up to 10)').selectOption({ label: 'Asha Verma · ACM005' });
    await ask.getByRole('button', { name: 'Send requests' }).click();
    // Waiting here matters: switching user leaves the page, which could cut off a request still
    // being sent.
    await expect(toast(page, 'Asked 1 person.')).toBeVisible();

    await openFeedback(page, baseURL!, 'asha@acme.test');
    // The filter leaves out who asked, so it takes in both requests about Kavya. It is evaluated
    // again at each check, giving 2 now and 1 after the answer.
    const mine = asked(page).getByRole('listitem').filter({ hasText: 'about Kavya Menon' });
    // The seeded request about Kavya and the new one.
    await expect(mine).toHaveCount(2);
    await mine.first().getByRole('button', { name: 'Give feedback' }).click();
    const give = page.getByRole('dialog', { name: 'Give feedback' });
    await expect(give.getByLabel('Who can see it').locator('option:checked')).toHaveText(
      'Only their manager',
    );
    await give.getByLabel('Feedback').fill('Kavya kept the buyer visit on track.');
    await give.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(toast(page, 'Feedback sent.')).toBeVisible();
    await expect(mine).toHaveCount(1);

    await openFeedback(page, baseURL!, 'manager@acme.test');
    await tab(page, 'My team').click();
    // The answer reaches the manager under the report's name, not as feedback to the manager who
    // asked.
    await expect(card(page, 'buyer visit on track')).toContainText('Asha Verma to Kavya Menon');
    await expectAccessible(page, 'the team feedback');
  });
});
