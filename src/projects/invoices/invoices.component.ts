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
import { RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { PsaSettingsApi } from '../psa-settings/psa-settings-api';
import { PsaSettingsCardComponent } from '../psa-settings/psa-settings-card.component';
import type { PsaSettings } from '../psa-settings/psa-settings.models';
import { dayMonthYear } from '../week/week-start';
import { actionsFor, dialogTitle, periodLine, statusBadge, taxRows } from './invoice-texts';
import { billableProjects, filledAmount, newInvoiceForm } from './invoice-form';
import { NEW_LINE, editOf, lineAmount, patchOf } from './invoice-patch';
import type {
  BillableProject,
  EditLine,
  NewInvoiceForm,
  ProjectInvoice,
  UnbilledPreview,
} from './invoice.models';
import { InvoicesApi } from './invoices-api';

type LineGroup = FormGroup<{
  description: FormControl<string>;
  quantity: FormControl<number | string | null>;
  unit: FormControl<string>;
  rate: FormControl<number | string | null>;
}>;

function lineGroup(line: EditLine): LineGroup {
  return new FormGroup({
    description: new FormControl(line.description, { nonNullable: true }),
    quantity: new FormControl(line.quantity),
    unit: new FormControl(line.unit, { nonNullable: true }),
    rate: new FormControl(line.rate),
  });
}

/** Client invoices: drafts from billable hours or a fixed fee, issued, cancelled or paid. */
@Component({
  selector: 'app-invoices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, RouterLink, DIALOG, PsaSettingsCardComponent],
  templateUrl: './invoices.component.html',
})
export class InvoicesComponent {
  private readonly invoicesApi = inject(InvoicesApi);
  private readonly settingsApi = inject(PsaSettingsApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly invoices = signal<ProjectInvoice[]>([]);
  readonly projects = signal<BillableProject[]>([]);
  readonly billable = computed(() => billableProjects(this.projects()));
  readonly current = signal<ProjectInvoice | null>(null);
  /** The editable copy of the open invoice. */
  readonly editForm = new FormGroup({
    issue_date: new FormControl('', { nonNullable: true }),
    due_date: new FormControl('', { nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
    lines: new FormArray<LineGroup>([]),
  });
  readonly edit = toSignal(
    this.editForm.valueChanges.pipe(map(() => this.editForm.getRawValue())),
    {
      initialValue: this.editForm.getRawValue(),
    },
  );
  /** Each draft line's amount as typed. */
  readonly amounts = computed(() => this.edit().lines.map(lineAmount));

  readonly newOpen = signal(false);
  /** The new-invoice form. */
  readonly newForm = new FormGroup({
    project: new FormControl('', { nonNullable: true }),
    period_start: new FormControl('', { nonNullable: true }),
    period_end: new FormControl('', { nonNullable: true }),
    amount: new FormControl<number | null>(null),
    description: new FormControl('', { nonNullable: true }),
  });
  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map(() => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );
  readonly unbilled = signal<UnbilledPreview | null>(null);
  readonly busy = signal(false);
  readonly settings = signal<PsaSettings | null>(null);
  readonly showSettings = signal(false);
  readonly canManage = computed(() => this.auth.can('projects.manage'));
  readonly actions = computed(() => {
    const inv = this.current();
    return new Set(inv ? actionsFor(inv.status, this.canManage()) : []);
  });
  readonly taxes = computed(() => {
    const inv = this.current();
    return inv ? taxRows(inv) : [];
  });

  readonly inr = (v: unknown) => formatInr(v as number | string | null);
  readonly date = dayMonthYear;
  readonly badge = statusBadge;
  readonly title = dialogTitle;
  readonly period = periodLine;

  private readonly loads = new Subject<string | null>();
  /** Preview reads; `null` cancels the one under way, so no late reply fills a cleared preview. */
  private readonly previews = new Subject<NewInvoiceForm | null>();

  constructor() {
    this.loads
      .pipe(
        switchMap((show) =>
          this.invoicesApi.list().pipe(
            map((list) => ({ list, show, failure: null as unknown })),
            catchError((failure: unknown) => of({ list: null, show, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, show, failure }) => {
        if (!list) {
          this.toast.error(errorText(failure));
          return;
        }
        const rows = Array.isArray(list) ? list : [];
        this.invoices.set(rows);
        const id = show ?? this.current()?.id ?? null;
        if (id !== null) this.open(rows.find((i) => i.id === id) ?? null);
      });
    this.previews
      .pipe(
        switchMap((form) =>
          form
            ? this.invoicesApi.unbilled(form).pipe(
                map((preview) => ({ preview, failure: null as unknown })),
                catchError((failure: unknown) => of({ preview: null, failure })),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ preview, failure }) => {
        if (!this.newOpen() || !this.newForm.controls.project.value) return;
        if (!preview) {
          this.toast.error(errorText(failure));
          return;
        }
        this.unbilled.set(preview);
        const form = this.newForm.getRawValue();
        const amount = filledAmount(form, preview.billing_type, this.projects());
        if (amount !== form.amount) this.newForm.controls.amount.setValue(amount);
      });
    this.load();
    this.invoicesApi.projects().subscribe({
      next: (rows) => this.projects.set(Array.isArray(rows) ? rows : []),
      error: () => undefined,
    });
    this.settingsApi.load().subscribe({
      next: (s) => this.settings.set(s),
      error: () => undefined,
    });
  }

  load(show: string | null = null): void {
    this.loads.next(show);
  }

  open(invoice: ProjectInvoice | null): void {
    this.current.set(invoice);
    if (!invoice) return;
    const edit = editOf(invoice);
    const lines = this.editForm.controls.lines;
    lines.clear({ emitEvent: false });
    for (const line of edit.lines) lines.push(lineGroup(line), { emitEvent: false });
    this.editForm.setValue(edit);
  }

  close(): void {
    this.current.set(null);
  }

  setSettings(s: PsaSettings): void {
    this.settings.set(s);
  }

  // Draft editing

  addLine(): void {
    this.editForm.controls.lines.push(lineGroup({ ...NEW_LINE }));
  }

  removeLine(index: number): void {
    this.editForm.controls.lines.removeAt(index);
  }

  saveDraft(next?: (id: string) => void): void {
    const inv = this.current();
    if (!inv || this.busy() || refuseNotANumber(this.editForm)) return;
    this.busy.set(true);
    this.invoicesApi.save(inv.id, patchOf(this.editForm.getRawValue())).subscribe({
      next: () => {
        this.busy.set(false);
        if (next) {
          next(inv.id);
        } else {
          this.toast.success('Saved.');
          this.load(inv.id);
        }
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  issue(): void {
    this.saveDraft((id) => {
      // Busy from the save through the issue: a press in between sends nothing.
      this.busy.set(true);
      this.invoicesApi.issue(id).subscribe({
        next: (reply) => {
          this.busy.set(false);
          this.toast.success(`Issued as ${reply.number}. Download the PDF to send it.`);
          this.load(id);
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
    });
  }

  async cancel(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    const answer = await this.confirm.ask({
      title: 'Cancel invoice',
      message: `Cancel ${inv.number}? Its hours can be billed again.`,
      confirmText: 'Cancel invoice',
      danger: true,
    });
    if (!answer.ok) return;
    this.invoicesApi.cancel(inv.id).subscribe({
      next: () => this.load(inv.id),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async paid(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    const answer = await this.confirm.ask({
      title: 'Mark paid',
      message: `${inv.number}: ${formatInr(inv.total)}`,
      confirmText: 'Mark paid',
      input: { label: 'Paid on', type: 'date', required: true, value: isoDate(new Date()) },
    });
    if (!answer.ok) return;
    this.invoicesApi.paid(inv.id, answer.value).subscribe({
      next: () => this.load(inv.id),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async remove(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    const answer = await this.confirm.ask({
      title: 'Delete draft',
      message: 'Its hours go back to unbilled.',
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.invoicesApi.remove(inv.id).subscribe({
      next: () => {
        this.current.set(null);
        this.load();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  pdf(invoice: ProjectInvoice): void {
    this.invoicesApi.pdf(invoice.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  // New invoice

  openNew(): void {
    this.newForm.reset(newInvoiceForm(new Date()));
    this.newOpen.set(true);
    this.clearPreview();
  }

  closeNew(): void {
    this.newOpen.set(false);
    this.clearPreview();
  }

  /** A change of the project or the dates reads the hours not billed yet. */
  preview(form: NewInvoiceForm = this.newForm.getRawValue()): void {
    if (!form.project) {
      this.clearPreview();
      return;
    }
    this.previews.next(form);
  }

  private clearPreview(): void {
    this.previews.next(null);
    this.unbilled.set(null);
  }

  readonly canCreate = computed(() => {
    const preview = this.unbilled();
    return this.newOpen() && !this.busy() && !!this.newValue().project && !!preview?.customer;
  });

  createDraft(): void {
    if (!this.newOpen() || this.busy() || refuseNotANumber(this.newForm)) return;
    const form = this.newForm.getRawValue();
    this.busy.set(true);
    this.invoicesApi.create(form).subscribe({
      next: (inv) => {
        this.busy.set(false);
        this.newOpen.set(false);
        this.load(inv.id);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }
}
