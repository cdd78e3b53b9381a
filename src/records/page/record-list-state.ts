import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  map,
  of,
  switchMap,
  takeUntil,
} from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { errorText } from '../../core/format/error-text';
import { LookupService, lookupKey } from '../lookups/lookup.service';
import { RecordRow, ResourceConfig, SelectOption } from '../registry/resource-config';
import { effectivePageSize, listQuery, nextOrdering, presetFilters } from './crud-page-rules';

/** What the list shows: the page, the search text, the ordering and the filter values. */
export interface ListQuery {
  readonly page: number;
  /** Search text in effect. */
  readonly search: string;
  /** A field name, or "-" and a field name; empty for none. */
  readonly ordering: string;
  /** Filter key to chosen value ("" for none). */
  readonly filters: Readonly<Record<string, string>>;
}

/** What the list state reads from its page. */
export interface ListSource {
  /** The configuration in effect, or null. */
  readonly config: Signal<ResourceConfig | null>;
  /** Sent with every list request over the filters of the same name. */
  readonly fixedFilters: Signal<Readonly<Record<string, unknown>>>;
  /** Rows per page, as given (made usable at each load). */
  readonly pageSize: Signal<number>;
}

/** One list request: what was asked, of which configuration, at which page size. */
interface Order {
  readonly config: ResourceConfig;
  readonly query: Record<string, unknown>;
  readonly size: number;
}

type Outcome =
  | { readonly order: Order; readonly reply: { results?: unknown; count?: unknown } | null }
  | { readonly order: Order; readonly failure: unknown };

const SEARCH_PAUSE_MS = 300;

const START: ListQuery = { page: 1, search: '', ordering: '', filters: {} };

/** Where a list starts: page 1, no search, the configuration's ordering, filters from the address. */
export function startingQuery(
  config: ResourceConfig,
  fromAddress: (key: string) => string | null | undefined,
): ListQuery {
  return {
    page: 1,
    search: '',
    ordering: config.ordering ?? '',
    filters: presetFilters(config.filters, fromAddress),
  };
}

/** The parameters of the list request for a query, at a usable page size. */
export function requestQuery(
  q: ListQuery,
  size: number,
  fixedFilters: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return listQuery({
    page: q.page,
    pageSize: size,
    search: q.search,
    ordering: q.ordering,
    filterValues: q.filters,
    fixedFilters,
  });
}

/**
 * The list of a record page: one query (page, search, ordering, filters) and the rows of its
 * newest request. Each load cancels the one before it, so a reply that crossed a newer request
 * is never shown; a restart cancels the running load, a pending search and the filter choices
 * still on their way. Create it in an injection context: it lives as long as its page.
 */
export class RecordListState {
  private readonly api = inject(ApiService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  readonly query = signal<ListQuery>(START);
  readonly rows = signal<readonly RecordRow[]>([]);
  readonly count = signal(0);
  readonly loading = signal(false);
  readonly error = signal('');
  /** Filter key to the loaded choices of a lookup filter. */
  readonly filterOpts = signal<Readonly<Record<string, readonly SelectOption[]>>>({});
  /** The page size of the rows on show (a new page size takes effect at the next load). */
  readonly sizeInEffect = signal(20);

  readonly page = computed(() => this.query().page);
  readonly search = computed(() => this.query().search);
  readonly ordering = computed(() => this.query().ordering);
  readonly filterValues = computed(() => this.query().filters);

  private readonly loads = new Subject<Order | null>();
  private readonly typed = new Subject<string>();
  private readonly restarts = new Subject<void>();
  private destroyed = false;

  constructor(private readonly source: ListSource) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.loads
      .pipe(
        switchMap((order) => (order ? this.fetch(order) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.settle(outcome));
    // A restart drops the typing of the page before it.
    this.restarts
      .pipe(
        switchMap(() => this.typed.pipe(debounceTime(SEARCH_PAUSE_MS))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        if (text === this.query().search) return;
        this.query.update((q) => ({ ...q, search: text, page: 1 }));
        this.load();
      });
  }

  /** Starts over: page 1, no search, filters from the address, the configuration's ordering. */
  reset(fromAddress: (key: string) => string | null | undefined): void {
    this.restarts.next();
    const config = this.source.config();
    if (!config) {
      this.loads.next(null);
      this.rows.set([]);
      this.count.set(0);
      this.loading.set(false);
      return;
    }
    this.query.set(startingQuery(config, fromAddress));
    this.filterOpts.set({});
    this.rows.set([]);
    this.count.set(0);
    this.error.set('');
    for (const filter of config.filters ?? []) {
      const spec = filter.lookup;
      if (!spec) continue;
      this.quietly(this.lookups.options(spec).pipe(takeUntil(this.restarts)), (choices) =>
        this.filterOpts.update((all) => ({ ...all, [filter.key]: choices })),
      );
    }
    this.load();
  }

  /** Fetches the current page; a load still running is cancelled. */
  load(): void {
    const config = this.source.config();
    if (!config || this.destroyed) return;
    const size = effectivePageSize(this.source.pageSize());
    this.loading.set(true);
    this.error.set('');
    this.loads.next({
      config,
      size,
      query: requestQuery(this.query(), size, this.source.fixedFilters()),
    });
  }

  /** Feeds the search box's text; it counts once typing pauses and the text changed. */
  type(text: string): void {
    this.typed.next(text);
  }

  /** Sets one filter value, goes to page 1 and loads. */
  setFilter(key: string, value: string): void {
    this.query.update((q) => ({ ...q, page: 1, filters: { ...q.filters, [key]: value } }));
    this.load();
  }

  /** Sorts by a column's `sort` value: ascending, then descending; the page stays. */
  sortBy(sort: string): void {
    this.query.update((q) => ({ ...q, ordering: nextOrdering(q.ordering, sort) }));
    this.load();
  }

  /** Goes to a page and loads. */
  goTo(page: number): void {
    this.query.update((q) => ({ ...q, page }));
    this.load();
  }

  private fetch(order: Order): Observable<Outcome> {
    return this.api.list<RecordRow>(order.config.slug, order.query).pipe(
      map((reply): Outcome => ({ order, reply })),
      catchError((failure: unknown) => of<Outcome>({ order, failure })),
    );
  }

  private settle(outcome: Outcome): void {
    this.loading.set(false);
    if ('failure' in outcome) {
      this.error.set(errorText(outcome.failure));
      return;
    }
    const { order, reply } = outcome;
    this.rows.set(Array.isArray(reply?.results) ? (reply.results as RecordRow[]) : []);
    this.count.set(Number(reply?.count) || 0);
    this.sizeInEffect.set(order.size);
    this.fillColumnLabels(order.config);
  }

  /** Asks for the choices of every column lookup, so the label cache fills. */
  private fillColumnLabels(config: ResourceConfig): void {
    const seen = new Set<string>();
    for (const column of config.columns) {
      const spec = column.lookup;
      if (!spec) continue;
      const key = lookupKey(spec);
      if (seen.has(key)) continue;
      seen.add(key);
      this.quietly(this.lookups.options(spec), () => undefined);
    }
  }

  /** Subscribes for the page's lifetime; a failure leaves things as they are. */
  private quietly<T>(source: Observable<T>, next: (value: T) => void): void {
    if (this.destroyed) return;
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
