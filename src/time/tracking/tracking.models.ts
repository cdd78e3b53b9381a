export type {
  LivePosition,
  LiveReply,
  TrackedEmployee,
  TrackingDay,
  TrackingStop,
} from '../../../contract';

import type { PathPoint as ContractPathPoint } from '../../../contract';

/** Latitude, longitude and the time of one position of a day's route. */
export type PathPoint = Readonly<ContractPathPoint>;
