/*
 * Checks the plain functions that sort chosen files by name, word the message about an uploaded
 * list, and read a set-up status to say what may be attached. The cases are mostly tables: each
 * row gives the input first and the expected result after it. Statuses come from two small
 * builders, so a row shows just the step key and flags that matter to it.
 */
import type { PictureUpload } from '../documents/proposal.models';
import {
  acceptFilter,
  attachHint,
  canAttach,
  fileKind,
  fileMessage,
  picturesOn,
  resumable,
} from './onboarding-files';
import type { SetupStatus, SetupStep } from './onboarding.models';

/**
 * Ready and allowed default to true, so a row passes a flag when it is testing a refusal.
 */
const step = (key: string, ready = true, allowed = true): SetupStep => ({
  key,
  title: key,
  done: false,
  ready,
  allowed,
});
/**
 * Leaving out the second argument leaves the pictures block undefined, which picturesOn must treat
 * as off.
 */
const status = (steps: SetupStep[], pictures?: boolean): SetupStatus => ({
  available: true,
  steps,
  pictures: pictures === undefined ? undefined : { available: pictures },
});

describe('set-up files', () => {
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
    // Only the ending counts: "csv" has no dot and "staff.csv.exe" ends otherwise, so both are
    // "other".
    expect(fileKind(name)).toBe(kind);
  });

  it.each<[string, number, string]>([
    ['staff.csv', 1, 'I have uploaded a file: "staff.csv" (1 row).'],
    ['staff.csv', 0, 'I have uploaded a file: "staff.csv" (0 rows).'],
    ['photo.jpg', 12, 'I have uploaded a file: "photo.jpg" (12 rows).'],
  ])('the message for %s with %i rows', (name, rows, message) => {
    // Just the count 1 takes the singular; 0 reads "0 rows".
    expect(fileMessage(name, rows)).toBe(message);
  });

  it('offers pictures only while they can be read', () => {
    expect(acceptFilter(false)).toBe('.csv,text/csv');
    expect(attachHint(false)).toBe('Attach a CSV file');
    expect(acceptFilter(true)).toContain('.png');
    expect(attachHint(true)).toBe('Attach a CSV, or a photo or scan of a list');
  });

  it.each<[string, SetupStatus | null, boolean, boolean]>([
    ['no status', null, false, false],
    ['employees ready, pictures on', status([step('employees')], true), true, true],
    ['employees ready, pictures off', status([step('employees')], false), true, false],
    ['employees ready, pictures unsaid', status([step('employees')]), true, false],
    ['only salaries ready, pictures on', status([step('salaries')], true), true, false],
    ['employees not ready', status([step('employees', false)], true), false, false],
    ['employees not allowed', status([step('employees', true, false)], true), false, false],
    ['another step ready', status([step('structure')], true), false, false],
  ])('%s: a list can be attached %s, a picture %s', (_, given, attach, pictures) => {
    // Salaries alone are enough for a list, but a picture needs the employees step itself.
    expect(canAttach(given)).toBe(attach);
    expect(picturesOn(given)).toBe(pictures);
  });

  it.each<[string, Partial<PictureUpload>[], string | number | undefined]>([
    ['none', [], undefined],
    [
      'a read list and a failed picture',
      [
        { id: 1, source: 'csv', status: 'review' },
        { id: 2, source: 'image', status: 'failed' },
      ],
      undefined,
    ],
    ['a picture being read', [{ id: 3, source: 'image', status: 'reading' }], 3],
    [
      'the first picture under review',
      [
        { id: 4, source: 'image', status: 'accepted' },
        { id: 5, source: 'image', status: 'review' },
        { id: 6, source: 'image', status: 'reading' },
      ],
      5,
    ],
  ])('of %s, the picture shown again is %j', (_, uploads, id) => {
    // The first match in list order wins: 4 is already accepted, so 5 is returned before 6. The
    // cast lets rows hold only the fields that are read.
    expect(resumable(uploads as PictureUpload[])?.id).toBe(id);
  });
});
