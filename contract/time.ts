/**
 * Time: attendance days and punches (`attendance-records/`), corrections
 * (`attendance-regularizations/`), shifts (`shifts/`, `shift-assignments/`), holidays
 * (`holiday-calendars/`, `holidays/`), the selfie check (`selfie/me/`) and live tracking
 * (`tracking/`).
 */

/** Statuses an attendance day can have. */
export type AttendanceStatus =
  'present' | 'absent' | 'half_day' | 'on_leave' | 'lop' | 'weekly_off' | 'holiday';

/** One employee's day, as the server keeps and computes it. */
export interface AttendanceRecord {
  id?: string;
  employee: string;
  employee_name?: string;
  /** YYYY-MM-DD */
  date: string;
  check_in: string | null;
  check_out: string | null;
  worked_minutes: number;
  late_minutes: number;
  status: AttendanceStatus | string;
  /** "seed" for a day of the demo data. */
  source?: string;
  /** Where the check-in and the check-out were made ("web", "mobile", ...). */
  check_in_source?: string;
  check_out_source?: string;
  /** Set once an approved correction has changed the day. */
  regularized?: boolean;
}

/** Why a punch's selfie went to review. */
export type SelfieFlagReason = 'not_enrolled' | 'liveness' | 'mismatch';

/** The outcome of a punch's selfie: matched, or flagged for review with the reason. */
export interface SelfieOutcome {
  result?: 'matched' | 'flagged' | string;
  reason?: SelfieFlagReason | string;
}

/** The reply to a punch: the day's record and, for a selfie punch, the match outcome. */
export interface PunchReply extends AttendanceRecord {
  selfie?: SelfieOutcome | null;
}

/** Where the employee stands with the selfie check (`selfie/me/`). */
export interface SelfieStatus {
  required: boolean;
  consented: boolean;
  consent_text: string;
  /** "none", "pending", "approved", or another state the server names. */
  enrollment: string;
  challenges: string[];
  embedding: number[];
  model_version: string;
}

/** What the matcher made of a punch's selfie. */
export type SelfieResult = 'matched' | 'flagged';

/** A reviewer's decision on a flagged selfie; empty until decided. */
export type SelfieReview = '' | 'accepted' | 'rejected';

/** Who a selfie or an enrolment belongs to. */
export interface SelfiePerson {
  id: string;
  name: string;
}

/** One selfie punch as the review lists it (`selfie/checks/`). */
export interface SelfieCheck {
  id: string;
  employee: SelfiePerson;
  /** "in" for a check-in, "out" for a check-out. */
  direction: string;
  punched_at: string;
  result: SelfieResult;
  /** "kept" while the selfie photo is still kept, else empty. */
  photo: string;
  /** Id of the enrolment photo it was compared with, or empty. */
  enrollment_photo: string;
  reason_text: string;
  score: number | null;
  liveness: boolean;
  review: SelfieReview;
  reviewed_by: string;
  review_note: string;
}

/** The selfies waiting for a review and the enrolments waiting for approval. */
export interface SelfieCounts {
  flagged: number;
  enrolments: number;
}

/** The reply of `selfie/checks/`. */
export interface SelfieChecksReply {
  counts: SelfieCounts;
  results: SelfieCheck[];
}

/** An enrolment waiting for approval (`selfie/enrollments/`). */
export interface SelfieEnrolment {
  id: string;
  employee: SelfiePerson & { code: string };
  created_at: string;
}

export type RegularizationStatus = 'pending' | 'approved' | 'rejected';

/** A request to correct the check-in or check-out of one day. */
export interface AttendanceRegularization {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  date: string;
  requested_check_in: string | null;
  requested_check_out: string | null;
  reason: string;
  status: RegularizationStatus | string;
  decision_note: string;
  decided_by: string | null;
  decided_at: string | null;
}

/** What a correction request sends to `attendance-regularizations`. */
export interface CorrectionBody {
  employee: string;
  date: string;
  reason: string;
  requested_check_in?: string;
  requested_check_out?: string;
}

/** A shift: its hours and the hours that make a full and a half day. */
export interface Shift {
  id: string;
  name: string;
  /** "HH:MM" */
  start_time: string;
  end_time: string;
  grace_minutes: number;
  /** Left empty, the server counts 4 and 8 hours. */
  half_day_hours: number | null;
  full_day_hours: number | null;
  /** Day numbers of the weekly offs. */
  weekly_offs: number[];
  is_night_shift: boolean;
  /** How many employees work it now. */
  employee_count?: number;
}

/** Who works which shift, from when and until when. */
export interface ShiftAssignment {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  shift: string;
  shift_name?: string | null;
  effective_from: string;
  effective_to: string | null;
}

/** A year's holiday calendar, of the whole organization or of one work location. */
export interface HolidayCalendar {
  id: string;
  name: string;
  year: number;
  work_location: string | null;
  work_location_name?: string | null;
  holiday_count?: number;
}

/** One holiday of a calendar. */
export interface Holiday {
  id: string;
  calendar: string;
  calendar_name?: string | null;
  date: string;
  name: string;
  is_optional: boolean;
}

/** The server's word on live tracking for the signed-in employee (`tracking/me/`). */
export interface TrackingStatus {
  /** The organization tracks this employee. */
  tracked: boolean;
  /** The employee has agreed to the consent text. */
  consented: boolean;
  /** The employee is checked in. */
  on_duty: boolean;
  consent_text?: string | null;
  consent_version?: number | null;
}

/** One position as sent in a batch to `tracking/points/`. */
export interface TrackingPoint {
  /** ISO 8601 UTC date-time with milliseconds. */
  t: string;
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
}

/** The reply to a batch of positions. */
export interface TrackingPointsReply {
  tracking: boolean;
  on_duty: boolean;
}

/** One person on the live map (an element of the live reply). */
export interface LivePosition {
  id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  at: string | null;
  stale: boolean;
  on_duty: boolean;
  consented: boolean;
}

/** The reply of `tracking/live/`. */
export interface LiveReply {
  employees: LivePosition[];
  at: string;
}

/** Latitude, longitude and the time of one position of a day's route. */
export type PathPoint = [number, number, string];

/** A place where the person stayed five minutes or more. */
export interface TrackingStop {
  start: string;
  end: string;
  minutes: number;
  lat: number;
  lng: number;
}

/** One person's route for one day, as the server works it out. */
export interface TrackingDay {
  employee: { id?: string | null; name: string };
  date: string;
  distance_km: number;
  stops: TrackingStop[];
  check_in: string | null;
  check_out: string | null;
  points: number;
  path: PathPoint[];
  first_at: string | null;
  last_at: string | null;
}

/** One row of the tracked-employees list (`tracking/employees/`). */
export interface TrackedEmployee {
  id: string;
  name: string;
  code: string;
  tracked: boolean;
  since: string | null;
  consented: boolean;
  last_seen: string | null;
}
