/*
 * Checks which files the import refuses, with what wording, and how file sizes are displayed. The
 * refusal cases pass a bare name and size, which is all the check reads, so no real File has to be
 * built; an empty expected text means the file is accepted.
 */
import {
  EMPTY_FILE_TEXT,
  MAX_IMPORT_FILE_BYTES,
  NOT_CSV_TEXT,
  TOO_LARGE_TEXT,
  importFileProblem,
  sizeLabel,
} from './import-file';

describe('importFileProblem', () => {
  it.each<[string, string, number, string]>([
    ['a name in capitals', 'STAFF.CSV', 120, ''],
    ['a spreadsheet', 'staff.xlsx', 120, NOT_CSV_TEXT],
    ['a name that only contains .csv', 'staff.csv.xlsx', 120, NOT_CSV_TEXT],
    ['a name without extension', 'csv', 120, NOT_CSV_TEXT],
    ['an empty file', 'staff.csv', 0, EMPTY_FILE_TEXT],
    ['exactly 5 MB', 'staff.csv', MAX_IMPORT_FILE_BYTES, ''],
    ['one byte over 5 MB', 'staff.csv', MAX_IMPORT_FILE_BYTES + 1, TOO_LARGE_TEXT],
    // The name is checked before the size, so an empty .xlsx speaks of the type.
    ['an empty spreadsheet', 'staff.xlsx', 0, NOT_CSV_TEXT],
  ])('%s (%s, %d bytes)', (_what, name, size, problem) => {
    expect(importFileProblem({ name, size })).toBe(problem);
  });

  // Compares against literal wording, because the table above uses the constants themselves and
  // would still pass if their text changed.
  it('words the refusals as the wizard shows them', () => {
    expect([NOT_CSV_TEXT, EMPTY_FILE_TEXT, TOO_LARGE_TEXT]).toEqual([
      'Please choose a .csv file. In Excel use File › Save As › CSV (Comma delimited).',
      'That file is empty.',
      'That file is larger than 5 MB. Split it into smaller files.',
    ]);
  });
});

describe('sizeLabel', () => {
  // The unit is chosen before rounding: 1048575 is one byte below the MB limit, so it is divided
  // by 1024 and 1023.999 rounds up to "1024.0 KB".
  it.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [MAX_IMPORT_FILE_BYTES, '5.0 MB'],
  ])('%d bytes → %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});
