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
import { ActivatedRoute, RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { dateText } from '../../core/format/date-text';
import { monthLabel } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { ToneClassPipe } from '../../shared/format';
import { FORM_FIELD } from '../../shared/forms';
import { BankConnectionsComponent } from '../bank-connections/bank-connections.component';
import {
  batchButtons,
  batchStatus,
  itemStatus,
  markPaidMessage,
  modeLabel,
  toMoney,
} from './payout-texts';
import { defaultValueDate } from './payout-form';
import { PayoutsApi } from './payouts-api';
import type {
  BatchAction,
  Money,
  PayoutBatch,
  PayoutMode,
  PayoutPreview,
  PayoutRun,
  PayoutTab,
} from './payouts.models';

const TABS: readonly NavTab<PayoutTab>[] = [
  { key: 'pay', label: 'Pay a run' },
  { key: 'batches', label: 'Batches' },
  { key: 'setup', label: 'ICICI account' },
];

/**
 * ICICI payouts: pick an approved run, make a batch paid through the bank's API or a bulk file,
 * follow the batches, and keep each legal entity's ICICI account.
 */
@Component({
  selector: 'app-payouts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    FORM_FIELD,
    ModalFrameComponent,
    NavTabsComponent,
    BankConnectionsComponent,
    ToneClassPipe,
  ],
  templateUrl: './payouts.component.html',
})
export class PayoutsComponent {
  protected readonly dateText = dateText;
  private readonly payouts = inject(PayoutsApi);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TABS;
  readonly tab = signal<PayoutTab>('pay');
  readonly runs = signal<readonly PayoutRun[]>([]);
  readonly runId = signal(inject(ActivatedRoute).snapshot.queryParamMap.get('run') ?? '');
  readonly preview = signal<PayoutPreview | null>(null);
  readonly mode = signal<PayoutMode>('file');
  /** The "Payment date" field: today's local date when the screen opens. */
  readonly valueDate = new FormControl(defaultValueDate(new Date()), { nonNullable: true });
  readonly runControl = new FormControl(this.runId(), { nonNullable: true });
  readonly batches = signal<readonly PayoutBatch[]>([]);
  readonly batch = signal<PayoutBatch | null>(null);
  /** Item id → ticked: the transfers of the batch on show that the bank returned. */
  readonly returned = signal<Readonly<Record<string, boolean>>>({});
  readonly busy = signal(false);

  readonly byMode = computed(() =>
    Object.entries(this.preview()?.by_mode ?? {}).map(([code, amount]) => ({
      label: modeLabel(code),
      amount,
    })),
  );
  readonly showPayForm = computed(() => {
    const p = this.preview();
    return !!p && p.connected && p.count > 0;
  });
  readonly buttons = computed(() => {
    const b = this.batch();
    return b ? batchButtons(b) : null;
  });

  readonly modeLabel = modeLabel;
  readonly monthLabel = monthLabel;
  readonly batchStatus = batchStatus;
  readonly itemStatus = itemStatus;

  private readonly previews = new Subject<string>();
  private readonly batchReads = new Subject<void>();

