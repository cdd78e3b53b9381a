import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { choices, kindOf } from './pulse-rules';
import { PulseStore } from './pulse.store';

/** The survey being answered: its questions, a scale of buttons or a text each, sent anonymously. */
@Component({
  selector: 'app-pulse-answer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pulse-answer.component.html',
})
export class PulseAnswerComponent {
  protected readonly store = inject(PulseStore);
  protected readonly choices = choices;
  protected readonly kindOf = kindOf;

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
