/** Good frames in a row before one is taken. */
export const STEADY_FRAMES = 8;

/**
 * After a frame is taken the count restarts this far below 0, so the next one is taken only
 * after 18 more good frames in a row (or 8, once a hint has reset the count to 0).
 */
const AFTER_TAKE = -10;

/** Where frame collection stands: frames taken and the current run of good frames. */
export interface SteadyState {
  taken: number;
  steady: number;
}

/** What one frame did: the new state, whether this frame is taken, the bar for a good frame. */
export interface SteadyStep {
  state: SteadyState;
  take: boolean;
  /** The bar (0..100, may fall below 0) after a good frame; nothing after a hint. */
  progress: number | null;
}

export const STEADY_START: SteadyState = { taken: 0, steady: 0 };

/** One analysed frame of a capture that needs `needed` frames. */
export function steadyStep(state: SteadyState, good: boolean, needed: number): SteadyStep {
  if (!good) return { state: { taken: state.taken, steady: 0 }, take: false, progress: null };
  const steady = state.steady + 1;
  const progress = captureProgress(state.taken, steady, needed);
  if (steady >= STEADY_FRAMES) {
    return { state: { taken: state.taken + 1, steady: AFTER_TAKE }, take: true, progress };
  }
  return { state: { taken: state.taken, steady }, take: false, progress };
}

/** min(100, (taken + steady ÷ 8) ÷ needed × 100); below 0 right after a frame was taken. */
export function captureProgress(taken: number, steady: number, needed: number): number {
  return Math.min(100, ((taken + steady / STEADY_FRAMES) / needed) * 100);
}

/** The guidance while the pose is held; `taken` frames are already in. */
export function holdText(needed: number, taken: number): string {
  return needed > 1 ? `Hold still… (${taken + 1} of ${needed})` : 'Hold still…';
}
