/*
 * Checks how slice sizes are worked out and how a list grows on the page. The arithmetic is tested
 * as a plain function, the growth through two small hosts that draw one `li` per number, so
 * counting `li` elements gives the rows drawn. Animation frames are replaced by a map of waiting
 * callbacks: a test runs them by hand, and an empty map means no drawing is scheduled.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FIRST_SLICE, drawnInSlices, nextSlice } from './index';
import { NUMBER_LIST, fakeFrames, numbers } from './fake-frames';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: NUMBER_LIST,
})
class HostComponent {
  readonly rows = signal<readonly number[]>([]);
  /**
   * Takes `rows`, so it must be declared after it, and it injects, so it has to run while the
   * component is constructed.
   */
  readonly drawn = drawnInSlices(this.rows);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: NUMBER_LIST,
})
class ReloadingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnInSlices(this.rows, { reloadsWhole: true });
}

describe('nextSlice', () => {
  // The default sizes apply: budget 35 ms, quick mark 20 ms, smallest slice 25. Over the quick
  // mark, 100 rows in 70 ms give 35 * 100 / 70 = 50, while 25 rows in 400 ms give 2, raised to 25.
  it.each([
    ['a frame with time to spare doubles it', 25, 16, 50],
    ['a frame at the quick mark still doubles it', 40, 20, 80],
    ['a frame over the budget shrinks it to fit', 100, 70, 50],
    ['a frame just over the quick mark scales it to the budget', 50, 25, 70],
    ['never below the smallest slice', 25, 400, 25],
  ])('%s', (_case, slice, took, next) => {
    expect(nextSlice(slice, took)).toBe(next);
  });
});

describe('drawnInSlices', () => {
  const { frames, frame } = fakeFrames();

  function setUp(rows: readonly number[]) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detection, so the empty starting list is never drawn.
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    const items = () => (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    return { fixture, host: fixture.componentInstance, items };
  }

  it('draws a short list whole and asks for no frame', () => {
    const { items } = setUp(numbers(FIRST_SLICE));
    expect(items()).toBe(FIRST_SLICE);
    expect(frames.size).toBe(0);
  });

  it('draws the first slice at once and the rest in frames sized by the frame before', () => {
    const { items } = setUp(numbers(200));
    expect(items()).toBe(25);
    frame(0); // lays out the first slice: only timed
    expect(items()).toBe(25);
    frame(16); // quick: twice the slice
    expect(items()).toBe(75);
    frame(116); // 100 ms for 50 rows: the budget holds 17, the smallest slice is 25
    expect(items()).toBe(100);
    frame(136); // 20 ms for 25 rows: twice again
    expect(items()).toBe(150);
    frame(146);
    expect(items()).toBe(200);
    expect(frames.size).toBe(0);
  });

  it('starts a new list from its first slice and drops the frames of the old one', () => {
    const { fixture, host, items } = setUp(numbers(200));
    frame(0);
    frame(16);
    expect(items()).toBe(75);
    // Numbers from 1000 share none with the old list, so a leftover row would show up in the final
    // comparison.
    host.rows.set(numbers(60, 1000));
    fixture.detectChanges();
    expect(items()).toBe(25);
    expect(frames.size).toBe(1);
    frame(30);
    frame(40);
    expect(items()).toBe(60);
    const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('li'));
    expect(shown.map((li) => Number(li.textContent))).toEqual(numbers(60, 1000));
  });

  it('with reloadsWhole, slices the first list and draws the ones replacing it whole', () => {
    const fixture = TestBed.createComponent(ReloadingHostComponent);
    // Draws the empty list first: replacing an empty list is no reload, so the 200 rows that
    // follow still start with 25.
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const items = () => (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    host.rows.set(numbers(200));
    fixture.detectChanges();
    expect(items()).toBe(25);
    frame(0);
    frame(16);
    expect(items()).toBe(75);
    // A reload while it still grows: the whole list at once, and no frame left waiting.
    host.rows.set(numbers(201));
    fixture.detectChanges();
    expect(items()).toBe(201);
    expect(frames.size).toBe(0);
    host.rows.set(numbers(150));
    fixture.detectChanges();
    expect(items()).toBe(150);
    expect(frames.size).toBe(0);
  });

  it('asks for no more frames once its component is gone', () => {
    const { fixture } = setUp(numbers(200));
    expect(frames.size).toBe(1);
    fixture.destroy();
    expect(frames.size).toBe(0);
  });
});
