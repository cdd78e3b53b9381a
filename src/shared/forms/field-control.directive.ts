import { Directive, inject } from '@angular/core';

import { FormFieldComponent } from './form-field.component';

/** The control inside an `app-form-field`: takes its id, description and invalid state from it. */
@Directive({
  selector: '[appFieldControl]',
  host: {
    '[id]': 'field.controlId()',
    '[attr.aria-describedby]': 'field.describedBy()',
    '[attr.aria-invalid]': "field.invalid() ? 'true' : null",
    '[class.is-invalid]': 'field.invalid()',
  },
})
export class FieldControlDirective {
  protected readonly field = inject(FormFieldComponent);
}
