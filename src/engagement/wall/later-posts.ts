import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  effect,
  inject,
  input,
  linkedSignal,
  untracked,
  type OnInit,
  type Signal,
} from '@angular/core';

import { inFrames, nextSlice, type SliceSizes } from '../../shared/slices';

/** The class of a post whose content is not drawn yet: its card holds the room it will take. */
export const LATER = 'bv-wall-later';

/** Drawn a few a frame: what a frame may spend on them. */
const CONTENT_SIZES: SliceSizes = { budgetMs: 30, quickMs: 15, min: 8 };

/**
 * The content of the posts of a long feed: every post's card is there to scroll to with the
 * reply, the content of its first screenful with it, and the content of the others a few a
 * frame in their order, each as many as what the frame before cost allows, so the keyboard, a
 * screen reader and the browser's find reach every one soon after. A post that comes within a
 * screen of the view has its content drawn in the next frame. A content once drawn stays while
 * its post is in the feed, so a reload (a reaction, a vote, older posts) never takes away a
 * control with the focus in it. Provided by the screen that draws the feed.
 */
@Injectable()
export class LaterPosts {
  /** The ids of posts near the view, drawn next. */
  private readonly nearBy = new Set<string>();
  private readonly observed = new Map<Element, string>();
  private readonly cards = new Map<string, Element>();
  private readonly near =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const id = this.observed.get(entry.target);
              if (!entry.isIntersecting || id === undefined) continue;
              this.forget(entry.target);
              this.nearBy.add(id);
              this.wake?.();
            }
          },
          { rootMargin: '100% 0px' },
        );
  /** Starts drawing again when a post near the view waits and no frame is asked for. */
  private wake: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.near?.disconnect();
      this.observed.clear();
      this.cards.clear();
    });
  }

  /**
   * The ids of the posts whose content is drawn, of the feed's posts `ids`: the first `first` and
   * every one drawn before with the list, the others a few a frame. Call it in the constructor of
   * the component that draws the feed: each slice is drawn by its change detection in its frame.
   */
  contents(ids: Signal<readonly string[]>, first: number): Signal<ReadonlySet<string>> {
    const view = inject(ChangeDetectorRef);
    const drawn = linkedSignal<readonly string[], ReadonlySet<string>>({
      source: ids,
      computation: (all, before) => {
        const kept = before?.value;
        return new Set(
          kept ? all.filter((id, i) => i < first || kept.has(id)) : all.slice(0, first),
        );
      },
    });
    let cancel: (() => void) | null = null;
    const stop = () => {
      cancel?.();
      cancel = null;
    };
    inject(DestroyRef).onDestroy(stop);

    const start = () => {
      let slice = 0;
      let timed = false;
      cancel = inFrames((lastCostMs) => {
        const all = ids();
        const have = drawn();
        const near = [...this.nearBy].filter((id) => !have.has(id));
        this.nearBy.clear();
        // The first frame lays out and paints the first screenful: what it costs sizes the next.
        if (!timed && !near.length) {
          timed = true;
          return true;
        }
        timed = true;
        slice = slice === 0 ? CONTENT_SIZES.min : nextSlice(slice, lastCostMs, CONTENT_SIZES);
        const next = new Set([...have, ...near]);
        let added = 0;
        for (const id of all) {
          if (added >= slice) break;
          if (next.has(id)) continue;
          next.add(id);
          added++;
        }
        drawn.set(next);
        for (const id of next) if (!have.has(id)) this.drawnOut(id);
        view.detectChanges();
        if (next.size < all.length) return true;
        cancel = null;
        return false;
      });
    };
    this.wake = () => {
      if (cancel === null && drawn().size < ids().length) start();
    };
    // A frame already asked for reads the new list; a list whose content is all drawn asks for none.
    effect(() => {
      ids();
      untracked(() => {
        if (cancel === null && drawn().size < ids().length) start();
      });
    });
    return drawn;
  }

  /** A card whose content waits: drawn as soon as it comes near the view. */
  watch(card: Element, id: string): void {
    if (!this.near) return;
    this.observed.set(card, id);
    this.cards.set(id, card);
    this.near.observe(card);
  }

  /** A card gone from the feed. */
  forget(card: Element): void {
    const id = this.observed.get(card);
    if (id === undefined) return;
    this.observed.delete(card);
    this.cards.delete(id);
    this.near?.unobserve(card);
  }

  /** A post whose content is drawn: its card no longer waits for the view. */
  private drawnOut(id: string): void {
    const card = this.cards.get(id);
    if (card) this.forget(card);
  }
}

/** A post's card that, while its content waits, has it drawn once it comes near the view. */
@Directive({
  selector: '[appLaterPost]',
  host: { '[class.bv-wall-later]': 'appLaterPost() !== null' },
})
export class LaterPostDirective implements OnInit {
  /** The post's id while its content waits, else null. */
  readonly appLaterPost = input.required<string | null>();

  private readonly card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly later = inject(LaterPosts);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.later.forget(this.card));
  }

  ngOnInit(): void {
    const id = this.appLaterPost();
    if (id !== null) this.later.watch(this.card, id);
  }
}
