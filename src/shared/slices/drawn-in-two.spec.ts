/*
 * Checks that a long list is drawn in two steps: the first ten items with the list, the rest in a
 * timeout set by the next animation frame. Both steps are held back by the test, frames in the
 * `frames` map and timeouts by fake timers, so the page can be inspected between them.
 * `frameAndPaint` runs the two in that order, as the timeout does not exist until the frame
 * callback has run.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnInTwo } from './index';

const FIRST = 10;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    @for (n of drawn(); track n) {
      <li tabindex="-1">{{ n }}</li>
    }
  </ul>`,
})
class HostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnInTwo(this.rows, { first: FIRST });
}

/**
 * The `tabindex` lets a script focus a plain `li`, which the test of kept focus needs.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    @for (n of drawn(); track n) {
      <li tabindex="-1">{{ n }}</li>
    }
  </ul>`,
})
class ReloadingHostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly drawn = drawnInTwo(this.rows, { first: FIRST, reloadsWhole: true });
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('drawnInTwo', () => {
  let frames: Map<number, FrameRequestCallback>;
  let lastId: number;

  beforeEach(() => {
    frames = new Map();
    lastId = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // Naming just the timeout functions keeps the fake timers away from the animation frame stubs
    // set above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Runs the frame callbacks waiting now, then the tasks they left, as after the paint. */
  function frameAndPaint(): void {
    const waiting = [...frames.values()];
    frames.clear();
    for (const callback of waiting) callback(0);
    vi.runOnlyPendingTimers();
  }

  function setUp<C extends HostComponent | ReloadingHostComponent>(
    type: new () => C,
    rows: readonly number[],
  ) {
    const fixture = TestBed.createComponent(type);
    // Set before the first change detection, so this is the first list `drawnInTwo` sees; with
    // `reloadsWhole` it is therefore still drawn in two steps.
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    const items = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')];
    return { fixture, host: fixture.componentInstance, items };
  }

  // A list of exactly `FIRST` items sits on the boundary: its length is not above the first count,
  // so no second step is scheduled.
  it.each([
    ['a list of one screenful', FIRST],
    ['a shorter list', 3],
    ['an empty list', 0],
  ])('draws %s whole and asks for no frame', (_case, length) => {
    const { items } = setUp(HostComponent, list(length));
    expect(items().length).toBe(length);
    expect(frames.size).toBe(0);
  });

  it('draws the first screenful with the list and all the rest after its paint', () => {
    const { items } = setUp(HostComponent, list(500));
    expect(items().map((li) => Number(li.textContent))).toEqual(list(FIRST));
    // The frame that paints the first screenful adds nothing yet.
    const waiting = [...frames.values()];
    // Done by hand instead of through `frameAndPaint`, to look at the page after the frame but
    // before its timeout.
    frames.clear();
    for (const callback of waiting) callback(0);
    expect(items().length).toBe(FIRST);
    vi.runOnlyPendingTimers();
    expect(items().map((li) => Number(li.textContent))).toEqual(list(500));
  });

  it('starts a new list from its first screenful and drops what the old one waited for', () => {
    const { fixture, host, items } = setUp(HostComponent, list(200));
    // Replaces the list while its first frame still waits, so that request has to be cancelled for
    // the count below to be one.
    host.rows.set(list(60, 1000));
    fixture.detectChanges();
    expect(items().length).toBe(FIRST);
    expect(frames.size).toBe(1);
    frameAndPaint();
    expect(items().map((li) => Number(li.textContent))).toEqual(list(60, 1000));
  });

  it('with reloadsWhole, draws a list replacing one whole and keeps its items and focus', () => {
    const { fixture, host, items } = setUp(ReloadingHostComponent, list(200));
    frameAndPaint();
    // Item 150 exists only once the second step has run, hence the call before it.
    const focused = items()[150]!;
    focused.focus();
    // A new array with the same numbers plus one. Tracking by number keeps the existing elements;
    // falling back to ten items would remove the focused one.
    host.rows.set([...list(200), 200]);
    fixture.detectChanges();
    expect(items().length).toBe(201);
    expect(items()[150]).toBe(focused);
    expect(document.activeElement).toBe(focused);
    expect(frames.size).toBe(0);
  });

  it('asks for nothing more once its component is gone', () => {
    const { fixture } = setUp(HostComponent, list(200));
    expect(frames.size).toBe(1);
    // Destroying the component runs its cleanup, which cancels the frame and so deletes it from
    // the map.
    fixture.destroy();
    expect(frames.size).toBe(0);
  });
});
