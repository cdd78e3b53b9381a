/*
 * Walks the employee import from choosing a file to the finished import, and covers refused files,
 * an unreadable one, downloads and a user without access. Most tests enter through openWizard. The
 * main test uses holdJobReads to keep the checking and importing phases on screen long enough to
 * inspect, then releases the reads so the page can move on. Downloads are saved and read back, so
 * their contents are checked as well as their names.
 */
import type { Download, Page, Request, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { expect, expectAccessible, signIn, test } from './fixtures';

/**
 * Resolved from this directory, so the test finds the sample whatever folder it is started from.
 */
const SAMPLE = resolve(__dirname, 'fixtures/employees-import.csv');
/**
 * Counts in 1024s, so the 5 MB limit tested below is 5,242,880 bytes.
 */
const MB = 1024 * 1024;

async function openWizard(page: Page, email = 'hr@acme.test') {
  await signIn(page, email);
  await page.goto('/employees/import');
  await expect(page.getByRole('heading', { name: 'Import employees', level: 1 })).toBeVisible();
}

/**
 * Accepts a GET with exactly one segment after import-jobs: /import-jobs/7/ passes, while
 * /import-jobs/ and /import-jobs/7/confirm/ do not. The template's path has the same shape, so it
 * is ruled out by its ending.
 */
const isJobRead = (request: Request) => {
  const path = new URL(request.url()).pathname;
  return (
    request.method() === 'GET' &&
    /\/import-jobs\/[^/]+\/$/.test(path) &&
    !path.endsWith('/template/')
  );
};

/**
 * Holds the page's reads of import jobs until released, so a phase stays on screen while the test
 * looks at it. The page goes on polling meanwhile; released reads reach the server in order.
 */
async function holdJobReads(page: Page) {
  // Doubles as the switch: reads are collected while this is an array and pass straight through
  // once it is null.
  let held: Route[] | null = [];
  await page.route(
    (url) => /\/import-jobs\/[^/]+\/$/.test(url.pathname),
    (route) => (held && isJobRead(route.request()) ? held.push(route) : route.fallback()),
  );
  return {
    async release() {
      const routes = held ?? [];
      // Cleared before the loop, so reads arriving while the old ones are let go pass through by
      // themselves.
      held = null;
      // Awaited one at a time to keep the reads in the order in which the page made them.
      for (const route of routes) await route.fallback();
      // Waits for handlers still running and then removes every route set on the page, not just
      // the one above. A test that adds its own page routes would lose them here.
      await page.unrouteAll({ behavior: 'wait' });
    },
  };
}

function fileInput(page: Page) {
  return page.locator('input[type="file"]');
}

async function savedText(download: Download): Promise<string> {
  // The path is given only once the download has finished, so the file is complete when it is
  // read.
  return readFile((await download.path())!, 'utf8');
}

test.describe('employee import', () => {
  test('imports a CSV file from the file choice to the commit', async ({ page, consoleErrors }) => {
    await openWizard(page);
    const recent = page.getByRole('table', { name: 'Recent imports' });
    await expect(recent.getByRole('row', { name: /finance-joiners\.csv/ })).toBeVisible();
    await expectAccessible(page, 'the upload step');

    await fileInput(page).setInputFiles(SAMPLE);
    await expect(page.getByText('employees-import.csv', { exact: true })).toBeVisible();
    await expect(page.getByText(/^\d+\.\d KB · click to choose another file$/)).toBeVisible();
    // The hold must be in place before the click, or a quick reply could end the checking phase
    // before it is looked at. A released hold cannot be reused, so a new one is made for the
    // import phase.
    let reads = await holdJobReads(page);
    await page.getByRole('button', { name: 'Check file' }).click();
    await expect(page.getByText('Checking employees-import.csv…')).toBeVisible();
    await expect(page.getByText('Large files can take a little while.')).toBeVisible();
    await expectAccessible(page, 'the checking step');
    await reads.release();

    await expect(page.getByText('Rows in file')).toBeVisible();
    // Finds the card by its exact label, then the large number inside it.
    const figure = (label: string) =>
      page.locator('.card-body', { has: page.getByText(label, { exact: true }) }).locator('.fs-3');
    await expect(figure('Rows in file')).toHaveText('5');
    await expect(figure('Ready to import')).toHaveText('3');
    await expect(figure('Rows with problems')).toHaveText('2');
    const problems = page.getByRole('table', { name: 'Problems to fix' });
    // The header is a row as well: 1 header and 2 problems make 3.
    await expect(problems.getByRole('row')).toHaveCount(3);
    await expect(problems.getByRole('row', { name: /ACM005/ })).toContainText(
      'An employee with the code ACM005 already exists.',
    );
    await expect(problems.getByRole('row', { name: /ACM104/ })).toContainText(
      'Unknown department "ENG".',
    );
    const importButton = page.getByRole('button', { name: 'Import 3 employees' });
    // With problems in the file the import is blocked until the switch below allows the valid rows
    // to go in alone.
    await expect(importButton).toBeDisabled();
    await expect(page.getByText('Fix the problems in your file and upload it again')).toBeVisible();
    await expectAccessible(page, 'the review step');

    // Listening and clicking start together, with the listener first, so the download cannot be
    // missed.
    const [report] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download full list' }).click(),
    ]);
    expect(report.suggestedFilename()).toBe('employees-import-problems.csv');
    // Trimming drops the final line break, which would otherwise count as an extra empty line.
    // That leaves the header and two problem rows.
    const lines = (await savedText(report)).trim().split(/\r?\n/);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\uFEFF?line,problem,employee_code,first_name/);
    expect(lines[1]).toMatch(/^5,An employee with the code ACM005 already exists\.,ACM005,Asha/);

    await page
      .getByRole('switch', { name: 'Import the 3 valid rows and skip the 2 with problems' })
      .check();
    await expect(importButton).toBeEnabled();
    reads = await holdJobReads(page);
    // Set up before the click so that the request is caught. Its body must say all_or_nothing is
    // false, which is what the switch turned on above stands for.
    const confirm = page.waitForRequest((r) => r.url().endsWith('/confirm/'));
    await importButton.click();
    expect((await confirm).postDataJSON()).toEqual({ all_or_nothing: false });
    await expect(page.getByText('Importing employees…')).toBeVisible();
    await expectAccessible(page, 'the importing step');
    await reads.release();

    await expect(page.getByRole('heading', { name: '3 employees imported' })).toBeVisible();
    await expect(page.getByText('2 rows were skipped because of problems.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skipped rows' })).toBeVisible();
    // The seventh cell, counting from zero, holds the state of the import. It is read from the
    // recent imports, which must now list this file too.
    await expect(
      recent
        .getByRole('row', { name: /employees-import\.csv/ })
        .getByRole('cell')
        .nth(6),
    ).toHaveText('Completed');
    await expectAccessible(page, 'the done step');

    await page.getByRole('link', { name: 'View employees' }).click();
    await expect(page).toHaveURL(/\/employees$/);
    for (const name of ['Ananya Sharma', 'Karthik Raman', 'Fatima Khan']) {
      await expect(page.getByText(name).first()).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('refuses wrong, empty and oversized files before sending anything', async ({ page }) => {
    await openWizard(page);
    // Collects import POSTs from before the first file is chosen. The list must still be empty at
    // the end, even after a valid file, because nothing is sent until Check file is pressed.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/import-jobs/')) sent.push(r.url());
    });
    const alert = page.getByRole('alert');
    const check = page.getByRole('button', { name: 'Check file' });

    await fileInput(page).setInputFiles({
      name: 'staff.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from('PK\u0003\u0004'),
    });
    await expect(alert).toHaveText(
      'Please choose a .csv file. In Excel use File › Save As › CSV (Comma delimited).',
    );
    await expectAccessible(page, 'the upload step with a refusal');

    await fileInput(page).setInputFiles({
      name: 'empty.csv',
      mimeType: 'text/csv',
      buffer: Buffer.alloc(0),
    });
    await expect(alert).toHaveText('That file is empty.');

    // One byte over the limit, the smallest size that must be refused.
    await fileInput(page).setInputFiles({
      name: 'big.csv',
      mimeType: 'text/csv',
      buffer: Buffer.alloc(5 * MB + 1, 'a'),
    });
    await expect(alert).toHaveText('That file is larger than 5 MB. Split it into smaller files.');
    await expect(check).toBeDisabled();

    // Exactly 5 MB must still be accepted, and so must an extension in capitals. The earlier
    // refusal has to disappear once a good file is chosen.
    await fileInput(page).setInputFiles({
      name: 'STAFF.CSV',
      mimeType: 'text/csv',
      buffer: Buffer.alloc(5 * MB, 'a'),
    });
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('5.0 MB · click to choose another file')).toBeVisible();
    await expect(check).toBeEnabled();
    expect(sent).toEqual([]);
  });

  test('a file without the required columns cannot be read', async ({ page }) => {
    await openWizard(page);
    // This file is a .csv with content, so it gets past the checks made on choosing it. The
    // missing date_of_joining column is reported only after Check file.
    await fileInput(page).setInputFiles({
      name: 'names.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('employee_code,first_name\nE1,Ravi\n'),
    });
    await page.getByRole('button', { name: 'Check file' }).click();
    await expect(page.getByRole('heading', { name: "We couldn't read this file" })).toBeVisible();
    await expect(page.getByText('The required column date_of_joining is missing.')).toBeVisible();
    await expectAccessible(page, 'a file that could not be read');
    await page.getByRole('button', { name: 'Try another file' }).click();
    await expect(page.getByText('Drop your CSV here, or click to browse')).toBeVisible();
    // Starting over must bring the switch back to its strict setting, so a fresh file is imported
    // whole or not at all unless the user changes it.
    await expect(
      page.getByRole('switch', { name: /Import only if every row is valid/ }),
    ).toBeChecked();
  });

  test('downloads the template and the problems of an earlier import', async ({ page }) => {
    await openWizard(page);
    const [template] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download template (.csv)' }).click(),
    ]);
    expect(template.suggestedFilename()).toBe('employee-import-template.csv');
    // Reading as UTF-8 keeps a byte order mark if the file has one, so the pattern allows for it
    // before the first column name.
    expect(await savedText(template)).toMatch(/^\uFEFF?employee_code,first_name,middle_name/);

    const row = page.getByRole('row', { name: /finance-joiners\.csv/ });
    // The button is looked up inside this import's row, and the report takes its name from the
    // imported file: finance-joiners.csv gives finance-joiners-problems.csv.
    const [report] = await Promise.all([
      page.waitForEvent('download'),
      row.getByRole('button', { name: 'Download problems' }).click(),
    ]);
    expect(report.suggestedFilename()).toBe('finance-joiners-problems.csv');
    expect(await savedText(report)).toContain('An employee with the code ACM005 already exists.');
  });

  test('is closed to people who may only view employees', async ({ page }) => {
    // Signs in directly because openWizard waits for the import heading, which this user does not
    // get to see.
    await signIn(page, 'manager@acme.test');
    await page.goto('/employees/import');
    await expect(page).toHaveURL(/\/forbidden$/);
  });
});
