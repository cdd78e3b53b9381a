/*
 * Plays requests starting and ending against the loading indicator on a fake clock and checks when
 * it appears and disappears. Most cases go through `timeline`, which turns a list of moments into
 * the first and last time shown; the last case drives the count directly.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let loading: LoadingService;

  beforeEach(() => {
    // The fake clock also replaces `Date`, which the service uses to measure how long it has been
    // shown.
    vi.useFakeTimers();
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  /** Plays start/end moments and returns when the indicator was first and last shown (10 ms steps). */
  function timeline(events: [at: number, what: 'start' | 'end'][], until: number) {
    const shown: number[] = [];
    for (let t = 0; t <= until; t += 10) {
      for (const [at, what] of events) if (at === t) loading[what]();
      // Runs timers due right now, such as a hide with no time left, before visibility is sampled.
      vi.advanceTimersByTime(0);
      if (loading.visible()) shown.push(t);
      vi.advanceTimersByTime(10);
    }
    return shown.length ? [shown[0], shown[shown.length - 1] + 10] : null;
  }

  it('a request of 150 ms shows nothing', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [150, 'end'],
        ],
        1000,
      ),
    ).toBeNull();
  });

  // Shown at 200 and ended at 300, it has been visible for 100 ms, so 350 ms remain: 650.
  it('a request of 300 ms is visible from 200 ms to 650 ms', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [300, 'end'],
        ],
        1000,
      ),
    ).toEqual([200, 650]);
  });

  it('a long request hides as soon as it ends', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [900, 'end'],
        ],
        1500,
      ),
    ).toEqual([200, 900]);
  });

  it('stays shown while overlapping requests run', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [100, 'start'],
          [300, 'end'],
          [800, 'end'],
        ],
        1500,
      ),
    ).toEqual([200, 800]);
  });

  it('a request that starts while a hide waits keeps it shown without a gap', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [300, 'end'],
          [500, 'start'],
          [1000, 'end'],
        ],
        2000,
      ),
    ).toEqual([200, 1000]);
  });

  // The first end cancels the show due at 200; the second start sets one for 350, cancelled at
  // 300.
  it('back-to-back short requests never show it', () => {
    expect(
      timeline(
        [
          [0, 'start'],
          [100, 'end'],
          [150, 'start'],
          [300, 'end'],
        ],
        1000,
      ),
    ).toBeNull();
  });

  it('never counts below zero', () => {
    loading.end();
    loading.end();
    expect(loading.pendingCount).toBe(0);
    loading.start();
    expect(loading.pendingCount).toBe(1);
    vi.advanceTimersByTime(200);
    expect(loading.visible()).toBe(true);
  });
});
