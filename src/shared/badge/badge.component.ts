import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { humanize } from '../../core/format/humanize';
import { statusBadgeClass } from '../../core/format/status-tones';

function codeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text of a badge: its label when given (an empty one too), else the humanized code. */
export function badgeText(value: unknown, label: string | null | undefined): string {
  return label === null || label === undefined ? humanize(codeText(value)) : label;
}

/** A status code as a coloured pill. */
@Component({
  selector: 'app-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="badge rounded-pill fw-medium" [class]="cls()">{{ text() }}</span>`,
  // A label from the server keeps its writing direction to itself: a right-to-left override in
  // it cannot turn the text after the badge around.
  styles: `
    .badge {
      unicode-bidi: isolate;
    }
  `,
})
export class BadgeComponent {
  /** The status code. */
  readonly value = input<unknown>('');
  /** Text shown instead of the humanized code. */
  readonly label = input<string | null | undefined>(undefined);

  readonly cls = computed(() => statusBadgeClass(codeText(this.value())));
  readonly text = computed(() => badgeText(this.value(), this.label()));
}
