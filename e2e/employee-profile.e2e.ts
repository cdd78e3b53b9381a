/*
 * Walks through an employee's profile as HR, as payroll staff and as the employee, and checks what
 * each may see and change. HR records an exit, and takes a document through upload, reading,
 * applying a value, download and deletion in one long test whose steps build on each other. The
 * users without those rights are checked by the absence of the buttons. Each absence is looked for
 * after something on the same page has shown up, because a page still loading has no buttons
 * either.
 */
import { readFile } from 'node:fs/promises';

import { EMP } from '../mock-api/seed';
import { simplePdf } from '../mock-api/routes/people/documents-seed';
import { expect, expectAccessible, signIn, signInThroughApi, test } from './fixtures';

/** A day `days` from today as the date field takes it. */
function dayFromToday(days: number): string {
  // The day is counted in the local time of the machine running the test; toISOString would give
  // the UTC day, which can be a different one.
  const d = new Date();
  // A day past the end of the month rolls over: 30 days from 20 January sets day 50, which becomes
  // 19 February.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the 1, and a date field takes nothing but the form 2025-02-09,
  // hence the padding.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test.describe('employee profile', () => {
  test('tabs follow the permissions, and an exit puts the employee on notice', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'hr@acme.test');
    await page.goto('/employees');
    await page.getByRole('cell', { name: /Neha Gupta/ }).click();
    await expect(page).toHaveURL(new RegExp(`/employees/${EMP.neha}$`));

    await expect(page.getByRole('heading', { level: 1, name: 'Neha Gupta' })).toBeVisible();
    await expect(page.getByText('ACM008 · Sales Executive · Sales')).toBeVisible();
    const tabs = page.getByRole('tab');
    // HR has no payroll permission: no Salary tab.
    await expect(tabs).toHaveText([
      'Overview',
      'Employment',
      'Bank',
      'Statutory IDs',
      'Family',
      'Documents',
    ]);
    await expectAccessible(page, 'the employee profile');

    await page.getByRole('tab', { name: 'Employment' }).click();
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('columnheader', { name: 'Department' })).toBeVisible();
    // The heading row and a single employment record.
    await expect(panel.getByRole('row')).toHaveCount(2);
    await expect(panel.getByRole('button', { name: 'Add' })).toBeVisible();

    await page.getByRole('button', { name: 'Record exit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record exit for Neha' });
    await expect(dialog).toContainText(
      'A future date puts the employee on notice; today or earlier marks them as exited and disables their login.',
    );
    // Looked up inside the dialog, because the button on the page that opened it has the same
    // name.
    const send = dialog.getByRole('button', { name: 'Record exit' });
    // It stays off while the form is still empty; the click further down waits until it is
    // enabled.
    await expect(send).toBeDisabled();
    await expectAccessible(page, 'the exit dialog');
    // Thirty days ahead is in the future whenever the test runs, so the exit takes the "on notice"
    // way and not the immediate one.
    await dialog.getByLabel('Last working day').fill(dayFromToday(30));
    await dialog.getByLabel('Reason').fill('Moving to Pune.');
    await send.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Exit recorded.' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('header app-badge')).toHaveText('On notice');
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByText('Date of exit')).toBeVisible();
    // Still on notice, so the exit can be recorded again (with another day).
    await expect(page.getByRole('button', { name: 'Record exit' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a viewer sees every tab but cannot change anything; self-service sees the overview', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'payroll@acme.test');
    await page.goto(`/employees/${EMP.lakshmi}`);
    // The six tabs HR gets and the Salary tab, which HR doesn't.
    await expect(page.getByRole('tab')).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Record exit' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Documents' }).click();
    // Once this entry is shown the list has loaded, so the zero counts that follow mean something.
    await expect(page.getByText('PAN card - Lakshmi S.png')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // Checkboxes choose which read values to apply, so someone who can't change the record gets
    // none.
    await expect(page.getByRole('checkbox')).toHaveCount(0);

    // The same page changes its user here; the goto after it loads the profile anew for the
    // employee.
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto(`/employees/${EMP.asha}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Asha Verma' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('Personal', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });

  test('a document is uploaded, read, a proposal applied, downloaded and deleted', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'hr@acme.test');
    await page.goto(`/employees/${EMP.lakshmi}`);
    await page.getByRole('tab', { name: 'Documents' }).click();
    const docs = page.getByRole('list', { name: 'Documents' });
    // Direct children alone are counted, so list items nested inside an entry would not raise the
    // number.
    const entries = docs.locator(':scope > li');
    // The test begins with two documents, adds one and deletes it, and so has to end with two
    // again.
    await expect(entries).toHaveCount(2);

    // The offer letter was read earlier: its new value is ticked, the differing one is not.
    const offer = entries.filter({ hasText: 'Offer letter - ACM010.pdf' });
    await expect(offer.getByText('Read as Offer letter for Lakshmi Subramanian.')).toBeVisible();
    await expect(offer.getByRole('checkbox', { name: 'Apply Current address' })).toBeChecked();
    await expect(offer.getByRole('checkbox', { name: 'Apply Personal email' })).not.toBeChecked();
    await expectAccessible(page, 'the documents tab');

    // Without exact, "Document" would also match the label of the "Documents" list.
    await page.getByLabel('Document', { exact: true }).selectOption('id_proof');
    // The file is built in memory as a real PDF. The birth date printed in it is the one on the
    // record, which is why its row says "Matches" later on.
    await page.getByLabel('File (PDF, JPG or PNG, up to 10 MB)').setInputFiles({
      name: 'PAN card.pdf',
      mimeType: 'application/pdf',
      buffer: simplePdf('Permanent Account Number', ['LAKSHMI SUBRAMANIAN', '19/04/1999']),
    });
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Document uploaded.' })).toBeVisible();
    const pan = entries.filter({ hasText: 'PAN card.pdf' });
    await expect(pan).toContainText(/Id proof · 1 KB · \d{2} \w{3} \d{4}/);

    await pan.getByRole('button', { name: 'Read with AI' }).click();
    // The reading is followed every 2.5 s until it is ready (the mock takes three looks; it
    // waits until the first, which may come at once, and is read until the third).
    await expect(pan.getByRole('button', { name: 'Read again' })).toBeDisabled();
    // The text comes after the first look, at most 2.5 s away, so 4 s is enough. The third look
    // follows two intervals, 5 s, later, which is why the next wait gets 8 s rather than the usual
    // 5.
    await expect(pan.getByText('Reading the document…')).toBeVisible({ timeout: 4000 });
    await expect(pan.getByText('Read as Pan card for LAKSHMI SUBRAMANIAN.')).toBeVisible({
      timeout: 8000,
    });
    const tick = pan.getByRole('checkbox', { name: 'Apply PAN' });
    await expect(tick).toBeChecked();
    await expect(pan.getByRole('row', { name: /Date of birth/ })).toContainText('Matches');
    // The pointer is moved away so that the scan doesn't measure the hover colours of whatever
    // lies under it.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'a document reading');

    await pan.getByRole('button', { name: 'Apply selected' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Saved to the employee record.' }),
    ).toBeVisible();
    // An applied value shows a mark in place of an open choice, and the document can be read
    // again.
    await expect(pan.getByRole('img', { name: 'Applied' })).toBeVisible();
    await expect(pan.getByRole('button', { name: 'Read again' })).toBeEnabled();

    // The PAN is now on the statutory IDs, shown masked.
    await page.getByRole('tab', { name: 'Statutory IDs' }).click();
    // The heading row and the PAN just applied: the value reached the record, not just the
    // reading.
    await expect(page.getByRole('tabpanel').getByRole('row')).toHaveCount(2);

    await page.getByRole('tab', { name: 'Documents' }).click();
    // The wait starts before the click and is awaited after it; set up later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await entries
      .filter({ hasText: 'Offer letter - ACM010.pdf' })
      .getByRole('button', { name: 'Download' })
      .click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Offer letter - ACM010.pdf');
    // The path is given once the download has finished, so the file is complete when it is read.
    const bytes = await readFile((await file.path())!);
    // The first five bytes mark a PDF; latin1 turns each byte into one character, whatever its
    // value.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    await entries
      .filter({ hasText: 'PAN card.pdf' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // The entry and the question both have a "Delete" button, so the second one is looked up in
    // the question.
    const question = page.getByRole('dialog', { name: 'Delete document' });
    await expect(question).toContainText(
      'Delete PAN card.pdf? The file and its readings are removed.',
    );
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Document deleted.' })).toBeVisible();
    await expect(entries).toHaveCount(2);
    expect(consoleErrors).toEqual([]);
  });

  test("a refused upload shows the server's reason", async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto(`/employees/${EMP.lakshmi}`);
    await page.getByRole('tab', { name: 'Documents' }).click();
    // Name and type both say PDF and just the content doesn't, so the refusal has to come from
    // looking at the bytes.
    await page.getByLabel('File (PDF, JPG or PNG, up to 10 MB)').setInputFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('<html>not a pdf</html>'),
    });
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Upload a PDF, JPG or PNG file.' }),
    ).toBeVisible();
    // The refused file must not leave an entry behind.
    await expect(page.locator('ul[aria-label="Documents"] > li')).toHaveCount(2);
  });
});
