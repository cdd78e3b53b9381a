/*
 * Checks the arithmetic that sizes the report charts, mostly as tables of inputs with exact
 * expected results. The axis top that niceMax picks is the kind of maximum tickValues divides, and
 * one case passes such ticks on to formatMeasure to read them as axis text. The remaining cases
 * pin chartWidth, clip and clipLength at and beside their limits.
 */
import { chartWidth, clip, clipLength, niceMax, tickValues } from './chart-scale';
import { formatMeasure } from './format-measure';

describe('niceMax', () => {
  // 240,000 has the power 100,000, so the steps try 100,000 and 200,000 before 250,000 fits.
  // Counts below 4 give 4, while zero or less in other units gives 1 and never reaches the
  // logarithm.
  it.each<[number, string, number]>([
    [0.3, 'money', 0.5],
    [7, 'money', 10],
    [100, 'money', 100],
    [101, 'money', 200],
    [240_000, 'money', 250_000],
    [3, 'hours', 5],
    [3, 'count', 4],
    [3.99, 'count', 4],
    [4.5, 'count', 5],
    [0, 'count', 4],
    [0, 'money', 1],
    [-20, 'percent', 1],
    [1, 'percent', 1],
    [1.0001, 'percent', 2],
    [2.2, 'days', 2.5],
    [0.21, 'hours', 0.25],
    [999, 'money', 1000],
    [1000, 'money', 1000],
    [12_345_678, 'money', 20_000_000],
  ])('%s (%s) tops the axis at %s', (value, unit, top) => {
    expect(niceMax(value, unit)).toBe(top);
  });
});

describe('tickValues', () => {
  it.each<[number, number, number[]]>([
    [250_000, 4, [0, 62_500, 125_000, 187_500, 250_000]],
    [10, 2, [0, 5, 10]],
    [4, 4, [0, 1, 2, 3, 4]],
  ])('%s over %s intervals', (max, n, ticks) => {
    expect(tickValues(max, n)).toEqual(ticks);
  });

  it('reads money ticks up to 2.5 lakh in the short form', () => {
    expect(tickValues(250_000, 4).map((t) => formatMeasure(t, 'money', true))).toEqual([
      '₹0',
      '₹62,500',
      '₹1.25 L',
      '₹1.88 L',
      '₹2.5 L',
    ]);
  });
});

describe('chartWidth', () => {
  it.each<[number, number]>([
    [0, 640],
    [250, 300],
    [300, 300],
    [479.6, 480],
    [1024, 1024],
    [NaN, 640],
  ])('a box %s wide draws at %s', (box, width) => {
    expect(chartWidth(box)).toBe(width);
  });
});

describe('clip', () => {
  // Seventeen characters cut at 16 keep 15 and gain the ellipsis, so the result never exceeds n.
  it.each<[string, number, string]>([
    ['Engineering', 16, 'Engineering'],
    ['Sixteen chars ok', 16, 'Sixteen chars ok'],
    ['Seventeen chars x', 16, 'Seventeen chars…'],
    ['Customer Success and Support', 24, 'Customer Success and Su…'],
    ['', 14, ''],
  ])('%j cut at %s', (text, n, clipped) => {
    expect(clip(text, n)).toBe(clipped);
    expect(clip(text, n).length).toBeLessThanOrEqual(n);
  });

  it.each<[number, number]>([
    [479, 16],
    [480, 24],
  ])('labels at width %s are cut at %s characters', (width, n) => {
    expect(clipLength(width)).toBe(n);
  });
});
