import { errorText, fieldErrors } from '../../core/format/error-text';
import { toIso } from '../../core/format/dates';
import { calendarDay, patternText } from '../../core/format/date-text';
import type { CorrectionBody } from '../../../contract';

/** A correction being written: the day, the two local date-time inputs and the reason. */
export interface CorrectionDraft {
  date: string;
  checkIn: string;
  checkOut: string;
  reason: string;
}

export type { CorrectionBody } from '../../../contract';

/** A new correction of a day, with nothing entered yet. */
export function blankCorrection(date: string): CorrectionDraft {
  return { date, checkIn: '', checkOut: '', reason: '' };
}

/** The dialog title, "Request correction for 5 Dec 2026". */
export function correctionTitle(date: string): string {
  const day = calendarDay(date);
  return `Request correction for ${day ? patternText(day, 'd MMM y') : date}`;
}

/** A reason of blanks is no reason: the server would refuse it. */
export function correctionReady(draft: CorrectionDraft | null, sending: boolean): boolean {
  return !!draft && !sending && draft.reason.trim() !== '';
}

/** The request body; a time is sent only when its input holds a valid local date-time. */
export function correctionBody(draft: CorrectionDraft, employee: string): CorrectionBody {
  const body: CorrectionBody = { employee, date: draft.date, reason: draft.reason };
  const checkIn = draft.checkIn ? toIso(draft.checkIn) : null;
  const checkOut = draft.checkOut ? toIso(draft.checkOut) : null;
  if (checkIn) body.requested_check_in = checkIn;
  if (checkOut) body.requested_check_out = checkOut;
  return body;
}

/** The messages of the first field the server refused, joined; else the failure's sentence. */
export function correctionErrorText(failure: unknown): string {
  const first = Object.values(fieldErrors(failure)).find((messages) =>
    messages.some((m) => m.trim() !== ''),
  );
  return first ? first.join(' ') : errorText(failure);
}
