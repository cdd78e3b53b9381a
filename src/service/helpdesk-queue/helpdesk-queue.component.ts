/*
 * Shows the helpdesk tickets that match the chosen view, category and search text. Those three
 * filters live in the `view` signal and the two form controls, and changing one fetches nothing by
 * itself: `load()` must be called. It sends a pulse through `loads`, where the pipeline built in
 * the constructor reads the filters, asks the API and puts the answer in `rows`, from which
 * `lines` derives the display texts. Counts and categories are requested once, at construction,
 * and are not refreshed by `load()`.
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import { dayTimeText } from '../helpdesk/helpdesk-dates';
import {
  priorityClass,
  priorityLabel,
  slaBadge,
  ticketStatusClass,
} from '../helpdesk/helpdesk-labels';
import type { HelpdeskCategory, Ticket, TicketCounts } from '../helpdesk/helpdesk.models';
import { VIEWS, queueStatusText, viewCount, viewQuery, type QueueViewKey } from './queue-views';

/**
 * The agents' queue: the tickets of the categories the viewer answers, in six views with counts,
 * narrowed by category and a search sent on Enter; a row opens the ticket.
 */
@Component({
  selector: 'app-helpdesk-queue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink],
  templateUrl: './helpdesk-queue.component.html',
  styles: `
    .bv-narrow {
      width: 14rem;
      max-width: 100%;
    }
    tbody tr {
      cursor: pointer;
    }
  `,
})
export class HelpdeskQueueComponent {
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly rows = signal<Ticket[]>([]);
  readonly counts = signal<Partial<TicketCounts> | null>(null);
  readonly categories = signal<HelpdeskCategory[]>([]);
  readonly view = signal<QueueViewKey>('mine');

  readonly categoryBox = new FormControl('', { nonNullable: true });
  readonly searchBox = new FormControl('', { nonNullable: true });

  /**
   * Recomputed when the counts arrive; until then, or if that request fails, `viewCount` is given
   * null for each view.
   */
  readonly views = computed(() =>
    VIEWS.map((v) => ({ key: v.key, label: v.label, count: viewCount(v, this.counts()) })),
  );
  readonly lines = computed(() =>
    this.rows().map((t) => ({
      t,
      priority: priorityLabel(t.priority),
      priorityCls: priorityClass(t.priority),
      updated: dayTimeText(t.last_activity_at),
      statusText: queueStatusText(t),
      statusCls: ticketStatusClass(t.status),
      sla: slaBadge(t),
    })),
  );

  /**
   * Carries no data: the query is built when a pulse arrives, so it uses the filter values of that
   * moment.
   */
  private readonly loads = new Subject<void>();

  constructor() {
    // `switchMap` drops a request still running when a newer pulse comes, so a slow answer for an
    // old filter cannot overwrite the rows of a later one. The failure is caught inside the inner
    // pipe and turned into a value; caught outside, the first failed request would end the whole
    // stream and later calls of `load()` would do nothing.
    this.loads
      .pipe(
        map(() => viewQuery(this.view(), this.categoryBox.value, this.searchBox.value)),
        switchMap((query) =>
          this.helpdesk.tickets(query).pipe(
            map((rows) => ({ rows, failure: null as unknown })),
            catchError((failure: unknown) => of({ rows: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ rows, failure }) => {
        // An empty array is truthy, so a search without hits clears the table. `rows` is null
        // after a failure, and then the previous rows stay on screen beside the toast.
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });
    // A failure is swallowed here: the queue works without counts, and `counts` stays null.
    this.helpdesk
      .counts()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (c) => this.counts.set(c), error: () => undefined });
    this.helpdesk
      .categories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (c) => this.categories.set(c), error: () => undefined });
    // Has to follow the subscription above, because a plain `Subject` does not replay: a pulse
    // sent earlier would be lost and the page would open without rows.
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  choose(key: QueueViewKey): void {
    // Set before `load()`, since the pulse is handled synchronously and the query reads `view` at
    // once. The other way round would fetch the previous view.
    this.view.set(key);
    this.load();
  }

  open(ticket: Ticket): void {
    void this.router.navigate(['/helpdesk/tickets', ticket.id]);
  }
}
