/*
 * Checks the two pure functions behind the people picker with tables of cases: how a row is
 * labelled, and which people remain chosen after the list box changes.
 */
import type { FeedbackPerson } from './feedback-person';
import { mergeChoice, personLabel } from './people-choice';

/**
 * Fills just the fields the two functions read; the cast covers the missing flags.
 */
const p = (id: string, designation = '') =>
  ({ id, full_name: `Name ${id}`, employee_code: `C${id}`, designation }) as FeedbackPerson;

describe('people choice', () => {
  it.each([
    [p('1', 'Quality Analyst'), true, 'Name 1 · C1 · Quality Analyst'],
    [p('1', ''), true, 'Name 1 · C1'],
    [p('1', 'Quality Analyst'), false, 'Name 1 · C1'],
  ])('labels %j (designation %s) as %s', (person, withDesignation, label) => {
    expect(personLabel(person, withDesignation)).toBe(label);
  });

  // Columns are the chosen, shown and selected ids, the mode, and the result. In the fourth row 1
  // is shown but unselected and goes, 9 is not shown and stays, and 2 is added after it.
  it.each<[string, string[], string[], string[], boolean, string[]]>([
    ['one choice is what is selected', ['1'], ['1', '2'], ['2'], false, ['2']],
    ['one choice drops a hidden earlier choice', ['9'], ['1', '2'], ['1'], false, ['1']],
    ['several keep choices a new search hid', ['9'], ['1', '2'], ['1', '2'], true, ['9', '1', '2']],
    ['several drop a shown person unselected', ['1', '9'], ['1', '2'], ['2'], true, ['9', '2']],
    ['several can be emptied', ['1'], ['1'], [], true, []],
  ])('%s', (_what, chosen, shown, selected, multiple, expected) => {
    expect(
      mergeChoice(
        chosen.map((id) => p(id)),
        shown.map((id) => p(id)),
        selected,
        multiple,
      ).map((x) => x.id),
    ).toEqual(expected);
  });
});
