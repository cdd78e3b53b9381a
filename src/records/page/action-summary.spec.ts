/*
 * Runs actionToast over replies with and without a usable summary, covering both the action's own
 * success text and the default built from its label.
 */
import { actionToast } from './action-summary';

describe('action toast', () => {
  const recalc = { label: 'Recalculate', success: 'Salary recalculated.' };

  it.each<[string, { label: string; success?: string }, unknown, string]>([
    ['no summary', recalc, { ok: true }, 'Salary recalculated.'],
    ['an empty reply', recalc, null, 'Salary recalculated.'],
    [
      'a count and an empty list',
      recalc,
      { summary: { updated: 3, not_found: [] } },
      'Salary recalculated. (updated: 3; not found: none)',
    ],
    [
      'a list of two items',
      recalc,
      { summary: { skipped_codes: ['E1', 'E2'] } },
      'Salary recalculated. (skipped codes: E1, E2)',
    ],
    ['the default text', { label: 'Approve' }, {}, 'Approve done.'],
    [
      'the default text and a summary',
      { label: 'Approve' },
      { summary: { a_b_c: 'x' } },
      'Approve done. (a b c: x)',
    ],
    ['a summary that is no object', recalc, { summary: 'done' }, 'Salary recalculated.'],
    ['a summary without entries', recalc, { summary: {} }, 'Salary recalculated.'],
  ])('%s', (_case, action, reply, expected) => {
    // For updated 3 and an empty not_found list, the underscore becomes a blank, the empty list
    // reads none and a semicolon joins the entries. The summary 'done' is a string, so it adds
    // nothing.
    expect(actionToast(action, reply)).toBe(expected);
  });
});
