import type { AbstractControl } from '@angular/forms';

/** The text under a number field whose box holds no finite number. */
export const NOT_A_NUMBER = 'Enter a number.';

/** The error a number control fails with while its box holds no finite number. */
export const NOT_A_NUMBER_ERROR = 'number';

/**
 * A number box holds text the browser cannot read as a finite number ("1e", "--1", or "1e400",
 * which overflows): the browser then reports no value at all, so only the box itself can tell
 * such text from an empty one.
 */
export function hasBadInput(target: EventTarget | null | undefined): boolean {
  return !!(target as HTMLInputElement | null | undefined)?.validity?.badInput;
}

/**
 * Whether a number box holds no number it may send: text the browser could not read
 * (`badInput`), a value that is no finite number, or an empty box where a number is required.
 * An empty box of an optional number is fine.
 */
export function isNotANumber(value: unknown, badInput: boolean, required: boolean): boolean {
  if (badInput) return true;
  if (value === null || value === undefined) return required;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value === 'string') {
    if (value.trim() === '') return required;
    return !Number.isFinite(Number(value));
  }
  return true;
}

/** Whether a control, or one inside it, holds no number (its box refused what was typed). */
export function holdsNotANumber(control: AbstractControl): boolean {
  if (control.hasError(NOT_A_NUMBER_ERROR)) return true;
  const inner = (control as { controls?: Record<string, AbstractControl> | AbstractControl[] })
    .controls;
  return !!inner && Object.values(inner).some(holdsNotANumber);
}

/**
 * The check before a send: when a number box of the form holds no number, every control is
 * marked touched, so its field shows "Enter a number.", and the answer is true: send nothing.
 */
export function refuseNotANumber(form: AbstractControl): boolean {
  if (!holdsNotANumber(form)) return false;
  form.markAllAsTouched();
  return true;
}
