/**
 * Where an employee works and punches: the work location of their current job, its check-in
 * area, and the shift they work on a day. Shared by the geofence switch and the punch routes.
 */
import type { Row } from './types';
import type { MockState } from './state';
import type { ShiftRow } from './routes/time/time-rows';
import { findRow, rows } from './tables';

export interface WorkArea {
  /** Id and name of the work location. */
  id: string;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

/** The employment record in force on a date (the latest start on or before it). */
function jobOn(state: MockState, orgId: string, employeeId: string, date: string): Row | undefined {
  let best: Row | undefined;
  for (const r of state.table('employment-records')) {
    if (r['organization'] !== orgId || r['employee'] !== employeeId) continue;
    if (String(r['effective_from']) > date) continue;
    if (!best || String(r['effective_from']) > String(best['effective_from'])) best = r;
  }
  return best;
}

/** The work location row of the employee's job on a date, when there is one. */
export function workLocationOf(
  state: MockState,
  orgId: string,
  employeeId: string | null,
  date: string,
): Row | undefined {
  if (!employeeId) return undefined;
  const job = jobOn(state, orgId, employeeId, date);
  const location = job ? state.find('work-locations', job['work_location']) : undefined;
  return location && location['organization'] === orgId ? location : undefined;
}

const num = (v: unknown) => (typeof v === 'number' ? v : v == null || v === '' ? NaN : Number(v));

/** The check-in area of the employee's work location, or null when none is set. */
export function workArea(
  state: MockState,
  orgId: string,
  employeeId: string | null,
  date: string,
): WorkArea | null {
  const location = workLocationOf(state, orgId, employeeId, date);
  if (!location) return null;
  const lat = num(location['geo_lat']);
  const lng = num(location['geo_lng']);
  const radius = num(location['geo_radius_m']);
  if (![lat, lng, radius].every(Number.isFinite) || radius <= 0) return null;
  return {
    id: String(location['id']),
    name: String(location['name'] ?? ''),
    lat,
    lng,
    radius_m: radius,
  };
}

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const R = 6_371_000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The shift an employee works on a date, from the shift assignments. */
export function shiftOn(
  state: MockState,
  orgId: string,
  employeeId: string,
  date: string,
): ShiftRow | undefined {
  const assignment = rows(state, 'shift-assignments').find(
    (a) =>
      a.organization === orgId &&
      a.employee === employeeId &&
      a.effective_from <= date &&
      (a.effective_to == null || a.effective_to >= date),
  );
  return assignment ? findRow(state, 'shifts', assignment.shift) : undefined;
}
