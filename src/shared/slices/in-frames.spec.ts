/*
 * Checks when `inFrames` calls its step, what it hands it and how it ends, with stubbed frames
 * that the tests run one at a time.
 */
import { stubFrames, type TestFrames } from '../../testing/frames';
import { inFrames } from './index';

describe('inFrames', () => {
  let frames: TestFrames;
  beforeEach(() => (frames = stubFrames()));
  afterEach(() => frames.restore());

  it('hands each step what the frame before cost, not the time between frames', () => {
    const costs: number[] = [];
    // `push` returns the new length, so the fourth call returns false and ends the run. Each cost
    // arrives one step late, after an initial 0.
    inFrames((last) => costs.push(last) < 4);
    frames.frame(7, 60);
    frames.frame(30, 100);
    frames.frame(2, 40);
    frames.frame(0, 16);
    expect(costs).toEqual([0, 7, 30, 2]);
    expect(frames.waiting()).toBe(0);
  });

  it('asks for the next frame from the frame itself, not from the task behind it', () => {
    // Tasks behind a frame that never come: the frames go on all the same.
    vi.stubGlobal(
      'MessageChannel',
      class {
        readonly port1 = { onmessage: null, close: () => undefined };
        readonly port2 = { postMessage: () => undefined };
      },
    );
    const step = vi.fn(() => true);
    inFrames(step);
    frames.frame();
    frames.frame();
    frames.frame();
    expect(step).toHaveBeenCalledTimes(3);
    vi.unstubAllGlobals();
  });

  it('stops: no frame and no task behind one left to run', () => {
    const step = vi.fn(() => true);
    const stop = inFrames(step);
    frames.frame();
    // The step returned true, so another frame is already asked for; unless it is cancelled, the
    // frame run below would call the step again.
    stop();
    expect(frames.waiting()).toBe(0);
    frames.frame();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
