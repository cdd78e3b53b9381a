import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  ResolveFn,
  Router,
} from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { EarlyReplies } from './early-replies';

/** Drops the replies no screen took once the navigation that sent them has ended. */
@Injectable({ providedIn: 'root' })
class AheadOfNavigation {
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private readonly replies = inject(EarlyReplies);
  private watching: Subscription | null = null;

  /** Sends the requests `start` gives, while a navigation is under way (its screen not yet made). */
  send(start: () => readonly Observable<unknown>[]): void {
    if (!this.router.currentNavigation()) return;
    this.watch();
    this.replies.hold(start);
  }

  private watch(): void {
    this.watching ??= this.router.events.subscribe((event) => {
      if (!this.replies.size) return;
      if (event instanceof NavigationEnd) {
        // The screen asks for its data as it is made and in its first drawing; after that, a
        // reply nobody took is of no use.
        afterNextRender(
          { read: () => setTimeout(() => this.replies.clear()) },
          { injector: this.injector },
        );
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.replies.clear();
      }
    });
  }
}

/** The first requests of a screen, for the route that opens it (in an injection context). */
export type AheadRequests = (route: ActivatedRouteSnapshot) => readonly Observable<unknown>[];

/**
 * A route resolver that sends the screen's first requests as the navigation starts, while the
 * screen's code loads and the old screen gives way, without holding the navigation up. `load`
 * brings the function that makes them (run in the route's injection context), in a file of its
 * own so the route table stays small.
 */
export function sendAhead(load: () => Promise<AheadRequests>): ResolveFn<true> {
  // Once loaded, the function is at hand: a dynamic import, even of a file already loaded,
  // answers only some tasks later, after the navigation has gone on.
  let loaded: AheadRequests | null = null;
  return (route) => {
    const injector = inject(EnvironmentInjector);
    const ahead = inject(AheadOfNavigation);
    const send = (start: AheadRequests) =>
      ahead.send(() => injector.runInContext(() => start(route)));
    if (loaded) send(loaded);
    else
      load().then(
        (start) => send((loaded = start)),
        () => undefined,
      );
    return true;
  };
}
