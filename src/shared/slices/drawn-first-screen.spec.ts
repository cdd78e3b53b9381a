import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { stubFrames, type TestFrames } from '../../testing/frames';
import { drawnFirstScreen } from './index';

/** The first screen of the host: the first ten. */
const firstTen = (all: readonly number[]) => all.slice(0, 10);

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
  readonly drawn = drawnFirstScreen(this.rows, firstTen);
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
  readonly drawn = drawnFirstScreen(this.rows, firstTen, { reloadsWhole: true });
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    @for (n of drawn(); track n) {
      <li>{{ n }}</li>
    }
  </ul>`,
})
class SlicingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  /** The first screen holds the even numbers under 20, to show the order is kept. */
  readonly drawn = drawnFirstScreen(this.rows, (all) => all.filter((n) => n < 20 && n % 2 === 0), {
    sizes: { budgetMs: 30, quickMs: 20, min: 20 },
  });
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('drawnFirstScreen', () => {
  let frames: TestFrames;
  beforeEach(() => (frames = stubFrames()));
  afterEach(() => frames.restore());
  const frame = (costMs?: number, gapMs?: number) => frames.frame(costMs, gapMs);

  function setUp(
    type: typeof HostComponent | typeof ReloadingHostComponent | typeof SlicingHostComponent,
    rows: number[],
  ) {
    const fixture = TestBed.createComponent(type);
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    const items = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((li) =>
        Number(li.textContent),
      );
    return { fixture, host: fixture.componentInstance, items };
  }

  it('draws the first screen with the list and the rest in one go after its frame', () => {
    const { items } = setUp(HostComponent, list(300));
    expect(items()).toEqual(list(10));
    frame(); // the first screen is painted
    expect(items()).toEqual(list(10));
    frame();
    expect(items()).toEqual(list(300));
  });

  it('draws a list its first screen holds at once, asking for no frame', () => {
    const { items } = setUp(HostComponent, list(8));
    expect(items()).toEqual(list(8));
    expect(frames.waiting()).toBe(0);
  });

  it('starts a new list from its first screen and drops the frames of the old one', () => {
    const { fixture, host, items } = setUp(HostComponent, list(300));
    frame();
    host.rows.set(list(50, 1000));
    fixture.detectChanges();
    expect(items()).toEqual(list(10, 1000));
    expect(frames.waiting()).toBe(1);
    frame();
    frame();
    expect(items()).toEqual(list(50, 1000));
  });

  it('with reloadsWhole, draws a list replacing one with items whole at once', () => {
    const { fixture, host, items } = setUp(ReloadingHostComponent, list(300));
    expect(items()).toEqual(list(10));
    frame();
    frame();
    host.rows.set(list(300, 1000));
    fixture.detectChanges();
    expect(items()).toEqual(list(300, 1000));
    expect(frames.waiting()).toBe(0);
  });

  it('with sizes, draws the rest in slices sized by what each frame cost, always in the list order', () => {
    const { items } = setUp(SlicingHostComponent, list(200));
    expect(items()).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    frame(); // the first screen is painted
    frame(10, 60); // the smallest slice of the rest; the frames far apart, this one quick
    expect(items()).toEqual(list(30));
    frame(60, 60); // twice the slice; 60 ms for 40: the budget holds 20
    expect(items()).toHaveLength(70);
    frame(10); // quick again
    expect(items()).toHaveLength(90);
    frame();
    expect(items()).toHaveLength(130);
    frame();
    expect(items()).toEqual(list(200));
    expect(frames.waiting()).toBe(0);
  });

  it('asks for no more frames once its component is gone', () => {
    const { fixture } = setUp(SlicingHostComponent, list(200));
    frame();
    expect(frames.waiting()).toBe(1);
    fixture.destroy();
    expect(frames.waiting()).toBe(0);
  });
});
