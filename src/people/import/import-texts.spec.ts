/*
 * Fixes the exact sentences that the wizard builds from row counts, single problems and failed
 * uploads. The count cases centre on where the wording shifts, such as zero, singular and plural,
 * while the failure cases feed in response bodies of different shapes and expect one readable line
 * from each.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  importButtonText,
  importedText,
  outcomeText,
  partialImportLabel,
  previewNote,
  problemLine,
  skippedText,
  uploadFailureText,
} from './import-texts';

describe('import summary texts', () => {
  it.each<[number, string, string, string]>([
    [0, 'Import 0 employees', 'Nothing can be imported from this file.', '0 employees imported'],
    [1, 'Import 1 employee', '1 employee will be created.', '1 employee imported'],
    [10, 'Import 10 employees', '10 employees will be created.', '10 employees imported'],
  ])('for %d rows', (n, button, outcome, imported) => {
    expect([importButtonText(n), outcomeText(n), importedText(n)]).toEqual([
      button,
      outcome,
      imported,
    ]);
  });

  it.each<[number, string]>([
    [1, '1 row was skipped because of problems.'],
    [2, '2 rows were skipped because of problems.'],
  ])('skipped %d', (n, text) => {
    expect(skippedText(n)).toBe(text);
  });

  it('names both counts in the partial-import switch', () => {
    expect(partialImportLabel(10, 2)).toBe('Import the 10 valid rows and skip the 2 with problems');
  });

  // The note appears when the table holds fewer problems than there are failed rows, as with 50 of
  // 120; at 2 of 2 nothing is left out, so it is empty.
  it.each<[number, number, string]>([
    [50, 120, 'Showing the first 50 of 120 rows with problems. Download the full list.'],
    [2, 2, ''],
    [0, 0, ''],
  ])('a table of %d problems of %d rows notes: %j', (shown, failed, note) => {
    expect(previewNote(shown, failed)).toBe(note);
  });

  it.each<[number | null, string]>([
    [4, 'Line 4: Bad date.'],
    [0, 'Bad date.'],
    [null, 'Bad date.'],
  ])('a problem on line %j reads %j', (line, text) => {
    expect(problemLine({ line, employee_code: 'E1', message: 'Bad date.' })).toBe(text);
  });
});

describe('uploadFailureText', () => {
  // Wraps a body as Angular's HttpClient reports a refused request, with 400 unless a case needs
  // another status.
  const refused = (error: unknown, status = 400) =>
    new HttpErrorResponse({ status, statusText: 'x', error });

  // The first case carries both kinds of message to show that those on the file win and the
  // general one is left out.
  it.each<[string, unknown, string]>([
    [
      'messages on the file, joined',
      { file: ['Upload a .csv file.', 'Or a smaller one.'], non_field_errors: ['Other.'] },
      'Upload a .csv file. Or a smaller one.',
    ],
    ['general messages', { non_field_errors: ['Imports are paused.'] }, 'Imports are paused.'],
    ['a detail', { detail: 'You do not have permission.' }, 'You do not have permission.'],
    ['another field', { kind: ['"x" is not a valid choice.'] }, 'Kind: "x" is not a valid choice.'],
  ])('%s', (_what, body, text) => {
    expect(uploadFailureText(refused(body))).toBe(text);
  });

  // HttpClient reports status 0 when no response arrived, so there is no body to quote.
  it('without an answer says the server cannot be reached', () => {
    expect(uploadFailureText(refused(null, 0))).toContain('Cannot reach the server');
  });
});
