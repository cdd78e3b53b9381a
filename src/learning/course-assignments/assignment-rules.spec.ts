/*
 * Checks the wording and selection rules behind course assignments, from whom an assignment is for
 * to the list of overdue people. The rules are plain functions without shared state, so each case
 * passes its input straight in and compares the returned value. Most tests are tables whose rows
 * mark the edges: empty lists, blank names, null scores and unreadable dates.
 */
import type { CompletionReport } from './completion-report';
import type { AssignmentTarget } from './learning-assignment';
import {
  assignedText,
  canAssign,
  dueDay,
  forText,
  overdueText,
  personName,
  pickTarget,
  reportHeading,
  target,
} from './assignment-rules';

describe('assignment rules', () => {
  // Ids are ignored for everyone. Only people has a singular; the other targets print their code
  // as it is, hence "1 departments".
  it.each<[AssignmentTarget, string[], string]>([
    ['everyone', [], 'Everyone'],
    ['everyone', ['x'], 'Everyone'],
    ['departments', ['d1'], '1 departments'],
    ['designations', ['a', 'b'], '2 designations'],
    ['people', ['p1'], '1 person'],
    ['people', ['p1', 'p2', 'p3'], '3 people'],
    ['people', [], '0 people'],
  ])('%s with %j is for "%s"', (code, ids, text) => {
    expect(target({ target: code, target_ids: ids })).toBe(text);
  });

  // The joiners note needs both the flag and a one-off assignment, so a yearly one drops it even
  // with the flag set.
  it.each([
    [true, 'none', '1 person · new joiners too'],
    [true, 'yearly', '1 person'],
    [false, 'none', '1 person'],
  ] as const)('new joiners %s, repeats %s: "%s"', (joiners, recurrence, text) => {
    expect(
      forText({ target: 'people', target_ids: ['p'], include_new_joiners: joiners, recurrence }),
    ).toBe(text);
  });

  // A full name of blanks counts as missing. The joined fallback is trimmed too, so a null last
  // name leaves no trailing space and an empty employee gives an empty string.
  it.each([
    [{ full_name: 'Asha Verma', first_name: 'A', last_name: 'V' }, 'Asha Verma'],
    [{ full_name: '', first_name: 'Neha', last_name: 'Gupta' }, 'Neha Gupta'],
    [{ full_name: '  ', first_name: 'Neha', last_name: null }, 'Neha'],
    [{ first_name: '', last_name: 'Gupta' }, 'Gupta'],
    [{}, ''],
  ])('names %j "%s"', (employee, name) => {
    expect(personName(employee)).toBe(name);
  });

  // A newly ticked id goes to the end, so the result follows the order of picking.
  it('ticks an id once and unticks it on the second pick', () => {
    expect(pickTarget([], 'a')).toEqual(['a']);
    expect(pickTarget(['a', 'b'], 'a')).toEqual(['b']);
    expect(pickTarget(['b'], 'a')).toEqual(['b', 'a']);
  });

  // Busy overrides any choice, even everyone, which otherwise needs no ids.
  it.each<[AssignmentTarget, string[], boolean, boolean]>([
    ['everyone', [], false, true],
    ['everyone', [], true, false],
    ['departments', [], false, false],
    ['people', ['p'], false, true],
    ['people', ['p'], true, false],
  ])('%s with %j, busy %s: Assign enabled %s', (code, ids, busy, enabled) => {
    expect(canAssign(code, ids, busy)).toBe(enabled);
  });

  it.each([
    [0, 'Assigned to 0 people. They have been told.'],
    [1, 'Assigned to 1 people. They have been told.'],
  ])('the toast for %d', (n, text) => expect(assignedText(n)).toBe(text));

  // An average of 0 is a real score and is shown; only a missing one drops the second half.
  it.each([
    [{ completed: 3, assigned: 8, average_score: 82 }, 'Completion: 3 of 8 · average score 82%'],
    [{ completed: 0, assigned: 0, average_score: 0 }, 'Completion: 0 of 0 · average score 0%'],
    [{ completed: 3, assigned: 8, average_score: null }, 'Completion: 3 of 8'],
  ])('heads %j "%s"', (report, text) => expect(reportHeading(report)).toBe(text));

  // The pattern must match the whole value, so a timestamp gives nothing even though it starts
  // with a valid date.
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2026-12-31', '31 Dec'],
    ['', ''],
    [null, ''],
    ['2025-03-05T10:00:00Z', ''],
  ])('the due date %s reads "%s"', (value, text) => expect(dueDay(value)).toBe(text));

  // People keep the order of the report, and an empty list gives an empty string.
  it('lists the overdue people with their due dates', () => {
    const overdue: CompletionReport['overdue'] = [
      { employee: 'Neha Gupta', due_date: '2025-03-05' },
      { employee: 'Imran Shaikh', due_date: '2025-04-12' },
    ];
    expect(overdueText({ overdue })).toBe('Neha Gupta (5 Mar), Imran Shaikh (12 Apr)');
    expect(overdueText({ overdue: [] })).toBe('');
  });
});
