/*
 * Gives the results template its store and the plain functions that turn numbers into text. A
 * template reaches members of its class, not imports of the module, so each function is repeated
 * as a field.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { FORMAT_PIPES } from '../../shared/format';
import {
  answersHead,
  choices,
  enpsText,
  groupValue,
  hiddenText,
  scoreText,
  scored,
  short,
} from './pulse-rules';
import { PulseStore } from './pulse.store';

/** The results of a survey: overall, by department and over time, for groups large enough. */
@Component({
  selector: 'app-pulse-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORMAT_PIPES],
  templateUrl: './pulse-results.component.html',
  host: { class: 'd-block' },
})
export class PulseResultsComponent {
  protected readonly store = inject(PulseStore);
  protected readonly answersHead = answersHead;
  protected readonly choices = choices;
  protected readonly enpsText = enpsText;
  /**
   * Reads `enps` for an eNPS question and `average` for other kinds; a missing value shows as "—",
   * while 0 stays "0".
   */
  protected readonly groupValue = groupValue;
  protected readonly hiddenText = hiddenText;
  protected readonly scoreText = scoreText;
  protected readonly scored = scored;
  protected readonly short = short;
}
