/*
 * Checks which text a failed save puts in the form's banner, given the answer and the keys of the
 * fields on screen. The cases cover 400 answers, whose messages are split between fields and
 * banner, and other failures, which go to errorText whole.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { bannerText } from './form-errors';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('bannerText', () => {
  // Each row holds a name, the answer, the shown keys and the expected banner. In the second row
  // name is shown and drops out; the messages of code and non_field_errors are joined with spaces.
  it.each<[string, HttpErrorResponse, string[], string]>([
    [
      '400: shown field at the field, detail in the banner',
      failure(400, { name: ['Already taken.'], detail: 'Check the form.' }),
      ['name'],
      'Check the form.',
    ],
    [
      '400: messages of keys not shown, in the reply order',
      failure(400, {
        code: ['Too long.', 'Bad letters.'],
        name: ['Taken.'],
        non_field_errors: ['Overlaps.'],
      }),
      ['name'],
      'Too long. Bad letters. Overlaps.',
    ],
    [
      '400: every message at a shown field, no banner',
      failure(400, { name: ['Taken.'] }),
      ['name'],
      '',
    ],
    ['400: a bare list', failure(400, ['Period is locked.']), ['name'], 'Period is locked.'],
    [
      '400: no messages at all',
      failure(400, null),
      ['name'],
      'Something went wrong. Please try again.',
    ],
    ['403 without a body', failure(403, null), ['name'], 'You do not have permission to do that.'],
    [
      '500: errorText, whatever the body names',
      failure(500, { detail: 'Server down.', name: ['x'] }),
      ['name'],
      'Server down.',
    ],
    [
      'no answer',
      failure(0, null),
      [],
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
  ])('%s', (_name, answer, shown, expected) => {
    expect(bannerText(answer, shown)).toBe(expected);
  });
});
