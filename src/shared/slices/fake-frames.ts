import { afterEach, beforeEach, vi } from 'vitest';

/** The numbers `from`, `from + 1`, ... `length` of them. */
export const numbers = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

/** The template of a test host that draws its `drawn()` numbers as a list. */
export const NUMBER_LIST = `<ul>
  @for (n of drawn(); track n) {
    <li>{{ n }}</li>
  }
</ul>`;

/**
 * Stands in for the browser's animation frames in every test of the calling `describe`: the
 * frames asked for and not cancelled wait in `frames` (by their ids) until `frame(now)` runs the
 * ones waiting then, as the browser would at `now`.
 */
export function fakeFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  beforeEach(() => {
    frames.clear();
    lastId = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    frames,
    frame(now = 0): void {
      const waiting = [...frames.values()];
      frames.clear();
      for (const callback of waiting) callback(now);
    },
  };
}
