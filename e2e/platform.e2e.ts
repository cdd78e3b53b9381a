/*
 * Walks through the platform's own pages as its root account: the overview, the organization list
 * with its state in the address, an organization's detail, and the step from there into its
 * workspace. The hook signs in before each grouped test, but opens nothing, so a test starts at
 * the address it needs. The last test stands outside the group and signs in as an organization's
 * admin, who must be turned away. Addresses and browser history carry much of what is checked, so
 * the order of the clicks matters.
 */
import type { Page } from '@playwright/test';

import { ORG } from '../mock-api/seed';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

const list = (page: Page) => page.locator('tbody tr');
/**
 * The sections are buttons inside a named navigation, not ARIA tabs, and the scope keeps equally
 * named buttons elsewhere out.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search organizations' });

test.describe('platform pages', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'root@brevano.test', { root: true });
  });

  test('the overview shows figures across organizations and leads to a filtered list', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/platform');
    await expect(page.getByRole('heading', { name: 'Platform overview', level: 1 })).toBeVisible();
    // Figures and dates vary with the mock and the day, so the texts are matched by patterns that
    // fix only the wording.
    await expect(page.getByText(/^Every organization on Brevano · updated /)).toBeVisible();
    await expect(page.getByText(/^Organizations · \d+ new this month$/)).toBeVisible();
    await expect(page.getByText(/^Payroll runs for \w+ \d{4}$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Newest organizations' })).toBeVisible();
    await expect(list(page).first().getByRole('button', { name: 'Open workspace' })).toBeVisible();
    await expectAccessible(page, 'the platform overview');

    await page
      .getByRole('region', { name: 'Organizations by status' })
      .getByRole('link', { name: /Suspended/ })
      .click();
    // The link hands its filter over through the address. The select and the rows are then checked
    // to have taken it from there.
    await expect(page).toHaveURL(/\/platform\/organizations\?status=suspended$/);
    await expect(page.getByRole('combobox', { name: 'Status' })).toHaveValue('suspended');
    await expect(list(page).first()).toContainText('Suspended');
    // Checked last, so that errors from any step of the test are counted.
    expect(consoleErrors).toEqual([]);
  });

  test('the list keeps its search, filter, sort and page in the address', async ({ page }) => {
    await page.goto('/platform/organizations');
    await expect(page.getByRole('heading', { name: 'Organizations', level: 1 })).toBeVisible();
    await expect(page.getByText(/^\d+ organizations$/)).toBeVisible();
    // A full page holds 50, so page 2 starts at 51. The mock must keep more than 50 organizations
    // for the paging below.
    await expect(list(page)).toHaveCount(50);
    await expect(page.getByText(/^Showing 1–50 of \d+$/)).toBeVisible();
    await expectAccessible(page, 'the organization list');

    // Paging, then Back and Forward.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page).toHaveURL(/\?page=2$/);
    await expect(page.getByText(/^Showing 51–\d+ of \d+$/)).toBeVisible();
    await page.goBack();
    // Page 1 is written as no parameter at all, not as `page=1`.
    await expect(page).toHaveURL(/\/platform\/organizations$/);
    await expect(page.getByText(/^Showing 1–50 of \d+$/)).toBeVisible();
    await page.goForward();
    await expect(page.getByText(/^Showing 51–\d+ of \d+$/)).toBeVisible();

    // Sorting by the newest returns to page 1.
    await page.getByRole('button', { name: 'Created' }).click();
    // The pattern wants `ordering` straight after the question mark, which shows that `page=2` is
    // gone. The first click sorts ascending; the second adds the minus sign for descending.
    await expect(page).toHaveURL(/\?ordering=created_at$/);
    await page.getByRole('button', { name: 'Created' }).click();
    await expect(page).toHaveURL(/\?ordering=-created_at$/);
    await expect(page.getByRole('columnheader', { name: 'Created' })).toHaveAttribute(
      'aria-sort',
      'descending',
    );

    // A search and a status survive a reload.
    await searchBox(page).fill('  logistics ');
    // The spaces typed around the word must not reach the address.
    await expect(page).toHaveURL(/ordering=-created_at&search=logistics$/);
    await page.getByRole('combobox', { name: 'Status' }).selectOption('active');
    await expect(page).toHaveURL(/search=logistics&status=active$/);
    await expect(list(page).filter({ hasText: 'Nimbus Logistics LLP' })).toHaveCount(1);
    // `count()` reads once without retrying, so it comes after the waits for the address and the
    // row. The reload must bring back the same number.
    const shown = await list(page).count();
    await page.reload();
    await expect(searchBox(page)).toHaveValue('logistics');
    await expect(page.getByRole('combobox', { name: 'Status' })).toHaveValue('active');
    await expect(list(page)).toHaveCount(shown);
    // One step back undoes the status alone: it got a history entry of its own, and the search
    // stays.
    await page.goBack();
    await expect(page).toHaveURL(/ordering=-created_at&search=logistics$/);
    await expect(page.getByRole('combobox', { name: 'Status' })).toHaveValue('');

    // Deleted organizations can be inspected but not entered.
    await page.getByRole('switch', { name: 'Deleted only' }).check();
    await expect(page).toHaveURL(/deleted=1/);
    await searchBox(page).fill('');
    await expect(page.getByText(/^\d+ deleted organizations?$/)).toBeVisible();
    await expect(list(page).first().getByRole('link', { name: 'Details' })).toBeVisible();
    // Looked for after a "Details" link is visible, so the rows are there. The name matches as a
    // substring, so "Open workspace" would be found as well.
    await expect(page.getByRole('button', { name: 'Open' })).toHaveCount(0);
    await expectAccessible(page, 'the deleted organizations');
  });

  test('an organization opened from the list, then its workspace', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/platform/organizations?search=acme');
    await page.getByRole('link', { name: 'Acme Textiles Pvt Ltd' }).click();
    await expect(page).toHaveURL(new RegExp(`/platform/organizations/${ORG.acme}$`));
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Acme Textiles Pvt Ltd');
    await expect(
      page.getByText(/^acme · created .* · owner Rohan Mehta \(admin@acme\.test\)$/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Employees by status' })).toBeVisible();
    await expectAccessible(page, 'the organization detail');

    await tab(page, 'Payroll').click();
    await expect(page.getByRole('heading', { name: 'Recent payroll runs' })).toBeVisible();
    await tab(page, 'Activity').click();
    await expect(page.getByRole('heading', { name: 'Latest changes (audit log)' })).toBeVisible();
    await expectAccessible(page, 'the organization activity');

    // Back to the list it came from.
    await page.getByRole('link', { name: 'All organizations' }).click();
    await expect(page).toHaveURL(/\/platform\/organizations$/);
    // The history is now search, detail, plain list, so two steps back reach the search. That also
    // holds the section buttons to adding no entries of their own.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\?search=acme$/);
    await expect(searchBox(page)).toHaveValue('acme');

    // A click needs exactly one match, so the restored search must leave a single organization.
    await page.getByRole('link', { name: 'Details' }).click();
    await page.getByRole('button', { name: 'Open workspace' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The chosen organization is remembered in local storage. It is read once without retrying,
    // hence after the dashboard's address has been reached.
    expect(await page.evaluate(() => localStorage.getItem('bv_org'))).toBe(ORG.acme);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Organization: Acme Textiles Pvt Ltd' }),
    ).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a payroll run of another organization opens inside its workspace', async ({ page }) => {
    await page.goto(`/platform/organizations/${ORG.nimbus}`);
    await tab(page, 'Payroll').click();
    await page
      .getByRole('button', { name: /^Open .* run$/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/payroll\/[0-9a-f-]{36}$/);
    // The run belongs to this organization, so opening it must also have switched the workspace to
    // it.
    expect(await page.evaluate(() => localStorage.getItem('bv_org'))).toBe(ORG.nimbus);
  });
});

test('the platform pages refuse an organization admin', async ({ page, baseURL }) => {
  // Outside the group, so the hook's root sign-in doesn't apply. This account is signed in
  // properly but has no platform rights, which tests the refusal rather than a missing session.
  await signInThroughApi(page, baseURL!, 'admin@acme.test');
  await page.goto('/platform/organizations');
  await expect(page).toHaveURL(/\/forbidden$/);
});
