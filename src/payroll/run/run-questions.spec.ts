/*
 * Pins the exact wording of the confirm dialogs and the body an approval sends. The error count
 * alone decides message, button and body together, so the user never sends ignore_errors without
 * having read how many employees are left out.
 */
import { approveQuestion, findingLine, reviewQuestion } from './run-questions';

/**
 * The module keeps its own copy of this sentence private, so a change of wording has to be made in
 * both places.
 */
const LOCKED = 'Approved payslips become immutable; later corrections go through adjustments.';

describe('approveQuestion', () => {
  it.each([
    [0, LOCKED, 'Approve & lock', {}],
    [
      3,
      `3 employee(s) failed to process and will be left out. ${LOCKED}`,
      'Approve anyway',
      { ignore_errors: true },
    ],
    [
      1,
      `1 employee(s) failed to process and will be left out. ${LOCKED}`,
      'Approve anyway',
      { ignore_errors: true },
    ],
  ])('with %i errors asks "%s", confirms with %s and sends %j', (n, message, button, body) => {
    const question = approveQuestion(n);
    expect(question.options).toEqual({
      title: 'Approve and lock this run?',
      message,
      confirmText: button,
    });
    expect(question.body).toEqual(body);
  });
});

describe('reviewQuestion', () => {
  it.each([
    ['ACM005', 'Asha Verma', 'ACM005 · Asha Verma: Bank account changed.'],
    ['', '', 'Bank account changed.'],
  ])('names the employee %s when there is one', (code, name, message) => {
    // An empty employee_code alone selects the bare message; the name is not looked at.
    const finding = {
      key: 'k',
      severity: 'critical',
      employee_code: code,
      employee_name: name,
      message: 'Bank account changed.',
    };
    expect(findingLine(finding)).toBe(message);
    expect(reviewQuestion(finding)).toEqual({
      title: 'Mark check as reviewed',
      message,
      confirmText: 'Mark reviewed',
      input: {
        label: 'What did you check? (kept in the audit log)',
        type: 'textarea',
        required: true,
      },
    });
  });
});
