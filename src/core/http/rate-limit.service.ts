import { Injectable, signal } from '@angular/core';

const TICK_MS = 500;

/** The cool-down after the server answered 429; requests are not blocked, only shown. */
@Injectable({ providedIn: 'root' })
export class RateLimitService {
  private readonly left = signal(0);
  /** The whole seconds of the cool-down still to wait; 0 when there is none. */
  readonly secondsLeft = this.left.asReadonly();
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  hit(seconds: number): void {
    const wait = Math.min(3600, Math.max(1, Math.ceil(Number.isFinite(seconds) ? seconds : 1)));
    this.endsAt = Math.max(this.endsAt, Date.now() + wait * 1000);
    this.tick();
    if (!this.timer && this.secondsLeft() > 0) {
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
  }

  clear(): void {
    this.endsAt = 0;
    this.tick();
  }

  private tick(): void {
    const left = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    this.left.set(left);
    if (left === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
