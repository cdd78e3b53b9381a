/*
 * Checks the attendance wording and the small calculations behind it, without Angular or a server.
 * The functions under test take their input as arguments, the current time included, so a row of a
 * table holds both the input and the exact text or state expected. Two helpers build that input:
 * one makes local dates, the other makes attendance records with chosen punch times. No state is
 * shared, so the cases can run in any order.
 */
import {
  clockText,
  dayText,
  enrolButton,
  enrolmentLine,
  flagReasonText,
  geofenceNotice,
  punchOutcome,
  punchState,
  punchTime,
  workedText,
} from './attendance-texts';
import type { AttendanceRecord } from './attendance.models';

/**
 * Month index 11 is December. The date is built in local time, and `toISOString()` turns it into
 * the same instant in UTC, so the expected hours hold in whichever time zone the tests run.
 */
const local = (h: number, m: number, s = 0) => new Date(2026, 11, 19, h, m, s);

/**
 * `worked_minutes` stays 0 on purpose of these cases: the worked time must come from the two punch
 * times, not from the stored figure.
 */
function record(check_in: string | null, check_out: string | null): AttendanceRecord {
  return {
    employee: 'e1',
    date: '2026-12-19',
    check_in,
    check_out,
    worked_minutes: 0,
    late_minutes: 0,
    status: 'present',
  };
}

describe('attendance texts', () => {
  // 09:00:00 to 17:45:30 is 525.5 minutes, floored to 525, which reads "8h 45m". A check-out wins
  // over the later clock, a check-out before the check-in gives 0 instead of a negative time, and
  // 59 seconds are not yet a minute.
  it.each([
    [local(9, 0).toISOString(), null, local(17, 45, 30), '8h 45m'],
    [local(9, 0).toISOString(), local(17, 5).toISOString(), local(23, 0), '8h 5m'],
    [local(9, 0).toISOString(), local(8, 0).toISOString(), local(10, 0), '0h 0m'],
    [null, null, local(10, 0), '0h 0m'],
    [local(9, 0).toISOString(), null, local(9, 0, 59), '0h 0m'],
  ])('worked from %s to %s at %s is %s', (inAt, outAt, now, text) => {
    expect(workedText(record(inAt, outAt), now)).toBe(text);
  });

  // A missing record and a record without check-in both offer the check-in.
  it.each([
    [null, 'check-in'],
    [record(null, null), 'check-in'],
    [record('2026-12-19T03:30:00Z', null), 'check-out'],
    [record('2026-12-19T03:30:00Z', '2026-12-19T12:30:00Z'), 'done'],
  ])('the card for %o offers %s', (rec, state) => {
    expect(punchState(rec)).toBe(state);
  });

  // The last row uses `toString`, a name every object inherits. A plain lookup would put a
  // function into the toast, so only the reason table's own keys may add a sentence.
  it.each([
    ['check-in', undefined, 'success', 'Checked in. Have a great day!'],
    ['check-out', { result: 'matched', reason: '' }, 'success', 'Checked out. See you tomorrow!'],
    [
      'check-out',
      { result: 'flagged', reason: 'liveness' },
      'info',
      'Checked out. See you tomorrow! The blink or head turn was not seen, so HR or your manager will look at this selfie.',
    ],
    [
      'check-in',
      { result: 'flagged', reason: 'not_enrolled' },
      'info',
      'Checked in. Have a great day! Your enrolment photo is waiting for approval, so HR or your manager will look at this selfie.',
    ],
    [
      'check-in',
      { result: 'flagged', reason: 'mismatch' },
      'info',
      'Checked in. Have a great day! Your selfie did not match your enrolment photo well, so HR or your manager will look at it.',
    ],
    [
      'check-in',
      { result: 'flagged', reason: 'toString' },
      'info',
      'Checked in. Have a great day!',
    ],
  ] as const)('%s with selfie %o: %s toast "%s"', (kind, selfie, tone, text) => {
    // Where `selfie` is undefined the reply still has the key, and it must count as a punch that
    // was not flagged.
    expect(punchOutcome(kind, { ...record(null, null), selfie })).toEqual({ tone, text });
  });

  it('knows only its own flag reasons', () => {
    expect(flagReasonText('constructor')).toBe('');
    expect(flagReasonText(undefined)).toBe('');
  });

  // In the second row an area is set but the geofence is off, so the radius must not be shown.
  // Only an enabled geofence without an area is a warning.
  it.each([
    [null, 'Your location is saved with each check-in and check-out.', false],
    [
      { enabled: false, mine: { radius_m: 200, location: 'HQ' } },
      'Your location is saved with each check-in and check-out.',
      false,
    ],
    [
      { enabled: true, mine: { radius_m: 200, location: 'Coimbatore Head Office' } },
      'Check in and out within 200 m of Coimbatore Head Office. Your location is checked each time.',
      false,
    ],
    [
      { enabled: true, mine: null },
      'Check-in is limited to your work location, but no check-in area is set for it yet. Ask HR to set it.',
      true,
    ],
  ])('geofence %o reads "%s"', (geo, text, warning) => {
    expect(geofenceNotice(geo)).toEqual({ text, warning });
  });

  // `none` and `retake` share the line but not the button: only the first enrolment is primary.
  it.each([
    ['approved', 'Your enrolment photo is approved.', 'Take new photos', false],
    [
      'pending',
      'Your enrolment photo is waiting for approval by HR or your manager.',
      'Take again',
      false,
    ],
    [
      'none',
      'Enrol your face before your first check-in: three photos, approved by HR or your manager.',
      'Enrol now',
      true,
    ],
    [
      'retake',
      'Enrol your face before your first check-in: three photos, approved by HR or your manager.',
      'Take new photos',
      false,
    ],
  ])('enrolment %s: "%s", button %s', (state, line, label, primary) => {
    expect(enrolmentLine(state)).toBe(line);
    expect(enrolButton(state)).toEqual({ label, primary });
  });

  // The clock and the day use local parts, and a single-digit second is padded. Missing and
  // unreadable punch times both become a dash.
  it('writes the clock, the day and punch times', () => {
    expect(clockText(local(14, 5, 9))).toBe('14:05:09');
    expect(dayText(local(14, 5, 9))).toBe('Saturday, 19 December');
    expect(punchTime(local(9, 2).toISOString())).toBe('09:02');
    expect(punchTime(null)).toBe('—');
    expect(punchTime('nonsense')).toBe('—');
  });
});
