import { cosine, normalise } from '../face/face-vector';

/** Below this cosine with the first frame, the frames are taken to show different faces. */
export const SAME_FACE = 0.6;

/** Whether every embedding is close enough to the first one. */
export function looksAlike(embeddings: readonly (readonly number[])[]): boolean {
  const [first] = embeddings;
  return embeddings.every((e) => cosine(first, e) >= SAME_FACE);
}

/** The normalised component-wise mean. */
export function meanEmbedding(embeddings: readonly (readonly number[])[]): number[] {
  const length = embeddings[0]?.length ?? 0;
  const sum = new Array<number>(length).fill(0);
  for (const e of embeddings) for (let i = 0; i < length; i++) sum[i] += e[i] ?? 0;
  return normalise(sum.map((x) => x / (embeddings.length || 1)));
}
