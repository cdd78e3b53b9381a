/*
 * Renders its part of the application panel straight from the injected panel store and keeps no
 * state of its own, so what it shows changes through the store. The pre-line style keeps the line
 * breaks of typed text and wraps overlong words.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import { ApplicationPanelStore } from './application-panel.store';

/** The interviews, the hiring team's notes and, at the end of the road, the hire. */
@Component({
  selector: 'app-application-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ReactiveFormsModule, RouterLink, BadgeComponent, FORM_FIELD],
  templateUrl: './application-activity.component.html',
  styles: `
    .pre-line {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ApplicationActivityComponent {
  /**
   * Protected lets the template read the store while code outside the class cannot reach it
   * through this component.
   */
  protected readonly store = inject(ApplicationPanelStore);
}
