import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import { TallyApi } from './tally-api';
import {
  journalRequest,
  monthName,
  paymentRequest,
  settlementRequest,
  vendorRequest,
} from './tally-requests';
import {
  SPLIT_OPTIONS,
  amountCell,
  centresLine,
  dayText,
  dayTimeText,
  downloadFailureText,
  earlierText,
  groupOptionText,
  ledgerPlaceholder,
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
  TallyTab,
} from './tally.models';

const TABS: readonly NavTab<TallyTab>[] = [
  { key: 'export', label: 'Download for Tally' },
  { key: 'ledgers', label: 'Ledgers and settings' },
];

type LedgerGroup = FormGroup<{ name: FormControl<string>; group: FormControl<string> }>;

function ledgerGroup(): LedgerGroup {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    group: new FormControl('', { nonNullable: true }),
  });
}

/**
 * The Tally page: the export settings and ledger mapping of each legal entity, and the voucher
 * files of approved payroll, settlements and vendor payments, previewed before they are saved.
 */
@Component({
  selector: 'app-tally',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, BadgeComponent, ModalFrameComponent, NavTabsComponent],
  templateUrl: './tally.component.html',
  styles: `
    /* Keeps the hidden column headings inside the scrolling box on a narrow screen. */
    .table-responsive {
      position: relative;
    }
    .bv-component-row > * {
      background-color: var(--bs-tertiary-bg);
    }
    .bv-ledger-input {
      min-width: 12rem;
    }
  `,
})
export class TallyComponent {
  private readonly tallyApi = inject(TallyApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = TABS;
  protected readonly splitOptions = SPLIT_OPTIONS;
  protected readonly amountCell = amountCell;
  protected readonly centresLine = centresLine;
  protected readonly dayText = dayText;
  protected readonly dayTimeText = dayTimeText;
  protected readonly monthName = monthName;
  protected readonly money = (value: number | string | null | undefined) => formatInr(value, 2);
  protected readonly ledgerPlaceholder = ledgerPlaceholder;

  readonly tab = signal<TallyTab>('export');
  /** The loaded settings; null until the first reply. */
  readonly settings = signal<TallySettings | null>(null);
  /** The rows the ledger table shows, copied from the loaded settings. */
  readonly ledgerRows = signal<TallyLedgerRow[]>([]);
  readonly busy = signal(false);
  readonly runs = signal<TallyRunRow[]>([]);
  readonly settlements = signal<TallySettlementRow[]>([]);
  readonly exports = signal<TallyExport[]>([]);
  readonly pending = signal<TallyRequest | null>(null);
  readonly preview = signal<TallyPreview | null>(null);
  readonly previewError = signal('');
  /** The paid-on date typed for each settlement, by its id. */
  readonly fnfPaid = signal<Readonly<Record<string, string | undefined>>>({});
  readonly vendorsAllowed = computed(() => this.auth.can('projects.view', 'projects.manage'));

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

  /** The newest settings request; a reply to an older one is not shown. */
  private settingsAsked: object | null = null;

  constructor() {
    const range = previousMonth(new Date());
    this.vendorForm.setValue({ vFrom: range.from, vTo: range.to });
    this.loadSettings();
    this.loadSources();
    const run = inject(ActivatedRoute).snapshot.queryParamMap.get('run');
    if (run) this.open(journalRequest(run));
  }

  loadSettings(legalEntity?: string | null): void {
    const asked = {};
    this.settingsAsked = asked;
    this.tallyApi
      .settings(legalEntity)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => {
          if (this.settingsAsked !== asked) return;
          this.settings.set(settings);
          this.rebuildForm(settings);
        },
        error: (failure: unknown) => {
          if (this.settingsAsked === asked) this.toast.error(errorText(failure));
        },
      });
  }

  save(): void {
    const settings = this.settings();
    if (!settings || this.busy()) return;
    this.busy.set(true);
    this.tallyApi
      .save(settingsBody(settings, this.form.getRawValue()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.toast.success('Tally settings saved.');
          this.loadSettings(settings.legal_entity);
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  loadSources(): void {
    this.tallyApi
      .sources()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sources) => {
          this.runs.set(sources.runs ?? []);
          this.settlements.set(sources.settlements ?? []);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
    this.tallyApi
      .exports()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => this.exports.set(rows ?? []), error: () => undefined });
  }

  /** Opens the preview dialog for a request; a reply to a closed or replaced request is dropped. */
  open(request: TallyRequest): void {
    this.pending.set(request);
    this.preview.set(null);
    this.previewError.set('');
    this.tallyApi
      .preview(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (this.pending() === request) this.preview.set(reply);
        },
        error: (failure: unknown) => {
          if (this.pending() === request) this.previewError.set(errorText(failure));
        },
      });
  }

  openJournal(run: TallyRunRow): void {
    this.open(journalRequest(run.id, run.period_month));
  }

  openPayment(run: TallyRunRow): void {
    if (run.paid) this.open(paymentRequest(run));
  }

  openSettlement(row: TallySettlementRow): void {
    this.open(settlementRequest(row, this.fnfPaid()[row.id]));
  }

  openVendors(): void {
    const { vFrom, vTo } = this.vendorForm.getRawValue();
    if (!vFrom || !vTo) return;
    this.open(vendorRequest(vFrom, vTo, this.settings()?.legal_entity));
  }

  close(): void {
    this.pending.set(null);
  }

  download(): void {
    const request = this.pending();
    if (!request || this.busy()) return;
    this.busy.set(true);
    this.tallyApi
      .download(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (file) => {
          this.busy.set(false);
          this.toast.success(
            `${file} downloaded. Import it in TallyPrime with Import › Transactions.`,
          );
          if (this.pending() === request) this.close();
          this.loadSources();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          void downloadFailureText(failure).then((text) => this.toast.error(text));
        },
      });
  }

  protected setTab(tab: TallyTab): void {
    this.tab.set(tab);
  }

  protected chooseEntity(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    if (id) this.loadSettings(id);
  }

  protected setPaidOn(id: string, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.fnfPaid.update((paid) => ({ ...paid, [id]: value }));
  }

  /** The form from a loaded record: unsaved edits are replaced. */
  private rebuildForm(settings: TallySettings): void {
    const values = settingsForm(settings);
    // A new list of rows, so that every ledger field is bound to a row of the new record.
    this.form.setControl('ledgers', new FormArray(values.ledgers.map(() => ledgerGroup())), {
      emitEvent: false,
    });
    this.ledgerRows.set(settings.ledgers.map((row) => ({ ...row })));
    this.form.reset(values);
    if (settings.can_change) this.form.enable();
    else this.form.disable();
  }
}
