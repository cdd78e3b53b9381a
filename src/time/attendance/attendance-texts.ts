import { MONTH_NAMES, WEEKDAY_NAMES } from '../../core/format/calendar-names';
import { dateText } from '../../core/format/date-text';
import type {
  AttendanceRecord,
  GeofenceInfo,
  PunchKind,
  PunchReply,
  SelfieStatus,
} from './attendance.models';

export const LOCATION_BLOCKED_TEXT =
  'Location access is blocked. Allow it for Brevano (browser: the lock icon by the address; phone: Settings > Apps > Brevano > Location), then try again.';
export const FIRST_ENROLMENT_TEXT =
  'First, three photos for your enrolment. HR or your manager approves them.';
export const ENROLMENT_SENT_TEXT = 'Enrolment photos sent. HR or your manager will approve them.';
export const DONE_TEXT = "You're done for today.";

const PUNCH_DONE: Record<PunchKind, string> = {
  'check-in': 'Checked in. Have a great day!',
  'check-out': 'Checked out. See you tomorrow!',
};

/** Why a selfie goes to review, as the employee is told. */
export const FLAG_REASON_TEXTS: Readonly<Record<string, string>> = {
  not_enrolled:
    'Your enrolment photo is waiting for approval, so HR or your manager will look at this selfie.',
  liveness: 'The blink or head turn was not seen, so HR or your manager will look at this selfie.',
  mismatch:
    'Your selfie did not match your enrolment photo well, so HR or your manager will look at it.',
};

/** The text of a flag reason; empty for a reason this client does not know. */
export function flagReasonText(reason: unknown): string {
  return typeof reason === 'string' && Object.hasOwn(FLAG_REASON_TEXTS, reason)
    ? FLAG_REASON_TEXTS[reason]!
    : '';
}

/** The toast after a successful punch: information when the selfie went to review. */
export function punchOutcome(
  kind: PunchKind,
  reply: PunchReply | null | undefined,
): { tone: 'success' | 'info'; text: string } {
  const sentence = PUNCH_DONE[kind];
  if (reply?.selfie?.result !== 'flagged') return { tone: 'success', text: sentence };
  const why = flagReasonText(reply.selfie.reason);
  return { tone: 'info', text: why ? `${sentence} ${why}` : sentence };
}

/** Whole minutes worked: up to the check-out, or up to now while checked in; never below 0. */
export function workedMinutes(
  record: Pick<AttendanceRecord, 'check_in' | 'check_out'>,
  now: Date,
): number {
  if (!record.check_in) return 0;
  const start = new Date(record.check_in).getTime();
  const end = record.check_out ? new Date(record.check_out).getTime() : now.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) return 0;
  return Math.max(0, Math.floor((end - start) / 60000));
}

/** Minutes as "8h 5m". */
export function hoursMinutes(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

export function workedText(
  record: Pick<AttendanceRecord, 'check_in' | 'check_out'>,
  now: Date,
): string {
  return hoursMinutes(workedMinutes(record, now));
}

/** What the punch card offers for today's record. */
export type PunchState = 'check-in' | 'check-out' | 'done';

export function punchState(record: AttendanceRecord | null | undefined): PunchState {
  if (!record?.check_in) return 'check-in';
  return record.check_out ? 'done' : 'check-out';
}

/** The line under the punch button about where one may punch. */
export function geofenceNotice(geo: GeofenceInfo | null | undefined): {
  text: string;
  warning: boolean;
} {
  if (!geo?.enabled) {
    return { text: 'Your location is saved with each check-in and check-out.', warning: false };
  }
  if (!geo.mine) {
    return {
      text: 'Check-in is limited to your work location, but no check-in area is set for it yet. Ask HR to set it.',
      warning: true,
    };
  }
  return {
    text: `Check in and out within ${geo.mine.radius_m} m of ${geo.mine.location}. Your location is checked each time.`,
    warning: false,
  };
}

/** The status line of the selfie strip. */
export function enrolmentLine(enrollment: string): string {
  if (enrollment === 'approved') return 'Your enrolment photo is approved.';
  if (enrollment === 'pending')
    return 'Your enrolment photo is waiting for approval by HR or your manager.';
  return 'Enrol your face before your first check-in: three photos, approved by HR or your manager.';
}

/** The button of the selfie strip; the first enrolment is the primary action. */
export function enrolButton(enrollment: string): { label: string; primary: boolean } {
  if (enrollment === 'none') return { label: 'Enrol now', primary: true };
  if (enrollment === 'pending') return { label: 'Take again', primary: false };
  return { label: 'Take new photos', primary: false };
}

/** The consent question of the selfie check. */
export function consentQuestion(status: SelfieStatus) {
  return {
    title: 'Selfie check-in',
    message: status.consent_text,
    confirmText: 'I agree',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The clock: "14:05:09". */
export function clockText(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Today's date: "Saturday, 19 December". */
export function dayText(now: Date): string {
  return `${WEEKDAY_NAMES[now.getDay()]}, ${now.getDate()} ${MONTH_NAMES[now.getMonth()]}`;
}

/** A punch time as "09:02"; "—" when there is none. */
export function punchTime(value: string | null | undefined): string {
  return dateText(value, 'HH:mm', { reading: 'instant', otherwise: '—' });
}
