import { Pipe, type PipeTransform } from '@angular/core';

import { toneClass, type BadgeFill, type BadgeTone } from '../../core/format/status-tones';

/** The classes of a badge in a tone: `[class]="tone | toneClass"`, or `| toneClass: 'solid'`. */
@Pipe({ name: 'toneClass' })
export class ToneClassPipe implements PipeTransform {
  transform(tone: BadgeTone, fill: BadgeFill = 'subtle'): string {
    return toneClass(tone, fill);
  }
}
