/*
 * Shows the recent imports out of the store shared with the wizard's other steps. The store is
 * injected but not provided here, so this component has to sit below one that provides it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { EMPTY_CELL, dateTimeText } from '../../records/page/cell-format';
import type { ImportJob } from './import-job';
import { ImportEmployeesStore } from './import-employees.store';

/** The recent imports, each with its problem list to download where there is one. */
@Component({
  selector: 'app-import-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './import-history.component.html',
  host: { class: 'd-block' },
  styles: `
    .bv-file-cell {
      max-width: 14rem;
    }
  `,
})
export class ImportHistoryComponent {
  protected readonly store = inject(ImportEmployeesStore);

  /**
   * A template reaches only members of its class, so the imported constant is exposed through a
   * getter.
   */
  protected get emptyCell() {
    return EMPTY_CELL;
  }

  protected when(job: ImportJob): string {
    return dateTimeText(job.created_at);
  }
}
