import { signal, type Signal } from '@angular/core';
import { finalize, type Observable, type Observer, type Subscription } from 'rxjs';

/**
 * One request per press. `run` sends its request only while none of this action's requests is in
 * flight, so a double click sends once: the check is made when the handler runs, before the
 * disabled state of the button has been drawn. `busy` is set from the moment the request goes
 * out until it completes, fails or is cancelled (for example by leaving the screen).
 */
export class OnePress {
  private readonly running = signal(false);

  /** True while a request of this action is in flight; buttons bind their disabled state to it. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Sends `request` unless one is already running. The observer's `error` and `complete` are
   * called with `busy` already cleared. Returns the subscription, or null when the press was
   * ignored.
   */
  run<T>(request: Observable<T>, observer: Partial<Observer<T>> = {}): Subscription | null {
    if (this.running()) return null;
    this.running.set(true);
    const done = () => this.running.set(false);
    return request.pipe(finalize(done)).subscribe({
      next: (value) => observer.next?.(value),
      error: (failure: unknown) => {
        done();
        observer.error?.(failure);
      },
      complete: () => {
        done();
        observer.complete?.();
      },
    });
  }
}
