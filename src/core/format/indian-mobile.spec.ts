/*
 * Checks which texts count as an Indian mobile number and how such a number is displayed.
 */
import { formatIndianMobile, isIndianMobile } from './indian-mobile';

describe('isIndianMobile', () => {
  // After separators and an optional prefix, ten digits starting with 6 to 9 must remain.
  // '98765432101' has eleven and no prefix, so it fails.
  it.each<[string | null | undefined, boolean]>([
    ['9876543210', true],
    ['+91 98765-43210', true],
    ['+91 (98765) 43.210', true],
    ['919876543210', true],
    ['09876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['+91 5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['+9198765432', false],
    ['+1 9876543210', false],
    ['98765x3210', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, valid) => {
    expect(isIndianMobile(text)).toBe(valid);
  });
});

describe('formatIndianMobile', () => {
  // Grouping needs the compact "+91" form; '+91 9876543210' has an inner blank and stays as
  // written.
  it.each<[string | null | undefined, string]>([
    ['+919876543210', '+91 98765 43210'],
    ['  +919876543210 ', '+91 98765 43210'],
    ['+91 98765 43210', '+91 98765 43210'],
    ['+91 9876543210', '+91 9876543210'],
    ['9876543210', '9876543210'],
    ['+915876543210', '+915876543210'],
    ['  landline 0471 ', 'landline 0471'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(formatIndianMobile(text)).toBe(shown);
  });
});
