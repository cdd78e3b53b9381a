import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ImportDoneStepComponent } from './import-done-step.component';
import { ImportEmployeesStore } from './import-employees.store';
import { ImportHistoryComponent } from './import-history.component';
import { ImportReviewStepComponent } from './import-review-step.component';
import { ImportUploadStepComponent } from './import-upload-step.component';

/**
 * The employee import wizard: a CSV file is uploaded and checked by the server as a dry run,
 * the user reviews the rows ready to import and the rows with problems, and a confirm commits
 * the valid rows. Each phase is followed by reading the job every 1.5 s.
 */
@Component({
  selector: 'app-import-employees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ImportEmployeesStore],
  imports: [
    RouterLink,
    ImportUploadStepComponent,
    ImportReviewStepComponent,
    ImportDoneStepComponent,
    ImportHistoryComponent,
  ],
  templateUrl: './import-employees.component.html',
})
export class ImportEmployeesComponent implements OnInit {
  private readonly store = inject(ImportEmployeesStore);

  protected readonly step = this.store.step;
  protected readonly steps = this.store.steps;
  protected readonly hint = this.store.hint;
  protected readonly checkingName = computed(
    () => this.store.job()?.original_filename || this.store.file()?.name || '',
  );

  ngOnInit(): void {
    this.store.loadHistory();
  }
}
