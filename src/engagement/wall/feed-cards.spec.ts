/*
 * Checks when the cards of a feed are drawn, by stepping through stubbed animation frames one at a
 * time. Two small components draw a 40-post feed through `feedCards` with a first screen of five;
 * they differ only in whether a reload is drawn whole. The tests compare the rendered articles
 * after each frame and make sure no frame request is left over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { stubFrames, type TestFrames } from '../../testing/frames';
import { afterNextPaint, feedCards } from './feed-cards';

/**
 * Makes ids in sequence from `from`, which may be negative: `ids(41, -1)` runs from p-1 to p39,
 * the old 40 posts with a newer one on top.
 */
const ids = (length: number, from = 0) => Array.from({ length }, (_, i) => `p${from + i}`);

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (id of drawn(); track id) {
    <article>{{ id }}</article>
  }`,
})
class FeedComponent {
  readonly ids = signal<readonly string[]>(ids(40));
  readonly drawn = feedCards(this.ids, 5, { reloadsWhole: true });
}

/**
 * Without `reloadsWhole` each longer list counts as a new feed and starts again from its first
 * five posts.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (id of drawn(); track id) {
    <article>{{ id }}</article>
  }`,
})
class NewListsComponent {
  readonly ids = signal<readonly string[]>(ids(40));
  readonly drawn = feedCards(this.ids, 5);
}

describe('afterNextPaint', () => {
  let frames: TestFrames;
  beforeEach(() => (frames = stubFrames()));
  afterEach(() => frames.restore());

  it('runs in the frame after the tasks behind the next one, and not once stopped', () => {
    const ran = vi.fn();
    afterNextPaint(ran);
    frames.frame();
    expect(ran).not.toHaveBeenCalled();
    // Asked for by the task behind the frame that painted, not by that frame itself.
    expect(frames.waiting()).toBe(1);
    frames.frame();
    expect(ran).toHaveBeenCalledOnce();
    expect(frames.waiting()).toBe(0);

    // Stopped between the two frames, when the second request is already waiting, so stopping has
    // to cancel that one too.
    const stopped = vi.fn();
    const stop = afterNextPaint(stopped);
    frames.frame();
    stop();
    frames.frame();
    expect(stopped).not.toHaveBeenCalled();
    expect(frames.waiting()).toBe(0);
  });
});

describe('feedCards', () => {
  let frames: TestFrames;
  beforeEach(() => (frames = stubFrames()));
  afterEach(() => frames.restore());

  function mount<T extends FeedComponent | NewListsComponent>(type: new () => T) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    const drawn = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('article')].map((a) =>
        a.textContent?.trim(),
      );
    // Runs one frame and then change detection, so `drawn` reads an up-to-date page.
    const frame = () => {
      frames.frame();
      fixture.detectChanges();
    };
    return { fixture, drawn, frame };
  }

  // The first frame only paints the five cards. The callback runs in the second, which draws the
  // remaining 35 together.
  it('draws the first posts of a new feed, and all the others two frames later', () => {
    const { drawn, frame } = mount(FeedComponent);
    expect(drawn()).toEqual(ids(5));
    frame();
    expect(drawn()).toEqual(ids(5));
    frame();
    expect(drawn()).toEqual(ids(40));
    expect(frames.waiting()).toBe(0);
  });

  // The replaced list had 40 posts, so the new one is whole from the start: all 41 cards are there
  // before any frame has run.
  it('draws a reload of a feed with posts in it whole, and at once', () => {
    const { fixture, drawn, frame } = mount(FeedComponent);
    fixture.componentInstance.ids.set(ids(41, -1));
    fixture.detectChanges();
    expect(drawn()).toEqual(ids(41, -1));
    frame();
    expect(drawn()).toEqual(ids(41, -1));
  });

  // Five posts is the boundary, since a list no longer than the first screen counts as whole. The
  // 40-post feed of the mount was still waiting when the list changed, and that wait must leave
  // nothing behind.
  it.each([
    ['a short feed', 5, 5],
    ['an empty one', 0, 0],
  ])('asks for no frame for %s', (_case, count, shown) => {
    const { fixture, drawn } = mount(NewListsComponent);
    fixture.componentInstance.ids.set(ids(count, 100));
    fixture.detectChanges();
    expect(drawn()).toHaveLength(shown);
    frames.frame();
    frames.frame();
    expect(frames.waiting()).toBe(0);
  });

  // The old feed has used one of its two frames when the new one arrives. If its wait were not
  // stopped, all 30 new posts would show after the next frame, one too early.
  it('starts again from the first posts for a new feed that comes while the others wait', () => {
    const { fixture, drawn, frame } = mount(NewListsComponent);
    frame();
    fixture.componentInstance.ids.set(ids(30, 100));
    fixture.detectChanges();
    expect(drawn()).toEqual(ids(5, 100));
    frame();
    expect(drawn()).toEqual(ids(5, 100));
    frame();
    expect(drawn()).toEqual(ids(30, 100));
  });

  // Destroyed before its first frame, so the pending wait must end with the component.
  it('stops waiting once the component is gone', () => {
    const { fixture } = mount(FeedComponent);
    fixture.destroy();
    frames.frame();
    frames.frame();
    expect(frames.waiting()).toBe(0);
  });
});
