import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  model,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { FORM_FIELD } from '../../shared/forms';
import { MIN_PASSWORD_LENGTH, passwordChangeReady } from './password-change';

/** The change-password dialog; the shell owns its fields and sends the change. */
@Component({
  selector: 'app-password-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, ReactiveFormsModule, FORM_FIELD],
  template: `
    <!-- A press outside the box closes the dialog, as Cancel does. -->
    <app-modal-frame
      labelledBy="password-dialog-title"
      dialogClass="modal-dialog-centered"
      initialFocus="#password-current"
      escape="frame"
      [animated]="true"
      (dismissed)="closed.emit()"
    >
      <form class="modal-content" [formGroup]="form" (submit)="onSubmit($event)">
        <div class="modal-header">
          <h2 class="modal-title fs-5" id="password-dialog-title">Change password</h2>
          <button
            type="button"
            class="btn-close"
            aria-label="Close"
            (click)="closed.emit()"
          ></button>
        </div>
        <div class="modal-body">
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
          <app-form-field
            label="New password"
            fieldId="password-new"
            help="At least 10 characters."
          >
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
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
            Cancel
          </button>
          <button type="submit" class="btn btn-primary" [disabled]="!ready() || busy()">
            @if (busy()) {
              <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
            }
            Update password
          </button>
        </div>
      </form>
    </app-modal-frame>
  `,
  styles: `
    .modal-content {
      animation: pw-rise 0.2s ease-out;
    }
    @keyframes pw-fade {
      from {
        opacity: 0;
      }
    }
    @keyframes pw-rise {
      from {
        opacity: 0;
        transform: translateY(-0.5rem);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .modal-backdrop,
      .modal-content {
        animation: none;
      }
    }
  `,
})
export class PasswordDialogComponent implements OnInit {
  readonly oldPw = model('');
  readonly newPw = model('');
  /** The failure of the last attempt, shown above the fields. */
  readonly error = input('');
  /** A change is being sent. */
  readonly busy = input(false);

  readonly submitted = output<void>();
  readonly closed = output<void>();

  /** The two fields; every change is handed to `oldPw` and `newPw`. */
  protected readonly form = new FormGroup({
    oldPw: new FormControl('', { nonNullable: true }),
    newPw: new FormControl('', { nonNullable: true }),
  });

  protected readonly minLength = MIN_PASSWORD_LENGTH;
  protected readonly ready = computed(() => passwordChangeReady(this.oldPw(), this.newPw()));

  constructor() {
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const { oldPw, newPw } = this.form.getRawValue();
      this.oldPw.set(oldPw);
      this.newPw.set(newPw);
    });
  }

  ngOnInit(): void {
    this.form.setValue({ oldPw: this.oldPw(), newPw: this.newPw() }, { emitEvent: false });
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    if (this.ready() && !this.busy()) this.submitted.emit();
  }
}
