/*
 * Checks in which frame the content of each post is drawn, while its card is on the page from the
 * start. Animation frames are stubbed with a cost chosen by the test, and a fake
 * `IntersectionObserver` records the watched cards and lets a test report one as near the view.
 * The feed component draws a button as the content, so counting buttons counts drawn posts. Both
 * fakes must be in place before the component is created, because `LaterPosts` builds its observer
 * along with itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { stubFrames, type TestFrames } from '../../testing/frames';
import { LATER, LaterPostDirective, LaterPosts } from './later-posts';

const ids = (length: number, from = 0) => Array.from({ length }, (_, i) => `p${from + i}`);

/**
 * The directive gets the id while the content waits and null afterwards, which takes the waiting
 * class off the card. `LaterPosts` is provided here, so it is destroyed together with the feed.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LaterPostDirective],
  providers: [LaterPosts],
  template: `@for (id of ids(); track id) {
    <article [appLaterPost]="drawn().has(id) ? null : id">
      @if (drawn().has(id)) {
        <button type="button">{{ id }}</button>
      }
    </article>
  }`,
})
class FeedComponent {
  readonly ids = signal<readonly string[]>(ids(40));
  readonly drawn = inject(LaterPosts).contents(this.ids, 2);
}

describe('LaterPosts', () => {
  let frames: TestFrames;
  let observed: Set<Element>;
  // The callback `LaterPosts` gave to its observer; calling it stands for the browser reporting a
  // card.
  let notify: IntersectionObserverCallback;
  let disconnected: boolean;

  beforeEach(() => {
    frames = stubFrames();
    observed = new Set();
    disconnected = false;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          notify = callback;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        /**
         * The flag is needed besides the set, because the set also empties when each card is
         * unobserved on its own.
         */
        disconnect() {
          disconnected = true;
          observed.clear();
        }
      },
    );
  });
  // Also undoes the second stub of the test that takes the observer away.
  afterEach(() => {
    vi.unstubAllGlobals();
    frames.restore();
  });

  const frame = (costMs?: number, gapMs?: number) => frames.frame(costMs, gapMs);

  function mount() {
    const fixture = TestBed.createComponent(FeedComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => [...el.querySelectorAll('article')];
    /** The ids whose content is drawn, in the page's order. */
    const drawn = () => [...el.querySelectorAll('article button')].map((b) => b.textContent);
    const waiting = () => cards().filter((c) => c.classList.contains(LATER)).length;
    return { fixture, cards, drawn, waiting };
  }

  // The cost given to one frame sizes the slice of the next, so each count below follows from the
  // call before it. The drawn contents go 2, 2, 10, 26, 34 and 40, the last slice holding just the
  // six that were left.
  it('draws every card at once, the content of the first with them and of the others a few a frame, in their order', () => {
    const { cards, drawn, waiting } = mount();
    expect(cards()).toHaveLength(40);
    expect(drawn()).toEqual(ids(2));
    expect(waiting()).toBe(38);
    expect(observed.size).toBe(38);
    frame(5); // lays out the first screenful: only timed
    expect(drawn()).toEqual(ids(2));
    frame(5, 60); // the smallest slice; the frames far apart, this one quick
    expect(drawn()).toEqual(ids(10));
    frame(100); // twice as many; 100 ms for 16: the budget holds 5, the smallest is 8
    expect(drawn()).toEqual(ids(26));
    frame(10);
    expect(drawn()).toEqual(ids(34));
    frame();
    expect(drawn()).toEqual(ids(40));
    expect(waiting()).toBe(0);
    expect(observed.size).toBe(0);
    expect(frames.waiting()).toBe(0);
  });

  // A near post makes the first frame draw at once instead of only being timed. It comes on top of
  // the regular slice: the first two, eight more in order, and p30 make eleven.
  it('draws the content of a card near the view in the next frame, ahead of its turn', () => {
    const { cards, drawn } = mount();
    const far = cards()[30]!;
    notify(
      [{ target: far, isIntersecting: true } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
    // The card is unobserved as soon as it is reported, before its content is drawn, so it is not
    // queued a second time.
    expect(observed.has(far)).toBe(false);
    frame(); // with the first slice, in the page's order
    expect(drawn()).toEqual([...ids(10), 'p30']);
    expect(far.classList.contains(LATER)).toBe(false);
  });

  // The ten drawn posts are all in the new list and stay drawn, while the ten added at its end
  // wait their turn. Comparing the button itself shows that the element was kept and not rebuilt,
  // which is what keeps the focus in it.
  it('keeps the content drawn of the posts a new feed keeps, and draws the new ones', () => {
    const { fixture, cards, drawn } = mount();
    frame();
    frame();
    expect(drawn()).toEqual(ids(10));
    const kept = cards()[5]!.querySelector('button')!;
    fixture.componentInstance.ids.set([...ids(40), ...ids(10, 100)]);
    fixture.detectChanges();
    expect(drawn()).toEqual(ids(10));
    expect(cards()[5]!.querySelector('button')).toBe(kept);
    // Runs until no frame is asked for; the cap of ten ends the loop if the frames never stop.
    for (let i = 0; i < 10 && frames.waiting(); i++) frame();
    expect(drawn()).toEqual([...ids(40), ...ids(10, 100)]);
  });

  // One frame is pending after the mount, so its cancelling can be seen in the count going from 1
  // to 0.
  it('asks for no frame and watches nothing once its screen is gone', () => {
    const { fixture } = mount();
    expect(frames.waiting()).toBe(1);
    fixture.destroy();
    expect(disconnected).toBe(true);
    expect(frames.waiting()).toBe(0);
  });

  // Without the observer no card is watched and none can jump ahead, yet the slices alone reach
  // the end of the feed.
  it('draws every content in frames where the view cannot be observed', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { drawn } = mount();
    expect(drawn()).toEqual(ids(2));
    for (let i = 0; i < 10 && frames.waiting(); i++) frame();
    expect(drawn()).toEqual(ids(40));
  });
});
