import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import type { DocumentView } from './document-views';
import { EmployeeDocumentsStore } from './employee-documents.store';

/** One document of the tab: its buttons, and its reading with the proposals to tick and apply. */
@Component({
  selector: 'app-document-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './document-item.component.html',
  host: { class: 'd-block' },
  styles: `
    .bv-doc-mark {
      font-size: 1.5rem;
      line-height: 1;
    }
    .min-w-0 {
      min-width: 0;
    }
    .bv-tick-col {
      width: 2.5rem;
    }
  `,
})
export class DocumentItemComponent {
  protected readonly store = inject(EmployeeDocumentsStore);

  readonly entry = input.required<DocumentView>();
  /** The viewer manages employees: read, apply and delete. */
  readonly canManage = input(false);
}
