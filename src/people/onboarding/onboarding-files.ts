/** Which files the set-up conversation takes, and the message that tells the assistant about one. */

import type { PictureUpload } from '../documents/proposal.models';
import type { SetupStatus } from './onboarding.models';

export const CSV_LIMIT = 5 * 1024 * 1024;
export const PICTURE_LIMIT = 10 * 1024 * 1024;

export const NOT_A_LIST_FILE =
  'Choose a .csv file, or a photo or scan of the list (.jpg, .png or .pdf). In Excel use File > Save As > CSV (Comma delimited).';
export const CSV_TOO_LARGE = 'The file is larger than 5 MB.';
export const PICTURE_TOO_LARGE = 'The file is larger than 10 MB.';
export const PICTURES_OFF =
  'Reading a picture needs AI document reading to be turned on in Company profile. You can upload a CSV instead.';

export type FileKind = 'picture' | 'csv' | 'other';

/** By the name's ending, in any letter case. */
export function fileKind(name: string): FileKind {
  const lower = name.toLowerCase();
  if (/\.(jpg|jpeg|png|pdf)$/.test(lower)) return 'picture';
  return lower.endsWith('.csv') ? 'csv' : 'other';
}

/** The file chooser's filter. */
export function acceptFilter(picturesOn: boolean): string {
  return picturesOn
    ? '.csv,text/csv,.jpg,.jpeg,.png,.pdf,image/jpeg,image/png,application/pdf'
    : '.csv,text/csv';
}

/** The attach button's tooltip and accessible name. */
export function attachHint(picturesOn: boolean): string {
  return picturesOn ? 'Attach a CSV, or a photo or scan of a list' : 'Attach a CSV file';
}

/** I have uploaded a file: "staff.csv" (12 rows). */
export function fileMessage(filename: string, rows: number): string {
  const n = typeof rows === 'number' && Number.isFinite(rows) ? rows : 0;
  return `I have uploaded a file: "${filename}" (${n} ${n === 1 ? 'row' : 'rows'}).`;
}

/** A list can be attached once the assistant may add employees or salaries for this user. */
export function canAttach(status: SetupStatus | null): boolean {
  return (status?.steps ?? []).some(
    (s) => (s.key === 'employees' || s.key === 'salaries') && s.ready && s.allowed,
  );
}

/** A picture of a list can be read once employees may be added and picture reading is on. */
export function picturesOn(status: SetupStatus | null): boolean {
  const step = (status?.steps ?? []).find((s) => s.key === 'employees');
  return !!step?.ready && !!step.allowed && status?.pictures?.available === true;
}

/** The picture to show again when the page opens: one still being read or waiting for review. */
export function resumable(uploads: readonly PictureUpload[]): PictureUpload | undefined {
  return uploads.find(
    (u) => u.source === 'image' && (u.status === 'reading' || u.status === 'review'),
  );
}
