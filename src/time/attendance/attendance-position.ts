import type { PositionFix } from './attendance.models';

/** How hard to try for a fix: fresh and precise when the work location is enforced. */
export function positionOptions(geofenceOn: boolean): PositionOptions {
  return geofenceOn
    ? { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }
    : { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 };
}

/** A fix as it is sent: coordinates with 6 decimals, accuracy in whole metres. */
export function positionFix(coords: {
  latitude: number;
  longitude: number;
  accuracy: number;
}): PositionFix {
  return {
    lat: coords.latitude.toFixed(6),
    lng: coords.longitude.toFixed(6),
    accuracy: Math.round(coords.accuracy),
  };
}

/** Code of a refusal by the user or the system (GeolocationPositionError.PERMISSION_DENIED). */
const PERMISSION_DENIED = 1;

/**
 * One current position. Nothing when the device has no geolocation; `denied` tells a refusal
 * apart from a time-out or an unavailable position.
 */
export function readPosition(
  geolocation: Geolocation | null | undefined,
  geofenceOn: boolean,
): Promise<PositionFix | null> {
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => resolve(positionFix(position.coords)),
        (error) => resolve({ denied: error?.code === PERMISSION_DENIED }),
        positionOptions(geofenceOn),
      );
    } catch {
      resolve({ denied: false });
    }
  });
}

/** True for a fix that holds a position. */
export function hasPosition(
  fix: PositionFix | null,
): fix is { lat: string; lng: string; accuracy: number } {
  return !!fix && 'lat' in fix;
}

/** True when access to the position was refused. */
export function isDenied(fix: PositionFix | null): boolean {
  return !!fix && 'denied' in fix && fix.denied;
}
