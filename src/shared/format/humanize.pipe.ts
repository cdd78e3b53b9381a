import { Pipe, type PipeTransform } from '@angular/core';

import { humanize } from '../../core/format/humanize';

/** A code as a label: `{{ 'on_leave' | humanize }}` is "On leave". */
@Pipe({ name: 'humanize' })
export class HumanizePipe implements PipeTransform {
  transform(code: string | null | undefined): string {
    return humanize(code);
  }
}
