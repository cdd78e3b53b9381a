import { ChangeDetectionStrategy, Component, computed, effect, input, model } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../shared/forms';

import { PasswordMeterComponent } from './password-meter.component';
import { passwordStrength } from './password-strength';

/** A new password is long enough and typed the same twice. */
export function newPasswordReady(password: string, confirm: string, minLength: number): boolean {
  return password.length >= minLength && password === confirm;
}

/**
 * A new password typed twice: the password with a button that shows or hides both fields, then
 * either the strength meter (`meter`) or the projected hint, then the confirmation, marked
 * invalid while it is not empty and differs. The hint or meter line has the id `describedId`.
 */
@Component({
  selector: 'app-new-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, PasswordMeterComponent],
  template: `
    <!-- The password is described by the hint or meter below it, which may hold markup. -->
    <app-form-field class="mb-3" [label]="label()" [fieldId]="passwordId()">
      <div class="input-group">
        <input
          [id]="passwordId()"
          class="form-control"
          [type]="show() ? 'text' : 'password'"
          name="new-password"
          autocomplete="new-password"
          [attr.aria-describedby]="describedId()"
          [formControl]="passwordControl"
          required
        />
        <button
          type="button"
          class="btn btn-outline-secondary"
          (click)="show.set(!show())"
          [attr.aria-label]="show() ? 'Hide password' : 'Show password'"
          [attr.aria-pressed]="show()"
        >
          <i
            class="bi"
            [class.bi-eye]="!show()"
            [class.bi-eye-slash]="show()"
            aria-hidden="true"
          ></i>
        </button>
      </div>
      @if (meter()) {
        <app-password-meter
          class="mt-2"
          [strength]="strength()"
          [length]="password().length"
          [minLength]="minLength()"
          [describedId]="describedId()"
        />
      } @else {
        <div [id]="describedId()" class="form-text"><ng-content /></div>
      }
    </app-form-field>
    <app-form-field
      class="mb-4"
      [label]="confirmLabel()"
      [fieldId]="confirmId()"
      [error]="confirmError()"
    >
      <input
        appFieldControl
        class="form-control"
        [type]="show() ? 'text' : 'password'"
        name="confirm-password"
        autocomplete="new-password"
        [formControl]="confirmControl"
        required
      />
    </app-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class NewPasswordFieldsComponent {
  readonly password = model('');
  readonly confirm = model('');
  /** Both fields show plain text. */
  readonly show = model(false);
  readonly minLength = input.required<number>();
  readonly label = input.required<string>();
  readonly confirmLabel = input.required<string>();
  readonly passwordId = input.required<string>();
  readonly confirmId = input.required<string>();
  /** The id of the hint or meter line under the password. */
  readonly describedId = input.required<string>();
  /** The strength meter in place of the hint. */
  readonly meter = input(false);

  protected readonly strength = computed(() => passwordStrength(this.password(), this.minLength()));
  protected readonly mismatch = computed(
    () => this.confirm() !== '' && this.password() !== this.confirm(),
  );
  protected readonly confirmError = computed(() =>
    this.mismatch() ? "The two passwords don't match." : null,
  );

  /** The two controls; their texts are `password` and `confirm`, both ways. */
  protected readonly passwordControl = new FormControl('', { nonNullable: true });
  protected readonly confirmControl = new FormControl('', { nonNullable: true });

  constructor() {
    this.passwordControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.password.set(text));
    this.confirmControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.confirm.set(text));
    effect(() => follow(this.passwordControl, this.password()));
    effect(() => follow(this.confirmControl, this.confirm()));
  }
}

/** Writes a text given from outside into its control, without announcing it as typed. */
function follow(control: FormControl<string>, text: string): void {
  if (control.value !== text) control.setValue(text, { emitEvent: false });
}
