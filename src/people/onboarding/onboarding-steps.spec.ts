/*
 * Checks the texts of the steps panel: the detail line worked out from the status counts, the
 * by-hand link and the note on a step that cannot be done. The functions are pure, so each case
 * builds a small step or status and compares the returned string.
 */
import type { SetupStatus, SetupStep } from './onboarding.models';
import { MANUAL_LINKS, byHand, detail, stepNote } from './onboarding-steps';

/**
 * Without changes the step is open, ready and allowed, the combination that gets no note.
 */
const step = (key: string, changes: Partial<SetupStep> = {}): SetupStep => ({
  key,
  title: key,
  done: false,
  ready: true,
  allowed: true,
  ...changes,
});
const withCounts = (counts: SetupStatus['counts']): SetupStatus => ({
  available: true,
  steps: [],
  counts,
});

describe('set-up steps', () => {
  // The structure line follows the order of the source's own list, not of the counts object, and
  // drops zeros, which is why locations: 0 is absent from the first result. With 0 employees the
  // bank line stays empty even though 3 accounts are counted. One review is enough for 'Checked',
  // whatever the number of structures.
  it.each<[string, SetupStatus['counts'], string]>([
    [
      'structure',
      { legal_entities: 1, locations: 0, departments: 3 },
      '1 legal entity · 3 departments',
    ],
    [
      'structure',
      {
        cost_centers: 1,
        grades: 2,
        designations: 1,
        locations: 1,
        legal_entities: 2,
        departments: 1,
      },
      '2 legal entities · 1 location · 1 department · 1 designation · 2 grades · 1 cost center',
    ],
    ['structure', {}, ''],
    ['employees', { employees: 1 }, '1 employee'],
    ['employees', { employees: 40 }, '40 employees'],
    ['employees', { employees: 0 }, ''],
    ['bank', { employees: 12, employees_with_bank_account: 9 }, '9 of 12 have a bank account'],
    ['bank', { employees: 12 }, '0 of 12 have a bank account'],
    ['bank', { employees: 0, employees_with_bank_account: 3 }, ''],
    ['salaries', { employees: 5, employees_with_salary: 2 }, '2 of 5 have a salary'],
    ['salaries', {}, ''],
    ['pay_structure', { salary_structure_reviews: 1, salary_structures: 2 }, 'Checked'],
    ['pay_structure', { salary_structures: 2 }, 'Not checked yet'],
    ['pay_structure', {}, 'No structure with earnings yet'],
    ['payroll', { employees: 4 }, ''],
  ])('the %s line for %j is %j', (key, counts, line) => {
    expect(detail(step(key), withCounts(counts))).toBe(line);
  });

  it('reads missing counts as 0', () => {
    expect(detail(step('pay_structure'), { available: true, steps: [] })).toBe(
      'No structure with earnings yet',
    );
    expect(detail(step('employees'), null)).toBe('');
  });

  // 'toString' is a name that plain objects inherit; byHand looks at own keys only, so it finds no
  // link for it.
  it.each<[string, string | null]>([
    ['employees', 'Import a CSV file'],
    ['pay_structure', 'Salary structures'],
    ['salaries', 'Add salaries by hand'],
    ['structure', null],
    ['bank', null],
    ['toString', null],
  ])('the by-hand link of %s is %j', (key, text) => {
    // Optional chaining on null gives undefined, so it is turned back into the null that the table
    // holds.
    expect(byHand(key)?.label ?? null).toBe(text);
  });

  // The 'Coming soon' note needs a step that is neither ready nor done, and the role note needs a
  // ready one. A step that is done but not ready therefore gets no note, even when it is not
  // allowed.
  it.each<[Partial<SetupStep>, string]>([
    [{ ready: false, done: false }, 'Coming soon in this assistant.'],
    [{ ready: true, allowed: false }, 'Your role cannot do this step.'],
    [{ ready: true, allowed: false, done: true }, 'Your role cannot do this step.'],
    [{ ready: false, done: true, allowed: false }, ''],
    [{ ready: true, allowed: true }, ''],
  ])('a step %j notes %j', (changes, note) => {
    expect(stepNote(step('bank', changes))).toBe(note);
  });

  it('offers eight links for setting up by hand', () => {
    expect(MANUAL_LINKS.map((l) => l.label)).toEqual([
      'Company profile',
      'Legal entities',
      'Work locations',
      'Departments',
      'Designations',
      'Grades',
      'Cost centers',
      'Import employees',
    ]);
  });
});
