import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ImportEmployeesStore } from './import-employees.store';

/** The import's outcome: what was imported and skipped, or why nothing was. */
@Component({
  selector: 'app-import-done-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './import-done-step.component.html',
  host: { class: 'd-block' },
})
export class ImportDoneStepComponent {
  protected readonly store = inject(ImportEmployeesStore);
}
