/*
 * Presents the screening results from the store of the enclosing panel, which does the requests
 * and the polling.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { ApplicationPanelStore } from './application-panel.store';
import { screeningRuns } from './application-rules';

/** The ATS score against the job's must-haves, and the AI screening of the resume. */
@Component({
  selector: 'app-application-screening',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './application-screening.component.html',
  styles: `
    .pre-line {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ApplicationScreeningComponent {
  protected readonly store = inject(ApplicationPanelStore);
  /**
   * The same test decides in the store whether to poll again, so the template and the polling
   * agree on what counts as running.
   */
  protected readonly running = screeningRuns;
}
