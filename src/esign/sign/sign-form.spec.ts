/*
 * Checks when a code may be confirmed and what the sign action sends.
 */
import { codeReady, signBody } from './sign-form';

describe('the signing form', () => {
  // Only the length counts: ' 12345' is six characters with its blank and passes, while busy
  // blocks even a full code.
  it.each([
    ['123456', false, true],
    ['12345', false, false],
    [' 12345', false, true],
    ['123456', true, false],
  ])('code %j while busy %s: confirm %s', (code, busy, ready) => {
    expect(codeReady(code, busy)).toBe(ready);
  });

  // The kind decides which input is sent; the other is left out even when filled. Typed blanks are
  // kept.
  it.each([
    ['typed', 'Asha ', null, { kind: 'typed', consent: true, typed: 'Asha ' }],
    ['typed', '', 'data:image/png;base64,AA', { kind: 'typed', consent: true, typed: '' }],
    [
      'drawn',
      'Asha',
      'data:image/png;base64,AA',
      { kind: 'drawn', consent: true, drawn: 'data:image/png;base64,AA' },
    ],
    ['drawn', 'Asha', null, { kind: 'drawn', consent: true }],
  ] as const)('a %s signature with %j sends %j', (kind, typed, drawn, body) => {
    expect(signBody(kind, typed, drawn)).toEqual(body);
  });
});
