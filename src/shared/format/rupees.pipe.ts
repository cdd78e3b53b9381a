import { Pipe, type PipeTransform } from '@angular/core';

import { formatInr } from '../../core/format/format-inr';

/** An amount as Indian rupees: `{{ net | rupees }}` is "₹12,34,567.50", `{{ net | rupees: 0 }}` "₹12,34,568". */
@Pipe({ name: 'rupees' })
export class RupeesPipe implements PipeTransform {
  transform(value: number | string | null | undefined, decimals = 2): string {
    return formatInr(value, decimals);
  }
}
