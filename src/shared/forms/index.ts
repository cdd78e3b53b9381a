// One labelled form control with its help and error texts.
export { FieldControlDirective } from './field-control.directive';
export { FormFieldComponent } from './form-field.component';

import { FieldControlDirective } from './field-control.directive';
import { FormFieldComponent } from './form-field.component';

/** Both pieces, for a component's `imports`. */
export const FORM_FIELD = [FormFieldComponent, FieldControlDirective] as const;
