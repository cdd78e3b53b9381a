import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { stubFrames, type TestFrames } from '../../testing/frames';
import { LATER, LaterPostDirective, LaterPosts } from './later-posts';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LaterPostDirective],
  providers: [LaterPosts],
  template: `@for (n of cards(); track n) {
    <article [appLaterPost]="$index >= 2">{{ n }}</article>
  }`,
})
class FeedComponent {
  readonly cards = signal(Array.from({ length: 20 }, (_, i) => i));
}

describe('LaterPosts', () => {
  let frames: TestFrames;
  let observed: Set<Element>;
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
        disconnect() {
          disconnected = true;
          observed.clear();
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    frames.restore();
  });

  function mount() {
    const fixture = TestBed.createComponent(FeedComponent);
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('article')];
    const waiting = () =>
      cards.filter((c) => c.classList.contains(LATER)).map((c) => c.textContent);
    return { fixture, cards, waiting };
  }

  const frame = (costMs?: number, gapMs?: number) => frames.frame(costMs, gapMs);

  it('shows the first cards at once and the others a few a frame, in their order, once the feed is drawn', () => {
    const { waiting } = mount();
    expect(waiting()).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 2)));
    frame(); // the feed grew in the frame before: nothing shown yet
    expect(waiting()).toHaveLength(18);
    frame(5, 60); // the smallest slice; the frames far apart, this one quick
    expect(waiting()).toHaveLength(10);
    expect(waiting()[0]).toBe('10');
    frame(); // twice as many
    expect(waiting()).toHaveLength(0);
    expect(frames.waiting()).toBe(0);
    expect(observed.size).toBe(0);
  });

  it('shows a card at once when it comes near the view, and forgets the cards that go', () => {
    const { fixture, cards, waiting } = mount();
    notify(
      [{ target: cards[15]!, isIntersecting: true } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
    expect(waiting()).not.toContain('15');
    expect(observed.has(cards[15]!)).toBe(false);
    fixture.componentInstance.cards.set([0, 1, 2]);
    fixture.detectChanges();
    expect(observed.size).toBe(1);
    fixture.destroy();
    expect(disconnected).toBe(true);
    expect(frames.waiting()).toBe(0);
  });

  it('shows every card at once where the view cannot be observed', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { waiting } = mount();
    expect(waiting()).toEqual([]);
    expect(frames.waiting()).toBe(0);
  });
});
