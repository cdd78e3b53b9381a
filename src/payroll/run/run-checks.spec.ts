/*
 * Table tests for the helpers that read checks out of a payroll run's meta and decide what the
 * screen offers for them. They pin two habits: absent or null input becomes an empty list or
 * object rather than an exception, and a severity that is not listed falls back to the info look.
 * Findings are built by one helper, and reviews are matched to them through the finding's key.
 */
import type { RunAnomaly } from './payroll-run';
import {
  anomaliesOf,
  canReview,
  messages,
  pendingCritical,
  reviewsOf,
  severityPill,
} from './run-checks';

const finding = (key: string, severity: string): RunAnomaly => ({
  key,
  severity,
  employee_code: 'ACM001',
  employee_name: 'Rohan Mehta',
  message: 'Changed.',
});
const REVIEW = { by: 'Vikram Iyer', at: '2026-12-24T10:00:00Z', note: 'Called him.' };

describe('run checks', () => {
  it.each([
    [undefined, []],
    [null, []],
    [{}, []],
    [{ a: 'One', b: 'Two' }, ['One', 'Two']],
  ])('messages of %j are %j', (part, texts) => {
    expect(messages(part)).toEqual(texts);
  });

  it('reads missing parts of the meta as empty', () => {
    expect(anomaliesOf(null)).toEqual([]);
    expect(anomaliesOf({ anomalies: null })).toEqual([]);
    expect(reviewsOf({})).toEqual({});
  });

  it('counts only critical findings without a review', () => {
    const all = [finding('a', 'critical'), finding('b', 'critical'), finding('c', 'warning')];
    // Both critical findings wait; the warning is left out although it has no review either.
    expect(pendingCritical(all, {})).toBe(2);
    expect(pendingCritical(all, { a: REVIEW })).toBe(1);
    expect(pendingCritical(all, { a: REVIEW, b: REVIEW })).toBe(0);
  });

  // The notice row takes the default branch: the label is still made from the word itself, while
  // the colour is that of info.
  it.each([
    ['critical', 'Critical', 'text-bg-danger'],
    ['warning', 'Warning', 'text-bg-warning'],
    ['info', 'Info', 'text-bg-info'],
    ['notice', 'Notice', 'text-bg-info'],
  ])('the %s pill reads %s in %s', (severity, label, classes) => {
    expect(severityPill(severity)).toEqual({ label, classes });
  });

  it.each([
    ['critical', false, true, 'review', true],
    ['warning', false, true, 'review', true],
    ['info', false, true, 'review', false],
    ['warning', true, true, 'review', false],
    ['critical', false, false, 'review', false],
    ['critical', false, true, 'approved', false],
    ['critical', false, true, 'paid', false],
  ])(
    'a %s finding (reviewed %s, manage %s, run %s) offers Mark reviewed: %s',
    (severity, reviewed, manage, status, offered) => {
      expect(canReview(finding('k', severity), reviewed, manage, status)).toBe(offered);
    },
  );
});
