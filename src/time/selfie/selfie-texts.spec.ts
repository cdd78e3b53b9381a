/*
 * Checks that an error named NotAllowedError gives the blocked text, while other errors, and even
 * null, give the general failure text.
 */
import { CAPTURE_TEXTS, startFailureText } from './selfie-texts';

describe('startFailureText', () => {
  it.each([
    [Object.assign(new Error('denied'), { name: 'NotAllowedError' }), CAPTURE_TEXTS.blocked],
    [Object.assign(new Error('busy'), { name: 'NotReadableError' }), CAPTURE_TEXTS.failed],
    [new TypeError('mediaDevices is undefined'), CAPTURE_TEXTS.failed],
    [null, CAPTURE_TEXTS.failed],
  ])('%s', (error, text) => {
    expect(startFailureText(error)).toBe(text);
  });
});
