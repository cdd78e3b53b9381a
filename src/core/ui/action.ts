import { inject, signal, type Signal } from '@angular/core';
import { finalize, type Observable, type Subscription } from 'rxjs';

import { errorText } from '../format/error-text';
import { ToastService } from './toast.service';

/** What an action does with its reply and its failure. */
export interface ActionHandlers<T> {
  /** The success toast: a text, or one made from the reply (none for an empty one); none if left out. */
  readonly success?: string | ((reply: T) => string | null | undefined);
  /** The error toast's text when the failure brings no message of its own. */
  readonly failure?: string;
  /** False when the screen shows the failure itself: no error toast. */
  readonly errorToast?: boolean;
  /** Called with the reply, after the success toast, with `busy` already cleared. */
  readonly next?: (reply: T) => void;
  /** Called with the failure, after the error toast, with `busy` already cleared. */
  readonly error?: (failure: unknown) => void;
}

/**
 * A button's request, written once: while it is in flight `busy` is set and a second press sends
 * nothing (the check is made when the handler runs, before the disabled state has been drawn);
 * the reply shows the success toast, a failure the error toast in the words of `errorText`.
 * Create it in a field initializer of a component or service (it injects the toasts); one action
 * may serve several buttons that must not run together.
 */
export class Action {
  private readonly toast = inject(ToastService);
  private readonly running = signal(false);
  private runs = 0;

  /** True while a request of this action is in flight; buttons bind their disabled state to it. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Sends `request` (one reply expected) unless one of this action is already running; returns
   * the subscription, or null when the press was ignored. `busy` clears on the reply, the failure
   * or a cancellation.
   */
  run<T>(request: Observable<T>, handlers: ActionHandlers<T> = {}): Subscription | null {
    if (this.running()) return null;
    const run = ++this.runs;
    this.running.set(true);
    // A request sent from the handlers of this one keeps `busy` until it ends itself.
    const done = () => {
      if (this.runs === run) this.running.set(false);
    };
    return request.pipe(finalize(done)).subscribe({
      next: (reply) => {
        done();
        const text =
          typeof handlers.success === 'function' ? handlers.success(reply) : handlers.success;
        if (text) this.toast.success(text);
        handlers.next?.(reply);
      },
      error: (failure: unknown) => {
        done();
        if (handlers.errorToast !== false) this.toast.error(errorText(failure, handlers.failure));
        handlers.error?.(failure);
      },
    });
  }
}
