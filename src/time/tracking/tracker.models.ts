/** Browser storage key of the phone tracker's queue of positions not sent yet. */
export const TRACK_QUEUE_KEY = 'bv_track_queue';

/** Fired on `window` when the device refuses the background watcher access to the position. */
export const TRACKING_PERMISSION_EVENT = 'brevano:tracking-permission';

/** Fired on `window` by the attendance page after a check-in or check-out. */
export const ATTENDANCE_CHANGED_EVENT = 'brevano:attendance';

/** The server's word on live tracking for the signed-in employee (`tracking/me/`). */
export interface TrackingStatus {
  /** The organization tracks this employee. */
  readonly tracked: boolean;
  /** The employee has agreed to the consent text. */
  readonly consented: boolean;
  /** The employee is checked in. */
  readonly on_duty: boolean;
  readonly consent_text?: string | null;
  readonly consent_version?: number | string | null;
}

/** One position as sent in a batch to `tracking/points/`. */
export interface TrackingPoint {
  /** ISO 8601 UTC date-time with milliseconds. */
  readonly t: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number | null;
  readonly speed: number | null;
}
