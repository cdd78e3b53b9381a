import { InjectionToken } from '@angular/core';

/** What the notice uses of the tracker module. */
export type TrackerModule = Pick<
  typeof import('./background-tracker'),
  'initTracking' | 'checkTracking' | 'agreeTracking'
>;

/** Loads the tracker module on first use; tests hand in a double. */
export const TRACKER_LOADER = new InjectionToken<() => Promise<TrackerModule>>('TRACKER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('./background-tracker'),
});
