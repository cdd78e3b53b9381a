/*
 * Checks the pure rules behind the approvals inbox with tables of inputs and expected texts,
 * without Angular's test bed. Trails are first flattened into short strings by a helper, so that
 * one row can state text, bold and green together. Status tones are followed through to the CSS
 * classes that `toneClass` gives them.
 */
import { toneClass } from '../../core/format/status-tones';
import {
  canReject,
  cls,
  decisionLine,
  decisionToast,
  emptyText,
  raisedOn,
  statusText,
  trailSteps,
  visibleTabs,
} from './approval-rules';

const three = ['Manager', 'HR', 'Payroll'];
/**
 * Adds the flags to the text as words: at pending step 2, the step "HR" becomes "2. HR bold", and
 * "Manager" before it becomes "1. Manager green".
 */
const draw = (step: number, status: string) =>
  trailSteps({ steps: three, step, status }).map(
    (s) => `${s.text}${s.current ? ' bold' : ''}${s.done ? ' green' : ''}`,
  );

describe('approval rules', () => {
  it.each([
    [false, ['waiting', 'mine', 'decided']],
    [true, ['waiting', 'mine', 'decided', 'all']],
  ])('a workflow manager (%s) sees the boxes %j', (manage, keys) => {
    expect(visibleTabs(manage).map((t) => t.key)).toEqual(keys);
  });

  it.each([
    ['waiting', 'Nothing is waiting for you.'],
    ['mine', 'Nothing here.'],
    ['decided', 'Nothing here.'],
    ['all', 'Nothing here.'],
  ] as const)('an empty box %s reads %s', (box, text) => {
    expect(emptyText(box)).toBe(text);
  });

  // A rejected request keeps its earlier steps green, but the step that rejected it gets no mark.
  // Approval turns the last step green as well, although 3 is not below the current step 3. An
  // unknown status at step 1 marks nothing.
  it.each([
    ['pending at step 2', 2, 'pending', ['1. Manager green', '2. HR bold', '3. Payroll']],
    ['rejected at step 2', 2, 'rejected', ['1. Manager green', '2. HR', '3. Payroll']],
    ['approved', 3, 'approved', ['1. Manager green', '2. HR green', '3. Payroll green']],
    ['pending at step 1', 1, 'pending', ['1. Manager bold', '2. HR', '3. Payroll']],
    ['in an unknown state', 1, 'cancelled', ['1. Manager', '2. HR', '3. Payroll']],
  ])('draws the trail of a request %s', (_case, step, status, drawn) => {
    expect(draw(step, status)).toEqual(drawn);
  });

  it.each([
    [
      { step: 1, decision: 'approved', by: 'Suresh Reddy', note: '' },
      true,
      'Step 1: approved by Suresh Reddy',
    ],
    [
      { step: 2, decision: 'rejected', by: 'Priya Nair', note: 'Month-end.' },
      false,
      'Step 2: rejected by Priya Nair · "Month-end."',
    ],
  ])('writes the decision %j', (decision, approved, text) => {
    expect(decisionLine(decision)).toEqual({ approved, text });
  });

  // Only a pending request names who it waits for; an unknown status is shown as it comes and
  // falls back to the light tone, whose badge also needs a border.
  it.each([
    ['pending', 'HR', 'With HR', 'warning', 'text-bg-warning'],
    ['approved', '', 'approved', 'success', 'text-bg-success'],
    ['rejected', '', 'rejected', 'danger', 'text-bg-danger'],
    ['cancelled', '', 'cancelled', 'light', 'text-bg-light border'],
  ])('shows the status %s', (status, waiting_for, text, tone, classes) => {
    expect(statusText({ status, waiting_for })).toBe(text);
    expect(cls(status)).toBe(tone);
    expect(toneClass(cls(status), 'solid')).toBe(classes);
  });

  it.each([
    [{ status: 'pending', waiting_for: 'HR' }, true, 'Approved. It now goes to HR.'],
    [{ status: 'approved', waiting_for: '' }, true, 'Approved.'],
    [{ status: 'rejected', waiting_for: '' }, false, 'Rejected. They have been told.'],
  ])('toasts the reply %j', (reply, approve, text) => {
    expect(decisionToast(reply, approve)).toBe(text);
  });

  // A missing note and one of blanks both count as empty, and a running decision blocks even a
  // good note.
  it.each([
    [undefined, false, false],
    ['   ', false, false],
    [' Not now ', false, true],
    ['Not now', true, false],
  ])('rejecting with the note %j while busy %s is allowed: %s', (note, busy, allowed) => {
    expect(canReject(note, busy)).toBe(allowed);
  });

  it('shows the raise date as day and month, and nothing for none', () => {
    expect(raisedOn('2025-03-05T09:00:00')).toBe('5 Mar');
    expect(raisedOn('')).toBe('');
    expect(raisedOn('not a date')).toBe('');
  });
});
