/*
 * Keeps the state of the invoices screen in signals and sends its requests, with the typed values
 * held in two reactive forms. `start` does the first reads; after that, a successful save, issue,
 * cancellation, payment, deletion or creation ends in `load`, so the list and the open invoice
 * come from the server's reply and are not patched locally. `load` feeds a subject whose
 * subscriber replaces the list and passes the invoice to show to `open`, which refills the edit
 * form. The new-invoice form follows a similar path: `preview` feeds a second subject, and its
 * reply sets the unbilled figures and may fill in the amount.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { refuseNotANumber } from '../../shared/forms';
import { PsaSettingsApi } from '../psa-settings/psa-settings-api';
import type { PsaSettings } from '../psa-settings/psa-settings.models';
import {
  DELETE_QUESTION,
  actionsFor,
  cancelQuestion,
  paidQuestion,
  taxRows,
} from './invoice-texts';
import { billableProjects, filledAmount, newInvoiceForm, newInvoiceGroup } from './invoice-form';
import { type LineGroup, NEW_LINE, editOf, lineAmount, lineGroup, patchOf } from './invoice-patch';
import type {
  BillableProject,
  NewInvoiceForm,
  ProjectInvoice,
  UnbilledPreview,
} from './invoice.models';
import { InvoicesApi } from './invoices-api';

/**
 * What the invoices screen and its two dialogs share: the invoices, the billable projects and the
 * settings, the invoice on show with its editable copy, the new-invoice form with its preview of
 * what is not billed yet, and the one action that saves, issues or creates. Provided by the
 * screen.
 */
