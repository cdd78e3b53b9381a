/*
 * Pins down how long toasts stay, their order and their ids, using fake timers so that seconds
 * pass at once. Each test gets a new service from `TestBed`, so ids start at 1 again. A push adds
 * an item and starts its own timer, and that timer ends in the same `dismiss` the tests call
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { ToastService, type ToastKind } from './toast.service';

describe('ToastService', () => {
  let toasts: ToastService;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = TestBed.inject(ToastService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[keyof Pick<ToastService, 'success' | 'info' | 'warning' | 'error'>, ToastKind, number]>([
    ['success', 'success', 4500],
    ['info', 'info', 4500],
    ['warning', 'warning', 6000],
    ['error', 'danger', 7000],
  ])('%s shows a %s toast for %i ms', (method, kind, ms) => {
    toasts[method]('Saved.');
    expect(toasts.toasts()).toEqual([{ id: 1, kind, message: 'Saved.' }]);
    // One millisecond short of the time the toast is still there, which fixes the exact duration.
    vi.advanceTimersByTime(ms - 1);
    expect(toasts.toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts.toasts()).toEqual([]);
  });

  it('keeps arrival order and lets each toast leave when its own time runs out', () => {
    toasts.error('a');
    toasts.success('b');
    toasts.warning('c');
    expect(toasts.toasts().map((t) => [t.id, t.message])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    // The clock reaches 4500, 6000 and 7000 ms in turn, so "b", "c" and "a" leave in that order
    // although "a" came first.
    vi.advanceTimersByTime(4500);
    expect(toasts.toasts().map((t) => t.message)).toEqual(['a', 'c']);
    vi.advanceTimersByTime(1500);
    expect(toasts.toasts().map((t) => t.message)).toEqual(['a']);
    vi.advanceTimersByTime(1000);
    expect(toasts.toasts()).toEqual([]);
  });

  it('push takes its own time and defaults to 4.5 s', () => {
    toasts.push('info', 'short', 1000);
    // Without a time even a warning gets 4500 ms, not the 6000 that `warning` passes.
    toasts.push('warning', 'default');
    vi.advanceTimersByTime(1000);
    expect(toasts.toasts().map((t) => t.message)).toEqual(['default']);
    vi.advanceTimersByTime(3500);
    expect(toasts.toasts()).toEqual([]);
  });

  it('dismisses at once, and the old timer later finds nothing to remove', () => {
    const first = toasts.info('first');
    toasts.info('second');
    toasts.dismiss(first);
    expect(toasts.toasts().map((t) => t.message)).toEqual(['second']);
    toasts.dismiss(first);
    toasts.dismiss(999);
    expect(toasts.toasts().map((t) => t.message)).toEqual(['second']);
    const third = toasts.info('third');
    // Ids come from a counter, not from the list length, so the timer of a dismissed toast cannot
    // remove a later one.
    expect(third).toBe(3);
    vi.advanceTimersByTime(4500);
    expect(toasts.toasts()).toEqual([]);
  });
});
