/*
 * Checks the two-factor page's rules as plain functions, without a component: which view wins,
 * when a code may be sent, the wording of the texts and the encoding of the QR picture. `OFF`,
 * `ON` and `SETUP` are the shared sample replies that the view cases combine.
 */
import {
  TwoFactorSetup,
  TwoFactorStatus,
  codeReady,
  recoveryCodesLeft,
  requiredByText,
  svgDataUrl,
  twoFactorView,
} from './two-factor';

const OFF: TwoFactorStatus = {
  enabled: false,
  enabled_at: null,
  recovery_codes_left: 0,
  required_by: [],
};
const ON: TwoFactorStatus = { ...OFF, enabled: true, enabled_at: '2026-03-05T10:00:00Z' };
const SETUP: TwoFactorSetup = { secret: 'ABC', qr_svg: '<svg/>' };

describe('twoFactorView', () => {
  // The rows pin the order of precedence by offering several candidates at once: status must
  // exist, then codes, then `enabled`, then a running set-up.
  it.each<[string, TwoFactorStatus | null, string[], TwoFactorSetup | null, string | null]>([
    ['nothing before the status', null, ['A'], SETUP, null],
    ['the codes first, over "on"', ON, ['A'], null, 'codes'],
    ['the codes first, over a set-up', OFF, ['A'], SETUP, 'codes'],
    ['"on" over a set-up', ON, [], SETUP, 'on'],
    ['the set-up while one runs', OFF, [], SETUP, 'setup'],
    ['"off" otherwise', OFF, [], null, 'off'],
  ])('%s', (_label, status, codes, setup, view) => {
    expect(twoFactorView(status, codes, setup)).toBe(view);
  });
});

describe('two-factor texts and rules', () => {
  it.each<[string, boolean]>([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
    ['', false],
  ])('a code %j is ready: %s', (code, ready) => {
    expect(codeReady(code)).toBe(ready);
  });

  // 3 and 4 sit on either side of the hint's limit; 1 is the one count with a singular noun.
  it.each<[number, string, boolean]>([
    [1, '1 recovery code left.', true],
    [0, '0 recovery codes left.', true],
    [3, '3 recovery codes left.', true],
    [4, '4 recovery codes left.', false],
    [10, '10 recovery codes left.', false],
  ])('%i codes left: %j, hint %s', (n, text, low) => {
    expect(recoveryCodesLeft(n)).toEqual({ text, low });
  });

  it('names everything that requires it', () => {
    expect(requiredByText(['Acme Textiles Pvt Ltd', 'Nimbus Logistics LLP'])).toBe(
      'Required by Acme Textiles Pvt Ltd, Nimbus Logistics LLP, so it cannot be turned off.',
    );
  });
});

describe('svgDataUrl', () => {
  it('turns the markup into an image address that decodes back to the same UTF-8 text', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><title>Brevano ₹ QR</title></svg>';
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // `atob` gives one character per byte, so the bytes must be decoded as UTF-8 before comparing.
    // The rupee sign takes three bytes, and `btoa` would throw on it unencoded.
    const bytes = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(svg);
  });

  it('copes with large pictures', () => {
    // 5000 rectangles of 40 characters make 200,011 bytes, which the function converts in seven
    // chunks of up to 32,768. Spreading them all into one call could exceed the engine's argument
    // limit.
    const svg = `<svg>${'<rect x="1" y="1" width="1" height="1"/>'.repeat(5000)}</svg>`;
    expect(atob(svgDataUrl(svg).split(',')[1])).toBe(svg);
  });

  it.each([[''], ['  '], [null], [undefined], [42]])('gives nothing for %j', (value) => {
    expect(svgDataUrl(value)).toBe('');
  });
});
