/*
 * Pins down how a file name is sorted into csv, picture or other, and the exact wording and
 * chooser filters that go with it.
 */
import { acceptFilter, attachHint, fileKind, fileMessage } from './onboarding-files';

describe('set-up files', () => {
  // Only the last ending counts, so 'staff.csv.exe' is other, and so is a bare 'csv' without its
  // dot.
  it.each<[string, string]>([
    ['staff.csv', 'csv'],
    ['STAFF.CSV', 'csv'],
    ['scan.PDF', 'picture'],
    ['photo.jpeg', 'picture'],
    ['photo.JPG', 'picture'],
    ['list.png', 'picture'],
    ['staff.xlsx', 'other'],
    ['csv', 'other'],
    ['staff.csv.exe', 'other'],
  ])('%s is a %s file', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });

  // Exactly 1 takes the singular; 0 reads '0 rows'.
  it.each<[string, number, string]>([
    ['staff.csv', 1, 'I have uploaded a file: "staff.csv" (1 row).'],
    ['staff.csv', 0, 'I have uploaded a file: "staff.csv" (0 rows).'],
    ['photo.jpg', 12, 'I have uploaded a file: "photo.jpg" (12 rows).'],
  ])('the message for %s with %i rows', (name, rows, message) => {
    expect(fileMessage(name, rows)).toBe(message);
  });

  it('offers pictures only while they can be read', () => {
    expect(acceptFilter(false)).toBe('.csv,text/csv');
    expect(attachHint(false)).toBe('Attach a CSV file');
    expect(acceptFilter(true)).toContain('.png');
    expect(attachHint(true)).toBe('Attach a CSV, or a photo or scan of a list');
  });
});
