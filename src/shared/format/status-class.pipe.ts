import { Pipe, type PipeTransform } from '@angular/core';

import { statusBadgeClass } from '../../core/format/status-tones';

/** The badge classes of a status code: `[class]="row.status | statusClass"`. */
@Pipe({ name: 'statusClass' })
export class StatusClassPipe implements PipeTransform {
  transform(code: string | null | undefined): string {
    return statusBadgeClass(code);
  }
}
