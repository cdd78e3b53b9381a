import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { fieldChips, templateLine } from './esign-texts';
import { EsignStore } from './esign.store';

/** The templates tab: one card per template with its merge fields, to edit or to send. */
@Component({
  selector: 'app-templates-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './templates-tab.component.html',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TemplatesTabComponent {
  protected readonly store = inject(EsignStore);

  protected readonly templateLine = templateLine;
  protected readonly fieldChips = fieldChips;
}
