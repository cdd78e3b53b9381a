/*
 * Maps the actions of the one-on-ones screen to HTTP requests under a single base path and leaves
 * the sending to ApiService. Nothing is subscribed to or kept here: callers get the observable and
 * decide when to read again after a change.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { OneOnOne, OneOnOneRow } from './one-on-one';

const BASE = 'one-on-ones';
/**
 * Encodes the id as one path segment but inserts `rest` as it is, so an id inside `rest` must be
 * encoded by the caller, as `tick` does. For example, "m?x" with "items" gives
 * "one-on-ones/m%3Fx/items".
 */
const one = (id: string, rest = '') => `${BASE}/${encodeSegment(id)}/${rest}`;

/** The requests of the one-on-ones screen. */
@Injectable({ providedIn: 'root' })
export class OneOnOnesApi {
  private readonly api = inject(ApiService);

  /** The viewer's first 100 meetings; `silent` keeps the loading indicator out of it. */
  list(silent = false): Observable<PagedList<OneOnOneRow>> {
    return this.api.list<OneOnOneRow>(BASE, { page_size: 100 }, { silent });
  }

  get(id: string): Observable<OneOnOne> {
    return this.api.get<OneOnOne>(one(id));
  }

  /** Yields the new meeting; its `id` is what the screen opens. */
  create(body: Record<string, unknown>): Observable<{ id: string }> {
    return this.api.create<{ id: string }>(BASE, body);
  }

  /**
   * The caller supplies the whole body, including the `kind` that tells an agenda point from an
   * action; actionBody builds the one for actions.
   */
  addItem(id: string, body: Record<string, unknown>): Observable<unknown> {
    return this.api.post(one(id, 'items'), body);
  }

  /**
   * Sends the wanted state rather than a toggle, so repeating the same call asks for the same
   * result.
   */
  tick(id: string, itemId: string, done: boolean): Observable<unknown> {
    return this.api.patch(one(id, `items/${encodeSegment(itemId)}`), { done });
  }

  /**
   * Sends the shared text alone, leaving the other fields of the meeting out of the request.
   */
  saveShared(id: string, sharedNotes: string): Observable<unknown> {
    return this.api.patch(one(id), { shared_notes: sharedNotes });
  }

  saveNote(id: string, body: string): Observable<{ body: string }> {
    return this.api.put<{ body: string }>(one(id, 'note'), { body });
  }

  /**
   * `next` carries the id of the follow-up meeting when one was booked, and is null or absent
   * otherwise.
   */
  complete(id: string): Observable<{ next?: string | null }> {
    return this.api.post<{ next?: string | null }>(one(id, 'complete'), {});
  }

  cancel(id: string): Observable<unknown> {
    return this.api.post(one(id, 'cancel'), {});
  }
}
