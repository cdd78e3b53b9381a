/*
 * Follows documents for signature from both sides: HR sends, tracks, cancels, downloads and
 * verifies them, and a company signer signs one inside the app. The first two tests start from
 * openEsign, which signs in as HR and waits until the list is filled. The counts, such as the
 * number waiting, build on what earlier steps of the same test did, so those steps can't be
 * reordered freely. Downloaded files are read back from disk to look at their bytes.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { SIGN_TOKENS } from '../mock-api/routes/esign/signature-requests';
import { DEMO_SIGNING_CODE } from '../mock-api/routes/esign/signing';
import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * The heading alone can be there before the documents are, so a known row is awaited as well.
 */
async function openEsign(page: Page, baseURL: string): Promise<void> {
  await signInThroughApi(page, baseURL, 'hr@acme.test');
  await page.goto('/esign');
  await expect(page.getByRole('heading', { name: 'E-signature', level: 1 })).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: 'NDA: Asha Verma' })).toBeVisible();
}

/**
 * Matches whatever dialog is open, which works while there is one; where a question opens over
 * another dialog, the test finds it by name.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('e-signature', () => {
  test('HR sends to one and to many, follows, reminds, cancels and downloads', async ({
    page,
    baseURL,
  }) => {
    await openEsign(page, baseURL!);
    const status = page.getByRole('group', { name: 'Status' });
    await expect(status.getByRole('button', { name: 'Waiting 2' })).toBeVisible();
    await expectAccessible(page, 'the e-signature documents');

    // One employee: the draft fills in, the sentence names who signs.
    await page.getByRole('button', { name: 'Send a document' }).click();
    await expect(dialog(page).getByText('Choose a template and a person')).toBeVisible();
    await dialog(page).getByLabel('Template').selectOption({ label: 'Offer letter' });
    await dialog(page).getByLabel('Employee').selectOption({ label: 'ACM004 · Suresh Reddy' });
    // This employee has no pay on file, so the template's pay value can't be filled in; choosing
    // another employee next has to replace the draft.
    await expect(dialog(page).getByRole('status')).toContainText('No value for Annual CTC.');
    await dialog(page).getByLabel('Employee').selectOption({ label: 'ACM005 · Asha Verma' });
    await expect(dialog(page).getByLabel('Title')).toHaveValue('Offer letter: Asha Verma');
    await expect(
      dialog(page).getByText('It goes to asha@acme.test, then to Rohan Mehta.'),
    ).toBeVisible();
    // The amount is written with Indian grouping, so 620000 reads ₹6,20,000.
    await expect(dialog(page).getByLabel(/The document/)).toHaveValue(
      /Annual cost to company: ₹6,20,000/,
    );
    await expectAccessible(page, 'the send dialog');
    await dialog(page).getByRole('button', { name: 'Send for signing' }).click();
    await expect(page.getByText('Sent. They will get an e-mail with their link.')).toBeVisible();
    // Two were waiting at the start, and the one just sent makes three.
    await expect(status.getByRole('button', { name: 'Waiting 3' })).toBeVisible();

    // Many: Suresh has no pay on file and is skipped.
    await page.getByRole('button', { name: 'Send to many' }).click();
    await dialog(page).getByLabel('Template').selectOption({ label: 'Offer letter' });
    // Unticked first, so that the people can be picked by name instead of sending to everyone.
    await dialog(page).getByLabel('Everyone working here now').uncheck();
    await dialog(page)
      .getByLabel('People')
      .selectOption([{ label: 'ACM008 · Neha Gupta' }, { label: 'ACM004 · Suresh Reddy' }]);
    // Names match by substring unless exact is set, and "Send" is part of many longer ones.
    await dialog(page).getByRole('button', { name: 'Send', exact: true }).click();
    // Two people were picked: one document goes out, and the other person is listed with the
    // reason. One failing doesn't stop the rest.
    await expect(dialog(page).getByText('1 sent.')).toBeVisible();
    await expect(dialog(page).getByText('Suresh Reddy: No value for Annual CTC.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText(/Offer letter, sent to many on/)).toBeVisible();

    // Follow one: signers and history; remind; cancel.
    await page
      .getByRole('row')
      .filter({ hasText: 'NDA: Asha Verma' })
      .getByRole('button')
      .first()
      .click();
    await expect(dialog(page).getByRole('heading', { name: 'NDA: Asha Verma' })).toBeVisible();
    await expect(dialog(page).getByText('Not opened')).toBeVisible();
    await expect(dialog(page).getByText(/· Sent · Priya Nair/)).toBeVisible();
    await expectAccessible(page, 'the request detail');
    await dialog(page).getByRole('button', { name: 'Remind' }).click();
    await expect(page.getByText('Reminded Asha Verma.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel it' }).click();
    // Both dialogs have a "Cancel it" button; the question's title tells which one is meant.
    await page
      .getByRole('dialog', { name: 'Cancel this document?' })
      .getByRole('button', { name: 'Cancel it' })
      .click();
    // A cancelled document keeps its row and shows its new state there.
    await expect(page.getByRole('row').filter({ hasText: 'NDA: Asha Verma' })).toContainText(
      'Cancelled',
    );

    // The signed PDF.
    await status.getByRole('button', { name: /^Signed/ }).click();
    const row = page.getByRole('row').filter({ hasText: 'Offer letter: Kavya Menon' });
    // Listening begins before the click, since the download may start at once.
    const download = page.waitForEvent('download');
    await row.getByRole('button', { name: 'PDF' }).click();
    const file = await download;
    // The title has a colon after "letter", which a file name may not be able to carry; the dot in
    // the pattern takes whichever character stands there.
    expect(file.suggestedFilename()).toMatch(/^Offer letter. Kavya Menon \(signed\)\.pdf$/);
    expect(
      readFileSync((await file.path())!)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test('HR edits a template and checks a PDF, genuine and changed', async ({ page, baseURL }) => {
    await openEsign(page, baseURL!);
    await page.getByRole('button', { name: 'Templates' }).click();
    // Found by the exact heading inside it, so a card that merely mentions the name elsewhere
    // isn't taken.
    const nda = page
      .locator('.card')
      .filter({ has: page.getByRole('heading', { name: 'NDA', exact: true }) });
    await expect(nda.getByText('NDA · Employee only · sent 2')).toBeVisible();
    await nda.getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Edit template' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    const text = dialog(page).getByLabel('Text');
    // Filling leaves the caret at the end, so the placeholder button adds its text right after
    // "Dear ".
    await text.fill('# Agreement\n\nDear ');
    await dialog(page)
      .getByRole('button', { name: /first_name/ })
      .click();
    await expect(text).toHaveValue('# Agreement\n\nDear {{ first_name }}');
    await dialog(page).getByLabel('The company signs too, after the employee').check();
    await dialog(page)
      .getByLabel('Signs for the company')
      .selectOption({ label: 'Priya Nair (HR Manager)' });
    await expectAccessible(page, 'the template editor');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Template saved.')).toBeVisible();
    // The signers change with the edit, while the count of documents sent stays at 2.
    await expect(nda.getByText('NDA · Employee, then Priya Nair · sent 2')).toBeVisible();
    // The template shows the placeholder itself; a value comes in when a document is drafted for
    // someone.
    await expect(nda.getByText('{{ first_name }}')).toBeVisible();

    await page.getByRole('button', { name: 'Add the ready-made templates' }).click();
    await expect(page.getByText('2 templates added.')).toBeVisible();

    // The copy the stand-in issued, downloaded, then checked as it is and changed.
    await page.getByRole('button', { name: 'Verify a PDF' }).click();
    await expectAccessible(page, 'the PDF check');
    // The wait is set up here and awaited after the click on the PDF button, with a change of tab
    // in between.
    const detailDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Documents' }).click();
    await page
      .getByRole('row')
      .filter({ hasText: 'Kavya Menon' })
      .getByRole('button', { name: 'PDF' })
      .click();
    // The inner await gives the download, the outer one its path on disk. The bytes are kept,
    // because both checks below start from them.
    const signed = readFileSync((await (await detailDownload).path())!);
    await page.getByRole('button', { name: 'Verify a PDF' }).click();
    const field = page.getByLabel('Signed PDF');
    await field.setInputFiles({ name: 'copy.pdf', mimeType: 'application/pdf', buffer: signed });
    await expect(page.getByText('Genuine: this is the signed copy of')).toContainText(
      'Offer letter: Kavya Menon',
    );
    // One byte more at the end is the smallest change there is, and it already gives a different
    // SHA-256.
    await field.setInputFiles({
      name: 'changed.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.concat([signed, Buffer.from('%')]),
    });
    await expect(page.getByText('Not a match.')).toBeVisible();
    // 256 bits at four bits for each hexadecimal digit make 64 digits.
    await expect(page.getByText(/SHA-256: [0-9a-f]{64}/)).toBeVisible();
  });

  test('documents to sign open the signing page inside the app', async ({ page, baseURL }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/esign/mine');
    await expect(page.getByRole('heading', { name: 'To sign', level: 1 })).toBeVisible();
    // The row is looked up again at each use, so the same locator serves after the page is loaded
    // anew at the end.
    const neha = page.getByRole('listitem').filter({ hasText: 'Offer letter: Neha Gupta' });
    await expect(neha).toContainText('you sign for the company (for Neha Gupta)');
    const kavya = page.getByRole('listitem').filter({ hasText: 'Offer letter: Kavya Menon' });
    await expect(kavya).toContainText('Signed');
    await expectAccessible(page, 'documents to sign');
    await neha.getByRole('link', { name: 'Review and sign' }).click();
    // A path without a host is completed with the base URL before it is compared.
    await expect(page).toHaveURL(`/sign/${SIGN_TOKENS.rohanNeha}`);
    await page.getByRole('button', { name: 'E-mail me a code' }).click();
    // The signer has to confirm the e-mailed code first; the consent tick and the signature come
    // after it.
    await page.getByLabel('Code').fill(DEMO_SIGNING_CODE);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Sign the document' }).click();
    // The company's signature was the last one open, so this single signature completes the
    // document.
    await expect(page.getByText('This document is signed by everyone.')).toBeVisible();
    // Loading the list again shows that the signature was stored and isn't just remembered by the
    // signing page.
    await page.goto('/esign/mine');
    await expect(neha).toContainText('you signed');
  });
});
