import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  ValidationErrors,
  Validator,
  Validators,
} from '@angular/forms';
import { Subscription } from 'rxjs';

import { FormFieldComponent } from './form-field.component';
import { NOT_A_NUMBER, NOT_A_NUMBER_ERROR, hasBadInput, isNotANumber } from './number-input';

/**
 * The number box of an `app-form-field` (`<input type="number" appFieldControl>`) refuses what
 * is no number: text the browser cannot read ("1e", "--1", "1e400"), a value that is no finite
 * number, and an empty box where a number is required (`Validators.required` or the `required`
 * attribute). Its form control then fails with the `number` error, and once the control is
 * touched the field shows "Enter a number." (unless the page shows an error of its own there).
 * A box without a form control shows the text once it has been left.
 */
@Directive({
  selector: 'input[type=number][appFieldControl]',
  providers: [{ provide: NG_VALIDATORS, useExisting: NumberFieldDirective, multi: true }],
  host: { '(input)': 'typed()', '(blur)': 'left()' },
})
export class NumberFieldDirective implements Validator {
  private readonly field = inject(FormFieldComponent);
  private readonly box = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  /** The form control of the box, once it has been checked. */
  private control: AbstractControl | null = null;
  private watching: Subscription | null = null;
  private revalidate: (() => void) | null = null;
  /** What the browser reported at the last check of the control. */
  private badAtCheck = false;
  /** A box without a form control was left once. */
  private leftOnce = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.watching?.unsubscribe());
  }

  validate(control: AbstractControl): ValidationErrors | null {
    this.watch(control);
    this.badAtCheck = hasBadInput(this.box);
    const required = control.hasValidator(Validators.required) || this.box.required;
    return isNotANumber(control.value, this.badAtCheck, required)
      ? { [NOT_A_NUMBER_ERROR]: true }
      : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }

  /**
   * Text the browser cannot read leaves the value null, as an empty box does, so typing it may
   * change no value: the control is checked again whenever the browser's verdict changed.
   */
  protected typed(): void {
    if (!this.control) this.show();
    else if (hasBadInput(this.box) !== this.badAtCheck) this.revalidate?.();
  }

  protected left(): void {
    if (this.control) return;
    this.leftOnce = true;
    this.show();
  }

  private watch(control: AbstractControl): void {
    if (control === this.control) return;
    this.watching?.unsubscribe();
    this.control = control;
    this.watching = control.events.subscribe(() => this.show());
  }

  private show(): void {
    const control = this.control;
    const fault = control
      ? control.enabled && control.touched && !!control.errors?.[NOT_A_NUMBER_ERROR]
      : this.leftOnce && isNotANumber(this.box.value, hasBadInput(this.box), this.box.required);
    this.field.showControlError(fault ? NOT_A_NUMBER : '');
  }
}
