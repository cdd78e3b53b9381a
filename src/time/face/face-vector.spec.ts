/*
 * Pins the numeric behaviour of the two vector helpers. Table cases feed `cosine` ordinary,
 * degenerate and unequal-length inputs, while `normalise` is checked for unit length, for zero and
 * empty input, and for the kind of list it returns. The cases share no state, so they can run in
 * any order.
 */
import { cosine, normalise } from './face-vector';

describe('cosine', () => {
  it.each<{ name: string; u: ArrayLike<number>; v: ArrayLike<number>; expected: number }>([
    { name: 'a vector with itself', u: [0.3, -1.2, 4, 0.05], v: [0.3, -1.2, 4, 0.05], expected: 1 },
    { name: 'a vector with a longer copy of itself', u: [1, 2, 3], v: [10, 20, 30], expected: 1 },
    { name: 'opposite vectors', u: [1, -2, 0.5], v: [-1, 2, -0.5], expected: -1 },
    { name: 'orthogonal vectors', u: [1, 0, 2], v: [0, 5, 0], expected: 0 },
    { name: 'a 45° angle', u: [1, 0], v: [1, 1], expected: Math.SQRT1_2 },
    { name: 'a zero vector first', u: [0, 0, 0], v: [1, 2, 3], expected: 0 },
    { name: 'a zero vector second', u: [1, 2, 3], v: [0, 0, 0], expected: 0 },
    { name: 'two zero vectors', u: [0, 0], v: [0, 0], expected: 0 },
    { name: 'empty vectors', u: [], v: [], expected: 0 },
    {
      name: 'typed arrays',
      u: new Float32Array([3, 4]),
      v: new Float32Array([4, 3]),
      expected: 24 / 25,
    },
    // The sums run over the first vector: the tail of a longer second vector is ignored ...
    { name: 'a longer second vector', u: [1, 0], v: [1, 0, 100], expected: 1 },
    // ... and a shorter second vector counts as zero beyond its end.
    { name: 'a shorter second vector', u: [1, 1], v: [1], expected: Math.SQRT1_2 },
  ])('of $name is $expected', ({ u, v, expected }) => {
    const value = cosine(u, v);
    // A zero or empty vector makes the product of the lengths 0; without the fallback divisor of 1
    // the result would be 0 / 0, which is NaN.
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeCloseTo(expected, 6);
  });
});

describe('normalise', () => {
  // The 1e-30 row shows that tiny is not zero: the squares sum to about 2e-60, still representable
  // in a double, so the vector is scaled rather than returned as it is.
  it.each([
    { v: [3, 4], expected: [0.6, 0.8] },
    { v: [0, -2, 0], expected: [0, -1, 0] },
    { v: [1e-30, 1e-30], expected: [Math.SQRT1_2, Math.SQRT1_2] },
    { v: [5], expected: [1] },
  ])('scales $v to length 1', ({ v, expected }) => {
    const unit = normalise(v);
    unit.forEach((x, i) => expect(x).toBeCloseTo(expected[i], 12));
    expect(Math.hypot(...unit)).toBeCloseTo(1, 12);
  });

  it('returns a zero vector unchanged, and an empty one empty', () => {
    expect(normalise([0, 0, 0])).toEqual([0, 0, 0]);
    expect(normalise([])).toEqual([]);
  });

  it('returns a plain list, not the typed array it was given, and leaves the input alone', () => {
    const input = new Float32Array([0, 3, 4]);
    const unit = normalise(input);
    // Calling `map` on a Float32Array would give another typed array; `Array.from` is what makes
    // this a plain list.
    expect(Array.isArray(unit)).toBe(true);
    expect(unit[1]).toBeCloseTo(0.6, 6);
    // Scaling in place would leave about [0, 0.6, 0.8] here.
    expect(Array.from(input)).toEqual([0, 3, 4]);
  });
});
