/*
 * Turns a choice of template and person into a draft from the server, lets it be edited in a form,
 * and hands the edited form to the store. Choices go through a subject, so a newer one replaces a
 * request still running. A reply fills both the draft signal, from which the sentence and the
 * missing-fields text are computed, and the title and body controls. Sending reads the form, not
 * the draft, so edits are kept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, finalize, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { EsignApi } from './esign-api';
import { daysValue } from './esign-form';
import { goesTo, missingText } from './esign-texts';
import type { SendDraft } from './esign.models';
import { EsignStore } from './esign.store';

/**
 * Sending one document: a template and a person give the draft, filled in for them, which can be
 * changed before it goes. Opened afresh each time, on the template it was opened from, if any.
 */
@Component({
  selector: 'app-send-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './send-dialog.component.html',
  styles: `
    .bv-body-text {
      font-family: var(--bs-body-font-family);
      white-space: pre-wrap;
    }
  `,
})
export class SendDialogComponent {
  /**
   * Must stay above busy and sendForm: field initialisers run in order and both read the store.
   */
  protected readonly store = inject(EsignStore);
  private readonly esignApi = inject(EsignApi);
  private readonly toast = inject(ToastService);

  protected readonly busy = this.store.busy;

  /**
   * The starting template is read from the store once, at construction, so a later change of
   * sendFrom does not reach an open form.
   */
  readonly sendForm = new FormGroup({
    template: new FormControl(this.store.sendFrom()?.id ?? '', { nonNullable: true }),
    employee: new FormControl('', { nonNullable: true }),
    expiry_days: new FormControl<number | null>(14),
    title: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
  });
  /**
   * Null until a preview has answered, and again when the template or person is emptied; canSend
   * is false while it is null.
   */
  readonly draft = signal<SendDraft | null>(null);
  readonly previewing = signal(false);
  /**
   * A control's value is not a signal, so a computed reading it directly would not update as the
   * text is edited. The initial value is needed because valueChanges emits nothing on
   * subscription.
   */
  private readonly sendBodyText = toSignal(this.sendForm.controls.body.valueChanges, {
    initialValue: this.sendForm.controls.body.value,
  });
  private readonly sendTemplate = toSignal(this.sendForm.controls.template.valueChanges, {
    initialValue: this.sendForm.controls.template.value,
  });

  /**
   * Undefined when no template is chosen or the store's list does not hold the chosen id.
   */
  readonly currentTemplate = computed(() =>
    this.store.templates().find((t) => t.id === this.sendTemplate()),
  );
  readonly canSend = computed(
    () => !this.busy() && !this.previewing() && !!this.draft() && !!this.sendBodyText(),
  );
  protected readonly sentence = computed(() => {
    const draft = this.draft();
    return draft ? goesTo(draft, this.currentTemplate()) : '';
  });
  protected readonly missing = computed(() => {
    const draft = this.draft();
    return draft ? missingText(draft) : '';
  });

  private readonly preview$ = new Subject<{ template: string; employee: string }>();

  constructor() {
    this.preview$
      .pipe(
        switchMap((choice) => {
          // An empty template is the signal to stop: switchMap drops the running request and
          // nothing replaces it.
          this.previewing.set(!!choice.template);
          if (!choice.template) return EMPTY;
          return this.esignApi.preview(choice.template, choice.employee).pipe(
            tap((draft) => {
              // Covers a form changed without preview() having been called since; a choice that
              // did go through preview() has already cancelled this request.
              const now = this.sendForm.getRawValue();
              // A reply for another template or person never fills this form.
              if (now.template !== choice.template || now.employee !== choice.employee) return;
              this.draft.set(draft);
              this.sendForm.patchValue({ title: draft.title, body: draft.body });
            }),
            catchError((failure: unknown) => {
              // Caught inside the inner stream on purpose: an error reaching the outer one would
              // end the subscription, and later choices would load nothing.
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
            finalize(() => this.previewing.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  preview(): void {
    const { template, employee } = this.sendForm.getRawValue();
    if (!template || !employee) {
      this.draft.set(null);
      // A reply still on its way belongs to an earlier choice.
      this.preview$.next({ template: '', employee: '' });
      return;
    }
    this.preview$.next({ template, employee });
  }

  doSend(): void {
    // Checked here as well as through canSend's use elsewhere, so a call from any path sends
    // nothing while busy, previewing, without a draft or with an empty body.
    if (!this.canSend() || refuseNotANumber(this.sendForm)) return;
    const form = this.sendForm.getRawValue();
    // The converted days come after the spread so that they replace the raw control value.
    this.store.send({ ...form, expiry_days: daysValue(form.expiry_days) });
  }
}
