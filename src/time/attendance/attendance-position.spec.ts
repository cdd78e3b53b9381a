/*
 * Checks how a punch asks the device for its position and how the answer is turned into a fix. A
 * fake `Geolocation` records the options it receives and answers at once with either coordinates
 * or an error code. The results then go through `hasPosition` and `isDenied`, which tell a
 * position, a refusal and other failures apart.
 */
import {
  hasPosition,
  isDenied,
  positionFix,
  positionOptions,
  readPosition,
} from './attendance-position';

function device(
  answer: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number },
): Geolocation & { options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  return {
    options,
    getCurrentPosition: (
      ok: PositionCallback,
      fail?: PositionErrorCallback | null,
      o?: PositionOptions,
    ) => {
      // Recorded before answering, so the options can be checked whichever callback runs.
      options.push(o ?? {});
      // The shape of the prepared answer picks the callback: `coords` leads to success, a bare
      // `code` to failure.
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  } as unknown as Geolocation & { options: PositionOptions[] };
}

describe('position of a punch', () => {
  // Times are in milliseconds. A `maximumAge` of 0 rules out a cached position, while 60000
  // accepts one up to a minute old.
  it.each([
    [true, { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }],
    [false, { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 }],
  ])('asks with the geofence %s for %o', async (on, expected) => {
    const geo = device({ coords: { latitude: 1, longitude: 2, accuracy: 3 } });
    await readPosition(geo, on);
    expect(geo.options).toEqual([expected]);
    expect(positionOptions(on)).toEqual(expected);
  });

  // 77.5945627 rounds up to 77.594563 at six decimals. `toFixed` keeps the sign of a tiny
  // negative, hence '-0.000000', and `Math.round` takes 1200.5 up to 1201.
  it.each([
    [12.9715987, 77.5945627, 17.6, { lat: '12.971599', lng: '77.594563', accuracy: 18 }],
    [-0.0000004, 100, 0.4, { lat: '-0.000000', lng: '100.000000', accuracy: 0 }],
    [11.1, -76.25, 1200.5, { lat: '11.100000', lng: '-76.250000', accuracy: 1201 }],
  ])('writes %s, %s ± %s m as %o', (latitude, longitude, accuracy, expected) => {
    expect(positionFix({ latitude, longitude, accuracy })).toEqual(expected);
  });

  it.each([
    [1, { denied: true }],
    [2, { denied: false }],
    [3, { denied: false }],
  ])('a failure with code %s gives %o', async (code, expected) => {
    // A failure resolves the promise instead of rejecting it, so a caller reads the outcome from
    // the fix and needs no catch for it.
    const fix = await readPosition(device({ code }), true);
    expect(fix).toEqual(expected);
    expect(hasPosition(fix)).toBe(false);
    expect(isDenied(fix)).toBe(expected.denied);
  });

  it('resolves with nothing on a device without geolocation', async () => {
    await expect(readPosition(null, true)).resolves.toBeNull();
    expect(isDenied(null)).toBe(false);
  });
});
