import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { AddKeyResultDialogComponent } from './add-key-result-dialog.component';
import { CheckInDialogComponent } from './check-in-dialog.component';
import { NewObjectiveDialogComponent } from './new-objective-dialog.component';
import { ObjectiveListComponent } from './objective-list.component';
import { OkrsStore } from './okrs.store';

/**
 * Objectives and their key results: the viewer's own, their team's, the departments', the
 * company's and, for HR, everyone's, for one period or all. Objectives are created with up to
 * five key results; key results are added and checked in on; objectives are closed, reopened
 * and deleted. The server works out every progress figure and says what the viewer may change.
 */
@Component({
  selector: 'app-okrs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OkrsStore],
  imports: [
    ReactiveFormsModule,
    NavTabsComponent,
    ObjectiveListComponent,
    NewObjectiveDialogComponent,
    AddKeyResultDialogComponent,
    CheckInDialogComponent,
  ],
  templateUrl: './okrs.component.html',
})
export class OkrsComponent {
  protected readonly store = inject(OkrsStore);
  /** The period filter; "All periods" is the empty value. */
  protected readonly period = new FormControl('', { nonNullable: true });

  constructor() {
    this.period.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((period) => this.store.choosePeriod(period));
    this.store.start();
  }
}
