/*
 * Checks the pure rules behind the calibration page: the wording of a gap, the sum and reading of
 * the guideline, the choice of cycle, and who may move a rating. Most are tables of input and
 * expected result, so a new edge case is one more line.
 */
import type { CalibrationRow } from './calibration.models';
import {
  canMove,
  currentRating,
  firstCycle,
  gapText,
  guideFrom,
  guideTotal,
  noRowsText,
  offeredCycles,
} from './calibration-rules';

describe('gapText', () => {
  // The sign picks only the word and the size is absolute, so -3 reads as 3 people fewer. Exactly
  // 1 either way takes the singular, and a gap sent as the text '2' is turned into a number first.
  it.each([
    [2, '2 people more than the guideline suggests'],
    [1, '1 person more than the guideline suggests'],
    [-1, '1 person fewer than the guideline suggests'],
    [-3, '3 people fewer than the guideline suggests'],
    [0, '0 people fewer than the guideline suggests'],
    ['2', '2 people more than the guideline suggests'],
  ])('a gap of %j reads %s', (gap, text) => {
    expect(gapText({ gap })).toBe(text);
  });
});

describe('guideTotal', () => {
  // An emptied or absent share adds 0: with 1 set to null, 20 + 50 + 20 + 10 still makes 100. The
  // totals 99 and 101 lie just either side of it.
  it.each([
    [{ 1: 10, 2: 20, 3: 40, 4: 20, 5: 10 }, 100],
    [{ 1: 10, 2: 20, 3: 40, 4: 20, 5: 9 }, 99],
    [{ 1: 10, 2: 20, 3: 40, 4: 20, 5: 11 }, 101],
    [{ 1: null, 2: 20, 3: 50, 4: 20, 5: 10 }, 100],
    [{ 2: 20, 3: 50 }, 70],
    [{}, 0],
  ])('%j adds up to %i', (guide, total) => {
    expect(guideTotal(guide)).toBe(total);
  });
});

describe('guideline inputs', () => {
  // The conversion matters because guideTotal skips anything that is not a number: a share left as
  // '5' would drop out of the sum. Null stays null and does not turn into 0, which keeps an empty
  // input empty.
  it('reads keys and values of the reply as numbers', () => {
    expect(guideFrom({ '1': '5', '2': 15, '3': 50, '4': null, '5': 10 })).toEqual({
      1: 5,
      2: 15,
      3: 50,
      4: null,
      5: 10,
    });
  });
});

describe('choosing the cycle', () => {
  const c = (id: string, status: string) => ({ id, name: id, status });
  // An active cycle wins even behind a closed one; without one the first offered is taken, and
  // with nothing offered the id is an empty string.
  it.each([
    [[c('a', 'closed'), c('b', 'active'), c('d', 'draft')], ['a', 'b'], 'b'],
    [[c('a', 'closed'), c('b', 'closed')], ['a', 'b'], 'a'],
    [[c('d', 'draft')], [], ''],
    [[], [], ''],
  ])('%j offers %j and chooses %j', (cycles, offered, chosen) => {
    const list = offeredCycles(cycles);
    expect(list.map((x) => x.id)).toEqual(offered);
    expect(firstCycle(list)).toBe(chosen);
  });
});

describe('moving a rating', () => {
  // The cast allows a row with only the three fields that canMove and currentRating read.
  const row = (status: string, manager: number | null, calibrated: number | null) =>
    ({ status, manager_rating: manager, calibrated_rating: calibrated }) as CalibrationRow;

  it.each([
    ['hr_review', 'active', true, true],
    ['hr_review', 'closed', true, false],
    ['hr_review', 'active', false, false],
    ['manager_review', 'active', true, false],
    ['completed', 'active', true, false],
  ])('a row at %s in a %s cycle (manage %s) offers a select: %s', (status, cycle, manage, yes) => {
    expect(canMove(row(status, 3, null), cycle, manage)).toBe(yes);
  });

  it.each([
    [3, null, 3],
    [3, 4, 4],
    [null, null, null],
  ])('manager %j, calibrated %j: the current rating is %j', (m, c, now) => {
    expect(currentRating(row('hr_review', m, c))).toBe(now);
  });

  it.each([
    [false, 'No reviews in this cycle.'],
    [true, 'No reviews in this cycle for this filter.'],
  ])('with a filter %s the empty table reads %s', (filtered, text) => {
    expect(noRowsText(filtered)).toBe(text);
  });
});
