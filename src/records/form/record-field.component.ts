import { ChangeDetectionStrategy, Component, WritableSignal, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { hasBadInput } from '../../shared/forms';
import { ResourceField, SelectOption } from '../registry/resource-config';

/** Which control draws a field. */
export type ControlKind = 'input' | 'select' | 'textarea' | 'checkbox' | 'multicheck';

/** One shown field of the form dialog with everything its markup needs. */
export interface FieldView {
  readonly field: ResourceField;
  readonly control: FormControl<unknown>;
  readonly kind: ControlKind;
  readonly inputType: string;
  readonly required: boolean;
  readonly col: number;
  readonly id: string;
  readonly labelId: string;
  readonly errorId: string;
  readonly helpId: string;
  readonly locateId: string;
  /**
   * A number input holds text that is no finite number ("1e400", "12-"): the browser then
   * reports no value at all, so only the input itself can tell such text from an empty field.
   */
  readonly badNumber: WritableSignal<boolean>;
}

/** A heading (empty for none) and its choices. */
export interface ChoiceGroup {
  readonly heading: string;
  readonly choices: readonly SelectOption[];
}

/**
 * One field of the record form dialog: its label, its control by type (input, select, text
 * area, switch or toggle chips), the error or help under it and, on a latitude field, the
 * device-location button. The dialog owns the form, the texts and the location; this draws them.
 */
@Component({
  selector: 'app-record-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  templateUrl: './record-field.component.html',
  styles: `
    .bv-chips {
      max-height: 18rem;
      overflow-y: auto;
    }
    .bv-chip-heading {
      font-size: 0.75rem;
      letter-spacing: 0.03em;
    }
  `,
  // The host is the field's column in the dialog's grid.
  host: { '[class]': "'col-12 col-md-' + view().col" },
})
export class RecordFieldComponent {
  readonly view = input.required<FieldView>();
  /** The text under the field; empty for none (then its help shows). */
  readonly error = input('');
  /** The ids of the texts that describe the control, or null. */
  readonly describedBy = input<string | null>(null);
  /** The choices of a select. */
  readonly choices = input<readonly SelectOption[]>([]);
  /** The choices of a multicheck, in groups. */
  readonly groups = input<readonly ChoiceGroup[]>([]);
  /** The location request of a `geoFill` field is running. */
  readonly locating = input(false);
  readonly locateMsg = input('');
  /** The map page of the typed point, or null. */
  readonly mapHref = input<string | null>(null);

  /** A chip of a multicheck was pressed. */
  readonly toggleChoice = output<SelectOption['value']>();
  /** "Use my current location" was pressed. */
  readonly locate = output<void>();

  /** A multicheck value is chosen. */
  protected isChecked(value: unknown): boolean {
    const list = this.view().control.value;
    return Array.isArray(list) && list.some((item) => String(item) === String(value));
  }

  /** Notes whether a number input holds text that is no number, and checks the field again. */
  protected readNumber(event: Event): void {
    const view = this.view();
    if (view.field.type !== 'number') return;
    const bad = hasBadInput(event.target);
    if (bad === view.badNumber()) return;
    view.badNumber.set(bad);
    view.control.updateValueAndValidity();
  }
}
