import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

let nextFieldId = 0;

/**
 * One labelled form control: the label, the projected control (marked with `appFieldControl`),
 * and under it either the field's error or its help text. The ids that tie them together are
 * made here, so the control is always described by what is shown under it.
 *
 * ```html
 * <app-form-field class="mb-3" label="Reason" [error]="reasonError()" help="Shown to your manager.">
 *   <textarea appFieldControl class="form-control" formControlName="reason"></textarea>
 * </app-form-field>
 * ```
 *
 * `check` lays out a checkbox or switch: the control first, then its label.
 *
 * A number box refuses what is no number by itself (see `FieldControlDirective`): its
 * "Enter a number." shows here when no `error` is given.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block', '[class.form-check]': 'check()' },
  template: `
    @if (!check()) {
      <label [class]="hideLabel() ? 'visually-hidden' : 'form-label'" [for]="controlId()">{{
        label()
      }}</label>
    }
    <ng-content />
    @if (check()) {
      <label class="form-check-label" [for]="controlId()">{{ label() }}</label>
    }
    @if (errorText()) {
      <div class="invalid-feedback d-block" [id]="errorId()">{{ errorText() }}</div>
    } @else if (help()) {
      <div class="form-text" [id]="helpId()">{{ help() }}</div>
    }
  `,
})
export class FormFieldComponent {
  readonly label = input.required<string>();
  /** The message under the control; a list of messages is shown as one line. */
  readonly error = input<string | readonly string[] | null | undefined>(null);
  readonly help = input<string | null | undefined>(null);
  /** The control's id, when a page or its tests need a fixed one. */
  readonly fieldId = input<string | null | undefined>(null);
  readonly hideLabel = input(false);
  readonly check = input(false);

  private readonly ownId = `bv-field-${++nextFieldId}`;
  /** The control's own message, shown while no `error` is given. */
  private readonly controlError = signal('');

  readonly controlId = computed(() => this.fieldId() || this.ownId);
  readonly errorId = computed(() => `${this.controlId()}-error`);
  readonly helpId = computed(() => `${this.controlId()}-help`);
  protected readonly errorText = computed(() => {
    const error = this.error();
    const given = (typeof error === 'string' ? error : (error ?? []).join(' ')).trim();
    return given || this.controlError();
  });
  readonly invalid = computed(() => this.errorText() !== '');
  readonly describedBy = computed(() =>
    this.invalid() ? this.errorId() : this.help() ? this.helpId() : null,
  );

  /** Sets the control's own message (empty for none); `FieldControlDirective` calls it. */
  showControlError(text: string): void {
    this.controlError.set(text);
  }
}
