/*
 * Checks the general record page, which shows many collections (leave types, departments,
 * employees, grades and more) with one table, form, search, filters and pager. Tests prepare extra
 * records through a small API client or replace the list's answer, then open the page and act on
 * it through shared locators. Recorders collect the requests the page sends, so a test can prove
 * how often and with what query the server was asked; they have to be attached before the page is
 * opened. Further groups cover accessibility, layout with awkward names at several widths, and a
 * list of 200 rows.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectAccessible, signInThroughApi, test } from './fixtures';

/** Calls the mock API as a demo account, in its first organization. */
async function apiAs(baseURL: string, email: string) {
  // Three steps in a fixed order: the token is needed to read the account, and the account's first
  // organization is needed for the header sent with the later calls.
  const tokens = (await (
    await fetch(`${baseURL}/api/v1/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    })
  ).json()) as { access: string };
  const me = (await (
    await fetch(`${baseURL}/api/v1/auth/me/`, {
      headers: { Authorization: `Bearer ${tokens.access}` },
    })
  ).json()) as { organizations: { id: string }[] };
  // Built once and used by both methods, so a client stays with one account and one organization.
  const headers = {
    Authorization: `Bearer ${tokens.access}`,
    'X-Organization-ID': me.organizations[0].id,
    'Content-Type': 'application/json',
  };
  return {
    // Takes the collection's name alone: "legal-entities" becomes /api/v1/legal-entities/. No page
    // is asked for, and the results are returned without the envelope around them.
    async list(path: string): Promise<Record<string, unknown>[]> {
      const answer = await fetch(`${baseURL}/api/v1/${path}/`, { headers });
      // A failed preparation stops the test here, with path and status, rather than later as a
      // puzzling miss on the page.
      if (answer.status !== 200) throw new Error(`GET ${path}: ${answer.status}`);
      return ((await answer.json()) as { results: Record<string, unknown>[] }).results;
    },
    // Anything but 201 is an error, so a refused record cannot pass for a created one. The answer
    // is returned because callers need the new record's id, as for the job openings.
    async create(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
      const answer = await fetch(`${baseURL}/api/v1/${path}/`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      if (answer.status !== 201) throw new Error(`POST ${path}: ${answer.status}`);
      return (await answer.json()) as Record<string, unknown>;
    },
  };
}

/**
 * The queries of the page's list requests of one collection, in order (those with a page
 * number; option lists ask for the whole collection without one).
 */
function listRequests(page: Page, slug: string): URLSearchParams[] {
  // The returned array stays connected to the listener and grows as requests are sent. Call this
  // before opening the page, or the first request is missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Changes to the collection and requests for a single record do not match: the method and the
    // whole path are compared.
    if (
      request.method() === 'GET' &&
      url.pathname === `/api/v1/${slug}/` &&
      url.searchParams.has('page')
    ) {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/** Every request of one collection, option lists included. */
function allRequests(page: Page, slug: string): string[] {
  // Unlike the recorder above, this one looks at neither method nor page number, so it also shows
  // whether an option list is loaded twice.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/v1/${slug}/`) seen.push(request.url());
  });
  return seen;
}

function table(page: Page): Locator {
  return page.locator('app-crud-page table');
}

/**
 * Counts the rows that are drawn. On a long list that is fewer than the records, which is why the
 * 200-row test looks rows up by their number instead.
 */
function bodyRows(page: Page): Locator {
  return table(page).locator('tbody tr');
}

/**
 * Matches part of the row's text, so "Paternity leave" still finds the row after it is renamed to
 * "Paternity leave (two weeks)".
 */
function row(page: Page, text: string): Locator {
  return bodyRows(page).filter({ hasText: text });
}

/** Waits until the page shows a finished load (no overlay). */
async function settled(page: Page): Promise<void> {
  // Waits for the overlay to go; the rows themselves are checked by the callers.
  await expect(page.locator('app-crud-page .bv-overlay')).toHaveCount(0);
}

/**
 * Looks inside the toast stack because a form's banner has the role of an alert too.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('.toast-stack').getByRole('alert').filter({ hasText: text });
}

/**
 * Confirmations and notices share this dialog, so the test of the API key reads its notice through
 * the same locator.
 */
function question(page: Page): Locator {
  return page.locator('app-hosts').getByRole('dialog');
}

