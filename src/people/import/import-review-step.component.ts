/*
 * Gives the review step's template access to the shared store, which a parent has to provide.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { EMPTY_CELL } from '../../records/page/cell-format';
import { FORM_FIELD } from '../../shared/forms';
import { ImportEmployeesStore } from './import-employees.store';

/** The import's review: the counts of the dry run, its problems and the confirm. */
@Component({
  selector: 'app-import-review-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_FIELD],
  templateUrl: './import-review-step.component.html',
  host: { class: 'd-block' },
})
export class ImportReviewStepComponent {
  protected readonly store = inject(ImportEmployeesStore);

  protected get emptyCell() {
    return EMPTY_CELL;
  }

  /**
   * The target is typed as a general EventTarget, so the cast is needed to read the flag; it holds
   * only for events whose target is the input itself.
   */
  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
