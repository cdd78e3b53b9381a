/*
 * Tables of amounts and expected texts for the rupee formatter, in short and full form, and for
 * the rounding beneath both. Many rows sit on a unit boundary or an exact half, where a small
 * change shows first.
 */
import { roundHalfAway, shortRupees } from './short-rupees';

describe('shortRupees', () => {
  // The unit is chosen before rounding, so 99,999 stays in thousands and reads ₹100k, not ₹1 L.
  it.each<[number, string]>([
    [0, '₹0'],
    [1, '₹1'],
    [950, '₹950'],
    [999.4, '₹999'],
    [1_000, '₹1k'],
    [1_499, '₹1k'],
    [1_500, '₹2k'],
    [99_999, '₹100k'],
    [100_000, '₹1 L'],
    [125_000, '₹1.3 L'],
    [750_000, '₹7.5 L'],
    [1_500_000, '₹15 L'],
    [9_999_999, '₹100 L'],
    [10_000_000, '₹1 Cr'],
    [25_000_000, '₹2.5 Cr'],
    [1_234_500_000, '₹123.5 Cr'],
    [-125_000, '-₹1.3 L'],
    [-1_500, '-₹2k'],
  ])('short %d gives %s', (value, text) => {
    expect(shortRupees(value, true)).toBe(text);
  });

  it.each<[number, string]>([
    [123_456.4, '₹1,23,456'],
    [123_456.5, '₹1,23,457'],
    [12_345_678, '₹1,23,45,678'],
    [125_000, '₹1,25,000'],
    [950, '₹950'],
    [0.5, '₹1'],
    [0, '₹0'],
    [-0.4, '₹0'],
    [-2_500.5, '-₹2,501'],
  ])('in full %d gives %s', (value, text) => {
    expect(shortRupees(value)).toBe(text);
    expect(shortRupees(value, false)).toBe(text);
  });
});

describe('roundHalfAway', () => {
  // 1.005 × 100 falls just below 100.5 in floating point; shifting the exponent gives 100.5, so
  // the result is 1.01.
  it.each<[number, number, number]>([
    [1.25, 1, 1.3],
    [1.35, 1, 1.4],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-1.25, 1, -1.3],
    [2.4, 0, 2],
    [0, 1, 0],
  ])('%d to %d places gives %d', (value, decimals, rounded) => {
    expect(roundHalfAway(value, decimals)).toBe(rounded);
  });
});
