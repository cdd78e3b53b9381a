/*
 * Tests the wording of the confirm dialogs that come before a decision or a withdrawal. The dates
 * stay in the raw form of the request.
 */
import { describe, expect, it } from 'vitest';

import { cancelQuestion, decideQuestion } from './leave-questions';

describe('leave questions', () => {
  const row = {
    employee_name: 'Asha Verma',
    days: 1.5,
    start_date: '2026-12-05',
    end_date: '2026-12-06',
  };

  // The const assertion keeps 'approve' and 'reject' as literal types, which decideQuestion
  // requires; as plain strings they would not compile.
  it.each([
    ['approve', 'Approve leave', 'Approve', false],
    ['reject', 'Reject leave', 'Reject', true],
  ] as const)('%s asks with a note field', (decision, title, confirmText, danger) => {
    expect(decideQuestion(row, decision)).toEqual({
      title,
      message: 'Asha Verma: 1.5 day(s) from 2026-12-05 to 2026-12-06.',
      confirmText,
      danger,
      input: { label: 'Note (optional)', type: 'textarea' },
    });
  });

  it.each([
    ['approved', 'The days will be credited back to your balance.'],
    ['pending', 'The request will be withdrawn.'],
  ])('withdrawing a %s request', (status, message) => {
    // Only the status is passed in, as the message depends on nothing else in the request.
    expect(cancelQuestion({ status })).toMatchObject({
      title: 'Cancel leave request?',
      message,
      confirmText: 'Cancel request',
      danger: true,
    });
  });
});
