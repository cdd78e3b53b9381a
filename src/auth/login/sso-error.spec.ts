/*
 * Checks the fallback sentence, the cut at 300 characters and that markup passes through
 * unchanged.
 */
import { ssoErrorText } from './sso-error';

describe('ssoErrorText', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a missing description', null, 'The sign-in was cancelled.'],
    ['an undefined description', undefined, 'The sign-in was cancelled.'],
    ['an empty description', '', 'The sign-in was cancelled.'],
    ['a blank description', '   ', 'The sign-in was cancelled.'],
    [
      'a description',
      'The sign-in was cancelled at Google.',
      'The sign-in was cancelled at Google.',
    ],
    [
      'markup, kept as the text it is',
      '<img src=x onerror=alert(1)>',
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_label, description, text) => {
    expect(ssoErrorText(description)).toBe(text);
  });

  // 299 and 300 pass whole; 301 is the first length to lose a character.
  it.each([299, 300, 301, 5000])('a description of %i characters is cut to at most 300', (n) => {
    const text = ssoErrorText('a'.repeat(n));
    expect(text).toBe('a'.repeat(Math.min(n, 300)));
  });

  // Each emoji takes two UTF-16 units. A plain `slice(0, 300)` would keep just 150 of them, which
  // the length check catches.
  it('never splits a character in two', () => {
    const text = ssoErrorText('😀'.repeat(400));
    expect(Array.from(text)).toHaveLength(300);
    expect(text.endsWith('😀')).toBe(true);
  });
});
