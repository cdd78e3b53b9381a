/*
 * Connects the editor template to the form in `PulseStore` and to the limits from the pulse rules.
 * The component keeps no copy of the survey being edited.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { ANSWER_KINDS, MAX_QUESTIONS } from './pulse-rules';
import { PulseStore } from './pulse.store';

/** The survey editor: title, repeats, note, who it goes to, and its questions. */
@Component({
  selector: 'app-pulse-editor-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './pulse-editor-dialog.component.html',
})
export class PulseEditorDialogComponent {
  protected readonly store = inject(PulseStore);
  protected readonly kinds = ANSWER_KINDS;
  protected readonly maxQuestions = MAX_QUESTIONS;

  /**
   * Meant for events of a checkbox; the cast is not checked at run time.
   */
  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
