import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BadgeComponent } from '../../shared/badge';
import { OneOnOnesStore } from './one-on-ones.store';

/** The meeting on show: its agenda, action items, shared and private notes, and earlier ones. */
@Component({
  selector: 'app-one-on-one-meeting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, BadgeComponent],
  templateUrl: './one-on-one-meeting.component.html',
  styles: `
    .bv-done {
      text-decoration: line-through;
    }
    .bv-notes {
      white-space: pre-line;
    }
  `,
})
export class OneOnOneMeetingComponent {
  protected readonly store = inject(OneOnOnesStore);
}
