/** A point in pixels: x to the right, y downwards. */
export type FacePoint = readonly [x: number, y: number];

/**
 * A 2D similarity transform [a, b, c, d, e, f]:
 * x′ = a·x + b·y + c and y′ = d·x + e·y + f.
 */
export type SimilarityTransform = [
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
];

/** Side of the aligned face crop in pixels. */
export const FACE_SIZE = 112;

/**
 * Where the five alignment points lie in the aligned 112×112 crop: the eye further left in the
 * image, the eye further right, the nose tip, the mouth corner further left, the one further right.
 */
export const FACE_TEMPLATE: readonly FacePoint[] = [
  [38.2946, 51.6963],
  [73.5318, 51.5014],
  [56.0252, 71.7366],
  [41.5493, 92.3655],
  [70.7299, 92.2041],
];

/**
 * The rotation, uniform scale and translation (never a mirror) that maps `source` onto `target`
 * with the least squared error. Both lists hold the same points in the same order. Degenerate
 * input (no points, all points on one spot) gives finite numbers, never NaN.
 */
export function similarity(
  source: readonly FacePoint[],
  target: readonly FacePoint[],
): SimilarityTransform {
  const n = source.length;
  const count = n || 1;
  let mx = 0;
  let my = 0;
  let ux = 0;
  let uy = 0;
  for (let i = 0; i < n; i++) {
    mx += source[i][0];
    my += source[i][1];
    ux += target[i][0];
    uy += target[i][1];
  }
  mx /= count;
  my /= count;
  ux /= count;
  uy /= count;

  let a = 0;
  let b = 0;
  let c = 0;
  let d = 0;
  let v = 0;
  for (let i = 0; i < n; i++) {
    const px = source[i][0] - mx;
    const py = source[i][1] - my;
    const qx = target[i][0] - ux;
    const qy = target[i][1] - uy;
    a += qx * px;
    b += qx * py;
    c += qy * px;
    d += qy * py;
    v += px * px + py * py;
  }

  const p = a + d;
  const q = c - b;
  const r = Math.hypot(p, q) || 1;
  const scale = r / (v || 1);
  const cos = p / r;
  const sin = q / r;

  const ta = scale * cos;
  const tb = -scale * sin;
  const td = scale * sin;
  const te = scale * cos;
  return [ta, tb, ux - (ta * mx + tb * my), td, te, uy - (td * mx + te * my)];
}

/** The point `p` moved by the transform `m`. */
export function applyTransform(m: SimilarityTransform, p: FacePoint): FacePoint {
  return [m[0] * p[0] + m[1] * p[1] + m[2], m[3] * p[0] + m[4] * p[1] + m[5]];
}
