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

/** Latitude, longitude and the time of one position of a day's route. */
export type PathPoint = readonly [number, number, string];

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

/** One row of the tracked-employees list. */
export interface TrackedEmployee {
  id: string;
  name: string;
  code: string;
  tracked: boolean;
  since: string | null;
  consented: boolean;
  last_seen: string | null;
}

export interface LiveReply {
  employees: LivePosition[];
  at: string;
}
