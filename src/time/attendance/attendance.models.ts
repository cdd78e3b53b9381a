import type {
  AttendanceRecord as AttendanceRecordReply,
  PunchReply as ContractPunchReply,
} from '../../../contract';

export type { AttendanceStatus, SelfieFlagReason, SelfieStatus } from '../../../contract';

/** One employee's day, as the server keeps and computes it. */
export type AttendanceRecord = Pick<
  AttendanceRecordReply,
  | 'id'
  | 'employee'
  | 'employee_name'
  | 'date'
  | 'check_in'
  | 'check_out'
  | 'worked_minutes'
  | 'late_minutes'
  | 'status'
>;

/** The reply to a punch: the day's record and, for a selfie punch, the match outcome. */
export type PunchReply = AttendanceRecord & Pick<ContractPunchReply, 'selfie'>;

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

/** What a punch says about the device's position. */
export type PositionFix = { lat: string; lng: string; accuracy: number } | { denied: boolean };

export type PunchKind = 'check-in' | 'check-out';
