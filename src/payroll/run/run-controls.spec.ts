/*
 * Checks which controls each run status shows, by turning the flags of runControls into one
 * comma-separated string per case. The first table walks the statuses with both rights held; the
 * second withholds rights, which separates the approve code from the manage code. Reading a row
 * against the array in shown tells which flags were true, as the names come out in that fixed
 * order.
 */
import { runControls, type RunControls } from './run-controls';

/** The controls shown, as short names: P(rocess label), A, R, F(iles), M(ark paid), C, checks, slips. */
function shown(c: RunControls): string {
  // A null process and a false flag become empty strings and are dropped, so a run with nothing to
  // show gives an empty string.
  return [
    c.process ?? '',
    c.approve ? 'approve' : '',
    c.release ? 'release' : '',
    c.files ? 'files' : '',
    c.markPaid ? 'mark-paid' : '',
    c.cancel ? 'cancel' : '',
    c.checks ? 'checks' : '',
    c.payslips ? 'payslips' : '',
  ]
    .filter(Boolean)
    .join(', ');
}

describe('runControls', () => {
  const BOTH = { manage: true, approve: true };
  it.each([
    ['draft', 'Process payroll, cancel'],
    ['processing', 'cancel'],
    ['review', 'Re-process, approve, cancel, checks, payslips'],
    ['approved', 'release, files, mark-paid, checks, payslips'],
    ['paid', 'files, checks, payslips'],
    ['failed', 'Re-process, cancel, checks, payslips'],
    ['cancelled', 'payslips'],
    // A status the screen does not know: only Cancel, with the checks and payslips.
    ['on_hold', 'cancel, checks, payslips'],
  ])('with manage and approve, a %s run shows %s', (status, expected) => {
    expect(shown(runControls(status, BOTH))).toBe(expected);
  });

  it.each([
    ['draft', { manage: false, approve: true }, ''],
    ['review', { manage: false, approve: true }, 'approve, checks, payslips'],
    ['approved', { manage: false, approve: true }, 'checks, payslips'],
    ['review', { manage: true, approve: false }, 'Re-process, cancel, checks, payslips'],
    ['review', { manage: false, approve: false }, 'checks, payslips'],
    ['paid', { manage: false, approve: false }, 'checks, payslips'],
  ])('a %s run with %j shows %s', (status, rights, expected) => {
    expect(shown(runControls(status, rights))).toBe(expected);
  });
});
