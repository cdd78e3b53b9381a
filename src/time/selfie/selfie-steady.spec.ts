/*
 * Feeds sequences of good and bad frames through steadyStep and checks which frames are taken and
 * what the bar shows. steadyStep keeps no state of its own, so play passes the state it returns
 * into the next call, starting from STEADY_START.
 */
import {
  STEADY_FRAMES,
  STEADY_START,
  captureProgress,
  holdText,
  steadyStep,
  type SteadyState,
} from './selfie-steady';

/** Runs a sequence of good (true) and bad (false) frames; the frame numbers taken and the bars. */
function play(frames: boolean[], needed: number) {
  let state: SteadyState = STEADY_START;
  const taken: number[] = [];
  const bars: (number | null)[] = [];
  frames.forEach((good, i) => {
    const step = steadyStep(state, good, needed);
    state = step.state;
    bars.push(step.progress);
    // Frame numbers count from 1 while bars is indexed from 0, so frame 8 is bars[7].
    if (step.take) taken.push(i + 1);
  });
  return { taken, bars, state };
}

const good = (n: number) => Array<boolean>(n).fill(true);

describe('steady frame counting', () => {
  it('takes a frame at the eighth good frame in a row', () => {
    expect(STEADY_FRAMES).toBe(8);
    expect(play(good(8), 1).taken).toEqual([8]);
  });

  it('starts again from 0 after seven good frames and one without a face', () => {
    const { taken } = play([...good(7), false, ...good(8)], 1);
    expect(taken).toEqual([16]);
    expect(play([...good(7), false, ...good(7)], 1).taken).toEqual([]);
  });

  it('takes the second enrolment frame 18 good frames after the first', () => {
    const { taken, bars } = play(good(8 + 18 + 18), 3);
    // The count restarts at -10 after a take, so 18 more good frames bring it back to 8: 8, 26,
    // 44.
    expect(taken).toEqual([8, 26, 44]);
    expect(bars[7]).toBeCloseTo(33.33, 2);
    // Right after the first frame the bar falls below 0, so it is hidden.
    expect(bars[8]!).toBeLessThan(0);
    // Frame 18 brings the count from -10 up to 0, so the bar is (1 + 0 ÷ 8) ÷ 3, as at the first
    // take.
    expect(bars[8 + 9]).toBeCloseTo(33.33, 2);
    expect(bars[25]).toBeCloseTo(66.67, 2);
    expect(bars[43]).toBe(100);
  });

  it('needs only 8 good frames for the next photo once a hint has reset the count', () => {
    expect(play([...good(8), false, ...good(8)], 3).taken).toEqual([8, 17]);
  });

  it('leaves the bar alone on a frame with a hint', () => {
    expect(play([...good(3), false], 1).bars).toEqual([12.5, 25, 37.5, null]);
  });

  it('never shows more than a full bar', () => {
    // (1 + 8 ÷ 8) ÷ 1 × 100 would be 200, so the cap applies.
    expect(captureProgress(1, 8, 1)).toBe(100);
  });

  it.each([
    [3, 0, 'Hold still… (1 of 3)'],
    [3, 2, 'Hold still… (3 of 3)'],
    [1, 0, 'Hold still…'],
  ])('needing %i with %i taken reads "%s"', (needed, taken, text) => {
    expect(holdText(needed, taken)).toBe(text);
  });
});