@Injectable()
export class InvoicesStore {
  private readonly invoicesApi = inject(InvoicesApi);
  private readonly settingsApi = inject(PsaSettingsApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly invoicesState = signal<ProjectInvoice[]>([]);
  private readonly projectsState = signal<BillableProject[]>([]);
  private readonly currentState = signal<ProjectInvoice | null>(null);
  private readonly newOpenState = signal(false);
  private readonly unbilledState = signal<UnbilledPreview | null>(null);
  private readonly settingsState = signal<PsaSettings | null>(null);

  readonly invoices = this.invoicesState.asReadonly();
  readonly projects = this.projectsState.asReadonly();
  /**
   * Only for offering a choice; the fixed-fee lookup in the preview reads the unfiltered
   * `projects`.
   */
  readonly billable = computed(() => billableProjects(this.projects()));
  /** The invoice the dialog shows. */
  readonly current = this.currentState.asReadonly();
  /** The editable copy of the open invoice. */
  readonly editForm = new FormGroup({
    issue_date: new FormControl('', { nonNullable: true }),
    due_date: new FormControl('', { nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
    lines: new FormArray<LineGroup>([]),
  });
  /**
   * Form controls are not signals, so this bridge is what makes `amounts` recompute on typing. A
   * change made with `emitEvent: false` does not reach it until a later change emits. A line with
   * quantity "2.5" and rate 1200 gives an amount of 3000.
   */
  readonly edit = toSignal(
    this.editForm.valueChanges.pipe(map(() => this.editForm.getRawValue())),
    { initialValue: this.editForm.getRawValue() },
  );
  /** Each draft line's amount as typed. */
  readonly amounts = computed(() => this.edit().lines.map(lineAmount));

  readonly newOpen = this.newOpenState.asReadonly();
  /** The new-invoice form. */
  readonly newForm = newInvoiceGroup();
  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map(() => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );
  readonly unbilled = this.unbilledState.asReadonly();
  /** Saving, issuing and creating a draft: one at a time. */
  private readonly send = new Action();
  readonly busy = this.send.busy;
  readonly settings = this.settingsState.asReadonly();
  readonly canManage = computed(() => this.auth.can('projects.manage'));
  /**
   * Empty without an open invoice or without the manage permission. For a manager, a draft gives
   * edit, save, issue and delete, and a sent invoice gives cancel and paid.
   */
  readonly actions = computed(() => {
    const inv = this.current();
    return new Set(inv ? actionsFor(inv.status, this.canManage()) : []);
  });
  /**
   * An IGST of "180.00" gives one row; "0.00" reads as zero and gives the CGST and SGST rows.
   */
  readonly taxes = computed(() => {
    const inv = this.current();
    return inv ? taxRows(inv) : [];
  });

  /**
   * Carries the id of the invoice to open after the read, or `null` to keep the one on show.
   */
  private readonly loads = new Subject<string | null>();
  /** Preview reads; `null` cancels the one under way, so no late reply fills a cleared preview. */
  private readonly previews = new Subject<NewInvoiceForm | null>();

  constructor() {
    // `switchMap` drops the reply of an older read when a newer one starts. The error is caught
    // inside it, on the single request: caught outside, the first failure would end the stream and
    // later loads would do nothing.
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
        // A failed read leaves the list and the open invoice as they were.
        if (!list) {
          this.toast.error(errorText(failure));
          return;
        }
        const rows = Array.isArray(list) ? list : [];
        this.invoicesState.set(rows);
        // The current invoice is looked up when the reply arrives, not when the load was asked
        // for, so one closed in between stays closed unless its id was passed in.
        const id = show ?? this.current()?.id ?? null;
        // Opening the fresh row overwrites what was typed in the edit form. If the id is no longer
        // in the list, `open(null)` closes the dialog.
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
        // A reply is of no use once the dialog is closed or the project is cleared.
        if (!this.newOpen() || !this.newForm.controls.project.value) return;
        if (!preview) {
          this.toast.error(errorText(failure));
          return;
        }
        this.unbilledState.set(preview);
        const form = this.newForm.getRawValue();
        // Only a fixed-fee project with no amount entered is filled: a fee of "50000.00" turns an
        // empty amount into 50000, while a typed 1200 stays 1200.
        const amount = filledAmount(form, preview.billing_type, this.projects());
        // Setting the control emits a form change, so it is skipped when the amount is the same.
        if (amount !== form.amount) this.newForm.controls.amount.setValue(amount);
      });
  }

  /** The first load: the invoices, the projects that can be billed and the settings. */
  start(): void {
    this.load();
    // A failure here or in the settings read shows no message; the signals keep their starting
    // values, an empty list and `null`.
    this.invoicesApi.projects().subscribe({
      next: (rows) => this.projectsState.set(Array.isArray(rows) ? rows : []),
      error: () => undefined,
    });
    this.settingsApi.load().subscribe({
      next: (s) => this.settingsState.set(s),
      error: () => undefined,
    });
  }

  load(show: string | null = null): void {
    this.loads.next(show);
  }

  open(invoice: ProjectInvoice | null): void {
    this.currentState.set(invoice);
    if (!invoice) return;
    const edit = editOf(invoice);
    const lines = this.editForm.controls.lines;
    // `setValue` throws when the number of line groups differs from the number of lines, so the
    // array is rebuilt first. The rebuilding is silent, and `setValue` then emits once for the
    // whole form, so `edit` never sees a half-built invoice.
    lines.clear({ emitEvent: false });
    for (const line of edit.lines) lines.push(lineGroup(line), { emitEvent: false });
    this.editForm.setValue(edit);
  }

  close(): void {
    this.currentState.set(null);
  }

  setSettings(s: PsaSettings): void {
    this.settingsState.set(s);
  }

  // Draft editing

  addLine(): void {
    // Starts with quantity 1, unit "item" and rate 0. `patchOf` leaves the line out of the save
    // while its description is blank.
    this.editForm.controls.lines.push(lineGroup({ ...NEW_LINE }));
  }

  removeLine(index: number): void {
    this.editForm.controls.lines.removeAt(index);
  }

  saveDraft(): void {
    const inv = this.current();
    if (!inv || this.busy() || refuseNotANumber(this.editForm)) return;
    // The patch turns empty numbers into 0 and an empty unit into "item"; the reload then shows
    // the lines as the server returns them.
    this.send.run(this.invoicesApi.save(inv.id, patchOf(this.editForm.getRawValue())), {
      success: 'Saved.',
      next: () => this.load(inv.id),
    });
  }

  /** Saves the draft, then issues it: busy from the save through the issue, one press sends once. */
  issue(): void {
    const inv = this.current();
    if (!inv || this.busy() || refuseNotANumber(this.editForm)) return;
    // `issue` sends only the id, so the typed changes reach the server through the save before it.
    // A failed save ends the chain and nothing is issued.
    const saveThenIssue = this.invoicesApi
      .save(inv.id, patchOf(this.editForm.getRawValue()))
      .pipe(switchMap(() => this.invoicesApi.issue(inv.id)));
    this.send.run(saveThenIssue, {
      success: (reply) => `Issued as ${reply.number}. Download the PDF to send it.`,
      next: () => this.load(inv.id),
    });
  }

  async cancel(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    // `inv` is taken before the question, so the answer applies to the invoice that was asked
    // about even if another is open by then.
    const answer = await this.confirm.ask(cancelQuestion(inv));
    if (!answer.ok) return;
    this.invoicesApi.cancel(inv.id).subscribe({
      next: () => this.load(inv.id),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async paid(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    const answer = await this.confirm.ask(paidQuestion(inv, new Date()));
    if (!answer.ok) return;
    // `answer.value` is the payment date from the question's input, which starts at today.
    this.invoicesApi.paid(inv.id, answer.value).subscribe({
      next: () => this.load(inv.id),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async remove(): Promise<void> {
    const inv = this.current();
    if (!inv) return;
    const answer = await this.confirm.ask(DELETE_QUESTION);
    if (!answer.ok) return;
    this.invoicesApi.remove(inv.id).subscribe({
      next: () => {
        // Closes the dialog at once, so the deleted draft does not stay on show if the reload
        // fails.
        this.currentState.set(null);
        this.load();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  pdf(invoice: ProjectInvoice): void {
    // Works on the invoice passed in, which need not be the open one. Success needs no handling
    // here, but without `subscribe` no request would be sent.
    this.invoicesApi.pdf(invoice.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  // New invoice

  openNew(): void {
    // The dates start as the whole previous month: on 10 January 2025 they are 2024-12-01 to
    // 2024-12-31. The project starts empty, so there is nothing to preview yet.
    this.newForm.reset(newInvoiceForm(new Date()));
    this.newOpenState.set(true);
    this.clearPreview();
  }

  closeNew(): void {
    this.newOpenState.set(false);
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

  /**
   * Both steps are needed: the first stops a read under way, the second removes figures already
   * shown.
   */
  private clearPreview(): void {
    this.previews.next(null);
    this.unbilledState.set(null);
  }

  /**
   * Reads `newValue` rather than the form itself, because a computed does not notice a change in a
   * plain control. The preview must also have arrived and name a customer.
   */
  readonly canCreate = computed(() => {
    const preview = this.unbilled();
    return this.newOpen() && !this.busy() && !!this.newValue().project && !!preview?.customer;
  });

  createDraft(): void {
    if (!this.newOpen() || this.busy() || refuseNotANumber(this.newForm)) return;
    const form = this.newForm.getRawValue();
    this.send.run(this.invoicesApi.create(form), {
      next: (inv) => {
        // The dialog closes before the new draft is loaded and opened by its id. A preview left
        // behind is cleared by the next `openNew`.
        this.newOpenState.set(false);
        this.load(inv.id);
      },
    });
  }
}
