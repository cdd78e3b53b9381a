/*
 * Checks how a long list is drawn: a first screen at once, the rest on later frames. Three small
 * hosts share one list template and differ in the first screen they pick or the options they pass.
 * The tests mount a host through `setUp`, step the fake frames by hand where needed, and compare
 * the list items in the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnFirstScreen } from './index';
import { NUMBER_LIST, fakeFrames, numbers } from './fake-frames';

/** The first screen of the host: the first ten. */
const firstTen = (all: readonly number[]) => all.slice(0, 10);

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: NUMBER_LIST,
})
class HostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnFirstScreen(this.rows, firstTen);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: NUMBER_LIST,
})
class ReloadingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnFirstScreen(this.rows, firstTen, { reloadsWhole: true });
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: NUMBER_LIST,
})
class SlicingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  /** The first screen holds the even numbers under 20, to show the order is kept. */
  readonly drawn = drawnFirstScreen(this.rows, (all) => all.filter((n) => n < 20 && n % 2 === 0), {
    sizes: { budgetMs: 30, quickMs: 20, min: 20 },
  });
}

describe('drawnFirstScreen', () => {
  const { frames, frame } = fakeFrames();

  function setUp(
    type: typeof HostComponent | typeof ReloadingHostComponent | typeof SlicingHostComponent,
    rows: number[],
  ) {
    const fixture = TestBed.createComponent(type);
    // Set before the first change detection, so the first drawing already has the rows.
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    // Reads the DOM anew at each call, so it can be asked again after every frame.
    const items = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((li) =>
        Number(li.textContent),
      );
    return { fixture, host: fixture.componentInstance, items };
  }

  it('draws the first screen with the list and the rest in one go after its frame', () => {
    const { items } = setUp(HostComponent, numbers(300));
    expect(items()).toEqual(numbers(10));
    frame(); // the first screen is painted
    expect(items()).toEqual(numbers(10));
    frame();
    expect(items()).toEqual(numbers(300));
  });

  it('draws a list its first screen holds at once, asking for no frame', () => {
    const { items } = setUp(HostComponent, numbers(8));
    expect(items()).toEqual(numbers(8));
    expect(frames.size).toBe(0);
  });

  it('starts a new list from its first screen and drops the frames of the old one', () => {
    const { fixture, host, items } = setUp(HostComponent, numbers(300));
    frame();
    host.rows.set(numbers(50, 1000));
    fixture.detectChanges();
    expect(items()).toEqual(numbers(10, 1000));
    // The old list still had its second frame to come; a count of 1 means only the new list's
    // frame waits.
    expect(frames.size).toBe(1);
    frame();
    frame();
    expect(items()).toEqual(numbers(50, 1000));
  });

  it('with reloadsWhole, draws a list replacing one with items whole at once', () => {
    const { fixture, host, items } = setUp(ReloadingHostComponent, numbers(300));
    // Even with the option, the first list starts from its first screen, as it replaces no items.
    expect(items()).toEqual(numbers(10));
    frame();
    frame();
    host.rows.set(numbers(300, 1000));
    fixture.detectChanges();
    expect(items()).toEqual(numbers(300, 1000));
    expect(frames.size).toBe(0);
  });

  it('with sizes, draws the rest in slices sized to the frame, always in the list order', () => {
    const { items } = setUp(SlicingHostComponent, numbers(200));
    expect(items()).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    frame(0); // the first screen is painted
    frame(16); // the smallest slice of the rest
    // The 10 even numbers plus the first 20 rows not yet drawn (1, 3 up to 19, then 20 to 29) make
    // 0 to 29 without a gap.
    expect(items()).toEqual(numbers(30));
    frame(32); // a quick frame: twice the slice
    // 16 ms is under `quickMs`, so the slice grows from 20 to 40: 30 + 40 = 70.
    expect(items()).toHaveLength(70);
    frame(92); // 60 ms for 40: the budget holds 20
    // At 1.5 ms a row, the 30 ms of `budgetMs` hold 20: 70 + 20 = 90.
    expect(items()).toHaveLength(90);
    frame(100); // quick again: 40 more
    expect(items()).toHaveLength(130);
    frame(110);
    // After another quick frame twice 40 would be 80, but only 70 rows are left.
    expect(items()).toEqual(numbers(200));
  });
});
