/*
 * Checks the text formatMeasure gives for each unit, in full and short form, with exact strings
 * for values at the rounding and unit limits.
 */
import { formatMeasure } from './format-measure';

describe('formatMeasure', () => {
  // Lakh or crore is chosen before rounding: 9,999,999 is below a crore, so it is divided by
  // 100,000 and rounds to 100 L, and 99,999.6 stays in plain rupees though it rounds to 1,00,000.
  // The percent 12.35 reads 12.3 because its binary value lies just under 12.35.
  it.each<[number | null | undefined, string, boolean, string]>([
    [12_345_678, 'money', true, '₹1.23 Cr'],
    [10_000_000, 'money', true, '₹1 Cr'],
    [150_000, 'money', true, '₹1.5 L'],
    [9_999_999, 'money', true, '₹100 L'],
    [99_999.6, 'money', true, '₹1,00,000'],
    [100_000, 'money', true, '₹1 L'],
    [62_500, 'money', true, '₹62,500'],
    [187_500, 'money', true, '₹1.88 L'],
    [-150_000, 'money', true, '₹-1.5 L'],
    [-25_000_000, 'money', true, '₹-2.5 Cr'],
    [0, 'money', true, '₹0'],
    [123_456.5, 'money', false, '₹1,23,456.50'],
    [12_345_678, 'money', false, '₹1,23,45,678.00'],
    [12.35, 'percent', false, '12.3%'],
    [12.35, 'percent', true, '12.3%'],
    [1234, 'percent', false, '1234.0%'],
    [1234.56, 'hours', false, '1,234.6 h'],
    [1234.56, 'hours', true, '1,234.6 h'],
    [2.5, 'days', false, '2.5 d'],
    [3, 'days', false, '3 d'],
    [123_456, 'count', false, '1,23,456'],
    [123_456, 'count', true, '1,23,456'],
    [7.25, 'headcount', false, '7.3'],
    [NaN, 'money', true, '—'],
    [NaN, 'count', false, '—'],
    [null, 'percent', false, '—'],
    [undefined, 'hours', true, '—'],
    [Infinity, 'money', false, '—'],
  ])('%s in %s (short %s) reads %s', (value, unit, short, text) => {
    expect(formatMeasure(value, unit, short)).toBe(text);
  });

  it('writes money in full unless asked for the short form', () => {
    expect(formatMeasure(150_000, 'money')).toBe('₹1,50,000.00');
  });
});
