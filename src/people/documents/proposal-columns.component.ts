/*
 * Shows a closed disclosure whose summary gives the file name and the number of mapped columns;
 * opening it lists each column beside its readable field name.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { MappedColumn } from './proposal.models';
import { pretty } from './proposal-look';

/** How the columns of a proposal's file were read, folded away. */
@Component({
  selector: 'app-proposal-columns',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  template: `
    <details class="bv-block">
      <summary>
        Columns read from {{ filename() }}
        <span class="badge text-bg-light border fw-normal ms-1">{{ mapped().length }}</span>
      </summary>
      <ul class="list-unstyled small mb-0 mt-1">
        @for (m of mapped(); track $index) {
          <li>{{ m.column }} → {{ pretty(m.field) }}</li>
        }
      </ul>
    </details>
  `,
  styleUrl: './proposal-card.component.scss',
})
export class ProposalColumnsComponent {
  readonly filename = input<string>();
  /**
   * Without a value the list is empty and the badge reads 0.
   */
  readonly mapped = input<readonly MappedColumn[]>([]);

  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  protected readonly pretty = pretty;
}
