/**
 * Animation frames for unit tests: `requestAnimationFrame`, the task queued behind a frame
 * (`MessageChannel`) and the clock (`performance.now`) under the test's hand. Stub them in a
 * `beforeEach` and `restore()` them after each test.
 */
export interface TestFrames {
  /** Frame callbacks waiting. */
  waiting(): number;
  /**
   * Lets `gapMs` pass since the frame before, runs the frame callbacks waiting, lets `costMs`
   * pass as their style, layout and paint would, then runs the tasks queued behind the frame.
   */
  frame(costMs?: number, gapMs?: number): void;
  /** Puts the browser's own back. */
  restore(): void;
}

type Stubbed = 'requestAnimationFrame' | 'cancelAnimationFrame' | 'MessageChannel';

export function stubFrames(): TestFrames {
  const frames = new Map<number, FrameRequestCallback>();
  let behind: (() => void)[] = [];
  let lastId = 0;
  let now = 0;
  const page = globalThis as unknown as Record<Stubbed, unknown>;
  const own = {
    requestAnimationFrame: page.requestAnimationFrame,
    cancelAnimationFrame: page.cancelAnimationFrame,
    MessageChannel: page.MessageChannel,
  };
  const clock = Object.getOwnPropertyDescriptor(performance, 'now');
  Object.defineProperty(performance, 'now', { configurable: true, value: () => now });
  page.requestAnimationFrame = (callback: FrameRequestCallback) => {
    frames.set(++lastId, callback);
    return lastId;
  };
  page.cancelAnimationFrame = (id: number) => frames.delete(id);
  page.MessageChannel = class {
    private closed = false;
    readonly port1 = {
      onmessage: null as (() => void) | null,
      close: () => (this.closed = true),
    };
    readonly port2 = {
      postMessage: () =>
        behind.push(() => {
          if (!this.closed) this.port1.onmessage?.();
        }),
    };
  };
  return {
    waiting: () => frames.size,
    frame(costMs = 0, gapMs = 16) {
      now += gapMs;
      const callbacks = [...frames.values()];
      frames.clear();
      for (const callback of callbacks) callback(now);
      now += costMs;
      const tasks = behind;
      behind = [];
      for (const task of tasks) task();
    },
    restore() {
      Object.assign(page, own);
      if (clock) Object.defineProperty(performance, 'now', clock);
      else delete (performance as { now?: unknown }).now;
    },
  };
}
