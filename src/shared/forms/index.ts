// One labelled form control with its help and error texts.
export { FieldControlDirective } from './field-control.directive';
export { FormFieldComponent } from './form-field.component';
export { NumberBoxes } from './number-boxes';
export { NumberFieldDirective } from './number-field.directive';
export {
  NOT_A_NUMBER,
  NOT_A_NUMBER_ERROR,
  hasBadInput,
  holdsNotANumber,
  isNotANumber,
  refuseNotANumber,
} from './number-input';

import { FieldControlDirective } from './field-control.directive';
import { FormFieldComponent } from './form-field.component';
import { NumberFieldDirective } from './number-field.directive';

/**
 * The pieces, for a component's `imports`: the field, its control and the number rule.
 * A component without a number box and without the forms library (the signed-in frame) imports
 * `FormFieldComponent` and `FieldControlDirective` alone, so the forms library stays out of its
 * load.
 */
export const FORM_FIELD = [
  FormFieldComponent,
  FieldControlDirective,
  NumberFieldDirective,
] as const;
