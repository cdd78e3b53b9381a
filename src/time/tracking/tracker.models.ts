import type {
  TrackingPoint as ContractTrackingPoint,
  TrackingStatus as ContractTrackingStatus,
} from '../../../contract';

/** Browser storage key of the phone tracker's queue of positions not sent yet. */
export const TRACK_QUEUE_KEY = 'bv_track_queue';

/** Fired on `window` when the device refuses the background watcher access to the position. */
export const TRACKING_PERMISSION_EVENT = 'brevano:tracking-permission';

/** Fired on `window` by the attendance page after a check-in or check-out. */
export const ATTENDANCE_CHANGED_EVENT = 'brevano:attendance';

/** The server's word on live tracking for the signed-in employee (`tracking/me/`). */
export type TrackingStatus = Readonly<
  Omit<ContractTrackingStatus, 'consent_version'> & {
    /** A number from the server; a text version is kept as sent. */
    consent_version?: number | string | null;
  }
>;

/** One position as sent in a batch to `tracking/points/`. */
export type TrackingPoint = Readonly<ContractTrackingPoint>;
