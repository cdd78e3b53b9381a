/*
 * Checks which characters of a written phone number reach the link.
 */
import { telLink } from './tel-link';

describe('telLink', () => {
  // Only a leading "+" survives, so '1+2' becomes 12. Digits are kept wherever they stand:
  // '+91;ext=1?x' gives +911.
  it.each<[string | null | undefined, string | null]>([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['+919876543210', 'tel:+919876543210'],
    ['  +91 98765-43210 ', 'tel:+919876543210'],
    ['098765-43210', 'tel:09876543210'],
    ['(0422) 245 6789', 'tel:04222456789'],
    ['+91;ext=1?x', 'tel:+911'],
    ['98 765?x=1#y', 'tel:987651'],
    ['++1', 'tel:+1'],
    ['1+2', 'tel:12'],
    ['javascript:alert(1)', 'tel:1'],
    ['javascript:', null],
    ['+', null],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (phone, href) => {
    expect(telLink(phone)).toBe(href);
  });
});
