/*
 * Checks the helpers behind the correction dialog as plain functions, with no component and no
 * HTTP traffic. Drafts start from `blankCorrection` and are overridden by spreading, so a case
 * names just the values it depends on. Failures are built by hand as `HttpErrorResponse` objects,
 * the form in which Angular's HttpClient reports them.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  blankCorrection,
  correctionBody,
  correctionErrorText,
  correctionReady,
  correctionTitle,
} from './attendance-correction';

/**
 * Status 0 with a null body is how HttpClient reports a request that got no response; other
 * statuses carry the parsed error body.
 */
const refused = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: '/api/v1/attendance-regularizations/' });

describe('correctionBody', () => {
  it('sends employee, date and reason alone when no time is entered', () => {
    const draft = { ...blankCorrection('2026-12-05'), reason: 'Forgot to punch' };
    expect(correctionBody(draft, 'e1')).toEqual({
      employee: 'e1',
      date: '2026-12-05',
      reason: 'Forgot to punch',
    });
  });

  it('sends an entered local time as the same moment in UTC', () => {
    const draft = {
      ...blankCorrection('2026-12-05'),
      checkIn: '2026-12-05T09:30',
      checkOut: '2026-12-05T18:15',
      reason: 'Card reader down',
    };
    const body = correctionBody(draft, 'e1');
    // Months count from 0, so 11 is December. Building the expected value from local parts keeps
    // the test independent of the machine's time zone: at UTC+05:30, 09:30 becomes 04:00Z.
    expect(body.requested_check_in).toBe(new Date(2026, 11, 5, 9, 30).toISOString());
    expect(body.requested_check_in).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(body.requested_check_out).toBe(new Date(2026, 11, 5, 18, 15).toISOString());
  });

  // The empty string is stopped by the check in `correctionBody` before `toIso` is called; 'not a
  // time' gets as far as `toIso` and is dropped by its result.
  it.each(['', 'not a time'])('leaves out a check-out of %j', (checkOut) => {
    const draft = {
      ...blankCorrection('2026-12-05'),
      checkIn: '2026-12-05T09:30',
      checkOut,
      reason: 'x',
    };
    const body = correctionBody(draft, 'e1');
    // Comparing the keys also catches a `requested_check_out` that is present but undefined, which
    // `toEqual` would let pass.
    expect(Object.keys(body)).toEqual(['employee', 'date', 'reason', 'requested_check_in']);
  });
});

describe('correctionReady', () => {
  it.each<[string, string, boolean, boolean]>([
    ['empty reason', '', false, false],
    ['blanks only', '   ', false, false],
    ['a reason', 'Forgot', false, true],
    ['a reason while sending', 'Forgot', true, false],
  ])('%s → %s', (_, reason, sending, ready) => {
    expect(correctionReady({ ...blankCorrection('2026-12-05'), reason }, sending)).toBe(ready);
  });
});

describe('correctionTitle', () => {
  it.each<[string, string]>([
    ['2026-12-05', 'Request correction for 5 Dec 2026'],
    ['2026-09-30', 'Request correction for 30 Sep 2026'],
  ])('%s', (date, title) => {
    expect(correctionTitle(date)).toBe(title);
  });
});

describe('correctionErrorText', () => {
  // The order of the fields in the error body decides which one is shown. An empty message list is
  // passed over, so `reason: []` gives way to `date`.
  it.each<[string, unknown, string]>([
    [
      'both messages of the first field, joined by a blank',
      refused(400, { reason: ['Too short.', 'Say what happened.'], date: ['Bad date.'] }),
      'Too short. Say what happened.',
    ],
    [
      'a general message',
      refused(400, {
        non_field_errors: ['A request for this day is already waiting for a decision.'],
      }),
      'A request for this day is already waiting for a decision.',
    ],
    [
      'a field with no message skipped',
      refused(400, { reason: [], date: ['Bad date.'] }),
      'Bad date.',
    ],
    [
      'no field errors: the failure sentence',
      refused(0, null),
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
    ['no field errors on a 403', refused(403, null), 'You do not have permission to do that.'],
  ])('%s', (_, failure, text) => {
    expect(correctionErrorText(failure)).toBe(text);
  });
});
