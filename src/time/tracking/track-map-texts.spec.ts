/*
 * These tests pin down the pure rules behind the map: who is drawn, in which colour, with which
 * wording, and when the view is fitted again. They call the functions directly with small made-up
 * people and paths, so no map is needed.
 */
import {
  COLOURS,
  dotColour,
  fitKey,
  hasPosition,
  lastTip,
  seenLine,
  startTip,
  stopTip,
  tagsPermanent,
} from './track-map-texts';
import type { LivePosition, PathPoint } from './tracking.models';

/**
 * Takes hour and minute as local time and returns the same moment in UTC; month 2 is March, since
 * months count from zero.
 */
const at = (h: number, m: number) => new Date(2026, 2, 7, h, m).toISOString();

function person(fields: Partial<LivePosition> = {}): LivePosition {
  return {
    id: 'e1',
    name: 'Asha Verma',
    lat: 12.97,
    lng: 77.59,
    at: at(9, 5),
    stale: false,
    on_duty: true,
    consented: true,
    ...fields,
  };
}

describe('track map texts', () => {
  it.each([
    [true, false, COLOURS.live],
    [true, true, COLOURS.idle],
    [false, false, COLOURS.idle],
    [false, true, COLOURS.idle],
  ])('on duty %s, stale %s: dot %s', (on_duty, stale, colour) => {
    expect(dotColour({ on_duty, stale })).toBe(colour);
  });

  // Zero is a real coordinate, so the last row would fail if the check were for truthy values
  // instead of finite numbers.
  it.each([
    [{}, true],
    [{ lat: null }, false],
    [{ lng: null }, false],
    [{ lat: 0, lng: 0 }, true],
  ])('person %o is drawn: %s', (fields, drawn) => {
    expect(hasPosition(person(fields as Partial<LivePosition>))).toBe(drawn);
  });

  it('tags stay visible up to 25 entries, counting people without a position', () => {
    // With no latitude none of these people could be drawn, yet 26 of them still switch the tags
    // to hover.
    const many = (n: number) =>
      Array.from({ length: n }, (_, i) => person({ id: `e${i}`, lat: null }));
    expect(tagsPermanent(many(25))).toBe(true);
    expect(tagsPermanent(many(26))).toBe(false);
    expect(tagsPermanent([])).toBe(true);
  });

  it.each([
    [{ at: at(9, 5) }, 'Seen at 9:05 AM'],
    [{ at: at(9, 5), stale: true }, 'Seen at 9:05 AM (not updated recently)'],
    [{ at: null }, 'No position yet'],
    [{ at: null, stale: true }, 'No position yet'],
  ])('popup line of %o', (fields, line) => {
    expect(seenLine(person(fields))).toBe(line);
  });

  it('start, last and stop tooltips', () => {
    // With a single point, the first and last times are the same.
    const path: PathPoint[] = [[12.9, 77.6, at(9, 0)]];
    expect(startTip(path)).toBe('Start 9:00 AM');
    expect(lastTip(path)).toBe('Last 9:00 AM');
    expect(
      stopTip({ start: at(10, 0), end: at(10, 15), minutes: 15, lat: 12.9, lng: 77.6 }, 2),
    ).toBe('Stop 2: 10:00 AM–10:15 AM (15 min)');
  });

  it('the fit key changes with the order of people, the first path time or the path length', () => {
    const a = person({ id: 'a' });
    const b = person({ id: 'b', lat: 13 });
    const path: PathPoint[] = [
      [12.9, 77.6, 't1'],
      [12.91, 77.61, 't2'],
    ];
    const key = fitKey([a, b], path);
    // The parts are the ids in order, the first path time and the number of points.
    expect(key).toBe('a,b|t1|2');
    // A moved person keeps the key, which is what lets a refresh leave the view alone.
    expect(fitKey([{ ...a, lat: 14 }, b], path)).toBe(key);
    expect(fitKey([b, a], path)).not.toBe(key);
    // Dropping the first point changes both path parts, giving a,b|t2|1.
    expect(fitKey([a, b], path.slice(1))).not.toBe(key);
    expect(fitKey([a, b], [...path, [12.92, 77.62, 't3']])).not.toBe(key);
    // Empty input still gives the two separators and a zero count.
    expect(fitKey([], [])).toBe('||0');
  });
});
