/*
 * Checks how the wizard's five states map onto a bar of three steps, and when a checked job may be
 * committed. Both depend on the job's status as well as on the user's position or choice, so the
 * cases vary one while holding the other still.
 */
import type { ImportJob } from './import-job';
import { ImportStep, canImport, stepBar, stepNumber } from './import-steps';

/**
 * The default is a validated dry run with 10 valid and 2 failed rows, so each case names only the
 * fields that matter to it.
 */
function job(changes: Partial<ImportJob> = {}): ImportJob {
  return {
    id: 'j1',
    status: 'validated',
    original_filename: 'staff.csv',
    total_rows: 12,
    valid_rows: 10,
    failed_rows: 2,
    success_rows: 0,
    warnings: [],
    error_preview: [],
    has_error_report: true,
    created_at: null,
    created_by_name: null,
    ...changes,
  };
}

describe('the wizard steps', () => {
  it.each<[ImportStep, number]>([
    ['upload', 1],
    ['checking', 1],
    ['review', 2],
    ['importing', 3],
    ['done', 4],
  ])('%s is step number %d', (step, n) => {
    expect(stepNumber(step)).toBe(n);
  });

  // [current step of the bar, steps marked done]
  it.each<[ImportStep, string, number, number[]]>([
    ['upload', 'validated', 1, []],
    ['checking', 'processing', 1, []],
    ['review', 'validated', 2, [1]],
    ['review', 'failed', 2, [1]],
    ['importing', 'processing', 3, [1, 2]],
    ['done', 'completed', 3, [1, 2, 3]],
    ['done', 'failed', 3, [1, 2]],
  ])('in %s with a %s job, step %d is current and %j are done', (step, status, current, done) => {
    const bar = stepBar(step, job({ status }));
    expect(bar.map((s) => s.label)).toEqual(['Upload', 'Review', 'Import']);
    // Comparing with a one-entry list also proves that no second step is current. "done" is number
    // 4, which the bar caps at 3, so Import stays current.
    expect(bar.filter((s) => s.current).map((s) => s.number)).toEqual([current]);
    expect(bar.filter((s) => s.done).map((s) => s.number)).toEqual(done);
  });

  it('does not mark the import done without a job', () => {
    expect(stepBar('done', null)[2].done).toBe(false);
  });
});

describe('canImport', () => {
  // The default job's 2 failed rows block it under all-or-nothing and are skipped otherwise. The
  // three cases with another status set failed_rows to 0, so that the status alone can cause the
  // refusal.
  it.each<[string, ImportJob | null, boolean, boolean]>([
    ['no job', null, false, false],
    ['all valid, all-or-nothing on', job({ failed_rows: 0 }), true, true],
    ['some problems, all-or-nothing on', job(), true, false],
    ['some problems, valid rows only', job(), false, true],
    ['nothing valid, valid rows only', job({ valid_rows: 0 }), false, false],
    ['a dry run still working', job({ status: 'processing', failed_rows: 0 }), true, false],
    ['a dry run that failed', job({ status: 'failed', failed_rows: 0 }), true, false],
    ['a job already committed', job({ status: 'completed', failed_rows: 0 }), true, false],
  ])('%s → %s', (_what, j, allOrNothing, expected) => {
    expect(canImport(j, allOrNothing)).toBe(expected);
  });
});
