/*
 * Asks for the current and the new password and sends them to the auth service as one request. The
 * form feeds a signal, from which the submit button's readiness is computed; submitting checks
 * that readiness and starts the request through an Action, which also supplies the busy state.
 * Success emits the closing event, while a failure stays in the dialog as a message. The dialog
 * never removes itself: its parent does so on that event.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { MIN_PASSWORD_LENGTH, passwordChangeReady } from './password-change';

/** The change-password dialog: the current and the new password, sent as one change. */
@Component({
  selector: 'app-password-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, ReactiveFormsModule, FORM_FIELD],
  template: `
    <!-- A press outside the box closes the dialog, as Cancel does. -->
    <app-dialog
      title="Change password"
      titleId="password-dialog-title"
      titleClass="fs-5"
      dialogClass="modal-dialog-centered"
      initialFocus="#password-current"
      escape="frame"
      [animated]="true"
      form
      [formGroup]="form"
      (submit)="onSubmit($event)"
      (dismissed)="closed.emit()"
    >
      @if (error()) {
        <div class="alert alert-danger py-2 px-3 small" role="alert">{{ error() }}</div>
      }
      <app-form-field class="mb-3" label="Current password" fieldId="password-current">
        <input
          appFieldControl
          class="form-control"
          type="password"
          name="old_password"
          autocomplete="current-password"
          required
          formControlName="oldPw"
        />
      </app-form-field>
      <app-form-field label="New password" fieldId="password-new" help="At least 10 characters.">
        <input
          appFieldControl
          class="form-control"
          type="password"
          name="new_password"
          autocomplete="new-password"
          required
          [attr.minlength]="minLength"
          formControlName="newPw"
        />
      </app-form-field>
      <ng-container bvDialogFooter>
        <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
          Cancel
        </button>
        <button type="submit" class="btn btn-primary" [disabled]="!ready() || busy()">
          @if (busy()) {
            <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
          }
          Update password
        </button>
      </ng-container>
    </app-dialog>
  `,
  styles: `
    /* The box rises into place as it opens. */
    :host ::ng-deep .modal-content {
      animation: pw-rise 0.2s ease-out;
    }
    @keyframes pw-rise {
      from {
        opacity: 0;
        transform: translateY(-0.5rem);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host ::ng-deep .modal-content {
        animation: none;
      }
    }
  `,
})
export class PasswordDialogComponent {
  private readonly auth = inject(AuthService);
  /**
   * Needed by name because the request starts in an event handler, outside an injection context,
   * where takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Cancel, the close button, Escape, a press outside, or the change made. */
  readonly closed = output<void>();

  /** The two fields, empty at each opening. */
  protected readonly form = new FormGroup({
    oldPw: new FormControl('', { nonNullable: true }),
    newPw: new FormControl('', { nonNullable: true }),
  });
  /**
   * Turns the form into a signal, since a computed value does not notice changes in a plain
   * FormGroup. valueChanges emits nothing until the first edit, so the initial value is given
   * separately.
   */
  private readonly value = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );

  /** The change being sent. */
  private readonly change = new Action();
  /** A change is being sent. */
  protected readonly busy = this.change.busy;
  /** The failure of the last attempt, shown above the fields. */
  protected readonly error = signal('');

  /**
   * Sets the minlength attribute of the new-password field. The help text under that field spells
   * out the number 10, so the two have to change together.
   */
  protected readonly minLength = MIN_PASSWORD_LENGTH;
  /**
   * With a current password entered, a new one of 9 characters gives false and one of 10 gives
   * true. Nothing is trimmed, so spaces count.
   */
  protected readonly ready = computed(() =>
    passwordChangeReady(this.value().oldPw, this.value().newPw),
  );

  /**
   * Without preventDefault the browser would submit the form itself and load a new page. The check
   * repeats the button's disabled condition, so a submit event that arrives another way sends
   * nothing either.
   */
  protected onSubmit(event: Event): void {
    event.preventDefault();
    if (this.ready() && !this.busy()) this.changePassword();
  }

  private changePassword(): void {
    // Read from the form at the moment of sending, and tested again, so the values checked are
    // exactly the values sent.
    const { oldPw, newPw } = this.form.getRawValue();
    if (!passwordChangeReady(oldPw, newPw) || this.busy()) return;
    // Clears the message of an earlier attempt, so that it does not stand beside the new one while
    // that is running.
    this.error.set('');
    // If the dialog is closed while the request runs, the subscription ends with it and neither
    // handler below is called. That does not undo a change the server has already received.
    this.change.run(
      this.auth.changePassword(oldPw, newPw).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Password updated.',
        errorToast: false,
        next: () => this.closed.emit(),
        // The dialog stays open with both fields as typed, so the user can correct them and try
        // again. The message appears in the dialog, and errorToast is off so that it is not
        // reported twice.
        error: (failure: unknown) => this.error.set(errorText(failure)),
      },
    );
  }
}
