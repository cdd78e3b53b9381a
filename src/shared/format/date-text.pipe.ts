import { Pipe, type PipeTransform } from '@angular/core';

import { dateText, type DatePattern, type DateTextOptions } from '../../core/format/date-text';

/** A server date in one of the fixed patterns: `{{ row.from | dateText: 'd MMM y' }}` is "5 Mar 2025". */
@Pipe({ name: 'dateText' })
export class DateTextPipe implements PipeTransform {
  transform(
    value: string | null | undefined,
    pattern: DatePattern,
    options?: DateTextOptions,
  ): string {
    return dateText(value, pattern, options);
  }
}
