/*
 * Tests the pulse rules as plain functions, without Angular or a server. The cases follow a
 * survey's life: answering it, building and editing its form, and reading its results. Most of
 * them sit on an edge where a truthiness check or a shared array would give a wrong result.
 */
import { describe, expect, it } from 'vitest';

import {
  DEFAULT_PULSE_QUESTIONS,
  choices,
  complete,
  deepLinked,
  editSurvey,
  enpsText,
  hiddenText,
  newSurvey,
  openSpan,
  scored,
  short,
  surveyBody,
  toggleDept,
} from './pulse-rules';
import type { PulseQuestion, PulseSurvey } from './pulse.models';

const scale: PulseQuestion = { id: 'q1', kind: 'scale', text: 'Tools' };
const enps: PulseQuestion = { id: 'q2', kind: 'enps', text: 'Recommend' };
const text: PulseQuestion = { id: 'q3', kind: 'text', text: 'Change' };

describe('answering', () => {
  // A scored question counts as answered when its value is a number, so 0 passes and the string
  // "3" does not. Comments are skipped, which makes a form of comments alone complete from the
  // start.
  it.each([
    ['only a comment, nothing given', [text], {}, true],
    ['a scale without an answer', [scale, text], {}, false],
    ['a scale answered with 1', [scale, text], { q1: 1 }, true],
    ['eNPS answered with 0', [enps], { q2: 0 }, true],
    ['a scale holding text', [scale], { q1: '3' }, false],
  ])('%s: complete is %s', (_, questions, ans, expected) => {
    expect(complete(questions, ans)).toBe(expected);
  });

  it.each([
    ['scale', [1, 2, 3, 4, 5]],
    ['enps', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['text', []],
  ])('%s offers %j', (kind, expected) => {
    // Both ends are included: eNPS runs from 0 to 10, so the length is 10 - 0 + 1 = 11.
    expect(choices(kind)).toEqual(expected);
  });

  const open: PulseSurvey[] = [
    { id: 'a', title: 'A', questions: [], answered: false },
    { id: 'b', title: 'B', questions: [], answered: true },
  ];
  // An answer already in progress wins over the link, so the last case gives null although survey
  // "a" is open and unanswered.
  it.each([
    ['an open unanswered survey', 'a', null, 'a'],
    ['an answered survey', 'b', null, null],
    ['a survey not open for the viewer', 'zzz', null, null],
    ['no link', null, null, null],
    ['a form already open', 'a', open[1]!, null],
  ])('the deep link to %s opens %s', (_, id, answering, expected) => {
    expect(deepLinked(open, id, answering)?.id ?? null).toBe(expected);
  });
});

describe('editor', () => {
  it('starts a new survey with this month, monthly, everyone and the six standard questions', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const f = newSurvey(new Date(2025, 2, 5));
    expect(f).toMatchObject({
      title: 'Pulse · March 2025',
      recurrence: 'monthly',
      departments: [],
    });
    expect(surveyBody(f).questions).toEqual(DEFAULT_PULSE_QUESTIONS);
  });

  it('leaves blank questions out and sends none with an id', () => {
    const draft: PulseSurvey = {
      id: 's1',
      title: 'Draft',
      questions: [
        { id: 'x', kind: 'scale', text: 'Kept as typed ' },
        { id: 'y', kind: 'text', text: '   ' },
      ],
    };
    // Trimming decides only whether a question is blank; the text is sent as typed, here with its
    // trailing space. The ids are dropped by `editSurvey` and again by `surveyBody`.
    expect(surveyBody(editSurvey(draft)).questions).toEqual([
      { kind: 'scale', text: 'Kept as typed ' },
    ]);
    expect(
      surveyBody({ ...editSurvey(draft), questions: [{ kind: 'scale', text: ' ' }] }).questions,
    ).toEqual([]);
  });

  it('edits a copy of the departments', () => {
    const draft: PulseSurvey = { id: 's', title: 'x', questions: [], departments: ['d1'] };
    const f = editSurvey(draft);
    // Pushing into the form must not reach the draft, which would change the listed survey before
    // anything is saved.
    f.departments.push('d2');
    expect(draft.departments).toEqual(['d1']);
    expect(toggleDept(['d1', 'd2'], 'd1', false)).toEqual(['d2']);
    // The id is taken out before it is added, so ticking a department twice does not duplicate it.
    expect(toggleDept(['d1'], 'd1', true)).toEqual(['d1']);
  });
});

describe('results', () => {
  it.each([
    [12, '+12'],
    [-5, '-5'],
    [0, '0'],
  ])('eNPS %s reads %s', (v, expected) => {
    expect(enpsText(v)).toBe(expected);
  });

  // The limit is 28, but a longer text is cut to 26 characters plus "…", so 29 characters come out
  // as 27.
  it.each([
    ['x'.repeat(28), 'x'.repeat(28)],
    ['x'.repeat(29), `${'x'.repeat(26)}…`],
  ])('a heading of %#', (t, expected) => {
    expect(short(t)).toBe(expected);
  });

  it.each([
    [0, ''],
    [1, '1 small group is left out to keep answers anonymous.'],
    [2, '2 small groups are left out to keep answers anonymous.'],
  ])('%s hidden groups', (n, expected) => {
    expect(hiddenText(n)).toBe(expected);
  });

  it('scores the overall list, else the questions, without comments', () => {
    const blocks = [
      { id: '1', kind: 'scale' },
      { id: '2', kind: 'text' },
    ];
    // `questions` is read only when `overall` is null or undefined; an empty `overall` list would
    // still win.
    expect(scored({ overall: blocks }).map((b) => b.id)).toEqual(['1']);
    expect(scored({ questions: blocks }).map((b) => b.id)).toEqual(['1']);
    expect(scored(null)).toEqual([]);
  });

  it('writes the open span only for a sent survey', () => {
    // The year is written once, after the closing day. Without an opening day the whole cell is
    // empty, so no lone dash appears.
    expect(
      openSpan({
        id: 'a',
        title: '',
        questions: [],
        opens_on: '2025-03-05',
        closes_on: '2025-03-12',
      }),
    ).toBe('5 Mar – 12 Mar 2025');
    expect(openSpan({ id: 'a', title: '', questions: [], opens_on: '' })).toBe('');
  });
});
