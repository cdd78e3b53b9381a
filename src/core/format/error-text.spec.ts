/*
 * Pins how failure values of any shape turn into a wait in seconds, one readable sentence and a
 * map of messages per field. The tables feed values made by `failure`, or raw values such as a
 * text or null, to the three functions and compare the exact result. Nothing is sent over a
 * network, and the cases share no state, so their order does not matter.
 */
import type { RequestFailure } from '../http/request-failure';
import { DEFAULT_ERROR_TEXT, errorText, fieldErrors, retryAfterSeconds } from './error-text';

/**
 * Builds the shape that HTTP failures have. Leaving out `error` gives a body of undefined, which
 * differs from the explicit null used in many rows, though both count as no body.
 */
function failure(
  status: number,
  error?: unknown,
  headers: Record<string, string> = {},
): RequestFailure {
  // Names are lower-cased here and again on lookup, so 'Retry-After' is found in whatever case it
  // is asked for. A missing header gives null, the value that makes retryAfterSeconds turn to the
  // body.
  const byName = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    error,
    headers: { get: (name: string) => byName.get(name.toLowerCase()) ?? null },
  };
}

/**
 * Repeated here because the module does not export its sentence; a change of wording has to be
 * made in both places.
 */
const NO_PERMISSION = 'You do not have permission to do that.';

describe('retryAfterSeconds', () => {
  // Text is converted with Number and rounded up, so '2.1' gives 3, and 86400 is cut to the limit
  // of 3600. An empty header or a date still counts as present: it becomes NaN and the result is
  // null, even where the body holds 99. A list body is not a record, so the `retry_after` inside
  // its item is not looked at.
  it.each<[string, RequestFailure | unknown, number | null]>([
    ['a header in seconds', failure(429, null, { 'Retry-After': '30' }), 30],
    ['a fractional header, rounded up', failure(429, null, { 'Retry-After': '2.1' }), 3],
    ['a long wait, capped', failure(429, null, { 'Retry-After': '86400' }), 3600],
    ['the body when there is no header', failure(429, { retry_after: 12 }), 12],
    ['the body as text', failure(429, { retry_after: '7' }), 7],
    [
      'a header that wins over the body',
      failure(429, { retry_after: 99 }, { 'Retry-After': '5' }),
      5,
    ],
    [
      'a header date, which is not a number and hides the body',
      failure(429, { retry_after: 99 }, { 'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT' }),
      null,
    ],
    ['zero', failure(429, { retry_after: 0 }), null],
    ['a negative wait', failure(429, null, { 'Retry-After': '-4' }), null],
    ['an empty header', failure(429, null, { 'Retry-After': '' }), null],
    ['a list body', failure(429, [{ retry_after: 5 }]), null],
    ['no wait at all', failure(429, null), null],
    ['a failure without headers', { status: 429, error: { retry_after: 4 } }, 4],
    ['something that is not a failure', 'boom', null],
    ['null', null, null],
  ])('%s', (_label, value, seconds) => {
    expect(retryAfterSeconds(value)).toBe(seconds);
  });

  // An exception from `get` is caught and treated like a missing header, so the wait comes from
  // the body.
  it('survives headers that throw', () => {
    const broken = {
      status: 429,
      error: { retry_after: 3 },
      headers: {
        get: () => {
          throw new Error('no');
        },
      },
    };
    expect(retryAfterSeconds(broken)).toBe(3);
  });
});