  constructor() {
    this.previews
      .pipe(
        // The newest choice wins: a reply for a run chosen earlier is dropped.
        switchMap((run) =>
          run
            ? this.payouts.preview(run).pipe(
                map((preview) => ({ preview, failure: null as unknown })),
                catchError((failure: unknown) => of({ preview: null, failure })),
              )
            : of({ preview: null, failure: null as unknown }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ preview, failure }) => {
        this.preview.set(preview);
        if (preview) this.mode.set(preview.api_available ? 'api' : 'file');
        if (failure) {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        }
      });
    this.batchReads
      .pipe(
        switchMap(() => this.payouts.batches().pipe(catchError(() => of(null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        if (Array.isArray(list)) this.batches.set(list);
      });
    this.runControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((run) => this.chooseRun(run));

    this.payouts
      .runs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (runs) =>
          this.runs.set(runs.filter((r) => r.status === 'approved' || r.status === 'paid')),
        error: () => undefined,
      });
    if (this.runId()) this.loadPreview();
  }

  money(value: Money): string {
    return formatInr(toMoney(value), 2);
  }

  setTab(tab: PayoutTab): void {
    this.tab.set(tab);
    if (tab === 'batches') this.loadBatches();
  }

  chooseRun(run: string): void {
    this.runId.set(run);
    this.loadPreview();
  }

  loadPreview(): void {
    this.previews.next(this.runId());
  }

  loadBatches(): void {
    this.batchReads.next();
  }

  pay(): void {
    const run = this.runId();
    if (this.busy() || !run) return;
    const mode = this.mode();
    this.busy.set(true);
    this.payouts.pay(run, mode, this.valueDate.value).subscribe({
      next: (made) => {
        this.returned.set({});
        if (mode === 'api') {
          this.sendNew(made);
          return;
        }
        this.busy.set(false);
        this.batch.set(made);
        this.download(made);
        this.loadPreview();
      },
      error: (failure: unknown) => this.fail(failure),
    });
  }

  private sendNew(made: PayoutBatch): void {
    this.payouts.act(made.id, 'send', this.valueDate.value).subscribe({
      next: (sent) => {
        this.busy.set(false);
        this.toast.success('Sent to ICICI. Your approver can now approve it in CIB.');
        this.batch.set(sent);
        this.loadPreview();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
        this.batch.set(made);
      },
    });
  }

  async act(action: BatchAction): Promise<void> {
    const batch = this.batch();
    if (!batch || this.busy()) return;
    if (action === 'cancel') {
      const answer = await this.confirm.ask({
        title: 'Cancel this batch?',
        message: 'Its people can be paid in a new batch.',
        confirmText: 'Cancel batch',
        danger: true,
      });
      if (!answer.ok) return;
    }
    this.run(this.payouts.act(batch.id, action, this.valueDate.value), (reply) => {
      if (action === 'retry') {
        this.returned.set({});
        this.toast.success(`Batch ${reply.number} made for the failed transfers.`);
      }
      this.loadBatches();
      this.loadPreview();
    });
  }

  async markPaid(): Promise<void> {
    const batch = this.batch();
    if (!batch || this.busy()) return;
    const ticked = this.returnedIds(batch);
    const answer = await this.confirm.ask({
      title: 'Mark the batch paid?',
      message: markPaidMessage(Number(batch.count) || 0, ticked.length),
      confirmText: 'Mark paid',
    });
    if (!answer.ok) return;
    this.run(this.payouts.markPaid(batch.id, ticked), () => this.loadBatches());
  }

  openBatch(id: string): void {
    this.returned.set({});
    this.payouts.batch(id).subscribe({
      next: (batch) => this.batch.set(batch),
      error: () => undefined,
    });
  }

  closeBatch(): void {
    this.batch.set(null);
  }

  download(batch: PayoutBatch): void {
    this.payouts.download(batch.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  setReturned(id: string, ticked: boolean): void {
    this.returned.update((r) => ({ ...r, [id]: ticked }));
  }

  private returnedIds(batch: PayoutBatch): string[] {
    const ticks = this.returned();
    return (batch.items ?? []).filter((item) => ticks[item.id]).map((item) => item.id);
  }

  /** Runs one batch request; its reply is put into the dialog. */
  private run(request: Observable<PayoutBatch>, after: (reply: PayoutBatch) => void): void {
    this.busy.set(true);
    request.subscribe({
      next: (reply) => {
        this.busy.set(false);
        this.batch.set(reply);
        after(reply);
      },
      error: (failure: unknown) => this.fail(failure),
    });
  }

  private fail(failure: unknown): void {
    this.busy.set(false);
    this.toast.error(errorText(failure));
  }
}
