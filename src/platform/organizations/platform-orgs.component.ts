/*
 * Shows the organization list with the address's query as the one source of its state. Controls
 * never fetch: each handler navigates with a changed query, and the listener set up in the
 * constructor reads the list for every query that arrives, so Back and a pasted address work like
 * a click. The reply fills the row and count signals, from which the count line and paging bar are
 * derived. Typing takes a detour through a pause before it reaches the address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  EMPTY,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  map,
  switchMap,
  tap,
} from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { monthLabel } from '../../core/format/dates';
import { BadgeComponent } from '../../shared/badge';
import { PlatformOwnerComponent } from '../platform-common/owner-cell.component';
import type { PlatformOrgRow } from '../platform-common/platform.models';
import { rupees } from '../platform-common/platform-text';
import {
  SORT_COLUMNS,
  STATUS_CHOICES,
  countText,
  listQuery,
  nextOrdering,
  orderingParam,
  pageBar,
  queryChange,
  readListState,
  searchParam,
  sortDirection,
} from './org-list-state';
import { PlatformOrgsApi } from './platform-orgs-api';
import { DateTextPipe } from '../../shared/format';

/** Every customer organization, searchable, filterable, sortable and paged, its state in the address. */
@Component({
  selector: 'app-platform-orgs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, RouterLink, BadgeComponent, PlatformOwnerComponent],
  templateUrl: './platform-orgs.component.html',
  styles: `
    .org-search {
      flex: 1 1 14rem;
      max-width: 24rem;
    }
    /* Every pager button is a target of at least 24 × 24 px, the narrow "‹" and "›" included. */
    .page-link {
      min-width: 1.5rem;
      min-height: 1.5rem;
      text-align: center;
    }
  `,
})
export class PlatformOrgsComponent {
  private readonly api = inject(PlatformOrgsApi);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly columns = SORT_COLUMNS;
  protected readonly statuses = STATUS_CHOICES;
  protected readonly pageSize = 50;

  /**
   * The snapshot gives the signal a full state from its first read, so no reader has to handle
   * undefined.
   */
  protected readonly state = toSignal(this.route.queryParamMap.pipe(map(readListState)), {
    initialValue: readListState(this.route.snapshot.queryParamMap),
  });
  /**
   * The text in the search box: the address's search, except while the typed text already comes
   * to it once trimmed, so that a space typed before a pause is not taken away under the caret.
   */
  protected readonly boxText = linkedSignal<string, string>({
    source: () => this.state().search,
    // With ` nimbus ` in the box and `nimbus` arriving from the address, the typed text stays; if
    // `acme` arrives instead, the box shows `acme`. There is no previous value on the first run,
    // so the address's search is taken.
    computation: (search, previous) =>
      previous && previous.value.trim() === search ? previous.value : search,
  });
  protected readonly rows = signal<PlatformOrgRow[]>([]);
  protected readonly count = signal(0);
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected readonly countLine = computed(() => countText(this.count(), this.state().deleted));
  protected readonly bar = computed(() => pageBar(this.state().page, this.count()));

  private readonly typed = new Subject<string>();

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly monthLabel = monthLabel;
  protected readonly rupees = rupees;
  protected readonly sortDirection = sortDirection;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.route.queryParamMap
      .pipe(
        map(readListState),
        tap(() => {
          // Runs before `switchMap` starts the request, so a new read clears the old error at
          // once. `switchMap` drops the reply of an older query, which could otherwise overwrite
          // the newer rows.
          this.loading.set(true);
          this.error.set('');
        }),
        switchMap((state) =>
          this.api.organizations(listQuery(state)).pipe(
            catchError((failure: unknown) => {
              // Caught inside the inner stream on purpose: an error reaching the outer one would
              // end it, and later address changes would read nothing. `EMPTY` ends just this read,
              // so the subscriber is skipped and loading must be cleared here.
              this.rows.set([]);
              this.error.set(errorText(failure));
              this.loading.set(false);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((page) => {
        this.rows.set(page.results ?? []);
        this.count.set(page.count ?? 0);
        this.loading.set(false);
      });
    this.typed
      .pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.setParam({ search: searchParam(text) }));
  }

  protected onSearch(text: string): void {
    // Stored at once, before the pause, so that the box already holds the typed text when the
    // trimmed search comes back through the address.
    this.boxText.set(text);
    this.typed.next(text);
  }

  protected onStatus(value: string): void {
    // The empty value of "All statuses" removes the parameter.
    this.setParam({ status: value });
  }

  protected onDeleted(on: boolean): void {
    // Off is null rather than 0, which takes the parameter out of the address; only `1` is read
    // back as on.
    this.setParam({ deleted: on ? 1 : null });
  }

  protected sortBy(key: string): void {
    // From `name`, a click on `name` sets `-name`; the next click gives `name` again, which as the
    // default is null and leaves the address.
    this.setParam({ ordering: orderingParam(nextOrdering(this.state().ordering, key)) });
  }

  protected goTo(page: number): void {
    // Naming `page` keeps `queryChange` from resetting it, as it does for the other changes.
    this.setParam({ page });
  }

  protected openWorkspace(row: PlatformOrgRow): void {
    this.auth.openWorkspace(row.id);
  }

  /** Merges the change into the address's query; the address listener then reads the list. */
  private setParam(change: Record<string, string | number | null>): void {
    // An empty command list relative to this route keeps the path and changes the query alone.
    // With `merge`, parameters not named stay, and those set to null are removed.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: queryChange(change),
      queryParamsHandling: 'merge',
    });
  }
}
