import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { entries } from '../platform-common/platform-text';
import type { CodeCounts } from '../platform-common/platform.models';

/** A count per status code, a badge and its number a line, or a sentence when there is none. */
@Component({
  selector: 'app-org-counts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [BadgeComponent],
  template: `
    @for (line of entries(counts()); track line[0]) {
      <div class="d-flex justify-content-between py-1">
        <app-badge [value]="line[0]" /><span>{{ line[1] }}</span>
      </div>
    } @empty {
      <p class="text-body-secondary mb-0">{{ empty() }}</p>
    }
  `,
})
export class OrgCountsComponent {
  readonly counts = input.required<CodeCounts>();
  /** What shows when no code has a count. */
  readonly empty = input.required<string>();

  protected readonly entries = entries;
}
