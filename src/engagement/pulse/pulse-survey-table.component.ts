import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { openSpan, repeats } from './pulse-rules';
import { PulseStore } from './pulse.store';

/** HR's table of every survey, with what each can do next. */
@Component({
  selector: 'app-pulse-survey-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pulse-survey-table.component.html',
  host: { class: 'd-block' },
})
export class PulseSurveyTableComponent {
  protected readonly store = inject(PulseStore);
  protected readonly openSpan = openSpan;
  protected readonly repeats = repeats;
}
