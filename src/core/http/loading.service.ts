/*
 * Turns overlapping starts and ends into one flag for an indicator that does not flicker. The
 * pending count decides whether to show or hide, and two timers delay each change. Every `start`
 * needs one matching `end`, or the indicator stays on.
 */
import { Injectable, signal } from '@angular/core';

const SHOW_DELAY_MS = 200;
const MIN_VISIBLE_MS = 450;

/** Counts running API requests; the indicator shows after 200 ms and stays at least 450 ms. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly shown = signal(false);
  /** Whether the indicator is on screen. */
  readonly visible = this.shown.asReadonly();
  private pending = 0;
  private shownAt = 0;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  get pendingCount(): number {
    return this.pending;
  }

  start(): void {
    this.pending += 1;
    // A new request keeps an indicator that was about to hide.
    this.cancelHide();
    if (this.pending === 1 && !this.visible() && !this.showTimer) {
      this.showTimer = setTimeout(() => {
        this.showTimer = null;
        if (this.pending > 0) {
          this.shownAt = Date.now();
          this.shown.set(true);
        }
      }, SHOW_DELAY_MS);
    }
  }

  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending > 0) return;
    if (this.showTimer) {
      clearTimeout(this.showTimer);
      this.showTimer = null;
    }
    if (!this.visible()) return;
    // Shown for 100 ms, it waits another 350; after 450 ms or more the rest is 0.
    const rest = Math.max(0, MIN_VISIBLE_MS - (Date.now() - this.shownAt));
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.pending === 0) this.shown.set(false);
    }, rest);
  }

  private cancelHide(): void {
    if (this.hideTimer) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
  }
}
