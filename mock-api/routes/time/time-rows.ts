/**
 * The stored rows of the attendance, shift, holiday and tracking tables, typed by the wire
 * types the client reads: a row is the reply less what `present` adds to it, plus what only
 * the server keeps (its organization, its times, the positions of a punch).
 */
import type {
  AttendanceRecord,
  AttendanceRegularization,
  AttendanceStatus,
  Holiday,
  HolidayCalendar,
  RegularizationStatus,
  SelfieCheck,
  SelfieEnrolment,
  Shift,
  ShiftAssignment,
  TrackingPoint,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface AttendanceRecordRow extends Omit<AttendanceRecord, 'employee_name'>, Stored {
  id: string;
  status: AttendanceStatus;
  check_in_lat?: number | null;
  check_in_lng?: number | null;
  check_in_accuracy?: number | null;
  check_out_lat?: number | null;
  check_out_lng?: number | null;
  check_out_accuracy?: number | null;
}

export interface AttendanceRegularizationRow
  extends Omit<AttendanceRegularization, 'employee_name' | 'employee_code'>, Stored {
  status: RegularizationStatus;
}

export interface ShiftRow extends Omit<Shift, 'employee_count'>, Stored {}

export interface ShiftAssignmentRow
  extends Omit<ShiftAssignment, 'employee_name' | 'employee_code' | 'shift_name'>, Stored {}

export interface HolidayCalendarRow
  extends Omit<HolidayCalendar, 'work_location_name' | 'holiday_count'>, Stored {}

export interface HolidayRow extends Omit<Holiday, 'calendar_name'>, Stored {}

/** Whether an employee is tracked, and their agreement to it. */
export interface TrackedEmployeeRow {
  id: string;
  organization: string;
  employee: string;
  tracked?: boolean;
  since?: string | null;
  consented?: boolean;
  consent_version?: number | null;
  consented_at?: string | null;
  device?: string;
  /** The demo data's stand-in for today's check-in while no attendance record says otherwise. */
  on_duty: boolean;
  on_duty_since?: string | null;
}

/** One stored position of a tracked employee. */
export interface TrackingPointRow extends TrackingPoint {
  id: string;
  organization: string;
  employee: string;
}

/** Where an enrolment stands: waiting, approved, sent back for a new photo, or replaced. */
export type SelfieEnrolmentStatus = 'pending' | 'approved' | 'retake' | 'replaced';

/**
 * A selfie punch as the server keeps it: the employee's id, the day it belongs to, the photo's
 * bytes (for a photo sent from the client) and what the device reported.
 */
export interface SelfieCheckRow extends Omit<SelfieCheck, 'employee'>, Stored {
  employee: string;
  attendance?: string;
  photo_data?: Buffer;
  photo_type?: string;
  challenge?: string;
  model_version?: string;
  device?: string;
}

/** An employee's agreement to the selfie check, with the words they agreed to. */
export interface SelfieConsentRow {
  id: string;
  organization: string;
  employee: string;
  consent_text: string;
  consented_at: string;
}

/** An enrolment with its face embedding, the photo's bytes and the decision on it. */
export interface SelfieEnrolmentRow extends Omit<SelfieEnrolment, 'employee'>, Stored {
  employee: string;
  created_at: string;
  status: SelfieEnrolmentStatus;
  embedding: number[];
  quality?: unknown;
  photo_data?: Buffer;
  photo_type?: string;
  note?: string;
  decided_by?: string;
  decided_at?: string;
}
