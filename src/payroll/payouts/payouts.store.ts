/*
 * Keeps the screen's state in private signals, shows it through read-only views, and changes it as
 * replies to PayoutsApi requests arrive. Previews and batch lists go through Subjects, where a
 * newer request replaces an older one. Paying and the batch actions instead refuse to start while
 * the busy flag is set. Their replies go on show in the dialog, and further reads bring the list
 * or the preview up to date.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { batchButtons, markPaidMessage, modeLabel } from './payout-texts';
import { defaultValueDate } from './payout-form';
import { PayoutsApi } from './payouts-api';
import type {
  BatchAction,
  PayoutBatch,
  PayoutMode,
  PayoutPreview,
  PayoutRun,
} from './payouts.models';

/**
 * What the tabs and the batch dialog of the payouts screen share: the runs, the run chosen and
 * its preview, the way to pay and the payment date, the batches and the batch on show, and the
 * screen's one busy flag (the bank account set-up shares it too). Provided by the screen.
 */
@Injectable()
export class PayoutsStore {
  private readonly payouts = inject(PayoutsApi);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly runsState = signal<readonly PayoutRun[]>([]);
  /**
   * Read once from the snapshot, so later changes of the address are not followed. `runControl`
   * starts from this value.
   */
  private readonly runIdState = signal(
    inject(ActivatedRoute).snapshot.queryParamMap.get('run') ?? '',
  );
  private readonly previewState = signal<PayoutPreview | null>(null);
  private readonly modeState = signal<PayoutMode>('file');
  private readonly batchesState = signal<readonly PayoutBatch[]>([]);
  private readonly batchState = signal<PayoutBatch | null>(null);
  /**
   * An unticked item stays as a false entry, so readers must test the value and not whether the
   * key exists.
   */
  private readonly returnedState = signal<Readonly<Record<string, boolean>>>({});
  private readonly busyFlag = signal(false);

  readonly runs = this.runsState.asReadonly();
  readonly runId = this.runIdState.asReadonly();
  readonly preview = this.previewState.asReadonly();
  readonly mode = this.modeState.asReadonly();
  readonly batches = this.batchesState.asReadonly();
  /** The batch the dialog shows. */
  readonly batch = this.batchState.asReadonly();
  /** Item id → ticked: the transfers of the batch on show that the bank returned. */
  readonly returned = this.returnedState.asReadonly();
  readonly busy = this.busyFlag.asReadonly();

  /** The "Payment date" field: today's local date when the screen opens. */
  readonly valueDate = new FormControl(defaultValueDate(new Date()), { nonNullable: true });
  /**
   * A first value causes no valueChanges event, which is why start() asks for the preview itself.
   */
  readonly runControl = new FormControl(this.runId(), { nonNullable: true });

  /**
   * For example, `{ NEFT: '100.00', ICICI: '200.00' }` gives the labels "NEFT" and "ICICI to
   * ICICI"; without a preview the list is empty.
   */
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

  /**
   * A Subject keeps nothing for late subscribers, so the constructor must subscribe before
   * anything calls `next`.
   */
  private readonly previews = new Subject<string>();
  private readonly batchReads = new Subject<void>();

