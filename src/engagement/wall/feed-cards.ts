import { ChangeDetectorRef, computed, inject, linkedSignal, type Signal } from '@angular/core';

import { redrawOnChange } from '../../shared/slices';

/**
 * Runs `then` in the first frame after the tasks queued behind the next frame: the next frame
 * paints what is drawn now, the tasks behind it (input, timers, whatever waited for the paint)
 * run, and only the frame after them takes on more work. Returns a function that stops it.
 */
export function afterNextPaint(then: () => void): () => void {
  let frame: number | null = null;
  let behind: MessagePort | null = null;
  frame = requestAnimationFrame(() => {
    frame = null;
    const { port1, port2 } = new MessageChannel();
    behind = port1;
    port1.onmessage = () => {
      port1.close();
      behind = null;
      frame = requestAnimationFrame(() => {
        frame = null;
        then();
      });
    };
    port2.postMessage(null);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    behind?.close();
    behind = null;
  };
}

/** How the cards of a feed are drawn. */
export interface FeedCardOptions {
  /**
   * A feed that replaces one with posts in it is drawn whole at once: a reload of the same posts
   * (a reaction, a vote, older posts) keeps every card, and the focus in it, where it is.
   */
  readonly reloadsWhole?: boolean;
}

/**
 * The posts of a feed whose cards are drawn, always in the feed's order: with a new feed, its
 * first `first` posts alone, so the frame that paints the first screen does nothing else; the
 * cards of all the others once that frame is painted and the tasks behind it have run (see
 * `afterNextPaint`). Call it in a component's constructor: the other cards are drawn by the
 * component's own change detection in their frame.
 */
export function feedCards<T>(
  rows: Signal<readonly T[]>,
  first: number,
  options: FeedCardOptions = {},
): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  /** Whether every card is drawn: not yet for a new feed longer than its first screen. */
  const whole = linkedSignal<readonly T[], boolean>({
    source: rows,
    computation: (all, before) =>
      all.length <= first || (!!options.reloadsWhole && !!before && before.source.length > 0),
  });
  redrawOnChange(rows, () =>
    whole()
      ? null
      : afterNextPaint(() => {
          whole.set(true);
          view.detectChanges();
        }),
  );

  return computed(() => {
    const all = rows();
    return whole() ? all : all.slice(0, first);
  });
}
