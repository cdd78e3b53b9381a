/*
 * Checks that only a path with a single leading slash and no backslash is joined to the origin.
 */
import { companyLogoAddress } from './company-logo-address';

describe('companyLogoAddress', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['https://api.test', '/media/logos/acme.png', 'https://api.test/media/logos/acme.png'],
    ['', '/media/logos/acme.png', '/media/logos/acme.png'],
    ['https://api.test', '', null],
    ['https://api.test', null, null],
    ['https://api.test', undefined, null],
    ['https://api.test', '@evil.test/x.png', null],
    ['https://api.test', '.evil.test/x.png', null],
    ['', '//evil.test/x.png', null],
    ['https://api.test', '/\\evil.test/x.png', null],
    ['https://api.test', 'https://evil.test/x.png', null],
  ])('%s + %s gives %s', (origin, logo, expected) => {
    expect(companyLogoAddress(origin, logo)).toBe(expected);
  });
});
