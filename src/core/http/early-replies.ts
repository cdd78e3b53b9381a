import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * Replies asked for ahead of the screen that reads them (see `sendAhead` in `send-ahead.ts`):
 * the screen's own identical request, made as it starts, takes the reply under way instead of
 * asking again.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  private readonly held = new Map<string, Observable<unknown>>();
  private sending = false;

  /** Subscribes to each request `start` gives, so that they go out now and their replies wait. */
  hold(start: () => readonly Observable<unknown>[]): void {
    const requests = start();
    this.sending = true;
    try {
      for (const request of requests) request.subscribe({ error: () => undefined });
    } finally {
      this.sending = false;
    }
  }

  /**
   * The request known by `key`: the reply held for it (taken once), or else `send()`. While
   * requests are held, `send()` goes out at once and its reply waits under `key`; the reply is
   * also what the request held yields, for whatever keeps a copy of it on the way (a cache of
   * choices shared by the screens).
   */
  reply<T>(key: string, send: () => Observable<T>): Observable<T> {
    if (this.sending) {
      const reply = new ReplaySubject<T>(1);
      send().subscribe(reply);
      const held = reply.asObservable();
      this.held.set(key, held);
      return held;
    }
    const held = this.held.get(key);
    if (!held) return send();
    this.held.delete(key);
    return held as Observable<T>;
  }

  /** How many replies wait for their screen. */
  get size(): number {
    return this.held.size;
  }

  /** Drops every reply still waiting. */
  clear(): void {
    this.held.clear();
  }
}
