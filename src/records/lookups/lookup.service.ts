import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, map, shareReplay, tap } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { SIGNED_OUT_EVENT } from '../../core/auth/session-storage-keys';
import { labelOf } from './lookups';
import { LookupSpec, RecordRow, SelectOption } from '../registry/resource-config';

/** The cache key of a lookup: its resource followed by the JSON text of its parameters. */
export function lookupKey(spec: LookupSpec): string {
  return `${spec.resource}${JSON.stringify(spec.params ?? {})}`;
}

/** A record as a choice: the spec's value field (default `id`) and its label. */
export function toOption(spec: LookupSpec, record: RecordRow): SelectOption {
  return {
    value: record[spec.value ?? 'id'] as SelectOption['value'],
    label: labelOf(spec, record),
  };
}

/**
 * The application's one cache of option lists. Each list is fetched once and shared by every
 * select, filter and column that uses it; every label seen is remembered per resource, so an id
 * can be shown by its label without a request. Everything is dropped at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class LookupService {
  private readonly api = inject(ApiService);

  private readonly cache = new Map<string, Observable<SelectOption[]>>();
  private readonly labels = new Map<string, Map<string, string>>();
  /** Bumped at every sign-out, so replies that arrive for the previous session are not kept. */
  private session = 0;

  private readonly version = signal(0);
  /** Changes whenever labels are filled or cleared; views that show labels read it. */
  readonly labelsVersion: Signal<number> = this.version.asReadonly();

  constructor() {
    if (typeof window === 'undefined') return;
    const onSignedOut = () => this.clear();
    window.addEventListener(SIGNED_OUT_EVENT, onSignedOut);
    inject(DestroyRef).onDestroy(() => window.removeEventListener(SIGNED_OUT_EVENT, onSignedOut));
  }

  /** The choices of a lookup: one request per resource and parameters, replayed to later callers. */
  options(spec: LookupSpec): Observable<SelectOption[]> {
    const key = lookupKey(spec);
    const cached = this.cache.get(key);
    if (cached) return cached;

    const session = this.session;
    const stream: Observable<SelectOption[]> = this.api
      .all<RecordRow>(spec.resource, spec.params ?? {})
      .pipe(
        map((records) => records.map((record) => toOption(spec, record))),
        tap({
          next: (choices) => {
            if (session === this.session) this.remember(spec.resource, choices);
          },
          // A failure is not kept: the next caller asks again.
          error: () => {
            if (this.cache.get(key) === stream) this.cache.delete(key);
          },
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    this.cache.set(key, stream);
    return stream;
  }

  /** The label of an id: "—" for no id, the remembered label, else the id's first 8 characters. */
  label(resource: string, id: unknown): string {
    if (id === null || id === undefined || id === '') return '—';
    const text = String(id);
    return this.labels.get(resource)?.get(text) ?? text.slice(0, 8);
  }

  /** Drops every cached list whose key begins with `prefix` (all of them without one); labels stay. */
  invalidate(prefix?: string): void {
    if (!prefix) {
      this.cache.clear();
      return;
    }
    for (const key of [...this.cache.keys()]) {
      if (key.startsWith(prefix)) this.cache.delete(key);
    }
  }

  private remember(resource: string, choices: readonly SelectOption[]): void {
    let known = this.labels.get(resource);
    if (!known) {
      known = new Map();
      this.labels.set(resource, known);
    }
    for (const choice of choices) known.set(String(choice.value), choice.label);
    this.version.update((n) => n + 1);
  }

  private clear(): void {
    this.session++;
    this.cache.clear();
    this.labels.clear();
    this.version.update((n) => n + 1);
  }
}
