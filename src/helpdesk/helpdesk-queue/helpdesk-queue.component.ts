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
import { Router } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { drawnInSlices, type SliceSizes } from '../../shared/slices';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import type { HelpdeskCategory, Ticket, TicketCounts } from '../helpdesk/helpdesk.models';
import { queueRow } from './queue-row';
import { VIEWS, viewCount, viewQuery, type QueueViewKey } from './queue-views';

/**
 * How the queue grows after its first slice. Each frame also paints again every row drawn
 * before it (the table's sideways scroller is painted whole), so a slice stays at a size a
 * frame can take beside them even when the frame before was quick.
 */
const QUEUE_SLICES: SliceSizes = { budgetMs: 35, quickMs: 20, min: 25, max: 60 };

/**
 * The agents' queue: the tickets of the categories the viewer answers, in six views with counts,
 * narrowed by category and a search sent on Enter; a row opens the ticket.
 */
@Component({
  selector: 'app-helpdesk-queue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  host: { '(click)': 'rowClick($event)' },
  templateUrl: './helpdesk-queue.component.html',
  styles: `
    .bv-narrow {
      width: 14rem;
      max-width: 100%;
    }
    tbody tr {
      cursor: pointer;
    }
    /*
     * Columns of set widths: a row laid out once stays laid out as later rows arrive, where an
     * automatic table would measure every row again for each slice drawn. Narrow screens scroll;
     * a desktop window beside the sidebar holds the whole table.
     */
    .bv-queue {
      table-layout: fixed;
      min-width: 56rem;
    }
    .bv-col-ticket {
      width: 24%;
    }
    .bv-col-name {
      width: 13%;
    }
    .bv-col-category {
      width: 14%;
    }
    .bv-col-priority {
      width: 8%;
    }
    .bv-col-assigned {
      width: 12%;
    }
    .bv-col-updated {
      width: 11%;
    }
    .bv-col-status {
      width: 18%;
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

  protected readonly categoryBox = new FormControl('', { nonNullable: true });
  readonly searchBox = new FormControl('', { nonNullable: true });

  readonly views = computed(() =>
    VIEWS.map((v) => ({ key: v.key, label: v.label, count: viewCount(v, this.counts()) })),
  );
  /** Every row's texts, worked out once per reply. */
  readonly allLines = computed(() => this.rows().map(queueRow));
  /** The rows as drawn: a long reply is drawn a slice a frame, the first with the reply. */
  readonly lines = drawnInSlices(this.allLines, { sizes: QUEUE_SLICES });

  private readonly loads = new Subject<void>();

  constructor() {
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
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });
    this.helpdesk
      .counts()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (c) => this.counts.set(c), error: () => undefined });
    this.helpdesk
      .categories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (c) => this.categories.set(c), error: () => undefined });
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  protected choose(key: QueueViewKey): void {
    this.view.set(key);
    this.load();
  }

  open(id: string): void {
    void this.router.navigate(['/helpdesk/tickets', id]);
  }

  /** One listener for the whole table: a press anywhere on a row (its link too) opens it. */
  rowClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const row = target?.closest<HTMLElement>('tr[data-ticket]');
    const id = row?.dataset['ticket'];
    if (id === undefined) return;
    // A link pressed with a modifier opens where the browser puts it (a new tab, a window).
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0;
    if (modified && target?.closest('a')) return;
    event.preventDefault();
    this.open(id);
  }
}