describe('errorText', () => {
  // The rows follow the order of the checks: status 0, then 429, then a text body, a detail, a
  // list, the first field, and last the fixed sentences for 403 and 404. For a 429, 0.4 is rounded
  // up to 1 second, 90 is the last value worded in seconds, and 150 / 60 = 2.5 becomes 3 minutes.
  // The text of 300 characters just fails the limit, which lets through 299. A Blob or an
  // ArrayBuffer is not a plain object, so the status or the fallback decides.
  it.each<[string, RequestFailure | unknown, string]>([
    [
      'no answer',
      failure(0, { detail: 'ignored' }),
      'Cannot reach the server. Check your connection and that the API is running.',
    ],
    ['a 429 with a detail', failure(429, { detail: 'Slow down.' }), 'Slow down.'],
    [
      'a 429 with Retry-After 30',
      failure(429, null, { 'Retry-After': '30' }),
      'Too many requests. Please wait 30 seconds and try again.',
    ],
    [
      'a 429 of one second',
      failure(429, { retry_after: 0.4 }),
      'Too many requests. Please wait 1 second and try again.',
    ],
    [
      'a 429 of 90 seconds',
      failure(429, { retry_after: 90 }),
      'Too many requests. Please wait 90 seconds and try again.',
    ],
    [
      'a 429 of 150 seconds',
      failure(429, null, { 'Retry-After': '150' }),
      'Too many requests. Please wait 3 minutes and try again.',
    ],
    [
      'a 429 without any wait',
      failure(429, 'Too Many Requests'),
      'Too many requests. Please wait a moment and try again.',
    ],
    ['a short text body', failure(400, 'Payroll is locked.'), 'Payroll is locked.'],
    [
      'a 502 HTML page',
      failure(502, '  <html><body>Bad gateway</body></html>'),
      DEFAULT_ERROR_TEXT,
    ],
    ['a long text body', failure(500, 'x'.repeat(300)), DEFAULT_ERROR_TEXT],
    ['a blank text body on 403', failure(403, '   '), NO_PERMISSION],
    ['a 403 with an empty body', failure(403, null), NO_PERMISSION],
    ['a 403 with an empty text', failure(403, ''), NO_PERMISSION],
    ['a detail text', failure(403, { detail: 'Only HR can do this.' }), 'Only HR can do this.'],
    ['a detail list', failure(400, { detail: ['One.', 'Two.'] }), 'One. Two.'],
    ['a detail object', failure(400, { detail: { a: 1 } }), '{"a":1}'],
    ['a list body', failure(400, ['First.', 'Second.']), 'First. Second.'],
    ['an empty list body', failure(404, []), 'Not found.'],
    [
      'non_field_errors alone',
      failure(400, { non_field_errors: ['Dates overlap.'] }),
      'Dates overlap.',
    ],
    [
      'the first field',
      failure(400, { end_date: ['Must follow the start.'], start_date: ['Bad.'] }),
      'End date: Must follow the start.',
    ],
    ['a field with a text', failure(400, { email: 'Already used.' }), 'Email: Already used.'],
    [
      'a field with an object',
      failure(400, { address: { city: ['Required.'] } }),
      'Address: {"city":["Required."]}',
    ],
    ['a field with null', failure(400, { code: null }), 'Code: null'],
    ['a 404 with an empty object', failure(404, {}), 'Not found.'],
    ['an unread binary body', failure(403, new Blob(['{"detail":"x"}'])), NO_PERMISSION],
    ['a binary buffer', failure(500, new ArrayBuffer(8)), DEFAULT_ERROR_TEXT],
    ['a thrown Error', new Error('kaput'), DEFAULT_ERROR_TEXT],
    ['a bare text', 'kaput', DEFAULT_ERROR_TEXT],
    ['nothing', undefined, DEFAULT_ERROR_TEXT],
  ])('%s', (_label, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  // A 500 without a body matches no rule, so the second argument is used. A 403 without a body
  // would still give its fixed sentence, because the fallback comes last.
  it('uses the caller fallback', () => {
    expect(errorText(failure(500, null), 'Could not save.')).toBe('Could not save.');
  });

  // Trimming serves the checks for blank text and markup; the untrimmed text is what gets
  // returned.
  it('keeps a short text body exactly as sent', () => {
    expect(errorText(failure(400, ' Spaced text '))).toBe(' Spaced text ');
  });
});

describe('fieldErrors', () => {
  // Lists keep their items and a lone value is wrapped in a list, so callers can loop over either.
  // null and objects are written as JSON. Bodies that are not records give an empty map instead of
  // an error.
  it.each<[string, RequestFailure | unknown, Record<string, string[]>]>([
    [
      'lists, texts, objects and null',
      failure(400, {
        email: ['Taken.', 'Too long.'],
        name: 'Required.',
        meta: { a: 1 },
        code: null,
        n: 5,
      }),
      {
        email: ['Taken.', 'Too long.'],
        name: ['Required.'],
        meta: ['{"a":1}'],
        code: ['null'],
        n: ['5'],
      },
    ],
    [
      'non_field_errors and detail like any other key',
      failure(400, { non_field_errors: ['Overlap.'], detail: 'No.' }),
      { non_field_errors: ['Overlap.'], detail: ['No.'] },
    ],
    ['a list body', failure(400, ['x']), {}],
    ['a text body', failure(400, 'x'), {}],
    ['no body', failure(500), {}],
    ['not a failure', 42, {}],
  ])('%s', (_label, value, errors) => {
    expect(fieldErrors(value)).toEqual(errors);
  });

  it('keeps a field named __proto__ as an ordinary field', () => {
    // JSON.parse makes `__proto__` an own key, whereas writing it in an object literal would set
    // the prototype and leave no key to test.
    const errors = fieldErrors(failure(400, JSON.parse('{"__proto__": ["odd"]}')));
    expect(Object.keys(errors)).toEqual(['__proto__']);
    // Holds because Object.fromEntries defines properties; assigning errors['__proto__'] = ...
    // would replace the prototype instead.
    expect(Object.getPrototypeOf(errors)).toBe(Object.prototype);
  });
});
