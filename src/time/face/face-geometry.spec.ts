/*
 * Checks the least-squares fit by moving the template in a known way and asking similarity to
 * bring it back. Exact movements must be undone to within rounding, noisy ones must give a minimum
 * of the squared error, and degenerate input must stay finite. Comparisons go through
 * applyTransform or through the six numbers themselves, so both functions have to agree on their
 * order.
 */
import {
  applyTransform,
  FACE_TEMPLATE,
  similarity,
  type FacePoint,
  type SimilarityTransform,
} from './face-geometry';

/** The template moved by a rotation (degrees), a scale and a shift, as a camera might see it. */
function seen(degrees: number, scale: number, dx: number, dy: number): FacePoint[] {
  // At 90 degrees, scale 0.8 and shift (−20, 5), the point (10, 0) lands on (−20, 13).
  const t = (degrees * Math.PI) / 180;
  return FACE_TEMPLATE.map(([x, y]) => [
    scale * (Math.cos(t) * x - Math.sin(t) * y) + dx,
    scale * (Math.sin(t) * x + Math.cos(t) * y) + dy,
  ]);
}

function expectClose(actual: readonly number[], expected: readonly number[], digits = 9) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], digits));
}

describe('similarity', () => {
  it('maps the template onto itself with the identity', () => {
    expectClose(similarity(FACE_TEMPLATE, FACE_TEMPLATE), [1, 0, 0, 0, 1, 0]);
  });

  it('undoes a template scaled by 2 with scale 0.5 and no rotation', () => {
    const doubled = FACE_TEMPLATE.map(([x, y]): FacePoint => [2 * x, 2 * y]);
    expectClose(similarity(doubled, FACE_TEMPLATE), [0.5, 0, 0, 0, 0.5, 0]);
  });

  it.each([
    { degrees: 0, scale: 1, dx: 300, dy: 140 },
    { degrees: 12, scale: 2.5, dx: 250, dy: 90 },
    { degrees: -30, scale: 4, dx: 10, dy: 400 },
    { degrees: 90, scale: 0.8, dx: -20, dy: 5 },
    { degrees: 180, scale: 3, dx: 600, dy: 500 },
  ])(
    'lands a face turned $degrees°, scaled $scale, shifted ($dx, $dy) exactly on the template',
    ({ degrees, scale, dx, dy }) => {
      const m = similarity(seen(degrees, scale, dx, dy), FACE_TEMPLATE);
      seen(degrees, scale, dx, dy).forEach((p, i) =>
        expectClose(applyTransform(m, p), FACE_TEMPLATE[i]),
      );
      // Rotation and uniform scale only: a = e, b = −d, scale = 1 / camera scale.
      expect(m[0]).toBeCloseTo(m[4], 12);
      expect(m[1]).toBeCloseTo(-m[3], 12);
      // The first column of the matrix is scale · (cos, sin), so its length is the scale whatever
      // the angle.
      expect(Math.hypot(m[0], m[3])).toBeCloseTo(1 / scale, 12);
    },
  );

  it('gives the least-squares fit for noisy points, better than any nudged transform', () => {
    const noisy = seen(8, 3, 200, 120).map(([x, y], i): FacePoint => [
      x + [1.5, -2, 0.7, -1.1, 0.9][i],
      y + [-0.8, 1.3, -1.6, 0.4, 1][i],
    ]);
    // The sum of squared distances to the template, which is the quantity that similarity
    // minimises.
    const error = (m: SimilarityTransform) =>
      noisy.reduce((sum, p, i) => {
        const [x, y] = applyTransform(m, p);
        return sum + (x - FACE_TEMPLATE[i][0]) ** 2 + (y - FACE_TEMPLATE[i][1]) ** 2;
      }, 0);
    const best = similarity(noisy, FACE_TEMPLATE);
    // In order: scale, rotation, x shift and y shift. Each keeps a = e and b = −d, because a
    // change outside that family could beat the best similarity.
    const nudges: SimilarityTransform[] = [
      [1e-3, 0, 0, 0, 1e-3, 0],
      [0, -1e-3, 0, 1e-3, 0, 0],
      [0, 0, 0.05, 0, 0, 0],
      [0, 0, 0, 0, 0, -0.05],
    ];
    for (const nudge of nudges) {
      // Both directions are tried, since at a minimum a step either way must raise the error.
      const moved = best.map((v, i) => v + nudge[i]) as SimilarityTransform;
      const back = best.map((v, i) => v - nudge[i]) as SimilarityTransform;
      expect(error(best)).toBeLessThan(error(moved));
      expect(error(best)).toBeLessThan(error(back));
    }
  });

  it('never mirrors: a mirrored face still gets a rotation (positive determinant)', () => {
    const mirrored = FACE_TEMPLATE.map(([x, y]): FacePoint => [112 - x, y]);
    const [a, b, , d, e] = similarity(mirrored, FACE_TEMPLATE);
    // The determinant is a·e − b·d, which is the squared scale for a rotation and negative for a
    // mirror.
    expect(a * e - b * d).toBeGreaterThan(0);
    expect(a).toBeCloseTo(e, 12);
    expect(b).toBeCloseTo(-d, 12);
  });

  it.each<{ name: string; source: FacePoint[]; target: readonly FacePoint[] }>([
    {
      name: 'all points on one spot',
      source: FACE_TEMPLATE.map(() => [50, 60]),
      target: FACE_TEMPLATE,
    },
    { name: 'no points', source: [], target: [] },
    {
      name: 'a target on one spot',
      source: [...FACE_TEMPLATE],
      target: FACE_TEMPLATE.map((): FacePoint => [56, 56]),
    },
  ])('stays finite for $name', ({ source, target }) => {
    // With all source points on one spot the spread and the correlation are both 0. The fallbacks
    // to 1 then avoid 0 / 0, and the result maps everything to the target's mean.
    for (const value of similarity(source, target)) expect(Number.isFinite(value)).toBe(true);
  });
});
