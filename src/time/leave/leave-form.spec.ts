/*
 * Tests the plain functions behind the apply dialog: when the form may be sent, what body goes
 * out, which error text is shown and how a leave type id is named. The failures are built as real
 * HttpErrorResponse objects, because the error text is worked out from the whole response and not
 * from its body alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { applyBody, applyErrorText, applyReady, blankLeaveForm, leaveTypeName } from './leave-form';

const refused = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: '/api/v1/leave-requests/' });

describe('the apply form', () => {
  const filled = {
    ...blankLeaveForm(),
    leave_type: 'cl',
    start_date: '2026-12-05',
    end_date: '2026-12-08',
  };

  // Each row after "filled while sending" clears one required field of the filled form, so a check
  // dropped from applyReady fails a row of its own.
  it.each([
    ['blank', blankLeaveForm(), false, false],
    ['filled', filled, false, true],
    ['filled while sending', filled, true, false],
    ['without type', { ...filled, leave_type: '' }, false, false],
    ['without From', { ...filled, start_date: '' }, false, false],
    ['without To', { ...filled, end_date: '' }, false, false],
  ])('%s → ready %s', (_, form, saving, ready) => {
    expect(applyReady(form, saving)).toBe(ready);
  });

  it('sends the six fields as entered and the own employee id', () => {
    // The spaces around the reason must survive: the body carries the text untrimmed.
    const form = { ...filled, end_half: true, reason: '  Wedding ' };
    expect(applyBody(form, 'e1')).toEqual({
      leave_type: 'cl',
      start_date: '2026-12-05',
      end_date: '2026-12-08',
      start_half: false,
      end_half: true,
      reason: '  Wedding ',
      employee: 'e1',
    });
  });
});

describe('applyErrorText', () => {
  // When two fields are refused, the messages of the first are shown and the second field's "Too
  // long." is left out.
  it.each([
    [
      'the first field, its messages joined',
      refused(400, { end_date: ['Too early.', 'Check it.'], reason: ['Too long.'] }),
      'Too early. Check it.',
    ],
    [
      'a general message',
      refused(400, { non_field_errors: ['Only 3 days available.'] }),
      'Only 3 days available.',
    ],
    ['a detail', refused(400, { detail: 'Not allowed.' }), 'Not allowed.'],
  ])('%s', (_, failure, text) => {
    expect(applyErrorText(failure)).toBe(text);
  });

  it('falls back to the readable failure text without field messages', () => {
    // Status 0 is what HttpClient reports when no response came, so there are no field messages to
    // pick from.
    const text = applyErrorText(refused(0, null));
    expect(text).not.toBe('');
    expect(text).not.toContain('[object');
  });
});

describe('leaveTypeName', () => {
  const options = [{ value: 'abcdef123456', label: 'Casual leave' }];
  // An id is cut to 8 characters both while the choices are still null and when they hold no
  // match.
  it.each([
    ['abcdef123456', options, 'Casual leave'],
    ['abcdef123456', null, 'abcdef12'],
    ['zzzzzzzzzzzz', options, 'zzzzzzzz'],
    [null, options, '—'],
  ])('%s → %s', (id, opts, label) => {
    expect(leaveTypeName(id, opts)).toBe(label);
  });
});