  constructor() {
    // Failures are caught inside the inner request; one that reached the outer stream would end
    // it, and later choices would load nothing. An empty run passes through as well, which drops a
    // pending request and clears the preview.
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
        this.previewState.set(preview);
        // Each preview that arrives sets the mode anew, replacing one picked through setMode();
        // without a preview the mode stays.
        if (preview) this.modeState.set(preview.api_available ? 'api' : 'file');
        if (failure) {
          this.busyFlag.set(false);
          this.toast.error(errorText(failure));
        }
      });
    this.batchReads
      .pipe(
        switchMap(() => this.payouts.batches().pipe(catchError(() => of(null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        // A failed read arrives as null, and the list already held is kept.
        if (Array.isArray(list)) this.batchesState.set(list);
      });
    this.runControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((run) => this.chooseRun(run));
  }

  /** The first load: the runs that can be paid, and the preview of a run given by the address. */
  start(): void {
    this.payouts
      .runs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The filter works on the page of runs received, so the picker may hold fewer entries than
        // that page, or none.
        next: (runs) =>
          this.runsState.set(runs.filter((r) => r.status === 'approved' || r.status === 'paid')),
        // On a failure the runs stay empty; without a handler RxJS would report the error as
        // unhandled.
        error: () => undefined,
      });
    // Does not wait for the runs, so a run from the address gets its preview even if the picker
    // does not list it.
    if (this.runId()) this.loadPreview();
  }

  /** The flag as the bank account set-up sets it. */
  setBusy(busy: boolean): void {
    this.busyFlag.set(busy);
  }

  setMode(mode: PayoutMode): void {
    this.modeState.set(mode);
  }

  chooseRun(run: string): void {
    // Set first, because loadPreview() reads the run from this signal.
    this.runIdState.set(run);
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
    // Read once, so that the step after the reply matches what was sent even if a preview changes
    // the mode meanwhile.
    const mode = this.mode();
    this.busyFlag.set(true);
    this.payouts.pay(run, mode, this.valueDate.value).subscribe({
      next: (made) => {
        this.returnedState.set({});
        if (mode === 'api') {
          // The busy flag stays set across both requests; sendNew() clears it whichever way the
          // second one ends.
          this.sendNew(made);
          return;
        }
        this.busyFlag.set(false);
        this.batchState.set(made);
        // A file batch is downloaded straight away, without another click.
        this.download(made);
        this.loadPreview();
      },
      error: (failure: unknown) => this.fail(failure),
    });
  }

  private sendNew(made: PayoutBatch): void {
    this.payouts.act(made.id, 'send', this.valueDate.value).subscribe({
      next: (sent) => {
        this.busyFlag.set(false);
        this.toast.success('Sent to ICICI. Your approver can now approve it in CIB.');
        this.batchState.set(sent);
        this.loadPreview();
      },
      error: (failure: unknown) => {
        this.busyFlag.set(false);
        this.toast.error(errorText(failure));
        // The batch was made although sending failed, so it goes on show as it was; act('send')
        // can then send it again without making a second one.
        this.batchState.set(made);
      },
    });
  }

  async act(action: BatchAction): Promise<void> {
    // Held from before the question, so the request goes to the batch the user was asked about.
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
    // The date goes along with every action, but PayoutsApi puts it only into the body of a retry.
    this.run(this.payouts.act(batch.id, action, this.valueDate.value), (reply) => {
      // A retry replies with the new batch, so ticks made on the old one are dropped and the
      // message names the new number.
      if (action === 'retry') {
        this.returnedState.set({});
        this.toast.success(`Batch ${reply.number} made for the failed transfers.`);
      }
      this.loadBatches();
      this.loadPreview();
    });
  }

  async markPaid(): Promise<void> {
    const batch = this.batch();
    if (!batch || this.busy()) return;
    // Collected before the question, so the message and the request count the same transfers: with
    // 3 in the batch and 1 ticked it asks about 2 paid and 1 returned.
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
    // Ticks belong to one opening of a batch; opening the same batch again also starts with none.
    this.returnedState.set({});
    this.payouts.batch(id).subscribe({
      next: (batch) => this.batchState.set(batch),
      error: () => undefined,
    });
  }

  closeBatch(): void {
    this.batchState.set(null);
  }

  /**
   * Leaves the busy flag alone and reports only a failure. pay() calls it too, for a new file
   * batch.
   */
  download(batch: PayoutBatch): void {
    this.payouts.download(batch.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  setReturned(id: string, ticked: boolean): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would notify nobody.
    this.returnedState.update((r) => ({ ...r, [id]: ticked }));
  }

  private returnedIds(batch: PayoutBatch): string[] {
    const ticks = this.returned();
    // Goes through the batch's own items, so a tick for an id it does not hold is never sent. A
    // batch without items gives an empty list.
    return (batch.items ?? []).filter((item) => ticks[item.id]).map((item) => item.id);
  }

  /** Runs one batch request; its reply is put into the dialog. */
  private run(request: Observable<PayoutBatch>, after: (reply: PayoutBatch) => void): void {
    this.busyFlag.set(true);
    request.subscribe({
      next: (reply) => {
        this.busyFlag.set(false);
        // The reply is on show before `after` runs, and `after` runs only on success.
        this.batchState.set(reply);
        after(reply);
      },
      error: (failure: unknown) => this.fail(failure),
    });
  }

  private fail(failure: unknown): void {
    // The batch on show is left as it was, so the action can be tried again.
    this.busyFlag.set(false);
    this.toast.error(errorText(failure));
  }
}