/**
 * Limited to the form's own element, so a confirmation is not taken for the form.
 */
function formDialog(page: Page): Locator {
  return page.locator('app-form-modal').getByRole('dialog');
}

/**
 * Keystrokes faster than any pause: each text is put in the box with its input event, all in one
 * go, so a busy machine cannot stretch the gaps between them.
 */
async function typeBurst(box: Locator, texts: readonly string[]): Promise<void> {
  // The loop runs as one uninterrupted piece of script in the browser, so no timer can fire
  // between two texts. Setting the value alone raises no event; the page learns of each text
  // through the one sent here.
  await box.evaluate((input: HTMLInputElement, values) => {
    input.focus();
    for (const value of values) {
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, texts);
}

/** A text field of the form dialog by its accessible name (labels of required fields end in "*"). */
function textField(page: Page, name: string): Locator {
  // The exact match keeps a field such as "Name" apart from others whose names contain that word.
  return formDialog(page).getByRole('textbox', { name, exact: true });
}

test.describe('record page', () => {
  test('create with a server error under the field, then create, edit and delete', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/leave-types');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Leave types');
    // A seeded row shows that the list has loaded before the form is opened.
    await expect(row(page, 'Casual leave')).toBeVisible();

    await page.getByRole('button', { name: 'New leave type' }).click();
    const dialog = formDialog(page);
    await expect(dialog.getByRole('heading', { name: 'New leave type' })).toBeVisible();
    await textField(page, 'Name').fill('Paternity leave');
    // Lower case is sent upper case, so this clashes with the seeded CL.
    await textField(page, 'Code').fill('cl');
    await dialog.getByRole('button', { name: 'Create' }).click();
    // The server's message must be tied to the field as its description, so that a screen reader
    // reads it with the field.
    await expect(textField(page, 'Code')).toHaveAccessibleDescription(
      'A leave type with this code already exists.',
    );
    await expect(textField(page, 'Code')).toHaveAttribute('aria-invalid', 'true');
    // Every message concerned a shown field: no banner.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'the dialog with a server message under a field');
    // A refusal keeps what was typed; the user corrects the code and sends the same form again.
    await expect(textField(page, 'Name')).toHaveValue('Paternity leave');

    await textField(page, 'Code').fill('pat');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Leave type created.')).toBeVisible();
    await expect(page.locator('app-form-modal')).toHaveCount(0);
    const created = row(page, 'Paternity leave');
    // Typed as "pat", stored and shown as "PAT".
    await expect(created.locator('td').first()).toHaveText('PAT');

    await created.getByRole('button', { name: 'Edit' }).click();
    await expect(dialog.getByRole('heading', { name: 'Edit leave type' })).toBeVisible();
    await expect(textField(page, 'Code')).toHaveValue('PAT');
    await textField(page, 'Name').fill('Paternity leave (two weeks)');
    await dialog.getByRole('button', { name: 'Save changes' }).click();
    await expect(toast(page, 'Leave type updated.')).toBeVisible();
    // One row with the new name: the edit changed the record and did not add a second.
    await expect(row(page, 'Paternity leave (two weeks)')).toHaveCount(1);

    // Declining the question deletes nothing.
    await row(page, 'Paternity leave').getByRole('button', { name: 'Delete' }).click();
    await expect(question(page).getByRole('heading')).toHaveText('Delete leave type?');
    await expect(question(page)).toContainText('This cannot be undone.');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    // The count is read after the question has closed, when a deletion would have begun.
    await expect(row(page, 'Paternity leave')).toHaveCount(1);

    await row(page, 'Paternity leave').getByRole('button', { name: 'Delete' }).click();
    await question(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Leave type deleted.')).toBeVisible();
    await expect(row(page, 'Paternity leave')).toHaveCount(0);
    // The other record is still there, so the list has not simply come back empty.
    await expect(row(page, 'Casual leave')).toHaveCount(1);
  });

  test('search waits for a pause in typing and skips an unchanged text', async ({
    page,
    baseURL,
  }) => {
    // Installed before the page loads, so that the page's timers run on this clock. It keeps
    // ticking by itself, which the first search relies on, and can also be moved on by hand.
    await page.clock.install();
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    const requests = listRequests(page, 'departments');
    await page.goto('/r/departments');
    await expect(bodyRows(page)).toHaveCount(6);
    await settled(page);
    // Opening the page costs one request; the counts below build on that.
    expect(requests).toHaveLength(1);

    const box = page.getByRole('searchbox', { name: 'Search departments' });
    await expect(box).toHaveAttribute('placeholder', 'Search departments…');
    // Three texts within one pause must lead to one search, for the last of them.
    await typeBurst(box, ['f', 'fi', 'fin']);
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(row(page, 'Finance & Accounts')).toBeVisible();
    // The first entry is the opening load, which has no search; "f" and "fi" were not sent.
    expect(requests.map((q) => q.get('search'))).toEqual([null, 'fin']);

    // Typed and taken back within the pause: the same text, so no request.
    await typeBurst(box, ['finx', 'fin']);
    // Moves the clock on far enough for a waiting search to go out. Without this step the
    // unchanged count would prove only that the pause had not ended.
    await page.clock.runFor(600);
    expect(requests).toHaveLength(2);

    await box.fill('no such department');
    await expect(page.getByText('No results match your search or filters.')).toBeVisible();
    // Without search or filter, an empty page would offer "New department"; narrowed, it does not.
    await expect(table(page).getByRole('button', { name: 'New department' })).toHaveCount(0);
    // The third request of the test: the opening load, "fin" and this text.
    expect(requests).toHaveLength(3);
    // A new search begins at the first page, as the old page number means nothing for other
    // results.
    expect(requests[2].get('page')).toBe('1');
  });

  test('filters, sorting by the header button, lookups and the row link of employees', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // Two recorders for two questions: how the employee list is queried, and how often the
    // departments are fetched for the filter.
    const requests = listRequests(page, 'employees');
    const departmentLists = allRequests(page, 'departments');
    await page.goto('/employees');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Employees');
    await expect(bodyRows(page)).toHaveCount(11);

    const code = table(page).getByRole('columnheader', { name: 'Code' });
    const name = table(page).getByRole('columnheader', { name: 'Employee' });
    // The list opens sorted by code, and the header has to say so.
    await expect(code).toHaveAttribute('aria-sort', 'ascending');
    await expect(name).toHaveAttribute('aria-sort', 'none');
    // A column that cannot be sorted has no such attribute at all, which differs from "none" on
    // one that can.
    await expect(table(page).getByRole('columnheader', { name: 'Mobile' })).not.toHaveAttribute(
      'aria-sort',
    );
    await expect(bodyRows(page).first()).toContainText('ACM001');

    // A click on the sorted column turns its direction round. A click on another column starts
    // ascending and resets the first.
    await code.getByRole('button').click();
    await expect(code).toHaveAttribute('aria-sort', 'descending');
    await expect(bodyRows(page).first()).toContainText('ACM011');
    await name.getByRole('button').click();
    await expect(name).toHaveAttribute('aria-sort', 'ascending');
    await expect(code).toHaveAttribute('aria-sort', 'none');
    await expect(bodyRows(page).first()).toContainText('Arjun Kapoor');
    // A leading minus means descending, and the "Employee" column sorts by first name. The row
    // checks above have waited for the answers, so the three requests are complete.
    expect(requests.map((q) => q.get('ordering'))).toEqual([
      'employee_code',
      '-employee_code',
      'first_name',
    ]);

    const status = page.getByRole('combobox', { name: 'Status' });
    await expect(status.locator('option').first()).toHaveText('All status');
    await status.selectOption({ label: 'On notice' });
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(row(page, 'Imran Shaikh')).toBeVisible();
    // Going back to this choice must remove the filter: the query further down carries no status.
    await status.selectOption({ label: 'All status' });
    await expect(bodyRows(page)).toHaveCount(11);

    // The department choices come from the shared option list.
    const department = page.getByRole('combobox', { name: 'Department' });
    await department.selectOption({ label: 'Finance & Accounts' });
    await expect(bodyRows(page)).toHaveCount(2);
    await expect(row(page, 'Vikram Iyer')).toBeVisible();
    await expect(row(page, 'Lakshmi Subramanian')).toBeVisible();
    // The last query shows how the controls combine: the department goes by id, not by name, the
    // cleared status is left out and the sorting by name is kept.
    const last = requests[requests.length - 1];
    expect(last.get('department')).toMatch(/^[0-9a-f-]{36}$/);
    expect(last.get('status')).toBeNull();
    expect(last.get('ordering')).toBe('first_name');

    // Refreshing reads the employees again but takes the departments from what is already loaded,
    // so their count stays at one.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await settled(page);
    expect(departmentLists).toHaveLength(1);

    // A click anywhere in the row follows its link.
    await row(page, 'Vikram Iyer').locator('td').nth(2).click();
    await expect(page).toHaveURL(/\/employees\/[0-9a-f-]{36}$/);
  });

  test('paging, and deleting the last row of a later page steps back a page', async ({
    page,
    baseURL,
  }) => {
    // The records are made before the page is opened, so its first load already has two pages.
    const api = await apiAs(baseURL!, 'admin@acme.test');
    // 6 seeded grades and 15 more: 21 rows, one on page 2.
    for (let n = 1; n <= 15; n++) {
      // Two digits make the names sort as their numbers do (Z02 before Z10). Levels 101 to 115
      // keep these grades behind the seeded ones, so Z15 is the row on page 2.
      await api.create('grades', { name: `Z${String(n).padStart(2, '0')} Band`, level: 100 + n });
    }
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    const requests = listRequests(page, 'grades');
    await page.goto('/r/grades');
    await expect(bodyRows(page)).toHaveCount(20);
    await expect(page.getByText('Showing 1–20 of 21')).toBeVisible();
    const pages = page.getByRole('navigation', { name: 'Pages' });
    // At the first page there is nothing to step back to, and at the last, below, nothing to step
    // on to.
    await expect(pages.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await expect(pages.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await pages.getByRole('button', { name: 'Next page' }).click();
    // 21 records at 20 a page leave one for the second page, so its range begins and ends at 21.
    await expect(page.getByText('Showing 21–21 of 21')).toBeVisible();
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(bodyRows(page)).toContainText('Z15 Band');
    await expect(pages.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expectAccessible(page, 'the second page of grades');
    await expect(pages.getByRole('button', { name: '2', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );

    // This is the one row of page 2; once it is deleted, that page no longer exists.
    await row(page, 'Z15 Band').getByRole('button', { name: 'Delete' }).click();
    await expect(question(page).getByRole('heading')).toHaveText('Delete grade?');
    await question(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Grade deleted.')).toBeVisible();
    await expect(bodyRows(page)).toHaveCount(20);
    // The first seeded grade on top shows that page 1 is shown, not an empty page 2.
    await expect(bodyRows(page).first()).toContainText('G1 Associate');
    // 20 rows fit one page: no pager.
    await expect(pages).toHaveCount(0);
    // The load after the deletion goes straight to page 1; page 2 is not asked for again.
    expect(requests.map((q) => q.get('page'))).toEqual(['1', '2', '1']);
    expect(requests.every((q) => q.get('page_size') === '20')).toBe(true);
  });

  test('row actions: a summary in the toast, and a confirmation first where asked', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');

    await page.goto('/r/employee-salaries');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Salary');
    const revision = row(page, 'Lakshmi Subramanian');
    await expect(revision).toHaveCount(1);
    // The wait is set up before the click, so a quick answer is not missed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/recalculate/'));
    await revision.getByRole('button', { name: 'Recalculate' }).click();
    // The number in the toast is taken from the server's own answer, so the test does not depend
    // on how many salaries there are.
    const { summary } = (await (await reply).json()) as {
      summary: { updated: number; not_found: string[] };
    };
    // The empty list must be shown as the word "none" in the toast below.
    expect(summary.not_found).toEqual([]);
    await expect(
      toast(page, `Salary recalculated. (updated: ${summary.updated}; not found: none)`),
    ).toBeVisible();

    await page.goto('/r/tax-declarations');
    // Narrowed to one status, so that the row has to leave the list once the declaration is
    // verified.
    await page.getByRole('combobox', { name: 'Status' }).selectOption({ label: 'Submitted' });
    const declaration = row(page, 'Asha Verma');
    await expect(declaration).toHaveCount(1);
    // Actions depend on the state of the record: a submitted declaration can be verified but not
    // yet locked.
    await expect(declaration.getByRole('button', { name: 'Lock' })).toHaveCount(0);

    // Recording starts here, so that neither the sign-in nor the salary action is among the
    // requests.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    await declaration.getByRole('button', { name: 'Verify' }).click();
    await expect(question(page).getByRole('heading')).toHaveText('Verify');
    await expect(question(page)).toContainText(
      'Accept all pending items at their declared amounts?',
    );
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    // Cancelling must send nothing at all, not merely leave the row as it was.
    expect(posts).toEqual([]);

    await declaration.getByRole('button', { name: 'Verify' }).click();
    await question(page).getByRole('button', { name: 'Verify' }).click();
    await expect(
      toast(page, 'Declaration verified. (accepted: 3; already decided: 0)'),
    ).toBeVisible();
    // One request for the one confirmed click, sent to this record's own action.
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatch(/\/api\/v1\/tax-declarations\/[0-9a-f-]{36}\/verify\/$/);
    // The page reloads: Asha's declaration is no longer submitted.
    await expect(row(page, 'Asha Verma')).toHaveCount(0);
  });

  test('a created API key is shown once in a notice', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/api-keys');
    await page.getByRole('button', { name: 'New api key' }).click();
    const dialog = formDialog(page);
    await textField(page, 'Name').fill('Canteen turnstile');
    // Scopes are chosen with buttons that stay pressed rather than with checkboxes, so the choice
    // is read from the pressed state.
    await dialog.getByRole('button', { name: 'attendance.manage' }).click();
    await expect(dialog.getByRole('button', { name: 'attendance.manage' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialog.getByRole('button', { name: 'Create' }).click();

    await expect(toast(page, 'API key created.')).toBeVisible();
    const notice = question(page);
    await expect(notice.getByRole('heading')).toHaveText('Copy your API key now');
    // The key is matched by its shape: the prefix and at least 20 characters without a blank,
    // followed by the warning.
    await expect(notice).toContainText(/bvk_\S{20,}\s+·\s+It will not be shown again\./);
    // There is nothing to decline here, so the notice offers a single button.
    await expect(notice.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Got it' }).click();
    await expect(notice).toHaveCount(0);
    // The list shows the key's name and scope after the notice has been closed.
    await expect(row(page, 'Canteen turnstile')).toContainText('attendance.manage');
  });

  test('the guard: an unknown type goes to the dashboard, a missing permission to forbidden', async ({
    page,
    baseURL,
  }) => {
    // An employee's account, as the administrator's would be let in to these collections.
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    // An unknown type is not a question of permission, so it leads to another place than the two
    // known types below.
    await page.goto('/r/no-such-records');
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/r/departments');
    await expect(page).toHaveURL(/\/forbidden$/);
    await page.goto('/r/payroll-runs');
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});

test.describe('record page accessibility', () => {
  test('the page, and the create dialog with its required fields', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/employees');
    await expect(bodyRows(page)).toHaveCount(11);
    await settled(page);
    await expectAccessible(page, 'the employees page');

    await page.getByRole('button', { name: 'New employee' }).click();
    // Sent empty on purpose, so that the required fields report themselves.
    await formDialog(page).getByRole('button', { name: 'Create' }).click();
    const code = textField(page, 'Employee code');
    await expect(code).toHaveAccessibleDescription('This field is required.');
    // The focus goes to the field to be filled in, so a keyboard user need not look for it.
    await expect(code).toBeFocused();
    await expectAccessible(page, 'the new-employee dialog with its required fields');

    await page.keyboard.press('Escape');
    await expect(page.locator('app-form-modal')).toHaveCount(0);
    // When the dialog closes, the focus returns to the button that opened it; otherwise the user
    // would start again at the top of the page.
    await expect(page.getByRole('button', { name: 'New employee' })).toBeFocused();
  });

  test('the create dialog with a banner', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/employee-salaries');
    await page.getByRole('button', { name: 'New salary revision' }).click();
    const form = formDialog(page);
    await form
      .getByRole('combobox', { name: 'Employee' })
      .selectOption({ label: 'ACM005 · Asha Verma' });
    // Options count from zero, so this takes the second. Which structure it is does not matter for
    // the clash.
    await form.getByRole('combobox', { name: 'Salary structure' }).selectOption({ index: 1 });
    await form.getByRole('spinbutton', { name: 'Annual CTC (₹)' }).fill('900000');
    // Employee and date together make the clash, so this date has to be that of a revision she
    // already has.
    await form.getByLabel('Effective from').fill('2026-10-01');
    await form.getByRole('button', { name: 'Create' }).click();
    // A clash with no field of its own is told in the banner, which takes the focus.
    const banner = form.getByRole('alert');
    await expect(banner).toHaveText(
      'A salary revision with this employee and effective from already exists.',
    );
    // The message stands away from the fields, so the focus is moved to it for it to be noticed
    // and read out.
    await expect(banner).toBeFocused();
    await expectAccessible(page, 'the new-salary dialog with its banner');
  });

  test('the create dialog with choice chips', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/api-keys');
    await page.getByRole('button', { name: 'New api key' }).click();
    await expect(formDialog(page).getByRole('button', { name: 'attendance.manage' })).toBeVisible();
    // The chips are waited for above, so that they are part of the page being checked.
    await expectAccessible(page, 'the new-API-key dialog with its scope chips');
  });
});

test.describe('record page with awkward names from the server', () => {
  /** A right-to-left override that is never closed, then text that must still read forwards. */
  const OVERRIDE_NAME = '\u202EQA team';
  /** One unbroken word as long as the longest seen in the wild. */
  const LONG_NAME = `Department${'x'.repeat(176)}`;

  /** The page is no wider than the window: nothing makes it scroll sideways. */
  async function pageWidth(page: Page): Promise<{ page: number; window: number }> {
    // The scroll width is the larger of content and window, so it equals the client width when
    // everything fits and exceeds it as soon as something sticks out.
    return page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: document.documentElement.clientWidth,
    }));
  }

  test('names keep their direction to themselves and long ones wrap in their cells', async ({
    page,
    baseURL,
  }) => {
    const api = await apiAs(baseURL!, 'admin@acme.test');
    await api.create('departments', { code: 'RTL', name: OVERRIDE_NAME });
    await api.create('departments', { code: 'LONG', name: LONG_NAME });
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    // The size is set before the page is opened, so the layout is made for this width from the
    // start.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/r/departments');
    await settled(page);

    // Found by the part after the control character. The second cell holds the name, in a span or
    // a link.
    const override = row(page, 'QA team').locator('td').nth(1).locator('span, a').first();
    // The control character is still in the text: the page contains its effect and does not strip
    // it.
    await expect(override).toHaveText(OVERRIDE_NAME);
    // Isolation ends the override at the edge of this element, so the text around it keeps its own
    // order.
    await expect(override).toHaveCSS('unicode-bidi', 'isolate');
    // The override ends with its cell's text: the code before it reads forwards.
    await expect(row(page, 'QA team').locator('td').first()).toHaveCSS('direction', 'ltr');

    // The name wraps onto several lines at most 18rem wide.
    const long = row(page, 'xxxx').locator('td').nth(1).locator('span, a').first();
    const box = await long.boundingBox();
    // 18rem at 16 pixels is 288; one more pixel allows for rounding.
    expect(box!.width).toBeLessThanOrEqual(18 * 16 + 1);
    // The word has 186 characters and no place to break. More than 60 pixels of height shows that
    // it is broken over lines and not cut off.
    expect(box!.height).toBeGreaterThan(60);
    // The table is compared with the element around it, because a table too wide for its box might
    // scroll there without widening the page.
    const fit = await table(page).evaluate((el) => ({
      table: el.scrollWidth,
      box: el.parentElement!.clientWidth,
    }));
    expect(fit.table).toBeLessThanOrEqual(fit.box);
    const width = await pageWidth(page);
    expect(width.page).toBeLessThanOrEqual(width.window);
  });

  test('at 1366 px no page of /r/job-openings scrolls sideways: headers and names wrap, dates do not', async ({
    page,
    baseURL,
  }) => {
    // Names a little longer than the demo's, on two pages of nine columns.
    const api = await apiAs(baseURL!, 'admin@acme.test');
    // A work location needs a legal entity, so the first one listed is used.
    const [entity] = await api.list('legal-entities');
    const place = await api.create('work-locations', {
      name: 'Thiruvananthapuram',
      legal_entity: entity['id'],
      state_code: 'KL',
    });
    const department = await api.create('departments', { code: 'INST', name: 'Instrumentation' });
    const titles = ['Supervisor – Kanniyakumari', 'Electrician', 'Instrumentation Technician'];
    // The three titles take turns, five openings for each. Days 10 to 24 have two digits and exist
    // in February, so they need no padding. With the openings already there the list has 21 rows,
    // one more than a page.
    for (let i = 0; i < 15; i++) {
      await api.create('job-openings', {
        title: titles[i % titles.length],
        department: department['id'],
        work_location: place['id'],
        closes_on: `2027-02-${String(10 + i)}`,
      });
    }
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.setViewportSize({ width: 1366, height: 900 });
    await page.goto('/r/job-openings');
    await settled(page);
    await expect(page.getByText('Showing 1–20 of 21')).toBeVisible();

    const next = page.getByRole('button', { name: 'Next page' });
    // Both pages are measured because their rows differ, and with them the widths of the columns.
    // The text doubles as the message of a failed check, which then names the page.
    for (const shown of ['Showing 1–20 of 21', 'Showing 21–21 of 21']) {
      await expect(page.getByText(shown)).toBeVisible();
      // Measured after the overlay has gone, when the rows of this page are in place.
      await settled(page);
      const fit = await page.locator('app-crud-page .table-responsive').evaluate((box) => ({
        table: box.scrollWidth,
        box: box.clientWidth,
      }));
      // First the table inside its box, then the page inside the window: either could be too wide
      // without the other.
      expect(fit.table, shown).toBeLessThanOrEqual(fit.box);
      const width = await pageWidth(page);
      expect(width.page, shown).toBeLessThanOrEqual(width.window);
      // A date keeps to one line.
      const closes = bodyRows(page).first().locator('td').nth(7).locator('span');
      // Two lines of text would be taller than 30 pixels, so a date that breaks is noticed.
      expect((await closes.boundingBox())!.height, shown).toBeLessThan(30);
      // Leads to page 2 after the first round. On the last page the button is disabled and the
      // loop ends without a click.
      if (await next.isEnabled()) await next.click();
    }
  });

  test('a long department name keeps the Department filter on /employees to its width', async ({
    page,
    baseURL,
  }) => {
    const api = await apiAs(baseURL!, 'admin@acme.test');
    await api.create('departments', { code: 'LONG', name: LONG_NAME });
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/employees');
    await settled(page);
    const filter = page.getByRole('combobox', { name: 'Department' });
    // A select tends to grow with its longest option, so the long name must have arrived before
    // the width is measured.
    await expect(filter.locator('option', { hasText: 'xxxx' })).toHaveCount(1);
    const box = await filter.boundingBox();
    // 14rem at 16 pixels is 224, with one pixel for rounding.
    expect(box!.width).toBeLessThanOrEqual(14 * 16 + 1);
    const width = await pageWidth(page);
    expect(width.page).toBeLessThanOrEqual(width.window);
  });

  for (const path of ['/employees', '/r/departments', '/r/work-locations']) {
    test(`at 390 px ${path} never scrolls sideways; its table scrolls in its own box`, async ({
      page,
      baseURL,
    }) => {
      const api = await apiAs(baseURL!, 'admin@acme.test');
      await api.create('departments', { code: 'LONG', name: LONG_NAME });
      await signInThroughApi(page, baseURL!, 'admin@acme.test');
      // The width of a phone, where the columns of these tables may not fit side by side.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(path);
      await settled(page);
      // A drawn row comes first: an empty table would be narrow enough on its own.
      await expect(bodyRows(page).first()).toBeVisible();
      const width = await pageWidth(page);
      expect(width.page).toBeLessThanOrEqual(width.window);
      const overflow = await page
        .locator('app-crud-page .table-responsive')
        .evaluate((el) => getComputedStyle(el).overflowX);
      // With "auto" the box offers a scrollbar when the table is wider, so the width stays inside
      // it and is not passed on to the page.
      expect(overflow).toBe('auto');
    });
  }

  test('a number field with text that is no number says "Enter a number."', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/work-locations');
    await settled(page);
    await page.getByRole('button', { name: 'New work location' }).click();
    const dialog = formDialog(page);
    const radius = dialog.getByRole('spinbutton', { name: 'Check-in radius (metres)' });
    // Each of these characters may stand in a number, but the value is beyond the largest one a
    // double can hold (about 1.8e308). It is typed key by key, as a user would enter it.
    await radius.pressSequentially('1e400');
    // Leaving the field is enough for the message; the form need not be sent first.
    await radius.blur();
    await expect(radius).toHaveAccessibleDescription('Enter a number.');
    // Sending must be refused with the same message. If the text were treated as an empty field,
    // the entry could be dropped without a word.
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(radius).toHaveAttribute('aria-invalid', 'true');
    await expect(radius).toHaveAccessibleDescription('Enter a number.');
    await expect(dialog).toBeVisible();
  });
});

test.describe('a long record page', () => {
  // Used for the made-up answer and for the expected row numbers, so the two stay in step.
  const ROWS = 200;

  /** Employees as the list answers them. */
  function employees(count: number): Record<string, unknown>[] {
    // Numbers start at 1 and have four digits: index 199 gives LNG0200 and Person0200. The four
    // digits also complete the last group of the id to its twelve, so a count above 9999 would
    // break its form.
    return Array.from({ length: count }, (_, i) => {
      const n = String(i + 1).padStart(4, '0');
      return {
        id: `00000000-0000-4000-8000-00000000${n}`,
        employee_code: `LNG${n}`,
        first_name: `Person${n}`,
        last_name: 'Long',
        full_name: `Person${n} Long`,
        work_email: `person${n}@long.test`,
        date_of_joining: '2024-04-15',
        status: 'active',
      };
    });
  }

  test('200 rows scroll to the last one, numbered for screen readers, and Tab walks the rows', async ({
    page,
    baseURL,
  }) => {
    // Only requests with a page number are answered here; an option list of employees still goes
    // to the server. All 200 come in one page, whatever size was asked for.
    await page.route(
      (url) => url.pathname === '/api/v1/employees/' && url.searchParams.has('page'),
      (route) =>
        route.fulfill({
          json: { count: ROWS, next: null, previous: null, results: employees(ROWS) },
        }),
    );
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/employees');
    await settled(page);
    const grid = table(page);
    // The count includes the header, so 200 records make 201 rows: the header is row 1, the first
    // record row 2 and the last row 201.
    await expect(grid).toHaveAttribute('aria-rowcount', String(ROWS + 1));
    await expect(grid.locator('thead tr')).toHaveAttribute('aria-rowindex', '1');
    // The attribute marks the rows that hold records; other rows in the body are not counted. The
    // locator is looked up again at each use, so it means the first row drawn at that moment.
    const first = grid.locator('tbody tr[data-row]').first();
    await expect(first).toHaveAttribute('aria-rowindex', '2');
    await expect(first).toContainText('Person0001 Long');
    // Only the rows near the screen are drawn.
    expect(await grid.locator('tbody tr[data-row]').count()).toBeLessThan(ROWS / 2);

    // The page must be as tall as if the 200 rows were drawn, or this jump would not lead to the
    // last of them.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Looked up by its number, because its position among the drawn rows says nothing about its
    // place in the list.
    const last = grid.locator(`tbody tr[aria-rowindex="${ROWS + 1}"]`);
    await expect(last).toBeInViewport();
    await expect(last).toContainText('Person0200 Long');

    // From the last row's link back to the row before it, and on to the one before that.
    await last.getByRole('link', { name: 'LNG0200' }).focus();
    // One step back from the first control of a row is the last control of the row before it, so
    // the neighbour has to be drawn and reachable.
    await page.keyboard.press('Shift+Tab');
    // Row 200 is record 199, as the header takes the first number.
    const before = grid.locator(`tbody tr[aria-rowindex="${ROWS}"]`);
    await expect(before.getByRole('button', { name: 'Delete' })).toBeFocused();
    // Two more steps back pass one control in between and reach the row's link.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(before.getByRole('link', { name: 'LNG0199' })).toBeFocused();
    await expectAccessible(page, 'the end of a 200-row employees page');

    // Back at the top, the first rows are drawn again and the focused row stays.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(first).toHaveAttribute('aria-rowindex', '2');
    await expect(grid.locator('tbody tr[data-row]').first()).toContainText('Person0001 Long');
    // Checked after the top rows have been drawn again, when the rows at the end had their chance
    // to go.
    await expect(before.getByRole('link', { name: 'LNG0199' })).toBeFocused();
  });
});
