/*
 * Checks the rules behind the goal dialog and the objectives import as plain functions, without
 * rendering either dialog. The first group covers the weight from proposal to request body, the
 * second the text shown for a failed request, and the third which objectives are described and
 * sent.
 */
import { HttpErrorResponse } from '@angular/common/http';

import type { ReviewGoal } from '../review-detail/performance-review';
import {
  goalBody,
  goalError,
  goalFormFor,
  goalReady,
  optionLine,
  pickedIds,
  usedByOthers,
  weightHint,
} from './goal-rules';
import type { ObjectiveOption } from './objective-option';

/**
 * The weight may be a number or text such as '30.00', so the rules have to convert it before
 * calculating.
 */
const goal = (weight: number | string, description: string | null = 'Why'): ReviewGoal => ({
  id: 'g1',
  title: 'Close the books',
  description,
  weight,
  self_rating: null,
  manager_rating: null,
  self_comment: null,
  manager_comment: null,
});

describe('the goal weight', () => {
  // A total of 130 leaves -30, which is raised to 0. For 66.67 the rest is rounded to two
  // decimals, which keeps floating-point residue out of the input.
  it.each([
    [0, 100],
    [60, 40],
    [100, 0],
    [130, 0],
    [66.67, 33.33],
  ])('a new goal in a review totalling %s proposes %s', (total, weight) => {
    expect(goalFormFor(null, total)).toEqual({ title: '', description: '', weight });
  });

  it.each([
    ['30.00', 'Why', { id: 'g1', title: 'Close the books', description: 'Why', weight: 30 }],
    [25, null, { id: 'g1', title: 'Close the books', description: '', weight: 25 }],
  ])('an existing goal of weight %j starts as stored', (weight, description, form) => {
    // The total of 90 must not matter here: a stored weight of 30 stays 30 and is not replaced by
    // the remaining 10.
    expect(goalFormFor(goal(weight, description), 90)).toEqual(form);
  });

  // The goal's own stored weight is taken off the total: 90 less '30.00' leaves 60. A null goal is
  // a new one and takes nothing off.
  it.each([
    [90, goal('30.00'), 60],
    [90, null, 90],
    [100, goal(100), 0],
    [0, null, 0],
  ])('in a review totalling %s the others use (goal %j) %s%%', (total, g, used) => {
    expect(usedByOthers(total, g)).toBe(used);
  });

  it('says what the other goals use', () => {
    expect(weightHint(60)).toBe(
      'The weights of all goals must add up to 100. Currently 60% is used by other goals.',
    );
  });

  // Zero is a valid weight while null means none was entered, so the check must not treat them
  // alike. A title of spaces counts as empty.
  it.each([
    [{ title: 'A', description: '', weight: 0 }, false, true],
    [{ title: 'A', description: '', weight: null }, false, false],
    [{ title: '  ', description: '', weight: 10 }, false, false],
    [{ title: 'A', description: '', weight: 10 }, true, false],
    // Out of bounds is the server's to refuse.
    [{ title: 'A', description: '', weight: 140 }, false, true],
  ])('%j with busy %s can be saved: %s', (form, busy, ready) => {
    expect(goalReady(form, busy)).toBe(ready);
  });

  it('sends the four fields', () => {
    // The goal's id is left out of the body; the review's id goes in as `review`.
    expect(goalBody('r1', { id: 'g1', title: 'A', description: 'B', weight: 5 })).toEqual({
      review: 'r1',
      title: 'A',
      description: 'B',
      weight: 5,
    });
  });
});

describe('goalError', () => {
  const failure = (status: number, error: unknown) =>
    new HttpErrorResponse({ status, error, url: 'https://api.test/' });

  // In the first row two fields have messages, but only those of the first, `weight`, are shown,
  // joined by a space. The other rows have no field messages to show: a `detail` text is used as
  // it is, an HTML body is hidden behind a general sentence, and status 0 means that no response
  // arrived.
  it.each([
    [
      failure(400, {
        weight: ['Ensure this value is less than or equal to 100.', 'Again.'],
        title: ['x'],
      }),
      'Ensure this value is less than or equal to 100. Again.',
    ],
    [failure(403, { detail: 'You cannot change these goals.' }), 'You cannot change these goals.'],
    [failure(500, '<html>oops</html>'), 'Something went wrong. Please try again.'],
    [
      failure(0, null),
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
  ])('%#: %s', (f, text) => {
    expect(goalError(f)).toBe(text);
  });
});

describe('the objectives offered', () => {
  const option = (id: string, added: boolean): ObjectiveOption => ({
    id,
    title: id,
    period_label: 'Q3 FY 2026-27',
    progress: 38,
    added,
    key_results: [],
  });

  it.each([
    [false, 'Q3 FY 2026-27 · 38%'],
    [true, 'Q3 FY 2026-27 · 38% · already a goal '],
  ])('added %s reads %j', (added, line) => {
    expect(optionLine(option('a', added))).toBe(line);
  });

  it('sends the ticked objectives that are not goals yet, in the order offered', () => {
    const list = [option('a', false), option('b', true), option('c', false)];
    // The picks name c first, yet the result follows the offered list. Objective b is ticked but
    // already a goal, so it is left out.
    expect(pickedIds(list, { c: true, b: true, a: true })).toEqual(['a', 'c']);
    expect(pickedIds(list, { a: false, b: true })).toEqual([]);
  });
});
