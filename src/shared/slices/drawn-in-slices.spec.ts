import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { stubFrames, type TestFrames } from '../../testing/frames';
import { FIRST_SLICE, drawnInSlices, nextSlice } from './index';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    @for (n of drawn(); track n) {
      <li>{{ n }}</li>
    }
  </ul>`,
})
class HostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnInSlices(this.rows);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    @for (n of drawn(); track n) {
      <li>{{ n }}</li>
    }
  </ul>`,
})
class ReloadingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnInSlices(this.rows, { reloadsWhole: true });
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('nextSlice', () => {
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
  let frames: TestFrames;
  beforeEach(() => (frames = stubFrames()));
  afterEach(() => frames.restore());
  const frame = (costMs?: number, gapMs?: number) => frames.frame(costMs, gapMs);

  function setUp(rows: readonly number[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    const items = () => (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    return { fixture, host: fixture.componentInstance, items };
  }

  it('draws a short list whole and asks for no frame', () => {
    const { items } = setUp(list(FIRST_SLICE));
    expect(items()).toBe(FIRST_SLICE);
    expect(frames.waiting()).toBe(0);
  });

  it('draws the first slice at once and the rest in frames sized by what the frame before cost', () => {
    const { items } = setUp(list(200));
    expect(items()).toBe(25);
    frame(5); // lays out the first slice: only timed, and quick
    expect(items()).toBe(25);
    frame(100); // twice the slice; 100 ms for 50 rows: the budget holds 17, the smallest is 25
    expect(items()).toBe(75);
    frame(20); // 20 ms for 25 rows: twice again
    expect(items()).toBe(100);
    frame();
    expect(items()).toBe(150);
    frame();
    expect(items()).toBe(200);
    expect(frames.waiting()).toBe(0);
  });

  it('sizes a slice by what its frame cost, not by the time between frames', () => {
    const { items } = setUp(list(400));
    frame(2, 60);
    frame(4, 60); // frames far apart, each cheap: the slice still doubles
    expect(items()).toBe(75);
    frame(4, 60);
    expect(items()).toBe(175);
    frame(4, 60);
    expect(items()).toBe(375);
  });

  it('starts a new list from its first slice and drops the frames of the old one', () => {
    const { fixture, host, items } = setUp(list(200));
    frame();
    frame();
    expect(items()).toBe(75);
    host.rows.set(list(60, 1000));
    fixture.detectChanges();
    expect(items()).toBe(25);
    expect(frames.waiting()).toBe(1);
    frame();
    frame();
    expect(items()).toBe(60);
    const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('li'));
    expect(shown.map((li) => Number(li.textContent))).toEqual(list(60, 1000));
  });

  it('with reloadsWhole, slices the first list and draws the ones replacing it whole', () => {
    const fixture = TestBed.createComponent(ReloadingHostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const items = () => (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    host.rows.set(list(200));
    fixture.detectChanges();
    expect(items()).toBe(25);
    frame();
    frame();
    expect(items()).toBe(75);
    // A reload while it still grows: the whole list at once, and no frame left waiting.
    host.rows.set(list(201));
    fixture.detectChanges();
    expect(items()).toBe(201);
    expect(frames.waiting()).toBe(0);
    host.rows.set(list(150));
    fixture.detectChanges();
    expect(items()).toBe(150);
    expect(frames.waiting()).toBe(0);
  });

  it('asks for no more frames once its component is gone', () => {
    const { fixture } = setUp(list(200));
    expect(frames.waiting()).toBe(1);
    fixture.destroy();
    expect(frames.waiting()).toBe(0);
  });
});
