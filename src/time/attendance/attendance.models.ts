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
}

/** Why a punch's selfie went to review. */
export type SelfieFlagReason = 'not_enrolled' | 'liveness' | 'mismatch';

/** The reply to a punch: the day's record and, for a selfie punch, the match outcome. */
export interface PunchReply extends AttendanceRecord {
  selfie?: { result?: string; reason?: SelfieFlagReason | string } | null;
}

/** The employee's own check-in area. */
export interface GeofenceArea {
  radius_m: number;
  location: string;
}

/** Whether check-in is limited to the work location, and the viewer's own area. */
export interface GeofenceInfo {
  enabled: boolean;
  mine: GeofenceArea | null;
  can_change?: boolean;
  locations_set?: number;
  locations_total?: number;
}

/** Where the employee stands with the selfie check. */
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

/** What a punch says about the device's position. */
export type PositionFix = { lat: string; lng: string; accuracy: number } | { denied: boolean };

export type PunchKind = 'check-in' | 'check-out';
