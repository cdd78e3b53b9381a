import { DEFAULT_MAP_PAGE_URL } from '../../core/config/build-flags';

/** Texts and helpers of the "Use my current location" button of a latitude field. */

export const LOCATION_UNAVAILABLE =
  'This browser cannot share its location. Type the coordinates instead.';
export const LOCATION_BLOCKED =
  'Location access was blocked. Allow it for this site, or type the coordinates.';
export const LOCATION_FAILED = 'Could not get your location. Try again, or type the coordinates.';

/** One position request: high accuracy, 15 s, never a cached fix. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 0,
};

/** The code of a refused permission in a geolocation error. */
const PERMISSION_DENIED = 1;

/** A coordinate as the form writes it: exactly 6 decimals. */
export function coordinateText(value: number): string {
  return value.toFixed(6);
}

export function locatedMessage(accuracy: number): string {
  return `Filled from this device (accurate to about ${Math.round(accuracy)} m). Check it on the map.`;
}

export function locateErrorMessage(error: { code?: number } | null | undefined): string {
  return error?.code === PERMISSION_DENIED ? LOCATION_BLOCKED : LOCATION_FAILED;
}

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The outside map page (`page`, an installation setting) showing a point, or null unless both
 * values are coordinates and the page is an http(s) address. Only the parsed numbers go into the
 * address, never the typed text.
 */
export function mapPageAddress(
  lat: unknown,
  lng: unknown,
  page: string = DEFAULT_MAP_PAGE_URL,
): string | null {
  const y = coordinate(lat, 90);
  const x = coordinate(lng, 180);
  if (y === null || x === null) return null;
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.search = `mlat=${y}&mlon=${x}`;
  url.hash = `map=17/${y}/${x}`;
  return url.href;
}
