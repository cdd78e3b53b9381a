/*
 * Keeps the typed password in a two-way `value` that the parent binds, while whether it is
 * readable stays private to the component; the parent alone decides validity and passes it in.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';

/** A password input with a button that shows or hides what was typed. */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="input-group" [class.has-validation]="invalid()">
      <input
        class="form-control"
        [class.is-invalid]="invalid()"
        [id]="inputId()"
        [name]="inputId()"
        [type]="show() ? 'text' : 'password'"
        [attr.autocomplete]="autocomplete()"
        [attr.aria-invalid]="invalid() || null"
        [value]="value()"
        (input)="value.set($any($event.target).value)"
        (blur)="touched.emit()"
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
  readonly value = model('');
  /**
   * Used for both the id and the name of the input, so a label in the parent can point to it.
   */
  readonly inputId = input.required<string>();
  readonly autocomplete = input('current-password');
  readonly invalid = input(false);
  /**
   * Emitted on blur, since the native event does not bubble out of the component to the parent.
   */
  readonly touched = output<void>();
  /**
   * Switches only the type of the same input element, so the text survives the change.
   */
  protected readonly show = signal(false);
}
