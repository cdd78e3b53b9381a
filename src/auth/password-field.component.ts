/*
 * Wraps one password input around a form control that the parent owns, adding a local switch
 * between hidden and readable text. The switch changes just the input's `type`, so the typed value
 * stays in the control.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

/** A password input with a button that shows or hides what was typed. */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `
    <div class="input-group" [class.has-validation]="invalid()">
      <input
        class="form-control"
        [class.is-invalid]="invalid()"
        [id]="inputId()"
        [type]="show() ? 'text' : 'password'"
        [attr.autocomplete]="autocomplete()"
        [formControl]="control()"
        required
      />
      <button
        type="button"
        class="btn btn-outline-secondary"
        (click)="show.set(!show())"
        [attr.aria-label]="show() ? 'Hide password' : 'Show password'"
        [attr.aria-pressed]="show()"
      >
        <i class="bi" [class.bi-eye]="!show()" [class.bi-eye-slash]="show()" aria-hidden="true"></i>
      </button>
    </div>
  `,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /**
   * Becomes the input's `id`, so a label outside this component can point to it.
   */
  readonly inputId = input.required<string>();
  readonly autocomplete = input('current-password');
  /**
   * The parent decides when to mark the field; the control's own validity is not consulted here.
   */
  readonly invalid = input(false);
  protected readonly show = signal(false);
}
