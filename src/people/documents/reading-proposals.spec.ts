/*
 * Checks how a reading's proposals become ticks, an apply request and display text. One ready
 * reading is shared by most cases, and it mixes status and permission so that a filter on only one
 * of the two would give a wrong list. The functions return new values and leave the fixture as it
 * is, so the cases can run in any order.
 */
import { DocumentReading, ReadingProposal } from './document-reading';
import {
  applyBody,
  hasApplicable,
  preselected,
  readLabel,
  ticksAfterFetch,
  toggled,
  valueText,
} from './reading-proposals';

const p = (key: string, status: string, canApply: boolean, applied = false): ReadingProposal => ({
  key,
  label: key,
  status,
  can_apply: canApply,
  applied,
});

/**
 * Only "pan" and "current_address" are both new and applicable. "personal_email" may be applied
 * but differs from the stored value, and "designation" is new but may not be applied, so neither
 * is ticked in advance.
 */
const ready: DocumentReading = {
  id: 'rd-1',
  status: 'ready',
  proposals: [
    p('pan', 'new', true),
    p('date_of_birth', 'matches', false),
    p('personal_email', 'differs', true),
    p('designation', 'new', false),
    p('current_address', 'new', true),
  ],
};

describe('reading proposals', () => {
  it('ticks in advance exactly the new values that may be applied, in order', () => {
    expect(preselected(ready)).toEqual(['pan', 'current_address']);
  });

  // An undefined entry means the ticks were never set, while an empty array means they were set
  // and cleared. Mixing the two up would tick everything again after an apply.
  it.each<[string, DocumentReading, readonly string[] | undefined, readonly string[] | undefined]>([
    ['a ready reading without an entry is ticked', ready, undefined, ['pan', 'current_address']],
    ['an empty entry (after an apply) stays empty', ready, [], []],
    ['ticks made by hand stay', ready, ['personal_email'], ['personal_email']],
    ['a reading under way sets nothing', { id: 'x', status: 'reading' }, undefined, undefined],
    ['an applied reading sets nothing', { ...ready, status: 'applied' }, undefined, undefined],
  ])('%s', (_, reading, entry, expected) => {
    expect(ticksAfterFetch(reading, entry)).toEqual(expected);
  });

  // Ticking a key that is already ticked must not list it twice: it is taken out first and then
  // added at the end.
  it('ticks and unticks one key at a time', () => {
    expect(toggled(['pan'], 'personal_email', true)).toEqual(['pan', 'personal_email']);
    expect(toggled(['pan', 'personal_email'], 'pan', false)).toEqual(['personal_email']);
    expect(toggled(['pan'], 'pan', true)).toEqual(['pan']);
  });

  it('applies the ticked keys of the reading', () => {
    expect(applyBody(ready, ['pan', 'current_address'])).toEqual({
      reading: 'rd-1',
      fields: ['pan', 'current_address'],
    });
  });

  it('knows whether anything may be applied', () => {
    expect(hasApplicable(ready)).toBe(true);
    expect(
      hasApplicable({ status: 'applied', proposals: [p('pan', 'applied', false, true)] }),
    ).toBe(false);
    expect(hasApplicable({ status: 'ready' })).toBe(false);
  });

  // 0 and false are real values and must not turn into a dash. In an object the blank members are
  // dropped before joining, so no stray commas appear, and nested objects are flattened in member
  // order: {no: 4, name: "MG Road"} gives "4, MG Road".
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['ABCPG1234K', 'ABCPG1234K'],
    [0, '0'],
    [false, 'false'],
    [
      {
        line1: '14, Bharathi Street',
        area: '',
        city: 'Coimbatore',
        state: null,
        pincode: '641011',
      },
      '14, Bharathi Street, Coimbatore, 641011',
    ],
    [{ line1: '', city: null }, '—'],
    [{ street: { no: 4, name: 'MG Road' }, city: 'Pune' }, '4, MG Road, Pune'],
  ])('shows %j as %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it.each<[DocumentReading | null, string]>([
    [null, 'Read with AI'],
    [{ id: null, status: 'none' }, 'Read with AI'],
    [{ id: 'r', status: 'failed' }, 'Read again'],
    [ready, 'Read again'],
  ])('the read button of %j says %j', (reading, label) => {
    expect(readLabel(reading)).toBe(label);
  });
});
