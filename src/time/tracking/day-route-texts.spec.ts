/*
 * Pins the exact wording and the map link that the text helpers give for fixed inputs. Times are
 * built in local time and passed as ISO strings, as the helpers take them, and missing values are
 * given as null. The link cases cover the default map page, a configured one, and input that must
 * yield no link.
 */
import {
  checkInText,
  checkOutText,
  distanceText,
  noPositionsText,
  positionsLine,
  stopPlace,
  stopTimes,
} from './day-route-texts';

/**
 * Date counts months from zero, so 2 is March. The hour is local, while toISOString writes the
 * same instant in UTC.
 */
const at = (h: number, m: number) => new Date(2026, 2, 7, h, m).toISOString();

describe('day route texts', () => {
  it.each([
    [0, '0.0 km'],
    [11.66, '11.7 km'],
    [3, '3.0 km'],
    [null, '0.0 km'],
  ])('distance %s is "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    [at(9, 2), null, '9:02 AM', 'Still in'],
    [at(9, 2), at(18, 10), '9:02 AM', '6:10 PM'],
    [null, null, '–', '–'],
  ])('check-in %s, check-out %s', (check_in, check_out, inText, outText) => {
    expect(checkInText({ check_in })).toBe(inText);
    expect(checkOutText({ check_in, check_out })).toBe(outText);
  });

  it('a stop lists its times and links the outside map with the parsed numbers', () => {
    const stop = { start: at(10, 0), end: at(10, 15), minutes: 15, lat: 12.9719, lng: 77.6412 };
    expect(stopTimes(stop)).toBe('10:00 AM – 10:15 AM');
    expect(stopPlace(stop)).toEqual({
      text: '12.9719, 77.6412',
      href: 'https://www.openstreetmap.org/?mlat=12.9719&mlon=77.6412#map=17/12.9719/77.6412',
    });
  });

  it("the outside map page is the installation's own when one is set", () => {
    const stop = { start: '', end: '', minutes: 5, lat: 12.5, lng: 77.25 };
    expect(stopPlace(stop, 'https://maps.example.in/view').href).toBe(
      'https://maps.example.in/view?mlat=12.5&mlon=77.25#map=17/12.5/77.25',
    );
    // An address with a script scheme must give a null href, not a link that runs code when
    // clicked.
    expect(stopPlace(stop, 'javascript:alert(1)').href).toBeNull();
  });

  it('a stop whose place is not a pair of coordinates gets no link', () => {
    // The double cast puts a string where the type demands a number, as an unchecked reply could.
    const odd = {
      start: '',
      end: '',
      minutes: 5,
      lat: 'x"><script>' as unknown as number,
      lng: 77,
    };
    expect(stopPlace(odd).href).toBeNull();
  });

  it('positions line and the empty day', () => {
    expect(positionsLine({ first_at: at(9, 0), last_at: at(17, 45), points: 71 })).toBe(
      'First position 9:00 AM, last 5:45 PM · 71 positions.',
    );
    expect(noPositionsText('2026-03-07')).toBe(
      'No positions on 7 Mar 2026. Positions are shared only from the Brevano Android app, while checked in.',
    );
  });
});
