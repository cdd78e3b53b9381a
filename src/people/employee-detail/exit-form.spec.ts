/*
 * These cases pin down the pure helpers behind the exit dialog: when sending is allowed, what body
 * goes out, and how the title reads.
 */
import { canSubmitExit, exitBody, exitTitle } from './exit-form';

describe('exit form', () => {
  // 2026-02-30 fits the digit pattern, but Date.UTC rolls it over to 2 March, so the comparison of
  // day and month rejects it.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['', false, false],
    [null, false, false],
    ['2026-12-31', false, true],
    ['2026-12-31', true, false],
    ['2026-02-30', false, false],
    ['31/12/2026', false, false],
  ])('date %j while sending %s can be sent: %s', (date, sending, expected) => {
    expect(canSubmitExit(date, sending)).toBe(expected);
  });

  it('sends an empty reason when none was typed, and the typed text as it is', () => {
    expect(exitBody('2027-01-31', '')).toEqual({ date_of_exit: '2027-01-31', exit_reason: '' });
    expect(exitBody('2027-01-31', undefined)).toEqual({
      date_of_exit: '2027-01-31',
      exit_reason: '',
    });
    expect(exitBody('2027-01-31', ' Moving to Pune\n')).toEqual({
      date_of_exit: '2027-01-31',
      exit_reason: ' Moving to Pune\n',
    });
  });

  it('names the employee in the title', () => {
    expect(exitTitle('Neha')).toBe('Record exit for Neha');
    // Without a name the trailing space is trimmed.
    expect(exitTitle(null)).toBe('Record exit for');
  });
});
