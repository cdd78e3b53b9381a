/*
 * Tests the assistant panel that opens over the application. Asking a question starts repeated
 * reads of the conversation until an answer arrives, and the first test counts those reads,
 * reopens an earlier conversation and changes the answer language. The second test switches the
 * assistant off on the mock server before the page loads, then checks that old conversations stay
 * readable while new questions are blocked.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const panel = (page: Page) => page.getByRole('dialog', { name: 'Ask Brevano' });
/**
 * Collects the address of every read of a single conversation. The returned array keeps growing as
 * requests go out, so call this before asking and look at its length later. The pattern wants one
 * path segment after "conversations" and a closing slash, which leaves out the list of
 * conversations, and the method check leaves out the sending of a question.
 */
const conversationReads = (page: Page) => {
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && /\/assistant\/conversations\/[^/]+\/$/.test(r.url()))
      reads.push(r.url());
  });
  return reads;
};

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ask Brevano' }).click();
  await expect(panel(page)).toBeVisible();
}

test.describe('assistant panel', () => {
  test('asks from the shell, answers after a few reads, reopens history and keeps the language', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/dashboard');
    const reads = conversationReads(page);
    await openPanel(page);
    const ap = panel(page);
    await expect(ap.getByText('Ask about your HR and payroll records')).toBeVisible();
    await expect(ap.getByRole('combobox', { name: 'Answer language' })).toHaveValue('');
    await expect(ap.locator('.ap-example')).toHaveCount(4);
    await expectAccessible(page, 'the open assistant panel');

    const box = ap.getByRole('textbox', { name: 'Your question' });
    await box.fill('How many leave days do I have left?');
    await box.press('Enter');
    // This text bridges the time between sending the question and the read that brings the answer.
    await expect(ap.getByText('Looking that up…')).toBeVisible();
    const answer = ap.locator('.ap-msg-assistant').first();
    await expect(answer.locator('li')).toHaveCount(3);
    await expect(answer.locator('strong').first()).toHaveText('Earned leave');
    // The stand-in answers on the third read of the conversation.
    expect(reads.length).toBeGreaterThanOrEqual(3);
    // Sending empties the box, and the question becomes the conversation's title, under which it
    // is found again in the history.
    await expect(box).toHaveValue('');
    await expect(ap.locator('.ap-sub')).toHaveText('How many leave days do I have left?');
    await expectAccessible(page, 'an answer in the assistant panel');

    // A fresh panel on the next opening; the conversation is still among the earlier ones.
    await ap.getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toHaveCount(0);
    await openPanel(page);
    await expect(panel(page).getByText('Ask about your HR and payroll records')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Earlier conversations' }).click();
    const rows = panel(page).locator('.ap-history-row');
    // The conversation just held and one that was there before, newest first.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('How many leave days do I have left?');
    await expect(rows.nth(1)).toContainText('Was I marked late last month?');
    await rows.nth(1).click();
    await expect(panel(page).locator('.ap-msg-assistant strong')).toHaveText('late twice');

    // The answer language: Hindi at once, saved, and the next answer in Hindi.
    const language = panel(page).getByRole('combobox', { name: 'Answer language' });
    // The wait starts before the choice is made, because the save is sent as soon as the language
    // changes.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().endsWith('/assistant/preferences/'),
    );
    await language.selectOption('hi');
    // The body holds the changed setting and nothing else.
    expect((await saved).request().postDataJSON()).toEqual({ language: 'hi' });
    await panel(page).getByRole('button', { name: 'New conversation' }).click();
    await expect(panel(page).getByText('अपने HR और पेरोल रिकॉर्ड के बारे में पूछें')).toBeVisible();
    // The lang attribute tells screen readers to pronounce this text as Hindi.
    await expect(panel(page).locator('.ap-empty')).toHaveAttribute('lang', 'hi');
    await panel(page).getByRole('button', { name: 'मेरी कितनी छुट्टियाँ बची हैं?' }).click();
    await expect(panel(page).locator('.ap-msg-assistant')).toContainText('अर्जित छुट्टी');

    // A save that fails puts the previous choice back.
    await page.route('**/api/v1/assistant/preferences/', (route) =>
      route.fulfill({ status: 503, json: { detail: 'Try later.' } }),
    );
    await language.selectOption('ta');
    // The list shows the new choice first and goes back to Hindi when the save is refused. The
    // placeholder checked next has to agree with it, so no half-changed language remains.
    await expect(language).toHaveValue('hi');
    await expect(panel(page).getByRole('textbox', { name: 'Your question' })).toHaveAttribute(
      'placeholder',
      'अपना सवाल लिखें',
    );

    // The failing route still applies after a reload, so Hindi cannot be coming from a successful
    // reply of that address.
    await page.reload();
    await openPanel(page);
    await expect(panel(page).getByRole('combobox', { name: 'Answer language' })).toHaveValue('hi');
  });

  test('shows why the assistant is off and blocks asking', async ({ page, baseURL }) => {
    // Sent by the test process and not by the page. It has to come before the panel opens, so that
    // the panel finds the assistant already off.
    const off = await fetch(`${baseURL}/__mock/assistant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        available: false,
        reason: 'The assistant is paused while Acme reviews its settings.',
      }),
    });
    // fetch does not fail on an error status, so without this check a refused switch would only
    // show up later as a puzzling missing text.
    expect(off.ok).toBe(true);
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/dashboard');
    await openPanel(page);
    const ap = panel(page);
    await expect(
      ap.getByText('The assistant is paused while Acme reviews its settings.'),
    ).toBeVisible();
    await expect(ap.getByText('Ask about your HR and payroll records')).toHaveCount(0);
    await expect(ap.getByRole('textbox', { name: 'Your question' })).toBeDisabled();
    await expect(ap.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expectAccessible(page, 'the assistant panel when the assistant is off');
    // Earlier conversations can still be read.
    await ap.getByRole('button', { name: 'Earlier conversations' }).click();
    await ap
      .locator('.ap-history-row')
      .filter({ hasText: 'Was I marked late last month?' })
      .click();
    await expect(ap.locator('.ap-msg-assistant strong')).toHaveText('late twice');
    // Opening an old conversation must not bring sending back.
    await expect(ap.getByRole('button', { name: 'Send' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toHaveCount(0);
    // Closing with Escape returns the focus to the button that opened the panel, so keyboard users
    // keep their place.
    await expect(page.getByRole('button', { name: 'Ask Brevano' })).toBeFocused();
  });
});
