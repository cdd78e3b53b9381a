import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { RECURRENCES, RECURRENCE_LABELS } from './one-on-one';
import { NewOneOnOneStore } from './new-one-on-one.store';

/** Sets up a 1:1 with the viewer's manager or a direct report, once or as a series. */
@Component({
  selector: 'app-new-one-on-one-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './new-one-on-one-dialog.component.html',
})
export class NewOneOnOneDialogComponent {
  protected readonly store = inject(NewOneOnOneStore);
  protected readonly recurrences = RECURRENCES.map((key) => ({
    key,
    label: RECURRENCE_LABELS[key],
  }));
}
