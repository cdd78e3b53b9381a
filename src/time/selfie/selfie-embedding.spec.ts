/*
 * Checks the limit for frames of the same face and the averaging of embeddings, using
 * two-dimensional unit vectors.
 */
import { looksAlike, meanEmbedding } from './selfie-embedding';

/** A unit vector at `cos` with [1, 0]. */
const at = (cos: number) => [cos, Math.sqrt(1 - cos * cos)];

describe('enrolment embeddings', () => {
  it.each([
    [[at(1), at(0.9), at(0.6)], true],
    [[at(1), at(0.9), at(0.55)], false],
    [[at(1), at(0.55), at(0.9)], false],
    [[at(1)], true],
  ])('%j look alike: %s', (list, expected) => {
    expect(looksAlike(list)).toBe(expected);
  });

  it('averages component-wise and normalises', () => {
    // The mean [0.5, 0.5] has length 0.7071, and 0.5 ÷ 0.7071 gives 0.7071 for each part.
    const mean = meanEmbedding([
      [1, 0],
      [0, 1],
    ]);
    expect(mean[0]).toBeCloseTo(Math.SQRT1_2);
    expect(mean[1]).toBeCloseTo(Math.SQRT1_2);
    expect(meanEmbedding([[0.6, 0.8]])).toEqual([0.6, 0.8]);
  });
});
