import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  inject,
  input,
  type OnInit,
} from '@angular/core';

import { inFrames, nextSlice, type SliceSizes } from '../../shared/slices';

/** The class of a card whose content is not yet styled, laid out or painted. */
export const LATER = 'bv-wall-later';

/** Shown a few a frame: what a frame may spend on them. */
const REVEAL_SIZES: SliceSizes = { budgetMs: 35, quickMs: 20, min: 8 };

/**
 * The cards of a long feed drawn off the screen: their content waits (`content-visibility:
 * hidden`, so not even its style is worked out) until they come within a screen of the view, and
 * once the feed has stopped growing they are shown a few a frame in their order, so the
 * keyboard, a screen reader and the browser's find reach every one soon after. Provided by the
 * screen that draws the feed.
 */
@Injectable()
export class LaterPosts {
  private readonly waiting = new Set<HTMLElement>();
  private readonly near =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const entry of entries)
              if (entry.isIntersecting) this.show(entry.target as HTMLElement);
          },
          { rootMargin: '100% 0px' },
        );
  private cancel: (() => void) | null = null;
  /** Cards came since the last frame: the feed is still being drawn. */
  private grown = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.near?.disconnect();
      this.cancel?.();
      this.waiting.clear();
    });
  }

  /** A card drawn off the screen; without an observer of the view it is shown at once. */
  wait(card: HTMLElement): void {
    if (!this.near) return;
    card.classList.add(LATER);
    this.waiting.add(card);
    this.near.observe(card);
    this.grown = true;
    if (this.cancel === null) this.reveal();
  }

  /** A card gone from the feed. */
  drop(card: HTMLElement): void {
    this.waiting.delete(card);
    this.near?.unobserve(card);
  }

  private show(card: HTMLElement): void {
    card.classList.remove(LATER);
    this.drop(card);
  }

  /**
   * Shows the waiting cards a few a frame, each time as many as what the frame before cost
   * allows; while the feed still grows its frames are left to drawing it.
   */
  private reveal(): void {
    let count = 0;
    this.cancel = inFrames((lastCostMs) => {
      if (this.grown) {
        this.grown = false;
        count = 0;
        return true;
      }
      count = count === 0 ? REVEAL_SIZES.min : nextSlice(count, lastCostMs, REVEAL_SIZES);
      let shown = 0;
      for (const card of this.waiting) {
        if (shown++ >= count) break;
        this.show(card);
      }
      if (this.waiting.size) return true;
      this.cancel = null;
      return false;
    });
  }
}

/** A card of the feed that, when drawn after the first screenful, waits to be shown. */
@Directive({ selector: '[appLaterPost]' })
export class LaterPostDirective implements OnInit {
  /** Whether the card is drawn after the first screenful; one of the first is shown at once. */
  readonly appLaterPost = input.required<boolean>();

  private readonly card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly later = inject(LaterPosts);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.later.drop(this.card));
  }

  ngOnInit(): void {
    if (this.appLaterPost()) this.later.wait(this.card);
  }
}
