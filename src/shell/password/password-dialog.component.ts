import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  input,
  model,
  output,
  inject,
  viewChild,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { focusedElement, giveFocusBack, keepFocusInside } from '../../core/ui/dialog-focus';
import { FORM_FIELD } from '../../shared/forms';

export const MIN_PASSWORD_LENGTH = 10;

/** The change-password dialog; the shell owns its fields and sends the change. */
@Component({
  selector: 'app-password-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  template: `
    <div class="modal-backdrop fade show"></div>
    <div
      class="modal fade show d-block"
      tabindex="-1"
      role="dialog"
      aria-modal="true"
      aria-labelledby="password-dialog-title"
      (mousedown)="onPress($event)"
      (keydown.escape)="closed.emit()"
      (keydown.tab)="onTab($event)"
      (keydown.shift.tab)="onTab($event)"
    >
      <div class="modal-dialog modal-dialog-centered">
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
                #current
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
      </div>
    </div>
  `,
  styles: `
    .modal-backdrop {
      animation: pw-fade 0.15s ease-out;
    }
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

  private readonly current = viewChild.required<ElementRef<HTMLInputElement>>('current');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The focus moves into the dialog and, once it closes, back to where it was.
    const opener = focusedElement();
    inject(DestroyRef).onDestroy(() => giveFocusBack(opener));
    afterNextRender(() => this.current().nativeElement.focus());
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const { oldPw, newPw } = this.form.getRawValue();
      this.oldPw.set(oldPw);
      this.newPw.set(newPw);
    });
  }

  ngOnInit(): void {
    this.form.setValue({ oldPw: this.oldPw(), newPw: this.newPw() }, { emitEvent: false });
  }

  /** Tab and Shift+Tab stay among the dialog's controls. */
  protected onTab(event: Event): void {
    keepFocusInside(event, this.host.nativeElement.querySelector('.modal-content'));
  }

  /** A press that starts on the dimmed area (not inside the box) closes the dialog. */
  protected onPress(event: MouseEvent): void {
    const box = (event.currentTarget as HTMLElement).querySelector('.modal-content');
    if (!box?.contains(event.target as Node)) this.closed.emit();
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    if (this.ready() && !this.busy()) this.submitted.emit();
  }
}

/** The only checks made before sending: a current password, and a new one of 10 characters or more. */
export function passwordChangeReady(oldPw: string, newPw: string): boolean {
  return oldPw.length > 0 && newPw.length >= MIN_PASSWORD_LENGTH;
}
