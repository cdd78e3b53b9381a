/*
 * Turns the fields of a tracked day into the short texts of its route view. The functions keep no
 * state; clock and date formatting and the building of the map address are left to the imported
 * helpers, and missing values fall back to a dash, a zero or an empty name.
 */
import { mapPageAddress } from '../../shared/location';
import type { TrackingDay, TrackingStop } from './tracking.models';
import { clockTime, dayMonthYear } from './tracking-time';

/** Exactly one decimal: "12.3 km", "0.0 km". */
export function distanceText(km: unknown): string {
  // Number(null) is 0, while undefined or plain text gives NaN, which also ends as "0.0 km".
  const n = Number(km);
  return `${(Number.isFinite(n) ? n : 0).toFixed(1)} km`;
}

export function checkInText(day: Pick<TrackingDay, 'check_in'>): string {
  return clockTime(day.check_in) || '–';
}

export function checkOutText(day: Pick<TrackingDay, 'check_in' | 'check_out'>): string {
  // "Still in" needs a readable check-in; without either time the result is a dash.
  return clockTime(day.check_out) || (clockTime(day.check_in) ? 'Still in' : '–');
}

export function stopTimes(stop: TrackingStop): string {
  return `${clockTime(stop.start)} – ${clockTime(stop.end)}`;
}

/** The stop's place as the link shows it, and the outside map page (numbers only). */
export function stopPlace(
  stop: TrackingStop,
  mapPage?: string,
): { text: string; href: string | null } {
  return { text: `${stop.lat}, ${stop.lng}`, href: mapPageAddress(stop.lat, stop.lng, mapPage) };
}

export function positionsLine(day: Pick<TrackingDay, 'first_at' | 'last_at' | 'points'>): string {
  return `First position ${clockTime(day.first_at)}, last ${clockTime(day.last_at)} · ${day.points} positions.`;
}

export function noPositionsText(date: string): string {
  return `No positions on ${dayMonthYear(date)}. Positions are shared only from the Brevano Android app, while checked in.`;
}

export function routeLabel(day: Pick<TrackingDay, 'employee'>): string {
  return `Route for ${day.employee?.name ?? ''}`;
}
