/*
 * Pins the level and label that a typed password earns, with the default minimum of ten characters
 * and with another one passed in.
 */
import { passwordStrength } from './password-strength';

describe('passwordStrength', () => {
  // Points are clamped to levels 2 to 4: ten lower-case letters earn one point and are raised to
  // 2, while the five-point phrase is capped at 4.
  it.each<[string, string, number, string]>([
    ['nothing typed', '', 0, 'Enter a password'],
    ['nine characters', 'Abc1!xyz9', 1, 'Too short (needs 10+)'],
    ['nine characters with every kind', 'A b1!C d2', 1, 'Too short (needs 10+)'],
    ['ten lower-case letters (one point)', 'abcdefghij', 2, 'Fair'],
    ['ten digits (one point)', '1234567890', 2, 'Fair'],
    ['ten letters of both cases (two points)', 'abcdeFGHIJ', 2, 'Fair'],
    ['ten characters, both cases and a digit', 'abcdeFGHI1', 3, 'Good'],
    ['the same with a punctuation mark', 'abcdEFGH1!', 4, 'Strong'],
    ['three lower-case words of 14+ characters', 'correct horse staple', 3, 'Good'],
    ['fourteen lower-case letters (two points)', 'abcdefghijklmn', 2, 'Fair'],
    ['every point (five)', 'Correct Horse 42 Staple', 4, 'Strong'],
    ['letters beyond ASCII count as symbols', 'ééééééééééé', 2, 'Fair'],
  ])('%s', (_what, password, level, label) => {
    expect(passwordStrength(password)).toEqual({ level, label });
  });

  it('counts length as the text field does (UTF-16 units)', () => {
    // Five emoji are ten UTF-16 units: long enough, and symbols.
    expect(passwordStrength('😀😀😀😀😀').level).toBe(2);
    // Four emoji and a letter are 8 + 1 = 9 units, one short of the minimum.
    expect(passwordStrength('😀😀😀😀a').level).toBe(1);
  });

  it('names another minimum in the label', () => {
    expect(passwordStrength('abcdefghij', 12)).toEqual({
      level: 1,
      label: 'Too short (needs 12+)',
    });
  });
});
