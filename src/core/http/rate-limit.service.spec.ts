/*
 * Drives the cool-down on a fake clock, checking both the seconds it reports and the number of
 * timers left running.
 */
import { TestBed } from '@angular/core/testing';

import { RateLimitService } from './rate-limit.service';

describe('RateLimitService', () => {
  let rateLimit: RateLimitService;

  beforeEach(() => {
    vi.useFakeTimers();
    rateLimit = TestBed.inject(RateLimitService);
  });

  afterEach(() => vi.useRealTimers());

  // Waits are rounded up to whole seconds and kept from 1 to 3600, so even 0 or a negative wait
  // gives one second.
  it.each([
    [0.2, 1],
    [0, 1],
    [-5, 1],
    [1, 1],
    [2.1, 3],
    [7200, 3600],
  ])('hit(%s) cools down for %i s', (seconds, expected) => {
    rateLimit.hit(seconds);
    expect(rateLimit.secondsLeft()).toBe(expected);
  });

  it('never shortens a running cool-down', () => {
    rateLimit.hit(30);
    rateLimit.hit(10);
    expect(rateLimit.secondsLeft()).toBe(30);
    // Five of the 30 seconds remain, so a hit of 10 now ends later and takes over.
    vi.advanceTimersByTime(25_000);
    rateLimit.hit(10);
    expect(rateLimit.secondsLeft()).toBe(10);
  });

  it('counts down to 0 and then stops its timer', () => {
    rateLimit.hit(2);
    // With 1.5 s left the value rounds up, so it still reads 2.
    vi.advanceTimersByTime(500);
    expect(rateLimit.secondsLeft()).toBe(2);
    vi.advanceTimersByTime(600);
    expect(rateLimit.secondsLeft()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(rateLimit.secondsLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new hit after the end starts the timer again', () => {
    rateLimit.hit(1);
    vi.advanceTimersByTime(1500);
    expect(vi.getTimerCount()).toBe(0);
    rateLimit.hit(3);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(rateLimit.secondsLeft()).toBe(0);
  });

  it('keeps one timer for overlapping hits', () => {
    rateLimit.hit(5);
    rateLimit.hit(8);
    // The second hit only moves the end; the running interval is kept.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('clear ends the cool-down at once', () => {
    rateLimit.hit(60);
    rateLimit.clear();
    expect(rateLimit.secondsLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
