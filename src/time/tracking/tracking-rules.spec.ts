/*
 * Checks the pure rules behind the tracking screens: status lines, row selection, the people
 * offered for the day history, and the question and result texts. The functions take plain lists
 * and sets, so small hand-made rows are enough and no Angular set-up is needed.
 */
import {
  allChosen,
  chooseAllOf,
  shownRows,
  startQuestion,
  startedText,
  stateLine,
  stopQuestion,
  stoppedText,
  toStart,
  toStop,
  trackedEver,
} from './tracking-rules';
import type { LivePosition, TrackedEmployee } from './tracking.models';

/**
 * Built from local parts (month 2 is March) and then turned into ISO text, so it reads as 9:05 in
 * whatever time zone the tests run.
 */
const AT = new Date(2026, 2, 7, 9, 5).toISOString();
/**
 * Formatted with the same options as the rule, because the space before "am" can differ between
 * runtimes.
 */
const TIME = new Intl.DateTimeFormat('en-IN', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
}).format(new Date(AT));

function row(id: string, name: string, tracked: boolean, last_seen: string | null = null) {
  return { id, name, code: id.toUpperCase(), tracked, since: null, consented: false, last_seen };
}

function live(id: string, name: string): LivePosition {
  return {
    id,
    name,
    lat: null,
    lng: null,
    at: null,
    stale: false,
    on_duty: false,
    consented: true,
  };
}

describe('live tracking rules', () => {
  it('the 12-hour en-IN time has no leading zero', () => {
    // Accepts any kind of space, or none, and either letter case.
    expect(TIME).toMatch(/^9:05\s?am$/i);
  });

  // Missing consent wins over everything else, even a position while on duty. Off duty, a fresh
  // and a stale position give the same line; the difference shows only while checked in.
  it.each([
    [{ consented: false, at: AT, on_duty: true, stale: false }, 'Has not agreed in the app yet'],
    [{ consented: true, at: null, on_duty: true, stale: false }, 'Checked in · no position yet'],
    [{ consented: true, at: null, on_duty: false, stale: false }, 'Not checked in'],
    [{ consented: true, at: AT, on_duty: true, stale: false }, `Checked in · ${TIME}`],
    [{ consented: true, at: AT, on_duty: true, stale: true }, `Checked in · last seen ${TIME}`],
    [
      { consented: true, at: AT, on_duty: false, stale: false },
      `Not checked in · last seen ${TIME}`,
    ],
    [
      { consented: true, at: AT, on_duty: false, stale: true },
      `Not checked in · last seen ${TIME}`,
    ],
  ])('state of %o', (person, line) => {
    expect(stateLine(person)).toBe(line);
  });

  const people: TrackedEmployee[] = [
    row('a', 'Asha', true),
    row('b', 'Bala', false),
    row('c', 'Chitra', true),
    row('d', 'Dev', false),
  ];

  // With "a" tracked, "b" not, and "gone" absent from the list, start yields only "b" and stop
  // only "a"; an id without a row is ignored.
  it('start and stop count every chosen person of the list, shown or not', () => {
    const chosen = new Set(['a', 'b', 'gone']);
    expect(toStart(people, chosen)).toEqual(['b']);
    expect(toStop(people, chosen)).toEqual(['a']);
    expect(toStart(people, new Set(['a', 'c']))).toEqual([]);
    expect(toStop(people, new Set(['a', 'c']))).toEqual(['a', 'c']);
  });

  // The shown rows are "a" and "c". Ticking them keeps the hidden "b", giving a, b, c; unticking
  // them leaves "b". The full list is not all chosen because "d" has no tick.
  it('"Only tracked" hides untracked rows; choosing all ticks only the shown rows', () => {
    const shown = shownRows(people, true);
    expect(shown.map((p) => p.id)).toEqual(['a', 'c']);
    const ticked = chooseAllOf(shown, new Set(['b']), true);
    expect([...ticked].sort()).toEqual(['a', 'b', 'c']);
    expect(allChosen(shown, ticked)).toBe(true);
    expect(allChosen(shownRows(people, false), ticked)).toBe(false);
    expect([...chooseAllOf(shown, ticked, false)]).toEqual(['b']);
    // An empty list must not count as all chosen, although "every" is true for an empty array.
    expect(allChosen([], new Set())).toBe(false);
  });

  // "a" is tracked and takes the live name, "c" was seen once, "x" is only on the live map; "b"
  // and "d" drop out. Locale order puts "Élise" before "Zoya Khan", where comparing character
  // codes would put it last.
  it('the day history offers tracked or seen people and everybody live, once, by name', () => {
    const list = [
      row('a', 'Zoya', true),
      row('b', 'Bala', false),
      row('c', 'Élise', false, AT),
      row('d', 'Arun', false),
    ];
    const choices = trackedEver(list, [live('a', 'Zoya Khan'), live('x', 'Dev')]);
    expect(choices).toEqual([
      { id: 'x', name: 'Dev' },
      { id: 'c', name: 'Élise' },
      { id: 'a', name: 'Zoya Khan' },
    ]);
  });

  // Only 1 takes the singular; 0 is plural like 2.
  it.each([
    [1, 'employee'],
    [2, 'employees'],
    [0, 'employees'],
  ])('texts for %i use "%s"', (n, word) => {
    expect(startQuestion(n)).toBe(
      `Track ${n} ${word}? They are told, and their phone shares its location only after they agree in the Brevano Android app, and only while they are checked in.`,
    );
    expect(stopQuestion(n)).toBe(
      `Stop tracking ${n} ${word}? Their phones stop sharing their location.`,
    );
    expect(startedText(n)).toBe(`Tracking started for ${n} ${word}.`);
    expect(stoppedText(n)).toBe(`Tracking stopped for ${n} ${word}.`);
  });
});
