/*
 * Presents the candidate section without loading anything itself: it reads and changes the state
 * of the store provided by the enclosing panel, so it cannot be created outside one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { FORMAT_PIPES } from '../../shared/format';
import { ApplicationPanelStore } from './application-panel.store';
import { MOVE_STAGES } from './application-rules';

/** The candidate's contact, facts, skills and resume, and the move to another stage. */
@Component({
  selector: 'app-application-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, FORMAT_PIPES],
  templateUrl: './application-profile.component.html',
  styles: `
    .pre-line {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ApplicationProfileComponent {
  protected readonly store = inject(ApplicationPanelStore);
  /**
   * No 'hired' here, so that stage cannot be picked as a move.
   */
  protected readonly stages = MOVE_STAGES;
}
