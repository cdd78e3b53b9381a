/*
 * Hosts the pulse screen. It provides one PulseStore, which the components in its template can
 * inject too, and starts the store's first load on construction. Surveys, answers and requests
 * live in that store; the class only exposes it to the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { FORMAT_PIPES } from '../../shared/format';
import { PulseAnswerComponent } from './pulse-answer.component';
import { PulseEditorDialogComponent } from './pulse-editor-dialog.component';
import { PulseResultsComponent } from './pulse-results.component';
import { PulseSurveyTableComponent } from './pulse-survey-table.component';
import { PulseStore } from './pulse.store';

/** Pulse surveys: the viewer's open surveys and answer form; for HR the surveys, editor and results. */
@Component({
  selector: 'app-pulse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PulseStore],
  imports: [
    FORMAT_PIPES,
    PulseAnswerComponent,
    PulseSurveyTableComponent,
    PulseResultsComponent,
    PulseEditorDialogComponent,
  ],
  templateUrl: './pulse.component.html',
})
export class PulseComponent {
  /**
   * Created and destroyed with this component, which ends the store's takeUntilDestroyed
   * subscriptions.
   */
  protected readonly store = inject(PulseStore);

  constructor() {
    this.store.start();
  }
}
