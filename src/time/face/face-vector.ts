/**
 * Cosine of the angle between two vectors: Σ uᵢ·vᵢ ÷ √(Σ uᵢ² · Σ vᵢ²), over the length of `u`.
 * A zero divisor counts as 1, so a zero vector scores 0; a missing entry of `v` counts as 0.
 */
export function cosine(u: ArrayLike<number>, v: ArrayLike<number>): number {
  let dot = 0;
  let uu = 0;
  let vv = 0;
  for (let i = 0; i < u.length; i++) {
    const x = u[i];
    const y = v[i] ?? 0;
    dot += x * y;
    uu += x * x;
    vv += y * y;
  }
  return dot / (Math.sqrt(uu) * Math.sqrt(vv) || 1);
}

/** The vector scaled to Euclidean length 1, as a plain list; a zero vector stays as it is. */
export function normalise(v: ArrayLike<number>): number[] {
  let sum = 0;
  for (let i = 0; i < v.length; i++) sum += v[i] * v[i];
  const length = Math.sqrt(sum) || 1;
  return Array.from(v, (x) => x / length);
}
