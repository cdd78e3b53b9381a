import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Subject, catchError, map, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { TallyApi } from './tally-api';
import {
  downloadFailureText,
  earlierText,
  groupOptionText,
  previousMonth,
  settingsBody,
  settingsForm,
} from './tally-text';
import type {
  TallyExport,
  TallyLedgerRow,
  TallyPreview,
  TallyRequest,
  TallyRunRow,
  TallySettings,
  TallySettingsForm,
  TallySettlementRow,
  TallySplit,
} from './tally.models';

type LedgerGroup = FormGroup<{ name: FormControl<string>; group: FormControl<string> }>;

function ledgerGroup(): LedgerGroup {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    group: new FormControl('', { nonNullable: true }),
  });
}

/**
 * What the tabs and the preview dialog of the Tally page share: the loaded settings and their
 * form, the runs, settlements and history that have entries, the vendor range, the request on
 * preview, and the one action that saves the settings or downloads a file. Provided by the page,
 * so the forms keep what was typed while the other tab is on show.
 */
@Injectable()
export class TallyStore {
  private readonly tallyApi = inject(TallyApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly settingsState = signal<TallySettings | null>(null);
  private readonly ledgerRowsState = signal<TallyLedgerRow[]>([]);
  private readonly runsState = signal<TallyRunRow[]>([]);
  private readonly settlementsState = signal<TallySettlementRow[]>([]);
  private readonly exportsState = signal<TallyExport[]>([]);
  private readonly pendingState = signal<TallyRequest | null>(null);
  private readonly previewState = signal<TallyPreview | null>(null);
  private readonly previewErrorState = signal('');
  private readonly fnfPaidState = signal<Readonly<Record<string, string | undefined>>>({});

  /** The loaded settings; null until the first reply. */
  readonly settings = this.settingsState.asReadonly();
  /** The rows the ledger table shows, copied from the loaded settings. */
  readonly ledgerRows = this.ledgerRowsState.asReadonly();
  readonly runs = this.runsState.asReadonly();
  readonly settlements = this.settlementsState.asReadonly();
  readonly exports = this.exportsState.asReadonly();
  /** The request whose preview dialog is open. */
  readonly pending = this.pendingState.asReadonly();
  readonly preview = this.previewState.asReadonly();
  readonly previewError = this.previewErrorState.asReadonly();
  /** The paid-on date typed for each settlement, by its id. */
  readonly fnfPaid = this.fnfPaidState.asReadonly();
  readonly vendorsAllowed = computed(() => this.auth.can('projects.view', 'projects.manage'));

  /** Saving the settings and downloading a file: one at a time. */
  private readonly send = new Action();
  readonly busy = this.send.busy;

  /** The settings form: a copy of the loaded record, every ledger row a copy of its own. */
  readonly form = new FormGroup({
    company_name: new FormControl('', { nonNullable: true }),
    split_by: new FormControl<TallySplit>('none', { nonNullable: true }),
    include_masters: new FormControl(false, { nonNullable: true }),
    journal_voucher_type: new FormControl('', { nonNullable: true }),
    payment_voucher_type: new FormControl('', { nonNullable: true }),
    ledgers: new FormArray<LedgerGroup>([]),
  });
  private readonly formValue = toSignal(
    this.form.valueChanges.pipe(map((): TallySettingsForm => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  /** The first option of each row's group select, following what is typed as its ledger. */
  readonly groupDefaults = computed(() => {
    const typed = this.formValue().ledgers;
    return this.ledgerRows().map((row, i) => groupOptionText(row, typed[i]?.name));
  });

  /** The vendor range: the whole previous month when the page opens. */
  readonly vendorForm = new FormGroup({
    vFrom: new FormControl('', { nonNullable: true }),
    vTo: new FormControl('', { nonNullable: true }),
  });
  private readonly vendorValue = toSignal(
    this.vendorForm.valueChanges.pipe(map(() => this.vendorForm.getRawValue())),
    { initialValue: this.vendorForm.getRawValue() },
  );
  readonly vendorReady = computed(() => !!this.vendorValue().vFrom && !!this.vendorValue().vTo);

  readonly companyHelp = computed(
    () =>
      `Exactly as it appears in Tally's list of companies. Empty: ${this.settings()?.legal_name ?? ''}.`,
  );
  readonly earlier = computed(() => earlierText(this.preview()?.earlier));

  /** The settings asked for; a newer request cancels the reply still due of an older one. */
  private readonly settingsLoads = new Subject<string | null | undefined>();

  constructor() {
    const range = previousMonth(new Date());
    this.vendorForm.setValue({ vFrom: range.from, vTo: range.to });
    this.settingsLoads
      .pipe(
        switchMap((legalEntity) =>
          this.tallyApi.settings(legalEntity).pipe(
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((settings) => {
        this.settingsState.set(settings);
        this.rebuildForm(settings);
      });
  }

  loadSettings(legalEntity?: string | null): void {
    this.settingsLoads.next(legalEntity);
  }

  save(): void {
    const settings = this.settings();
    if (!settings) return;
    this.send.run(this.tallyApi.save(settingsBody(settings, this.form.getRawValue())), {
      success: 'Tally settings saved.',
      next: () => this.loadSettings(settings.legal_entity),
    });
  }

  loadSources(): void {
    this.tallyApi
      .sources()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sources) => {
          this.runsState.set(sources.runs ?? []);
          this.settlementsState.set(sources.settlements ?? []);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
    this.tallyApi
      .exports()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => this.exportsState.set(rows ?? []), error: () => undefined });
  }

  /** Opens the preview dialog for a request; a reply to a closed or replaced request is dropped. */
  open(request: TallyRequest): void {
    this.pendingState.set(request);
    this.previewState.set(null);
    this.previewErrorState.set('');
    this.tallyApi
      .preview(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (this.pending() === request) this.previewState.set(reply);
        },
        error: (failure: unknown) => {
          if (this.pending() === request) this.previewErrorState.set(errorText(failure));
        },
      });
  }

  close(): void {
    this.pendingState.set(null);
  }

  download(): void {
    const request = this.pending();
    if (!request) return;
    this.send.run(this.tallyApi.download(request), {
      success: (file) => `${file} downloaded. Import it in TallyPrime with Import › Transactions.`,
      next: () => {
        if (this.pending() === request) this.close();
        this.loadSources();
      },
      errorToast: false,
      error: (failure) => void downloadFailureText(failure).then((text) => this.toast.error(text)),
    });
  }

  setPaidOn(id: string, value: string): void {
    this.fnfPaidState.update((paid) => ({ ...paid, [id]: value }));
  }

  /** The form from a loaded record: unsaved edits are replaced. */
  private rebuildForm(settings: TallySettings): void {
    const values = settingsForm(settings);
    // A new list of rows, so that every ledger field is bound to a row of the new record.
    this.form.setControl('ledgers', new FormArray(values.ledgers.map(() => ledgerGroup())), {
      emitEvent: false,
    });
    this.ledgerRowsState.set(settings.ledgers.map((row) => ({ ...row })));
    this.form.reset(values);
    if (settings.can_change) this.form.enable();
    else this.form.disable();
  }
}
