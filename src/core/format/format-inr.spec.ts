/*
 * Checks the rupee text for numbers, numeric texts and missing values, with the default and with
 * explicit decimals.
 */
import { formatInr } from './format-inr';

describe('formatInr', () => {
  // Grouping is three digits, then pairs. With 0 decimals, 1234567.5 rounds up to 12,34,568.
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [1234567.5, undefined, '₹12,34,567.50'],
    [1234567.5, 0, '₹12,34,568'],
    [0, undefined, '₹0.00'],
    ['0', undefined, '₹0.00'],
    ['98765.432', undefined, '₹98,765.43'],
    [123456789, 2, '₹12,34,56,789.00'],
    [12.345, 1, '₹12.3'],
    [-2500, undefined, '-₹2,500.00'],
    ['', undefined, '—'],
    ['   ', undefined, '—'],
    ['abc', undefined, '—'],
    [null, undefined, '—'],
    [undefined, undefined, '—'],
    [Number.NaN, undefined, '—'],
    [Number.POSITIVE_INFINITY, undefined, '—'],
  ])('%j with %j decimals → %j', (value, decimals, text) => {
    expect(formatInr(value, decimals)).toBe(text);
  });

  // -3 is clamped to 0 places, while NaN falls back to 2; passed on unchanged, either would make
  // Intl.NumberFormat throw a RangeError.
  it('does not throw on a nonsensical number of decimals', () => {
    expect(formatInr(5, -3)).toBe('₹5');
    expect(formatInr(5, Number.NaN)).toBe('₹5.00');
  });
});
