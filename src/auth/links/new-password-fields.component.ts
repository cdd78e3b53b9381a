import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';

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
  imports: [PasswordMeterComponent],
  template: `
    <div class="mb-3">
      <label class="form-label" [for]="passwordId()">{{ label() }}</label>
      <div class="input-group">
        <input
          [id]="passwordId()"
          class="form-control"
          [type]="show() ? 'text' : 'password'"
          name="new-password"
          autocomplete="new-password"
          [attr.aria-describedby]="describedId()"
          [value]="password()"
          (input)="password.set($any($event.target).value)"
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
    </div>
    <div class="mb-4">
      <label class="form-label" [for]="confirmId()">{{ confirmLabel() }}</label>
      <input
        [id]="confirmId()"
        class="form-control"
        [class.is-invalid]="mismatch()"
        [attr.aria-invalid]="mismatch() || null"
        [attr.aria-describedby]="mismatch() ? errorId() : null"
        [type]="show() ? 'text' : 'password'"
        name="confirm-password"
        autocomplete="new-password"
        [value]="confirm()"
        (input)="confirm.set($any($event.target).value)"
        required
      />
      @if (mismatch()) {
        <div [id]="errorId()" class="invalid-feedback">The two passwords don't match.</div>
      }
    </div>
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
  protected readonly errorId = computed(() => `${this.confirmId()}-error`);
}
