/*
 * Shows the review list in tabs and opens a review when its row is pressed. On creation it works
 * out from the user's permissions which lists and counts to request, picks the first tab and loads
 * its rows. Changing the tab or a filter sets a signal and then calls `loadRows`, which sends a
 * trigger through `rowReads`; one subscription turns each trigger into a request built from the
 * current signals. The reply fills `rows`, from which the drawn rows are derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { drawnInSlices } from '../../shared/slices';
import type { PerformanceReview } from '../review-detail/performance-review';
import {
  EMPTY_HINTS,
  firstReviewTab,
  reviewAccess,
  reviewRowsQuery,
  reviewTabs,
  showsNoEmployeeNotice,
  type ReviewTab,
} from './review-list';
import { reviewRowView } from './review-row';
import { REVIEW_STEPS } from './review-scale';
import { ReviewsApi, type ReviewCycle } from './reviews-api';

const TAB_TEXT: Record<ReviewTab, string> = {
  mine: 'My reviews',
  team: 'To review',
  hr: 'To finalize',
  all: 'All reviews',
};

/** The review list: own reviews, reviews to write, reviews waiting for HR and all reviews. */
@Component({
  selector: 'app-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  // One listener for every row; the keyboard reaches each row through its link.
  host: { '(click)': 'rowClick($event)' },
  templateUrl: './performance.component.html',
  styles: `
    .bv-review-row {
      cursor: pointer;
    }
    /* As a status badge: a label keeps its writing direction to itself. */
    .bv-stage {
      unicode-bidi: isolate;
    }
  `,
})
export class PerformanceComponent {
  private readonly reviewsApi = inject(ReviewsApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly stages = REVIEW_STEPS.map((s) => ({ value: s.key, label: s.label }));
  /**
   * Recomputed when a signal it reads from the session changes, but the constructor reads it once,
   * to choose its requests and the first tab.
   */
  readonly access = computed(() =>
    reviewAccess((code) => this.auth.can(code), this.auth.org()?.employee_id, this.auth.isRoot()),
  );
  readonly myEmp = computed(() => this.access().myEmp);
  protected readonly showNotice = computed(() =>
    showsNoEmployeeNotice(this.access(), this.auth.isRoot()),
  );
  protected readonly canSeeAll = computed(() => this.access().view || this.access().manage);

  readonly tab = signal<ReviewTab>('mine');
  readonly rows = signal<PerformanceReview[]>([]);
  /** The rows as drawn: a long reply is drawn a slice a frame, the first with the reply. */
  readonly shownRows = drawnInSlices(computed(() => this.rows().map(reviewRowView)));
  readonly cycles = signal<ReviewCycle[]>([]);
  protected readonly cycleFilter = signal('');
  readonly statusFilter = signal('');
  /**
   * Stays 0 until the count arrives, and also when its request fails.
   */
  readonly teamPending = signal(0);
  readonly hrPending = signal(0);
  readonly loading = signal(false);

  /**
   * The counts belong to the `team` and `hr` tabs; the others get a badge of 0.
   */
  readonly tabs = computed(() =>
    reviewTabs(this.access()).map((key) => ({
      key,
      text: TAB_TEXT[key],
      badge: key === 'team' ? this.teamPending() : key === 'hr' ? this.hrPending() : 0,
      tone: key === 'team' ? 'text-bg-warning' : 'text-bg-primary',
    })),
  );
  readonly emptyHint = computed(() => EMPTY_HINTS[this.tab()]);

  /**
   * Carries no value: the tab and filters are read from their signals when the request is built,
   * so they must be set before a trigger is sent.
   */
  private readonly rowReads = new Subject<void>();

  constructor() {
    // `switchMap` drops the request still running when a new trigger comes, so a late reply for
    // the previous tab cannot replace the rows of the current one. The error is caught inside the
    // inner stream and turned into a value; caught outside, the first failure would end the
    // subscription and later triggers would load nothing.
    this.rowReads
      .pipe(
        switchMap(() =>
          this.reviewsApi
            .rows(
              reviewRowsQuery(this.tab(), this.myEmp(), this.cycleFilter(), this.statusFilter()),
            )
            .pipe(
              map((page) => ({ rows: page.results, failure: null as unknown })),
              catchError((failure: unknown) => of({ rows: null, failure })),
            ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ rows, failure }) => {
        this.loading.set(false);
        // An empty array is truthy, so a reply without reviews does clear the list. Null marks a
        // failure, which leaves the previous rows in place.
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });

    const access = this.access();
    // The same condition that offers the `all` tab, the one whose query uses the cycle filter.
    if (access.view || access.manage) {
      this.reviewsApi
        .cycles()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (cycles) => this.cycles.set(cycles), error: () => undefined });
    }
    // The count needs the own employee id as the reviewer, so a user without one sends no request
    // even with the approve permission.
    if (access.myEmp && access.approve) {
      this.reviewsApi
        .count({ reviewer: access.myEmp, status: 'manager_review' })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          // One row per page is requested, since `count` gives the total and the rows themselves
          // are not used.
          next: (page) => this.teamPending.set(page.count ?? 0),
          error: () => undefined,
        });
    }
    if (access.manage) {
      this.reviewsApi
        .count({ status: 'hr_review' })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (page) => this.hrPending.set(page.count ?? 0), error: () => undefined });
    }
    // The tab is set before the load because the query reads it, and both come after the
    // subscription above because a `Subject` does not repeat a trigger sent before anyone listens.
    this.tab.set(firstReviewTab(access));
    this.loadRows();
  }

  protected setTab(tab: ReviewTab): void {
    this.tab.set(tab);
    this.loadRows();
  }

  protected setCycle(value: string): void {
    // The value is sent with the `all` tab only; the other tabs ignore it but it is kept for a
    // return to `all`.
    this.cycleFilter.set(value);
    this.loadRows();
  }

  setStatus(value: string): void {
    this.statusFilter.set(value);
    this.loadRows();
  }

  loadRows(): void {
    this.loading.set(true);
    this.rowReads.next();
  }

  open(id: string): void {
    void this.router.navigate(['/performance', id]);
  }

  /** One listener for the whole table: a press anywhere on a row (its link too) opens it. */
  rowClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    // The press may land on any element inside a row, so the search goes up from there. Presses
    // outside a row with an id, such as on the tabs, end at the check below.
    const row = target?.closest<HTMLElement>('tr[data-review]');
    const id = row?.dataset['review'];
    if (!id) return;
    // A link pressed with a modifier opens where the browser puts it (a new tab, a window).
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0;
    // This holds for links only: a press with Ctrl elsewhere in the row still opens the review
    // here.
    if (modified && target?.closest('a')) return;
    // Keeps the browser from following the row's link with a full page load, since the router
    // opens the same review.
    event.preventDefault();
    this.open(id);
  }
}
