/*
 * Tests the admin page that connects Slack and Teams: approval, saved settings, a test message,
 * the Teams package and disconnecting. Slack's approval page is opened over https, so
 * serveHttpsFromStandIn must be in place before 'Add to Slack' is clicked. It also records the
 * paths it served, which shows that only the approval page was reached that way. Outcomes are read
 * from the toasts and from the region of each service.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * The stand-in answers the Slack install with an https address of its own approval page, and the
 * client leaves only for https. The stand-in runs on plain http here, so the browser's https
 * requests to its host are answered by it over http; its redirects (back to the client's http
 * address) are left to the browser.
 */
async function serveHttpsFromStandIn(page: Page, baseURL: string): Promise<string[]> {
  const seen: string[] = [];
  // The host includes the port, so https requests to other hosts or ports are not caught by the
  // route.
  const host = new URL(baseURL).host;
  await page.route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the path is kept. A request for /__mock/slack/authorize?state=x is recorded as
    // /__mock/slack/authorize, which the test can compare without knowing the state.
    seen.push(url.pathname);
    url.protocol = 'http:';
    // If the redirect were followed here, the browser would get the client's page as the answer to
    // the https address and never return to http.
    const response = await route.fetch({ url: url.href, maxRedirects: 0 });
    await route.fulfill({ response });
  });
  return seen;
}

test.describe('Slack and Teams', () => {
  test('Slack through its approval page, Teams by tenant with its package, a test and a disconnect', async ({
    page,
    baseURL,
  }) => {
    const secure = await serveHttpsFromStandIn(page, baseURL!);
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/admin/chat');
    await expect(page.getByRole('heading', { level: 1, name: 'Slack and Teams' })).toBeVisible();
    await expectAccessible(page, 'the chat connections');

    await page.getByRole('button', { name: 'Add to Slack' }).click();
    await expect(
      page.getByRole('heading', { name: 'Brevano is asking to join Acme Textiles' }),
    ).toBeVisible();
    expect(page.url()).toMatch(/^https:\/\/.*\/__mock\/slack\/authorize\?state=/);
    await page.getByRole('button', { name: 'Allow' }).click();
    await expect(toast(page, 'Slack is connected.')).toBeVisible();
    // The pattern ends at /admin/chat, so nothing from the approval may stay behind in the query.
    await expect(page).toHaveURL(/\/admin\/chat$/);
    // every() is also true for an empty list; the https address checked above is what shows that
    // the page was really visited.
    expect(secure.every((path) => path === '/__mock/slack/authorize')).toBe(true);

    const slack = page.getByRole('region', { name: /Slack/ }).first();
    await expect(slack.getByText('Connected')).toBeVisible();
    await expect(slack.getByText(/Acme Textiles · \d+ people linked so far/)).toBeVisible();
    await slack.getByRole('button', { name: 'Load channels' }).click();
    // Chosen by its visible name here; after the reload the same channel is checked by its id,
    // C02NEWS.
    await slack.getByLabel('Channel for company news').selectOption({ label: '#acme-news' });
    await slack.getByLabel('Birthdays').check();
    await slack.getByLabel('Send people their notifications as messages').uncheck();
    // No save button is clicked between these changes and the reload, so the values must have
    // reached the server without one.
    await slack.getByRole('button', { name: 'Send me a test message' }).click();
    await expect(toast(page, 'Sent. Check your messages.')).toBeVisible();
    // What was saved comes back with the settings.
    await page.reload();
    await expect(slack.getByLabel('Channel for company news')).toHaveValue('C02NEWS');
    await expect(slack.getByLabel('Birthdays')).toBeChecked();
    await expect(slack.getByLabel('Send people their notifications as messages')).not.toBeChecked();

    const teams = page.getByRole('region', { name: /Microsoft Teams/ });
    await teams.getByLabel('Microsoft 365 tenant ID').fill('1a2b3c4d-0000-4000-8000-00000000abcd');
    await teams.getByRole('button', { name: 'Connect Teams' }).click();
    await expect(
      toast(page, 'Teams is connected. Now upload the app package in Teams.'),
    ).toBeVisible();
    await expect(teams.getByText('add the Brevano app to a team channel in Teams')).toBeVisible();
    // Waiting starts before the click, or a quick download could be over before anyone listens.
    const download = page.waitForEvent('download');
    await teams.getByRole('button', { name: 'Teams app package' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Brevano-Teams-app.zip');
    const bytes = readFileSync((await file.path())!);
    // These four bytes open a zip file's first entry. latin1 turns each byte into one character,
    // so binary data can be compared as text, and zip stores entry names uncompressed, so
    // manifest.json is found without unpacking.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    expect(bytes.toString('latin1')).toContain('manifest.json');
    await expectAccessible(page, 'both connections');

    await slack.getByRole('button', { name: 'Disconnect' }).click();
    const question = page.getByRole('dialog', { name: 'Disconnect Slack?' });
    await expect(question).toContainText('People stop getting Brevano messages there.');
    // Looked up inside the question, because the Slack region has a button of the same name.
    await question.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.getByRole('button', { name: 'Add to Slack' })).toBeVisible();
    // Disconnecting one service must leave the other as it was.
    await expect(teams.getByText('Connected')).toBeVisible();
  });

  test('a cancelled approval says Slack was not connected', async ({ page, baseURL }) => {
    // Needed here too: the approval page with its Cancel link is opened over https.
    await serveHttpsFromStandIn(page, baseURL!);
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/admin/chat');
    await page.getByRole('button', { name: 'Add to Slack' }).click();
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(toast(page, 'Slack was not connected.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Slack' })).toBeEnabled();
  });
});
